import { markWalkCheckInPending, type Subscription } from './checkInNotificationData';
import { createLogger } from '../../../utils/logger';

// A browser has no scheduled or shown notifications for the check-in cycle: the cycle keeps its
// record, and the walk screen asks in the page while it is in front. Nothing here is a failure.

export {
  isWalkCheckInPromptIdOf,
  markWalkCheckInPending,
  parseWalkCheckInNotificationData,
  readLocalWalkCheckInNotification,
  walkCheckInAutoEndId,
  walkCheckInPromptId,
  walkCheckInPromptNowId,
  WALK_CHECKIN_ACTION_CONTINUE,
  WALK_CHECKIN_ACTION_STOP,
  WALK_CHECKIN_CATEGORY,
  WALK_CHECKIN_TYPE_AUTO_END,
  WALK_CHECKIN_TYPE_PROMPT,
  type Subscription,
  type WalkCheckInNotificationData,
} from './checkInNotificationData';

const log = createLogger('WalkCheckInNotif');

let said = false;

function sayNotAvailableOnce(): void {
  if (said) return;
  said = true;
  log.debug('check-in notifications are not available in the browser; the walk screen asks while it is open');
}

/** Never ready: the browser schedules no check-in notifications. */
export async function initWalkCheckInNotifications(): Promise<boolean> {
  sayNotAvailableOnce();
  return false;
}

/** Forgets the set-up, as a new page would. */
export function resetWalkCheckInNotificationsForTests(): void {
  said = false;
}

export async function scheduleWalkCheckInCycle(
  _sessionId: string,
  _nextCheckInAtMs: number,
  _intervalMin: number,
  _soundEnabled: boolean,
): Promise<void> {
  sayNotAvailableOnce();
}

export async function dismissWalkCheckInPrompts(_sessionId: string): Promise<void> {
  // nothing is ever shown
}

export async function cancelWalkCheckInNotifications(_sessionId: string): Promise<void> {
  // nothing is ever scheduled
}

/** Marks the check-in pending; the walk screen's own prompt shows it. */
export async function presentWalkCheckInNotificationNow(
  sessionId: string,
  _intervalMin: number,
  _soundEnabled: boolean,
): Promise<void> {
  sayNotAvailableOnce();
  await markWalkCheckInPending(sessionId);
}

const NO_SUBSCRIPTION: Subscription = { remove: () => undefined };

export function addWalkCheckInNotificationResponseListener(
  _callback: (sessionId: string, type: string, actionIdentifier: string) => void,
): Subscription {
  return NO_SUBSCRIPTION;
}

export function addWalkCheckInNotificationReceivedListener(
  _callback: (sessionId: string, type: string, soundEnabled: boolean) => void,
): Subscription {
  return NO_SUBSCRIPTION;
}
