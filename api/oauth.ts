/*
 * Signs a user in through an outside provider in two stages: the provider yields an access token
 * on the device, then the cloud trades it for a user session. Kakao is the one provider whose
 * sign-in reaches an SDK; the others answer NOT_CONFIGURED. A caller passes the token to the start
 * call and, if that answers needs_phone, passes its pending token with a phone number and code to
 * the complete call. SDK and server failures come back as ok: false results, and the only state
 * kept here between calls is whether the Kakao SDK has been initialised.
 */
import { getKakaoNativeAppKey, getNorviApiBase, isNorviCloudApiConfigured, readBuildSettings } from '../config';
import { toSession } from './authApi';
import { getDeviceAuthPayload } from './deviceIdentity';
import { bodyObject, httpRequest, isApiUnavailableStatus } from './http';
import { initKakaoSdk, kakaoLogin } from '../native/kakaoLogin';
import { sanitizeSessionPhone } from '../utils/auth/phone';

import type { UserSession } from '../utils/auth/types';

export type OAuthProvider = 'kakao' | 'naver' | 'google';

export type ProviderSignInResult =
  | { ok: true; accessToken: string }
  | { ok: false; error: 'CANCELLED' | 'NOT_CONFIGURED' | 'FAILED'; detail?: string };

export type OAuthProfile = { name?: string; provider?: string; [k: string]: unknown };

/**
 * needs_phone is an ok answer without a session: a user comes only once completeOAuthPhoneLinkApi
 * succeeds with this pendingToken.
 */
export type OAuthStartAnswer =
  | { ok: true; result: { status: 'authenticated'; user: UserSession; sessionToken?: string } }
  | { ok: true; result: { status: 'needs_phone'; pendingToken: string; profile: OAuthProfile } }
  | { ok: false; error: 'unavailable' | 'invalid_token' | 'failed' };

export type OAuthCompleteAnswer =
  | { ok: true; user: UserSession; sessionToken?: string }
  | { ok: false; error: 'unavailable' | 'failed' };

export const NAVER_LOGIN_NOT_READY =
  '네이버 로그인은 빌드 설정 EXPO_PUBLIC_NAVER_CLIENT_ID와 네이버 로그인 SDK 연동이 필요합니다(준비 중).';
export const GOOGLE_LOGIN_NOT_READY =
  'Google 로그인은 빌드 설정 EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID와 Google 로그인 SDK 연동이 필요합니다(준비 중).';

// ── Kakao ────────────────────────────────────────────────────────────────

export function isKakaoNativeConfigured(): boolean {
  return getKakaoNativeAppKey().trim() !== '';
}

/**
 * Process-wide and set only after a successful init, so a failed one is retried. A key changed
 * later does not cause a second init.
 */
let kakaoInitialized = false;

/**
 * The key is read and checked on each call, so a key that turns blank gives false even after a
 * successful init.
 */
export function ensureKakaoSdkInitialized(): boolean {
  const key = getKakaoNativeAppKey().trim();
  if (!key) return false;
  if (!kakaoInitialized) {
    // No SDK in this build counts as not configured; try again next time.
    if (!initKakaoSdk(key)) return false;
    kakaoInitialized = true;
  }
  return true;
}

export function resetKakaoSdkForTests(): void {
  kakaoInitialized = false;
}

export function isKakaoCancelled(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const code = (error as { code?: unknown }).code;
  // Matching a part of the code accepts spellings such as CANCELED, E_cancelled_operation and
  // UserCancel.
  return String(code ?? '').toUpperCase().includes('CANCEL');
}

/**
 * Returns the first field, in the order of the list, that is not blank after trimming. {
 * nativeErrorMessage: ' ', message: ' msg ', code: 'C' } gives msg, as the blank native message is
 * passed over.
 */
export function kakaoErrorMessage(error: unknown): string | null {
  if (!error || typeof error !== 'object') return null;
  const o = error as Record<string, unknown>;
  for (const f of ['nativeErrorMessage', 'message', 'code']) {
    const v = o[f];
    if (v != null && String(v).trim() !== '') return String(v).trim();
  }
  return null;
}

export async function signInWithKakaoNative(): Promise<ProviderSignInResult> {
  if (!ensureKakaoSdkInitialized()) return { ok: false, error: 'NOT_CONFIGURED' };
  let token: { accessToken?: string };
  try {
    token = await kakaoLogin();
  } catch (e) {
    // Checked before the message is read, so that a user's cancel does not surface as a failure
    // with a detail.
    if (isKakaoCancelled(e)) return { ok: false, error: 'CANCELLED' };
    const detail = kakaoErrorMessage(e);
    return detail ? { ok: false, error: 'FAILED', detail } : { ok: false, error: 'FAILED' };
  }
  // A missing token object or field becomes an empty string here; the check below then keeps a
  // blank token from being reported as a successful sign-in.
  const accessToken = String(token?.accessToken ?? '').trim();
  if (!accessToken) return { ok: false, error: 'FAILED', detail: 'access_token_empty' };
  return { ok: true, accessToken };
}

export async function signInWithKakao(): Promise<ProviderSignInResult> {
  return isKakaoNativeConfigured() ? signInWithKakaoNative() : { ok: false, error: 'NOT_CONFIGURED' };
}

// ── Provider switch ──────────────────────────────────────────────────────

export function isOAuthProviderConfigured(provider: string): boolean {
  if (provider === 'kakao') return isKakaoNativeConfigured();
  if (provider === 'naver') return readBuildSettings().naverClientId.trim() !== '';
  return false;
}

/**
 * Takes any string, so an unknown provider gets NOT_CONFIGURED without a detail instead of
 * throwing.
 */
export async function signInWithOAuthProvider(provider: string): Promise<ProviderSignInResult> {
  if (provider === 'kakao') return signInWithKakao();
  if (provider === 'naver') return { ok: false, error: 'NOT_CONFIGURED', detail: NAVER_LOGIN_NOT_READY };
  if (provider === 'google') return { ok: false, error: 'NOT_CONFIGURED', detail: GOOGLE_LOGIN_NOT_READY };
  return { ok: false, error: 'NOT_CONFIGURED' };
}

// ── Cloud OAuth calls (no Authorization: the provider token speaks for the user) ──

function post(path: string, body: unknown) {
  return httpRequest({ base: getNorviApiBase(), path, method: 'POST', body, auth: null, contentTypeAlways: true });
}

/**
 * Statuses are sorted before the body is read, and a 2xx counts only if its body has a usable user
 * or both a pending token and a profile; anything else falls through to failed.
 */
export async function startOAuthSessionApi(provider: string, accessToken: string): Promise<OAuthStartAnswer> {
  if (!isNorviCloudApiConfigured()) return { ok: false, error: 'failed' };
  const res = await post('/api/v1/auth/oauth/start', {
    provider,
    access_token: accessToken,
    ...(await getDeviceAuthPayload()),
  });
  // Only a limit status is "unavailable": a time-out, a refused connection or a portal's page in
  // place of JSON is a failed connection.
  if (res.networkError) return { ok: false, error: 'failed' };
  if (isApiUnavailableStatus(res.status)) return { ok: false, error: 'unavailable' };
  // Stands ahead of the general check, which would turn a rejected token into failed.
  if (res.status === 401) return { ok: false, error: 'invalid_token' };
  if (!res.ok || res.badBody) return { ok: false, error: 'failed' };
  const body = bodyObject(res.data);
  if (body.status === 'authenticated') {
    const user = toSession(body.user);
    if (!user) return { ok: false, error: 'failed' };
    // A missing token does not fail the sign-in, so callers must handle undefined.
    const sessionToken = typeof body.session_token === 'string' ? body.session_token : undefined;
    return { ok: true, result: { status: 'authenticated', user: sanitizeSessionPhone(user), sessionToken } };
  }
  if (body.status === 'needs_phone') {
    const pendingToken = typeof body.pendingToken === 'string' ? body.pendingToken : '';
    const profile = body.profile && typeof body.profile === 'object' ? (body.profile as OAuthProfile) : null;
    if (pendingToken && profile) return { ok: true, result: { status: 'needs_phone', pendingToken, profile } };
  }
  return { ok: false, error: 'failed' };
}

/**
 * Second step, for a pendingToken from a needs_phone answer. The phone is sent as typed. A 400 or
 * 401 has no result of its own here and ends as failed.
 */
export async function completeOAuthPhoneLinkApi(input: {
  pendingToken: string;
  phone: string;
  otpCode: string;
}): Promise<OAuthCompleteAnswer> {
  if (!isNorviCloudApiConfigured()) return { ok: false, error: 'failed' };
  const res = await post('/api/v1/auth/oauth/complete', {
    pending_token: input.pendingToken,
    phone: input.phone,
    otp_code: input.otpCode,
    ...(await getDeviceAuthPayload()),
  });
  // Only a limit status is "unavailable": a time-out, a refused connection or a portal's page in
  // place of JSON is a failed connection.
  if (res.networkError) return { ok: false, error: 'failed' };
  if (isApiUnavailableStatus(res.status)) return { ok: false, error: 'unavailable' };
  if (!res.ok || res.badBody) return { ok: false, error: 'failed' };
  const body = bodyObject(res.data);
  const user = toSession(body.user);
  if (!user) return { ok: false, error: 'failed' };
  const sessionToken = typeof body.session_token === 'string' ? body.session_token : undefined;
  return { ok: true, user, sessionToken };
}
