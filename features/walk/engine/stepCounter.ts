import { Pedometer } from 'expo-sensors';

import { activityRecognition } from './activityRecognition';
import { createLogger } from '../../../utils/logger';

// Steps of a walk from the pedometer, or estimated from the walked distance when it cannot be used.

const log = createLogger('WalkTracker');

export const WALK_STEP_LENGTH_M = 0.75;
/** Activity recognition is a runtime permission from this Android API level on. */
const ACTIVITY_RECOGNITION_API_LEVEL = 29;

export async function isWalkPedometerAvailable(): Promise<boolean> {
  try {
    return (await Pedometer.isAvailableAsync()) === true;
  } catch {
    return false;
  }
}

function belowRuntimePermissionLevel(): boolean {
  const level = activityRecognition.apiLevel();
  return level !== null && level < ACTIVITY_RECOGNITION_API_LEVEL;
}

export async function hasWalkStepPermission(): Promise<boolean> {
  try {
    if (!(await isWalkPedometerAvailable())) return false;
    if (belowRuntimePermissionLevel()) return true;
    return (await activityRecognition.isGranted()) === true;
  } catch {
    return false;
  }
}

export async function requestWalkStepPermission(): Promise<boolean> {
  try {
    if (!(await isWalkPedometerAvailable())) return false;
    if (belowRuntimePermissionLevel()) return true;
    if ((await activityRecognition.isGranted()) === true) return true;
    return (
      (await activityRecognition.request({
        title: '신체 활동 권한',
        message: '산책 중 걸음수를 측정하려면 신체 활동 인식 권한이 필요합니다.',
        buttonPositive: '허용',
        buttonNegative: '거부',
      })) === true
    );
  } catch {
    return false;
  }
}

export function estimateStepsFromDistanceM(distanceM: number): number {
  if (!Number.isFinite(distanceM) || distanceM <= 0) return 0;
  return Math.floor(distanceM / WALK_STEP_LENGTH_M + 0.5);
}

export function resolveWalkStepCount(sensorSteps: number, distanceM: number, pedometerInUse: boolean): number {
  if (pedometerInUse) return Number.isFinite(sensorSteps) ? Math.max(0, Math.round(sensorSteps)) : 0;
  return estimateStepsFromDistanceM(distanceM);
}

/** Always 0: the pedometer's history is not read, so a caller's live count always wins. */
export async function fetchWalkStepsSince(_since: Date | string | number): Promise<number> {
  await isWalkPedometerAvailable();
  return 0;
}

/**
 * Reports steps counted since the watch began: the first reading is the baseline (so the first
 * report is 0). Answers a function that ends the watch.
 */
export function watchWalkSteps(onSteps: (steps: number) => void): () => void {
  let baseline: number | null = null;
  let subscription: { remove: () => void } | null = null;
  try {
    subscription = Pedometer.watchStepCount((result) => {
      const reading = typeof result?.steps === 'number' && Number.isFinite(result.steps) ? result.steps : null;
      if (reading === null) return;
      if (baseline === null) baseline = reading;
      onSteps(Math.max(0, reading - baseline));
    });
  } catch (e) {
    log.warn('step watch failed:', e);
  }
  return () => {
    try {
      subscription?.remove();
    } catch {
      // already ended
    }
    subscription = null;
  };
}
