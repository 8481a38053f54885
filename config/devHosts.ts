import type { DevHosts } from './devHosts.types';

// Development fallbacks for the partner web service (a dev server on port 5173).
// On an Android emulator the host machine answers at 10.0.2.2.
export const DEVICE_LOOPBACK_HOST = '127.0.0.1' satisfies DevHosts['DEVICE_LOOPBACK_HOST'];
export const EMULATOR_HOST = '10.0.2.2' satisfies DevHosts['EMULATOR_HOST'];
