import { useEffect, useState } from 'react';

import { now } from '../../../utils/clock';

export const CLOCK_TICK_MS = 30000;

/** The present time, taken at mount and again every 30 s while mounted. */
export function useClockNow(): Date {
  const [at, setAt] = useState(() => new Date(now()));
  useEffect(() => {
    const timer = setInterval(() => setAt(new Date(now())), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return at;
}
