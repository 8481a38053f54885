import type { WalkLocationUpdates } from './locationUpdates.types';

// Browsers have no background location updates: the walk records while its page is in front.
export const walkLocationUpdates: WalkLocationUpdates = {
  available: false,
  hasStarted: async () => false,
  start: async () => {
    throw new Error('background location updates are not available');
  },
  stop: async () => undefined,
};
