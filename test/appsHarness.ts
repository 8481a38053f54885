/*
 * Builds one app process for tests: freshly loaded modules over a given storage object, talking to
 * a fake cloud. bootApp puts the storage, the foreground listener and the storage wrappers in
 * place first and requires the stores afterwards, so that even work they do while loading goes
 * through them. Booting again over the same device object keeps the stored data while module state
 * starts anew, as in a restart.
 */
import { authSlice } from './fakeCloud/auth';

import type { FakeCloud } from './fakeCloud/server';
import type { AppStateStatus } from 'react-native';

// One app process over a given device storage, in a fresh module registry: what a restart gives.
// Every storage call and every request of the process can be watched (and held) by the test.

export type Device = Record<string, string>;
export type StorageOp = { op: 'get' | 'set' | 'remove' | 'keys'; key: string };

type AsyncStorageMock = {
  __INTERNAL_MOCK_STORAGE__: Device;
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
  getAllKeys: () => Promise<string[]>;
};

export type AppProcess = {
  device: () => Device;
  market: typeof import('../stores/marketAppsStore').useMarketAppsStore;
  external: typeof import('../stores/externalAppsStore').useExternalAppsStore;
  home: typeof import('../stores/homeAppsStore').useHomeAppsStore;
  outbox: typeof import('../stores/appsOutbox');
  keys: typeof import('../stores/appStoreKeys');
  failing: typeof import('./failingStorage');
  http: typeof import('../api/http');
  clock: typeof import('../utils/clock');
  /** Runs before each storage call (it may hold the call); `after` once the call returned. */
  watch: { before: ((op: StorageOp) => Promise<void> | void) | null; after: ((op: StorageOp) => void) | null };
  comeToFront: () => void;
  foregroundListeners: () => number;
  /** The token, then the three app stores in the user switch's order; `go` false stops between them. */
  signIn: (userId: string, go?: () => boolean) => Promise<void>;
  signOut: () => void;
  settled: () => Promise<void>;
  /** The user's changes waiting in the outbox on the device. */
  outboxKeys: (userId: string) => string[];
};

/** Starts an app process over `device` (taken as it is, not copied). */
export function bootApp(cloud: FakeCloud, device: Device): AppProcess {
  // Has to come before the requires below, which otherwise would return the modules of the
  // previous process along with their state. An earlier AppProcess keeps its own instances.
  jest.resetModules();
  const storage = require('@react-native-async-storage/async-storage') as AsyncStorageMock;
  storage.__INTERNAL_MOCK_STORAGE__ = device;
  // Required after the reset, so the spy sits on the same AppState that the stores will load.
  const { AppState } = require('react-native') as typeof import('react-native');
  const listeners = new Set<(s: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    const listener = fn as (s: AppStateStatus) => void;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });

  // The wrappers read this object at each call, so a test can set or clear the hooks after boot.
  const watch: AppProcess['watch'] = { before: null, after: null };
  const wrap = <A extends unknown[], R>(op: StorageOp['op'], real: (...args: A) => Promise<R>) =>
    jest.fn(async (...args: A): Promise<R> => {
      // getAllKeys has no key argument, so its key is ''.
      const call: StorageOp = { op, key: typeof args[0] === 'string' ? args[0] : '' };
      // A promise from before holds the real call until it resolves, and a rejection keeps it from
      // happening. after runs only when the real call succeeded.
      if (watch.before) await watch.before(call);
      const result = await real(...args);
      watch.after?.(call);
      return result;
    });
  // The original method is bound before the property is replaced; the wrapper would otherwise call
  // itself.
  storage.getItem = wrap('get', storage.getItem.bind(storage));
  storage.setItem = wrap('set', storage.setItem.bind(storage));
  storage.removeItem = wrap('remove', storage.removeItem.bind(storage));
  storage.getAllKeys = wrap('keys', storage.getAllKeys.bind(storage));

  const app: AppProcess = {
    device: () => storage.__INTERNAL_MOCK_STORAGE__,
    market: (require('../stores/marketAppsStore') as typeof import('../stores/marketAppsStore')).useMarketAppsStore,
    external: (require('../stores/externalAppsStore') as typeof import('../stores/externalAppsStore')).useExternalAppsStore,
    home: (require('../stores/homeAppsStore') as typeof import('../stores/homeAppsStore')).useHomeAppsStore,
    outbox: require('../stores/appsOutbox') as typeof import('../stores/appsOutbox'),
    keys: require('../stores/appStoreKeys') as typeof import('../stores/appStoreKeys'),
    failing: require('./failingStorage') as typeof import('./failingStorage'),
    http: require('../api/http') as typeof import('../api/http'),
    clock: require('../utils/clock') as typeof import('../utils/clock'),
    watch,
    comeToFront: () => listeners.forEach((fn) => fn('active')),
    foregroundListeners: () => listeners.size,
    signIn: async (userId, go = () => true) => {
      const token = `tok-${userId}`;
      // The session is in the cloud before the token is saved, so a request made with the token
      // can already find it.
      authSlice(cloud.state).sessions.push({ token, userId, deviceId: 'dev-1', lastSeenAt: new Date().toISOString(), revoked: false });
      await (require('../api/authSessionToken') as typeof import('../api/authSessionToken')).saveAuthSessionToken(token, userId);
      for (const store of [app.market, app.external, app.home]) {
        if (!go()) return;
        await store.getState().hydrateForUser(userId);
      }
    },
    // Clears the stores in the reverse of the sign-in order. The saved token and the cloud session
    // stay as they are.
    signOut: () => {
      app.home.getState().clearForLogout();
      app.external.getState().clearForLogout();
      app.market.getState().clearForLogout();
    },
    settled: () => app.outbox.appsOutboxSettledForTests(),
    // Reads the storage object directly, so the watch hooks do not see it.
    outboxKeys: (userId) => Object.keys(storage.__INTERNAL_MOCK_STORAGE__).filter((k) => app.keys.parseAppsOutboxKey(k)?.userId === userId),
  };
  app.outbox.setAppsOutboxRetryDelayForTests(20);
  return app;
}
