import { createUserScopedStore } from './userScopedStore';
import { norviUserKey } from '../api/storage';
import { mintId } from '../utils/clock';
import { createLogger } from '../utils/logger';
import { mergeBookingSchedules, parseScheduleItem, parseScheduleList } from '../utils/schedule/scheduleRules';

import type { NewScheduleItem, ScheduleItem } from '../utils/schedule/types';

export { SCHED_CATEGORIES, TITLE_SUGGESTIONS, getSchedCat, titleSuggestionsFor } from '../utils/schedule/categories';
export { isManualSchedule } from '../utils/schedule/scheduleRules';
export type { ScheduleItem, NewScheduleItem } from '../utils/schedule/types';

const log = createLogger('SchedReminder');

/**
 * The reminder work the store starts. The notification side belongs to the scheduler feature,
 * which installs itself here when the app starts; until then changes schedule nothing.
 */
export type ScheduleReminderPort = {
  upsert: (item: ScheduleItem) => Promise<void>;
  cancel: (itemId: string) => Promise<void>;
  /** Every "sched-reminder-" notification (sign-out). */
  cancelAll: () => Promise<void>;
  /** Reminders of items not in the list (start-up, a user switch). */
  cancelOrphans: (keepIds: readonly string[]) => Promise<void>;
};

let port: ScheduleReminderPort | null = null;

export function setScheduleReminderPort(next: ScheduleReminderPort | null): void {
  port = next;
}

function startReminderWork(what: string, work: (p: ScheduleReminderPort) => Promise<void>): void {
  const p = port;
  if (!p) return;
  try {
    void work(p).catch((e) => log.warn(`${what} failed:`, e));
  } catch (e) {
    // reminder work never fails a store change
    log.warn(`${what} failed:`, e);
  }
}

export const schedulesKey = (userId: string) => norviUserKey('schedules', userId);

type ScheduleData = { schedules: ScheduleItem[] };

type ScheduleActions = {
  addSchedule: (item: NewScheduleItem) => string;
  updateSchedule: (id: string, patch: Partial<Omit<ScheduleItem, 'id'>>) => void;
  removeSchedule: (id: string) => void;
  /** The complete current list of booking mirrors; schedules and cancels no reminders. */
  syncBookingSchedules: (items: readonly ScheduleItem[]) => void;
};

export const useScheduleStore = createUserScopedStore<ScheduleData, ScheduleActions>({
  key: schedulesKey,
  defaults: () => ({ schedules: [] }),
  parse: (stored) => ({ schedules: parseScheduleList(stored) }),
  serialize: (data) => data.schedules,
  // Another account's reminders must not keep firing.
  onClear: () => startReminderWork('cancel all', (p) => p.cancelAll()),
  afterHydrate: async ({ get, canWrite }) => {
    // A failed read leaves a stand-in list: pruning against it would cancel every real reminder.
    if (!canWrite()) return;
    const p = port;
    if (!p) return;
    await p.cancelOrphans(get().schedules.map((s) => s.id));
  },
  actions: ({ get, update }) => ({
    addSchedule: (item) => {
      const id = mintId('sched');
      const added: ScheduleItem = { ...item, id };
      update((s) => ({ schedules: [...s.schedules, added] }));
      startReminderWork('upsert', (p) => p.upsert(added));
      return id;
    },
    updateSchedule: (id, patch) => {
      if (!get().schedules.some((s) => s.id === id)) return;
      // The id is the item's identity: a patch never moves it.
      const { id: _ignored, ...fields } = patch as Partial<ScheduleItem>;
      update((s) => ({ schedules: s.schedules.map((it) => (it.id === id ? { ...it, ...fields, id } : it)) }));
      const first = get().schedules.find((s) => s.id === id);
      if (first) startReminderWork('upsert', (p) => p.upsert(first));
    },
    removeSchedule: (id) => {
      if (get().schedules.some((s) => s.id === id)) {
        update((s) => ({ schedules: s.schedules.filter((it) => it.id !== id) }));
      }
      startReminderWork('cancel', (p) => p.cancel(id));
    },
    syncBookingSchedules: (items) => {
      // Mirrors are built from partner data: only well-formed items reach the list.
      const given = items.map(parseScheduleItem).filter((i): i is ScheduleItem => i !== null);
      update((s) => ({ schedules: mergeBookingSchedules(s.schedules, given) }));
    },
  }),
});
