/*
 * Answers GET requests for one user's schedule entries from what a test has seeded; the handler
 * itself changes nothing. The user must be named and pass the caller check before the slice is
 * read.
 */
import { refuseOtherCaller } from './callerCheck';
import { slice, type FakeCloudState, type FakeHandler } from './types';

// In-memory fake of the hospital partners' next-vaccination entries per user, served as stored.

export type FakeScheduleMirrorsState = { byUser: Map<string, unknown[]> };

export function scheduleMirrorsSlice(state: FakeCloudState): FakeScheduleMirrorsState {
  return slice<FakeScheduleMirrorsState>(state, 'scheduleMirrors', () => ({ byUser: new Map() }));
}

export function seedHospitalMirrors(state: FakeCloudState, userId: string, entries: unknown[]): void {
  // Replaces any earlier entries for the user and keeps the given array itself, so later changes
  // to it show in answers.
  scheduleMirrorsSlice(state).byUser.set(userId, entries);
}

export const scheduleMirrorsHandler: FakeHandler = (req, state) => {
  if (req.path !== '/api/hospital/schedule-mirrors') return undefined;
  if (req.method !== 'GET') return { status: 405, body: { error: 'method_not_allowed' } };
  const userId = req.query.user_id ?? '';
  if (!userId) return { status: 400, body: { error: 'user_id required' } };
  const refused = refuseOtherCaller(req, state, userId);
  if (refused) return refused;
  // A user with nothing seeded gets an empty list, not a 404.
  return { status: 200, body: { items: scheduleMirrorsSlice(state).byUser.get(userId) ?? [] } };
};
