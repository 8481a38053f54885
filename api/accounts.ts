/*
 * Signs people up and in, by password or OAuth, keeps the current session and an on-device account
 * list in storage, and edits profiles. Where the cloud API is configured the server answers;
 * without it, or when sign-up or password sign-in finds the server unavailable, the local list is
 * used. A successful sign-in or sign-up starts a mirror sync in the background and then stores the
 * session through saveSession. Changes to the account list start from a read that succeeded,
 * because the whole list is written back. A new sign-up or a changed phone needs a recent phone
 * verification, made beforehand.
 */
import { isNorviCloudApiConfigured } from '../config';
import {
  checkNorviAuthSessionStatusApi,
  loginNorviAuthApi,
  logoutNorviAuthSessionApi,
  registerNorviAuthApi,
  updateNorviAuthProfileApi,
} from './authApi';
import { clearAuthSessionToken, getAuthSessionToken, saveAuthSessionToken } from './authSessionToken';
import { completeOAuthPhoneLinkApi, signInWithOAuthProvider, startOAuthSessionApi } from './oauth';
import { getLatestPhoneVerification } from './phoneOtp';
import { syncNorviUserToPlatformMirror } from './platformUserMirror';
import { moveUserScopedKeys, readJsonOutcome, readStoredList, removeKey, writeJson } from './storage';
import {
  hashPasswordAsync,
  isLegacyPasswordHash,
  isValidPassword,
  needsPasswordRehash,
  verifyPasswordAsync,
} from '../utils/auth/password';
import { hasVerifiedPhone, isValidPhone, normalizePhone, sanitizeSessionPhone } from '../utils/auth/phone';
import { MOCK_SMS_OTP_CODE, OTP_TTL_MS, type PhoneVerificationLog } from '../utils/auth/phoneOtp';
import { now, nowIso } from '../utils/clock';
import { createLogger } from '../utils/logger';

import type { LocalUser, UserSession } from '../utils/auth/types';

export type { LocalUser, UserSession } from '../utils/auth/types';

const log = createLogger('Accounts');

export const USER_SESSION_KEY = '@tovik/rn/user_session';
export const LOCAL_USERS_KEY = '@tovik/rn/users';
/**
 * Verifications are looked up under this purpose for a profile phone change as well as for
 * sign-up, so a code confirmed under another purpose does not count for either.
 */
export const SIGNUP_PURPOSE = 'tovik_signup';

/** A phone number already belongs to an account. */
export class TovikUserConflictError extends Error {
  /**
   * Thrown for a clash in the local list and also for the server's PHONE_CONFLICT, so callers
   * handle one error class in both modes.
   */
  constructor() {
    super('이미 가입된 전화번호입니다.');
    this.name = 'TovikUserConflictError';
  }
}

/**
 * Shown when the server was unavailable and the local list did not accept the phone and password
 * either.
 */
export const LOCAL_LOGIN_UNAVAILABLE_NOTICE =
  `서버에 연결할 수 없습니다(일일 요청 한도 초과). 회원가입 탭에서 SMS 인증(테스트 코드 ${MOCK_SMS_OTP_CODE}) 후 가입한 계정은 이 기기에서 로그인할 수 있습니다.`;
export const PASSWORD_NOT_SET_NOTICE = '비밀번호가 등록되지 않은 번호입니다. 회원가입을 진행해 주세요.';
export const OAUTH_UNAVAILABLE_NOTICE =
  '서버 요청 한도를 초과했습니다. 잠시 후 다시 시도하거나 전화번호와 비밀번호로 로그인해 주세요.';
export const OAUTH_INVALID_TOKEN_NOTICE = '카카오 인증이 만료되었습니다. 다시 시도해 주세요.';

export type OAuthPending = { pendingToken: string; displayName: string; provider: string };
/**
 * One outcome is filled per answer: a session, a pending phone link, the cancelled flag or an
 * error text. startOAuthLogin gets this by copying an empty answer and setting a single field.
 */
export type OAuthLoginAnswer = {
  session: UserSession | null;
  pending: OAuthPending | null;
  cancelled: boolean;
  error: string | null;
};

/**
 * The code itself becomes the message, so callers can tell failures apart by comparing
 * error.message.
 */
function fail(code: string): Error {
  return new Error(code);
}

/**
 * Turns writeJson's falsy result into a throw, so that no caller goes on as if the record had been
 * stored.
 */
async function mustWrite(key: string, value: unknown): Promise<void> {
  if (!(await writeJson(key, value))) throw fail('STORAGE_WRITE_FAILED');
}

// ── Stored records ───────────────────────────────────────────────────────

function isLocalUser(v: unknown): v is LocalUser {
  // Checks just the two fields that lookups depend on; the other fields of a stored record are not
  // verified here.
  const o = v as LocalUser;
  return !!o && typeof o === 'object' && typeof o.userId === 'string' && typeof o.phone === 'string';
}

/** The local accounts, or null when the record could not be read. */
export async function readUsersOutcome(): Promise<LocalUser[] | null> {
  return readStoredList(LOCAL_USERS_KEY, isLocalUser);
}

/** The local accounts for lookups; a failed read finds none. */
export async function readUsers(): Promise<LocalUser[]> {
  return (await readUsersOutcome()) ?? [];
}

/** The local accounts as the base of a write: a failed read stops the write, or every other account would go. */
async function readUsersForWrite(): Promise<LocalUser[]> {
  const users = await readUsersOutcome();
  if (!users) throw fail('STORAGE_READ_FAILED');
  return users;
}

export async function writeUsers(list: LocalUser[]): Promise<void> {
  await mustWrite(LOCAL_USERS_KEY, list);
}

/**
 * The session is written first, so a failed write throws before the token is touched. Leaving out
 * the token keeps the saved one as it is, which a cloud profile update relies on: it changes the
 * user but brings no new token.
 */
export async function saveSession(record: { userId?: unknown; name?: unknown; phone?: unknown }, token?: string) {
  const session = sanitizeSessionPhone(record);
  await mustWrite(USER_SESSION_KEY, session);
  if (token !== undefined) await saveAuthSessionToken(token, session.userId);
  return session;
}

/**
 * Returns null for a failed or missing read, a value that is not a plain record, a session without
 * a user id, and an exception. Callers cannot tell these apart and should not take null as proof
 * that the user signed out.
 */
export async function getTovikUserSession(): Promise<UserSession | null> {
  try {
    // A failed read is no session for now; nothing is written from it.
    const read = await readJsonOutcome(USER_SESSION_KEY);
    if (read.status !== 'present') return null;
    const stored = read.value;
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
    const raw = stored as Record<string, unknown>;
    const session = sanitizeSessionPhone(raw);
    if (!session.userId) return null;
    // Writes back only if tidying changed the phone: a stored 010-1111-2222 becomes 01011112222,
    // and the next read finds them equal and writes nothing. The write's result is not checked,
    // since the tidied session is usable either way.
    if (raw.phone !== session.phone) await writeJson(USER_SESSION_KEY, session);
    return session;
  } catch (e) {
    log.warn('session read failed:', e);
    return null;
  }
}

export async function clearTovikUserSession(): Promise<void> {
  if (isNorviCloudApiConfigured()) {
    try {
      await logoutNorviAuthSessionApi();
    } catch (e) {
      // the server forgets the session on its own
      log.warn('server sign-out failed:', e);
    }
  }
  // Removal failure throws before the token is cleared, so the caller learns that the user is
  // still signed in on this device. A failed server sign-out above does not stop this local part.
  if (!(await removeKey(USER_SESSION_KEY))) throw fail('STORAGE_WRITE_FAILED');
  await clearAuthSessionToken();
}

/**
 * The answer 'skipped' means the server was not asked, for lack of an API or a saved token. The
 * answer 'valid' means no more than "not reported as revoked".
 */
export async function validateRemoteAuthSession(): Promise<'skipped' | 'revoked' | 'valid'> {
  if (!isNorviCloudApiConfigured()) return 'skipped';
  if (!(await getAuthSessionToken())) return 'skipped';
  // Only an explicit revocation ends a session; a failed check keeps it.
  return (await checkNorviAuthSessionStatusApi()) === 'revoked' ? 'revoked' : 'valid';
}

/**
 * Builds an account-shaped record for the mirror from a session, which has neither a password hash
 * nor dates. The three times are the moment of this call, so they must not be read as the real
 * sign-up or verification time.
 */
export function mirrorPayloadFromSession(session: UserSession): LocalUser {
  const t = nowIso();
  return {
    userId: session.userId,
    phone: session.phone,
    name: session.name,
    passwordHash: '',
    phoneVerifiedAt: t,
    createdAt: t,
    updatedAt: t,
  };
}

/**
 * Deliberately not awaited: sign-in neither waits for the mirror nor fails with it. The catch is
 * needed because nobody else handles the rejected promise.
 */
function startMirror(user: LocalUser): void {
  void syncNorviUserToPlatformMirror(user).catch((e) => log.warn('mirror failed:', e));
}

/**
 * The argument is normalized before both comparisons, so a phone typed with hyphens finds its
 * account. Local accounts use the phone digits as their user id.
 */
export async function getTovikUser(phoneOrUserId: string): Promise<LocalUser | undefined> {
  const digits = normalizePhone(phoneOrUserId);
  return (await readUsers()).find((u) => u.userId === digits || u.phone === digits);
}

/**
 * With the cloud API configured the local list is not consulted, and the result holds at most the
 * signed-in user. In both modes the password hash is taken out before the records leave this
 * module.
 */
export async function listTovikUsers(): Promise<Omit<LocalUser, 'passwordHash'>[]> {
  if (!isNorviCloudApiConfigured()) {
    return (await readUsers()).map(({ passwordHash: _h, passwordPhone: _p, ...rest }) => rest);
  }
  const session = await getTovikUserSession();
  if (!session) return [];
  const { passwordHash: _h, ...rest } = mirrorPayloadFromSession(session);
  return [rest];
}

/**
 * Gives the latest verification for these digits if it is recent enough, else null. Expects an
 * already normalized phone.
 */
async function freshSignupVerification(digits: string): Promise<PhoneVerificationLog | null> {
  const latest = await getLatestPhoneVerification(digits, SIGNUP_PURPOSE);
  if (!latest) return null;
  const at = Date.parse(latest.verifiedAt);
  // NaN needs its own test, because a comparison with NaN is false and an unreadable date would
  // pass as fresh. A verification exactly OTP_TTL_MS old still counts; one millisecond more and it
  // is refused.
  if (Number.isNaN(at) || now() - at > OTP_TTL_MS) return null;
  return latest;
}

// ── Sign-up ──────────────────────────────────────────────────────────────

type RegisterInput = { name: string; phone: string; password: string };

/**
 * Returns the normalized digits for the caller to use from then on. The phone is tested first, so
 * input with both parts wrong reports INVALID_PHONE.
 */
function checkPhoneAndPassword(input: RegisterInput): string {
  const digits = normalizePhone(input.phone);
  if (!isValidPhone(digits)) throw fail('INVALID_PHONE');
  if (!isValidPassword(input.password)) throw fail('INVALID_PASSWORD');
  return digits;
}

/**
 * Creates the account on this device. It repeats the input and verification checks because it can
 * be called directly as well as through registerTovikUser.
 */
export async function registerLocal(input: RegisterInput): Promise<UserSession> {
  const digits = checkPhoneAndPassword(input);
  const users = await readUsersForWrite();
  // The digits must be free both as a user id and as a phone. This early check spares the hashing
  // work for a known number; the same check after hashing is the one that guards the write.
  if (users.some((u) => u.userId === digits || u.phone === digits)) throw new TovikUserConflictError();
  const verification = await freshSignupVerification(digits);
  if (!verification) throw fail('PHONE_NOT_VERIFIED');
  const t = nowIso();
  const account: LocalUser = {
    userId: digits,
    phone: digits,
    name: String(input.name ?? '').trim(),
    passwordHash: await hashPasswordAsync(input.password),
    phoneVerifiedAt: verification.verifiedAt,
    createdAt: t,
    updatedAt: t,
  };
  // Read again: another sign-up may have been written while the password was hashed.
  const latest = await readUsersForWrite();
  if (latest.some((u) => u.userId === digits || u.phone === digits)) throw new TovikUserConflictError();
  // Appends to the second read, not the first, so an account stored in between is kept.
  await writeUsers([...latest, account]);
  startMirror(account);
  return saveSession(account);
}

/**
 * Checks the phone's verification before contacting the server, then passes its time along. The
 * account is created locally if there is no API or the server reports itself unavailable; other
 * server failures end the sign-up.
 */
export async function registerTovikUser(input: RegisterInput): Promise<UserSession> {
  const digits = checkPhoneAndPassword(input);
  const verification = await freshSignupVerification(digits);
  if (!verification) throw fail('PHONE_NOT_VERIFIED');
  if (!isNorviCloudApiConfigured()) return registerLocal(input);
  let answer;
  try {
    answer = await registerNorviAuthApi({
      name: input.name,
      phone: digits,
      password: input.password,
      phoneVerifiedAt: verification.verifiedAt,
    });
  } catch (e) {
    if (e instanceof Error && e.message === 'PHONE_CONFLICT') throw new TovikUserConflictError();
    throw e;
  }
  if (answer.unavailable) return registerLocal(input);
  if (!answer.session) throw fail('REGISTER_FAILED');
  startMirror(mirrorPayloadFromSession(answer.session));
  return saveSession(answer.session, answer.sessionToken);
}

// ── Password sign-in ─────────────────────────────────────────────────────

async function upgradePasswordHash(account: LocalUser, password: string): Promise<void> {
  // Errors end here because the password has already been accepted: a failed upgrade must not turn
  // a good sign-in into a failed one.
  try {
    const users = await readUsersOutcome();
    if (!users) return;
    const i = users.findIndex((u) => u.userId === account.userId);
    if (i < 0) return;
    // The new hash is made from the password alone, so the phone remembered for the old hash is
    // dropped together with it.
    const { passwordPhone: _p, ...rest } = users[i];
    users[i] = { ...rest, passwordHash: await hashPasswordAsync(password) };
    await writeUsers(users);
  } catch (e) {
    // The old hash still works; the next sign-in tries again.
    log.warn('password re-hash failed:', e);
  }
}

/**
 * An unknown phone and a wrong password both give null, so the caller cannot tell which it was.
 */
export async function loginLocal(phone: string, password: string): Promise<UserSession | null> {
  const digits = normalizePhone(phone);
  const account = await getTovikUser(digits);
  if (!account) return null;
  // A legacy hash is bound to the phone it was made with.
  const hashPhone = account.passwordPhone ?? digits;
  // Suppose the account moved from 01011112222 to 01055556666 while holding a legacy hash:
  // passwordPhone is 01011112222, and the check uses that. With the new digits the right password
  // would be refused.
  if (!(await verifyPasswordAsync(password, hashPhone, account.passwordHash))) return null;
  if (needsPasswordRehash(account.passwordHash)) await upgradePasswordHash(account, password);
  startMirror(account);
  return saveSession(account);
}

/**
 * A null session with a null error means unusable input or refused credentials; an error text is
 * set just for the cases that have their own notice.
 */
export async function loginTovikUser(
  phone: string,
  password: string,
): Promise<{ session: UserSession | null; error: string | null }> {
  const digits = normalizePhone(phone);
  if (!isValidPhone(digits) || !password) return { session: null, error: null };
  if (!isNorviCloudApiConfigured()) return { session: await loginLocal(digits, password), error: null };
  const answer = await loginNorviAuthApi(digits, password);
  if (answer.session) {
    startMirror(mirrorPayloadFromSession(answer.session));
    return { session: await saveSession(answer.session, answer.sessionToken), error: null };
  }
  // A refusal from a reachable server is final. Falling through to the local list here would let
  // an on-device account override the server's answer.
  if (!answer.unavailable) {
    return { session: null, error: answer.passwordNotSet ? PASSWORD_NOT_SET_NOTICE : null };
  }
  const local = await loginLocal(digits, password);
  return local ? { session: local, error: null } : { session: null, error: LOCAL_LOGIN_UNAVAILABLE_NOTICE };
}

// ── Kakao / OAuth ────────────────────────────────────────────────────────

export async function startOAuthLogin(provider: string): Promise<OAuthLoginAnswer> {
  const answer: OAuthLoginAnswer = { session: null, pending: null, cancelled: false, error: null };
  if (!isNorviCloudApiConfigured()) return { ...answer, error: 'API 미설정' };
  const signIn = await signInWithOAuthProvider(provider);
  if (!signIn.ok) {
    // Cancelling is the user's choice, so it sets the flag and leaves error null.
    if (signIn.error === 'CANCELLED') return { ...answer, cancelled: true };
    if (signIn.error === 'NOT_CONFIGURED') return { ...answer, error: signIn.detail || '설정 필요' };
    return { ...answer, error: signIn.detail || '소셜 로그인 실패' };
  }
  const start = await startOAuthSessionApi(provider, signIn.accessToken);
  if (!start.ok) {
    if (start.error === 'unavailable') return { ...answer, error: OAUTH_UNAVAILABLE_NOTICE };
    if (start.error === 'invalid_token') return { ...answer, error: OAUTH_INVALID_TOKEN_NOTICE };
    return { ...answer, error: '서버 연결 실패' };
  }
  const result = start.result;
  // The provider accepted the user but a phone is still needed, so no session is stored yet. The
  // caller keeps pendingToken and hands it to completeOAuthPhoneLinkSession with the phone and
  // code.
  if (result.status === 'needs_phone') {
    return {
      ...answer,
      pending: {
        pendingToken: result.pendingToken,
        displayName: String(result.profile.name ?? ''),
        provider: String(result.profile.provider ?? provider),
      },
    };
  }
  startMirror(mirrorPayloadFromSession(result.user));
  return { ...answer, session: await saveSession(result.user, result.sessionToken) };
}

/**
 * Second half of an OAuth sign-in that stopped at needs_phone. Server refusals come back as ok:
 * false, but a failed session write is thrown, so callers need to handle both.
 */
export async function completeOAuthPhoneLinkSession(input: {
  pendingToken: string;
  phone: string;
  otpCode: string;
}): Promise<{ ok: true; session: UserSession } | { ok: false; error: 'unavailable' | 'failed' }> {
  if (!isNorviCloudApiConfigured()) return { ok: false, error: 'failed' };
  const answer = await completeOAuthPhoneLinkApi(input);
  if (!answer.ok) return { ok: false, error: answer.error };
  startMirror(mirrorPayloadFromSession(answer.user));
  return { ok: true, session: await saveSession(answer.user, answer.sessionToken) };
}

/**
 * For callers that already hold a Kakao token. Errors and needs_phone both become null, so use
 * startOAuthLogin where the phone step has to follow.
 */
export async function loginWithKakaoAccessToken(accessToken: string): Promise<UserSession | null> {
  const start = await startOAuthSessionApi('kakao', accessToken);
  if (!start.ok || start.result.status !== 'authenticated') return null;
  startMirror(mirrorPayloadFromSession(start.result.user));
  return saveSession(start.result.user, start.result.sessionToken);
}

// ── Profile ──────────────────────────────────────────────────────────────

async function updateCloudProfile(input: { name?: string; phone?: string }): Promise<UserSession | null> {
  const session = await getTovikUserSession();
  if (!session) return null;
  // A missing or blank name means "keep the current one", so a name cannot be cleared this way.
  const name = String(input.name ?? '').trim() || session.name;
  let phone: string | undefined;
  let phoneVerifiedAt: string | undefined;
  if (input.phone != null && String(input.phone).trim() !== '') {
    const digits = normalizePhone(input.phone);
    if (!isValidPhone(digits)) throw fail('INVALID_PHONE');
    const current = hasVerifiedPhone(session.phone) ? normalizePhone(session.phone) : '';
    // Re-entering the current number, even as 010-1111-2222, normalizes to the same digits and
    // needs no new verification. In that case phone and phoneVerifiedAt stay undefined in the
    // update.
    if (digits !== current) {
      const verification = await freshSignupVerification(digits);
      if (!verification) throw fail('PHONE_NOT_VERIFIED');
      phone = digits;
      phoneVerifiedAt = verification.verifiedAt;
    }
  }
  const user = await updateNorviAuthProfileApi({ userId: session.userId, name, phone, phoneVerifiedAt });
  return user ? saveSession(user) : null;
}

async function updateLocalProfile(userId: string, input: { name?: string; phone?: string }): Promise<UserSession | null> {
  const users = await readUsersForWrite();
  const argDigits = normalizePhone(userId);
  // Matches the id exactly as passed, or the phone by its normalized digits.
  const account = users.find((u) => u.userId === userId || u.phone === argDigits);
  if (!account) return null;
  let phone = account.phone;
  if (input.phone != null && String(input.phone).trim() !== '') {
    const digits = normalizePhone(input.phone);
    if (!isValidPhone(digits)) throw fail('INVALID_PHONE');
    if (digits !== account.phone) {
      // Comparing by object identity leaves out the account being edited; this works because
      // account came from this same array.
      if (users.some((u) => u !== account && (u.userId === digits || u.phone === digits))) {
        throw new TovikUserConflictError();
      }
      if (!(await freshSignupVerification(digits))) throw fail('PHONE_NOT_VERIFIED');
      phone = digits;
    }
  }
  const changed: LocalUser = {
    ...account,
    userId: phone,
    phone,
    name: String(input.name ?? '').trim() || account.name,
    updatedAt: nowIso(),
  };
  // A legacy hash stays bound to the phone it was made with until the next sign-in re-hashes it.
  if (phone !== account.phone && isLegacyPasswordHash(account.passwordHash) && !account.passwordPhone) {
    changed.passwordPhone = account.phone;
  }
  // The list is written before the per-user records move, so a failed write throws while they are
  // still under the old id. The edited account ends up last in the list.
  await writeUsers([...users.filter((u) => u !== account), changed]);
  // The user id follows the phone: every per-user record moves with it.
  if (changed.userId !== account.userId) await moveUserScopedKeys(account.userId, changed.userId);
  startMirror(changed);
  return saveSession(changed);
}

/**
 * In cloud mode userId is ignored and the signed-in user is the one updated.
 */
export async function updateTovikUserProfile(
  userId: string,
  input: { name?: string; phone?: string },
): Promise<UserSession | null> {
  return isNorviCloudApiConfigured() ? updateCloudProfile(input) : updateLocalProfile(userId, input);
}

// ── Partner mirror of all users ──────────────────────────────────────────

export async function syncAllLocalUsersToPlatform(): Promise<void> {
  if (isNorviCloudApiConfigured()) {
    const session = await getTovikUserSession();
    if (session) startMirror(mirrorPayloadFromSession(session));
    return;
  }
  // Accounts are sent one after another, and the catch inside the loop lets the rest go on when
  // one fails.
  for (const user of await readUsers()) {
    try {
      await syncNorviUserToPlatformMirror(user);
    } catch (e) {
      // the next start sends it again
      log.warn('mirror failed:', e);
    }
  }
}
