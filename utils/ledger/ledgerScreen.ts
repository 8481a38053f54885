import { readAmountText } from './amount';
import { filterLedgerEntries, groupByCategory, isRetailEntry, sumMonthExpenses, type CategoryTotal } from './ledgerRules';
import { buildCareAttribution, type CareAttribution } from '../care/attribution';
import { now } from '../clock';
import { formatDateStr } from '../schedule/localDay';
import {
  canEditServiceRecord,
  canViewServiceRecord,
  expensePetTags,
  findAccessiblePetForExpense,
  recordAuthorUserId,
} from '../share/records';

import type { Expense } from './types';
import type { AccessiblePet } from '../share/types';

// The ledger screen's rules: the dashboard's figures, the sheet's form and the rights around it.

export const LEDGER_APP_ID = 'tree';

export const BRIDGED_HINT = '스토어·예약 연동 지출은 수정할 수 없어요. 본인 결제 건은 삭제할 수 있어요.';
export const OTHERS_HINT = '마스터·다른 보호자 지출은 조회만 가능해요.';
export const NO_RIGHT_TITLE = '권한 없음';
export const NO_VIEW_EXPENSE = '이 지출을 볼 수 없어요.';
export const NO_EDIT_EXPENSE = '이 지출은 수정할 수 없어요.';
export const NO_DELETE_EXPENSE = '이 지출은 삭제할 수 없어요.';

/** "1,234,567". */
export function formatThousands(n: number): string {
  const sign = n < 0 ? '-' : '';
  const digits = String(Math.trunc(Math.abs(n)));
  return sign + digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function currentMonth(nowMs: number = now()): string {
  return formatDateStr(new Date(nowMs)).slice(0, 7);
}

/** "<M>월" of "YYYY-MM", without a leading zero. */
export function monthLabel(month: string): string {
  return `${Number(month.slice(5, 7))}월`;
}

export type CategoryBar = CategoryTotal & { percent: number };

export type DashboardFigures = {
  shown: Expense[];
  monthTotal: number;
  bars: CategoryBar[];
};

/**
 * What the dashboard shows for a pet filter: the filtered list (newest date first, same dates in
 * store order) and the month's figures over the amounts the viewer may see.
 */
export function dashboardFigures(
  entries: readonly Expense[],
  petFilter: string,
  month: string,
  canViewAmount: (e: Expense) => boolean = () => true,
): DashboardFigures {
  const filtered = filterLedgerEntries(entries, petFilter);
  const counted = filtered.filter(canViewAmount);
  const totals = groupByCategory(counted, month);
  const largest = totals.length > 0 ? totals[0].total : 0;
  const bars = totals.map((t) => ({
    ...t,
    // Only bridged amounts can be 0 or below; such a month draws empty bars.
    percent: largest > 0 ? Math.max(0, Math.min(100, Math.round((t.total / largest) * 100))) : 0,
  }));
  const shown = filtered
    .map((e, index) => ({ e, index }))
    .sort((a, b) => (a.e.date < b.e.date ? 1 : a.e.date > b.e.date ? -1 : a.index - b.index))
    .map((x) => x.e);
  return { shown, monthTotal: sumMonthExpenses(counted, month), bars };
}

// ---- the expense sheet's form ----

export type ExpenseForm = {
  title: string;
  amount: string;
  category: string;
  date: string;
  petName: string;
  store: string;
  memo: string;
};

export type ExpenseDraft = {
  title: string;
  amount: number;
  category: string;
  date: string;
  petName: string;
  store?: string;
  memo?: string;
};

export function blankExpenseForm(pets: readonly { name: string }[], nowMs: number = now()): ExpenseForm {
  return {
    title: '',
    amount: '',
    category: 'etc',
    date: formatDateStr(new Date(nowMs)),
    petName: pets.length > 0 ? pets[0].name : 'all',
    store: '',
    memo: '',
  };
}

export function formFromExpense(e: Expense): ExpenseForm {
  return {
    title: e.title,
    amount: String(e.amount),
    category: e.category,
    date: e.date,
    petName: e.petName,
    store: e.store ?? '',
    memo: e.memo ?? '',
  };
}

export function isExpenseFormValid(form: Pick<ExpenseForm, 'title' | 'amount'>): boolean {
  return form.title.trim() !== '' && readAmountText(form.amount) > 0;
}

/** The result; an expense of several pets keeps its own `petName`. */
export function expenseDraft(form: ExpenseForm, editing: Expense | null): ExpenseDraft {
  const draft: ExpenseDraft = {
    title: form.title.trim(),
    amount: readAmountText(form.amount),
    category: form.category,
    date: form.date,
    petName: editing && expensePetTags(editing).length >= 2 ? editing.petName : form.petName,
  };
  const store = form.store.trim();
  const memo = form.memo.trim();
  if (store !== '') draft.store = store;
  if (memo !== '') draft.memo = memo;
  return draft;
}

// ---- rights around the sheet ----

export type ExpenseSheetRights = { canDelete: boolean; readOnly: boolean; readOnlyHint?: string };

export function expenseSheetRights(
  editing: Expense | null,
  accessiblePets: readonly AccessiblePet[],
  viewerId: string,
): ExpenseSheetRights {
  if (!editing) return { canDelete: true, readOnly: false };
  const pet = findAccessiblePetForExpense(editing, accessiblePets);
  const canDelete = canEditServiceRecord(pet, LEDGER_APP_ID, editing, viewerId);
  const bridged = isRetailEntry(editing.id);
  const readOnly = bridged || !canDelete;
  if (bridged) return { canDelete, readOnly, readOnlyHint: BRIDGED_HINT };
  if (readOnly && pet?.isOwn !== true) return { canDelete, readOnly, readOnlyHint: OTHERS_HINT };
  return { canDelete, readOnly };
}

export function canOpenExpense(expense: Expense, accessiblePets: readonly AccessiblePet[], viewerId: string): boolean {
  if (recordAuthorUserId(expense) === viewerId) return true;
  return canViewServiceRecord(findAccessiblePetForExpense(expense, accessiblePets), expense, viewerId);
}

/**
 * The author fields of a save: the viewer, with the role the chosen ledger pet gives them, and the
 * viewer as payer unless the pet is their own. "all", or a name no ledger pet has, is no pet.
 */
function savedAttribution(
  petName: string,
  ledgerPets: readonly AccessiblePet[],
  viewerId: string,
): CareAttribution & { paidByUserId?: string } {
  const pet = petName === 'all' ? undefined : ledgerPets.find((p) => p.name === petName);
  const out: CareAttribution & { paidByUserId?: string } = buildCareAttribution(pet, viewerId);
  if (pet?.isOwn !== true) out.paidByUserId = viewerId;
  return out;
}

/** A new manual expense, stamped with the viewer. */
export function newExpenseRecord(
  draft: ExpenseDraft,
  ledgerPets: readonly AccessiblePet[],
  viewerId: string,
): Omit<Expense, 'id'> {
  return { ...draft, ...savedAttribution(draft.petName, ledgerPets, viewerId) };
}

/**
 * An edit's patch: the sheet's fields with the editor as author, so the role follows the pet the
 * expense now belongs to. A store or memo left blank is named without a value, which clears the
 * stored one; what the sheet does not carry (other pets' names, a payer on an own pet) stays.
 */
export function expenseEditPatch(
  draft: ExpenseDraft,
  ledgerPets: readonly AccessiblePet[],
  viewerId: string,
): Partial<Expense> {
  return {
    title: draft.title,
    amount: draft.amount,
    category: draft.category,
    date: draft.date,
    petName: draft.petName,
    store: draft.store,
    memo: draft.memo,
    ...savedAttribution(draft.petName, ledgerPets, viewerId),
  };
}
