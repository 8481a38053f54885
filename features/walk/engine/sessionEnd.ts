import {
  clearWalkBackgroundSession,
  getActiveWalkBackgroundSessionId,
  getWalkSessionEndKind,
  markWalkSessionEnded,
} from './backgroundSession';
import { stopWalkBackgroundTracking } from './backgroundTracking';
import { cancelWalkCheckInNotifications } from './checkInNotifications';
import { clearWalkCheckInState } from './checkInRecord';
import { deleteWalkLog, getWalkLogsOutcome, postWalkLogAsAuthor, saveWalkLogLocal, storedWalkLog } from './walkLogStore';
import { createLogger } from '../../../utils/logger';

import type { WalkLog } from './types';

// The ends of a walk, in an order that a kill at any step cannot turn into a lost or revived walk:
// finishing stores every pet's final log before the walk is marked ended and its records go;
// cancelling marks the walk ended before anything is removed, so recovery after a kill finishes
// the removal instead of reopening the walk.

const log = createLogger('WalkTracker');

/** Stops the walk's background updates (unless another walk runs now), clears its records and schedules. */
export async function tearDownWalkSession(sessionId: string): Promise<void> {
  const active = await getActiveWalkBackgroundSessionId();
  if (!active || active === sessionId) await stopWalkBackgroundTracking();
  await clearWalkBackgroundSession(sessionId);
  await clearWalkCheckInState(sessionId);
  try {
    await cancelWalkCheckInNotifications(sessionId);
  } catch (e) {
    // the walk is over; a stale notification finds no records and does nothing
    log.warn('cancel notifications failed:', e);
  }
}

/**
 * Ends a walk with its final logs: stored on the device (all pets) first, then the walk marked
 * ended and torn down, then `beforePosts`, then each log posted under `author`. A failed device
 * save throws before anything is removed, so the walk can be finished again from its records.
 * Answers the logs as stored (a fuller final log already stored is kept).
 */
export async function finishWalkSession(
  sessionId: string,
  logs: WalkLog[],
  author: string | undefined,
  beforePosts?: () => Promise<void>,
): Promise<WalkLog[]> {
  const stored: WalkLog[] = [];
  for (const l of logs) stored.push(await storedWalkLog(l, await saveWalkLogLocal({ ...l, inProgress: false })));
  await markWalkSessionEnded(sessionId, 'finished');
  await tearDownWalkSession(sessionId);
  if (beforePosts) await beforePosts();
  for (const l of stored) {
    try {
      await postWalkLogAsAuthor(l, author);
    } catch (e) {
      // the device copy is final; the cloud copy follows with the next save of the log
      log.warn('post failed:', e);
    }
  }
  return stored;
}

/** Discards a running walk: no in-progress log of it stays on the device (and the cloud is told). */
export async function cancelWalkSession(sessionId: string, petIds: string[], userId?: string): Promise<void> {
  // A walk that has already ended as finished (by the user or by the forced end) keeps its final
  // logs and its mark: a late cancel only tidies up.
  if ((await getWalkSessionEndKind(sessionId)) !== 'finished') await markWalkSessionEnded(sessionId, 'cancelled');
  for (const petId of petIds) {
    const id = `${sessionId}-${petId}`;
    const stored = (await getWalkLogsOutcome(petId))?.find((l) => l.id === id);
    if (stored && !stored.inProgress) continue;
    await deleteWalkLog(petId, id, userId);
  }
  await tearDownWalkSession(sessionId);
}
