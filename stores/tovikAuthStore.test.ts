/*
 * Drives the auth store end to end against a fake cloud server on the device's storage mock, with
 * the native Kakao login as the one mocked module. Each test starts signed out in local mode;
 * calling `cloudMode()` points the app at the fake server. Store actions answer null on success or
 * cancel and a message otherwise, so the tests check the answer first and then what was left in
 * the store, the storage and the server's state. A local sign-up needs `verify` to have run for
 * the same number beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { usePetStore } from './petStore';
import { AUTH_MESSAGES, getNorviUserId, useTovikAuthStore } from './tovikAuthStore';
import { getTovikUserSession, LOCAL_USERS_KEY, saveSession } from '../api/accounts';
import { getAuthSessionToken, saveAuthSessionToken } from '../api/authSessionToken';
import { resetKakaoSdkForTests } from '../api/oauth';
import { sendPhoneOtp, verifyPhoneOtp } from '../api/phoneOtp';
import { kakaoLogin } from '../native/kakaoLogin';
import { authSlice, seedAuthUser, seedKakaoToken } from '../test/fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { waitUntil } from '../test/waitUntil';

import type { FakeResponse } from '../test/fakeCloud/types';

// `jest.clearAllMocks()` drops recorded calls but keeps these implementations, so the SDK stays
// available throughout; `kakaoLogin` has no answer of its own and each test that reaches it
// supplies one.
jest.mock('../native/kakaoLogin', () => ({
  isKakaoSdkAvailable: jest.fn(() => true),
  initKakaoSdk: jest.fn(() => true),
  kakaoLogin: jest.fn(),
}));

const PHONE = '01012345678';
const PW = 'password123';
let cloud: FakeCloud;
const auth = () => useTovikAuthStore.getState();
const authRequests = () => cloud.state.log.filter((r) => r.path.startsWith('/api/v1/auth/'));
/**
 * The address exists once the server has started, so it is read at call time rather than when the
 * module loads.
 */
const cloudMode = () => (process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url);
/**
 * Returning undefined leaves requests to other paths to the fake's own handling. The override
 * lasts until `cloud.reset()`.
 */
const answerAuth = (path: string, res: FakeResponse) => cloud.override((req) => (req.path === path ? res : undefined));

/**
 * Sending comes first, as the check needs a code that was asked for. The purpose `tovik_signup` is
 * the one used here both before a sign-up and before a phone change.
 */
async function verify(phone: string) {
  await sendPhoneOtp(phone, 'tovik_signup');
  expect((await verifyPhoneOtp(phone, 'tovik_signup', '907153')).ok).toBe(true);
}

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  // Logout goes before the deletes and the close: in cloud mode it ends the session on the server,
  // which must still be reachable.
  await auth().logout();
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  delete process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY;
  await cloud.close();
});
beforeEach(async () => {
  cloud.reset();
  await AsyncStorage.clear();
  await saveAuthSessionToken(null);
  resetKakaoSdkForTests();
  jest.clearAllMocks();
  // Removing the address makes local mode the default, so a test that called `cloudMode()` does
  // not affect the next one.
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = cloud.url;
  process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY = '0123456789abcdef0123456789abcdef';
  // Setting the state directly skips the user switch, but the store's subscriber still passes the
  // null user on to `getNorviUserId`.
  useTovikAuthStore.setState({ user: null, hydrated: true, oauthLinkPending: null });
});

describe('login', () => {
  it.each([
    ['an invalid phone', '0101', PW],
    ['an empty password', PHONE, ''],
  ])('with %s answers the credentials message without a request', async (_n, phone, pw) => {
    // Cloud mode is on purpose here: the empty request log then shows that the input was turned
    // down before the network, not that there was no server to ask.
    cloudMode();
    expect(await auth().login(phone, pw)).toBe(AUTH_MESSAGES.badCredentials);
    expect(cloud.state.log).toEqual([]);
    expect(auth().user).toBeNull();
  });

  it('signs in (cloud), loads the user, and passes the account layer message through', async () => {
    cloudMode();
    seedAuthUser(cloud.state, { userId: 'u1', phone: PHONE, name: '노비', password: PW });
    expect(await auth().login(PHONE, 'wrongpass1')).toBe(AUTH_MESSAGES.badCredentials);
    // The account was seeded without hyphens, so this succeeds because the number is normalized
    // before it is compared.
    expect(await auth().login('010-1234-5678', PW)).toBeNull();
    expect(auth().user).toEqual({ userId: 'u1', name: '노비', phone: PHONE });
    expect(getNorviUserId()).toBe('u1');
    // The sign-in awaits the switch of the user-scoped stores, so the pet store already has its
    // owner when `login` resolves.
    expect(usePetStore.getState().ownerUserId).toBe('u1');
    // With the password gone the account layer returns an error text of its own. `login` hands
    // that on unchanged instead of replacing it with `badCredentials`.
    authSlice(cloud.state).users[0].password = null;
    await auth().logout();
    expect(await auth().login(PHONE, PW)).toBe('비밀번호가 등록되지 않은 번호입니다. 회원가입을 진행해 주세요.');
  });

  it('logout ends the server session, removes the stored one and signs out', async () => {
    cloudMode();
    seedAuthUser(cloud.state, { userId: 'u1', phone: PHONE, password: PW });
    await auth().login(PHONE, PW);
    await auth().logout();
    expect(auth()).toMatchObject({ user: null, hydrated: true });
    // With nobody signed in the id falls back to `demo_user` rather than null, while the pet
    // store's owner does become null.
    expect(getNorviUserId()).toBe('demo_user');
    expect(await getTovikUserSession()).toBeNull();
    expect(await getAuthSessionToken()).toBeNull();
    expect(authSlice(cloud.state).sessions).toHaveLength(0);
    expect(usePetStore.getState().ownerUserId).toBeNull();
  });
});

describe('Kakao', () => {
  // `arrange` runs after `cloudMode()`, so each row takes away or changes one thing in a working
  // setup. A key of one space counts as no key.
  it.each<[string, () => void, string, string | null]>([
    ['local mode', () => delete process.env.EXPO_PUBLIC_NORVI_API_URL, 'kakao', AUTH_MESSAGES.cloudNotConfigured],
    ['no Kakao key', () => (process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY = ' '), 'kakao', AUTH_MESSAGES.kakaoNotConfigured],
    ['another provider', () => undefined, 'google', 'google 로그인은 아직 앱 키가 설정되지 않았습니다.'],
  ])('%s', async (_n, arrange, provider, expected) => {
    cloudMode();
    arrange();
    expect(await auth().loginWithOAuth(provider)).toBe(expected);
    // The configuration checks come before the native login, so no Kakao screen opens for a
    // sign-in that cannot finish.
    expect(kakaoLogin).not.toHaveBeenCalled();
  });

  it('a cancelled Kakao login answers null and changes nothing', async () => {
    cloudMode();
    (kakaoLogin as jest.Mock).mockRejectedValueOnce({ code: 'E_CANCELLED_OPERATION' });
    const before = auth();
    expect(await auth().loginWithKakao()).toBeNull();
    // Identity, not equality: a zustand `set` with a partial builds a new state object, so the
    // same reference proves that nothing was set.
    expect(auth()).toBe(before);
    expect(authRequests()).toEqual([]);
  });

  // The token `kat` stands for Kakao id 9, which becomes user `kakao_9` once a phone is linked. Up
  // to then the sign-in answers null with no user, and the pending link is what tells the screen
  // to ask for a number.
  it('needs a phone: pending kept through a failed link, then signed in', async () => {
    cloudMode();
    seedKakaoToken(cloud.state, 'kat', '9', '카카오');
    // Not the `Once` form, as this test signs in with Kakao three times.
    (kakaoLogin as jest.Mock).mockResolvedValue({ accessToken: 'kat' });
    expect(await auth().completeOAuthPhoneLink(PHONE, '907153')).toBe(AUTH_MESSAGES.noLinkPending);
    expect(await auth().loginWithOAuth('kakao')).toBeNull();
    const pending = auth().oauthLinkPending;
    expect(pending).toMatchObject({ displayName: '카카오', provider: 'kakao' });
    expect(auth().user).toBeNull();
    expect(await auth().completeOAuthPhoneLink(PHONE, '000000')).toBe(
      '전화번호 연동에 실패했습니다. 인증번호(907153)를 확인해 주세요.',
    );
    // A wrong code must keep the link, or the user would have to go through Kakao again to retry.
    expect(auth().oauthLinkPending).toEqual(pending);
    // A 429 reaches the store as `unavailable` and gets the message about the request limit, not
    // the one about a wrong code.
    answerAuth('/api/v1/auth/oauth/complete', { status: 429 });
    expect(await auth().completeOAuthPhoneLink(PHONE, '907153')).toBe(AUTH_MESSAGES.linkUnavailable);
    // Also removes the 429 override, and the seeded token with it, which is why the token is
    // seeded again.
    cloud.reset();
    seedKakaoToken(cloud.state, 'kat', '9', '카카오');
    // the reset forgot the pending link on the server side: start again
    await auth().loginWithOAuth('kakao');
    expect(await auth().completeOAuthPhoneLink('010-1234-5678', '907153')).toBeNull();
    expect(auth()).toMatchObject({ user: { userId: 'kakao_9', phone: PHONE }, oauthLinkPending: null });
    // a later Kakao sign-in is authenticated directly
    await auth().logout();
    expect(await auth().loginWithOAuth('kakao')).toBeNull();
    expect(auth().user?.userId).toBe('kakao_9');
  });

  // The race: the Kakao start is held at the server, the password sign-in completes, then the held
  // answer is released. The store looks at the user again after the answer and drops the link if
  // someone is signed in.
  it('a "needs phone" answer that arrives after a password sign-in leaves no pending link behind', async () => {
    cloudMode();
    seedKakaoToken(cloud.state, 'kat', '9', '카카오');
    seedAuthUser(cloud.state, { userId: 'u1', phone: PHONE, name: '노비', password: PW });
    (kakaoLogin as jest.Mock).mockResolvedValueOnce({ accessToken: 'kat' });
    const held = cloud.hold((req) => req.path === '/api/v1/auth/oauth/start');
    const kakao = auth().loginWithOAuth('kakao');
    // Without this wait the password sign-in could finish before the Kakao request had left, and
    // the order under test would not be certain.
    await waitUntil(() => held.held() > 0, 'the Kakao start at the cloud');
    expect(held.held()).toBe(1);

    expect(await auth().login(PHONE, PW)).toBeNull();
    held.release();
    expect(await kakao).toBeNull();

    expect(auth()).toMatchObject({ user: { userId: 'u1' }, oauthLinkPending: null });
    await auth().logout();
    // Checked again after logout, since a leftover link would show itself on the sign-in screen at
    // that point.
    expect(auth().oauthLinkPending).toBeNull();
  });

  it('an authenticated answer clears a pending link', async () => {
    cloudMode();
    useTovikAuthStore.setState({ oauthLinkPending: { pendingToken: 'old', displayName: 'x', provider: 'kakao' } });
    seedAuthUser(cloud.state, { userId: 'u7', phone: PHONE, kakaoId: '7', password: null });
    // No token is seeded here: the fake takes this form as Kakao id 7, which belongs to the seeded
    // `u7`.
    (kakaoLogin as jest.Mock).mockResolvedValueOnce({ accessToken: 'kakao:7' });
    expect(await auth().loginWithOAuth('kakao')).toBeNull();
    expect(auth()).toMatchObject({ user: { userId: 'u7' }, oauthLinkPending: null });
    // Clearing with nothing pending leaves null.
    auth().clearOAuthLinkPending();
    expect(auth().oauthLinkPending).toBeNull();
  });
});

describe('register', () => {
  // The first two rows verify the phone so that the conflict or the short password is what fails,
  // not a missing verification. The last two raise errors that `register` does not single out, so
  // they end in its general message.
  it.each<[string, () => Promise<void>, { phone: string; password: string }, string]>([
    ['an existing number', async () => {
      await verify(PHONE);
      // Written straight to storage because a real sign-up would also sign the user in. A local
      // account uses its phone as its id.
      await AsyncStorage.setItem(LOCAL_USERS_KEY, JSON.stringify([{ userId: PHONE, phone: PHONE, name: 'a', passwordHash: 'x' }]));
    }, { phone: PHONE, password: PW }, AUTH_MESSAGES.registerConflict],
    ['a short password', async () => verify(PHONE), { phone: PHONE, password: 'short' }, AUTH_MESSAGES.registerBadPassword],
    ['no verification', async () => {}, { phone: PHONE, password: PW }, AUTH_MESSAGES.registerFailed],
    ['an invalid number', async () => {}, { phone: '123', password: PW }, AUTH_MESSAGES.registerFailed],
  ])('local: %s', async (_n, arrange, input, expected) => {
    await arrange();
    expect(await auth().register({ name: 'n', ...input })).toBe(expected);
    expect(auth().user).toBeNull();
  });

  it('cloud: a server that answers without a user gets its own message; a good sign-up signs in', async () => {
    cloudMode();
    await verify(PHONE);
    // A 200 without a user must not count as a sign-up; the account layer raises `REGISTER_FAILED`
    // for it.
    answerAuth('/api/v1/auth/register', { status: 200, body: { ok: true } });
    expect(await auth().register({ name: 'n', phone: PHONE, password: PW })).toBe(AUTH_MESSAGES.registerBadAnswer);
    cloud.reset();
    // Passes without a second `verify`, so the verification outlasts both the bad answer and the
    // reset.
    expect(await auth().register({ name: '노비', phone: PHONE, password: PW })).toBeNull();
    expect(auth().user).toMatchObject({ name: '노비', phone: PHONE });
    expect(await getAuthSessionToken()).toBeTruthy();
  });
});

describe('updateProfile', () => {
  async function localUser() {
    await verify(PHONE);
    expect(await auth().register({ name: '노비', phone: PHONE, password: PW })).toBeNull();
  }

  it('needs a signed-in user', async () => {
    expect(await auth().updateProfile({ name: 'x', phone: '', phoneVerified: false })).toBe(AUTH_MESSAGES.loginRequired);
  });

  // Hyphens and blanks do not count as a change, so these rows save the name alone.
  // `phoneVerified` is the screen's claim; when true, the account layer still looks for its own
  // verification of that number and refuses without one.
  it.each([
    ['the same number with hyphens', '010-1234-5678', false, null],
    ['a blank phone field', '  ', false, null],
    ['a new number not verified in the sheet', '01099998888', false, AUTH_MESSAGES.phoneNeedsVerification],
    ['a new number without a fresh verification', '01099998888', true, AUTH_MESSAGES.profileVerifyFirst],
    ['an invalid number', '0109', true, AUTH_MESSAGES.profileFailed],
  ])('%s', async (_n, phone, phoneVerified, expected) => {
    await localUser();
    expect(await auth().updateProfile({ name: '새이름', phone, phoneVerified })).toBe(expected);
    // A refused save must leave the name as it was too, not store half of the input.
    expect(auth().user).toEqual({ userId: PHONE, phone: PHONE, name: expected ? '노비' : '새이름' });
  });

  it('a number of another account is refused', async () => {
    await verify('01099998888');
    await auth().register({ name: 'b', phone: '01099998888', password: PW });
    await auth().logout();
    await localUser();
    // Verified again so that the number being taken is the reason for the refusal.
    await verify('01099998888');
    expect(await auth().updateProfile({ name: 'x', phone: '01099998888', phoneVerified: true })).toBe(
      AUTH_MESSAGES.profilePhoneTaken,
    );
  });

  // The local id is the phone, so the change gives a new user id and the store goes through a full
  // user switch. The blank name keeps the old one.
  it('a local phone change moves the user and re-owns the stores under the new id', async () => {
    await localUser();
    usePetStore.getState().addPet({ id: 'p1', name: '콩' } as never);
    // Gives the pet store time to write `p1` under the old id before the records are moved.
    await new Promise((r) => setTimeout(r, 10));
    await verify('01099998888');
    expect(await auth().updateProfile({ name: '', phone: '010-9999-8888', phoneVerified: true })).toBeNull();
    expect(auth().user).toEqual({ userId: '01099998888', phone: '01099998888', name: '노비' });
    expect(getNorviUserId()).toBe('01099998888');
    expect(usePetStore.getState()).toMatchObject({ ownerUserId: '01099998888', pets: [{ id: 'p1', name: '콩' }] });
    // Added after the move to show where later writes go: the new key holds both pets and the old
    // key is gone.
    usePetStore.getState().addPet({ id: 'p2', name: '팥' } as never);
    await new Promise((r) => setTimeout(r, 10));
    expect(JSON.parse((await AsyncStorage.getItem('@tovik/rn/pets/01099998888'))!).map((p: { id: string }) => p.id)).toEqual([
      'p1',
      'p2',
    ]);
    expect(await AsyncStorage.getItem(`@tovik/rn/pets/${PHONE}`)).toBeNull();
  });

  it('a Kakao account without a phone: a typed number is a change and needs a verification', async () => {
    cloudMode();
    seedAuthUser(cloud.state, { userId: 'kakao_1', phone: 'kakao_1', name: '카', kakaoId: '1', password: null });
    // Saves the session but no auth token, which the last step depends on.
    await saveSession({ userId: 'kakao_1', name: '카', phone: 'kakao_1' });
    await auth().hydrate();
    // An account without a phone carries its id in that field; hydration turns it into an empty
    // string, so any typed number differs from it.
    expect(auth().user).toEqual({ userId: 'kakao_1', name: '카', phone: '' });
    expect(await auth().updateProfile({ name: '카', phone: PHONE, phoneVerified: false })).toBe(
      AUTH_MESSAGES.phoneNeedsVerification,
    );
    // no token stored: the cloud refuses the change, and it is reported as not saved
    await verify(PHONE);
    expect(await auth().updateProfile({ name: '카', phone: PHONE, phoneVerified: true })).toBe(AUTH_MESSAGES.profileNotSaved);
  });
});
