import { usePollingLoop } from './usePollingLoop';
import { ownPetsOf } from './useSyncBookingSchedules';
import { useLedgerStore } from '../../stores/ledgerStore';
import { createLogger } from '../../utils/logger';
import { LEDGER_LOOP_START_MS } from '../../utils/sync/loopTiming';

const log = createLogger('LedgerSync');

function ledgerLoopRun(userId: string): void {
  const ledger = useLedgerStore.getState();
  if (ledger.syncing || ledger.ownerUserId !== userId) return;
  const pets = ownPetsOf(userId).map((p) => ({ id: p.id, name: p.name }));
  if (pets.length === 0) return;
  // The ledger's own sync refuses a second one; not waited for.
  void ledger.syncRetailForPets(pets).catch((e: unknown) => log.warn('sync failed:', e));
}

/** Drives the ledger's pull of partner expenses. */
export function useSyncLedgerExpenses(): void {
  usePollingLoop('ledger', LEDGER_LOOP_START_MS, ledgerLoopRun);
}
