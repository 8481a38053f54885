import { isDevLoopbackHost } from './loopbackHosts';

import type { PageHost } from './pageHost.types';

// A web build opened from the machine's own loopback is a local run (npm start, the browser
// tests): its partner stand-in and fake cloud sit on the same loopback. A web build served from
// any real host gets no such leeway.
export const servedFromLoopback: PageHost['servedFromLoopback'] = () => {
  const host = typeof globalThis.location === 'object' && globalThis.location ? globalThis.location.hostname : '';
  return typeof host === 'string' && isDevLoopbackHost(host);
};
