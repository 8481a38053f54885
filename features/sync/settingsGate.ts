import { isNotificationAllowed } from '../../stores/serviceAppPrefsStore';

/** The user's settings let this app's notices of this category through (read now). */
export function categoryEnabled(appId: string, category: string): boolean {
  return isNotificationAllowed(appId, category);
}
