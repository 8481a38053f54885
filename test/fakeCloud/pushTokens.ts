/*
 * Registers and withdraws push tokens on one path, holding them in a single flat list in the
 * shared state. A POST must pass the caller check and moves the token to the named user; a DELETE
 * reports how many entries it took out.
 */
import { refuseOtherCaller } from './callerCheck';
import { slice, type FakeCloudState, type FakeHandler } from './types';

// In-memory fake of the push-token registry: one entry per token, naming its user.

export type FakePushToken = { user_id: string; token: string; platform: string };
export type FakePushTokensState = { tokens: FakePushToken[] };

export function pushTokensSlice(state: FakeCloudState): FakePushTokensState {
  return slice<FakePushTokensState>(state, 'pushTokens', () => ({ tokens: [] }));
}

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * Non-strings and blank strings both become '', so the handler needs only one emptiness test.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

export const pushTokensHandler: FakeHandler = (req, state) => {
  if (req.path !== '/api/v1/push-tokens') return undefined;
  const body = obj(req.body);
  const userId = text(body.user_id);
  const token = text(body.token);
  const s = pushTokensSlice(state);
  if (req.method === 'POST') {
    if (!userId || !token) return { status: 400, body: { error: 'invalid_request' } };
    const refused = refuseOtherCaller(req, state, userId);
    if (refused) return refused;
    // Entries for this token go first, whoever holds them. If u1 holds t and u2 posts t, only u2's
    // entry remains, and a repeated post adds no duplicate.
    s.tokens = s.tokens.filter((t) => t.token !== token);
    s.tokens.push({ user_id: userId, token, platform: text(body.platform) || 'unknown' });
    return { status: 200, body: { ok: true } };
  }
  if (req.method === 'DELETE') {
    // Nothing named: nothing to withdraw.
    if (!token) return { status: 200, body: { ok: true, removed: 0 } };
    const before = s.tokens.length;
    // Without a user id the token alone decides. With one, both must match, so naming u2 for a
    // token held by u1 removes 0.
    s.tokens = s.tokens.filter((t) => !(t.token === token && (!userId || t.user_id === userId)));
    return { status: 200, body: { ok: true, removed: before - s.tokens.length } };
  }
  return { status: 405, body: { error: 'method_not_allowed' } };
};
