/*
 * Keeps the waste marks of one walk and the state of the sheet that records them. `openSheet`
 * picks a pet and looks up a position, `confirm` turns both into a mark and closes the sheet,
 * `askDelete` removes a mark after a dialog, and `restore` merges in the marks of the in-progress
 * logs. Each value is held as React state for drawing, and what callbacks need between renders is
 * also held in refs. Adding and deleting update the list first and then call `onChanged`, so that
 * a report built there already has the change.
 */
import { useCallback, useRef, useState } from 'react';

import { showAppDialog } from '../../../components/AppDialog';
import { now, nowIso } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import { dedupeWalkPoopMarks, walkPoopMarkKey, type WalkPoopLocation } from '../../../utils/walk/poop';
import { walkLogId } from '../../../utils/walk/split';
import { resolveWalkPoopLocation } from '../engine/gpsFix';
import { getWalkLogSummariesOutcome } from '../engine/walkLogStore';

import type { WalkPetOption } from '../../../utils/walk/walkPets';
import type { WalkPoopMark } from '../engine/types';

const log = createLogger('WalkTracker');

export type WalkPoopMarksState = {
  marks: WalkPoopMark[];
  /** Always the current list, for reports built between renders. */
  marksRef: { current: WalkPoopMark[] };
  sheetVisible: boolean;
  selectedPetId: string;
  location: WalkPoopLocation | null;
  locationLoading: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  selectPet: (petId: string) => void;
  confirm: () => void;
  askDelete: (key: string) => Promise<void>;
  /**
   * Reads the marks back from the in-progress logs; a list that could not be read is read again
   * (never taken for "no marks") while `stillWanted` holds. Answers whether all were read.
   */
  restore: (stillWanted?: () => boolean) => Promise<boolean>;
};

/** Waits before each new try of a failed read (the last one repeats). */
const RESTORE_RETRY_MS = [500, 1000, 2000, 5000];

/**
 * The waste marks of one walk: recorded through the sheet, removed by tapping their dot, restored
 * from the pets' in-progress logs when a walk resumes. `onChanged` reports the walk at once.
 */
export function useWalkPoopMarks(
  sessionId: string,
  walkingPetIds: readonly string[],
  walkingPets: readonly WalkPetOption[],
  newestPoint: () => { latitude: number; longitude: number } | null,
  onChanged: () => void,
): WalkPoopMarksState {
  const [marks, setMarksState] = useState<WalkPoopMark[]>([]);
  const marksRef = useRef<WalkPoopMark[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [selectedPetId, setSelectedPetId] = useState('');
  const [location, setLocation] = useState<WalkPoopLocation | null>(null);
  const [locationLoading, setLocationLoading] = useState(false);
  // Offered first when the sheet opens again, as long as that pet is still on the walk.
  const lastMarkedPet = useRef(walkingPetIds[0] ?? '');
  // A ref, not state, so that a second tap before the next render is already refused. `lookup`
  // numbers the position requests: opening makes 1, closing 2, opening again 3, so a late answer
  // to request 1 no longer matches and is dropped.
  const busy = useRef({ visible: false, loading: false, lookup: 0 });
  const latest = useRef({ walkingPetIds, walkingPets, newestPoint, onChanged, selectedPetId, location });
  // Refreshed at each render, so the memoised callbacks below read current values and still keep
  // their identity.
  latest.current = { walkingPetIds, walkingPets, newestPoint, onChanged, selectedPetId, location };

  // The ref is written at once while the state waits for a render; `confirm` calls `onChanged` in
  // between.
  const setMarks = useCallback((next: WalkPoopMark[]) => {
    marksRef.current = next;
    setMarksState(next);
  }, []);

  const openSheet = useCallback(() => {
    if (busy.current.visible || busy.current.loading) return;
    const ids = latest.current.walkingPetIds;
    const pet = ids.includes(lastMarkedPet.current) ? lastMarkedPet.current : (ids[0] ?? '');
    const lookup = busy.current.lookup + 1;
    busy.current = { visible: true, loading: true, lookup };
    setSelectedPetId(pet);
    setSheetVisible(true);
    setLocation(null);
    setLocationLoading(true);
    void resolveWalkPoopLocation(latest.current.newestPoint()).then((found) => {
      // a lookup that outlived its sheet is not shown
      if (busy.current.lookup !== lookup || !busy.current.visible) return;
      busy.current.loading = false;
      setLocation(found);
      setLocationLoading(false);
    });
  }, []);

  const closeSheet = useCallback(() => {
    // Raising the number cancels a lookup still under way, and clearing `loading` lets the sheet
    // be opened again without waiting for it.
    busy.current = { visible: false, loading: false, lookup: busy.current.lookup + 1 };
    setSheetVisible(false);
    setSelectedPetId('');
    setLocation(null);
    setLocationLoading(false);
  }, []);

  const confirm = useCallback(() => {
    const { selectedPetId: petId, location: at } = latest.current;
    // The same conditions as the sheet's button, checked here too so that no mark is stored
    // without a pet or a real position.
    if (!petId || !at || at.source === 'unavailable') return;
    const mark: WalkPoopMark = { id: `pm-${now()}`, lat: at.lat, lng: at.lng, timestamp: nowIso(), pet_id: petId };
    setMarks([...marksRef.current, mark]);
    lastMarkedPet.current = petId;
    latest.current.onChanged();
    closeSheet();
  }, [closeSheet, setMarks]);

  const askDelete = useCallback(
    async (key: string) => {
      const target = marksRef.current.find((m, i) => walkPoopMarkKey(m, i) === key);
      if (!target) return;
      const name = latest.current.walkingPets.find((p) => p.id === target.pet_id)?.name || '반려동물';
      const answer = await showAppDialog({
        title: '배변 기록 삭제',
        message: `${name} 배변 기록을 삭제할까요?`,
        icon: 'warning',
        dismissible: false,
        buttons: [
          { key: 'cancel', label: '취소', variant: 'cancel' },
          { key: 'delete', label: '삭제', variant: 'destructive' },
        ],
      });
      if (answer !== 'delete') return;
      // Starts from the list as it is now, since marks may have been added while the dialog was
      // open.
      setMarks(marksRef.current.filter((m, i) => walkPoopMarkKey(m, i) !== key));
      latest.current.onChanged();
    },
    [setMarks],
  );

  const restore = useCallback(
    async (stillWanted: () => boolean = () => true) => {
      const gathered: WalkPoopMark[] = [];
      for (const petId of latest.current.walkingPetIds) {
        for (let attempt = 0; ; attempt += 1) {
          // A rejected read becomes null and is retried like a null answer. An empty list is
          // truthy, so it counts as read and simply adds nothing.
          const logs = await getWalkLogSummariesOutcome(petId).catch(() => null);
          if (logs) {
            // Only this session's log for this pet counts, and only while it is in progress.
            const open = logs.find((l) => l.id === walkLogId(sessionId, petId) && l.inProgress);
            if (open) gathered.push(...open.poopMarks);
            break;
          }
          if (attempt === 0) log.warn('marks restore failed, retrying');
          // Waits 500, 1000, 2000 and 5000 ms, then 5000 each time: for attempt 6, min(6, 3) picks
          // the last entry.
          await new Promise((resolve) => setTimeout(resolve, RESTORE_RETRY_MS[Math.min(attempt, RESTORE_RETRY_MS.length - 1)]));
          // Asked after the wait, as the tracker may have gone meanwhile. What was gathered so far
          // is dropped, so a partial result never replaces the marks. Without an argument the
          // reads go on until they succeed.
          if (!stillWanted()) return false;
        }
      }
      // marks added while the lists were read stay after the restored ones
      setMarks(dedupeWalkPoopMarks([...gathered, ...marksRef.current]));
      return true;
    },
    [sessionId, setMarks],
  );

  return {
    marks,
    marksRef,
    sheetVisible,
    selectedPetId,
    location,
    locationLoading,
    openSheet,
    closeSheet,
    selectPet: setSelectedPetId,
    confirm,
    askDelete,
    restore,
  };
}
