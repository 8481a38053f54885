/*
 * Appends to and reads a pet's profile log over HTTP, and turns each reply into a plain value for
 * the caller. The requests share one path builder and one base address, and a reply that is not ok
 * ends as null or an empty list instead of an error. The label and date helpers at the end use no
 * network and fall back to the text they were given.
 */
import { getBookingMockApiBase, SPONSOR_MOCK } from '../config';
import { bodyObject, httpRequest } from './http';
import { encodeUriPart } from '../utils/urlEncoding';

// Per-pet history of profile snapshots on the partner web service. No bearer goes there, and
// nothing here throws.

export type ProfileChangeReason = 'REGULAR_CHECK' | 'CHANGED_BY_ADOPTION' | 'CENTER_IN' | 'RENAME';

export const PROFILE_CHANGE_REASONS: readonly { reason: ProfileChangeReason; label: string }[] = Object.freeze([
  { reason: 'REGULAR_CHECK', label: '정기 기록' },
  { reason: 'CHANGED_BY_ADOPTION', label: '입양 변경' },
  { reason: 'CENTER_IN', label: '센터 입소' },
  { reason: 'RENAME', label: '이름 변경' },
]);

export type PetProfileLogEntry = {
  petId: string;
  petName: string;
  weight: number;
  photoUrl?: string | null;
  changeReason?: ProfileChangeReason | string | null;
  userId?: string | null;
};

const profilePath = (petId: string, tail: 'profile' | 'profile-log') => `/api/pets/${encodeUriPart(petId)}/${tail}`;

export async function appendPetProfileLog(entry: PetProfileLogEntry): Promise<unknown | null> {
  // NaN or an infinite weight goes out as 0, because JSON has no such numbers and would carry null
  // instead.
  const body: Record<string, unknown> = {
    user_id: entry.userId || SPONSOR_MOCK.TOVIK_USER_ID,
    pet_name: entry.petName,
    weight: Number.isFinite(entry.weight) ? entry.weight : 0,
    change_reason: entry.changeReason || 'REGULAR_CHECK',
  };
  if (entry.photoUrl) body.photo_url = entry.photoUrl;
  const res = await httpRequest({
    base: getBookingMockApiBase(),
    path: profilePath(entry.petId, 'profile-log'),
    method: 'POST',
    body,
  });
  return res.ok ? (bodyObject(res.data).item ?? null) : null;
}

export async function fetchPetProfile(petId: string): Promise<unknown | null> {
  const res = await httpRequest({ base: getBookingMockApiBase(), path: profilePath(petId, 'profile') });
  return res.ok ? (bodyObject(res.data).profile ?? null) : null;
}

export async function fetchPetProfileHistory(petId: string): Promise<unknown[]> {
  const res = await httpRequest({ base: getBookingMockApiBase(), path: profilePath(petId, 'profile-log') });
  const items = res.ok ? bodyObject(res.data).items : undefined;
  return Array.isArray(items) ? items : [];
}

/**
 * An empty reason takes the label of the first list entry, so that entry's place in the list
 * matters. A reason outside the list is shown as its own text.
 */
export function profileChangeReasonLabel(reason: string | null | undefined): string {
  if (!reason) return PROFILE_CHANGE_REASONS[0].label;
  return PROFILE_CHANGE_REASONS.find((r) => r.reason === reason)?.label ?? reason;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY.MM.DD HH:MM" in local time, or the text unchanged when it is not a date and time. */
export function formatProfileChangedAt(text: string): string {
  // A value that is not a string becomes an invalid date here; new Date(null) would give 1970
  // instead.
  const d = new Date(typeof text === 'string' ? text : NaN);
  if (!text || Number.isNaN(d.getTime())) return text;
  return `${String(d.getFullYear()).padStart(4, '0')}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}
