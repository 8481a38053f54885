 
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      if (!/^[A-Za-z0-9._-]+$/.test(k)) throw new Error('Invalid key');
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

// expo-crypto: random sources backed by node's crypto (in Jest the module would fall back to
// Math.random); the rest of the module stays as shipped.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const nodeCrypto = require('crypto');
  return {
    ...actual,
    getRandomBytes: jest.fn((n: number) => new Uint8Array(nodeCrypto.randomBytes(Math.floor(n)))),
    getRandomBytesAsync: jest.fn(async (n: number) => new Uint8Array(nodeCrypto.randomBytes(Math.floor(n)))),
    getRandomValues: jest.fn(<T extends ArrayBufferView>(arr: T): T => nodeCrypto.getRandomValues(arr)),
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
  };
});

// The Expo fetch polyfill has no native side under Jest; HTTP clients are tested against the
// loopback fake cloud with Node's own fetch, which Expo's installer keeps as `originalfetch`.
{
  const g = globalThis as unknown as Record<string, unknown>;
  const nodeFetch = g.originalfetch ?? g.originalFetch;
  if (typeof nodeFetch === 'function') {
    Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true, enumerable: true });
  }
}

// Safe areas: the library's own mock (zero insets unless a test wraps in SafeAreaProvider with initialMetrics).
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Gesture handler: the official Jest set-up (the stack navigator and the root view use it).
require('react-native-gesture-handler/jestSetup');

// Reanimated: the worklets mock, then the library's own test set-up (the home launcher animates with it).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Not under jsdom, which has no matchMedia for its reduced-motion check; no web test animates.
if (typeof window === 'undefined' || typeof window.matchMedia === 'function') require('react-native-reanimated').setUpTests();
// Under jsdom a media query that never matches, so a module that reads reduced motion at load
// (reanimated, through the kit's launcher tile) can still be imported.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (media: string) => ({
      media,
      matches: false,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// expo-notifications (it throws at import on the Android preset, taking Jest for Expo Go),
// expo-task-manager, expo-sensors and expo-location have stand-ins in the root __mocks__/, which
// Jest uses for them in every test: permissions answer like a device that was never asked for
// notifications, and "__…" helpers let a test deliver, answer and run what the platform would.

