/*
 * Tells the hospital store who the viewer is, syncs the notebooks of the shown pets and clears
 * unread marks, each in its own effect. The two heavier jobs wait until interactions have finished
 * and are cancelled if their inputs change first.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { runAfterInteractions } from '../../../stores/accessiblePets';
import { useHospitalNotebookUnreadStore } from '../../../stores/hospitalNotebookUnreadStore';
import { useHospitalStore } from '../../../stores/hospitalStore';
import { partnerRecordIds } from '../../../utils/hospital/records';

import type { HospitalData } from './useHospitalData';

/** Syncs the shown pets when they or the viewer change, and marks partner records seen while focused. */
export function useHospitalSync(data: HospitalData) {
  const { viewer, hospitalPets, allPets, notebooks } = data;
  const focused = useIsFocused();

  // Declared before the sync effect because React runs effects in order: the store receives the
  // new viewer before a sync for that viewer is scheduled.
  useEffect(() => {
    useHospitalStore.getState().setSyncUserId(viewer);
  }, [viewer]);

  // Strings compare by value, so a new array with the same ids in the same order does not restart
  // the sync, as the array itself would in a dependency list.
  const petIdsKey = useMemo(() => JSON.stringify(hospitalPets.map((p) => p.id)), [hospitalPets]);
  const ownKey = useMemo(() => JSON.stringify(allPets.filter((p) => p.isOwn).map((p) => p.id)), [allPets]);

  useEffect(() => {
    const petIds = JSON.parse(petIdsKey) as string[];
    if (petIds.length === 0) return;
    const own = new Set(JSON.parse(ownKey) as string[]);
    // A newer change drops a sync that has not started yet.
    const handle = runAfterInteractions(() => {
      void useHospitalStore.getState().syncForPets(petIds, viewer, own);
    });
    return () => handle.cancel();
  }, [petIdsKey, ownKey, viewer]);

  // Depending on notebooks makes this run again for partner records that arrive while the screen
  // is focused.
  useEffect(() => {
    if (!focused) return;
    const handle = runAfterInteractions(() => {
      useHospitalNotebookUnreadStore.getState().markAllPartnerRecordsSeen(partnerRecordIds(useHospitalStore.getState().notebooks));
    });
    return () => handle.cancel();
  }, [focused, notebooks]);
}
