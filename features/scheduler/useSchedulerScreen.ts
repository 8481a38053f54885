/*
 * Gathers what the scheduler screen needs: the schedules this viewer may see, the view mode and
 * selected day, and the state of the add and edit sheet. `editing` decides what the sheet does,
 * with null meaning a new item, so `openAdd` and `openEdit` set it before the sheet is saved.
 * Rights are checked when an item is opened and again when a change is saved or deleted, as they
 * may have changed in between. Separately, a focused screen marks mirrored items as seen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showSystemAlert } from '../../components/systemAlert';
import { useScreenFocused } from '../../components/useScreenFocused';
import { runAfterInteractions, useAccessiblePetsForApp, type InteractionHandle } from '../../stores/accessiblePets';
import { useScheduleStore } from '../../stores/scheduleStore';
import { useScheduleUnreadStore } from '../../stores/scheduleUnreadStore';
import { getNorviUserId, useSignedInUserStore } from '../../stores/signedInUser';
import { toPickerPet } from '../../utils/hospital/records';
import { todayIso } from '../../utils/schedule/calendarGrid';
import { scheduleEditPatch, type ScheduleSaveValues } from '../../utils/schedule/scheduleForm';
import {
  NO_DELETE_MESSAGE,
  NO_EDIT_MESSAGE,
  NO_RIGHT_TITLE,
  NO_VIEW_MESSAGE,
  SCHED_APP_ID,
  canAddSchedule,
  canChangeSchedule,
  canOpenSchedule,
  mirroredScheduleIds,
  newScheduleItem,
  scheduleSheetMode,
} from '../../utils/schedule/schedulerRights';
import { filterNamedServiceRecordsForViewer } from '../../utils/share/records';

import type { ScheduleItem } from '../../utils/schedule/types';

export type SchedulerViewMode = 'calendar' | 'list';

/** The scheduler's state, what it may show and do, and the rights checks around the sheet. */
export function useSchedulerScreen() {
  // Read here so a sign-in or sign-out re-renders the screen with the new viewer.
  useSignedInUserStore((s) => s.userId);
  const viewerId = getNorviUserId();
  const schedules = useScheduleStore((s) => s.schedules);
  const pets = useAccessiblePetsForApp(SCHED_APP_ID);

  const [mode, setMode] = useState<SchedulerViewMode>('calendar');
  // Today is read once, at mount; the selection does not move by itself when the day changes.
  const [selectedDate, setSelectedDate] = useState(() => todayIso());
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState<ScheduleItem | null>(null);
  const [defaultDate, setDefaultDate] = useState<string | null>(null);

  // `weight` comes after the spread, so `toPickerPet` gets 0 whatever the pet holds.
  const pickerPets = useMemo(() => pets.map((p) => toPickerPet({ ...p, weight: 0 })), [pets]);
  const visible = useMemo(() => filterNamedServiceRecordsForViewer(schedules, pets, viewerId), [schedules, pets, viewerId]);
  const mayAdd = useMemo(() => canAddSchedule(pets), [pets]);
  const sheetMode = useMemo(() => scheduleSheetMode(pets, editing, viewerId), [pets, editing, viewerId]);

  const openAdd = useCallback((date?: string) => {
    // Must be cleared, or `save` would update the item edited last instead of adding one.
    setEditing(null);
    setDefaultDate(date ?? null);
    setSheetOpen(true);
  }, []);

  const openEdit = useCallback(
    (item: ScheduleItem) => {
      // Checked before any state is set, so a refusal leaves the sheet as it was.
      if (!canOpenSchedule(pets, item, viewerId)) {
        showSystemAlert(NO_RIGHT_TITLE, NO_VIEW_MESSAGE);
        return;
      }
      setEditing(item);
      setDefaultDate(null);
      setSheetOpen(true);
    },
    [pets, viewerId],
  );

  // `editing` stays in place, so the sheet keeps its content while it closes; the next opening
  // sets it anew.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const save = useCallback(
    (values: ScheduleSaveValues) => {
      // Read at call time, so the callback needs no subscription to the store's actions.
      const store = useScheduleStore.getState();
      if (editing) {
        // A refused edit shows the alert and writes nothing, but still goes on to close the sheet
        // below.
        if (!canChangeSchedule(pets, editing, viewerId)) showSystemAlert(NO_RIGHT_TITLE, NO_EDIT_MESSAGE);
        else store.updateSchedule(editing.id, scheduleEditPatch(values));
      } else {
        store.addSchedule(newScheduleItem(pets, pickerPets, values, viewerId));
      }
      setSheetOpen(false);
    },
    [editing, pets, pickerPets, viewerId],
  );

  const remove = useCallback(
    (id: string) => {
      if (editing && !canChangeSchedule(pets, editing, viewerId)) {
        showSystemAlert(NO_RIGHT_TITLE, NO_DELETE_MESSAGE);
        // Unlike a refused save, a refused delete leaves the sheet open.
        return;
      }
      useScheduleStore.getState().removeSchedule(id);
      setSheetOpen(false);
    },
    [editing, pets, viewerId],
  );

  useMarkMirroredSeen(schedules);

  return {
    mode,
    setMode,
    selectedDate,
    setSelectedDate,
    visible,
    mayAdd,
    pickerPets,
    sheet: { open: sheetOpen, editing, defaultDate, ...sheetMode },
    openAdd,
    openEdit,
    closeSheet,
    save,
    remove,
  };
}

/** While focused, marks every mirrored item of the store as seen once interactions are over. */
function useMarkMirroredSeen(schedules: readonly ScheduleItem[]) {
  const focused = useScreenFocused();
  const pending = useRef<InteractionHandle | null>(null);

  useEffect(() => {
    if (!focused) return;
    // Put off so that marking does not compete with a running transition or gesture.
    const handle = runAfterInteractions(() => {
      useScheduleUnreadStore.getState().markAllBookingSchedulesSeen(mirroredScheduleIds(schedules));
    });
    pending.current = handle;
    return () => {
      // Leaving the screen early cancels the marking. A change of `schedules` also cancels it, and
      // the effect then starts again with the new list, so a stale list is not the one marked.
      handle.cancel();
      if (pending.current === handle) pending.current = null;
    };
  }, [focused, schedules]);
}
