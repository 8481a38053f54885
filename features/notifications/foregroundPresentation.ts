import { getSignedInUserId } from '../../stores/signedInUser';
import { namesAnotherUser } from '../../utils/sync/notificationData';

import type { NotificationBehavior } from 'expo-notifications';

// How a notification that arrives while the app is in front is presented. One whose data names
// another account (a push for a user who signed out here, a reminder of theirs) is not presented
// at all: its title and body would show that account's news to the one signed in now.

const SHOWN: NotificationBehavior = {
  shouldShowAlert: true,
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

const HIDDEN: NotificationBehavior = {
  shouldShowAlert: false,
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

function dataOf(notification: unknown): unknown {
  const request = (notification as { request?: { content?: { data?: unknown } } } | null)?.request;
  return request?.content?.data;
}

export function foregroundPresentation(notification: unknown): NotificationBehavior {
  return namesAnotherUser(dataOf(notification), getSignedInUserId()) ? { ...HIDDEN } : { ...SHOWN };
}
