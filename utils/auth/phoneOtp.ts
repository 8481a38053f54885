import { getMockSmsOtpCode } from '../../config';

// Phone verification is a mock: no SMS leaves the device and one build-time code is accepted.
// These are its rules and shapes; the pending codes and the verification log are kept by the
// storage client beside the accounts.

export const OTP_TTL_MS = 600000;
/** The one code verification accepts; the screens show it in place of an SMS. */
export const MOCK_SMS_OTP_CODE: string = getMockSmsOtpCode();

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

export function isPhoneOtpPending(v: unknown): v is PhoneOtpPending {
  const o = v as PhoneOtpPending;
  return (
    !!o &&
    typeof o === 'object' &&
    typeof o.code === 'string' &&
    typeof o.expiresAt === 'string' &&
    !Number.isNaN(Date.parse(o.expiresAt))
  );
}

export function isPhoneVerificationLog(v: unknown): v is PhoneVerificationLog {
  const o = v as PhoneVerificationLog;
  return !!o && typeof o === 'object' && typeof o.phone === 'string' && typeof o.purpose === 'string' && typeof o.verifiedAt === 'string';
}

/** The latest entry for this phone (normalised digits) and purpose. */
export function latestPhoneVerification(
  logs: readonly PhoneVerificationLog[],
  digits: string,
  purpose: string,
): PhoneVerificationLog | undefined {
  let latest: PhoneVerificationLog | undefined;
  for (const entry of logs) {
    if (entry.phone !== digits || entry.purpose !== purpose) continue;
    if (!latest || entry.verifiedAt >= latest.verifiedAt) latest = entry;
  }
  return latest;
}
