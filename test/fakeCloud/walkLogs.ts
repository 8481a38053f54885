import { userIdForBearer } from './auth';
import { slice, type FakeCloudState, type FakeHandler, type FakeRequest, type FakeResponse } from './types';

// In-memory fake of the cloud walk-logs API: logs kept per user by id (a log moved to another pet
// keeps its id, so a post replaces the copy under the old pet). The bearer must speak for the
// user the request names.

export type FakeWalkLog = Record<string, unknown> & { id: string; petId: string };

export type FakeWalkLogsState = { byUser: Map<string, Map<string, FakeWalkLog>> };

export function walkLogsSlice(state: FakeCloudState): FakeWalkLogsState {
  return slice<FakeWalkLogsState>(state, 'walkLogs', () => ({ byUser: new Map() }));
}

function userLogs(state: FakeCloudState, userId: string): Map<string, FakeWalkLog> {
  const s = walkLogsSlice(state);
  let logs = s.byUser.get(userId);
  if (!logs) {
    logs = new Map();
    s.byUser.set(userId, logs);
  }
  return logs;
}

export function seedWalkLogs(state: FakeCloudState, userId: string, logs: FakeWalkLog[]): void {
  const m = userLogs(state, userId);
  for (const l of logs) m.set(l.id, { ...l });
}

export function walkLogsOf(state: FakeCloudState, userId: string): FakeWalkLog[] {
  return [...(walkLogsSlice(state).byUser.get(userId)?.values() ?? [])];
}

function caller(req: FakeRequest, state: FakeCloudState, named: unknown): string | FakeResponse {
  const userId = typeof named === 'string' ? named.trim() : '';
  if (!userId) return { status: 400, body: { error: 'user_id_required' } };
  const bearerUser = userIdForBearer(state, req.bearer);
  if (!bearerUser) return { status: 401, body: { error: 'unauthorized' } };
  if (bearerUser !== userId) return { status: 403, body: { error: 'forbidden' } };
  return userId;
}

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export const walkLogsHandler: FakeHandler = (req, state) => {
  if (req.path !== '/api/pet/walk-logs') return undefined;
  if (req.method === 'GET') {
    const who = caller(req, state, req.query.user_id);
    if (typeof who !== 'string') return who;
    const petId = req.query.pet_id;
    return { status: 200, body: { items: [...userLogs(state, who).values()].filter((l) => l.petId === petId) } };
  }
  if (req.method === 'POST') {
    const body = obj(req.body);
    const who = caller(req, state, body.user_id);
    if (typeof who !== 'string') return who;
    const log = obj(body.log);
    if (typeof log.id !== 'string' || typeof log.petId !== 'string') return { status: 400, body: { error: 'bad_log' } };
    userLogs(state, who).set(log.id, log as FakeWalkLog);
    return { status: 200, body: { ok: true } };
  }
  if (req.method === 'DELETE') {
    const who = caller(req, state, req.query.user_id);
    if (typeof who !== 'string') return who;
    userLogs(state, who).delete(req.query.log_id);
    return { status: 200, body: { ok: true } };
  }
  return { status: 405, body: { error: 'method_not_allowed' } };
};
