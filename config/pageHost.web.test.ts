import { getBookingMockBaseCandidates, isLoopbackAllowed, isPartnerBaseAllowed } from '.';

// The web build run from the machine's own loopback (npm start, the browser tests) talks to its
// loopback partner stand-in; a web build served from a real host does not.
describe('loopback in a release web build', () => {
  const g = global as unknown as { __DEV__: boolean };
  const wasDev = g.__DEV__;
  beforeEach(() => (g.__DEV__ = false));
  afterEach(() => {
    g.__DEV__ = wasDev;
    delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  });

  it('a page served from loopback may use the loopback stand-in, never another cleartext host', () => {
    expect(window.location.hostname).toBe('localhost');
    expect(isLoopbackAllowed()).toBe(true);
    process.env.EXPO_PUBLIC_PARTNER_WEB_URL = 'http://127.0.0.1:5173';
    expect(getBookingMockBaseCandidates()).toEqual(['http://127.0.0.1:5173']);
    expect(isPartnerBaseAllowed('http://partner.example.com')).toBe(false);
  });
});
