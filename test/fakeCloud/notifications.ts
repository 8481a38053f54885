/*
 * Turns a crew member's arrival call into an unread inbox item for the pet's master. The request
 * is checked in order for its fields, its bearer and an active link in the pet link slice, and
 * that link supplies both the recipient and the pet's name. Items are appended to a shared slice,
 * which keeps them in order of arrival.
 */
import { userIdForBearer } from './auth';
import { petLinkSlice } from './petLink';
import { slice, type FakeCloudState, type FakeHandler } from './types';

// In-memory fake of the cloud inbox: for now only the crew arrival notice, which lands in the inbox
// of the pet's master. The sender must be the caller and an active crew member of the pet.

export type FakeInboxItem = {
  id: string;
  user_id: string;
  title: string;
  body: string;
  app_scope: string;
  category: string;
  read: boolean;
  created_at: string;
};

export type FakeNotificationsState = { items: FakeInboxItem[]; nextId: number };

export function notificationsSlice(state: FakeCloudState): FakeNotificationsState {
  return slice<FakeNotificationsState>(state, 'notifications', () => ({ items: [], nextId: 1 }));
}

/**
 * The array is new but the items in it are the stored ones, so changing one changes the inbox.
 */
export function inboxOf(state: FakeCloudState, userId: string): FakeInboxItem[] {
  return notificationsSlice(state).items.filter((i) => i.user_id === userId);
}

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

export const notificationsHandler: FakeHandler = (req, state) => {
  if (req.path !== '/api/v1/notifications/crew-arrived') return undefined;
  if (req.method !== 'POST') return { status: 405, body: { error: 'method_not_allowed' } };
  const body = obj(req.body);
  const from = text(body.from_user_id);
  const petId = text(body.pet_id);
  if (!from || !petId) return { status: 400, body: { error: 'invalid_request' } };
  // A bearer is mandatory here, and it has to speak for the sender named in the body.
  const caller = userIdForBearer(state, req.bearer);
  if (!caller) return { status: 401, body: { error: 'unauthorized' } };
  if (caller !== from) return { status: 403, body: { error: 'forbidden' } };
  // Time comes from the pet link slice's clock, so link expiry and the notice's created_at agree.
  const now = petLinkSlice(state).now();
  // A link without expires_at does not lapse. One that expires exactly now is already over, and an
  // unreadable date compares as false and also counts as expired.
  const link = petLinkSlice(state).links.find(
    (l) =>
      l.member_user_id === from &&
      l.pet_id === petId &&
      l.status === 'active' &&
      (!l.expires_at || Date.parse(l.expires_at) > now),
  );
  if (!link) return { status: 403, body: { error: 'not_crew' } };
  const n = notificationsSlice(state);
  // A missing or blank name falls back to a general word for the crew.
  const sender = text(body.sender_name) || '케어크루';
  n.items.push({
    id: `inbox-${n.nextId++}`,
    user_id: link.master_user_id,
    title: '케어크루 도착',
    body: `${sender}님이 ${link.pet_name}에게 도착했어요.`,
    app_scope: 'walk',
    category: 'crew.arrived',
    read: false,
    created_at: new Date(now).toISOString(),
  });
  return { status: 200, body: { ok: true } };
};
