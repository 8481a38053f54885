/*
 * Holds the edit sheet's form values and picker flag and turns them into calls to the owner. A
 * showing loads the form from the expense, or a blank one for the given pets; typing changes
 * single fields, and saving converts the form to a draft. Save and delete call the owner first and
 * onClose second.
 */
import { useLayoutEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { confirmDelete } from '../../../components/confirmDelete';
import { nextAmountField } from '../../../utils/ledger/amount';
import {
  blankExpenseForm,
  expenseDraft,
  formFromExpense,
  isExpenseFormValid,
  type ExpenseDraft,
  type ExpenseForm,
} from '../../../utils/ledger/ledgerScreen';
import { createLogger } from '../../../utils/logger';

import type { PickerPet } from '../../../utils/hospital/types';
import type { Expense } from '../../../utils/ledger/types';

const log = createLogger('LedgerSheet');

export type ExpenseSheetFormArgs = {
  visible: boolean;
  editing: Expense | null;
  pets: readonly PickerPet[];
  readOnly: boolean;
  canDelete: boolean;
  onClose: () => void;
  onSave: (draft: ExpenseDraft) => void;
  onDelete?: (id: string) => void;
};

export function useExpenseSheetForm({ visible, editing, pets, readOnly, canDelete, onClose, onSave, onDelete }: ExpenseSheetFormArgs) {
  const [form, setForm] = useState<ExpenseForm>(() => (editing ? formFromExpense(editing) : blankExpenseForm(pets)));
  const [datePickerOpen, setDatePickerOpen] = useState(false);

  // A new showing, another expense or a new pet list replaces what was typed.
  useLayoutEffect(() => {
    // Hiding leaves the form untouched until the next showing. pets is compared by reference, so
    // the owner has to pass a memoised list; a new array on a re-render would wipe what was typed.
    if (!visible) return;
    setForm(editing ? formFromExpense(editing) : blankExpenseForm(pets));
    setDatePickerOpen(false);
  }, [visible, editing, pets]);

  // The updater builds on the latest state, so two changes in one event both survive.
  const set = <K extends keyof ExpenseForm>(key: K, value: ExpenseForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // Only digits stay while typing, so "12.5" cannot turn into 125 unseen; a digit past the limit is not taken.
  const setAmount = (text: string) => setForm((f) => ({ ...f, amount: nextAmountField(f.amount, text) }));
  const valid = isExpenseFormValid(form);

  const handleSave = () => {
    Keyboard.dismiss();
    if (!valid || readOnly) return;
    onSave(expenseDraft(form, editing));
    onClose();
  };

  const handleDelete = () => {
    if (!editing || !onDelete || !canDelete) return;
    const { id, title } = editing;
    // Deleting is left to the callback, so the sheet stays open until confirmDelete runs it; a
    // rejection is logged, not thrown.
    confirmDelete('지출 삭제', title, () => {
      onDelete(id);
      onClose();
    }).catch((e) => log.warn('delete confirm failed:', e));
  };

  return { form, set, setAmount, valid, handleSave, handleDelete, datePickerOpen, setDatePickerOpen };
}
