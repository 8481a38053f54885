import { useMemo } from 'react';

import { buildDrawerCells } from './drawerGrid';
import { resolveActiveApps } from '../../../stores/appTiles';
import { useExternalAppsStore } from '../../../stores/externalAppsStore';
import { useHospitalNotebookUnreadStore } from '../../../stores/hospitalNotebookUnreadStore';
import { useLedgerUnreadStore } from '../../../stores/ledgerUnreadStore';
import { useMarketCatalogStore } from '../../../stores/marketCatalogStore';
import { useScheduleUnreadStore } from '../../../stores/scheduleUnreadStore';

/** The drawer's cells, worked out again when the ids, the phone apps or the store catalogue change. */
export function useDrawerCells(activeIds: readonly string[]) {
  const externalApps = useExternalAppsStore((s) => s.apps);
  const byCode = useMarketCatalogStore((s) => s.byCode);
  return useMemo(
    () => buildDrawerCells(resolveActiveApps(activeIds, externalApps)),
    // The resolver reads the catalogue itself; `byCode` is here so a new listing redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [activeIds, externalApps, byCode],
  );
}

/** Unread counts by app id: the scheduler, the ledger and the hospital notebook have one. */
export function useUnreadCounts(): ReadonlyMap<string, number> {
  const sched = useScheduleUnreadStore((s) => s.unreadCount);
  const tree = useLedgerUnreadStore((s) => s.unreadCount);
  const hospital = useHospitalNotebookUnreadStore((s) => s.unreadCount);
  return useMemo(
    () =>
      new Map([
        ['sched', sched],
        ['tree', tree],
        ['hospital', hospital],
      ]),
    [sched, tree, hospital],
  );
}
