/*
 * Turns booking rows into notices that are each due once. collectBookingEvents compares rows with
 * the keys already notified and returns the extended list along with the pending notices;
 * labelForRow and noticeText then supply the wording for one of them. Nothing is stored here: the
 * caller has to keep the returned list and pass it to the next run, or the same events come up as
 * new again.
 */
import {
  PET_NAME_FALLBACK,
  SEP,
  SERVICE_LABEL_FALLBACK,
  SHOP_NAME_FALLBACK,
  looksLikeCode,
  type GuardianBookingRow,
  type SyncPet,
} from './bookingRows';

// Which booking status changes are new, and what their notices say.

export type BookingEventKind = 'approved' | 'completed' | 'cancelled';

export const BOOKING_EVENT_KINDS: readonly BookingEventKind[] = ['approved', 'completed', 'cancelled'];

export function eventKey(kind: BookingEventKind, bookingId: string): string {
  return `${kind}:${bookingId}`;
}

export type PendingNotice = { key: string; kind: BookingEventKind; row: GuardianBookingRow };

/**
 * The notified list after seeing `rows`, and the notices due. On the first run every event is
 * recorded and none is due. A completed booking first seen as such records its approval silently.
 */
export function collectBookingEvents(
  rows: readonly GuardianBookingRow[],
  notified: readonly string[],
  firstRun: boolean,
): { list: string[]; pending: PendingNotice[] } {
  // A copy, so the caller's list stays untouched; the set mirrors it for lookups, and both must
  // grow together.
  const list = [...notified];
  const known = new Set(list);
  const pending: PendingNotice[] = [];
  const take = (kind: BookingEventKind, row: GuardianBookingRow, announce: boolean) => {
    const key = eventKey(kind, row.id);
    // Also covers duplicates within one run: a second row with the same id and status adds neither
    // a key nor a notice.
    if (known.has(key)) return;
    known.add(key);
    list.push(key);
    // The key is recorded above even when nothing is announced, so a silent event stays silent in
    // later runs.
    if (announce && !firstRun) pending.push({ key, kind, row });
  };
  for (const row of rows) {
    if (row.status === 'APPROVED' || row.status === 'COMPLETED') {
      // Taken before the completion so the approval key exists by then; otherwise a row going back
      // to APPROVED would announce an approval after the booking was completed.
      take('approved', row, row.status === 'APPROVED');
      if (row.status === 'COMPLETED') take('completed', row, true);
    } else if (row.status === 'CANCELLED') {
      take('cancelled', row, true);
    }
  }
  return { list, pending };
}

export type RowLabel = { petName: string; shopName: string; serviceLabel: string; pet: SyncPet | null };

function nonBlank(t: string | undefined): string | undefined {
  const v = (t ?? '').trim();
  return v === '' ? undefined : v;
}

export function labelForRow(row: GuardianBookingRow, pets: readonly SyncPet[]): RowLabel {
  const m = row.schedule_mirror;
  let pet: SyncPet | null = null;
  if (row.norvi_pet_id) pet = pets.find((p) => p.id === row.norvi_pet_id) ?? null;
  // Reached when the row has no pet id or the id matches no own pet. Names are compared exactly,
  // without trimming, and the first match wins.
  if (!pet && m && m.pet_name) pet = pets.find((p) => p.name === m.pet_name) ?? null;
  const petName = nonBlank(pet?.name) ?? nonBlank(m?.pet_name) ?? PET_NAME_FALLBACK;
  // A blank row name gives way to the mirror's, but a code-like one does not: it is picked here
  // and replaced by the fallback below.
  const shop = nonBlank(row.shop_name) ?? nonBlank(m?.shop_name);
  const service = nonBlank(row.service_label) ?? nonBlank(m?.service_label);
  return {
    petName,
    shopName: !shop || looksLikeCode(shop) ? SHOP_NAME_FALLBACK : shop,
    serviceLabel: !service || looksLikeCode(service) ? SERVICE_LABEL_FALLBACK : service,
    pet,
  };
}

export type NoticeText = { title: string; body: string; icon: 'success' | 'warning' };

export function noticeText(kind: BookingEventKind, label: RowLabel): NoticeText {
  const base = [label.petName, label.shopName, label.serviceLabel].join(SEP);
  if (kind === 'approved') return { title: '예약이 확정됐어요', body: base, icon: 'success' };
  if (kind === 'completed') return { title: '이용이 완료됐어요', body: `${base}${SEP}가계부에 반영됐어요`, icon: 'success' };
  return { title: '예약이 취소됐어요', body: base, icon: 'warning' };
}

/** A stored notified list: its text entries, or null when it is not a list. */
export function parseNotifiedList(value: unknown): string[] | null {
  // Null keeps "no list" apart from an empty list, which comes back as [].
  if (!Array.isArray(value)) return null;
  return value.filter((k): k is string => typeof k === 'string' && k !== '');
}
