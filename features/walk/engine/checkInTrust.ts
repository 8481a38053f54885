import { isWalkSessionEnded, readActiveWalkBackgroundSessionId } from './backgroundSession';
import { readLocalWalkCheckInNotification, type WalkCheckInNotificationData } from './checkInNotifications';
import { loadWalkCheckInState } from './checkInRecord';

// A notification may continue or end a walk only when this app scheduled it (local, with one of
// the cycle's identifiers) and it names a walk that is still open here: the active one, or one that
// still has its check-in record.

export async function isLiveWalkCheckInSession(sessionId: string): Promise<boolean> {
  if (!sessionId) return false;
  if (await isWalkSessionEnded(sessionId)) return false;
  const pointer = await readActiveWalkBackgroundSessionId(2);
  if (pointer.status === 'known' && pointer.sessionId === sessionId) return true;
  // an unreadable pointer proves nothing either way: the walk's own check-in record decides
  return (await loadWalkCheckInState(sessionId)) !== null;
}

export async function acceptWalkCheckInNotification(notification: unknown): Promise<WalkCheckInNotificationData | null> {
  const parsed = readLocalWalkCheckInNotification(notification);
  if (!parsed) return null;
  return (await isLiveWalkCheckInSession(parsed.sessionId)) ? parsed : null;
}
