// A browser has no background task to hand notifications to: nothing to register.

export const WALK_CHECKIN_NOTIFICATION_TASK = 'WALK_CHECKIN_NOTIFICATION_TASK';

export async function registerWalkCheckInNotificationTask(): Promise<void> {
  return undefined;
}
