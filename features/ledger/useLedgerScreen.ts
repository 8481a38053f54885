/*
 * Combines the ledger store, the viewer's accessible pets and local sheet state into the object
 * the screen renders from. Entries are filtered for the viewer before they are listed, and the
 * rights checks share one viewer id and one pet list. Opening a row tests the view right; save and
 * remove test rights again before they write to the store and close the sheet. Changes to the
 * store's entries come back through the subscription and refresh the list.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { showSystemAlert } from '../../components/systemAlert';
import { useScreenFocused } from '../../components/useScreenFocused';
import { runAfterInteractions, useAccessiblePets, useAccessiblePetsForApp, useEnsurePetCrewLoaded } from '../../stores/accessiblePets';
import { useLedgerStore } from '../../stores/ledgerStore';
import { useLedgerUnreadStore } from '../../stores/ledgerUnreadStore';
import { getNorviUserId, useSignedInUserStore } from '../../stores/signedInUser';
import { toPickerPet } from '../../utils/hospital/records';
import {
  LEDGER_APP_ID,
  NO_DELETE_EXPENSE,
  NO_EDIT_EXPENSE,
  NO_RIGHT_TITLE,
  NO_VIEW_EXPENSE,
  canOpenExpense,
  expenseEditPatch,
  expenseSheetRights,
  newExpenseRecord,
  type ExpenseDraft,
} from '../../utils/ledger/ledgerScreen';
import { canViewExpenseAmount, filterNamedServiceRecordsForViewer, petsForLedgerRetailSync } from '../../utils/share/records';

import type { Expense } from '../../utils/ledger/types';
import type { AccessiblePet } from '../../utils/share/types';

/** The ledger's state, the viewer's rights, and the partner sync and seen marking while focused. */
export function useLedgerScreen() {
  // The result is dropped on purpose: the subscription re-renders on a change of user, so that
  // getNorviUserId is read again.
  useSignedInUserStore((s) => s.userId);
  const viewerId = getNorviUserId();
  const accessible = useAccessiblePets();
  // This app-scoped list feeds the picker and the saved records, while `accessible` is the basis
  // for rights and the partner sync; the list filter needs both.
  const ledgerPets = useAccessiblePetsForApp(LEDGER_APP_ID);
  const entries = useLedgerStore((s) => s.entries);
  const syncing = useLedgerStore((s) => s.syncing);
  const { crewBootstrapping } = useEnsurePetCrewLoaded();

  const [petFilter, setPetFilter] = useState('all');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Stays set after closing, since closeSheet changes the open flag alone; openAdd is what clears
  // it.
  const [editing, setEditing] = useState<Expense | null>(null);

  // weight follows the spread, so 0 replaces any weight the pet carries. The memo matters beyond
  // speed: the sheet resets its form when this array's identity changes.
  const pickerPets = useMemo(() => ledgerPets.map((p) => toPickerPet({ ...p, weight: 0 })), [ledgerPets]);
  const listed = useMemo(
    () => filterNamedServiceRecordsForViewer(entries, ledgerPets, viewerId, accessible),
    [entries, ledgerPets, viewerId, accessible],
  );
  const canViewAmount = useCallback((e: Expense) => canViewExpenseAmount(e, accessible, viewerId), [accessible, viewerId]);
  const rights = useMemo(() => expenseSheetRights(editing, accessible, viewerId), [editing, accessible, viewerId]);

  const openAdd = useCallback(() => {
    setEditing(null);
    setSheetOpen(true);
  }, []);

  const openEdit = useCallback(
    (expense: Expense) => {
      // A refusal returns before any state is set, so the sheet stays as it was.
      if (!canOpenExpense(expense, accessible, viewerId)) {
        showSystemAlert(NO_RIGHT_TITLE, NO_VIEW_EXPENSE);
        return;
      }
      setEditing(expense);
      setSheetOpen(true);
    },
    [accessible, viewerId],
  );

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const save = useCallback(
    (draft: ExpenseDraft) => {
      const store = useLedgerStore.getState();
      if (editing) {
        // The canDelete right governs edits as well; adding a new expense skips this check.
        if (!expenseSheetRights(editing, accessible, viewerId).canDelete) {
          showSystemAlert(NO_RIGHT_TITLE, NO_EDIT_EXPENSE);
          return;
        }
        store.updateExpense(editing.id, expenseEditPatch(draft, ledgerPets, viewerId));
      } else {
        store.addExpense(newExpenseRecord(draft, ledgerPets, viewerId));
      }
      setSheetOpen(false);
    },
    [editing, accessible, ledgerPets, viewerId],
  );

  const remove = useCallback(
    (id: string) => {
      // The right is tested on editing while removal goes by id; the two agree because the sheet
      // passes the id of the expense being edited.
      if (editing && !expenseSheetRights(editing, accessible, viewerId).canDelete) {
        showSystemAlert(NO_RIGHT_TITLE, NO_DELETE_EXPENSE);
        return;
      }
      useLedgerStore.getState().removeExpense(id);
      setSheetOpen(false);
    },
    [editing, accessible, viewerId],
  );

  useLedgerFocusWork(accessible, entries);

  return {
    crewBootstrapping,
    petFilter,
    setPetFilter,
    pickerPets,
    listed,
    syncing,
    canViewAmount,
    sheet: { open: sheetOpen, editing, ...rights },
    openAdd,
    openEdit,
    closeSheet,
    save,
    remove,
  };
}

/** While focused: a partner sync for the accessible pets, and every bridged id of the store marked seen. */
function useLedgerFocusWork(accessible: readonly AccessiblePet[], entries: readonly Expense[]) {
  const focused = useScreenFocused();

  useEffect(() => {
    if (!focused) return;
    const pets = petsForLedgerRetailSync(accessible).map((p) => ({ id: p.id, name: p.name }));
    const handle = runAfterInteractions(() => {
      void useLedgerStore.getState().syncRetailForPets(pets);
    });
    // Cancels the scheduled run when focus is lost, the pets change or the screen unmounts, so
    // stale runs do not pile up.
    return () => handle.cancel();
  }, [focused, accessible]);

  useEffect(() => {
    if (!focused) return;
    const handle = runAfterInteractions(() => {
      // Uses the unfiltered entries, so ids hidden from the viewer are passed too. Entries that
      // arrive while focused rerun the effect and are included.
      useLedgerUnreadStore.getState().markAllBridgeExpensesSeen(entries.map((e) => e.id));
    });
    return () => handle.cancel();
  }, [focused, entries]);
}
