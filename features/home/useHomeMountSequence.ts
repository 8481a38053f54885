import * as Location from 'expo-location';
import { useEffect } from 'react';

import { ensureNotificationPermission } from '../../api/notificationPermission';
import { useWeatherStore } from '../../stores/weatherStore';
import { createLogger } from '../../utils/logger';

const log = createLogger('Home');

/** The permission requests, one after the other, then the weather fetch (not awaited). */
export async function runHomeMountSequence(): Promise<void> {
  // The answer is not needed here: the weather and the walk read the permission themselves.
  await Location.requestForegroundPermissionsAsync();
  await ensureNotificationPermission();
  void useWeatherStore.getState().fetchWeather();
}

/** Once per mount of the home screen; a failed step skips the rest until the next mount. */
export function useHomeMountSequence(): void {
  useEffect(() => {
    runHomeMountSequence().catch((e: unknown) => log.warn('mount sequence stopped:', e));
  }, []);
}
