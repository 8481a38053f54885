/*
 * Holds the draft of a new walk while a sheet is open and hands the finished choice to the
 * schedule store. Edits to time, repeat and weekdays also clear the hint, so a refusal stays on
 * screen until the next change. Adding checks for an empty weekly selection first, then for a
 * duplicate, and writes to the store only when both pass. The result comes back through the store
 * subscription, which refreshes today's walks.
 */
import { useEffect, useMemo, useState } from 'react';

import { formatTimeValue } from '../../../../components';
import { useScheduleStore } from '../../../../stores/scheduleStore';
import { now } from '../../../../utils/clock';
import { formatDateStr } from '../../../../utils/schedule/localDay';
import { buildWalkSchedule, getWalksOnDate, isDuplicateWalk, type WalkRepeatChoice } from '../../../../utils/schedule/walkRules';

export const HINT_PICK_WEEKDAY = '요일을 하나 이상 선택해주세요';
export const HINT_DUPLICATE = '이미 등록된 시간이에요';

type Form = {
  hour: number;
  minute: number;
  repeat: WalkRepeatChoice;
  weekdays: number[];
  hint: string;
  /** Changes at every opening, so the time wheel is built afresh. */
  wheelKey: number;
};

function freshForm(wheelKey: number): Form {
  const at = new Date(now());
  return { hour: at.getHours(), minute: at.getMinutes(), repeat: 'daily', weekdays: [at.getDay()], hint: '', wheelKey };
}

/** The add-walk sheet's state: the chosen time, repeat and days, the hint, and today's walks. */
export function useAddWalkForm(visible: boolean) {
  const schedules = useScheduleStore((s) => s.schedules);
  const [form, setForm] = useState<Form>(() => freshForm(0));

  useEffect(() => {
    // Each opening starts from the present time and raises the key by one; closing leaves the form
    // untouched.
    if (visible) setForm((f) => freshForm(f.wheelKey + 1));
  }, [visible]);

  const todayText = formatDateStr(new Date(now()));
  const todayWalks = useMemo(
    () => getWalksOnDate(schedules, new Date(now())),
    // Recomputed when the list or the day changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [schedules, todayText],
  );

  const setTime = (hour: number, minute: number) => setForm((f) => ({ ...f, hour, minute, hint: '' }));
  const chooseRepeat = (repeat: WalkRepeatChoice) => setForm((f) => ({ ...f, repeat, hint: '' }));
  const toggleWeekday = (day: number) =>
    setForm((f) => {
      const has = f.weekdays.includes(day);
      // Sorted so that tap order does not matter: adding 3 to [1, 5] gives [1, 3, 5].
      const weekdays = has ? f.weekdays.filter((d) => d !== day) : [...f.weekdays, day].sort((a, b) => a - b);
      return { ...f, weekdays, hint: '' };
    });

  const addTime = () => {
    if (form.repeat === 'weekly' && form.weekdays.length === 0) {
      setForm((f) => ({ ...f, hint: HINT_PICK_WEEKDAY }));
      return;
    }
    const time = formatTimeValue(form.hour, form.minute);
    // Read at the press, so the duplicate check uses the store's newest list.
    const store = useScheduleStore.getState();
    if (isDuplicateWalk(store.schedules, time, form.repeat, todayText, form.weekdays)) {
      setForm((f) => ({ ...f, hint: HINT_DUPLICATE }));
      return;
    }
    store.addSchedule(buildWalkSchedule(time, form.repeat, todayText, form.weekdays));
    setForm((f) => ({ ...f, hint: '' }));
  };

  const removeWalk = (id: string) => useScheduleStore.getState().removeSchedule(id);

  return { form, todayWalks, setTime, chooseRepeat, toggleWeekday, addTime, removeWalk };
}
