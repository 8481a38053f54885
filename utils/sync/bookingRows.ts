import type { ScheduleItem } from '../schedule/types';

// Partner bookings as the cloud answers them, and the scheduler items mirrored from them.

export type BookingScheduleMirror = {
  schedule_id?: string;
  booking_id?: string;
  status?: string;
  shop_name?: string;
  service_label?: string;
  category?: string;
  date?: string;
  time?: string;
  norvi_pet_id?: string;
  pet_name?: string;
};

export type GuardianBookingRow = {
  id: string;
  status: string;
  slot?: string;
  shop_name?: string;
  service_label?: string;
  norvi_pet_id?: string;
  schedule_mirror?: BookingScheduleMirror;
};

/** What the mirrors and notices read of an own pet. */
export type SyncPet = { id: string; name: string; photoUrl?: string; color1?: string; color2?: string };

export const BOOKING_ITEM_PREFIX = 'booking-';
export const SHOP_NAME_FALLBACK = '예약 매장';
export const SERVICE_LABEL_FALLBACK = '예약 서비스';
export const PET_NAME_FALLBACK = '반려동물';
export const SEP = ' · ';

const MIRRORED_STATUSES = new Set(['APPROVED', 'COMPLETED']);

function asRecord(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function optText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** An id as text: a non-blank string, or a finite number written out. */
export function idText(v: unknown): string | undefined {
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function parseMirror(v: unknown): BookingScheduleMirror | undefined {
  const o = asRecord(v);
  if (!o) return undefined;
  const m: BookingScheduleMirror = {};
  const texts = ['schedule_id', 'status', 'shop_name', 'service_label', 'category', 'date', 'time', 'norvi_pet_id', 'pet_name'] as const;
  for (const k of texts) {
    const t = optText(o[k]);
    if (t !== undefined) m[k] = t;
  }
  const bookingId = idText(o.booking_id);
  if (bookingId !== undefined) m.booking_id = bookingId;
  return m;
}

/** One answered row, or null when it has no id or status to go by. */
export function parseBookingRow(value: unknown): GuardianBookingRow | null {
  const o = asRecord(value);
  if (!o) return null;
  const id = idText(o.id);
  if (id === undefined || typeof o.status !== 'string') return null;
  const row: GuardianBookingRow = { id, status: o.status };
  for (const k of ['slot', 'shop_name', 'service_label', 'norvi_pet_id'] as const) {
    const t = optText(o[k]);
    if (t !== undefined) row[k] = t;
  }
  const mirror = parseMirror(o.schedule_mirror);
  if (mirror) row.schedule_mirror = mirror;
  return row;
}

export function isMirroredStatus(status: string): boolean {
  return MIRRORED_STATUSES.has(status);
}

/** Blank, or shaped like an internal code rather than a name. */
export function looksLikeCode(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  if (t === '') return true;
  return /^SHOP_[a-z0-9]+$/i.test(t) || /^svc[_-]/i.test(t) || /^partner_/i.test(t);
}

export function humanShopName(name: string | null | undefined, fallback = SHOP_NAME_FALLBACK): string {
  return looksLikeCode(name) ? fallback : (name ?? '').trim();
}

export function humanServiceLabel(label: string | null | undefined, fallback = SERVICE_LABEL_FALLBACK): string {
  return looksLikeCode(label) ? fallback : (label ?? '').trim();
}

/** The scheduler id of a mirror: its own only when it is a booking id, so later runs can replace it. */
export function mirrorScheduleId(mirror: BookingScheduleMirror, rowId: string): string {
  const own = (mirror.schedule_id ?? '').trim();
  if (own.startsWith(BOOKING_ITEM_PREFIX) && own.length > BOOKING_ITEM_PREFIX.length) return own;
  return BOOKING_ITEM_PREFIX + (mirror.booking_id ?? rowId);
}

/** "HH:MM" of a slot: what follows its first "T", up to 5 characters and not past a second "T". */
export function slotTime(slot: string): string {
  const at = slot.indexOf('T');
  if (at < 0) return '09:00';
  const rest = slot.slice(at + 1);
  const stop = rest.indexOf('T');
  return (stop < 0 ? rest : rest.slice(0, stop)).slice(0, 5);
}

function ownPetName(pets: readonly SyncPet[], petId: string | undefined): string | undefined {
  if (!petId) return undefined;
  const pet = pets.find((p) => p.id === petId);
  return pet && typeof pet.name === 'string' ? pet.name : undefined;
}

function nonBlank(t: string | undefined): string | undefined {
  const v = (t ?? '').trim();
  return v === '' ? undefined : v;
}

/**
 * The scheduler item of an approved or completed row; null for a row that is not mirrored, or one
 * with neither a mirror nor a slot. Dates and times go over as the partner wrote them: one the
 * scheduler cannot place is simply not shown there, and must not hold back the other bookings.
 */
export function rowToSchedule(row: GuardianBookingRow, pets: readonly SyncPet[], userId: string): ScheduleItem | null {
  if (!isMirroredStatus(row.status)) return null;
  const m = row.schedule_mirror;
  let item: ScheduleItem;
  if (m) {
    const shop = humanShopName(m.shop_name);
    item = {
      id: mirrorScheduleId(m, row.id),
      title: `${shop}${SEP}${humanServiceLabel(m.service_label)}`,
      category: m.category ?? '',
      date: m.date ?? '',
      time: m.time ?? '',
      petName: nonBlank(ownPetName(pets, m.norvi_pet_id)) ?? nonBlank(m.pet_name) ?? PET_NAME_FALLBACK,
      memo: `${m.status === 'COMPLETED' ? '이용 완료' : '예약 확정'}${SEP}${shop}`,
    };
  } else {
    if (typeof row.slot !== 'string') return null;
    const shop = humanShopName(row.shop_name);
    const own = ownPetName(pets, row.norvi_pet_id);
    item = {
      id: BOOKING_ITEM_PREFIX + row.id,
      title: `${shop}${SEP}${humanServiceLabel(row.service_label)}`,
      category: 'etc',
      date: row.slot.slice(0, 10),
      time: slotTime(row.slot),
      petName: own && own !== '' ? own : PET_NAME_FALLBACK,
      memo: `예약 확정${SEP}${shop}`,
    };
  }
  return { ...item, origin: 'store_bridge', originLabel: '예약', createdByUserId: userId, createdByRole: 'master' };
}
