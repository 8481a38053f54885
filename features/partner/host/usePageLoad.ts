import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { baseAt, buildConnectionError } from '../../../utils/partner/bookingUrl';
import { mayLoadBase } from '../../../utils/partner/origin';

// Loading the partner page over the list of bases: a failure before the address first loaded moves
// to the next base; at the last one the connection error shows. Once the address has loaded, later
// errors and slow navigations inside the page never move it to another base (a half-filled form
// would be lost with the reload).

export const PAGE_LOAD_TIMEOUT_MS = 15000;

type LoadState = {
  baseIndex: number;
  loading: boolean;
  error: string | null;
  /** Bumped to create the web view afresh even when the address stays the same. */
  token: number;
  /** The current address finished one load without failing. */
  loadedOnce: boolean;
  /** The load under way failed; its end does not count as a success. */
  failed: boolean;
};

type Action =
  | { t: 'start' }
  | { t: 'end' }
  | { t: 'fail'; baseCount: number; errorAtLast: string }
  | { t: 'restart' }
  | { t: 'address' };

function reduce(s: LoadState, a: Action): LoadState {
  switch (a.t) {
    case 'start':
      return { ...s, loading: true, error: null, failed: false };
    case 'end':
      return { ...s, loading: false, loadedOnce: s.loadedOnce || !s.failed };
    case 'fail':
      if (s.loadedOnce) return { ...s, loading: false };
      if (s.baseIndex < a.baseCount - 1) return { ...s, baseIndex: s.baseIndex + 1, loading: true, error: null, failed: false };
      return { ...s, loading: false, error: a.errorAtLast, failed: true };
    case 'restart':
      return { baseIndex: 0, loading: true, error: null, token: s.token + 1, loadedOnce: false, failed: false };
    case 'address':
      return { ...s, loading: true, error: null, loadedOnce: false, failed: false };
  }
}

export type PageLoad = {
  base: string | null;
  url: string;
  baseIndex: number;
  loading: boolean;
  connectionError: string | null;
  /** Changes whenever the web view must be created afresh. */
  viewKey: string;
  loadedOnce: boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onFailure: () => void;
  onHttpError: (status: number) => void;
  restart: () => void;
};

export function usePageLoad(opts: {
  bases: readonly string[];
  urlFor: (base: string) => string;
  /** The web view is on screen (the gate shows the page). */
  active: boolean;
}): PageLoad {
  const { bases, urlFor, active } = opts;
  const [s, dispatch] = useReducer(reduce, {
    baseIndex: 0,
    loading: true,
    error: bases.length === 0 ? buildConnectionError('', bases) : null,
    token: 0,
    loadedOnce: false,
    failed: false,
  });
  const candidate = baseAt(bases, s.baseIndex);
  // Checked before anything is built or mounted: a base this build must not load yields no address.
  const base = candidate && mayLoadBase(candidate) ? candidate : null;
  const url = base ? urlFor(base) : '';
  const viewKey = `${s.token}|${s.baseIndex}|${url}`;
  const keyRef = useRef(viewKey);
  keyRef.current = viewKey;

  const fail = useCallback(() => {
    const last = baseAt(bases, bases.length - 1);
    dispatch({ t: 'fail', baseCount: bases.length, errorAtLast: buildConnectionError(last ? urlFor(last) : '', bases) });
  }, [bases, urlFor]);

  // Every new address starts a new load.
  useEffect(() => {
    if (url) dispatch({ t: 'address' });
  }, [url]);

  // No base to load, or one this build must not load: a failure of that base at once.
  useEffect(() => {
    if (!active) return;
    if (!base) fail();
  }, [active, base, fail, s.token]);

  useEffect(() => {
    if (!active || !s.loading || s.loadedOnce || !base) return undefined;
    const timer = setTimeout(fail, PAGE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [active, s.loading, s.loadedOnce, url, s.baseIndex, s.token, base, fail]);

  // Events of a web view that has since been replaced change nothing.
  const guarded = useCallback(<A extends unknown[]>(fn: (...a: A) => void) => {
    const key = keyRef.current;
    return (...a: A) => {
      if (keyRef.current === key) fn(...a);
    };
  }, []);

  return useMemo(
    () => ({
      base,
      url,
      baseIndex: s.baseIndex,
      loading: s.loading,
      connectionError: s.error,
      viewKey,
      loadedOnce: s.loadedOnce,
      onLoadStart: guarded(() => dispatch({ t: 'start' })),
      onLoadEnd: guarded(() => dispatch({ t: 'end' })),
      onFailure: guarded(fail),
      onHttpError: guarded((status: number) => {
        if (status >= 400) fail();
      }),
      restart: () => dispatch({ t: 'restart' }),
    }),
    // viewKey stands for the web view the handlers belong to.
     
    [base, url, s.baseIndex, s.loading, s.error, viewKey, s.loadedOnce, fail, guarded],
  );
}
