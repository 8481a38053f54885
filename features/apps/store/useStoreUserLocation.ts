/*
 * Finds a geographic point for the user and hands it to a React component with a loading flag, a
 * permission flag and a refresh function. The hook starts a run at mount; the run settles
 * permission before it asks for a position, and the default point stands in when no usable
 * position comes. A run counter shared by refresh and the unmount cleanup decides whether a
 * finished run may still write state.
 */
import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';

import { STORE_DEFAULT_POINT, STORE_LOCATION_TIMEOUT_MS } from '../../../utils/apps/storeDistance';
import { createLogger } from '../../../utils/logger';

import type { GeoPoint } from '../../../utils/apps/marketGeo';

const log = createLogger('StoreLocation');

export type ResolvedLocation = { point: GeoPoint; permissionDenied: boolean };

const TIMED_OUT = Symbol('timed out');

/**
 * Takes the position as unknown, so null, missing coords and NaN all give null instead of a broken
 * point.
 */
function pointOf(position: unknown): GeoPoint | null {
  const coords = (position as { coords?: { latitude?: unknown; longitude?: unknown } } | null)?.coords;
  const { latitude, longitude } = coords ?? {};
  return typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

/** The user's point: a fix within the time-out, else the last known one, else the default point. */
export async function resolveUserLocation(timeoutMs = STORE_LOCATION_TIMEOUT_MS): Promise<ResolvedLocation> {
  let status = (await Location.getForegroundPermissionsAsync()).status;
  // Prompts only if permission is not already granted. Both calls sit outside the try, so a
  // rejection reaches the caller, where the hook turns it into the default point.
  if (status !== 'granted') status = (await Location.requestForegroundPermissionsAsync()).status;
  if (status !== 'granted') return { point: { ...STORE_DEFAULT_POINT }, permissionDenied: true };
  try {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
    });
    // The losing request is not cancelled; its late answer is ignored.
    const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    fix.catch(() => undefined);
    const first = await Promise.race([fix, timeout]).finally(() => clearTimeout(timer));
    // Only a time-out leads to the last known position. A fix that rejects or lacks finite
    // coordinates goes on to the default point.
    if (first !== TIMED_OUT) {
      const point = pointOf(first);
      if (point) return { point, permissionDenied: false };
    } else {
      const point = pointOf(await Location.getLastKnownPositionAsync());
      if (point) return { point, permissionDenied: false };
    }
  } catch (e) {
    log.warn('no position, using the default point:', e);
  }
  return { point: { ...STORE_DEFAULT_POINT }, permissionDenied: false };
}

export type StoreUserLocation = {
  location: GeoPoint | null;
  loading: boolean;
  permissionDenied: boolean;
  refresh: () => void;
};

/** Finds the user's point at mount and again on each refresh(); only the newest run writes. */
export function useStoreUserLocation(): StoreUserLocation {
  const [location, setLocation] = useState<GeoPoint | null>(null);
  const [loading, setLoading] = useState(false);
  const [permissionDenied, setPermissionDenied] = useState(false);
  const runId = useRef(0);

  const refresh = useCallback(() => {
    const id = ++runId.current;
    setLoading(true);
    resolveUserLocation()
      .catch((e: unknown): ResolvedLocation => {
        log.warn('location lookup failed:', e);
        return { point: { ...STORE_DEFAULT_POINT }, permissionDenied: false };
      })
      .then((result) => {
        // If refresh is called while the run from mount (id 1) is open, the counter moves to 2.
        // Run 1 then writes nothing, and loading stays true until run 2 ends.
        if (id !== runId.current) return;
        setLocation(result.point);
        setPermissionDenied(result.permissionDenied);
        setLoading(false);
      });
  }, []);

  useEffect(() => {
    refresh();
    return () => {
      // Unmounting drops the result of a running resolution.
      runId.current += 1;
    };
  }, [refresh]);

  return { location, loading, permissionDenied, refresh };
}
