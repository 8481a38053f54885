import { DEVICE_LOOPBACK_HOST, EMULATOR_HOST } from './devHosts';

// The one rule for which hosts count as development loopback: the device's own loopback names, and
// the host machine as an emulator reaches it. Partner and cloud bases, the bearer over cleartext
// and a locally served web build all ask here.
const LOOPBACK_NAME = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\]|::1)$/i;

export function isDevLoopbackHost(hostname: string): boolean {
  if (typeof hostname !== 'string' || hostname === '') return false;
  return LOOPBACK_NAME.test(hostname) || hostname === EMULATOR_HOST || hostname === DEVICE_LOOPBACK_HOST;
}
