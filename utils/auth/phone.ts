/*
 * Reduces phone text to digits, decides which numbers count as verified mobile numbers, and reads
 * the phone out of loosely typed session records. The session functions pass the stored text
 * through hasVerifiedPhone first and only then hand out its digits, so callers get either a valid
 * number or the empty answer.
 */
import type { UserSession } from './types';

/**
 * 01 followed by 8 or 9 digits, so 10 or 11 in total; the anchors refuse longer runs.
 */
const MOBILE_RE = /^01\d{8,9}$/;

export function normalizePhone(text: string | null | undefined): string {
  return String(text ?? '').replace(/\D/g, '');
}

export function isValidPhone(text: string | null | undefined): boolean {
  return MOBILE_RE.test(normalizePhone(text));
}

export function formatPhoneDisplay(text: string | null | undefined): string {
  const raw = String(text ?? '');
  const d = normalizePhone(raw);
  if (d.length === 11) return `${d.slice(0, 3)}-${d.slice(3, 7)}-${d.slice(7)}`;
  if (d.length === 10) return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
  return raw;
}

export function isOAuthUserId(text: string | null | undefined): boolean {
  return String(text ?? '').startsWith('kakao_');
}

export function hasVerifiedPhone(text: string | null | undefined): boolean {
  if (text == null) return false;
  const t = String(text);
  if (t.trim() === '') return false;
  // This has to come before the digit test: normalizePhone would strip the prefix, and
  // kakao_01012345678 would then pass as 01012345678.
  if (isOAuthUserId(t)) return false;
  return isValidPhone(t);
}

type PhoneHolder = { userId?: unknown; name?: unknown; phone?: unknown } | null | undefined;

function phoneText(session: PhoneHolder): string | undefined {
  const p = session?.phone;
  // A phone stored as a number counts as missing; it is not converted.
  return typeof p === 'string' ? p : undefined;
}

export function sessionPhoneForDisplay(session: PhoneHolder): string | null {
  const p = phoneText(session);
  return hasVerifiedPhone(p) ? formatPhoneDisplay(normalizePhone(p)) : null;
}

export function sessionPhoneForEdit(session: PhoneHolder): string {
  const p = phoneText(session);
  return hasVerifiedPhone(p) ? normalizePhone(p) : '';
}

function asText(v: unknown): string {
  // A numeric id such as 7 becomes "7"; other non-strings become "".
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A `UserSession` of the record's id, name and cleaned phone; every other field dropped. */
export function sanitizeSessionPhone(record: { userId?: unknown; name?: unknown; phone?: unknown }): UserSession {
  const phone = typeof record.phone === 'string' && hasVerifiedPhone(record.phone) ? normalizePhone(record.phone) : '';
  return { userId: asText(record.userId), name: asText(record.name), phone };
}
