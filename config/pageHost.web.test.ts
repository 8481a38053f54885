import {
  getBookingMockApiBase,
  getBookingMockBaseCandidates,
  getNorviApiBase,
  isLoopbackAllowed,
  isPartnerBaseAllowed,
} from '.';
import { syncNorviUserToPlatformMirror } from '../api/platformUserMirror';
import { fetchShopProducts } from '../api/shopProducts';

// The web build run from the machine's own loopback (npm start, the browser tests) talks to its
// loopback partner stand-in; a web build served from a real host does not.
describe('loopback in a release web build', () => {
  const g = global as unknown as { __DEV__: boolean };
  const wasDev = g.__DEV__;
  beforeEach(() => (g.__DEV__ = false));
  afterEach(() => {
    g.__DEV__ = wasDev;
    delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
    delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  });

  it('a page served from loopback may use the loopback stand-in, never another cleartext host', () => {
    expect(window.location.hostname).toBe('localhost');
    expect(isLoopbackAllowed()).toBe(true);
    process.env.EXPO_PUBLIC_PARTNER_WEB_URL = 'http://127.0.0.1:5173';
    expect(getBookingMockBaseCandidates()).toEqual(['http://127.0.0.1:5173']);
    expect(isPartnerBaseAllowed('http://partner.example.com')).toBe(false);
  });

  it('the cloud base follows the same rule: loopback cleartext from a loopback page, no other', () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:8080';
    expect(getNorviApiBase()).toBe('http://127.0.0.1:8080');
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://api.example.com';
    expect(getNorviApiBase()).toBe('');
  });

  it('a blank partner setting is no partner service: nothing goes to a loopback dev server', async () => {
    process.env.EXPO_PUBLIC_PARTNER_WEB_URL = '';
    expect(getBookingMockApiBase()).toBe('');
    expect(getBookingMockBaseCandidates()).toEqual([]);
    // The web test environment has no fetch of its own: a recorder stands in, failing every call.
    const g2 = globalThis as { fetch?: unknown };
    const had = g2.fetch;
    const fetchSpy = jest.fn(() => Promise.reject(new Error('no network in this test')));
    g2.fetch = fetchSpy;
    try {
      expect(await syncNorviUserToPlatformMirror({ userId: 'u1', phone: '01012345678', name: '노비' })).toBe(false);
      expect(await fetchShopProducts('SHOP_1')).toEqual([]);
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      g2.fetch = had;
    }
  });
});
