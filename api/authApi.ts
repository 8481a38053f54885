import { getNorviApiBase } from '../config';
import { getAuthSessionToken } from './authSessionToken';
import { getDeviceAuthPayload } from './deviceIdentity';
import { bodyObject, httpRequest, isAccepted, type HttpRequest, type HttpResponse } from './http';
import { sanitizeSessionPhone } from '../utils/auth/phone';

import type { UserSession } from '../utils/auth/types';

export { isApiUnavailableStatus } from './http';

/** One row of the login devices list. The server's `session_token` is dropped when parsed. */
export type DeviceSession = {
  /** Stable, non-secret row key (position and last use). */
  key: string;
  device_label?: string;
  device_model?: string;
  os_name?: string;
  os_version?: string;
  app_version?: string;
  last_seen_at: string;
  is_current: boolean;
};

export type RegisterAnswer = { session: UserSession | null; sessionToken?: string; unavailable: boolean };
export type LoginAnswer = {
  session: UserSession | null;
  sessionToken?: string;
  passwordNotSet: boolean;
  unavailable: boolean;
};
export type SessionStatus = 'valid' | 'revoked' | 'unauthorized';

/** The server's user object as a session; null when it names no user. */
export function toSession(user: unknown): UserSession | null {
  const o = bodyObject(user);
  if (typeof o.userId !== 'string' || o.userId.trim() === '') return null;
  return sanitizeSessionPhone({ userId: o.userId, phone: o.phone, name: o.name });
}

function tokenOf(body: Record<string, unknown>): string | undefined {
  return typeof body.session_token === 'string' ? body.session_token : undefined;
}

/** The start-up session check gives up sooner than other calls: the route gate waits for it. */
export const SESSION_STATUS_TIMEOUT_MS = 5000;

function call(
  path: string,
  method: HttpRequest['method'],
  body?: unknown,
  auth: HttpRequest['auth'] = 'stored',
  timeoutMs?: number,
) {
  return httpRequest({ base: getNorviApiBase(), path, method, body, auth, contentTypeAlways: true, timeoutMs });
}

/** A network failure or a body that is not JSON: the server cannot be read. */
function unreadable(res: HttpResponse): boolean {
  return res.networkError || res.badBody;
}

/**
 * For sign-up and sign-in an empty 2xx body cannot be read either: taken as "no user", it would
 * tell the user the password was wrong.
 */
function unreadableSignIn(res: HttpResponse): boolean {
  return unreadable(res) || (res.ok && res.data === undefined);
}

export async function registerNorviAuthApi(input: {
  name: string;
  phone: string;
  password: string;
  phoneVerifiedAt: string;
}): Promise<RegisterAnswer> {
  const res = await call('/api/v1/auth/register', 'POST', {
    name: input.name,
    phone: input.phone,
    password: input.password,
    phone_verified_at: input.phoneVerifiedAt,
    ...(await getDeviceAuthPayload()),
  });
  if (res.status === 409) throw new Error('PHONE_CONFLICT');
  if (res.unavailable || unreadableSignIn(res)) return { session: null, unavailable: true };
  if (res.ok) {
    const body = bodyObject(res.data);
    const session = toSession(body.user);
    if (session) return { session, sessionToken: tokenOf(body), unavailable: false };
  }
  return { session: null, unavailable: false };
}

export async function loginNorviAuthApi(phone: string, password: string): Promise<LoginAnswer> {
  const res = await call('/api/v1/auth/login', 'POST', { phone, password, ...(await getDeviceAuthPayload()) });
  if (res.unavailable || unreadableSignIn(res)) return { session: null, passwordNotSet: false, unavailable: true };
  const body = bodyObject(res.data);
  if (res.status === 401) {
    return { session: null, passwordNotSet: body.error === 'password_not_set', unavailable: false };
  }
  if (res.ok) {
    return { session: toSession(body.user), sessionToken: tokenOf(body), passwordNotSet: false, unavailable: false };
  }
  return { session: null, passwordNotSet: false, unavailable: false };
}

export async function updateNorviAuthProfileApi(input: {
  userId: string;
  name: string;
  phone?: string;
  phoneVerifiedAt?: string;
}): Promise<UserSession | null> {
  const res = await call('/api/v1/auth/profile', 'PATCH', {
    user_id: input.userId,
    name: input.name,
    phone: input.phone,
    phone_verified_at: input.phoneVerifiedAt,
  });
  return res.ok ? toSession(bodyObject(res.data).user) : null;
}

function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** Keeps the listed fields only; the other device's `session_token` never leaves this function. */
export function parseDeviceSessions(list: unknown): DeviceSession[] {
  if (!Array.isArray(list)) return [];
  const rows: DeviceSession[] = [];
  list.forEach((item, index) => {
    if (!item || typeof item !== 'object') return;
    const o = item as Record<string, unknown>;
    const lastSeen = str(o.last_seen_at) ?? '';
    const row: DeviceSession = { key: `device-${index}-${lastSeen}`, last_seen_at: lastSeen, is_current: o.is_current === true };
    for (const f of ['device_label', 'device_model', 'os_name', 'os_version', 'app_version'] as const) {
      const v = str(o[f]);
      if (v !== undefined) row[f] = v;
    }
    rows.push(row);
  });
  return rows;
}

/** The JSON object of a 2xx answer, or null for anything else (an empty body included). */
function answerObject(res: HttpResponse): Record<string, unknown> | null {
  if (!isAccepted(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return null;
  return res.data as Record<string, unknown>;
}

/** The devices listed, or null when nothing readable came back (a list of no device rows included). */
export async function fetchNorviDeviceSessionsApi(): Promise<DeviceSession[] | null> {
  const body = answerObject(await call('/api/v1/auth/sessions', 'GET'));
  if (!body) return null;
  if (body.devices === undefined) return [];
  if (!Array.isArray(body.devices)) return null;
  const rows = parseDeviceSessions(body.devices);
  return body.devices.length > 0 && rows.length === 0 ? null : rows;
}

/** How many logins were ended, or null when the answer does not say it was done. */
export async function revokeOtherNorviDeviceSessionsApi(): Promise<number | null> {
  const body = answerObject(await call('/api/v1/auth/sessions/revoke-others', 'POST'));
  if (!body) return null;
  const count = body.revoked_count;
  if (count === undefined) return 0;
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : null;
}

export async function checkNorviAuthSessionStatusApi(): Promise<SessionStatus> {
  const token = await getAuthSessionToken();
  if (!token) return 'unauthorized';
  const res = await call('/api/v1/auth/session/status', 'GET', undefined, token, SESSION_STATUS_TIMEOUT_MS);
  if (unreadable(res)) return 'unauthorized';
  const body = bodyObject(res.data);
  if (res.status === 401) return body.error === 'session_revoked' ? 'revoked' : 'unauthorized';
  if (res.ok) {
    // Only an answer that says so ends a session: an empty 2xx, a list, or an object without a
    // yes-or-no `valid` (a captive portal's page, a proxy's stub) cannot be read as a verdict.
    const answered = res.data !== null && typeof res.data === 'object' && !Array.isArray(res.data);
    if (!answered || typeof body.valid !== 'boolean') return 'unauthorized';
    return body.valid ? 'valid' : 'revoked';
  }
  return 'unauthorized';
}

export async function logoutNorviAuthSessionApi(): Promise<void> {
  await call('/api/v1/auth/session/logout', 'POST');
}
