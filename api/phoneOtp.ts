/*
 * Keeps pending codes and a log of finished verifications in device storage. Sending stores a code
 * under phone and purpose; verifying checks it, adds a log entry and then removes the code. Both
 * functions rewrite a whole stored value after reading it, so a failed read or write throws, while
 * a wrong number or code comes back as a result with ok false.
 */
import { readJsonOutcome, writeJson } from './storage';
import { isValidPhone, normalizePhone } from '../utils/auth/phone';
import {
  generateMockOtpCode,
  isPhoneOtpPending,
  isPhoneVerificationLog,
  latestPhoneVerification,
  OTP_TTL_MS,
  otpKey,
  type PhoneOtpPending,
  type PhoneVerificationLog,
  type SendPhoneOtpResult,
  type VerifyPhoneOtpResult,
} from '../utils/auth/phoneOtp';
import { now } from '../utils/clock';

// The mock phone verification's records on the device: pending codes and the verification log.

export const PHONE_OTP_PENDING_KEY = '@tovik/rn/phone_otp_pending';
export const PHONE_VERIFICATION_LOGS_KEY = '@tovik/rn/phone_verification_logs';

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The pending codes by "<phone>:<purpose>". A failed read throws: a map written from it would drop
 * every other pending code.
 */
async function readPendingMap(): Promise<Record<string, PhoneOtpPending>> {
  const read = await readJsonOutcome(PHONE_OTP_PENDING_KEY);
  if (read.status === 'failed') throw new Error('STORAGE_READ_FAILED');
  // An absent key and a value that is not a plain object both give an empty map, so the next send
  // replaces unusable content.
  const stored = read.status === 'present' ? read.value : null;
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  // Own entries only, on an object without a prototype: a stored "__proto__" stays a plain key.
  const map: Record<string, PhoneOtpPending> = Object.create(null);
  // The entries are cast without a check, so a reader must test the one it picks, as
  // verifyPhoneOtp does with isPhoneOtpPending.
  for (const [k, v] of Object.entries(stored)) map[k] = v as PhoneOtpPending;
  return map;
}

async function mustWrite(key: string, value: unknown): Promise<void> {
  if (!(await writeJson(key, value))) throw new Error('STORAGE_WRITE_FAILED');
}

export async function sendPhoneOtp(phone: string, purpose: string): Promise<SendPhoneOtpResult> {
  // Digits alone go into the key, so "010-1234-5678" and "01012345678" share one entry and a new
  // send replaces the older code.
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
  // Each refusal from here on returns before anything is written, so the code stays pending and
  // the user can try again.
  if (!isPhoneOtpPending(entry)) return { ok: false, error: 'OTP_NOT_SENT' };
  const t = now();
  // The comparison is strict: a code is still accepted in the very millisecond in which it
  // expires.
  if (t > Date.parse(entry.expiresAt)) return { ok: false, error: 'OTP_EXPIRED' };
  if (entry.code.trim() !== String(code ?? '').trim()) return { ok: false, error: 'OTP_MISMATCH' };
  const verifiedAt = iso(t);
  const log: PhoneVerificationLog = { id: `pv_${t}`, phone: digits, purpose, verifiedAt, method: 'sms_mock' };
  if (subjectRef !== undefined) log.subjectRef = subjectRef;
  const logs = await readLogs();
  if (!logs) throw new Error('STORAGE_READ_FAILED');
  // The log is written before the code is removed. If this write fails, the code is still pending
  // and can be tried again; the other order could use it up and leave no record.
  await mustWrite(PHONE_VERIFICATION_LOGS_KEY, [...logs, log]);
  delete map[key];
  await mustWrite(PHONE_OTP_PENDING_KEY, map);
  return { ok: true, verifiedAt };
}

/** The stored logs, or null when the read failed (the list is then never rewritten). */
async function readLogs(): Promise<PhoneVerificationLog[] | null> {
  const read = await readJsonOutcome(PHONE_VERIFICATION_LOGS_KEY);
  if (read.status === 'failed') return null;
  // Malformed entries are dropped here, and the next successful verification writes the list back
  // without them.
  return read.status === 'present' && Array.isArray(read.value) ? read.value.filter(isPhoneVerificationLog) : [];
}

/**
 * A failed read looks like an empty list here, so a caller about to rewrite the log must use
 * readLogs.
 */
export async function getPhoneVerificationLogs(): Promise<PhoneVerificationLog[]> {
  return (await readLogs()) ?? [];
}

export async function getLatestPhoneVerification(
  phone: string,
  purpose: string,
): Promise<PhoneVerificationLog | undefined> {
  return latestPhoneVerification(await getPhoneVerificationLogs(), normalizePhone(phone), purpose);
}
