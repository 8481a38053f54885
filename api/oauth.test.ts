/*
 * Exercises the OAuth client from the Kakao SDK result up to the cloud session. The native SDK is
 * a Jest mock, while the cloud calls go to one fake server shared by all tests and reset before
 * each one. A test picks its configuration through environment variables, then scripts the SDK,
 * overrides the server's answer, or seeds accounts and runs the start and complete calls in
 * sequence. The expected values pin how SDK errors and HTTP statuses shrink to the few error codes
 * callers see.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  completeOAuthPhoneLinkApi,
  ensureKakaoSdkInitialized,
  isKakaoCancelled,
  isOAuthProviderConfigured,
  kakaoErrorMessage,
  resetKakaoSdkForTests,
  signInWithOAuthProvider,
  startOAuthSessionApi,
} from './oauth';
import { initKakaoSdk, kakaoLogin } from '../native/kakaoLogin';
import { seedAuthUser, seedKakaoToken } from '../test/fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';

import type { FakeResponse } from '../test/fakeCloud/types';

// Mocked because the real module needs native code. The factory's default implementations survive
// clearAllMocks, which wipes only recorded calls and results, so initKakaoSdk answers true unless
// a test says otherwise.
jest.mock('../native/kakaoLogin', () => ({
  isKakaoSdkAvailable: jest.fn(() => true),
  initKakaoSdk: jest.fn(() => true),
  kakaoLogin: jest.fn(),
}));

const KEY = '0123456789abcdef0123456789abcdef';
let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  cloud.reset();
  await AsyncStorage.clear();
  // The initialised flag lives in the module and outlasts a test; without this reset the
  // once-per-process test would see no init call if an earlier test had already initialised.
  resetKakaoSdkForTests();
  jest.clearAllMocks();
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  // The padding makes the later check against KEY prove that the key is trimmed.
  process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY = ` ${KEY} `;
  delete process.env.EXPO_PUBLIC_NAVER_CLIENT_ID;
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY;
});

describe('Kakao side', () => {
  it('a blank key never touches the SDK and answers NOT_CONFIGURED', async () => {
    process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY = '   ';
    expect(ensureKakaoSdkInitialized()).toBe(false);
    expect(await signInWithOAuthProvider('kakao')).toEqual({ ok: false, error: 'NOT_CONFIGURED' });
    expect(initKakaoSdk).not.toHaveBeenCalled();
    expect(kakaoLogin).not.toHaveBeenCalled();
  });

  it('initialises once per process with the trimmed key', () => {
    expect(ensureKakaoSdkInitialized()).toBe(true);
    expect(ensureKakaoSdkInitialized()).toBe(true);
    expect(initKakaoSdk).toHaveBeenCalledTimes(1);
    expect(initKakaoSdk).toHaveBeenCalledWith(KEY);
  });

  it('a build without the SDK counts as not configured', async () => {
    // A false from init leaves the flag unset, and sign-in stops before kakaoLogin is reached.
    (initKakaoSdk as jest.Mock).mockReturnValueOnce(false);
    expect(await signInWithOAuthProvider('kakao')).toEqual({ ok: false, error: 'NOT_CONFIGURED' });
    expect(kakaoLogin).not.toHaveBeenCalled();
  });

  // Token and error fields are trimmed before use: '  at-1 ' becomes at-1, while two spaces become
  // an empty token and fail. For errors, nativeErrorMessage wins over message and code, and a
  // thrown string has no fields to read, so its result carries no detail.
  it.each<[string, () => Promise<unknown>, object]>([
    ['a token with spaces', async () => ({ accessToken: '  at-1 ' }), { ok: true, accessToken: 'at-1' }],
    ['an empty token', async () => ({ accessToken: '  ' }), { ok: false, error: 'FAILED', detail: 'access_token_empty' }],
    ['a cancel in lower case', () => Promise.reject({ code: 'E_cancelled_operation' }), { ok: false, error: 'CANCELLED' }],
    ['an error with only a code', () => Promise.reject({ code: 'E_UNKNOWN' }), { ok: false, error: 'FAILED', detail: 'E_UNKNOWN' }],
    [
      'an error with a native message',
      () => Promise.reject({ code: 'E', message: 'm', nativeErrorMessage: ' KOE101 ' }),
      { ok: false, error: 'FAILED', detail: 'KOE101' },
    ],
    ['a bare string thrown', () => Promise.reject('boom'), { ok: false, error: 'FAILED' }],
  ])('SDK answers %s', async (_n, impl, expected) => {
    (kakaoLogin as jest.Mock).mockImplementationOnce(impl);
    expect(await signInWithOAuthProvider('kakao')).toEqual(expected);
  });

  // Only the code of an error object is searched, ignoring case: UserCancel matches once
  // upper-cased, but a cancel in the message or a bare CANCEL string does not count.
  it.each([
    [{ code: 'CANCELED' }, true],
    [{ code: 'UserCancel' }, true],
    [{ message: 'cancel' }, false],
    ['CANCEL', false],
    [null, false],
  ])('isKakaoCancelled(%p) = %p', (err, expected) => {
    expect(isKakaoCancelled(err)).toBe(expected);
  });

  it('kakaoErrorMessage takes the first non-blank field', () => {
    expect(kakaoErrorMessage({ nativeErrorMessage: ' ', message: ' msg ', code: 'C' })).toBe('msg');
    expect(kakaoErrorMessage({})).toBeNull();
    expect(kakaoErrorMessage(undefined)).toBeNull();
  });
});

describe('provider switch', () => {
  it.each([
    ['kakao', true],
    ['naver', false],
    ['google', false],
    ['apple', false],
  ])('%s configured = %p', (p, expected) => {
    expect(isOAuthProviderConfigured(p)).toBe(expected);
  });

  // With a client id naver reports configured, yet signing in still answers NOT_CONFIGURED, so the
  // first answer does not promise the second.
  it('naver follows its client id but its sign-in is not built; google names its setting', async () => {
    process.env.EXPO_PUBLIC_NAVER_CLIENT_ID = 'abc';
    expect(isOAuthProviderConfigured('naver')).toBe(true);
    const naver = await signInWithOAuthProvider('naver');
    expect(naver).toMatchObject({ ok: false, error: 'NOT_CONFIGURED' });
    expect((naver as { detail: string }).detail).toContain('EXPO_PUBLIC_NAVER_CLIENT_ID');
    expect(((await signInWithOAuthProvider('google')) as { detail: string }).detail).toContain('GOOGLE');
    expect(await signInWithOAuthProvider('apple')).toEqual({ ok: false, error: 'NOT_CONFIGURED' });
  });
});

describe('cloud OAuth calls', () => {
  // Gives both OAuth steps the same canned answer, whichever is called; other paths yield
  // undefined and so no canned answer.
  const answer = (res: FakeResponse) => cloud.override((req) => (req.path.startsWith('/api/v1/auth/oauth/') ? res : undefined));

  // 429, 502 and 503 read as unavailable, but 500 and 501 as failed. The needs_phone row has a
  // pending token and no profile, and both are needed to go on.
  it.each<[string, FakeResponse, object]>([
    ['401', { status: 401, body: { error: 'invalid_token' } }, { ok: false, error: 'invalid_token' }],
    ['500', { status: 500, body: {} }, { ok: false, error: 'failed' }],
    ['503', { status: 503 }, { ok: false, error: 'unavailable' }],
    ['429', { status: 429 }, { ok: false, error: 'unavailable' }],
    ['2xx needs_phone without profile', { status: 200, body: { status: 'needs_phone', pendingToken: 'p' } }, { ok: false, error: 'failed' }],
    ['2xx unknown status', { status: 200, body: { status: 'weird' } }, { ok: false, error: 'failed' }],
    ['502', { status: 502 }, { ok: false, error: 'unavailable' }],
    ['501', { status: 501 }, { ok: false, error: 'failed' }],
    // A portal's page in place of the server's answer: the connection failed, no request limit.
    ['2xx not JSON', { status: 200, rawBody: '<html>' }, { ok: false, error: 'failed' }],
    ['2xx empty', { status: 200, rawBody: '' }, { ok: false, error: 'failed' }],
  ])('start answered %s', async (_n, res, expected) => {
    answer(res);
    expect(await startOAuthSessionApi('kakao', 'tok')).toEqual(expected);
  });

  it('local mode answers failed without a request', async () => {
    delete process.env.EXPO_PUBLIC_NORVI_API_URL;
    expect(await startOAuthSessionApi('kakao', 'kakao:1')).toEqual({ ok: false, error: 'failed' });
    expect(await completeOAuthPhoneLinkApi({ pendingToken: 'p', phone: '01012345678', otpCode: '907153' })).toEqual({
      ok: false,
      error: 'failed',
    });
    expect(cloud.state.log).toHaveLength(0);
  });

  // The pending token from start is what ties the two steps together. The number is sent with its
  // dashes, and the session comes back with digits only: 010-5555-6666 becomes 01055556666.
  it('needs_phone, then the phone link gives a session; the phone goes as typed, no bearer', async () => {
    seedKakaoToken(cloud.state, 'kakao-at', '77', '카카오노비');
    const start = await startOAuthSessionApi('kakao', 'kakao-at');
    expect(start).toMatchObject({ ok: true, result: { status: 'needs_phone', profile: { name: '카카오노비', provider: 'kakao' } } });
    const pendingToken = (start as { result: { pendingToken: string } }).result.pendingToken;
    const done = await completeOAuthPhoneLinkApi({ pendingToken, phone: '010-5555-6666', otpCode: '907153' });
    expect(done).toMatchObject({ ok: true, user: { userId: 'kakao_77', phone: '01055556666', name: '카카오노비' } });
    expect(typeof (done as { sessionToken: string }).sessionToken).toBe('string');
    const req = cloud.state.log.find((r) => r.path === '/api/v1/auth/oauth/complete')!;
    expect(req.body).toMatchObject({ pending_token: pendingToken, phone: '010-5555-6666', otp_code: '907153' });
    expect((req.body as { device_id: string }).device_id).toBeTruthy();
    expect(req.headers.authorization).toBeUndefined();
    // the linked account now signs in directly
    expect(await startOAuthSessionApi('kakao', 'kakao-at')).toMatchObject({
      ok: true,
      result: { status: 'authenticated', user: { userId: 'kakao_77' } },
    });
  });

  // The typed number equals the seeded one, so the answer is u5 rather than a new kakao_ user.
  it('a registered number joins the existing account', async () => {
    seedAuthUser(cloud.state, { userId: 'u5', phone: '01055556666', name: '기존' });
    const start = await startOAuthSessionApi('kakao', 'kakao:88');
    const pendingToken = (start as { result: { pendingToken: string } }).result.pendingToken;
    expect(await completeOAuthPhoneLinkApi({ pendingToken, phone: '01055556666', otpCode: '907153' })).toMatchObject({
      ok: true,
      user: { userId: 'u5' },
    });
  });

  // The complete step has no result for a wrong code: a 400 with otp_mismatch is folded into
  // failed, and the server's reason is dropped.
  it.each<[string, FakeResponse, object]>([
    ['503', { status: 503 }, { ok: false, error: 'unavailable' }],
    ['429', { status: 429 }, { ok: false, error: 'unavailable' }],
    ['400', { status: 400, body: { error: 'otp_mismatch' } }, { ok: false, error: 'failed' }],
    ['2xx without user', { status: 200, body: {} }, { ok: false, error: 'failed' }],
    ['2xx not JSON', { status: 200, rawBody: '<html>' }, { ok: false, error: 'failed' }],
  ])('complete answered %s', async (_n, res, expected) => {
    answer(res);
    expect(await completeOAuthPhoneLinkApi({ pendingToken: 'p', phone: '01012345678', otpCode: '1' })).toEqual(expected);
  });
});
