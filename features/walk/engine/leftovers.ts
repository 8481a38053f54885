import * as Notifications from 'expo-notifications';

import {
  clearWalkBackgroundSession,
  isWalkSessionStartedHere,
  readActiveWalkBackgroundSessionId,
  readWalkBackgroundSessionSummary,
  readWalkSessionEndKind,
  walkSessionIdsWithRecords,
} from './backgroundSession';
import { stopWalkBackgroundTrackingIfPointerEnded } from './backgroundTracking';
import { cancelWalkCheckInNotifications } from './checkInNotifications';
import { clearWalkCheckInState, walkCheckInKey, WALK_CHECKIN_NOTIF } from './checkInRecord';
import { forceFinalizeWalkSession } from './forceFinalize';
import { tearDownWalkSession } from './sessionEnd';
import { deleteWalkLog, getWalkLogSummariesOutcome, walkLogRouteKey } from './walkLogStore';
import { listKeysOutcome, readJsonOutcome, removeKey } from '../../../api/storage';
import { createLogger } from '../../../utils/logger';
import { walkLogId } from '../../../utils/walk/split';

// Finishes off what a kill left of walks that are over, whether or not a walk screen ever opens:
// a finish cut short gets every pet's final log from its records, a cancel cut short loses every
// log (and log route) of the walk, and then their records go; records that no live walk owns go
// too, and check-in notifications or alarms scheduled for a walk that is not live. A walk that
// runs now is never touched: the pointer is read afresh before acting and only an ended walk's
// pointer and updates are stopped. Whatever could not be read is left for the next pass.

const log = createLogger('WalkLeftovers');

const CHECKIN_KEY_PREFIX = walkCheckInKey('');

/** The walk a check-in notification identifier names, or null for one of another kind. */
export function walkIdOfCheckInNotification(identifier: string): string | null {
  let rest: string;
  if (identifier.startsWith(WALK_CHECKIN_NOTIF.AUTO_END_PREFIX)) rest = identifier.slice(WALK_CHECKIN_NOTIF.AUTO_END_PREFIX.length);
  else if (identifier.startsWith(WALK_CHECKIN_NOTIF.PROMPT_PREFIX)) rest = identifier.slice(WALK_CHECKIN_NOTIF.PROMPT_PREFIX.length);
  else return null;
  const now = rest.lastIndexOf(WALK_CHECKIN_NOTIF.NOW_INFIX);
  const id = now > 0 ? rest.slice(0, now) : rest;
  return id || null;
}

/** A platform without scheduled notifications (the web) says so with this code. */
const isUnavailable = (e: unknown) => !!e && typeof e === 'object' && (e as { code?: unknown }).code === 'ERR_UNAVAILABLE';

async function scheduledWalkIds(): Promise<Set<string> | null> {
  try {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    const ids = new Set<string>();
    for (const n of scheduled) {
      const id = typeof n?.identifier === 'string' ? walkIdOfCheckInNotification(n.identifier) : null;
      if (id) ids.add(id);
    }
    return ids;
  } catch (e) {
    // where nothing can be scheduled, nothing is left scheduled either
    if (isUnavailable(e)) return new Set();
    log.warn('scheduled list failed:', e);
    return null;
  }
}

type Recorded = { petIds: string[]; owner: string | undefined };

/** The walk's pets (and owner) as its records name them; null when a record could not be read. */
async function recorded(sessionId: string): Promise<Recorded | null> {
  const summary = await readWalkBackgroundSessionSummary(sessionId);
  if (summary === 'failed') return null;
  const checkIn = await readJsonOutcome(walkCheckInKey(sessionId));
  if (checkIn.status === 'failed') return null;
  const pets = new Set(summary?.petIds ?? []);
  let owner = summary?.userId;
  if (checkIn.status === 'present' && checkIn.value && typeof checkIn.value === 'object') {
    const o = checkIn.value as { petIds?: unknown; userId?: unknown };
    if (Array.isArray(o.petIds)) for (const p of o.petIds) if (typeof p === 'string' && p) pets.add(p);
    if (typeof o.userId === 'string' && o.userId) owner = o.userId;
  }
  return { petIds: [...pets], owner };
}

/**
 * Whether recovery still has work on the walk: a pet holds an open log of it, or (for a finished
 * walk) a pet has no final log of it yet. Null when a list could not be read.
 */
async function stillNeeded(sessionId: string, petIds: string[], finished: boolean): Promise<boolean | null> {
  for (const petId of petIds) {
    const logs = await getWalkLogSummariesOutcome(petId);
    if (!logs) return null;
    const own = logs.find((l) => l.id === walkLogId(sessionId, petId));
    if (own?.inProgress || (finished && !own)) return true;
  }
  return false;
}

/** Per walk, the pets that have a log route stored under the walk's log id. */
function logRoutesByWalk(keys: readonly string[]): Map<string, string[]> {
  const prefix = walkLogRouteKey('', '').slice(0, -1);
  const out = new Map<string, string[]>();
  for (const key of keys) {
    if (!key.startsWith(prefix)) continue;
    const rest = key.slice(prefix.length);
    const slash = rest.indexOf('/');
    if (slash <= 0) continue;
    const petId = rest.slice(0, slash);
    const logId = rest.slice(slash + 1);
    const suffix = `-${petId}`;
    if (logId.length <= suffix.length || !logId.endsWith(suffix)) continue;
    const sessionId = logId.slice(0, -suffix.length);
    const pets = out.get(sessionId);
    if (pets) pets.push(petId);
    else out.set(sessionId, [petId]);
  }
  return out;
}

/** A walk that runs now: the pointer names it (read afresh) or this process started it. */
async function isLive(sessionId: string): Promise<boolean | null> {
  if (isWalkSessionStartedHere(sessionId)) return true;
  const pointer = await readActiveWalkBackgroundSessionId();
  if (pointer.status === 'failed') return null;
  return pointer.sessionId === sessionId;
}

async function silence(sessionId: string): Promise<void> {
  try {
    await cancelWalkCheckInNotifications(sessionId);
  } catch (e) {
    // the records still go: a notification left scheduled is found again by the next sweep
    if (!isUnavailable(e)) log.warn('cancel failed:', e);
  }
}

/** A finish cut short: every pet's final log is built from the records, then the records go. */
async function completeFinish(sessionId: string, hasRecords: boolean): Promise<void> {
  await silence(sessionId);
  const rec = await recorded(sessionId);
  if (!rec) return;
  const needed = await stillNeeded(sessionId, rec.petIds, true);
  if (needed === null) return;
  // the end was the walker's (or the check-in cycle's), not an automatic one of recovery: no event
  if (needed && (await forceFinalizeWalkSession(sessionId, { end: 'lastActivity', leaveEvent: false }))) return;
  if (hasRecords) await tearDownWalkSession(sessionId);
}

/** A cancel cut short: no log of the walk stays, nor any route of one, then the records go. */
async function completeCancel(sessionId: string, hasRecords: boolean, routePets: readonly string[]): Promise<void> {
  await silence(sessionId);
  const rec = await recorded(sessionId);
  if (!rec) return;
  for (const petId of new Set([...rec.petIds, ...routePets])) {
    const id = walkLogId(sessionId, petId);
    const own = (await getWalkLogSummariesOutcome(petId))?.find((l) => l.id === id);
    if (own?.inProgress) await deleteWalkLog(petId, id, rec.owner);
    else if (!own && routePets.includes(petId) && !(await removeKey(walkLogRouteKey(petId, id)))) {
      throw new Error(`WALK_STORAGE_FAILED: route of ${id}`);
    }
  }
  if (hasRecords) await tearDownWalkSession(sessionId);
}

/** A walk that has not ended: its notifications and records go only when nothing runs or resumes it. */
async function settleUnended(sessionId: string, hasRecords: boolean): Promise<void> {
  if ((await isLive(sessionId)) !== false) return;
  const rec = await recorded(sessionId);
  if (!rec) return;
  if ((await stillNeeded(sessionId, rec.petIds, false)) !== false) return;
  // read again right before acting: a walk may have started or resumed meanwhile
  if ((await isLive(sessionId)) !== false) return;
  await silence(sessionId);
  if (!hasRecords || (await isLive(sessionId)) !== false) return;
  await clearWalkCheckInState(sessionId);
  // the pointer is not touched: it names no walk here that has not ended
  await clearWalkBackgroundSession(sessionId, false);
}

async function settle(sessionId: string, hasRecords: boolean, routePets: readonly string[]): Promise<void> {
  const ended = await readWalkSessionEndKind(sessionId);
  if (ended === 'failed') return;
  if (ended === 'cancelled') await completeCancel(sessionId, hasRecords, routePets);
  else if (ended === 'finished') await completeFinish(sessionId, hasRecords);
  else await settleUnended(sessionId, hasRecords);
}

/** One sweep over the device (start-up and every recovery pass). Never throws. */
export async function sweepWalkLeftovers(): Promise<void> {
  try {
    const keys = await listKeysOutcome();
    if (!keys) return;
    const withRecords = new Set(walkSessionIdsWithRecords(keys));
    for (const key of keys) {
      if (key.startsWith(CHECKIN_KEY_PREFIX) && key.length > CHECKIN_KEY_PREFIX.length) {
        withRecords.add(key.slice(CHECKIN_KEY_PREFIX.length));
      }
    }
    // the pointer of a walk that has ended is a leftover too
    const pointer = await readActiveWalkBackgroundSessionId(2);
    if (pointer.status === 'known' && pointer.sessionId) withRecords.add(pointer.sessionId);
    if (pointer.status === 'failed') {
      // An ended walk's stop may have died with the process that ended it: whichever walk the
      // pointer names, once it reads, is stopped if it has ended. The rest of the sweep asks the
      // pointer itself before touching anything.
      log.warn('pointer unreadable: the stop of an ended walk waits for it');
      await stopWalkBackgroundTrackingIfPointerEnded();
    }
    const candidates = new Set(withRecords);
    // a kill inside a cancel can leave a log route behind with no log naming it
    const routes = logRoutesByWalk(keys);
    for (const sessionId of routes.keys()) {
      if ((await readWalkSessionEndKind(sessionId)) === 'cancelled') candidates.add(sessionId);
    }
    for (const id of (await scheduledWalkIds()) ?? []) candidates.add(id);
    for (const sessionId of candidates) {
      await settle(sessionId, withRecords.has(sessionId), routes.get(sessionId) ?? []).catch((e: unknown) =>
        log.warn('leftover not removed:', e),
      );
    }
  } catch (e) {
    log.warn('sweep failed:', e);
  }
}
