import { fitFontSize } from '../theme/textFit';

import type { AppItem } from '../utils/apps/types';

// What a launcher tile shows beside its picture: the count badge, the corner initial, the source label.

export type TileSourceBadge = 'store' | 'external' | null;

/** The unread badge text, or null for no badge (zero, negative or not a number). */
export function badgeLabel(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 1) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}

/** The letter of a phone app's corner disc. */
export function tileInitial(app: Pick<AppItem, 'initial' | 'name'>): string {
  const initial = typeof app.initial === 'string' ? app.initial.trim() : '';
  if (initial) return initial;
  const name = typeof app.name === 'string' ? app.name.trim() : '';
  return name ? Array.from(name)[0] : '?';
}

export function sourceBadgeFor(app: Pick<AppItem, 'source' | 'external'>): TileSourceBadge {
  if (app.source === 'market') return 'store';
  if (app.external || app.source === 'external') return 'external';
  return null;
}

export const SOURCE_BADGE_TEXT = { store: '스토어', external: '외부' } as const;
export const SOURCE_BADGE_BG = { store: 'rgba(27,23,20,0.72)', external: 'rgba(90,106,122,0.88)' } as const;

export const TILE_LONG_PRESS_MS = 450;
export const TILE_LABEL_MAX_WIDTH = 70;
export const TILE_LABEL_FONT_SIZE = 11.5;
const TILE_LABEL_MIN_FONT_SIZE = 9.5;

/**
 * The font size of a tile's one-line name: the usual size when the name fits its width, else shrunk in
 * half steps until it does, but no smaller than 9.5 (a longer name is cut with an ellipsis there).
 */
export function tileLabelFontSize(name: string, maxWidth = TILE_LABEL_MAX_WIDTH): number {
  return fitFontSize(name, maxWidth, TILE_LABEL_FONT_SIZE, TILE_LABEL_MIN_FONT_SIZE);
}
