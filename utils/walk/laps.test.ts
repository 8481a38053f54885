/*
 * Drives the lap state machine one step at a time, feeding it a ready-made distance so that its
 * thresholds can be hit exactly. A lap needs a departure to 40 m, then a return to within 35 m
 * with enough metres walked and enough time since the last lap.
 */
import { createWalkLapDetectorState, stepWalkLapDetector, type WalkLapDetectorState } from './laps';

// epoch ms, as the tracker passes them
const T = Date.UTC(2027, 0, 1);
const anchor = { latitude: 0, longitude: 0 };
const point = { latitude: 1, longitude: 1 };

/** One step with the anchor-to-point distance given directly. */
const step = (state: WalkLapDetectorState, d: number, walked: number, nowMs: number) =>
  stepWalkLapDetector(state, anchor, point, walked, nowMs, () => d);

/**
 * With lastLapAtMs at 0 the cooldown is measured from the epoch, so a first lap at T passes it.
 */
const away = (over: Partial<WalkLapDetectorState> = {}): WalkLapDetectorState => ({
  phase: 'away',
  lapCount: 0,
  lastLapAtMs: 0,
  ...over,
});

// The gap between 35 and 40 m keeps jitter near one limit from flipping the phase. A return that
// doesn't count still resets to start: 54999 - 10000 = 44999 ms is under the cooldown, so the
// walker must go away again before another lap.
it.each([
  ['start, 40 m: goes away', createWalkLapDetectorState(), 40, 100, 1000, { phase: 'away', lapCount: 0 }, false],
  ['start, 39.9 m: stays', createWalkLapDetectorState(), 39.9, 100, 1000, { phase: 'start', lapCount: 0 }, false],
  ['start, back at 0 m: never a lap', createWalkLapDetectorState(), 0, 1000, 1000, { phase: 'start', lapCount: 0 }, false],
  ['away, 36 m: nothing', away(), 36, 100, 1000, { phase: 'away', lapCount: 0 }, false],
  ['away, 35 m with 80 m walked: the first lap', away(), 35, 80, T, { phase: 'start', lapCount: 1, lastLapAtMs: T }, true],
  ['away, back with 79 m walked: no lap, start again', away(), 10, 79, 1000, { phase: 'start', lapCount: 0 }, false],
  [
    'a return 44999 ms after the last lap',
    away({ lapCount: 1, lastLapAtMs: 10000 }),
    10,
    500,
    54999,
    { phase: 'start', lapCount: 1, lastLapAtMs: 10000 },
    false,
  ],
  ['a return 45000 ms after', away({ lapCount: 1, lastLapAtMs: 10000 }), 10, 500, 55000, { phase: 'start', lapCount: 2 }, true],
])('%s', (_name, state, d, walked, nowMs, expected, lap) => {
  // Serialised before and after the step to prove that the caller's state isn't mutated.
  const before = JSON.stringify(state);
  const result = step(state, d, walked, nowMs);
  expect(result.state).toMatchObject(expected);
  expect(result.lapCompleted).toBe(lap);
  expect(JSON.stringify(state)).toBe(before);
});

it('hands the anchor first to the distance function', () => {
  const seen: unknown[] = [];
  stepWalkLapDetector(createWalkLapDetectorState(), anchor, point, 0, 0, (a, b) => {
    seen.push(a, b);
    return 0;
  });
  expect(seen).toEqual([anchor, point]);
});
