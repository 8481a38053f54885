/*
 * Lists a user's inbox items and flips their read flag, working on the items that the
 * notifications slice holds. Both routes name the user in the request and pass `refuseOtherCaller`
 * before any item is touched.
 */
import { refuseOtherCaller } from './callerCheck';
import { inboxOf, notificationsSlice } from './notifications';

import type { FakeHandler } from './types';

// The reading side of the fake inbox: unread items of a user, oldest first, and marking them read.

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export const inboxHandler: FakeHandler = (req, state) => {
  if (req.path === '/api/v1/notifications' && req.method === 'GET') {
    const userId = req.query.user_id ?? '';
    if (!userId) return { status: 400, body: { error: 'user_id required' } };
    const refused = refuseOtherCaller(req, state, userId);
    if (refused) return refused;
    // Missing, non-numeric and zero limits all become 30; the rest is clamped, so 500 gives 100
    // and -5 gives 1.
    const limit = Math.max(1, Math.min(100, Number(req.query.limit) || 30));
    const onlyUnread = req.query.unread === '1';
    // Filtering comes before the cut, so read items do not use up the limit.
    const items = inboxOf(state, userId)
      .filter((i) => !onlyUnread || !i.read)
      .slice(0, limit)
      .map(({ id, title, body, app_scope, category }) => ({ id, title, body, app_scope, category }));
    return { status: 200, body: { items } };
  }
  if (req.path === '/api/v1/notifications/mark-read') {
    if (req.method !== 'POST') return { status: 405, body: { error: 'method_not_allowed' } };
    const body = obj(req.body);
    const userId = typeof body.user_id === 'string' ? body.user_id : '';
    // Entries that are not strings are dropped, but a missing list is an error, whereas an empty
    // one marks nothing.
    const ids = Array.isArray(body.ids) ? body.ids.filter((i): i is string => typeof i === 'string') : null;
    if (!userId || !ids) return { status: 400, body: { error: 'invalid_request' } };
    const refused = refuseOtherCaller(req, state, userId);
    if (refused) return refused;
    let marked = 0;
    for (const item of notificationsSlice(state).items) {
      // Ids of other users' items are passed over silently, and already read ones are not counted,
      // so repeating a call reports 0.
      if (item.user_id === userId && ids.includes(item.id) && !item.read) {
        item.read = true;
        marked += 1;
      }
    }
    return { status: 200, body: { ok: true, marked } };
  }
  return undefined;
};
