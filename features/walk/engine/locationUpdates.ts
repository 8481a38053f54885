/*
 * Passes the walk's background location calls straight to expo-location, with a started answer
 * other than true read as false.
 */
import * as Location from 'expo-location';

import type { WalkLocationUpdates } from './locationUpdates.types';

export const walkLocationUpdates: WalkLocationUpdates = {
  available: true,
  hasStarted: async (task) => (await Location.hasStartedLocationUpdatesAsync(task)) === true,
  start: (task, options) => Location.startLocationUpdatesAsync(task, options),
  stop: (task) => Location.stopLocationUpdatesAsync(task),
};
