import { NativeModules, TurboModuleRegistry } from 'react-native';

import {
  WALK_CHECKIN_ALARM_MODULE_NAME,
  type LoadWalkCheckinAlarmModule,
  type WalkCheckinAlarmModule,
} from './walkCheckinAlarm.types';

export type { WalkCheckinAlarmModule } from './walkCheckinAlarm.types';

const METHODS = [
  'canScheduleExactAlarms',
  'openExactAlarmSettings',
  'scheduleWalkCheckInAlarms',
  'cancelWalkCheckInAlarms',
] as const;

function complete(candidate: unknown): WalkCheckinAlarmModule | null {
  if (!candidate || typeof candidate !== 'object') return null;
  const mod = candidate as Record<string, unknown>;
  return METHODS.every((m) => typeof mod[m] === 'function') ? (candidate as WalkCheckinAlarmModule) : null;
}

/**
 * Looks the module up on every call (a build without it answers null), first as a turbo module,
 * then in the legacy registry.
 */
export const loadWalkCheckinAlarmModule: LoadWalkCheckinAlarmModule = () => {
  try {
    const turbo = complete(TurboModuleRegistry.get?.(WALK_CHECKIN_ALARM_MODULE_NAME));
    if (turbo) return turbo;
  } catch {
    // not a turbo module in this build; the legacy registry is tried next
  }
  try {
    return complete((NativeModules as Record<string, unknown>)[WALK_CHECKIN_ALARM_MODULE_NAME]);
  } catch {
    return null;
  }
};
