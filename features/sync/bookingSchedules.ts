import { processBookingStatusNotifications } from './bookingStatusNotices';
import { fetchGuardianBookings } from '../../api/bookings';
import { usableRows } from '../../api/http';
import { fetchHospitalScheduleMirrors } from '../../api/scheduleMirrors';
import { useScheduleStore } from '../../stores/scheduleStore';
import { useScheduleUnreadStore } from '../../stores/scheduleUnreadStore';
import { createLogger } from '../../utils/logger';
import {
  BOOKING_ITEM_PREFIX,
  isMirroredStatus,
  parseBookingRow,
  rowToSchedule,
  type GuardianBookingRow,
  type SyncPet,
} from '../../utils/sync/bookingRows';
import {
  HOSPITAL_ITEM_PREFIX,
  hospitalEntryToSchedule,
  mergeHospitalItems,
  parseHospitalMirror,
} from '../../utils/sync/hospitalMirrors';

import type { ScheduleItem } from '../../utils/schedule/types';

// Partner bookings and hospital vaccination dates mirrored into the user's schedule.

const log = createLogger('BookingSync');

/** The schedule store still belongs to this user (a late answer must not land in another's). */
function ownsSchedule(userId: string): boolean {
  return useScheduleStore.getState().ownerUserId === userId;
}

function reportMirroredIds(userId: string): void {
  if (useScheduleUnreadStore.getState().ownerUserId !== userId) return;
  const ids = useScheduleStore
    .getState()
    .schedules.map((s) => s.id)
    .filter((id) => id.startsWith(BOOKING_ITEM_PREFIX) || id.startsWith(HOSPITAL_ITEM_PREFIX));
  useScheduleUnreadStore.getState().applyBookingScheduleIds(ids);
}

/**
 * What one booking run did: "applied" the rows; "fetchFailed" (no answer: the mirrored items stay
 * and the notices get no rows); "broken" (an answer that cannot be applied whole: nothing changes
 * and the hospital run of the same loop run is skipped); "stale" (the schedule changed owner).
 */
export type BookingRunOutcome = 'applied' | 'fetchFailed' | 'broken' | 'stale';

function startNotices(rows: readonly GuardianBookingRow[], userId: string, pets: readonly SyncPet[]): void {
  void processBookingStatusNotifications(rows, userId, pets).catch((e) => log.warn('notices failed:', e));
}

/**
 * One booking run, all or nothing: a row that should be mirrored but cannot be ends the run
 * before anything changes, since applying the rest would drop that booking's item.
 */
export async function syncBookingSchedulesForUser(userId: string, pets: readonly SyncPet[]): Promise<BookingRunOutcome> {
  if (!userId) return 'stale';
  const answer = await fetchGuardianBookings(userId);
  if (!ownsSchedule(userId)) return 'stale';
  if (answer.status === 'failed') {
    // An empty stand-in would drop every item; the notices still hear of the run (a first run
    // stores its empty list, so the next one announces what it finds).
    startNotices([], userId, pets);
    return 'fetchFailed';
  }
  if (answer.status !== 'list') {
    log.warn('booking list unusable:', 'items is not a list');
    return 'broken';
  }
  // Rows none of which is a booking are a broken answer: as "no bookings" every mirror would go.
  const rows: GuardianBookingRow[] | null = usableRows(answer.items, parseBookingRow);
  if (!rows) {
    log.warn('booking list unusable:', `${answer.items.length} rows, none readable`);
    return 'broken';
  }
  if (rows.length < answer.items.length) log.warn('booking rows skipped:', answer.items.length - rows.length);
  const items: ScheduleItem[] = [];
  for (const row of rows) {
    if (!isMirroredStatus(row.status)) continue;
    const item = rowToSchedule(row, pets, userId);
    if (!item) {
      log.warn('booking row not mirrored, run ended:', row.id);
      return 'broken';
    }
    items.push(item);
  }
  useScheduleStore.getState().syncBookingSchedules(items);
  reportMirroredIds(userId);
  startNotices(rows, userId, pets);
  return 'applied';
}

/**
 * One hospital run. When no base answers a list the hospital items stay; an entry without a
 * schedule id or date text ends the run the same way, keeping the items of the last complete run.
 * An entry of which no scheduler id can be made is left out alone.
 */
export async function syncHospitalSchedulesForUser(userId: string, pets: readonly SyncPet[]): Promise<boolean> {
  if (!userId) return false;
  const entries = await fetchHospitalScheduleMirrors(userId);
  if (!entries) return false;
  const items: ScheduleItem[] = [];
  for (const raw of entries) {
    const entry = parseHospitalMirror(raw);
    if (!entry) {
      log.warn('hospital entry unusable:', 'run ended');
      return false;
    }
    const item = hospitalEntryToSchedule(entry, pets, userId);
    if (!item) {
      log.warn('hospital entry skipped, no id:', entry.schedule_id);
      continue;
    }
    items.push(item);
  }
  if (!ownsSchedule(userId)) return false;
  useScheduleStore.setState((s) => ({ schedules: mergeHospitalItems(s.schedules, items) }));
  reportMirroredIds(userId);
  return true;
}
