import * as Location from 'expo-location';

import { askWalkCurrentPosition } from './currentPosition';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import {
  WALK_POOP_LOCATION_UNAVAILABLE,
  isValidWalkCoordinate,
  type WalkPoopLocation,
} from '../../../utils/walk/poop';

// Positions asked of the platform outside the tracker's watch: for a waste mark, and a fresh fix
// when the watch has delivered none. Platform failures count as no answer and never reach callers.

const log = createLogger('WalkTracker');

/** A stored position is used for a fix only while younger than this. */
export const WALK_GPS_LAST_KNOWN_MAX_AGE_MS = 90000;

export type WalkGpsFix = { coords: { latitude: number; longitude: number }; timestamp: number };

async function ask<T>(what: string, call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (e) {
    log.debug(`${what} failed:`, e);
    return null;
  }
}

export async function resolveWalkPoopLocation(
  routePoint?: { latitude: number; longitude: number } | null,
): Promise<WalkPoopLocation> {
  const current = await ask('current position', () =>
    Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
  );
  if (current && isValidWalkCoordinate(current.coords?.latitude, current.coords?.longitude)) {
    return { lat: current.coords.latitude, lng: current.coords.longitude, source: 'gps' };
  }
  const last = await ask('last known position', () => Location.getLastKnownPositionAsync());
  if (last && isValidWalkCoordinate(last.coords?.latitude, last.coords?.longitude)) {
    return { lat: last.coords.latitude, lng: last.coords.longitude, source: 'last_known' };
  }
  if (routePoint && isValidWalkCoordinate(routePoint.latitude, routePoint.longitude)) {
    return { lat: routePoint.latitude, lng: routePoint.longitude, source: 'route' };
  }
  return { ...WALK_POOP_LOCATION_UNAVAILABLE };
}

export type AcquireWalkGpsFixOptions = {
  maxAttempts?: number;
  delayMs?: number;
  skipLastKnown?: boolean;
  /**
   * Each usable fix is handed to it; one it does not take (a position from before the walk) counts
   * as none, and the next try follows.
   */
  take?: (fix: WalkGpsFix) => boolean | Promise<boolean>;
};

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export async function acquireWalkGpsFix(options: AcquireWalkGpsFixOptions = {}): Promise<WalkGpsFix | null> {
  const { maxAttempts = 5, delayMs = 2500, skipLastKnown = false, take } = options;
  const taken = async (fix: WalkGpsFix) => !take || (await ask('fix hand-off', async () => take(fix))) === true;
  for (let attempt = 1; attempt <= maxAttempts; attempt += 1) {
    const current = await ask('current position', () => askWalkCurrentPosition(Location.Accuracy.High));
    if (
      current &&
      isValidWalkCoordinate(current.coords?.latitude, current.coords?.longitude) &&
      finite(current.timestamp)
    ) {
      const fix = { coords: { latitude: current.coords.latitude, longitude: current.coords.longitude }, timestamp: current.timestamp };
      if (await taken(fix)) return fix;
    }
    if (!skipLastKnown) {
      const last = await ask('last known position', () => Location.getLastKnownPositionAsync());
      if (
        last &&
        finite(last.coords?.latitude) &&
        finite(last.coords?.longitude) &&
        finite(last.timestamp) &&
        now() - last.timestamp < WALK_GPS_LAST_KNOWN_MAX_AGE_MS
      ) {
        const fix = { coords: { latitude: last.coords.latitude, longitude: last.coords.longitude }, timestamp: last.timestamp };
        if (await taken(fix)) return fix;
      }
    }
    if (attempt < maxAttempts) await new Promise((resolve) => setTimeout(resolve, delayMs));
  }
  return null;
}
