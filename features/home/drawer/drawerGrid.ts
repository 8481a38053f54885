import type { AppItem } from '../../../utils/apps/types';

// The drawer's grid: one cell per resolved app, the add cell, then blanks to fill the last row of four.

export const DRAWER_COLUMNS = 4;
export const ADD_CELL_KEY = '__add__';

export type DrawerCell =
  | { kind: 'app'; key: string; app: AppItem }
  | { kind: 'add'; key: typeof ADD_CELL_KEY }
  | { kind: 'empty'; key: string };

export function buildDrawerCells(apps: readonly AppItem[]): DrawerCell[] {
  const cells: DrawerCell[] = [];
  const seen = new Set<string>();
  for (const app of apps) {
    // One tile per id: a repeated id would collide as a list key.
    if (seen.has(app.id)) continue;
    seen.add(app.id);
    cells.push({ kind: 'app', key: app.id, app });
  }
  cells.push({ kind: 'add', key: ADD_CELL_KEY });
  while (cells.length % DRAWER_COLUMNS !== 0) cells.push({ kind: 'empty', key: `e${cells.length}` });
  return cells;
}

/** Cells in rows of four. */
export function toRows<T>(cells: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += DRAWER_COLUMNS) rows.push(cells.slice(i, i + DRAWER_COLUMNS));
  return rows;
}
