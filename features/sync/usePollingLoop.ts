import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { isSignedInUserId } from '../../config';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { createLogger } from '../../utils/logger';
import { loopIntervalFor } from '../../utils/sync/loopTiming';

const log = createLogger('SyncLoop');

/**
 * Runs `run` for the signed-in user: once after `startDelayMs`, then on an interval that follows
 * the app state (re-armed on every change; a change to "active" runs at once). A run still under
 * way makes the next tick do nothing. Torn down when the user id changes or disappears.
 */
export function usePollingLoop(name: string, startDelayMs: number, run: (userId: string) => unknown): void {
  const userId = useTovikAuthStore((s) => s.user?.userId ?? null);
  const runRef = useRef(run);
  runRef.current = run;

  useEffect(() => {
    if (!isSignedInUserId(userId)) return undefined;
    let live = true;
    let inFlight = false;
    let interval: ReturnType<typeof setInterval> | null = null;

    const fire = () => {
      if (!live || inFlight) return;
      inFlight = true;
      let job: unknown;
      try {
        job = runRef.current(userId);
      } catch (e) {
        log.warn(`${name} run failed:`, e);
      }
      if (!(job instanceof Promise)) {
        inFlight = false;
        return;
      }
      void job
        .catch((e: unknown) => log.warn(`${name} run failed:`, e))
        .finally(() => {
          inFlight = false;
        });
    };
    const arm = (state: string) => {
      if (interval) clearInterval(interval);
      interval = setInterval(fire, loopIntervalFor(state));
    };
    const start = setTimeout(() => {
      fire();
      arm(AppState.currentState);
    }, startDelayMs);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') fire();
      arm(state);
    });
    return () => {
      live = false;
      clearTimeout(start);
      sub.remove();
      if (interval) clearInterval(interval);
    };
  }, [userId, startDelayMs, name]);
}
