/*
 * Checks the mock phone verification against the AsyncStorage mock, with a clock that stands still
 * until a test moves it. Storage is emptied and the clock set back to T0 before each test, so
 * expiry and timestamps can be compared to the millisecond. Most cases send a code, shift the
 * clock, verify, and then look at the result or at the stored records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getLatestPhoneVerification,
  getPhoneVerificationLogs,
  PHONE_OTP_PENDING_KEY,
  PHONE_VERIFICATION_LOGS_KEY,
  sendPhoneOtp,
  verifyPhoneOtp,
} from './phoneOtp';
import { MOCK_SMS_OTP_CODE } from '../utils/auth/phoneOtp';
import { setClockForTests } from '../utils/clock';

/**
 * The odd 6 ms make a lost millisecond part visible in the ISO strings compared below.
 */
const T0 = Date.UTC(2025, 0, 2, 3, 4, 5, 6);
let t = T0;

beforeEach(async () => {
  await AsyncStorage.clear();
  t = T0;
  setClockForTests(() => t);
});
afterAll(() => setClockForTests(null));

describe('mock phone verification', () => {
  it('sends the build code and keeps one pending entry per phone and purpose', async () => {
    expect(MOCK_SMS_OTP_CODE).toBe('907153');
    expect(await sendPhoneOtp('010-1234-5678', 'tovik_signup')).toEqual({ ok: true, mockCode: '907153' });
    // The second send comes a second later and spells the number without dashes. It must replace
    // the first entry, so sentAt reads T0 + 1000 and the ten minutes of validity count from there.
    t += 1000;
    await sendPhoneOtp('01012345678', 'tovik_signup');
    await sendPhoneOtp('01012345678', 'oauth_link');
    const map = JSON.parse((await AsyncStorage.getItem(PHONE_OTP_PENDING_KEY))!);
    expect(Object.keys(map).sort()).toEqual(['01012345678:oauth_link', '01012345678:tovik_signup']);
    expect(map['01012345678:tovik_signup']).toEqual({
      phone: '01012345678',
      purpose: 'tovik_signup',
      code: '907153',
      sentAt: new Date(T0 + 1000).toISOString(),
      expiresAt: new Date(T0 + 1000 + 600000).toISOString(),
    });
  });

  it('refuses an invalid number without storing anything', async () => {
    expect(await sendPhoneOtp('02-123-4567', 'tovik_signup')).toEqual({ ok: false, error: 'INVALID_PHONE' });
    expect(await AsyncStorage.getItem(PHONE_OTP_PENDING_KEY)).toBeNull();
  });

  // These rows pin the limit: 600000 ms after sending is still in time, 600001 is late. The blanks
  // around the first code show that it is trimmed before the comparison.
  it.each([
    ['right code at exactly the expiry', 600000, ' 907153 ', { ok: true }],
    ['right code one ms late', 600001, '907153', { ok: false, error: 'OTP_EXPIRED' }],
    ['wrong code', 1000, '123456', { ok: false, error: 'OTP_MISMATCH' }],
  ])('%s', async (_name, after, code, expected) => {
    await sendPhoneOtp('01012345678', 'tovik_signup');
    t = T0 + after;
    expect(await verifyPhoneOtp('010-1234-5678', 'tovik_signup', code)).toMatchObject(expected);
  });

  it('a failed try leaves the entry; success logs once and consumes it', async () => {
    await sendPhoneOtp('01012345678', 'tovik_signup');
    expect(await verifyPhoneOtp('01012345678', 'tovik_signup', '000000')).toEqual({ ok: false, error: 'OTP_MISMATCH' });
    // The 5 ms step separates the time of verifying from the time of sending, so the log must take
    // its id and verifiedAt from the former.
    t += 5;
    expect(await verifyPhoneOtp('01012345678', 'tovik_signup', '907153', 'ref-1')).toEqual({
      ok: true,
      verifiedAt: new Date(T0 + 5).toISOString(),
    });
    // The same code is refused the second time because success removed the pending entry.
    expect(await verifyPhoneOtp('01012345678', 'tovik_signup', '907153')).toEqual({ ok: false, error: 'OTP_NOT_SENT' });
    expect(await getPhoneVerificationLogs()).toEqual([
      {
        id: `pv_${T0 + 5}`,
        phone: '01012345678',
        purpose: 'tovik_signup',
        verifiedAt: new Date(T0 + 5).toISOString(),
        method: 'sms_mock',
        subjectRef: 'ref-1',
      },
    ]);
  });

  it('a verification counts for its own purpose; the latest wins', async () => {
    await sendPhoneOtp('01012345678', 'oauth_link');
    await verifyPhoneOtp('01012345678', 'oauth_link', '907153');
    expect(await getLatestPhoneVerification('01012345678', 'tovik_signup')).toBeUndefined();
    // Each round needs its own send, since verifying uses the code up. The two log entries differ
    // only in id and time, T0 + 10 and T0 + 20.
    for (const step of [10, 20]) {
      t = T0 + step;
      await sendPhoneOtp('01012345678', 'tovik_signup');
      await verifyPhoneOtp('01012345678', 'tovik_signup', '907153');
    }
    const latest = await getLatestPhoneVerification('010-1234-5678', 'tovik_signup');
    expect(latest?.verifiedAt).toBe(new Date(T0 + 20).toISOString());
    expect(latest).not.toHaveProperty('subjectRef');
  });

  it.each([
    ['truncated JSON', '{"01012345678:tovik_signup":{'],
    ['an array', '[1,2]'],
  ])('pending map stored as %s counts as empty', async (_n, raw) => {
    // The same broken text goes under both keys. It must count as empty and not as a failed read,
    // which would make verifying throw instead of answering OTP_NOT_SENT.
    await AsyncStorage.setItem(PHONE_OTP_PENDING_KEY, raw);
    await AsyncStorage.setItem(PHONE_VERIFICATION_LOGS_KEY, raw);
    expect(await verifyPhoneOtp('01012345678', 'tovik_signup', '907153')).toEqual({ ok: false, error: 'OTP_NOT_SENT' });
    expect(await getPhoneVerificationLogs()).toEqual([]);
    expect(await sendPhoneOtp('01012345678', 'tovik_signup')).toMatchObject({ ok: true });
    expect(await verifyPhoneOtp('01012345678', 'tovik_signup', '907153')).toMatchObject({ ok: true });
  });

  it('a failed write fails the send', async () => {
    // Only the next write fails, and for this call that is the write of the pending map.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(sendPhoneOtp('01012345678', 'tovik_signup')).rejects.toThrow();
  });
});
