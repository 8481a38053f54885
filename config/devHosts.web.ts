import type { DevHosts } from './devHosts.types';

// A browser has no emulator in front of it: the host machine is the loopback itself.
export const DEVICE_LOOPBACK_HOST = '127.0.0.1' satisfies DevHosts['DEVICE_LOOPBACK_HOST'];
export const EMULATOR_HOST = '127.0.0.1' satisfies DevHosts['EMULATOR_HOST'];
