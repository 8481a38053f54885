import {
  getActiveWalkBackgroundSessionId,
  loadWalkBackgroundSessionOrThrow,
  loadWalkBackgroundSessionSummary,
} from './backgroundSession';
import { loadWalkCheckInState } from './checkInRecord';
import { finishWalkSession } from './sessionEnd';
import { getWalkLogSummariesOutcome } from './walkLogStore';
import { readJsonOutcome, removeKey, writeJson } from '../../../api/storage';
import { registerBeforeSignOut } from '../../../stores/signOutHooks';
import { getNorviUserId, useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import { elapsedWalkSeconds } from '../../../utils/walk/geometry';
import { splitWalkSessionToLogs, walkLogId } from '../../../utils/walk/split';

import type { WalkBackgroundSession, WalkForceFinalizedEvent, WalkLog, WalkPoopMark } from './types';


// Ends a walk from what is persisted on the device: one final log per pet, then the walk's records
// and schedules torn down. Order matters for a kill at any point: every pet's final log is stored
// before the walk is marked ended and its records go, so a failed or interrupted run leaves a walk
// that can be finalised again (same log ids) from its records. Posting to the cloud comes last.

export const WALK_FORCE_FINALIZED_KEY = '@norvi/walk_force_finalized';

const log = createLogger('WalkCheckIn');

export type WalkFinalizeOptions = {
  /**
   * Where the walk ends: 'now' (the check-in cycle ends it, or recovery closes a walk found open),
   * or 'lastActivity' (a finish cut short: its last fix or last in-progress save, whichever is later).
   */
  end?: 'now' | 'lastActivity';
  /**
   * Leave the force-finalised event for the walk screen (default). Completing a finish the walker
   * had begun, and the end before a sign-out, leave none: neither is an automatic end.
   */
  leaveEvent?: boolean;
  /** Finalise only when the walk belongs to this account (or its owner is unknown). */
  ownerUserId?: string;
};

const inFlight = new Map<string, Promise<boolean>>();

/** True when it finalised the walk; false when there was nothing (or nobody's walk of ours) to finalise. */
export function forceFinalizeWalkSession(sessionId: string, options: WalkFinalizeOptions = {}): Promise<boolean> {
  const running = inFlight.get(sessionId);
  if (running) return running;
  const run = finalize(sessionId, options).finally(() => {
    if (inFlight.get(sessionId) === run) inFlight.delete(sessionId);
  });
  inFlight.set(sessionId, run);
  return run;
}

function lastFixAt(bg: WalkBackgroundSession | null): number | null {
  const last = bg?.route[bg.route.length - 1];
  return last ? last.timestamp : null;
}

async function finalize(sessionId: string, options: WalkFinalizeOptions): Promise<boolean> {
  const { end = 'now', leaveEvent = true, ownerUserId } = options;
  const checkIn = await loadWalkCheckInState(sessionId);
  // a route that could not be read ends this run: finalising without it would drop the route for good
  const bg = await loadWalkBackgroundSessionOrThrow(sessionId);
  if (!checkIn && !bg) return false;
  const petIds = checkIn?.petIds.length ? checkIn.petIds : (bg?.petIds ?? []);
  if (petIds.length === 0) return false;
  const owner = checkIn?.userId || bg?.userId || '';
  if (ownerUserId && owner && owner !== ownerUserId) return false;
  const author = owner || getNorviUserId();

  // what each pet's in-progress log holds; a final log already stored (an end cut short) stays as it is.
  // No stored route is needed: the final logs take theirs from the walk's record.
  const marks: WalkPoopMark[] = [];
  let inProgressSteps: number | undefined;
  let lastSaveAt: number | null = null;
  const done = new Set<string>();
  let savedFinal: WalkLog | null = null;
  for (const petId of petIds) {
    const logs = await getWalkLogSummariesOutcome(petId);
    if (!logs) throw new Error(`WALK_LOGS_READ_FAILED: ${petId}`);
    const own = logs.find((l) => l.id === walkLogId(sessionId, petId));
    if (own && !own.inProgress) {
      done.add(petId);
      savedFinal ??= own;
      continue;
    }
    const open = own?.inProgress ? own : undefined;
    if (!open) continue;
    marks.push(...open.poopMarks);
    if (typeof open.stepCount === 'number') inProgressSteps = Math.max(inProgressSteps ?? 0, open.stepCount);
    const savedAt = Date.parse(open.endAt);
    if (Number.isFinite(savedAt)) lastSaveAt = Math.max(lastSaveAt ?? savedAt, savedAt);
  }

  const nowMs = now();
  const startAt = bg?.startAt ?? checkIn?.walkStartedAt ?? new Date(nowMs).toISOString();
  const startMs = Date.parse(startAt);
  let endMs = nowMs;
  if (end === 'lastActivity') {
    const candidates = [lastFixAt(bg), lastSaveAt].filter((t): t is number => t !== null);
    endMs = candidates.length ? Math.max(...candidates) : Number.isFinite(startMs) ? startMs : nowMs;
    endMs = Math.min(endMs, nowMs);
    if (Number.isFinite(startMs)) endMs = Math.max(endMs, startMs);
  }
  const endAt = new Date(endMs).toISOString();

  const parts = splitWalkSessionToLogs({
    sessionId,
    petIds,
    startAt,
    endAt,
    durationSec: elapsedWalkSeconds(startAt, endMs),
    distanceM: bg?.distanceM ?? 0,
    inProgress: false,
    poopMarks: marks,
    ...(bg ? { route: bg.route.map((p) => ({ lat: p.lat, lng: p.lng })) } : {}),
  });
  // the record's total is the whole walk's; in-progress logs already hold a per-pet share
  const fromTotal = typeof bg?.stepCount === 'number' ? Math.round(bg.stepCount / petIds.length) : undefined;
  const steps =
    inProgressSteps === undefined && fromTotal === undefined
      ? undefined
      : Math.max(inProgressSteps ?? 0, fromTotal ?? 0);
  const finals: WalkLog[] = parts
    .filter((p) => !done.has(p.petId))
    .map((p) => {
      const { stepCount: _split, ...rest } = p;
      void _split;
      const finalLog: WalkLog = { ...rest, id: walkLogId(sessionId, p.petId), inProgress: false, createdByUserId: author };
      if (steps !== undefined) finalLog.stepCount = steps;
      // the rest of a walk whose end was cut short end as its first pets did, with the same share
      if (savedFinal) {
        finalLog.endAt = savedFinal.endAt;
        finalLog.durationSec = savedFinal.durationSec;
        finalLog.distanceM = savedFinal.distanceM;
        if (typeof savedFinal.stepCount === 'number') finalLog.stepCount = savedFinal.stepCount;
        else delete finalLog.stepCount;
      }
      return finalLog;
    });

  await finishWalkSession(sessionId, finals, author, async () => {
    if (!leaveEvent) return;
    const event: WalkForceFinalizedEvent = { sessionId, petIds, at: new Date(nowMs).toISOString() };
    if (!(await writeJson(WALK_FORCE_FINALIZED_KEY, event))) log.warn('event write failed');
  });
  return true;
}

export async function readWalkForceFinalizedEvent(): Promise<WalkForceFinalizedEvent | null> {
  const read = await readJsonOutcome(WALK_FORCE_FINALIZED_KEY);
  if (read.status !== 'present') return null;
  const o = read.value as Record<string, unknown> | null;
  if (!o || typeof o !== 'object' || Array.isArray(o)) return null;
  if (typeof o.sessionId !== 'string' || !o.sessionId || typeof o.at !== 'string') return null;
  const petIds = Array.isArray(o.petIds) ? o.petIds.filter((p): p is string => typeof p === 'string') : [];
  return { sessionId: o.sessionId, petIds, at: o.at };
}

export async function clearWalkForceFinalizedEvent(): Promise<void> {
  if (!(await removeKey(WALK_FORCE_FINALIZED_KEY))) throw new Error('WALK_STORAGE_FAILED: event');
}

/**
 * Ends the running walk of the signed-in account before its session is dropped: its logs are
 * stored on the device and posted with that account's token. A walk of another account is left.
 */
export async function finalizeRunningWalkBeforeSignOut(): Promise<boolean> {
  const userId = useTovikAuthStore.getState().user?.userId;
  if (!userId) return false;
  // unreadable, the hook fails (logged by the sign-out): nothing is finalised on a guess
  const sessionId = await getActiveWalkBackgroundSessionId();
  if (!sessionId) return false;
  const summary = await loadWalkBackgroundSessionSummary(sessionId);
  const checkIn = await loadWalkCheckInState(sessionId);
  const owner = checkIn?.userId || summary?.userId || '';
  if (owner && owner !== userId) return false;
  return forceFinalizeWalkSession(sessionId, { end: 'now', leaveEvent: false, ownerUserId: userId });
}

registerBeforeSignOut(finalizeRunningWalkBeforeSignOut);
