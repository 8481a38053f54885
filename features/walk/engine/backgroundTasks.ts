import * as TaskManager from 'expo-task-manager';

import {
  appendWalkBackgroundLocation,
  getActiveWalkBackgroundSessionId,
  WALK_BACKGROUND_LOCATION_TASK,
} from './backgroundSession';
import { processWalkCheckInTick } from './checkInCycle';
import { isWalkTakingForegroundFixes } from './foregroundClaim';
import { createLogger } from '../../../utils/logger';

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

export async function handleWalkBackgroundLocationBatch({ data, error }: WalkTaskBody): Promise<void> {
  if (error) {
    log.warn('task error:', error.message ?? error);
    return;
  }
  const sessionId = await getActiveWalkBackgroundSessionId();
  if (!sessionId) return;
  // A tracker on screen records this time with its own watch (and ticks the cycle itself).
  if (isWalkTakingForegroundFixes(sessionId)) return;
  const tick = await processWalkCheckInTick(sessionId, { foreground: false });
  if (tick === 'auto-ended') return;
  let last: WalkBackgroundSession | null = null;
  const fixes = readLocationBatch(data);
  for (const fix of fixes) {
    last = await appendWalkBackgroundLocation(sessionId, fix.latitude, fix.longitude, fix.timestamp);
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

if (!TaskManager.isTaskDefined(WALK_BACKGROUND_LOCATION_TASK)) {
  TaskManager.defineTask(WALK_BACKGROUND_LOCATION_TASK, (body) =>
    handleWalkBackgroundLocationBatch(body).catch((e: unknown) => log.warn('batch failed:', e)),
  );
}
