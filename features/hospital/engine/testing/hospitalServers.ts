import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAuthSessionToken } from '../../../../api/authSessionToken';
import { signInOnCloud } from '../../../../test/cloudEnv';
import { hospitalSlice } from '../../../../test/fakeCloud/hospital';
import { startFakeCloud, type FakeCloud } from '../../../../test/fakeCloud/server';

import type { FakeRequest } from '../../../../test/fakeCloud/types';

// Two loopback fakes for the hospital data tests: the cloud API (wants the bearer) and the partner
// web service (takes the named user as given). Both are pointed at by the build settings before
// each test, emptied, and local storage and the session token are cleared.

export type HospitalServers = { cloud: FakeCloud; partner: FakeCloud };

export function withHospitalServers(started: (servers: HospitalServers) => void): void {
  let servers: HospitalServers;
  beforeAll(async () => {
    servers = { cloud: await startFakeCloud(), partner: await startFakeCloud() };
    started(servers);
  });
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_NORVI_API_URL;
    delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
    await servers.cloud.close();
    await servers.partner.close();
  });
  beforeEach(async () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = servers.cloud.url;
    process.env.EXPO_PUBLIC_PARTNER_WEB_URL = servers.partner.url;
    servers.cloud.reset();
    servers.partner.reset();
    hospitalSlice(servers.partner.state).requireBearer = false;
    await AsyncStorage.clear();
    await clearAuthSessionToken();
  });
}

/** Signs the user in on the cloud fake with a stored bearer token. */
export function signInHospitalUser(servers: HospitalServers, userId: string): Promise<unknown> {
  return signInOnCloud(servers.cloud, userId);
}

/** "<METHOD> <path>" of every hospital request a fake saw, in order. */
export function hospitalCalls(cloud: FakeCloud): string[] {
  return cloud.state.log.filter(isHospitalRequest).map((r) => `${r.method} ${r.path}`);
}

function isHospitalRequest(r: FakeRequest): boolean {
  return r.path.startsWith('/api/hospital/') || r.path === '/api/pet/hospital-data';
}

/** Makes the fake fail every hospital request with the status. */
export function failHospitalRequests(server: FakeCloud, status = 503): void {
  server.override((req) => (isHospitalRequest(req) ? { status, body: { error: 'down' } } : undefined));
}
