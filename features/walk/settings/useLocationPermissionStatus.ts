/*
 * Reads the foreground location permission and offers two actions: asking for it and opening the
 * system settings. Both the read on mount and the request pass their answer through `toState` into
 * one status. Failures are logged and leave the status as it was.
 */
import * as Location from 'expo-location';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { showSystemAlert } from '../../../components/systemAlert';
import { createLogger } from '../../../utils/logger';

const log = createLogger('WalkLocationSettings');

/** "unknown" until the first read answers (and whenever a read fails). */
export type LocationPermissionState = 'unknown' | 'granted' | 'denied' | 'undetermined';

export const LOCATION_GRANTED_ALERT = {
  title: '완료',
  message: '위치 권한이 허용됐어요. 산책 트래킹을 시작할 수 있어요.',
} as const;

/**
 * Narrows the answer to the known states; any other value counts as 'unknown'.
 */
function toState(status: unknown): LocationPermissionState {
  return status === 'granted' || status === 'denied' || status === 'undetermined' ? status : 'unknown';
}

/** The foreground location permission, read once on mount and again after the section's own request. */
export function useLocationPermissionStatus() {
  const [status, setStatus] = useState<LocationPermissionState>('unknown');
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component; the ref would otherwise stay false and every answer would be dropped.
    mounted.current = true;
    Location.getForegroundPermissionsAsync()
      .then((p) => {
        if (mounted.current) setStatus(toState(p.status));
      })
      .catch((e: unknown) => log.warn('permission read failed:', e));
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = useCallback(async () => {
    try {
      const p = await Location.requestForegroundPermissionsAsync();
      const next = toState(p.status);
      // The user can leave while the system dialog is open; this skips both the state change and
      // the alert.
      if (!mounted.current) return;
      setStatus(next);
      if (next === 'granted') showSystemAlert(LOCATION_GRANTED_ALERT.title, LOCATION_GRANTED_ALERT.message);
    } catch (e) {
      log.warn('permission request failed:', e);
    }
  }, []);

  const openSystemSettings = useCallback(() => {
    // Opening can fail, and without the catch that would be an unhandled rejection.
    Linking.openSettings().catch((e: unknown) => log.warn('system settings did not open:', e));
  }, []);

  return { status, request, openSystemSettings };
}
