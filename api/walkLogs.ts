import { SPONSOR_MOCK, getNorviApiBase, isNorviCloudApiConfigured } from '../config';
import { bodyObject, httpRequest } from './http';

// Cloud client of per-pet walk logs. Logs travel unchanged (camelCase) inside a snake_case
// envelope. Calls go out only to a configured cloud base and never under the demo user, with the
// stored session token as bearer; otherwise they answer as a failure without a request. Nothing
// here throws.

const PATH = '/api/pet/walk-logs';
const TIMEOUT_MS = 15000;

function mayCallCloud(userId: string): boolean {
  const id = typeof userId === 'string' ? userId.trim() : '';
  return isNorviCloudApiConfigured() && id !== '' && id !== SPONSOR_MOCK.TOVIK_USER_ID;
}

/** The `items` of the answer, unchecked (callers check each entry); [] on any failure. */
export async function fetchWalkLogsFromServer(user_id: string, pet_id: string): Promise<unknown[]> {
  if (!mayCallCloud(user_id) || !pet_id) return [];
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: PATH,
    query: { user_id, pet_id },
    timeoutMs: TIMEOUT_MS,
    auth: 'stored',
  });
  if (!res.ok || res.badBody) return [];
  const items = bodyObject(res.data).items;
  return Array.isArray(items) ? items : [];
}

export async function pushWalkLogToServer(user_id: string, log: object): Promise<boolean> {
  if (!mayCallCloud(user_id)) return false;
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: PATH,
    method: 'POST',
    body: { user_id, log },
    timeoutMs: TIMEOUT_MS,
    auth: 'stored',
  });
  return res.ok;
}

export async function deleteWalkLogFromServer(user_id: string, log_id: string): Promise<boolean> {
  if (!mayCallCloud(user_id) || !log_id) return false;
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: PATH,
    method: 'DELETE',
    query: { user_id, log_id },
    timeoutMs: TIMEOUT_MS,
    auth: 'stored',
  });
  return res.ok;
}
