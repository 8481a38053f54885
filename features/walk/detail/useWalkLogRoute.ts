import { useEffect, useState } from 'react';

import { createLogger } from '../../../utils/logger';
import { getWalkLogRoute } from '../engine/walkLogStore';

import type { WalkLatLng, WalkLog } from '../../../utils/walk/types';

const log = createLogger('WalkTracker');

export type WalkLogRouteState = { route: readonly WalkLatLng[] | undefined; loading: boolean };

/**
 * The route to draw for a log: its own, or, for a log listed without it, the stored one, read
 * when the detail opens (lists never read routes).
 */
export function useWalkLogRoute(entry: WalkLog): WalkLogRouteState {
  const needsRead = !entry.route && (entry.routePoints ?? 0) > 0;
  const key = `${entry.petId}\u0000${entry.id}\u0000${entry.routePoints ?? 0}`;
  const [read, setRead] = useState<{ key: string; route: WalkLatLng[] | undefined } | null>(null);

  useEffect(() => {
    if (!needsRead) return;
    let live = true;
    getWalkLogRoute(entry)
      .catch((e: unknown) => {
        log.warn('walk route not read:', e);
        return undefined;
      })
      .then((route) => {
        if (live) setRead({ key, route });
      });
    return () => {
      live = false;
    };
    // the key names the log and its stored route; a new object of the same log reads nothing again
  }, [key, needsRead]); // eslint-disable-line react-hooks/exhaustive-deps

  if (!needsRead) return { route: entry.route, loading: false };
  if (read?.key !== key) return { route: undefined, loading: true };
  return { route: read.route, loading: false };
}
