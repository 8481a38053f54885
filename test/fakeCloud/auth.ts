/*
 * Serves the auth routes of the fake cloud from one state slice holding users, sessions and
 * half-finished Kakao sign-ins. A request is reduced to a method and short route and handled in a
 * single switch; routes for a signed-in user first pass through authed, which yields either the
 * session and user or a ready error response. Register, login and both Kakao routes end in
 * openSession, the one place here that issues tokens. Kakao sign-in for an unlinked account takes
 * two calls: start hands out a pending token, and complete trades it for a session.
 */
import { randomBytes } from 'crypto';

import { slice, type FakeCloudState, type FakeHandler, type FakeRequest, type FakeResponse } from './types';

// In-memory fake of the cloud auth API: accounts, one session per device, Kakao linking,
// and the partner user mirror. Sessions are keyed by their bearer token.

export const FAKE_OTP_CODE = '907153';

/**
 * Routes compare phone with digits-only input, so a seeded number must hold digits only or login
 * will not find it.
 */
export type FakeAuthUser = {
  userId: string;
  phone: string;
  name: string;
  /** null for an account made through Kakao that never set a password */
  password: string | null;
  phoneVerifiedAt?: string;
  kakaoId?: string;
};

/**
 * A revoked session stays in the list so that its token can be told apart from an unknown one;
 * logout removes the session altogether.
 */
export type FakeAuthSession = {
  token: string;
  userId: string;
  deviceId: string;
  device_label?: string;
  device_model?: string;
  os_name?: string;
  os_version?: string;
  app_version?: string;
  lastSeenAt: string;
  revoked: boolean;
};

export type FakeAuthState = {
  users: FakeAuthUser[];
  sessions: FakeAuthSession[];
  /** Kakao access token → Kakao account; tokens "kakao:<id>" are also accepted. */
  kakaoTokens: Record<string, { kakaoId: string; name: string }>;
  /**
   * Pending token to the Kakao account waiting for a phone number; an entry goes once complete
   * succeeds.
   */
  pending: Record<string, { kakaoId: string; name: string }>;
  /**
   * Bodies posted to the user sync route, in order of arrival and not merged by user.
   */
  mirror: Record<string, unknown>[];
  /**
   * Used up only when an account is seeded without a userId.
   */
  nextId: number;
};

export function authSlice(state: FakeCloudState): FakeAuthState {
  // The default is built inside a function, so two states never share the same arrays.
  return slice<FakeAuthState>(state, 'auth', () => ({
    users: [],
    sessions: [],
    kakaoTokens: {},
    pending: {},
    mirror: [],
    nextId: 1,
  }));
}

/** The user a bearer token speaks for, or null (unknown or revoked). For other domains' checks. */
export function userIdForBearer(state: FakeCloudState, bearer: string | null): string | null {
  if (!bearer) return null;
  // Looks at the session alone, without needing a user record or touching lastSeenAt. A session
  // pushed straight into the slice therefore passes here, while authed answers 401 until its user
  // is seeded too.
  const s = authSlice(state).sessions.find((x) => x.token === bearer && !x.revoked);
  return s ? s.userId : null;
}

/** Adds an account directly (test set-up). */
export function seedAuthUser(state: FakeCloudState, user: Partial<FakeAuthUser> & { phone: string }): FakeAuthUser {
  const a = authSlice(state);
  // The password is tested against undefined, not with ??, so an explicit null survives as "never
  // set" and only a missing one becomes the default. Duplicate phones are not checked here;
  // register does that before calling.
  const u: FakeAuthUser = {
    userId: user.userId ?? `u_${a.nextId++}`,
    phone: user.phone,
    name: user.name ?? '테스트',
    password: user.password === undefined ? 'password123' : user.password,
    phoneVerifiedAt: user.phoneVerifiedAt,
    kakaoId: user.kakaoId,
  };
  a.users.push(u);
  // This is the stored object itself, so later changes by a route show up in it.
  return u;
}

export function seedKakaoToken(state: FakeCloudState, accessToken: string, kakaoId: string, name = '카카오 사용자'): void {
  authSlice(state).kakaoTokens[accessToken] = { kakaoId, name };
}

/**
 * Turns "010-1234-5678" into "01012345678"; null and undefined become an empty string, which then
 * fails the phone pattern.
 */
const digitsOf = (v: unknown) => String(v ?? '').replace(/\D/g, '');
const newToken = () => randomBytes(24).toString('hex');
/**
 * Anything but a plain object becomes {}, so routes can read fields without checking the body
 * first.
 */
const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Keeps the password and kakaoId out of responses.
 */
const publicUser = (u: FakeAuthUser) => ({ userId: u.userId, phone: u.phone, name: u.name });

function openSession(a: FakeAuthState, user: FakeAuthUser, body: Record<string, unknown>): string {
  // Without a device_id the id is empty and nothing is replaced, so such sign-ins pile up as
  // separate sessions. Other users' sessions on the same device also stay.
  const deviceId = String(body.device_id ?? '');
  // One session per device: a new sign-in on the same device replaces the old one.
  a.sessions = a.sessions.filter((s) => !(s.userId === user.userId && deviceId && s.deviceId === deviceId));
  const s: FakeAuthSession = { token: newToken(), userId: user.userId, deviceId, lastSeenAt: new Date().toISOString(), revoked: false };
  for (const f of ['device_label', 'device_model', 'os_name', 'os_version', 'app_version'] as const) {
    if (typeof body[f] === 'string') s[f] = body[f] as string;
  }
  a.sessions.push(s);
  return s.token;
}

/**
 * Callers must test the result with isFail before using it. The revoked check comes before the
 * user lookup, so a revoked token gets session_revoked even if its user is missing. Success moves
 * lastSeenAt to now.
 */
function authed(a: FakeAuthState, req: FakeRequest): { session: FakeAuthSession; user: FakeAuthUser } | FakeResponse {
  const session = req.bearer ? a.sessions.find((s) => s.token === req.bearer) : undefined;
  if (!session) return { status: 401, body: { error: 'unauthorized' } };
  if (session.revoked) return { status: 401, body: { error: 'session_revoked' } };
  const user = a.users.find((u) => u.userId === session.userId);
  if (!user) return { status: 401, body: { error: 'unauthorized' } };
  session.lastSeenAt = new Date().toISOString();
  return { session, user };
}

/**
 * Works because the success value of authed has no status field at its top level.
 */
const isFail = (v: unknown): v is FakeResponse => typeof (v as FakeResponse).status === 'number';

/**
 * Accepts 01 followed by 8 or 9 digits, 10 or 11 in all: 01012345678 passes, 0212345678 does not.
 */
const MOBILE = /^01\d{8,9}$/;

function kakaoAccount(a: FakeAuthState, accessToken: string): { kakaoId: string; name: string } | null {
  // A seeded token comes first, which lets a test choose the name. Otherwise "kakao:abc1" yields
  // the id abc1 with the default name.
  if (a.kakaoTokens[accessToken]) return a.kakaoTokens[accessToken];
  const m = /^kakao:([A-Za-z0-9]+)$/.exec(accessToken);
  return m ? { kakaoId: m[1], name: '카카오 사용자' } : null;
}

export const authHandler: FakeHandler = (req, state) => {
  const { method, path } = req;
  // This path lies outside the auth prefix, so it has to be handled before the prefix check below.
  // No bearer is asked for.
  if (method === 'POST' && path === '/api/platform/users/sync') {
    authSlice(state).mirror.push(obj(req.body));
    return { status: 200, body: { ok: true } };
  }
  // undefined, unlike the 404 at the end, says the request is not for this handler.
  if (!path.startsWith('/api/v1/auth/')) return undefined;
  const a = authSlice(state);
  const body = obj(req.body);
  // For example, GET /api/v1/auth/session/status becomes "GET session/status"; the match is exact,
  // so a wrong method falls through to the 404.
  const route = `${method} ${path.slice('/api/v1/auth/'.length)}`;

  switch (route) {
    case 'POST register': {
      const phone = digitsOf(body.phone);
      const password = typeof body.password === 'string' ? body.password : '';
      if (!MOBILE.test(phone) || password.length < 8) return { status: 400, body: { error: 'invalid_input' } };
      if (a.users.some((u) => u.phone === phone)) return { status: 409, body: { error: 'phone_conflict' } };
      // A missing name is stored as an empty string, because seedAuthUser fills in its default
      // only for null or undefined.
      const user = seedAuthUser(state, {
        phone,
        name: String(body.name ?? '').trim(),
        password,
        phoneVerifiedAt: typeof body.phone_verified_at === 'string' ? body.phone_verified_at : undefined,
      });
      return { status: 201, body: { user: publicUser(user), session_token: openSession(a, user, body) } };
    }
    case 'POST login': {
      const user = a.users.find((u) => u.phone === digitsOf(body.phone));
      if (!user) return { status: 401, body: { error: 'invalid_credentials' } };
      // Checked before comparing, so an account made through Kakao gets its own error. An unknown
      // phone and a wrong password share the same answer.
      if (user.password === null) return { status: 401, body: { error: 'password_not_set' } };
      if (user.password !== body.password) return { status: 401, body: { error: 'invalid_credentials' } };
      return { status: 200, body: { user: publicUser(user), session_token: openSession(a, user, body) } };
    }
    case 'PATCH profile': {
      const who = authed(a, req);
      if (isFail(who)) return who;
      // The body must name the bearer's own user; leaving user_id out is refused as well.
      if (body.user_id !== who.user.userId) return { status: 403, body: { error: 'forbidden' } };
      if (body.phone !== undefined) {
        const phone = digitsOf(body.phone);
        if (!MOBILE.test(phone)) return { status: 400, body: { error: 'invalid_phone' } };
        // The user's own record is skipped, so sending the current number again is no conflict.
        // Both phone checks come before any write, so a refused request leaves the profile
        // unchanged.
        if (a.users.some((u) => u !== who.user && u.phone === phone)) return { status: 409, body: { error: 'phone_conflict' } };
        who.user.phone = phone;
        if (typeof body.phone_verified_at === 'string') who.user.phoneVerifiedAt = body.phone_verified_at;
      }
      // A blank or non-string name is ignored without an error and the old one stays.
      if (typeof body.name === 'string' && body.name.trim()) who.user.name = body.name.trim();
      return { status: 200, body: { user: publicUser(who.user) } };
    }
    case 'GET sessions': {
      const who = authed(a, req);
      if (isFail(who)) return who;
      const devices = a.sessions
        .filter((s) => s.userId === who.user.userId && !s.revoked)
        .map((s) => ({
          session_token: s.token,
          device_label: s.device_label,
          device_model: s.device_model,
          os_name: s.os_name,
          os_version: s.os_version,
          app_version: s.app_version,
          last_seen_at: s.lastSeenAt,
          is_current: s.token === who.session.token,
        }));
      return { status: 200, body: { devices } };
    }
    case 'POST sessions/revoke-others': {
      const who = authed(a, req);
      if (isFail(who)) return who;
      let revoked = 0;
      for (const s of a.sessions) {
        // Sessions already revoked are not counted again, so a second call in a row answers 0.
        if (s.userId === who.user.userId && s.token !== who.session.token && !s.revoked) {
          s.revoked = true;
          revoked += 1;
        }
      }
      return { status: 200, body: { revoked_count: revoked } };
    }
    case 'GET session/status': {
      const who = authed(a, req);
      if (isFail(who)) return who;
      return { status: 200, body: { valid: true, user: publicUser(who.user) } };
    }
    case 'POST session/logout': {
      const who = authed(a, req);
      if (isFail(who)) return who;
      // With the session gone, its token is answered with unauthorized afterwards, not
      // session_revoked.
      a.sessions = a.sessions.filter((s) => s !== who.session);
      return { status: 200, body: { ok: true } };
    }
    case 'POST oauth/start': {
      if (body.provider !== 'kakao') return { status: 400, body: { error: 'unsupported_provider' } };
      const account = kakaoAccount(a, String(body.access_token ?? ''));
      if (!account) return { status: 401, body: { error: 'invalid_token' } };
      // The link is found by Kakao id alone, since the phone number is not known at this step.
      const linked = a.users.find((u) => u.kakaoId === account.kakaoId);
      if (linked) {
        return {
          status: 200,
          body: { status: 'authenticated', user: publicUser(linked), session_token: openSession(a, linked, body) },
        };
      }
      // No user is created yet; an abandoned sign-in leaves only this pending entry.
      const pendingToken = newToken();
      a.pending[pendingToken] = account;
      return {
        status: 200,
        body: { status: 'needs_phone', pendingToken, profile: { name: account.name, provider: 'kakao' } },
      };
    }
    case 'POST oauth/complete': {
      const pendingToken = String(body.pending_token ?? '');
      const account = a.pending[pendingToken];
      if (!account) return { status: 400, body: { error: 'invalid_pending_token' } };
      const phone = digitsOf(body.phone);
      if (!MOBILE.test(phone)) return { status: 400, body: { error: 'invalid_phone' } };
      if (String(body.otp_code ?? '').trim() !== FAKE_OTP_CODE) return { status: 400, body: { error: 'otp_mismatch' } };
      // Spent only after the phone and code checks pass, so a mistyped code can be retried with
      // the same token. Using it again after success gives invalid_pending_token.
      delete a.pending[pendingToken];
      // A number already registered joins the same account; no password needed.
      let user = a.users.find((u) => u.phone === phone);
      // A joined account keeps its name and password and can then sign in either way. A new one
      // gets a null password, so login answers password_not_set for it.
      if (user) user.kakaoId = account.kakaoId;
      else user = seedAuthUser(state, { userId: `kakao_${account.kakaoId}`, phone, name: account.name, password: null, kakaoId: account.kakaoId });
      return { status: 200, body: { user: publicUser(user), session_token: openSession(a, user, body) } };
    }
    default:
      return { status: 404, body: { error: 'not_found' } };
  }
};
