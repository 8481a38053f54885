import * as Notifications from 'expo-notifications';

import { getSignedInUserId } from '../../stores/signedInUser';
import { registerBeforeSignOut } from '../../stores/signOutHooks';
import { createLogger } from '../../utils/logger';
import {
  BOOKING_STATUS_TYPE,
  HOSPITAL_PARTNER_TYPE,
  INBOX_TYPE,
  asString,
  namesAnotherUser,
  noticeUserOf,
} from '../../utils/sync/notificationData';

// Whose a notice is. The app's own notices name their user in their data; a push may too. One
// account's notices are neither acted on nor left in the tray once another is signed in.

const log = createLogger('UserNotices');

/** Types of notices shown for one account (a walk's check-in belongs to the walk, not here). */
const ACCOUNT_NOTICE_TYPES: ReadonlySet<string> = new Set([
  BOOKING_STATUS_TYPE,
  INBOX_TYPE,
  HOSPITAL_PARTNER_TYPE,
  'sched-reminder',
  'hospital-reminder',
]);

const recordOf = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

export { namesAnotherUser, noticeUserOf };

/** The member a presented notice carries for the signed-in user: `{ user_id }`, or nothing without one. */
export function signedInUserData(): { user_id?: string } {
  const userId = getSignedInUserId();
  return userId ? { user_id: userId } : {};
}

function belongsTo(data: unknown, userId: string): boolean {
  const d = recordOf(data);
  if (!d) return false;
  const named = noticeUserOf(d);
  if (named !== undefined) return named === userId;
  const type = Object.hasOwn(d, 'type') ? asString(d.type) : undefined;
  return type !== undefined && ACCOUNT_NOTICE_TYPES.has(type);
}

/** Takes the signing-out user's notices out of the tray. Never rejects. */
export async function dismissNoticesOf(userId: string | null): Promise<void> {
  if (!userId) return;
  let presented: Notifications.Notification[];
  try {
    presented = await Notifications.getPresentedNotificationsAsync();
  } catch (e) {
    // a platform without a tray (the web) has nothing to dismiss
    log.debug('presented list failed:', e);
    return;
  }
  for (const n of presented) {
    const content = n?.request?.content;
    if (!belongsTo(content?.data, userId)) continue;
    try {
      await Notifications.dismissNotificationAsync(n.request.identifier);
    } catch (e) {
      log.warn('dismiss failed:', e);
    }
  }
}

registerBeforeSignOut(() => dismissNoticesOf(getSignedInUserId()));
