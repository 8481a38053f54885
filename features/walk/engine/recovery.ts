import {
  clearWalkBackgroundSession,
  getActiveWalkBackgroundSessionId,
  getWalkSessionEndKind,
  loadWalkBackgroundSessionSummary,
  readActiveWalkBackgroundSessionId,
  readWalkBackgroundSessionSummary,
  readWalkSessionEndKind,
  type WalkSessionEndKind,
} from './backgroundSession';
import { stopWalkBackgroundTracking, stopWalkBackgroundTrackingOfAny } from './backgroundTracking';
import { cancelWalkCheckInNotifications } from './checkInNotifications';
import { clearWalkCheckInState, loadWalkCheckInState } from './checkInRecord';
import { forceFinalizeWalkSession } from './forceFinalize';
import { sweepWalkLeftovers } from './leftovers';
import { deleteWalkLog, getStoredWalkLog, getWalkLogSummariesOutcome, saveWalkLog } from './walkLogStore';
import { now } from '../../../utils/clock';
import { elapsedWalkSeconds } from '../../../utils/walk/geometry';
import { resolveLogSessionId } from '../../../utils/walk/split';

import type { WalkLog } from './types';

// Walks left open: when one is stale, which open walk the screen resumes, how open walks are
// closed before a new one starts, and how an active walk id that nothing backs is cleared.
// Walks belong to the account that started them: an account closes, finalises and posts only its
// own walks (and walks whose owner is not recorded). A walk found open is closed now, with its
// duration up to the closing, and leaves the force-finalised event; a walk whose finish had begun
// completes that finish instead.

export const WALK_IN_PROGRESS_STALE_MS = 21600000;

export type InProgressWalkSession = { sessionId: string; petIds: string[]; startAt: string };

export function isWalkSessionStale(startAt: string, nowMs: number = now()): boolean {
  const start = Date.parse(startAt);
  if (!Number.isFinite(start)) return true;
  return nowMs - start > WALK_IN_PROGRESS_STALE_MS;
}

const isOwnedBy = (owner: string | null | undefined, userId: string) => !owner || owner === userId;

/** The account that started the walk, from its records; null when none is recorded. */
async function sessionOwner(sessionId: string): Promise<string | null> {
  const checkIn = await loadWalkCheckInState(sessionId);
  if (checkIn?.userId) return checkIn.userId;
  return (await loadWalkBackgroundSessionSummary(sessionId))?.userId ?? null;
}

/**
 * Each pet's device list, without routes (the checks look at ids, owners and times; a log closed
 * is read again whole); pets whose list could not be read are left out (nothing is written from them).
 */
async function readLists(petIds: string[]): Promise<{ petId: string; logs: WalkLog[] }[]> {
  const out: { petId: string; logs: WalkLog[] }[] = [];
  for (const petId of petIds) {
    const logs = await getWalkLogSummariesOutcome(petId);
    if (logs) out.push({ petId, logs });
  }
  return out;
}

/** Removes a walk's check-in schedule, check-in record and route record. */
export async function cleanupWalkSessionArtifacts(sessionId: string): Promise<void> {
  await cancelWalkCheckInNotifications(sessionId);
  await clearWalkCheckInState(sessionId);
  await clearWalkBackgroundSession(sessionId);
}

/**
 * Closes one open log on its own, saved final and posted under `userId`. It ends now, with its
 * duration up to now; `atLastSave` ends it at its last in-progress save instead (a walk whose end
 * had begun, which ended then, not when it is found).
 */
export async function finalizeInProgressLog(log: WalkLog, userId: string, atLastSave = false): Promise<void> {
  if (!log.inProgress) return;
  const nowMs = now();
  let endMs = nowMs;
  if (atLastSave) {
    const start = Date.parse(log.startAt);
    const saved = Date.parse(log.endAt);
    endMs = Number.isFinite(saved) ? Math.min(saved, nowMs) : Number.isFinite(start) ? start : nowMs;
    if (Number.isFinite(start)) endMs = Math.max(endMs, start);
  }
  const closed: WalkLog = {
    ...log,
    inProgress: false,
    endAt: new Date(endMs).toISOString(),
    durationSec: elapsedWalkSeconds(log.startAt, endMs),
  };
  await saveWalkLog(closed, userId);
}

/** `log` may be read without its route: only its pet and id are used. */
type Remembered = { log: WalkLog; sessionId: string | null };

/** Closes a session: through forced finalisation, else by clearing its records; a cancelled walk only loses its leftovers. */
async function closeSession(sessionId: string, userId: string, kind: WalkSessionEndKind | null): Promise<void> {
  if (kind === 'cancelled') {
    await cleanupWalkSessionArtifacts(sessionId);
    return;
  }
  // A walk found open is ended now, and the walk screen reports the automatic end. One whose
  // finish had begun completes that finish: it ended at its last activity, by the walker's hand.
  const done = await forceFinalizeWalkSession(
    sessionId,
    kind === 'finished'
      ? { end: 'lastActivity', leaveEvent: false, ownerUserId: userId }
      : { end: 'now', ownerUserId: userId },
  );
  if (!done) await cleanupWalkSessionArtifacts(sessionId);
}

/** Closes the remembered logs that are still open after the session closures. */
async function closeRemembered(remembered: Remembered[], userId: string): Promise<void> {
  for (const { log, sessionId } of remembered) {
    // the stored log whole, route and all: it is saved back final
    const current = await getStoredWalkLog(log.petId, log.id);
    if (!current?.inProgress) continue;
    const kind = sessionId ? await readWalkSessionEndKind(sessionId) : null;
    // not knowing how the walk ended, nothing is closed on a guess
    if (kind === 'failed') continue;
    if (kind === 'cancelled') await deleteWalkLog(current.petId, current.id, userId);
    else await finalizeInProgressLog(current, userId, kind === 'finished');
  }
}

/**
 * Runs `closeAll` with the background updates stopped before and after, while the pointer (read
 * at each stop) names one of the walks closed or none. A walk that runs now and is not being
 * closed keeps its updates; an unreadable pointer keeps the stop waiting, never stops on a guess.
 */
async function withTrackingStopped(sessions: string[], closeAll: () => Promise<void>): Promise<void> {
  await stopWalkBackgroundTrackingOfAny(sessions);
  await closeAll();
  await stopWalkBackgroundTrackingOfAny(sessions);
}

export async function finalizeStaleInProgressWalkSessions(petIds: string[], userId: string): Promise<void> {
  const sessions: string[] = [];
  const remembered: Remembered[] = [];
  const add = (id: string) => {
    if (!sessions.includes(id)) sessions.push(id);
  };
  for (const { logs } of await readLists(petIds)) {
    for (const log of logs) {
      if (!log.inProgress || !isOwnedBy(log.createdByUserId, userId)) continue;
      const sessionId = resolveLogSessionId(log);
      const ended = sessionId ? await readWalkSessionEndKind(sessionId) : null;
      // an unreadable ended mark is unknown: a live walk is not closed on it
      if (ended === 'failed') continue;
      if (!ended && !isWalkSessionStale(log.startAt)) continue;
      remembered.push({ log, sessionId });
      if (sessionId) add(sessionId);
    }
  }
  // an unreadable pointer: the active walk's staleness is unknown, and it is left for the next pass
  const pointer = await readActiveWalkBackgroundSessionId(2);
  const active = pointer.status === 'known' ? pointer.sessionId : null;
  if (active) {
    const summary = await loadWalkBackgroundSessionSummary(active);
    const ended = await readWalkSessionEndKind(active);
    if (ended !== 'failed' && ((summary && isWalkSessionStale(summary.startAt)) || ended)) {
      if (isOwnedBy(await sessionOwner(active), userId)) add(active);
    }
  }
  if (sessions.length === 0 && remembered.length === 0) return;
  const owned: string[] = [];
  for (const id of sessions) if (isOwnedBy(await sessionOwner(id), userId)) owned.push(id);
  await withTrackingStopped(owned, async () => {
    for (const id of owned) {
      const kind = await readWalkSessionEndKind(id);
      if (kind !== 'failed') await closeSession(id, userId, kind);
    }
    await closeRemembered(
      remembered.filter((r) => !r.sessionId || owned.includes(r.sessionId)),
      userId,
    );
  });
}

export async function findInProgressWalkSession(
  petIds: string[],
  userId?: string,
): Promise<InProgressWalkSession | null> {
  const groups = new Map<string, InProgressWalkSession>();
  for (const { petId, logs } of await readLists(petIds)) {
    for (const log of logs) {
      if (!log.inProgress || isWalkSessionStale(log.startAt)) continue;
      if (userId && !isOwnedBy(log.createdByUserId, userId)) continue;
      const sessionId = resolveLogSessionId(log);
      if (!sessionId) continue;
      const group = groups.get(sessionId);
      if (group) {
        if (!group.petIds.includes(petId)) group.petIds.push(petId);
      } else {
        groups.set(sessionId, { sessionId, petIds: [petId], startAt: log.startAt });
      }
    }
  }
  let best: InProgressWalkSession | null = null;
  for (const group of groups.values()) {
    if (isWalkSessionStale(group.startAt)) continue;
    // an ended walk (its end was interrupted) is closed by recovery, never resumed
    if (await getWalkSessionEndKind(group.sessionId)) continue;
    if (!best || group.startAt > best.startAt) best = group;
  }
  if (!best) return null;
  // Only pets asked about: those with an open log of the walk, and those its record names (a kill
  // at the walk's start may have stored the open log of the first pets only).
  const summary = await loadWalkBackgroundSessionSummary(best.sessionId);
  const open = best.petIds;
  const ofRecord = summary?.petIds ?? [];
  return { ...best, petIds: petIds.filter((p, i) => petIds.indexOf(p) === i && (open.includes(p) || ofRecord.includes(p))) };
}

export async function prepareFreshWalkStart(petIds: string[], userId: string): Promise<void> {
  await finalizeStaleInProgressWalkSessions(petIds, userId);
  // unreadable, the start fails: the walk that runs may be another account's, and is not stopped on a guess
  const active = await getActiveWalkBackgroundSessionId();
  // another account's recording is not this account's to stop or close
  const othersRunning = !!active && !isOwnedBy(await sessionOwner(active), userId);
  if (!othersRunning) await stopWalkBackgroundTracking();
  const sessions: string[] = [];
  const remembered: Remembered[] = [];
  const add = (id: string) => {
    if (!sessions.includes(id)) sessions.push(id);
  };
  if (active && !othersRunning) add(active);
  for (const { logs } of await readLists(petIds)) {
    for (const log of logs) {
      if (!log.inProgress || !isOwnedBy(log.createdByUserId, userId)) continue;
      const sessionId = resolveLogSessionId(log);
      if (sessionId && !isOwnedBy(await sessionOwner(sessionId), userId)) continue;
      remembered.push({ log, sessionId });
      if (sessionId) add(sessionId);
    }
  }
  for (const id of sessions) {
    const kind = await readWalkSessionEndKind(id);
    if (kind === 'failed') throw new Error(`WALK_STORAGE_FAILED: ended marks of ${id}`);
    await closeSession(id, userId, kind);
  }
  await closeRemembered(remembered, userId);
  if (!othersRunning) await stopWalkBackgroundTracking();
}

export async function reconcileOrphanedWalkSessions(petIds: string[], userId: string): Promise<void> {
  await finalizeStaleInProgressWalkSessions(petIds, userId);
  await sweepWalkLeftovers();
  const pointer = await readActiveWalkBackgroundSessionId(2);
  // unreadable: nothing is known to be orphaned
  if (pointer.status === 'failed' || !pointer.sessionId) return;
  const active = pointer.sessionId;
  const [summary, lists] = await Promise.all([
    readWalkBackgroundSessionSummary(active),
    Promise.all(petIds.map((p) => getWalkLogSummariesOutcome(p))),
  ]);
  // a record or list that could not be read may be the walk's: leave it for now
  if (summary === 'failed' || lists.some((l) => l === null)) return;
  if (summary) return;
  const open = lists.some((logs) => logs!.some((l) => l.inProgress && resolveLogSessionId(l) === active));
  if (open) return;
  if (!isOwnedBy(await sessionOwner(active), userId)) return;
  await cleanupWalkSessionArtifacts(active);
  await stopWalkBackgroundTrackingOfAny([active]);
}
