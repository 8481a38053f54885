import * as TaskManager from 'expo-task-manager';

import {
  appendWalkBackgroundLocation,
  loadWalkBackgroundSessionOrThrow,
  readActiveWalkBackgroundSessionId,
  readWalkBackgroundSessionSummary,
  WALK_BACKGROUND_LOCATION_TASK,
} from './backgroundSession';
import { processWalkCheckInTick } from './checkInCycle';
import { isWalkTakingForegroundFixes } from './foregroundClaim';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import { admitWalkFix, startWalkFixAdmission, type WalkFixAdmission } from '../../../utils/walk/fixAdmission';

import type { WalkBackgroundSession, WalkTaskBody } from './types';

// The background location task, defined when this module loads so the system finds it even when
// it starts the app without a screen. Each batch ticks the check-in cycle, then joins the route.

const log = createLogger('WalkBG');

export type WalkBackgroundLocationListener = (sessionId: string, session: WalkBackgroundSession) => void;

const listeners = new Set<WalkBackgroundLocationListener>();

export function subscribeWalkBackgroundLocation(listener: WalkBackgroundLocationListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

type Fix = { latitude: number; longitude: number; timestamp: number };

/** The usable fixes of a batch, in their order; anything without finite coordinates and time is left out. */
export function readLocationBatch(data: unknown): Fix[] {
  const locations = data && typeof data === 'object' ? (data as { locations?: unknown }).locations : undefined;
  if (!Array.isArray(locations)) return [];
  const fixes: Fix[] = [];
  for (const item of locations) {
    if (!item || typeof item !== 'object') continue;
    const { coords, timestamp } = item as { coords?: { latitude?: unknown; longitude?: unknown }; timestamp?: unknown };
    const latitude = coords?.latitude;
    const longitude = coords?.longitude;
    if (typeof latitude !== 'number' || !Number.isFinite(latitude) || Math.abs(latitude) > 90) continue;
    if (typeof longitude !== 'number' || !Number.isFinite(longitude) || Math.abs(longitude) > 180) continue;
    if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) continue;
    fixes.push({ latitude, longitude, timestamp });
  }
  return fixes;
}

/** A fix and when it reached the app (device clock). */
type Arrived = { fix: Fix; receivedAt: number };

/** Which fixes belong to the walk, judged as the tracker does; kept from batch to batch of one walk. */
let admission: { sessionId: string; state: WalkFixAdmission<Fix> } | null = null;

/** The walk's judgement, from its record the first time; null when nothing can be judged against. */
async function admissionOf(sessionId: string): Promise<WalkFixAdmission<Fix> | null> {
  if (admission?.sessionId === sessionId) return admission.state;
  let record;
  try {
    record = await loadWalkBackgroundSessionOrThrow(sessionId);
  } catch (e) {
    // the append reads the record again; a fix is not lost because this read failed
    log.warn('walk record not read for the fix judgement:', e);
    return null;
  }
  // without a record the first fix starts one at its own time, so it holds nothing back
  if (!record) return null;
  return startWalkFixAdmission<Fix>(record.startAt, record.route[0]?.timestamp);
}

/** The batch's fixes that belong to the walk, in their order. */
async function admitBatch(sessionId: string, fixes: readonly Arrived[]): Promise<Fix[]> {
  const known = await admissionOf(sessionId);
  if (!known) return fixes.map((a) => a.fix);
  let state = known;
  const take: Fix[] = [];
  for (const { fix, receivedAt } of fixes) {
    const judged = admitWalkFix(state, fix, receivedAt);
    state = judged.state;
    take.push(...judged.take);
  }
  admission = { sessionId, state };
  return take;
}

/** Forgets the kept judgement (tests start each case afresh). */
export function forgetWalkBackgroundFixAdmissionForTests(): void {
  admission = null;
}

/**
 * Fixes of batches that met an unreadable pointer (or a failed append), oldest first. They belong
 * to the walk that ran when they were taken: the next batch that reads the pointer puts them into the walk it names,
 * those not newer than its last stored fix left out; the walk's fix judgement keeps out those from before it.
 */
const held: Arrived[] = [];
const HELD_MAX = 2000;

function hold(fixes: readonly Arrived[]): void {
  held.push(...fixes);
  if (held.length > HELD_MAX) held.splice(0, held.length - HELD_MAX);
}

/** The held fixes that belong to the walk, taken out of the hold; null when that cannot be told yet. */
async function takeHeldFor(sessionId: string): Promise<Arrived[] | null> {
  if (held.length === 0) return [];
  const summary = await readWalkBackgroundSessionSummary(sessionId);
  if (summary === 'failed') return null;
  const taken = held.splice(0);
  if (!summary) return taken;
  // the start is on the device clock and the fixes on their own: admitBatch keeps out another walk's
  return taken.filter((a) => summary.lastFixAt === undefined || a.fix.timestamp > summary.lastFixAt);
}

export async function handleWalkBackgroundLocationBatch({ data, error }: WalkTaskBody): Promise<void> {
  if (error) {
    log.warn('task error:', error.message ?? error);
    return;
  }
  const receivedAt = now();
  const batch = readLocationBatch(data).map((fix) => ({ fix, receivedAt }));
  const pointer = await readActiveWalkBackgroundSessionId(2);
  if (pointer.status === 'failed') {
    // not knowing the walk is not "no walk": the fixes wait for the pointer
    hold(batch);
    log.warn('pointer unreadable: the batch waits');
    return;
  }
  const sessionId = pointer.sessionId;
  if (!sessionId) {
    // no walk runs now: whatever was held belonged to a walk that is over
    held.length = 0;
    return;
  }
  // A tracker on screen records this time with its own watch (and ticks the cycle itself).
  if (isWalkTakingForegroundFixes(sessionId)) return;
  const tick = await processWalkCheckInTick(sessionId, { foreground: false });
  if (tick === 'auto-ended') {
    held.length = 0;
    return;
  }
  const earlier = await takeHeldFor(sessionId);
  if (earlier === null) hold(batch);
  const fixes = earlier === null ? [] : await admitBatch(sessionId, [...earlier, ...batch]);
  let last: WalkBackgroundSession | null = null;
  for (let i = 0; i < fixes.length; i += 1) {
    const fix = fixes[i];
    try {
      last = await appendWalkBackgroundLocation(sessionId, fix.latitude, fix.longitude, fix.timestamp);
    } catch (e) {
      // the fixes not stored yet wait for the next batch, as those of an unreadable pointer do
      hold(fixes.slice(i).map((f) => ({ fix: f, receivedAt })));
      throw e;
    }
  }
  if (!last || fixes.length === 0) return;
  for (const listener of [...listeners]) {
    try {
      listener(sessionId, last);
    } catch (e) {
      log.warn('listener error:', e);
    }
  }
}

/** Drops the held fixes, as a restart of the process would (tests). */
export function forgetHeldWalkFixesForTests(): void {
  held.length = 0;
}

if (!TaskManager.isTaskDefined(WALK_BACKGROUND_LOCATION_TASK)) {
  TaskManager.defineTask(WALK_BACKGROUND_LOCATION_TASK, (body) =>
    handleWalkBackgroundLocationBatch(body).catch((e: unknown) => log.warn('batch failed:', e)),
  );
}
