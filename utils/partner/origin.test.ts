/*
 * Exercises the web-view gate from three sides: whether two addresses share an origin, what
 * becomes of a navigation, and whether a base may be loaded at all. Comparison and navigation work
 * from the address and base alone, while the base cases also set the global `__DEV__` flag around
 * the call. Everything here reduces addresses through `originOf`, so a change in how it spells
 * ports or hosts shows up in several tables at once.
 */
import { decideNavigation, isSameOrigin, mayLoadBase, originOf } from './origin';

describe('origin rule', () => {
  const base = 'https://partner.example.com';
  it.each([
    ['https://partner.example.com/x?y=1', true],
    ['https://partner.example.com:443/', true],
    ['https://PARTNER.example.com/', true],
    ['http://partner.example.com/', false],
    ['https://partner.example.com:8443/', false],
    ['https://evil.example.com/', false],
    ['https://partner.example.com.evil.io/', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    ['', false],
    [undefined, false],
  ])('%s same origin as the base: %s', (url, want) => expect(isSameOrigin(url, base)).toBe(want));

  it('tells loopback ports apart', () => {
    expect(isSameOrigin('http://127.0.0.1:5173/a', 'http://127.0.0.1:5173')).toBe(true);
    expect(isSameOrigin('http://127.0.0.1:5174/a', 'http://127.0.0.1:5173')).toBe(false);
    expect(isSameOrigin('http://localhost:5173/a', 'http://127.0.0.1:5173')).toBe(false);
    expect(originOf('http://127.0.0.1')).toBe('http://127.0.0.1:80');
  });

  // Another origin reaches the browser only over https; plain http to another host is refused.
  it.each([
    ['https://partner.example.com/next', 'load'],
    ['https://pay.example.org/checkout', 'browser'],
    ['http://other.example.org/', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['file:///data/data/app/secret', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['about:blank', 'load'],
  ])('navigation to %s: %s', (url, want) => expect(decideNavigation(url, base)).toBe(want));

  it.each([
    ['https://partner.example.com', false, true],
    ['https://partner.example.com', true, true],
    ['http://127.0.0.1:5173', false, false],
    ['http://localhost:5173', false, false],
    ['http://127.0.0.1:5173', true, true],
    ['http://10.0.2.2:5173', true, true],
    ['http://10.0.2.2:5173', false, false],
    ['http://partner.example.com', true, false],
    ['http://partner.example.com', false, false],
    ['ftp://partner.example.com', true, false],
    ['', true, false],
  ])('base %s in a dev build %s may load: %s', (b, dev, want) => {
    const g = global as unknown as { __DEV__: boolean };
    const was = g.__DEV__;
    g.__DEV__ = dev;
    try {
      expect(mayLoadBase(b)).toBe(want);
    } finally {
      // A failed expectation throws, so without `finally` the changed flag would leak into later
      // cases.
      g.__DEV__ = was;
    }
  });
});
