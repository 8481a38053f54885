// expo-location under Jest: permissions and services from a settable state (all granted by
// default), background updates started and stopped per task, and a position watch a test drives.

type Permission = 'granted' | 'denied' | 'undetermined';
type Position = { coords: { latitude: number; longitude: number; accuracy?: number | null }; timestamp: number };
type PositionListener = (location: Position) => void;

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };
export const LocationAccuracy = Accuracy;
export const ActivityType = { Other: 1, AutomotiveNavigation: 2, Fitness: 3, OtherNavigation: 4, Airborne: 5 };
export const LocationActivityType = ActivityType;
export const PermissionStatus = { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' };

/**
 * One mutable object that the functions below read at call time, so a patch takes effect on the
 * next call without mocking anything again.
 */
const state = {
  foreground: 'granted' as Permission,
  background: 'granted' as Permission,
  /** what a request turns an ungranted permission into */
  foregroundOnRequest: 'granted' as Permission,
  backgroundOnRequest: 'granted' as Permission,
  servicesEnabled: true,
  current: null as Position | null,
  lastKnown: null as Position | null,
};
/**
 * Task name to the options it was started with; starting the same task again replaces them.
 */
const started = new Map<string, unknown>();
const watchers = new Set<PositionListener>();

/**
 * Only 'denied' rules out asking again: 'undetermined' gives granted false but canAskAgain true.
 */
const answer = (status: Permission) => ({ status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' });

export const getForegroundPermissionsAsync = jest.fn(async () => answer(state.foreground));
export const requestForegroundPermissionsAsync = jest.fn(async () => {
  // A granted permission is left alone. With foreground 'denied' and foregroundOnRequest
  // 'granted', the request stores and answers 'granted', and later reads agree.
  if (state.foreground !== 'granted') state.foreground = state.foregroundOnRequest;
  return answer(state.foreground);
});
export const getBackgroundPermissionsAsync = jest.fn(async () => answer(state.background));
export const requestBackgroundPermissionsAsync = jest.fn(async () => {
  // Works from its own pair of fields, so background can be refused while foreground is granted.
  if (state.background !== 'granted') state.background = state.backgroundOnRequest;
  return answer(state.background);
});
export const hasServicesEnabledAsync = jest.fn(async () => state.servicesEnabled);
export const startLocationUpdatesAsync = jest.fn(async (task: string, options: unknown) => {
  started.set(task, options);
});
export const stopLocationUpdatesAsync = jest.fn(async (task: string) => {
  started.delete(task);
});
export const hasStartedLocationUpdatesAsync = jest.fn(async (task: string) => started.has(task));
export const getCurrentPositionAsync = jest.fn(async (_options?: unknown) => {
  // A null current position rejects, while a null last-known one below is simply resolved as null.
  if (!state.current) throw new Error('no position');
  return state.current;
});
export const getLastKnownPositionAsync = jest.fn(async (_options?: unknown) => state.lastKnown);
export const watchPositionAsync = jest.fn(async (_options: unknown, fn: PositionListener) => {
  watchers.add(fn);
  // The remove spy deletes this listener from the set, so later emits no longer reach it.
  return { remove: jest.fn(() => void watchers.delete(fn)) };
});
export const reverseGeocodeAsync = jest.fn(async () => []);

export function __setLocationState(patch: Partial<typeof state>): void {
  // Fields left out of the patch keep their values.
  Object.assign(state, patch);
}
export function __emitPosition(location: Position): void {
  // Runs over a copy, so a listener added during the loop first hears the next position.
  for (const fn of [...watchers]) fn(location);
}
export function __startedTasks(): Map<string, unknown> {
  // The live map, not a copy: later starts and stops show in it.
  return started;
}
export function __resetLocation(): void {
  Object.assign(state, {
    foreground: 'granted',
    background: 'granted',
    foregroundOnRequest: 'granted',
    backgroundOnRequest: 'granted',
    servicesEnabled: true,
    current: null,
    lastKnown: null,
  });
  started.clear();
  watchers.clear();
}
