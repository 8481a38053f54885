import type { LocationTaskOptions } from 'expo-location';

/** The OS's background location updates as the walk sees them; both platform files export one. */
export type WalkLocationUpdates = {
  /** False where the platform has no background updates (the walk records in the foreground only). */
  available: boolean;
  hasStarted: (task: string) => Promise<boolean>;
  start: (task: string, options: LocationTaskOptions) => Promise<void>;
  stop: (task: string) => Promise<void>;
};
