import { SPONSOR_MOCK, getNorviApiBase, isNorviCloudApiConfigured } from '../config';
import { USER_SESSION_KEY } from './accounts';
import { getAuthSessionToken } from './authSessionToken';
import { bodyObject, httpRequest, isAccepted, type HttpResponse } from './http';
import { readJsonOutcome } from './storage';

// Cloud client of per-pet walk logs. Logs travel unchanged (camelCase) inside a snake_case
// envelope. Calls go out only to a configured cloud base, never under the demo user and only with
// a stored session token (as bearer) that belongs to the user the call names; otherwise they
// answer as a failure without a request. A post or delete counts as done only on a 2xx whose body
// is empty or JSON: a portal's HTML page is not the cloud's answer. Nothing here throws.

const PATH = '/api/pet/walk-logs';
const TIMEOUT_MS = 15000;

/** Whose session the device holds: its user id, null when none is stored, undefined when unreadable. */
async function storedSessionUserId(): Promise<string | null | undefined> {
  const read = await readJsonOutcome(USER_SESSION_KEY);
  if (read.status === 'failed') return undefined;
  if (read.status === 'absent') return null;
  const id = bodyObject(read.value).userId;
  return typeof id === 'string' && id.trim() ? id.trim() : null;
}

/**
 * The bearer to send for `userId`, or null when no call may go out for this user. The session
 * record is read after the token: a sign-in stores its record before its token and a sign-out
 * removes the record first, so a record that names this user (or none, mid sign-out) after the
 * token was read means the token is this user's. A record of another user, or one that could
 * not be read, sends nothing: the token may be the next account's.
 */
async function cloudToken(userId: string): Promise<string | null> {
  const id = typeof userId === 'string' ? userId.trim() : '';
  if (!isNorviCloudApiConfigured() || id === '' || id === SPONSOR_MOCK.TOVIK_USER_ID) return null;
  const token = await getAuthSessionToken();
  if (!token) return null;
  const holder = await storedSessionUserId();
  if (holder === undefined || (holder !== null && holder !== id)) return null;
  return token;
}

/** The `items` of the answer, unchecked (callers check each entry); [] on any failure. */
export async function fetchWalkLogsFromServer(user_id: string, pet_id: string): Promise<unknown[]> {
  if (!pet_id) return [];
  const token = await cloudToken(user_id);
  if (!token) return [];
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: PATH,
    query: { user_id, pet_id },
    timeoutMs: TIMEOUT_MS,
    auth: token,
  });
  if (!res.ok || res.badBody) return [];
  const items = bodyObject(res.data).items;
  return Array.isArray(items) ? items : [];
}

/**
 * What became of a post: `sent` (confirmed); `not-sent` (no request went out: no token, or the
 * stored session is not this user's); `refused`, final (a 4xx other than 401, 408 and 429: the
 * same post would be refused again); `failed`, worth a later try (network, time-out, 5xx, 401,
 * 408, 429, a 2xx that is not the cloud's answer).
 */
export type WalkLogSendOutcome =
  | { kind: 'sent' }
  | { kind: 'not-sent' }
  | { kind: 'refused' | 'failed'; status: number; reason: string };

const RETRIED_4XX = new Set([401, 408, 429]);

/** A short, printable why of a failed answer (the body is the server's: only a plain short code is kept). */
function reasonOf(res: HttpResponse): string {
  if (res.timedOut) return 'timed out';
  if (res.networkError) return 'network failure';
  if (res.badBody) return `HTTP ${res.status}, not the cloud's answer`;
  const code = bodyObject(res.data).error;
  const plain = typeof code === 'string' && /^[\w .:-]{1,60}$/.test(code) ? `: ${code}` : '';
  return `HTTP ${res.status}${plain}`;
}

export async function sendWalkLogToServer(user_id: string, log: object): Promise<WalkLogSendOutcome> {
  const token = await cloudToken(user_id);
  if (!token) return { kind: 'not-sent' };
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: PATH,
    method: 'POST',
    body: { user_id, log },
    timeoutMs: TIMEOUT_MS,
    auth: token,
  });
  if (isAccepted(res)) return { kind: 'sent' };
  return notAccepted(res);
}

/** A 4xx other than 401, 408 and 429 is final; anything else is worth a later try. */
function notAccepted(res: HttpResponse): { kind: 'refused' | 'failed'; status: number; reason: string } {
  const final = !res.networkError && res.status >= 400 && res.status < 500 && !RETRIED_4XX.has(res.status);
  return { kind: final ? 'refused' : 'failed', status: res.status, reason: reasonOf(res) };
}

export async function pushWalkLogToServer(user_id: string, log: object): Promise<boolean> {
  return (await sendWalkLogToServer(user_id, log)).kind === 'sent';
}

/**
 * What became of a delete: `deleted` (confirmed), `gone` (404: the cloud holds no such log),
 * `not-sent`, `refused` (another final 4xx) and `failed` as for a post.
 */
export type WalkLogDeleteOutcome =
  | { kind: 'deleted' | 'gone' | 'not-sent' }
  | { kind: 'refused' | 'failed'; status: number; reason: string };

export async function sendWalkLogDeleteToServer(user_id: string, log_id: string): Promise<WalkLogDeleteOutcome> {
  if (!log_id) return { kind: 'not-sent' };
  const token = await cloudToken(user_id);
  if (!token) return { kind: 'not-sent' };
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: PATH,
    method: 'DELETE',
    query: { user_id, log_id },
    timeoutMs: TIMEOUT_MS,
    auth: token,
  });
  if (isAccepted(res)) return { kind: 'deleted' };
  if (!res.networkError && res.status === 404) return { kind: 'gone' };
  return notAccepted(res);
}

export async function deleteWalkLogFromServer(user_id: string, log_id: string): Promise<boolean> {
  return (await sendWalkLogDeleteToServer(user_id, log_id)).kind === 'deleted';
}
