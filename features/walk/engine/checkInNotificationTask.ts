import * as TaskManager from 'expo-task-manager';

import { onWalkCheckInNotificationAnswered } from './checkInBridge';
import { handleWalkCheckInNotificationReceived } from './checkInCycle';
import { acceptWalkCheckInNotification } from './checkInTrust';
import { createLogger } from '../../../utils/logger';

import type { WalkTaskBody } from './types';

// The notification task: check-in notifications that reach the app while it runs without a screen.
// Loading this module also installs the foreground presentation handler (through the notifications
// module it pulls in).

const log = createLogger('WalkCheckInNotifTask');

export const WALK_CHECKIN_NOTIFICATION_TASK = 'WALK_CHECKIN_NOTIFICATION_TASK';

export async function handleWalkCheckInNotificationTask({ data, error }: WalkTaskBody): Promise<void> {
  if (error) {
    log.warn(typeof error.message === 'string' ? error.message : 'task error');
    return;
  }
  if (!data || typeof data !== 'object') return;
  const payload = data as { notification?: unknown; actionIdentifier?: unknown };
  const accepted = await acceptWalkCheckInNotification(payload.notification);
  if (!accepted) return;
  // A button pressed while no screen runs arrives here as an answer, not as a delivery.
  if (typeof payload.actionIdentifier === 'string') {
    await onWalkCheckInNotificationAnswered(accepted.sessionId, accepted.type, payload.actionIdentifier);
    return;
  }
  await handleWalkCheckInNotificationReceived(accepted.sessionId, accepted.type);
}

if (!TaskManager.isTaskDefined(WALK_CHECKIN_NOTIFICATION_TASK)) {
  TaskManager.defineTask(WALK_CHECKIN_NOTIFICATION_TASK, (body) =>
    handleWalkCheckInNotificationTask(body).catch((e: unknown) => log.warn('task failed:', e)),
  );
}
