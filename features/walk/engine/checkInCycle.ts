import { isWalkSessionEnded } from './backgroundSession';
import {
  cancelWalkCheckInNotifications,
  dismissWalkCheckInPrompts,
  initWalkCheckInNotifications,
  presentWalkCheckInNotificationNow,
  scheduleWalkCheckInCycle,
  WALK_CHECKIN_TYPE_AUTO_END,
  WALK_CHECKIN_TYPE_PROMPT,
} from './checkInNotifications';
import {
  clearWalkCheckInState,
  loadWalkCheckInState,
  saveWalkCheckInState,
  transactWalkCheckInState,
  walkCheckInIntervalOrDefault,
  WALK_CHECKIN_AUTO_END_MS,
} from './checkInRecord';
import { triggerWalkCheckInAlarm } from './checkInSound';
import { forceFinalizeWalkSession } from './forceFinalize';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { now } from '../../../utils/clock';

// The steps of the check-in cycle: off (no record), waiting (a due time), pending (a prompt awaits
// an answer and the walk ends by itself at autoEndAt).

export type WalkCheckInTickResult = 'idle' | 'pending' | 'prompted' | 'auto-ended';

export async function startWalkCheckInSchedule(sessionId: string, petIds: string[], userId: string): Promise<void> {
  // A tracker mounted again for a walk that ended meanwhile must not give it new prompts.
  if (await isWalkSessionEnded(sessionId)) return;
  const prefs = useWalkTrackerPrefsStore.getState();
  if (!prefs.checkInEnabled) {
    await clearWalkCheckInState(sessionId);
    return;
  }
  await initWalkCheckInNotifications();
  const intervalMin = walkCheckInIntervalOrDefault(prefs.checkInIntervalMin);
  const at = now();
  const next = at + intervalMin * 60000;
  await saveWalkCheckInState({
    sessionId,
    petIds: [...petIds],
    userId,
    checkInEnabled: true,
    checkInIntervalMin: intervalMin,
    checkInSoundEnabled: prefs.checkInSoundEnabled,
    walkStartedAt: new Date(at).toISOString(),
    nextCheckInAt: next,
    pendingCheckInAt: null,
    autoEndAt: null,
  });
  await scheduleWalkCheckInCycle(sessionId, next, intervalMin, prefs.checkInSoundEnabled);
}

async function finalize(sessionId: string): Promise<boolean> {
  return forceFinalizeWalkSession(sessionId);
}

export async function processWalkCheckInTick(
  sessionId: string,
  { foreground = false }: { foreground?: boolean } = {},
): Promise<WalkCheckInTickResult> {
  const state = await loadWalkCheckInState(sessionId);
  if (!state || !state.checkInEnabled) return 'idle';
  const at = now();
  if (state.autoEndAt !== null && at >= state.autoEndAt) return (await finalize(sessionId)) ? 'auto-ended' : 'idle';
  if (state.pendingCheckInAt !== null) return foreground ? 'pending' : 'idle';
  if (state.nextCheckInAt === null || at < state.nextCheckInAt) return 'idle';
  await presentWalkCheckInNotificationNow(sessionId, state.checkInIntervalMin, state.checkInSoundEnabled);
  await triggerWalkCheckInAlarm(state.checkInSoundEnabled);
  return 'prompted';
}

/**
 * The walker goes on: a new interval from now. The record is re-read, written and rescheduled in
 * one turn of its queue, so a walk that ended meanwhile is neither brought back nor rescheduled.
 */
export async function ackWalkCheckInContinue(sessionId: string): Promise<void> {
  await transactWalkCheckInState(sessionId, async (state, { write }) => {
    if (!state || (await isWalkSessionEnded(sessionId))) return;
    const next = now() + state.checkInIntervalMin * 60000;
    await write({ ...state, nextCheckInAt: next, pendingCheckInAt: null, autoEndAt: null });
    await scheduleWalkCheckInCycle(sessionId, next, state.checkInIntervalMin, state.checkInSoundEnabled);
  });
  // Rescheduling dismissed the answered prompt already; a walk that had ended still loses its stale one.
  await dismissWalkCheckInPrompts(sessionId);
}

export async function stopWalkFromCheckIn(sessionId: string): Promise<boolean> {
  return finalize(sessionId);
}

/**
 * Cancels and deletes in one turn of the record's queue, so a continue answer that is rescheduling
 * right now finishes first and its notifications are cancelled too.
 */
export async function stopWalkCheckInSchedule(sessionId: string): Promise<void> {
  await transactWalkCheckInState(sessionId, async (_state, { remove }) => {
    await cancelWalkCheckInNotifications(sessionId);
    await remove();
  });
}

export async function hasPendingWalkCheckIn(sessionId: string): Promise<boolean> {
  const state = await loadWalkCheckInState(sessionId);
  return !!state && state.pendingCheckInAt !== null;
}

export async function handleWalkCheckInNotificationReceived(
  sessionId: string,
  type: string,
): Promise<'check-in' | 'auto-ended' | null> {
  if (type === WALK_CHECKIN_TYPE_PROMPT) {
    const marked = await transactWalkCheckInState(sessionId, async (state, { write }) => {
      if (!state) return false;
      if (state.pendingCheckInAt !== null) return true;
      const at = now();
      await write({ ...state, pendingCheckInAt: at, autoEndAt: at + WALK_CHECKIN_AUTO_END_MS, nextCheckInAt: null });
      return true;
    });
    return marked ? 'check-in' : null;
  }
  if (type === WALK_CHECKIN_TYPE_AUTO_END) return (await finalize(sessionId)) ? 'auto-ended' : null;
  return null;
}

export async function handleWalkCheckInNotificationResponse(
  sessionId: string,
  type: string,
  _action: string,
): Promise<'auto-ended' | null> {
  if (type !== WALK_CHECKIN_TYPE_AUTO_END) return null;
  return (await finalize(sessionId)) ? 'auto-ended' : null;
}
