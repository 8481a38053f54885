import { idText, PET_NAME_FALLBACK, SEP, type SyncPet } from './bookingRows';

import type { ScheduleItem } from '../schedule/types';

// Next-vaccination entries that hospital partners made for the user's pets, as scheduler items.

export const HOSPITAL_ITEM_PREFIX = 'hospital-vax-';

export type HospitalScheduleMirror = {
  schedule_id: string;
  care_id?: string;
  title?: string;
  shop_name?: string;
  service_label?: string;
  category?: string;
  date: string;
  time?: string;
  norvi_pet_id?: string;
  pet_name?: string;
};

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** An entry, or null when it lacks the id or the date an item needs. */
export function parseHospitalMirror(value: unknown): HospitalScheduleMirror | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const scheduleId = text(o.schedule_id);
  const date = text(o.date);
  if (scheduleId === undefined || date === undefined) return null;
  const entry: HospitalScheduleMirror = { schedule_id: scheduleId, date };
  const careId = idText(o.care_id);
  if (careId !== undefined) entry.care_id = careId;
  for (const k of ['title', 'shop_name', 'service_label', 'category', 'time', 'norvi_pet_id', 'pet_name'] as const) {
    const t = text(o[k]);
    if (t !== undefined) entry[k] = t;
  }
  return entry;
}

/**
 * The scheduler item of an entry; null when no id can be made of it. The date and time are cut as
 * they come, not checked: an odd one stays off the calendar without ending the whole run.
 */
export function hospitalEntryToSchedule(
  entry: HospitalScheduleMirror,
  pets: readonly SyncPet[],
  userId: string,
): ScheduleItem | null {
  let id: string;
  if (entry.schedule_id.startsWith(HOSPITAL_ITEM_PREFIX) && entry.schedule_id.length > HOSPITAL_ITEM_PREFIX.length) {
    id = entry.schedule_id;
  } else if (entry.care_id) {
    id = HOSPITAL_ITEM_PREFIX + entry.care_id;
  } else {
    return null;
  }
  const date = entry.date.slice(0, 10);
  const time = entry.time ? entry.time.slice(0, 5) : '10:00';
  const shop = entry.shop_name ?? '';
  const own = entry.norvi_pet_id ? pets.find((p) => p.id === entry.norvi_pet_id) : undefined;
  const petName = own && own.name ? own.name : entry.pet_name ? entry.pet_name : PET_NAME_FALLBACK;
  const memoParts = [shop, entry.service_label ?? ''].filter((p) => p !== '');
  return {
    id,
    title: entry.title ? entry.title : `${shop || '동물병원'}${SEP}다음 접종`,
    category: entry.category ? entry.category : 'hospital',
    date,
    time,
    petName,
    memo: memoParts.length ? memoParts.join(SEP) : '동물병원',
    origin: 'hospital_partner',
    originLabel: shop ? shop : '동물병원',
    createdByUserId: userId,
    createdByRole: 'master',
  };
}

/**
 * The schedule with every hospital item replaced by `items`: the others keep their order, the
 * new ones follow, and a repeated id keeps its first place with the later content.
 */
export function mergeHospitalItems(current: readonly ScheduleItem[], items: readonly ScheduleItem[]): ScheduleItem[] {
  const kept = current.filter((i) => !i.id.startsWith(HOSPITAL_ITEM_PREFIX));
  const byId = new Map<string, ScheduleItem>();
  for (const item of items) byId.set(item.id, item);
  return [...kept, ...byId.values()];
}
