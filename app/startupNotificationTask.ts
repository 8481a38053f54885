import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { createLogger } from '../utils/logger';

const log = createLogger('WalkCheckIn');

export const WALK_CHECKIN_NOTIFICATION_TASK = 'WALK_CHECKIN_NOTIFICATION_TASK';

/**
 * Registers the walk check-in task as the receiver of notifications while the app has no UI. The
 * task body is defined by its own module when the entry loads; while it is not defined there is
 * nothing to hand notifications to, so nothing is registered. A failure is only logged.
 */
export async function registerWalkCheckInNotificationTask(): Promise<void> {
  if (!TaskManager.isTaskDefined(WALK_CHECKIN_NOTIFICATION_TASK)) return;
  try {
    await Notifications.registerTaskAsync(WALK_CHECKIN_NOTIFICATION_TASK);
  } catch (e) {
    log.warn('registerTaskAsync failed:', e);
  }
}
