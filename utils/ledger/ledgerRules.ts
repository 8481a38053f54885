/*
 * Holds the rules for reading, filtering, totalling and changing lists of expenses. Stored data
 * enters through parseStoredExpenses, which yields records with text dates, finite amounts and
 * distinct ids. The filter and the month totals rely on those shapes and do not check them again.
 * The functions return new arrays or objects and leave their inputs unchanged, so callers must
 * keep the result.
 */
import { expenseMatchesPetFilter } from '../share/records';

import type { Expense } from './types';
import type { CareCreatedByRole, CareOrigin } from '../care/attribution';

/**
 * A new kind of bridged id needs its prefix here, or isRetailEntry will take its expenses for the
 * user's own.
 */
export const BRIDGED_EXPENSE_PREFIXES: readonly string[] = Object.freeze(['retail-', 'booking-', 'hospital-']);

/** The one test of a bridged (partner, read-only) expense: its id prefix. */
export function isRetailEntry(id: string): boolean {
  return typeof id === 'string' && BRIDGED_EXPENSE_PREFIXES.some((p) => id.startsWith(p));
}

/**
 * An alias of the same function, so it is also true for 'hospital-' ids.
 */
export const isStoreBridgeEntry = isRetailEntry;

/**
 * The freeze covers the array but not the objects in it, which is why demoExpenses hands out
 * copies.
 */
export const DEMO_EXPENSES: readonly Expense[] = Object.freeze([
  { id: 'exp-demo-1', title: '종합백신 접종', amount: 45000, category: 'medical', date: '2026-05-10', petName: '몽이', store: '행복동물병원' },
  { id: 'exp-demo-2', title: '로얄캐닌 사료', amount: 68000, category: 'food', date: '2026-05-18', petName: '몽이', store: '펫마트' },
  { id: 'exp-demo-3', title: '화장실 모래', amount: 22000, category: 'supply', date: '2026-05-20', petName: '나비', store: '쿠팡펫' },
]);

export function demoExpenses(): Expense[] {
  return DEMO_EXPENSES.map((e) => ({ ...e }));
}

export function filterLedgerEntries(entries: readonly Expense[], petFilter: string): Expense[] {
  // Copied so that a caller who sorts the result does not reorder the source list.
  if (petFilter === 'all') return [...entries];
  return entries.filter((e) => expenseMatchesPetFilter(e, petFilter));
}

export function sumMonthExpenses(entries: readonly Expense[], month: string): number {
  let total = 0;
  // The month is a date prefix and needs its leading zero: '2026-05' matches '2026-05-31',
  // '2026-5' does not.
  for (const e of entries) if (e.date.startsWith(month)) total += e.amount;
  return total;
}

export type CategoryTotal = { category: string; total: number };

/** Totals per category of the month, largest first; ties keep the order of first appearance. */
export function groupByCategory(entries: readonly Expense[], month: string): CategoryTotal[] {
  const totals = new Map<string, number>();
  for (const e of entries) {
    if (!e.date.startsWith(month)) continue;
    totals.set(e.category, (totals.get(e.category) ?? 0) + e.amount);
  }
  // Array sort is stable, so equal totals stay in insertion order.
  return [...totals].map(([category, total]) => ({ category, total })).sort((a, b) => b.total - a.total);
}

/** The entry with the patch laid over it: a field the patch names without a value is cleared. */
export function applyExpensePatch(entry: Expense, patch: Partial<Expense>): Expense {
  const out: Record<string, unknown> = { ...entry };
  for (const key of Object.keys(patch)) {
    // The id identifies the record and tells bridged entries apart, so it stays. Assigning
    // '__proto__' would change the object's prototype instead of adding a field.
    if (key === 'id' || key === '__proto__') continue;
    const value = (patch as Record<string, unknown>)[key];
    // Only null and undefined clear a field; 0 and an empty string are stored as values.
    if (value === undefined || value === null) delete out[key];
    else out[key] = value;
  }
  return out as Expense;
}

/** The list with only the first entry of each id. */
export function uniqueById(entries: readonly Expense[]): Expense[] {
  const seen = new Set<string>();
  return entries.filter((e) => (seen.has(e.id) ? false : (seen.add(e.id), true)));
}

const ROLES: readonly CareCreatedByRole[] = ['master', 'care_crew', 'temp_care_crew'];
const ORIGINS: readonly CareOrigin[] = ['manual', 'hospital_partner', 'store_bridge'];

/** A stored expense after a shape check, or null. */
export function parseStoredExpense(value: unknown): Expense | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  if (typeof o.id !== 'string' || o.id === '' || typeof o.title !== 'string' || typeof o.date !== 'string') return null;
  // Numeric text is rejected, not converted. A single NaN would turn a whole month's sum into NaN.
  if (typeof o.amount !== 'number' || !Number.isFinite(o.amount)) return null;
  const e: Expense = {
    id: o.id,
    title: o.title,
    amount: o.amount,
    category: typeof o.category === 'string' ? o.category : 'etc',
    date: o.date,
    petName: typeof o.petName === 'string' && o.petName !== '' ? o.petName : 'all',
  };
  if (Array.isArray(o.petNames)) {
    const names = o.petNames.filter((n): n is string => typeof n === 'string' && n !== '');
    // One name says no more than petName does, so a list needs at least two usable names.
    if (names.length >= 2) e.petNames = names;
  }
  for (const k of ['store', 'memo', 'paidByUserId', 'createdByUserId', 'originLabel'] as const) {
    if (typeof o[k] === 'string') e[k] = o[k] as string;
  }
  if (ROLES.includes(o.createdByRole as CareCreatedByRole)) e.createdByRole = o.createdByRole as CareCreatedByRole;
  if (ORIGINS.includes(o.origin as CareOrigin)) e.origin = o.origin as CareOrigin;
  return e;
}

export function parseStoredExpenses(value: unknown): Expense[] {
  if (!Array.isArray(value)) return [];
  // Parsing comes before removing duplicates, so a malformed record cannot displace a valid later
  // one with the same id.
  return uniqueById(value.map(parseStoredExpense).filter((e): e is Expense => e !== null));
}
