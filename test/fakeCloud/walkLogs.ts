import { userIdForBearer } from './auth';
import { petLinkSlice } from './petLink';
import { slice, type FakeCloudState, type FakeHandler, type FakeRequest, type FakeResponse } from './types';

// In-memory fake of the cloud walk-logs API: logs kept per user by id (a log moved to another pet
// keeps its id, so a post replaces the copy under the old pet). The bearer must speak for the
// user the request names. A pet's master and its active crew read every user's logs of that pet;
// its master's delete also removes a crew member's log of it.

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

function isMaster(state: FakeCloudState, userId: string, petId: string): boolean {
  return Object.values(petLinkSlice(state).registry).some((e) => e.pet_id === petId && e.master_user_id === userId);
}

/** Whether the user is the pet's master or an active member of its crew. */
function mayReadPet(state: FakeCloudState, userId: string, petId: string): boolean {
  if (isMaster(state, userId, petId)) return true;
  return petLinkSlice(state).links.some((l) => l.pet_id === petId && l.member_user_id === userId && l.status === 'active');
}

function petLogs(state: FakeCloudState, userId: string, petId: string): FakeWalkLog[] {
  const out = new Map<string, FakeWalkLog>();
  if (mayReadPet(state, userId, petId)) {
    for (const logs of walkLogsSlice(state).byUser.values()) {
      for (const l of logs.values()) if (l.petId === petId) out.set(l.id, l);
    }
  }
  // the caller's own copy wins over another user's log of the same id
  for (const l of userLogs(state, userId).values()) if (l.petId === petId) out.set(l.id, l);
  return [...out.values()];
}

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export const walkLogsHandler: FakeHandler = (req, state) => {
  if (req.path !== '/api/pet/walk-logs') return undefined;
  if (req.method === 'GET') {
    const who = caller(req, state, req.query.user_id);
    if (typeof who !== 'string') return who;
    return { status: 200, body: { items: petLogs(state, who, req.query.pet_id) } };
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
    const id = req.query.log_id;
    userLogs(state, who).delete(id);
    // a pet's master may remove a crew member's log of that pet (the owner edits every record)
    for (const logs of walkLogsSlice(state).byUser.values()) {
      const l = logs.get(id);
      if (l && isMaster(state, who, l.petId)) logs.delete(id);
    }
    return { status: 200, body: { ok: true } };
  }
  return { status: 405, body: { error: 'method_not_allowed' } };
};
