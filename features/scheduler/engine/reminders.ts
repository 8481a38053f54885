import { scheduleReminderNotifier } from './reminderNotifier';
import { setScheduleReminderPort } from '../../../stores/scheduleStore';
import { isNotificationAllowed } from '../../../stores/serviceAppPrefsStore';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import {
  SCHED_REMINDER_ID_PREFIX,
  planScheduleReminders,
  scheduleIdOfReminder,
  scheduleReminderPrefix,
} from '../../../utils/schedule/reminderRules';
import { isManualSchedule } from '../../../utils/schedule/scheduleRules';
import { createReminderSlot } from '../../notifications/reminderSlot';

import type { ScheduleReminderNotifier } from './reminderNotifier.types';
import type { ScheduleItem } from '../../../utils/schedule/types';

// Local reminders 10 minutes ahead of each coming occurrence of a user-made schedule item.
// None of these report a failure to the caller.

const log = createLogger('SchedReminder');

const slot = createReminderSlot(scheduleReminderNotifier, log);

/** Swaps the platform side (tests); null restores it. Also forgets the channel. */
export function setScheduleReminderNotifierForTests(next: ScheduleReminderNotifier | null): void {
  slot.swap(next);
}

export function cancelScheduleReminders(id: string): Promise<void> {
  const prefix = scheduleReminderPrefix(id);
  return slot.cancelWhere((n) => n.startsWith(prefix));
}

/** Bumped by cancelling all (sign-out): a run that began before must not schedule after it. */
let epoch = 0;

export function cancelAllScheduleReminders(): Promise<void> {
  epoch += 1;
  return slot.cancelWhere((n) => n.startsWith(SCHED_REMINDER_ID_PREFIX));
}

/** Cancels the reminders of every item whose id is not kept. */
export function cancelOrphanScheduleReminders(keepIds: readonly string[]): Promise<void> {
  const keep = new Set(keepIds);
  return slot.cancelWhere((n) => {
    const itemId = scheduleIdOfReminder(n);
    return itemId !== null && !keep.has(itemId);
  });
}

async function upsertInEpoch(item: ScheduleItem, mine: number): Promise<void> {
  await cancelScheduleReminders(item.id);
  if (!isManualSchedule(item) || mine !== epoch) return;
  if (!isNotificationAllowed('sched', 'sched.reminder')) return;
  if (!(await slot.ready((e) => log.warn('channel failed:', e)))) return;
  for (const reminder of planScheduleReminders(item, now())) {
    // A sign-out may come between any two awaits: the next account must not get these.
    if (mine !== epoch) return;
    try {
      // One already on its way when a sign-out cancels all lands after it: cancelled then.
      await slot.scheduleWhile(reminder, () => mine === epoch);
    } catch (e) {
      log.warn('schedule failed:', e);
    }
  }
}

export function upsertScheduleReminder(item: ScheduleItem): Promise<void> {
  return upsertInEpoch(item, epoch);
}

/** Upserts the user-made items one after another; other reminders are left as they are. */
export async function rescheduleAllManualReminders(items: readonly ScheduleItem[]): Promise<void> {
  const mine = epoch;
  for (const item of items) {
    if (mine !== epoch) return;
    if (!isManualSchedule(item)) continue;
    try {
      await upsertInEpoch(item, mine);
    } catch (e) {
      log.warn('reschedule failed:', e);
    }
  }
}

/** Hands the store its reminder work; the app calls this once at start, before any user loads. */
export function installScheduleReminders(): void {
  setScheduleReminderPort({
    upsert: upsertScheduleReminder,
    cancel: cancelScheduleReminders,
    cancelAll: cancelAllScheduleReminders,
    cancelOrphans: cancelOrphanScheduleReminders,
  });
}

