// Display choices and the start flow of the walk dashboard.

import { useCallback, useMemo, useRef, useState } from 'react';

import { showAppDialog } from '../../../components/AppDialog';
import { createLogger } from '../../../utils/logger';
import { aggregateWalkStats, type WalkStatsMetric, type WalkStatsPeriod } from '../../../utils/walk/stats';
import { ensureWalkStartPermissions } from '../engine/startPermissions';

import type { WalkLog } from '../../../utils/walk/types';
import type { PickerPet } from '../../../utils/walk/walkPets';

const log = createLogger('WalkTracker');

/**
 * "as const" makes the button list readonly, so the dialog call below spreads it into a fresh
 * mutable array.
 */
export const NO_PET_NOTICE = {
  title: '연결된 펫 없음',
  message: '산책을 기록할 펫이 없어요.\n펫 연결·공유 후 다시 시도해 주세요.',
  icon: 'info',
  buttons: [{ key: 'ok', label: '확인', variant: 'primary' }],
} as const;

/**
 * Both ways of starting, the direct one with a single pet and the sheet's confirm, end in
 * startWith, so they share its lock and permission check.
 */
export function useWalkDashboard(args: {
  pets: readonly PickerPet[];
  currentPetId: string | null | undefined;
  logs: readonly WalkLog[];
  onStartWalk: (petIds: string[]) => void;
}) {
  const { pets, currentPetId, logs, onStartWalk } = args;
  const [period, setPeriod] = useState<WalkStatsPeriod>('week');
  const [metric, setMetric] = useState<WalkStatsMetric>('distance');
  const [sheetOpen, setSheetOpen] = useState(false);
  // One permission round at a time: a second tap while its dialogs are up must not start a second walk.
  const starting = useRef(false);

  // Recomputed when the logs array changes identity, so a caller should keep the same array
  // between renders.
  const stats = useMemo(() => aggregateWalkStats(logs, period, metric), [logs, period, metric]);

  const startWith = useCallback(
    async (petIds: string[]) => {
      // A ref is used because it changes at once; state would still hold the old value for a
      // second tap before the next render.
      if (starting.current || petIds.length === 0) return;
      starting.current = true;
      try {
        const granted = await ensureWalkStartPermissions();
        if (granted) onStartWalk(petIds);
      } catch (e) {
        // An error counts as not granted: it is logged and no walk starts.
        log.warn('start permission check failed:', e);
      } finally {
        // Released on success, refusal and error alike, so the button works again afterwards.
        starting.current = false;
      }
    },
    [onStartWalk],
  );

  const onPressStart = useCallback(() => {
    if (pets.length === 0) {
      void showAppDialog({ ...NO_PET_NOTICE, buttons: [...NO_PET_NOTICE.buttons] });
      return;
    }
    if (pets.length === 1) {
      void startWith([pets[0].id]);
      return;
    }
    setSheetOpen(true);
  }, [pets, startWith]);

  const onConfirmSheet = useCallback(
    (petIds: string[]) => {
      // The sheet closes before the check, so a refusal leaves the user on the dashboard.
      setSheetOpen(false);
      void startWith(petIds);
    },
    [startWith],
  );

  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Null when the id is missing or not in the list.
  const currentPet = pets.find((p) => p.id === currentPetId) ?? null;

  return { period, setPeriod, metric, setMetric, stats, sheetOpen, closeSheet, onPressStart, onConfirmSheet, currentPet };
}
