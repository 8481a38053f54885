import { readJsonOutcome, writeJson } from '../../api/storage';
import { getMockSmsOtpCode } from '../../config';
import { now } from '../clock';
import { isValidPhone, normalizePhone } from './phone';

// Phone verification is a mock: no SMS leaves the device and one build-time code is accepted.

export const OTP_TTL_MS = 600000;
/** The one code verification accepts; the screens show it in place of an SMS. */
export const MOCK_SMS_OTP_CODE: string = getMockSmsOtpCode();

export const PHONE_OTP_PENDING_KEY = '@tovik/rn/phone_otp_pending';
export const PHONE_VERIFICATION_LOGS_KEY = '@tovik/rn/phone_verification_logs';

export type PhoneOtpPending = {
  phone: string;
  purpose: string;
  code: string;
  sentAt: string;
  expiresAt: string;
};

export type PhoneVerificationLog = {
  id: string;
  phone: string;
  purpose: string;
  verifiedAt: string;
  method: 'sms_mock';
  subjectRef?: string;
};

export type SendPhoneOtpResult = { ok: true; mockCode: string } | { ok: false; error: 'INVALID_PHONE' };
export type VerifyPhoneOtpResult =
  | { ok: true; verifiedAt: string }
  | { ok: false; error: 'OTP_NOT_SENT' | 'OTP_EXPIRED' | 'OTP_MISMATCH' };

export function generateMockOtpCode(): string {
  return getMockSmsOtpCode();
}

export function otpKey(phone: string, purpose: string): string {
  return `${phone}:${purpose}`;
}

const iso = (ms: number) => new Date(ms).toISOString();

function isPending(v: unknown): v is PhoneOtpPending {
  const o = v as PhoneOtpPending;
  return (
    !!o &&
    typeof o === 'object' &&
    typeof o.code === 'string' &&
    typeof o.expiresAt === 'string' &&
    !Number.isNaN(Date.parse(o.expiresAt))
  );
}

function isLog(v: unknown): v is PhoneVerificationLog {
  const o = v as PhoneVerificationLog;
  return !!o && typeof o === 'object' && typeof o.phone === 'string' && typeof o.purpose === 'string' && typeof o.verifiedAt === 'string';
}

/**
 * The pending codes by "<phone>:<purpose>". A failed read throws: a map written from it would drop
 * every other pending code.
 */
async function readPendingMap(): Promise<Record<string, PhoneOtpPending>> {
  const read = await readJsonOutcome(PHONE_OTP_PENDING_KEY);
  if (read.status === 'failed') throw new Error('STORAGE_READ_FAILED');
  const stored = read.status === 'present' ? read.value : null;
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  // Own entries only, on an object without a prototype: a stored "__proto__" stays a plain key.
  const map: Record<string, PhoneOtpPending> = Object.create(null);
  for (const [k, v] of Object.entries(stored)) map[k] = v as PhoneOtpPending;
  return map;
}

async function mustWrite(key: string, value: unknown): Promise<void> {
  if (!(await writeJson(key, value))) throw new Error('STORAGE_WRITE_FAILED');
}

export async function sendPhoneOtp(phone: string, purpose: string): Promise<SendPhoneOtpResult> {
  const digits = normalizePhone(phone);
  if (!isValidPhone(digits)) return { ok: false, error: 'INVALID_PHONE' };
  const t = now();
  const entry: PhoneOtpPending = {
    phone: digits,
    purpose,
    code: generateMockOtpCode(),
    sentAt: iso(t),
    expiresAt: iso(t + OTP_TTL_MS),
  };
  const map = await readPendingMap();
  map[otpKey(digits, purpose)] = entry;
  await mustWrite(PHONE_OTP_PENDING_KEY, map);
  return { ok: true, mockCode: entry.code };
}

export async function verifyPhoneOtp(
  phone: string,
  purpose: string,
  code: string,
  subjectRef?: string,
): Promise<VerifyPhoneOtpResult> {
  const digits = normalizePhone(phone);
  const map = await readPendingMap();
  const key = otpKey(digits, purpose);
  const entry = Object.hasOwn(map, key) ? map[key] : undefined;
  if (!isPending(entry)) return { ok: false, error: 'OTP_NOT_SENT' };
  const t = now();
  if (t > Date.parse(entry.expiresAt)) return { ok: false, error: 'OTP_EXPIRED' };
  if (entry.code.trim() !== String(code ?? '').trim()) return { ok: false, error: 'OTP_MISMATCH' };
  const verifiedAt = iso(t);
  const log: PhoneVerificationLog = { id: `pv_${t}`, phone: digits, purpose, verifiedAt, method: 'sms_mock' };
  if (subjectRef !== undefined) log.subjectRef = subjectRef;
  const logs = await readLogs();
  if (!logs) throw new Error('STORAGE_READ_FAILED');
  await mustWrite(PHONE_VERIFICATION_LOGS_KEY, [...logs, log]);
  delete map[key];
  await mustWrite(PHONE_OTP_PENDING_KEY, map);
  return { ok: true, verifiedAt };
}

/** The stored logs, or null when the read failed (the list is then never rewritten). */
async function readLogs(): Promise<PhoneVerificationLog[] | null> {
  const read = await readJsonOutcome(PHONE_VERIFICATION_LOGS_KEY);
  if (read.status === 'failed') return null;
  return read.status === 'present' && Array.isArray(read.value) ? read.value.filter(isLog) : [];
}

export async function getPhoneVerificationLogs(): Promise<PhoneVerificationLog[]> {
  return (await readLogs()) ?? [];
}

export async function getLatestPhoneVerification(
  phone: string,
  purpose: string,
): Promise<PhoneVerificationLog | undefined> {
  const digits = normalizePhone(phone);
  let latest: PhoneVerificationLog | undefined;
  for (const entry of await getPhoneVerificationLogs()) {
    if (entry.phone !== digits || entry.purpose !== purpose) continue;
    if (!latest || entry.verifiedAt >= latest.verifiedAt) latest = entry;
  }
  return latest;
}
