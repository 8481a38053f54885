import { isAccepted } from './http';
import { cloudGetItems, cloudSend, mayCallForUser, type ListAnswer } from './partnerCall';

export const INBOX_PAGE_SIZE = 30;

/** The user's unread inbox items as answered (raw), or a failure. */
export async function fetchUnreadNotifications(userId: string): Promise<ListAnswer> {
  if (!mayCallForUser(userId)) return { status: 'failed' };
  return cloudGetItems('/api/v1/notifications', { user_id: userId, unread: '1', limit: String(INBOX_PAGE_SIZE) });
}

/** Marks the items read in one request; nothing for an empty list. True when the server took it. */
export async function markNotificationsRead(userId: string, ids: readonly string[]): Promise<boolean> {
  if (!mayCallForUser(userId) || ids.length === 0) return false;
  const res = await cloudSend({ path: '/api/v1/notifications/mark-read', method: 'POST', body: { user_id: userId, ids } });
  return isAccepted(res);
}
