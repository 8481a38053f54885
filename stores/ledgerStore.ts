import { fetchPetExpenseLogs } from '../api/expenseLogs';
import { usableRows } from '../api/http';
import { norviUserKey } from '../api/storage';
import { isSignedInUserId } from '../config';
import { useLedgerUnreadStore } from './ledgerUnreadStore';
import { createUserScopedStore } from './userScopedStore';
import { mintId } from '../utils/clock';
import {
  buildBridgedExpenses,
  incompleteRow,
  parseBookingItem,
  parseHospitalItem,
  parseRetailOrder,
  type PetLogsAnswer,
  type SyncPet,
} from '../utils/ledger/bridge';
import {
  applyExpensePatch,
  demoExpenses,
  isRetailEntry,
  isStoreBridgeEntry,
  parseStoredExpenses,
  uniqueById,
} from '../utils/ledger/ledgerRules';
import { createLogger } from '../utils/logger';
import { expensePetTags } from '../utils/share/records';

import type { Expense, RawPetExpenseLogs } from '../utils/ledger/types';

export { filterLedgerEntries, groupByCategory, sumMonthExpenses } from '../utils/ledger/ledgerRules';
export type { Expense } from '../utils/ledger/types';

const log = createLogger('Ledger');

// Per user: manual expenses are saved under the user; bridged partner expenses live in memory
// from one partner sync to the next.

export const ledgerExpensesKey = (userId: string) => norviUserKey('ledger_expenses', userId);

type LedgerData = { entries: Expense[]; syncing: boolean };

type LedgerActions = {
  addExpense: (expense: Omit<Expense, 'id'> & { id?: string }) => string;
  updateExpense: (id: string, patch: Partial<Expense>) => void;
  removeExpense: (id: string) => void;
  isRetailEntry: (id: string) => boolean;
  isStoreBridgeEntry: (id: string) => boolean;
  clearRetailEntries: () => void;
  syncRetailForPets: (pets: readonly SyncPet[]) => Promise<void>;
};

/**
 * Whether an answer can stand for the pet's partner entries: a list that named rows and not one was
 * usable is a broken answer, and reading it as "none" would drop the entries the pet has.
 */
function usableLogs(logs: RawPetExpenseLogs): boolean {
  return (
    usableRows(logs.items, parseRetailOrder) !== null &&
    usableRows(logs.booking_items, parseBookingItem) !== null &&
    usableRows(logs.hospital_items, parseHospitalItem) !== null
  );
}

/** The entries after a sync: fresh bridged first, then kept bridged, then the rest in order. */
function mergeSynced(current: readonly Expense[], fresh: readonly Expense[], failedPetNames: ReadonlySet<string>): Expense[] {
  // A pet whose logs could not be fetched keeps its earlier bridged entries until a sync reaches it.
  const kept = current.filter(
    (e) => isRetailEntry(e.id) && failedPetNames.size > 0 && expensePetTags(e).some((n) => failedPetNames.has(n)),
  );
  const manual = current.filter((e) => !isRetailEntry(e.id));
  return uniqueById([...fresh, ...kept, ...manual]);
}

export const useLedgerStore = createUserScopedStore<LedgerData, LedgerActions>({
  key: ledgerExpensesKey,
  defaults: () => ({ entries: demoExpenses(), syncing: false }),
  parse: (stored) => ({ entries: parseStoredExpenses(stored), syncing: false }),
  // Bridged entries come back with the next sync; only the user's own are kept.
  serialize: (data) => data.entries.filter((e) => !isRetailEntry(e.id)),
  actions: ({ get, set, update, ticket, isCurrent }) => ({
    addExpense: (expense) => {
      const id = mintId('exp');
      update((s) => ({ entries: [{ ...expense, id }, ...s.entries] }));
      return id;
    },
    updateExpense: (id, patch) => {
      if (!get().entries.some((e) => e.id === id)) return;
      update((s) => ({ entries: s.entries.map((e) => (e.id === id ? applyExpensePatch(e, patch) : e)) }));
    },
    removeExpense: (id) => {
      if (!get().entries.some((e) => e.id === id)) return;
      update((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
    },
    isRetailEntry,
    isStoreBridgeEntry,
    clearRetailEntries: () => set((s) => ({ entries: s.entries.filter((e) => !isRetailEntry(e.id)) })),
    syncRetailForPets: async (pets) => {
      const userId = get().ownerUserId;
      if (!Array.isArray(pets) || pets.length === 0 || get().syncing) return;
      if (!isSignedInUserId(userId)) return;
      const mine = ticket();
      set({ syncing: true });
      try {
        const results = await Promise.all(pets.map((p) => fetchPetExpenseLogs(p.id, userId)));
        if (!isCurrent(mine)) return;
        // A row without its date fails the whole sync: the entries and the badge stay as they were.
        for (const r of results) {
          const incomplete = r.ok ? incompleteRow(r.logs) : null;
          if (incomplete !== null) {
            log.warn('partner sync failed:', incomplete);
            return;
          }
        }
        const answers: PetLogsAnswer[] = [];
        const failed = new Set<string>();
        results.forEach((r, i) => {
          if (r.ok && usableLogs(r.logs)) answers.push({ pet: pets[i], logs: r.logs });
          else {
            if (r.ok) log.warn('partner logs hold no usable row; the pet keeps its entries');
            failed.add(pets[i].name);
          }
        });
        const { entries: fresh } = buildBridgedExpenses(answers, pets);
        const next = mergeSynced(get().entries, fresh, failed);
        set({ entries: next });
        // Nothing reached a server: the unread badge keeps its count (and a first run its seeding).
        if (answers.length > 0) {
          useLedgerUnreadStore.getState().applyBridgeExpenseIds(next.filter((e) => isRetailEntry(e.id)).map((e) => e.id));
        }
      } catch (e) {
        log.warn('partner sync failed:', e);
      } finally {
        if (isCurrent(mine)) set({ syncing: false });
      }
    },
  }),
});
