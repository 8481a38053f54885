import type { ScheduleItem, ScheduleRepeat } from './types';
import type { CareCreatedByRole, CareOrigin } from '../care/attribution';

export const BOOKING_SCHEDULE_ID_PREFIX = 'booking-';
export const HOSPITAL_VAX_SCHEDULE_ID_PREFIX = 'hospital-vax-';

/** Made by a user (mirrors of partner bookings are not): only these get reminders. */
export function isManualSchedule(item: Pick<ScheduleItem, 'id' | 'origin'>): boolean {
  return !item.id.startsWith(BOOKING_SCHEDULE_ID_PREFIX) && item.origin !== 'store_bridge';
}

/**
 * The list after a booking mirror run: "booking-" items that are no longer given drop out, a given
 * item takes the place of the one with its id, new ones go to the end. Other items are untouched.
 */
export function mergeBookingSchedules(current: readonly ScheduleItem[], given: readonly ScheduleItem[]): ScheduleItem[] {
  const givenIds = new Set(given.map((i) => i.id));
  const byId = new Map<string, ScheduleItem>();
  for (const item of current) {
    if (item.id.startsWith(BOOKING_SCHEDULE_ID_PREFIX) && !givenIds.has(item.id)) continue;
    // Map keeps the first insertion's place; a repeated id keeps its first slot.
    if (!byId.has(item.id)) byId.set(item.id, item);
  }
  for (const item of given) byId.set(item.id, item);
  return [...byId.values()];
}

const ROLES: readonly CareCreatedByRole[] = ['master', 'care_crew', 'temp_care_crew'];
const ORIGINS: readonly CareOrigin[] = ['manual', 'hospital_partner', 'store_bridge'];

function optText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A stored or mirrored item after a shape check, or null when it cannot be shown or scheduled. */
export function parseScheduleItem(value: unknown): ScheduleItem | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const { id, title, category, date, time, petName } = o;
  if (typeof id !== 'string' || id === '') return null;
  if (typeof title !== 'string' || typeof date !== 'string' || typeof time !== 'string') return null;
  const item: ScheduleItem = {
    id,
    title,
    category: typeof category === 'string' ? category : 'etc',
    date,
    time,
    petName: typeof petName === 'string' && petName !== '' ? petName : 'all',
  };
  const memo = optText(o.memo);
  if (memo !== undefined) item.memo = memo;
  if (o.repeat === 'daily' || o.repeat === 'weekly') item.repeat = o.repeat as ScheduleRepeat;
  // A repeat of another kind is no one-off: read so, it would come up (and remind) on its date.
  else if (o.repeat !== undefined && o.repeat !== null) item.repeat = typeof o.repeat === 'string' ? o.repeat : JSON.stringify(o.repeat);
  if (Array.isArray(o.weekdays)) {
    const days = o.weekdays.filter((d): d is number => Number.isInteger(d) && d >= 0 && d <= 6);
    item.weekdays = [...new Set(days)].sort((a, b) => a - b);
  }
  const author = optText(o.createdByUserId);
  if (author !== undefined) item.createdByUserId = author;
  if (ROLES.includes(o.createdByRole as CareCreatedByRole)) item.createdByRole = o.createdByRole as CareCreatedByRole;
  if (ORIGINS.includes(o.origin as CareOrigin)) item.origin = o.origin as CareOrigin;
  const label = optText(o.originLabel);
  if (label !== undefined) item.originLabel = label;
  return item;
}

/** A stored list: the entries that pass the shape check. */
export function parseScheduleList(value: unknown): ScheduleItem[] {
  if (!Array.isArray(value)) return [];
  const out: ScheduleItem[] = [];
  for (const v of value) {
    const item = parseScheduleItem(v);
    if (item) out.push(item);
  }
  return out;
}
