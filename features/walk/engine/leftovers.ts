import * as Notifications from 'expo-notifications';

import {
  clearWalkBackgroundSession,
  isWalkSessionStartedHere,
  readActiveWalkBackgroundSessionId,
  readWalkBackgroundSessionSummary,
  readWalkSessionEndKind,
  walkSessionIdsWithRecords,
} from './backgroundSession';
import { stopWalkBackgroundTracking } from './backgroundTracking';
import { cancelWalkCheckInNotifications } from './checkInNotifications';
import { clearWalkCheckInState, walkCheckInKey, WALK_CHECKIN_NOTIF } from './checkInRecord';
import { getWalkLogsOutcome } from './walkLogStore';
import { listKeysOutcome, readJsonOutcome } from '../../../api/storage';
import { createLogger } from '../../../utils/logger';
import { walkLogId } from '../../../utils/walk/split';

// Finishes off what a kill left of walks that are over: a walk marked ended that still has its
// route or check-in record, records that no live walk owns, and check-in notifications or alarms
// scheduled for a walk that is not live. Whatever could not be read is left for the next pass.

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

/** The walk's pets as its records name them; null when a record could not be read. */
async function recordedPets(sessionId: string): Promise<string[] | null> {
  const summary = await readWalkBackgroundSessionSummary(sessionId);
  if (summary === 'failed') return null;
  const checkIn = await readJsonOutcome(walkCheckInKey(sessionId));
  if (checkIn.status === 'failed') return null;
  const pets = new Set(summary?.petIds ?? []);
  if (checkIn.status === 'present' && checkIn.value && typeof checkIn.value === 'object') {
    const listed = (checkIn.value as { petIds?: unknown }).petIds;
    if (Array.isArray(listed)) for (const p of listed) if (typeof p === 'string' && p) pets.add(p);
  }
  return [...pets];
}

/**
 * Whether recovery still has work on the walk: a pet holds an open log of it, or (for a finished
 * walk) a pet has no final log of it yet. Null when a list could not be read.
 */
async function stillNeeded(sessionId: string, petIds: string[], finished: boolean): Promise<boolean | null> {
  for (const petId of petIds) {
    const logs = await getWalkLogsOutcome(petId);
    if (!logs) return null;
    const own = logs.find((l) => l.id === walkLogId(sessionId, petId));
    if (own?.inProgress || (finished && !own)) return true;
  }
  return false;
}

/** Whether the walk's notifications go ('silence') and its records too ('remove'). */
type Verdict = 'keep' | 'silence' | 'remove' | 'unknown';

async function judge(sessionId: string, active: string | null): Promise<Verdict> {
  const ended = await readWalkSessionEndKind(sessionId);
  if (ended === 'failed') return 'unknown';
  if (ended === 'cancelled') return 'remove';
  if (!ended && (sessionId === active || isWalkSessionStartedHere(sessionId))) return 'keep';
  const pets = await recordedPets(sessionId);
  if (!pets) return ended ? 'silence' : 'unknown';
  // a finish cut short keeps its record until recovery has stored every pet's final log from it
  const needed = await stillNeeded(sessionId, pets, ended === 'finished');
  if (needed === null) return ended ? 'silence' : 'unknown';
  if (!needed) return 'remove';
  return ended ? 'silence' : 'keep';
}

async function finishOff(sessionId: string, active: string | null, verdict: Verdict, hasRecords: boolean): Promise<void> {
  try {
    await cancelWalkCheckInNotifications(sessionId);
  } catch (e) {
    // the records still go: a notification left scheduled is found again by the next sweep
    if (!isUnavailable(e)) log.warn('cancel failed:', e);
  }
  if (verdict !== 'remove' || !hasRecords) return;
  await clearWalkCheckInState(sessionId);
  await clearWalkBackgroundSession(sessionId, false);
  // the pointer goes last, with the updates
  if (active === sessionId) await stopWalkBackgroundTracking();
}

/** One sweep over the device (start-up and every recovery pass). Never throws. */
export async function sweepWalkLeftovers(): Promise<void> {
  try {
    const active = await readActiveWalkBackgroundSessionId();
    if (active === 'failed') return;
    const keys = await listKeysOutcome();
    if (!keys) return;
    const withRecords = new Set(walkSessionIdsWithRecords(keys));
    for (const key of keys) {
      if (key.startsWith(CHECKIN_KEY_PREFIX) && key.length > CHECKIN_KEY_PREFIX.length) {
        withRecords.add(key.slice(CHECKIN_KEY_PREFIX.length));
      }
    }
    // the pointer of a walk that has ended is a leftover too
    if (active) withRecords.add(active);
    const scheduled = (await scheduledWalkIds()) ?? new Set<string>();
    for (const sessionId of new Set([...withRecords, ...scheduled])) {
      const verdict = await judge(sessionId, active);
      if (verdict === 'keep' || verdict === 'unknown') continue;
      await finishOff(sessionId, active, verdict, withRecords.has(sessionId)).catch((e: unknown) =>
        log.warn('leftover not removed:', e),
      );
    }
  } catch (e) {
    log.warn('sweep failed:', e);
  }
}
