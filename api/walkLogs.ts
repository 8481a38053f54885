import { SPONSOR_MOCK, getNorviApiBase, isNorviCloudApiConfigured } from '../config';
import { getAuthSessionToken } from './authSessionToken';
import { bodyObject, httpRequest, isAccepted } from './http';

// Cloud client of per-pet walk logs. Logs travel unchanged (camelCase) inside a snake_case
// envelope. Calls go out only to a configured cloud base, never under the demo user and only with
// a stored session token (as bearer); otherwise they answer as a failure without a request. A post
// or delete counts as done only on a 2xx whose body is empty or JSON: a portal's HTML page is not
// the cloud's answer. Nothing here throws.

const PATH = '/api/pet/walk-logs';
const TIMEOUT_MS = 15000;

/** The bearer to send, or null when no call may go out for this user. */
async function cloudToken(userId: string): Promise<string | null> {
  const id = typeof userId === 'string' ? userId.trim() : '';
  if (!isNorviCloudApiConfigured() || id === '' || id === SPONSOR_MOCK.TOVIK_USER_ID) return null;
  return getAuthSessionToken();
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

export async function pushWalkLogToServer(user_id: string, log: object): Promise<boolean> {
  const token = await cloudToken(user_id);
  if (!token) return false;
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: PATH,
    method: 'POST',
    body: { user_id, log },
    timeoutMs: TIMEOUT_MS,
    auth: token,
  });
  return isAccepted(res);
}

export async function deleteWalkLogFromServer(user_id: string, log_id: string): Promise<boolean> {
  if (!log_id) return false;
  const token = await cloudToken(user_id);
  if (!token) return false;
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: PATH,
    method: 'DELETE',
    query: { user_id, log_id },
    timeoutMs: TIMEOUT_MS,
    auth: token,
  });
  return isAccepted(res);
}
