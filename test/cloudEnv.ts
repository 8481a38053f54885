import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearAuthSessionToken, saveAuthSessionToken } from '../api/authSessionToken';
import { authSlice } from './fakeCloud/auth';
import { startFakeCloud, type FakeCloud } from './fakeCloud/server';

import type { FakeResponse } from './fakeCloud/types';

/**
 * One fake cloud for the test file: started before all, closed after all; before each test the
 * given build settings point at it, its state is reset and local storage and the session token are cleared.
 */
export function withFakeCloud(started: (cloud: FakeCloud) => void, envVars: string[] = ['EXPO_PUBLIC_NORVI_API_URL']) {
  let cloud: FakeCloud;
  beforeAll(async () => {
    cloud = await startFakeCloud();
    started(cloud);
  });
  afterAll(async () => {
    for (const name of envVars) delete process.env[name];
    await cloud.close();
  });
  beforeEach(async () => {
    for (const name of envVars) process.env[name] = cloud.url;
    cloud.reset();
    await AsyncStorage.clear();
    await clearAuthSessionToken();
  });
}

export type CloudSessionOptions = { token?: string; deviceId?: string; lastSeenAt?: string };

/** Gives the user a live session on the fake and stores its token as this device's bearer. */
export function signInOnCloud(cloud: FakeCloud, userId: string, options: CloudSessionOptions = {}) {
  const { token = `tok-${userId}`, deviceId = 'dev-1', lastSeenAt = new Date().toISOString() } = options;
  authSlice(cloud.state).sessions.push({ token, userId, deviceId, lastSeenAt, revoked: false });
  return saveAuthSessionToken(token, userId);
}

/** Makes the fake answer `res` to the requests `match` picks; others are served as usual. */
export function answerWhen(cloud: FakeCloud, match: (method: string, path: string) => boolean, res: FakeResponse) {
  cloud.override((req) => (match(req.method, req.path) ? res : undefined));
}
