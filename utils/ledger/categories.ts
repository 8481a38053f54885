import type { ExpenseCategoryId } from './types';

export type ExpenseCategory = { id: ExpenseCategoryId; label: string };

/** The seven categories, in the order of the sheet's chips. */
export const EXPENSE_CATEGORIES: readonly ExpenseCategory[] = Object.freeze([
  { id: 'medical', label: '의료' },
  { id: 'food', label: '사료·간식' },
  { id: 'groom', label: '미용' },
  { id: 'board', label: '돌봄·위탁' },
  { id: 'supply', label: '용품' },
  { id: 'insure', label: '보험' },
  { id: 'etc', label: '기타' },
]);

export function getExpenseCategoryLabel(categoryId: string): string {
  return EXPENSE_CATEGORIES.find((c) => c.id === categoryId)?.label ?? categoryId;
}

function lower(category: unknown): string {
  return typeof category === 'string' ? category.toLowerCase() : '';
}

/** A shop product category onto the ledger's; the first matching rule decides. */
export function mapRetailCategory(category: unknown): ExpenseCategoryId {
  const c = lower(category);
  const has = (...words: string[]) => words.some((w) => c.includes(w));
  if (has('med', 'hospital', 'health')) return 'medical';
  if (has('food', 'feed', 'snack')) return 'food';
  if (has('groom')) return 'groom';
  if (has('insur')) return 'insure';
  return 'supply';
}

/** A booking's partner category onto the ledger's; exact values only. */
export function mapBookingPlatformCategory(category: unknown): ExpenseCategoryId {
  const c = lower(category);
  if (c === 'grooming') return 'groom';
  if (c === 'hotel' || c === 'sitter') return 'board';
  if (c === 'vet') return 'medical';
  return 'etc';
}
