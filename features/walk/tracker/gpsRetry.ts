// The tracker's GPS retry timer. Its count starts afresh whenever a fix request starts or ends,
// so a request that takes a while (five tries) is followed by a full period of quiet, not by the
// next request at once. When the period runs out without acting, the next period begins.

export type WalkGpsRetryTimer = {
  /** Starts the count afresh (a fix request started or ended). */
  restart: () => void;
  /** Stops the timer for good. */
  stop: () => void;
};

export function createWalkGpsRetryTimer(periodMs: number, onPeriod: () => void): WalkGpsRetryTimer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const arm = () => {
    if (timer) clearTimeout(timer);
    timer = stopped
      ? null
      : setTimeout(() => {
          timer = null;
          arm();
          onPeriod();
        }, periodMs);
  };
  arm();
  return {
    restart: arm,
    stop: () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
