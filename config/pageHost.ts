import type { PageHost } from './pageHost.types';

// An installed app is served from nowhere: only a development build may use cleartext loopback.
export const servedFromLoopback: PageHost['servedFromLoopback'] = () => false;
