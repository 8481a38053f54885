/*
 * Checks that a failing storage read does not lead to a record being overwritten. A table of
 * actions runs through one shared test: seed storage, prepare, make reads of one key fail, act,
 * then compare the raw record with its earlier value. Three further tests follow what happens
 * afterwards, when reads work again and the same action is repeated. Storage is shared between
 * tests, so it is cleared and the failures are switched off before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  LOCAL_USERS_KEY,
  USER_SESSION_KEY,
  getTovikUser,
  getTovikUserSession,
  loginTovikUser,
  registerTovikUser,
  updateTovikUserProfile,
} from './accounts';
import {
  PHONE_OTP_PENDING_KEY,
  PHONE_VERIFICATION_LOGS_KEY,
  getPhoneVerificationLogs,
  sendPhoneOtp,
  verifyPhoneOtp,
} from './phoneOtp';
import { failReads, stopFailingReads } from '../test/failingStorage';
import { legacyMockHash } from '../utils/auth/password';

import type { LocalUser } from '../utils/auth/types';

// The account layer's records read once with a failing storage read: nothing is rewritten from
// the stand-in, and the next good read finds every record as it was.

const NEW_PHONE = '01055556666';
/**
 * The user id equals the phone, as in accounts made by registerLocal.
 */
const account = (phone: string, passwordHash: string): LocalUser => ({
  userId: phone,
  phone,
  name: `사용자${phone.slice(-4)}`,
  passwordHash,
  phoneVerifiedAt: '2025-01-01T00:00:00.000Z',
  createdAt: '2025-01-01T00:00:00.000Z',
  updatedAt: '2025-01-01T00:00:00.000Z',
});
/**
 * The first account has a legacy hash that matches a real password, so it can sign in and is due
 * for re-hashing. The second hash is a plain marker, used to see that the record comes through
 * unchanged.
 */
const USERS = [account('01011112222', legacyMockHash('password111', '01011112222')), account('01033334444', 'h2')];

/**
 * Asserts success, so a broken setup fails here and is not mistaken for a refused sign-up later.
 */
async function verified(phone: string) {
  await sendPhoneOtp(phone, 'tovik_signup');
  expect((await verifyPhoneOtp(phone, 'tovik_signup', '907153')).ok).toBe(true);
}

/**
 * The key names the record whose reads will fail; prepare runs while reads still work, and act
 * runs while they fail.
 */
type Row = [label: string, key: string, prepare: () => Promise<void>, act: () => Promise<unknown>];

const ROWS: Row[] = [
  [
    'sign-up over the users list',
    LOCAL_USERS_KEY,
    () => verified(NEW_PHONE),
    () => registerTovikUser({ name: '새 사람', phone: NEW_PHONE, password: 'password123' }),
  ],
  [
    'a profile phone change over the users list',
    LOCAL_USERS_KEY,
    () => verified(NEW_PHONE),
    () => updateTovikUserProfile('01033334444', { name: '바뀐 이름', phone: NEW_PHONE }),
  ],
  // A legacy hash is re-hashed at sign-in: that write needs the list too.
  ['a sign-in that re-hashes a password', LOCAL_USERS_KEY, async () => {}, () => loginTovikUser('01011112222', 'password111')],
  [
    'a verification over the logs',
    PHONE_VERIFICATION_LOGS_KEY,
    () => sendPhoneOtp(NEW_PHONE, 'tovik_signup').then(() => undefined),
    () => verifyPhoneOtp(NEW_PHONE, 'tovik_signup', '907153'),
  ],
  ['a code sent over the pending codes', PHONE_OTP_PENDING_KEY, async () => {}, () => sendPhoneOtp(NEW_PHONE, 'tovik_signup')],
  ['the stored session, with a phone to tidy', USER_SESSION_KEY, async () => {}, () => getTovikUserSession()],
];

/**
 * The records of other phones are what a careless rewrite would lose. The pending code expires in
 * 2999, so the clock does not remove it from play.
 */
async function seed() {
  await AsyncStorage.setItem(LOCAL_USERS_KEY, JSON.stringify(USERS));
  await AsyncStorage.setItem(
    PHONE_VERIFICATION_LOGS_KEY,
    JSON.stringify([{ id: 'pv_1', phone: '01099998888', purpose: 'tovik_signup', verifiedAt: '2025-01-01T00:00:00.000Z', method: 'sms_mock' }]),
  );
  await AsyncStorage.setItem(
    PHONE_OTP_PENDING_KEY,
    JSON.stringify({ '01099998888:tovik_signup': { phone: '01099998888', purpose: 'tovik_signup', code: '907153', sentAt: '', expiresAt: '2999-01-01T00:00:00.000Z' } }),
  );
  // A phone stored with hyphens is tidied (rewritten) at the next good read.
  await AsyncStorage.setItem(USER_SESSION_KEY, JSON.stringify({ userId: '01011112222', name: 'a', phone: '010-1111-2222' }));
}

beforeAll(() => {
  // Without this address the account functions take their local branches, which are the ones that
  // use the stored list.
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = 'http://127.0.0.1:9';
});
afterAll(() => {
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
});
beforeEach(async () => {
  // Comes first in case an earlier test stopped halfway and left reads failing.
  stopFailingReads();
  await AsyncStorage.clear();
});

describe.each(ROWS)('%s', (_label, key, prepare, act) => {
  it('leaves the record as it was when its read fails, and the next read finds it', async () => {
    await seed();
    await prepare();
    // Taken after prepare, so the comparison covers the action alone.
    const before = await AsyncStorage.getItem(key);
    // Every read of the record fails while the action runs (a value too large to read stays so).
    failReads(key, Infinity);
    // Some actions reject and others resolve, such as the session read that gives null. Both are
    // fine here, since the stored record is what counts.
    await act().catch(() => 'failed');
    // Reads must work again before the comparison, which reads the same key.
    stopFailingReads();
    expect(await AsyncStorage.getItem(key)).toBe(before);
  });
});

describe('after a failed read of the users list', () => {
  it('a sign-up is refused, and the next one keeps every other account', async () => {
    await seed();
    await verified(NEW_PHONE);
    failReads(LOCAL_USERS_KEY, Infinity);
    await expect(registerTovikUser({ name: '새 사람', phone: NEW_PHONE, password: 'password123' })).rejects.toThrow(
      'STORAGE_READ_FAILED',
    );
    stopFailingReads();
    // No new code is sent: the verification made above is still fresh, as the refused attempt did
    // not use it up.
    await registerTovikUser({ name: '새 사람', phone: NEW_PHONE, password: 'password123' });
    const stored = JSON.parse((await AsyncStorage.getItem(LOCAL_USERS_KEY))!) as LocalUser[];
    // Order matters too: the seeded accounts keep their places and hashes, and the new one is
    // appended with a scrypt hash.
    expect(stored.map((u) => [u.userId, u.passwordHash])).toEqual([
      ...USERS.map((u) => [u.userId, u.passwordHash]),
      [NEW_PHONE, expect.stringMatching(/^scrypt\$/)],
    ]);
    expect(await getTovikUser('01033334444')).toMatchObject({ passwordHash: 'h2' });
  });

  it('a failed read of the logs refuses the verification and keeps the older entries', async () => {
    await seed();
    await sendPhoneOtp(NEW_PHONE, 'tovik_signup');
    failReads(PHONE_VERIFICATION_LOGS_KEY, Infinity);
    await expect(verifyPhoneOtp(NEW_PHONE, 'tovik_signup', '907153')).rejects.toThrow('STORAGE_READ_FAILED');
    stopFailingReads();
    // The same code is accepted now, which shows that the refused attempt left the pending code in
    // place.
    expect((await verifyPhoneOtp(NEW_PHONE, 'tovik_signup', '907153')).ok).toBe(true);
    expect((await getPhoneVerificationLogs()).map((l) => l.phone)).toEqual(['01099998888', NEW_PHONE]);
  });

  it('a failed session read is no session for now; the next read signs the user in', async () => {
    await seed();
    // Without a count the failure covers a single read, so the second call below reads normally.
    failReads(USER_SESSION_KEY);
    expect(await getTovikUserSession()).toBeNull();
    expect(await getTovikUserSession()).toEqual({ userId: '01011112222', name: 'a', phone: '01011112222' });
  });
});
