import type { GeoPoint } from './geometry';

// Laps of a walk that loops back to its start: a small state machine stepped with the walk's first
// and newest points.

export const WALK_LAP_MIN_DEPARTURE_M = 40;
export const WALK_LAP_RADIUS_M = 35;
export const WALK_LAP_MIN_DISTANCE_M = 80;
export const WALK_LAP_COOLDOWN_MS = 45000;

export type WalkLapDetectorState = {
  phase: 'start' | 'away';
  lapCount: number;
  /** epoch ms of the last counted lap; 0 before the first */
  lastLapAtMs: number;
};

export type WalkLapStepResult = { state: WalkLapDetectorState; lapCompleted: boolean };

export function createWalkLapDetectorState(): WalkLapDetectorState {
  return { phase: 'start', lapCount: 0, lastLapAtMs: 0 };
}

export function stepWalkLapDetector(
  state: WalkLapDetectorState,
  anchor: GeoPoint,
  point: GeoPoint,
  walkedDistanceM: number,
  nowMs: number,
  distanceM: (a: GeoPoint, b: GeoPoint) => number,
): WalkLapStepResult {
  const d = distanceM(anchor, point);
  if (state.phase === 'start') {
    return { state: d >= WALK_LAP_MIN_DEPARTURE_M ? { ...state, phase: 'away' } : { ...state }, lapCompleted: false };
  }
  if (d > WALK_LAP_RADIUS_M) return { state: { ...state }, lapCompleted: false };
  const counts = walkedDistanceM >= WALK_LAP_MIN_DISTANCE_M && nowMs - state.lastLapAtMs >= WALK_LAP_COOLDOWN_MS;
  if (!counts) return { state: { ...state, phase: 'start' }, lapCompleted: false };
  return { state: { phase: 'start', lapCount: state.lapCount + 1, lastLapAtMs: nowMs }, lapCompleted: true };
}
