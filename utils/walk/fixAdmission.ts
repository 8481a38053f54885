// Which location fixes belong to a walk. The platform may answer a position it kept from before the
// walk (a browser's cache, a phone's first answer): that is not where the walk went. A fix is timed by
// its own clock (satellites, the browser) and the walk's start by the device's, and the two need not
// agree: a phone set ahead by hand or not yet synchronised must not lose its first minutes.
//
// So the start is carried over to the fixes' clock. A fix's delay (device time at arrival less the
// fix's time) is the clocks' difference plus the fix's age, so the smallest delay seen is the closest
// bound on the difference and never undershoots it. That bound is trusted once the device clock
// agrees with a fix, or two fixes of different times agree with each other: a kept position shows
// a delay longer than the live fixes by its age. Until then fixes wait, in arrival order, and are
// judged once the bound is known, so none is lost.
//
// Where the fixes are timed by the device clock (a browser's), setting that clock back mid-walk
// takes their times below the start while their delays stay those of the walk's live fixes: a fix
// timed before the start that arrives as fresh as the walk's latest is live, not kept.

/** A fix measured up to this long before the walk's start is still its first point. */
export const WALK_FIX_EARLY_MS = 10000;
/** Delays this close agree: delivery jitter, not a kept position's age. */
export const WALK_FIX_DELAY_AGREE_MS = 15000;
/** Fixes waiting for a judgement; beyond this the oldest goes. */
const WAITING_MAX = 20;

type Timed = { timestamp: number };
type Waiting<F> = { fix: F; delay: number };

export type WalkFixAdmission<F extends Timed> = {
  /** the walk's start on the device clock, epoch ms */
  startMs: number;
  /** the earliest fix time (the fixes' own clock) that belongs to the walk, once known */
  floor: number | null;
  /** the delay of the latest fix that entered the walk, once one has */
  lastDelay: number | null;
  waiting: readonly Waiting<F>[];
};

/**
 * The judgement for a walk that started at `startAt` (ISO text). `firstStoredFixAt` is the time of
 * the first point the walk already holds: its fixes' clock is then known. A start that does not
 * read as a time holds no fix back.
 */
export function startWalkFixAdmission<F extends Timed>(startAt: string, firstStoredFixAt?: number): WalkFixAdmission<F> {
  const startMs = Date.parse(startAt);
  let floor: number | null = null;
  if (typeof firstStoredFixAt === 'number' && Number.isFinite(firstStoredFixAt)) floor = firstStoredFixAt - WALK_FIX_EARLY_MS;
  else if (!Number.isFinite(startMs)) floor = -Infinity;
  return { startMs, floor, lastDelay: null, waiting: [] };
}

/**
 * Judges one fix that arrived at `receivedAt` (device clock). Answers the next state and the fixes
 * that now enter the walk, in arrival order: none, this one, or waiting ones with or without it.
 */
export function admitWalkFix<F extends Timed>(
  state: WalkFixAdmission<F>,
  fix: F,
  receivedAt: number,
): { state: WalkFixAdmission<F>; take: F[] } {
  if (!Number.isFinite(fix.timestamp)) return { state, take: [] };
  const delay = receivedAt - fix.timestamp;
  if (state.floor !== null) {
    const live =
      fix.timestamp >= state.floor ||
      // as fresh as the latest, give or take what the start itself lets in early
      (state.lastDelay !== null && Math.abs(delay - state.lastDelay) <= WALK_FIX_EARLY_MS);
    return live ? { state: { ...state, lastDelay: delay }, take: [fix] } : { state, take: [] };
  }
  const seen = [...state.waiting, { fix, delay }];
  const agreed =
    Math.abs(delay) <= WALK_FIX_DELAY_AGREE_MS ||
    state.waiting.some((w) => w.fix.timestamp !== fix.timestamp && Math.abs(w.delay - delay) <= WALK_FIX_DELAY_AGREE_MS);
  if (!agreed) return { state: { ...state, waiting: seen.slice(-WAITING_MAX) }, take: [] };
  const difference = Math.min(...seen.map((s) => s.delay));
  const floor = state.startMs - difference - WALK_FIX_EARLY_MS;
  const taken = seen.filter((s) => s.fix.timestamp >= floor);
  return {
    state: { startMs: state.startMs, floor, lastDelay: taken[taken.length - 1]?.delay ?? null, waiting: [] },
    take: taken.map((s) => s.fix),
  };
}
