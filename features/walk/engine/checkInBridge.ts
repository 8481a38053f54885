import { useEffect } from 'react';
import { AppState } from 'react-native';

import { readActiveWalkBackgroundSessionId } from './backgroundSession';
import { retryWaitingWalkBackgroundStops } from './backgroundTracking';
import {
  ackWalkCheckInContinue,
  handleWalkCheckInNotificationReceived,
  hasPendingWalkCheckIn,
  processWalkCheckInTick,
  stopWalkFromCheckIn,
} from './checkInCycle';
import {
  addWalkCheckInNotificationReceivedListener,
  addWalkCheckInNotificationResponseListener,
  dismissWalkCheckInPrompts,
  WALK_CHECKIN_ACTION_CONTINUE,
  WALK_CHECKIN_ACTION_STOP,
  WALK_CHECKIN_TYPE_AUTO_END,
  WALK_CHECKIN_TYPE_PROMPT,
} from './checkInNotifications';
import { isLiveWalkCheckInSession } from './checkInTrust';
import { sweepWalkLeftovers } from './leftovers';
import { flushWalkLogOutbox } from './walkLogStore';
import { showAppDialog } from '../../../components/AppDialog';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { createLogger } from '../../../utils/logger';

// Hands delivered check-in notifications, their button answers and returns to the foreground to
// the check-in cycle, and shows the in-app prompt.

const log = createLogger('WalkCheckIn');

let openPromptSessionId: string | null = null;

export type WalkCheckInPromptResult = 'continued' | 'stopped' | null;

export async function showWalkCheckInPromptIfNeeded(sessionId: string): Promise<WalkCheckInPromptResult> {
  if (openPromptSessionId === sessionId) return null;
  // Claimed before the first wait, so a second request made meanwhile answers null.
  openPromptSessionId = sessionId;
  try {
    if (!(await hasPendingWalkCheckIn(sessionId))) return null;
    const key = await showAppDialog({
      title: '산책 진행 확인',
      message: '설정한 간격이 지났어요.\n아직 산책 중이신가요? 계속 진행하거나 산책을 중단할 수 있어요.',
      icon: 'info',
      buttons: [
        { key: 'continue', label: '계속 진행', variant: 'primary' },
        { key: 'stop', label: '산책 중단', variant: 'destructive' },
      ],
      dismissible: false,
    });
    if (key === 'continue') {
      await ackWalkCheckInContinue(sessionId);
      return 'continued';
    }
    if (key === 'stop') {
      await stopWalkFromCheckIn(sessionId);
      await dismissWalkCheckInPrompts(sessionId);
      return 'stopped';
    }
    return null;
  } finally {
    if (openPromptSessionId === sessionId) openPromptSessionId = null;
  }
}

/** The active walk, null when none or when the pointer cannot be read (the next return to the front asks again). */
async function activeWalkOrNull(): Promise<string | null> {
  const pointer = await readActiveWalkBackgroundSessionId(2);
  return pointer.status === 'known' ? pointer.sessionId : null;
}

export async function maybeShowWalkCheckInPromptForActiveSession(): Promise<WalkCheckInPromptResult> {
  const sessionId = await activeWalkOrNull();
  return sessionId ? showWalkCheckInPromptIfNeeded(sessionId) : null;
}

export async function processWalkCheckInOnAppActive(): Promise<void> {
  // an ended walk's stop that waited for a readable pointer comes first
  await retryWaitingWalkBackgroundStops().catch((e: unknown) => log.warn('waiting stop failed:', e));
  const sessionId = await activeWalkOrNull();
  if (!sessionId) return;
  const result = await processWalkCheckInTick(sessionId, { foreground: true });
  if (result === 'prompted' || result === 'pending') await showWalkCheckInPromptIfNeeded(sessionId);
}

/** A delivered check-in notification while the app runs. */
export async function onWalkCheckInNotificationDelivered(sessionId: string, type: string): Promise<void> {
  if (!(await isLiveWalkCheckInSession(sessionId))) return;
  const result = await handleWalkCheckInNotificationReceived(sessionId, type);
  if (result === 'check-in' && AppState.currentState === 'active') await showWalkCheckInPromptIfNeeded(sessionId);
}

/** A button answer or a tap on a check-in notification. */
export async function onWalkCheckInNotificationAnswered(sessionId: string, type: string, action: string): Promise<void> {
  if (!(await isLiveWalkCheckInSession(sessionId))) return;
  if (type === WALK_CHECKIN_TYPE_AUTO_END) {
    await stopWalkFromCheckIn(sessionId);
    await dismissWalkCheckInPrompts(sessionId);
    return;
  }
  if (type !== WALK_CHECKIN_TYPE_PROMPT) return;
  if (action === WALK_CHECKIN_ACTION_CONTINUE) {
    await ackWalkCheckInContinue(sessionId);
  } else if (action === WALK_CHECKIN_ACTION_STOP) {
    await stopWalkFromCheckIn(sessionId);
    await dismissWalkCheckInPrompts(sessionId);
  }
  // A tap on the body brings the app to the front; the return-to-foreground step shows the prompt.
}

function runLogged(what: string, job: Promise<unknown>): void {
  job.catch((e: unknown) => log.warn(`${what} failed:`, e));
}

export function useWalkCheckInNotificationBridge(): void {
  useEffect(() => {
    const received = addWalkCheckInNotificationReceivedListener((sessionId, type) =>
      runLogged('received', onWalkCheckInNotificationDelivered(sessionId, type)),
    );
    const answered = addWalkCheckInNotificationResponseListener((sessionId, type, action) =>
      runLogged('response', onWalkCheckInNotificationAnswered(sessionId, type, action)),
    );
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') runLogged('app active', processWalkCheckInOnAppActive());
    });
    // start-up: what a kill left of ended walks goes, and posts the cloud has not confirmed go out again
    runLogged('leftovers', sweepWalkLeftovers());
    runLogged('outbox', flushWalkLogOutbox(useTovikAuthStore.getState().user?.userId));
    const signIn = useTovikAuthStore.subscribe((s, prev) => {
      const id = s.user?.userId;
      if (id && id !== prev.user?.userId) runLogged('outbox', flushWalkLogOutbox(id));
    });
    return () => {
      received.remove();
      answered.remove();
      appState.remove();
      signIn();
    };
  }, []);
}
