import { useCallback, useEffect, useRef } from 'react';

/**
 * Ticket for overlapping loads: `start()` gives a check that stays true only while no later load
 * has started and the component is still mounted, so a late answer of an older load is dropped.
 */
export function useLatestRun(): () => () => boolean {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const mine = ++latest.current;
    return () => mounted.current && mine === latest.current;
  }, []);
}
