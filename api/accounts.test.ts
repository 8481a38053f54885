/*
 * Exercises sign-up, sign-in, profile changes, session checks and Kakao login, first with the API
 * address unset and then with it pointing at a fake cloud. Each test starts from empty storage, a
 * reset cloud and a clock that stands still until the test advances `t`. Results are checked on
 * both sides: accounts, session and token as stored on the device, and the users, sessions and
 * request log of the fake server. Registering or changing a number needs a verified phone, so
 * `verify` runs ahead of those calls. The partner address points at the same fake server in both
 * modes, which is how mirrored accounts can be seen in local mode too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearTovikUserSession,
  completeOAuthPhoneLinkSession,
  getTovikUser,
  getTovikUserSession,
  LOCAL_LOGIN_UNAVAILABLE_NOTICE,
  LOCAL_USERS_KEY,
  listTovikUsers,
  loginTovikUser,
  loginWithKakaoAccessToken,
  OAUTH_UNAVAILABLE_NOTICE,
  PASSWORD_NOT_SET_NOTICE,
  registerTovikUser,
  startOAuthLogin,
  syncAllLocalUsersToPlatform,
  TovikUserConflictError,
  updateTovikUserProfile,
  USER_SESSION_KEY,
  validateRemoteAuthSession,
} from './accounts';
import { getAuthSessionToken, saveAuthSessionToken } from './authSessionToken';
import { resetKakaoSdkForTests } from './oauth';
import { sendPhoneOtp, verifyPhoneOtp } from './phoneOtp';
import { kakaoLogin } from '../native/kakaoLogin';
import { authSlice, seedAuthUser, seedKakaoToken } from '../test/fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { waitUntil } from '../test/waitUntil';
import { legacyMockHash } from '../utils/auth/password';
import { setClockForTests } from '../utils/clock';

import type { LocalUser } from '../utils/auth/types';


// Jest lifts this call above the imports, so './accounts' already gets the mocked module.
// `kakaoLogin` has no result of its own; each Kakao test supplies one.
jest.mock('../native/kakaoLogin', () => ({
  isKakaoSdkAvailable: jest.fn(() => true),
  initKakaoSdk: jest.fn(() => true),
  kakaoLogin: jest.fn(),
}));

const PHONE = '01012345678';
const PW = 'password123';
/**
 * Date.UTC counts months from zero, so 4 is May. A fixed start makes the expected timestamps
 * exact.
 */
const T0 = Date.UTC(2025, 4, 1, 9, 0, 0, 0);
/**
 * The installed clock reads this variable through a closure, so `t += 1000` alone moves the time
 * by one second.
 */
let t = T0;
let cloud: FakeCloud;

/**
 * A loopback port that the fake cloud doesn't use, for a service that can't be reached.
 */
const CLOSED_PORT = 'http://127.0.0.1:9';
const setCloud = (on: boolean) => {
  // Local and cloud mode differ only by this variable. It is deleted to switch off, because
  // assigning undefined to process.env would store the text "undefined".
  if (on) process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  else delete process.env.EXPO_PUBLIC_NORVI_API_URL;
};
/**
 * Only the auth paths answer 503. Returning undefined leaves other requests to the fake server's
 * normal handling, so phone codes can still be sent and checked.
 */
const cloudUnavailable = () =>
  cloud.override((req) => (req.path.startsWith('/api/v1/auth/') ? { status: 503, body: {} } : undefined));
/**
 * A function rather than a constant, so each use reads the list as it is at that moment.
 */
const mirrored = () => authSlice(cloud.state).mirror;
/**
 * A missing key reads as an empty list, so "nothing was stored" can be checked with toEqual([]).
 */
const storedUsers = async (): Promise<LocalUser[]> => JSON.parse((await AsyncStorage.getItem(LOCAL_USERS_KEY)) ?? '[]');

/**
 * Sends a code and confirms it under the same purpose. The purpose matters: sign-up accepts
 * 'tovik_signup' but not 'oauth_link', as a refusal case below shows.
 */
async function verify(phone: string, purpose = 'tovik_signup') {
  await sendPhoneOtp(phone, purpose);
  const r = await verifyPhoneOtp(phone, purpose, '907153');
  expect(r.ok).toBe(true);
}

/**
 * For effects that the tested call doesn't await, such as mirroring. The expect makes the test
 * fail here if the condition doesn't hold after the wait.
 */
async function until(cond: () => boolean) {
  await waitUntil(cond);
  expect(cond()).toBe(true);
}

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  setClockForTests(null);
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  await cloud.close();
});
// Local mode is the default for each test; the cloud suite switches it on afterwards in its own
// hook.
beforeEach(async () => {
  cloud.reset();
  await AsyncStorage.clear();
  await saveAuthSessionToken(null);
  resetKakaoSdkForTests();
  // Forgets recorded calls but keeps the implementations given in the mock factory above.
  jest.clearAllMocks();
  t = T0;
  setClockForTests(() => t);
  setCloud(false);
  // Set again before each test because some tests overwrite this address or the key below.
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
  process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY = '0123456789abcdef0123456789abcdef';
});

describe('local mode', () => {
  it('signs up with a salted hash, no token, and announces the user', async () => {
    // Verified with hyphens and expected back as plain digits: the two spellings have to count as
    // one number.
    await verify('010-1234-5678');
    const session = await registerTovikUser({ name: '  노비  ', phone: '010-1234-5678', password: PW });
    // A local account uses its phone number as the user id, and the name is trimmed.
    expect(session).toEqual({ userId: PHONE, name: '노비', phone: PHONE });
    const [account] = await storedUsers();
    expect(account).toMatchObject({ userId: PHONE, phone: PHONE, name: '노비', phoneVerifiedAt: new Date(T0).toISOString() });
    expect(account.passwordHash).toMatch(/^scrypt\$/);
    expect(await getAuthSessionToken()).toBeNull();
    expect(await getTovikUserSession()).toEqual(session);
    // Registration resolves without waiting for the mirror request, so its arrival is polled for.
    await until(() => mirrored().length === 1);
    // An exact match: a password hash among the mirrored fields would fail here.
    expect(mirrored()[0]).toEqual({
      userId: PHONE,
      phone: PHONE,
      name: '노비',
      phoneVerifiedAt: account.phoneVerifiedAt,
      createdAt: account.createdAt,
      updatedAt: account.updatedAt,
    });
    // Local mode must make no auth request. The phone code and mirror requests are in the log as
    // well, under other paths.
    expect(cloud.state.log.some((r) => r.path.startsWith('/api/v1/auth/'))).toBe(false);
  });

  // Each row gives a name, the preparation, the sign-up input and the expected error code.
  it.each<[string, () => Promise<void>, object, string]>([
    ['invalid phone', async () => {}, { phone: '02-123-4567', password: PW }, 'INVALID_PHONE'],
    ['short password', async () => {}, { phone: PHONE, password: '1234567' }, 'INVALID_PASSWORD'],
    ['no verification', async () => {}, { phone: PHONE, password: PW }, 'PHONE_NOT_VERIFIED'],
    ['verification for the phone link only', () => verify(PHONE, 'oauth_link'), { phone: PHONE, password: PW }, 'PHONE_NOT_VERIFIED'],
    [
      'verification 600001 ms old',
      async () => {
        await verify(PHONE);
        // One millisecond past the limit of 600000 ms, which is ten minutes; the test after this
        // table covers the limit itself.
        t += 600001;
      },
      { phone: PHONE, password: PW },
      'PHONE_NOT_VERIFIED',
    ],
  ])('sign-up refused: %s', async (_n, before, input, code) => {
    await before();
    await expect(registerTovikUser({ name: 'n', ...(input as { phone: string; password: string }) })).rejects.toThrow(code);
    // A refused sign-up must leave no half-made account behind.
    expect(await storedUsers()).toEqual([]);
  });

  it('a verification exactly 600000 ms old still counts; a second sign-up of the number conflicts', async () => {
    await verify(PHONE);
    // Age equal to the limit is still accepted, so the comparison is inclusive.
    t += 600000;
    await registerTovikUser({ name: 'n', phone: PHONE, password: PW });
    // Verified afresh, so that the refusal can't be put down to an old verification.
    await verify(PHONE);
    // The catch turns the rejection into a value, so that both its class and its fields can be
    // checked. If the call resolved, the session would fail the class check.
    const err = await registerTovikUser({ name: 'n', phone: PHONE, password: PW }).catch((e) => e);
    expect(err).toBeInstanceOf(TovikUserConflictError);
    expect(err).toMatchObject({ name: 'TovikUserConflictError', message: '이미 가입된 전화번호입니다.' });
  });

  // Wrong password, unknown number and malformed input all look the same to the caller: no session
  // and no error text.
  it.each([
    ['wrong password', '010-1234-5678', 'password124', { session: null, error: null }],
    ['unknown number', '01099998888', PW, { session: null, error: null }],
    ['invalid number', '0101', PW, { session: null, error: null }],
    ['empty password', PHONE, '', { session: null, error: null }],
    ['right password, hyphenated', '010-1234-5678', PW, { session: { userId: PHONE, name: 'n', phone: PHONE }, error: null }],
  ])('sign-in: %s', async (_n, phone, pw, expected) => {
    await verify(PHONE);
    await registerTovikUser({ name: 'n', phone: PHONE, password: PW });
    // Registering also signs the user in, so the stored session is removed before sign-in is
    // tried.
    await AsyncStorage.removeItem(USER_SESSION_KEY);
    expect(await loginTovikUser(phone, pw)).toEqual(expected);
  });

  it('re-hashes a legacy "mock_" account at its next successful sign-in', async () => {
    // The old hash takes the phone number as an input beside the password, which matters again
    // when such an account changes its number.
    const legacy: LocalUser = {
      userId: PHONE,
      phone: PHONE,
      name: '옛계정',
      passwordHash: legacyMockHash(PW, PHONE),
      phoneVerifiedAt: 'x',
      createdAt: 'x',
      updatedAt: 'x',
    };
    // Written straight to storage, because registering would produce a scrypt hash.
    await AsyncStorage.setItem(LOCAL_USERS_KEY, JSON.stringify([legacy]));
    expect((await loginTovikUser(PHONE, 'wrongpass1')).session).toBeNull();
    // A failed attempt must not replace the hash; otherwise a wrong password could become the
    // account's password.
    expect((await storedUsers())[0].passwordHash).toBe(legacy.passwordHash);
    expect((await loginTovikUser(PHONE, PW)).session).toMatchObject({ userId: PHONE });
    const upgraded = (await storedUsers())[0];
    expect(upgraded.passwordHash).toMatch(/^scrypt\$16384\$8\$1\$/);
    // Blanking the hash on both sides shows that the upgrade changes no other field, not even
    // updatedAt.
    expect({ ...upgraded, passwordHash: '' }).toEqual({ ...legacy, passwordHash: '' });
    expect((await loginTovikUser(PHONE, PW)).session).not.toBeNull();
    // The new hash has to refuse a wrong password as well as accept the right one.
    expect((await loginTovikUser(PHONE, 'wrongpass1')).session).toBeNull();
  });

  it('a phone change moves the id, the account and every per-user record', async () => {
    await verify(PHONE);
    await registerTovikUser({ name: '노비', phone: PHONE, password: PW });
    // The new number needs its own verification before the profile change below.
    await verify('01099998888');
    await AsyncStorage.setItem('@tovik/rn/users/other', '[]'); // not a per-user record of this id
    // The first two keys end in the old id and have to move, whatever their prefix; the third
    // belongs to another number and has to stay.
    await AsyncStorage.multiSet([
      [`@tovik/rn/pets/${PHONE}`, '[{"id":"p1"}]'],
      [`@norvi/rn/schedule_unread/${PHONE}`, '{"ids":["a"]}'],
      ['@tovik/rn/pets/01055554444', '[{"id":"someone else"}]'],
    ]);
    // Moves the clock by one second, so the expected updatedAt, T0 + 1000, differs from the time
    // of registration.
    t += 1000;
    // A name of only spaces counts as no new name, so '노비' is kept.
    const session = await updateTovikUserProfile(PHONE, { name: '   ', phone: '010-9999-8888' });
    expect(session).toEqual({ userId: '01099998888', name: '노비', phone: '01099998888' });
    expect(await getTovikUserSession()).toEqual(session);
    const [account] = await storedUsers();
    expect(account).toMatchObject({ userId: '01099998888', phone: '01099998888', updatedAt: new Date(T0 + 1000).toISOString() });
    expect(await AsyncStorage.getItem('@tovik/rn/pets/01099998888')).toBe('[{"id":"p1"}]');
    expect(await AsyncStorage.getItem('@norvi/rn/schedule_unread/01099998888')).toBe('{"ids":["a"]}');
    // Moved, not copied: nothing may be left under the old id.
    expect(await AsyncStorage.getItem(`@tovik/rn/pets/${PHONE}`)).toBeNull();
    expect(await AsyncStorage.getItem('@tovik/rn/pets/01055554444')).toBe('[{"id":"someone else"}]');
    expect((await loginTovikUser('01099998888', PW)).session).toMatchObject({ userId: '01099998888' });
    expect(await getTovikUser(PHONE)).toBeUndefined();
  });

  it('a legacy account that changes its phone can still sign in with the new number', async () => {
    // This hash was made with the old number. Checking it against the new number alone would lock
    // the user out after the change.
    const legacy: LocalUser = {
      userId: PHONE,
      phone: PHONE,
      name: '옛',
      passwordHash: legacyMockHash(PW, PHONE),
      phoneVerifiedAt: 'x',
      createdAt: 'x',
      updatedAt: 'x',
    };
    await AsyncStorage.setItem(LOCAL_USERS_KEY, JSON.stringify([legacy]));
    await verify('01099998888');
    await updateTovikUserProfile(PHONE, { phone: '01099998888' });
    expect((await loginTovikUser('01099998888', PW)).session).toMatchObject({ userId: '01099998888' });
    // Once the sign-in has succeeded, the record must no longer carry a passwordPhone field.
    expect((await storedUsers())[0]).not.toHaveProperty('passwordPhone');
  });

  // The last column is either an error message or an error class; the test body picks its check by
  // that type.
  it.each<[string, () => Promise<void>, string | typeof TovikUserConflictError]>([
    ['another account has the number', async () => {
      // Gives the wanted number to a second account, so the change ends in a conflict rather than
      // a missing verification.
      await verify('01099998888');
      await registerTovikUser({ name: 'b', phone: '01099998888', password: PW });
    }, TovikUserConflictError],
    ['no fresh verification', async () => {}, 'PHONE_NOT_VERIFIED'],
  ])('a phone change is refused when %s', async (_n, before, expected) => {
    await verify(PHONE);
    await registerTovikUser({ name: 'a', phone: PHONE, password: PW });
    await before();
    const p = updateTovikUserProfile(PHONE, { phone: '01099998888' });
    if (typeof expected === 'string') await expect(p).rejects.toThrow(expected);
    else await expect(p).rejects.toBeInstanceOf(expected);
    // After a refusal the account is still found under its old id, with its name unchanged.
    expect(await getTovikUser(PHONE)).toMatchObject({ name: 'a' });
  });

  it('profile of an unknown account answers null; an invalid phone throws', async () => {
    // An unknown id is an ordinary answer, null, while a malformed number below rejects.
    expect(await updateTovikUserProfile('01000000000', { name: 'x' })).toBeNull();
    await verify(PHONE);
    await registerTovikUser({ name: 'a', phone: PHONE, password: PW });
    await expect(updateTovikUserProfile(PHONE, { phone: '12345' })).rejects.toThrow('INVALID_PHONE');
  });

  it('mirrors every local account in list order; lists them without hashes', async () => {
    const phones = ['01077776666', '01088887777'];
    // Looks at these two numbers only. Mirroring isn't awaited, so a late request from an earlier
    // test could still add an entry.
    const mine = () => mirrored().filter((m) => phones.includes(m.userId as string));
    for (const p of phones) {
      await verify(p);
      await registerTovikUser({ name: p, phone: p, password: PW });
    }
    // Both sign-up mirrors have to arrive before the list is emptied, or a late one would be
    // counted with the full sync.
    await until(() => mine().length === 2);
    // Empties the server's own array in place, so what follows comes from the sync alone.
    authSlice(cloud.state).mirror.length = 0;
    await syncAllLocalUsersToPlatform();
    expect(mine().map((m) => m.userId)).toEqual(phones);
    const listed = await listTovikUsers();
    expect(listed.map((u) => u.userId)).toEqual(phones);
    for (const u of listed) expect(u).not.toHaveProperty('passwordHash');
  });

  it('an unreachable partner service changes nothing', async () => {
    // Set before the first call, so verification, sign-up, sign-in and sync all run without the
    // partner service.
    process.env.EXPO_PUBLIC_PARTNER_WEB_URL = CLOSED_PORT;
    await verify(PHONE);
    await expect(registerTovikUser({ name: 'n', phone: PHONE, password: PW })).resolves.toMatchObject({ userId: PHONE });
    expect((await loginTovikUser(PHONE, PW)).session).not.toBeNull();
    // The full sync resolves even though its requests can't be delivered.
    await expect(syncAllLocalUsersToPlatform()).resolves.toBeUndefined();
  });
});

describe('stored session', () => {
  // The last column tells whether reading should rewrite storage. A phone that only repeats a
  // Kakao id, 'kakao_1', is read as no phone.
  it.each([
    ['hyphenated phone', { userId: 'u', name: 'n', phone: '010-1234-5678' }, { userId: 'u', name: 'n', phone: PHONE }, true],
    ['kakao placeholder', { userId: 'kakao_1', name: 'k', phone: 'kakao_1' }, { userId: 'kakao_1', name: 'k', phone: '' }, true],
    ['clean', { userId: 'u', name: 'n', phone: PHONE }, { userId: 'u', name: 'n', phone: PHONE }, false],
  ])('%s is read back clean and rewritten only when changed', async (_n, stored, expected, rewritten) => {
    const raw = JSON.stringify(stored);
    await AsyncStorage.setItem(USER_SESSION_KEY, raw);
    expect(await getTovikUserSession()).toEqual(expected);
    const after = await AsyncStorage.getItem(USER_SESSION_KEY);
    // Comparing the raw text shows whether a read changed what is stored: a clean session must
    // stay exactly as it was.
    expect(after === raw).toBe(!rewritten);
    expect(JSON.parse(after!)).toEqual(expected);
  });

  // Broken JSON, an array, a plain string and an object without userId; each is tried both as the
  // session and as the account list.
  it.each([['{"userId":'], ['[]'], ['"text"'], ['{"name":"no id"}']])('malformed %p counts as absent', async (raw) => {
    await AsyncStorage.setItem(USER_SESSION_KEY, raw);
    expect(await getTovikUserSession()).toBeNull();
    await AsyncStorage.setItem(LOCAL_USERS_KEY, raw);
    expect(await listTovikUsers()).toEqual([]);
  });
});

describe('cloud mode', () => {
  // Runs after the outer hook, which has just switched the cloud off.
  beforeEach(() => setCloud(true));

  it('signs up on the cloud with its token; 409 conflicts; no user is REGISTER_FAILED', async () => {
    await verify(PHONE);
    const session = await registerTovikUser({ name: '노비', phone: '010-1234-5678', password: PW });
    expect(session).toMatchObject({ phone: PHONE, name: '노비' });
    // The server assigns the id here, whereas a local account uses the phone number.
    expect(session.userId).not.toBe(PHONE);
    expect(await getAuthSessionToken()).toBe(authSlice(cloud.state).sessions[0].token);
    // A cloud sign-up leaves no local account with a password hash.
    expect(await storedUsers()).toEqual([]);
    const reg = cloud.state.log.find((r) => r.path === '/api/v1/auth/register')!;
    // The server is told when the phone was verified: the clock stood at T0 throughout.
    expect(reg.body).toMatchObject({ phone: PHONE, phone_verified_at: new Date(T0).toISOString() });
    await expect(registerTovikUser({ name: 'x', phone: PHONE, password: PW })).rejects.toBeInstanceOf(TovikUserConflictError);
    // A success status without a user in the body must not pass for a sign-up. The new number is
    // verified first, so the request is really made.
    cloud.override((req) => (req.path === '/api/v1/auth/register' ? { status: 200, body: {} } : undefined));
    await verify('01099998888');
    await expect(registerTovikUser({ name: 'x', phone: '01099998888', password: PW })).rejects.toThrow('REGISTER_FAILED');
  });

  it('falls back to a local account while the cloud is unavailable', async () => {
    // In force before the verification, which still works because its requests lie outside the
    // auth paths.
    cloudUnavailable();
    await verify(PHONE);
    const session = await registerTovikUser({ name: 'n', phone: PHONE, password: PW });
    // The id equals the phone number and no token is stored, the marks of a local account.
    expect(session).toEqual({ userId: PHONE, name: 'n', phone: PHONE });
    expect(await getAuthSessionToken()).toBeNull();
    expect(await loginTovikUser(PHONE, PW)).toEqual({ session, error: null });
    // With the cloud out of reach, an unknown number can't be told from a cloud account, so the
    // answer carries a notice instead of a plain refusal.
    expect(await loginTovikUser('01099998888', PW)).toEqual({ session: null, error: LOCAL_LOGIN_UNAVAILABLE_NOTICE });
    expect(LOCAL_LOGIN_UNAVAILABLE_NOTICE).toContain('907153');
    await verify(PHONE);
    // The conflict is found among the local accounts, since the cloud still answers 503.
    await expect(registerTovikUser({ name: 'n', phone: PHONE, password: PW })).rejects.toBeInstanceOf(TovikUserConflictError);
  });

  it.each<[string, () => void, object]>([
    ['wrong password', () => {}, { session: null, error: null }],
    ['password not set', () => {
      // Works on the user seeded in the test body, so `arrange` has to run after the seeding.
      authSlice(cloud.state).users[0].password = null;
    }, { session: null, error: PASSWORD_NOT_SET_NOTICE }],
  ])('sign-in: %s', async (_n, arrange, expected) => {
    seedAuthUser(cloud.state, { userId: 'u1', phone: PHONE, password: PW });
    arrange();
    // Both rows use the same wrong password, so the different answers come from the state of the
    // account.
    expect(await loginTovikUser(PHONE, 'otherpass1')).toEqual(expected);
  });

  it('signs in with the token, validates and signs out', async () => {
    seedAuthUser(cloud.state, { userId: 'u1', phone: PHONE, name: '노비', password: PW });
    expect(await loginTovikUser('010-1234-5678', PW)).toEqual({ session: { userId: 'u1', name: '노비', phone: PHONE }, error: null });
    const token = await getAuthSessionToken();
    expect(token).toBeTruthy();
    expect(await validateRemoteAuthSession()).toBe('valid');
    // Signing in mirrors the account too, again without being awaited.
    await until(() => mirrored().some((m) => m.userId === 'u1'));
    const sent = mirrored().find((m) => m.userId === 'u1');
    expect(sent).toMatchObject({ phone: PHONE, name: '노비', createdAt: new Date(T0).toISOString() });
    expect(sent).not.toHaveProperty('passwordHash');
    await clearTovikUserSession();
    const logout = cloud.state.log.find((r) => r.path === '/api/v1/auth/session/logout')!;
    // The logout request carries the old token, so it has to be read before it is cleared from the
    // device.
    expect(logout.headers.authorization).toBe(`Bearer ${token}`);
    expect(await getTovikUserSession()).toBeNull();
    expect(await getAuthSessionToken()).toBeNull();
    // The cloud is still on, but without a token there is nothing to check.
    expect(await validateRemoteAuthSession()).toBe('skipped');
  });

  // Only an explicit revocation ends a session. An outage or a token the server doesn't know
  // leaves the user signed in.
  it.each<[string, () => Promise<void>, string]>([
    ['local mode', async () => setCloud(false), 'skipped'],
    ['revoked by another device', async () => {
      authSlice(cloud.state).sessions.forEach((s) => (s.revoked = true));
    }, 'revoked'],
    ['server down', async () => cloudUnavailable(), 'valid'],
    ['unknown token', async () => saveAuthSessionToken('forged'), 'valid'],
  ])('session check: %s', async (_n, arrange, expected) => {
    seedAuthUser(cloud.state, { userId: 'u1', phone: PHONE, password: PW });
    // Signs in before `arrange`, so there is a session to revoke and a stored token to replace.
    await loginTovikUser(PHONE, PW);
    await arrange();
    expect(await validateRemoteAuthSession()).toBe(expected);
  });

  it('profile: the same number with hyphens sends no phone; a new one needs verification', async () => {
    seedAuthUser(cloud.state, { userId: 'u1', phone: PHONE, name: '노비', password: PW });
    await loginTovikUser(PHONE, PW);
    const token = await getAuthSessionToken();
    // In cloud mode the id argument doesn't select the account: 'ignored' still updates the
    // signed-in user u1.
    expect(await updateTovikUserProfile('ignored', { name: ' 새 ', phone: '010-1234-5678' })).toEqual({
      userId: 'u1',
      name: '새',
      phone: PHONE,
    });
    // '010-1234-5678' has the same digits as the current number, so no phone is sent and no
    // verification is asked for.
    expect(Object.keys(cloud.state.log.filter((r) => r.path === '/api/v1/auth/profile')[0].body as object)).toEqual(['user_id', 'name']);
    await expect(updateTovikUserProfile('u1', { phone: '01099998888' })).rejects.toThrow('PHONE_NOT_VERIFIED');
    await verify('01099998888');
    expect(await updateTovikUserProfile('u1', { phone: '01099998888' })).toMatchObject({ phone: '01099998888', name: '새' });
    // Neither profile change replaces the token.
    expect(await getAuthSessionToken()).toBe(token);
    cloudUnavailable();
    // A profile change has no local fallback: with the server down the answer is null.
    expect(await updateTovikUserProfile('u1', { name: 'z' })).toBeNull();
  });

  it('Kakao: local mode, cancel, missing key, SDK failure and server answers become messages', async () => {
    setCloud(false);
    expect(await startOAuthLogin('kakao')).toEqual({ session: null, pending: null, cancelled: false, error: 'API 미설정' });
    setCloud(true);
    // The error code marks a cancel, which is reported by the flag and without an error text.
    (kakaoLogin as jest.Mock).mockRejectedValueOnce({ code: 'E_CANCELLED_OPERATION' });
    expect(await startOAuthLogin('kakao')).toMatchObject({ cancelled: true, error: null, session: null });
    (kakaoLogin as jest.Mock).mockRejectedValueOnce({});
    expect((await startOAuthLogin('kakao')).error).toBe('소셜 로그인 실패');
    // The SDK succeeds here, but the fake cloud doesn't know the token, so the refusal comes from
    // the server.
    (kakaoLogin as jest.Mock).mockResolvedValueOnce({ accessToken: 'not-known' });
    expect((await startOAuthLogin('kakao')).error).toBe('카카오 인증이 만료되었습니다. 다시 시도해 주세요.');
    // Stays in force for the rest of the test, so the case with a working server has to come
    // before it.
    cloudUnavailable();
    (kakaoLogin as jest.Mock).mockResolvedValueOnce({ accessToken: 'kakao:1' });
    expect((await startOAuthLogin('kakao')).error).toBe(OAUTH_UNAVAILABLE_NOTICE);
    process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY = '';
    expect((await startOAuthLogin('kakao')).error).toBe('설정 필요');
  });

  it('a held Kakao access token signs in only when the account is linked', async () => {
    seedAuthUser(cloud.state, { userId: 'u3', phone: PHONE, kakaoId: '3', password: null });
    expect(await loginWithKakaoAccessToken('kakao:3')).toEqual({ userId: 'u3', name: '테스트', phone: PHONE });
    expect(await getAuthSessionToken()).toBeTruthy();
    // A cloud sign-in also leaves the account in the device's list, without a password hash.
    expect(await listTovikUsers()).toEqual([
      { userId: 'u3', name: '테스트', phone: PHONE, phoneVerifiedAt: new Date(T0).toISOString(), createdAt: new Date(T0).toISOString(), updatedAt: new Date(T0).toISOString() },
    ]);
    expect(await loginWithKakaoAccessToken('kakao:4')).toBeNull(); // needs a phone first
    expect(await loginWithKakaoAccessToken('bogus')).toBeNull();
  });

  it('Kakao: needs a phone, links it, then signs in directly', async () => {
    seedKakaoToken(cloud.state, 'kat', '42', '카카오');
    // A lasting result rather than a one-time one, because the test signs in with Kakao twice.
    (kakaoLogin as jest.Mock).mockResolvedValue({ accessToken: 'kat' });
    const first = await startOAuthLogin('kakao');
    expect(first).toMatchObject({ session: null, cancelled: false, error: null, pending: { displayName: '카카오', provider: 'kakao' } });
    // Until the phone is linked there is only a pending token; no session may be stored yet.
    expect(await getTovikUserSession()).toBeNull();
    // The code is passed in directly, without a separate `verify`, and the pending token ties the
    // phone to the Kakao login.
    const done = await completeOAuthPhoneLinkSession({ pendingToken: first.pending!.pendingToken, phone: '010-1234-5678', otpCode: '907153' });
    expect(done).toEqual({ ok: true, session: { userId: 'kakao_42', name: '카카오', phone: PHONE } });
    expect(await getTovikUserSession()).toEqual({ userId: 'kakao_42', name: '카카오', phone: PHONE });
    const token = await getAuthSessionToken();
    expect(token).toBeTruthy();
    const again = await startOAuthLogin('kakao');
    expect(again).toMatchObject({ session: { userId: 'kakao_42' }, pending: null, error: null });
    // Each sign-in gets a new token, which replaces the stored one.
    expect(await getAuthSessionToken()).not.toBe(token);
    // An unknown pending token gives a failed result instead of a rejection.
    expect(await completeOAuthPhoneLinkSession({ pendingToken: 'gone', phone: PHONE, otpCode: '907153' })).toEqual({ ok: false, error: 'failed' });
  });
});
