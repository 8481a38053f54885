/*
 * Runs the install link functions against three URL implementations, then checks the service code
 * pattern once on its own. For each implementation the global URL classes are swapped before its
 * tests and put back afterwards. This works because the link module looks up the globals at call
 * time and keeps no URL object from load.
 */
import { URL as NodeURL, URLSearchParams as NodeURLSearchParams } from 'url';

import { URL as PolyfillURL, URLSearchParams as PolyfillURLSearchParams } from 'react-native-url-polyfill';

import {
  buildInstallDeepLink,
  hostOf,
  isSafeServiceCode,
  isTrustedInstallLink,
  originOf,
  parseInstallDeepLink,
  resolveInstallInput,
} from './installLinks';

// On the phone the WHATWG polyfill is the global URL; Jest's own global and Node's are checked too,
// so a rule that only one implementation gets right shows up.
const URL_IMPLEMENTATIONS: [string, unknown, unknown][] = [
  ['react-native-url-polyfill', PolyfillURL, PolyfillURLSearchParams],
  ['node', NodeURL, NodeURLSearchParams],
  ['jest global', globalThis.URL, globalThis.URLSearchParams],
];

describe.each(URL_IMPLEMENTATIONS)('install links with the %s URL', (_name, Url, Params) => {
  // Taken while the tests are being collected, before any beforeAll runs, so each round restores
  // Jest's own classes and not those of an earlier round.
  const original = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
  beforeAll(() => {
    globalThis.URL = Url as typeof URL;
    globalThis.URLSearchParams = Params as typeof URLSearchParams;
  });
  afterAll(() => {
    globalThis.URL = original.URL;
    globalThis.URLSearchParams = original.URLSearchParams;
  });

  // The own schemes are replaced by a placeholder origin, which makes "install" a path. The match
  // is case-sensitive, so with "NORVI" or "foo" the word is read as the host and the path no
  // longer fits. Values are trimmed after decoding, which is why "+%20" counts as blank.
  it.each([
    ['decoded and trimmed, blank ref left out', '  norvi://install?service_code=%20partner_a1%20&ref=%20 ', { serviceCode: 'partner_a1' }],
    ['plus is a space', 'norvi://install?service_code=a+b', { serviceCode: 'a b' }],
    ['tovik scheme, store path, ref', 'tovik://store/install?service_code=x&ref=y', { serviceCode: 'x', ref: 'y' }],
    ['no scheme', 'install?service_code=x', { serviceCode: 'x' }],
    ['no scheme, leading slash', '/store/install?service_code=x', { serviceCode: 'x' }],
    ['https on any host ending in /install', 'https://shop.example.com/p/install?service_code=s1', { serviceCode: 's1' }],
    ['first value wins', 'norvi://install?service_code=first&service_code=second', { serviceCode: 'first' }],
    ['line terminators trimmed', '\nnorvi://install?service_code=abc\r\n', { serviceCode: 'abc' }],
    ['no code', 'norvi://install?ref=x', null],
    ['empty code', 'norvi://install?service_code=', null],
    ['blank code', 'norvi://install?service_code=+%20', null],
    ['path case', 'norvi://Install?service_code=x', null],
    ['trailing slash', 'norvi://install/?service_code=x', null],
    ['scheme in capitals', 'NORVI://install?service_code=x', null],
    ['other scheme, path read as host', 'foo://install?service_code=x', null],
    ['pet link', 'norvi://pet/link?code=PET-ABCDEF', null],
    ['https path not ending in install', 'https://shop.example.com/installer?service_code=x', null],
    ['empty', '   ', null],
  ])('%s', (_case, input, expected) => {
    expect(parseInstallDeepLink(input)).toEqual(expected);
    // The null rows stay null here too, as none of them is a bare code either.
    expect(resolveInstallInput(input)).toEqual(expected);
  });

  // A bare code is one of three prefixes in any case, an underscore, then letters and digits only.
  // A second underscore therefore rules out "partner_salon_gangnam", though the same code is
  // accepted inside a link. The input's capitals are kept.
  it.each([
    [' Shop_AB12 ', { serviceCode: 'Shop_AB12' }],
    ['PARTNER_x9', { serviceCode: 'PARTNER_x9' }],
    ['shelter_1', { serviceCode: 'shelter_1' }],
    ['partner_salon_gangnam', null],
    ['partner_', null],
    ['store_ab', null],
    ['partner_a b', null],
    ['미용', null],
  ])('bare code %j', (input, expected) => {
    expect(resolveInstallInput(input)).toEqual(expected);
  });

  it('a built link reads back as its trimmed code and referral, spaces written as plus', () => {
    const link = buildInstallDeepLink(' partner a1 ', ' 친구 추천 ');
    expect(link).toBe('norvi://install?service_code=partner+a1&ref=%EC%B9%9C%EA%B5%AC+%EC%B6%94%EC%B2%9C');
    expect(parseInstallDeepLink(link)).toEqual({ serviceCode: 'partner a1', ref: '친구 추천' });
    // These four marks need no escaping in form encoding, and a blank referral adds no parameter.
    expect(buildInstallDeepLink('c*-._', '  ')).toBe('norvi://install?service_code=c*-._');
    // The "&" and "=" are escaped when the link is built, so they stay part of the code and no
    // referral appears.
    expect(parseInstallDeepLink(buildInstallDeepLink('x&ref=evil'))).toEqual({ serviceCode: 'x&ref=evil' });
  });

  // This check looks at scheme and host only; whether the link names a code at all is for
  // parseInstallDeepLink to say.
  it('acts on web links only from the trusted hosts, and always on the app schemes', () => {
    const trusted = ['partner.norvi.kr', '127.0.0.1:5173'];
    expect(isTrustedInstallLink('norvi://install?service_code=x', trusted)).toBe(true);
    expect(isTrustedInstallLink('tovik://store/install?service_code=x', trusted)).toBe(true);
    expect(isTrustedInstallLink('https://partner.norvi.kr/install?service_code=x', trusted)).toBe(true);
    // Hosts are compared in lower case, and any path on a trusted host passes.
    expect(isTrustedInstallLink('https://PARTNER.norvi.kr/a/install?service_code=x', trusted)).toBe(true);
    // The whole host must be equal, so a trusted name used as a leading part or before an "@" does
    // not count. The text without a scheme is refused here although the parser would read it.
    for (const foreign of [
      // plain http can be rewritten on the way: not trusted even from a trusted host
      'http://127.0.0.1:5173/install?service_code=x',
      'http://partner.norvi.kr/install?service_code=x',
      'https://evil.example/install?service_code=x',
      'https://partner.norvi.kr.evil.example/install?service_code=x',
      'https://partner.norvi.kr@evil.example/install?service_code=x',
      'http://127.0.0.1:9999/install?service_code=x',
      'ftp://partner.norvi.kr/install?service_code=x',
      'install?service_code=x',
      'NORVI://install?service_code=x',
    ]) {
      expect(isTrustedInstallLink(foreign, trusted)).toBe(false);
    }
    // With no trusted hosts and no own origins, only the app schemes are left.
    expect(isTrustedInstallLink('https://partner.norvi.kr/install?service_code=x', [])).toBe(false);
  });

  it("in the browser the app's own origin counts like its scheme, and only that exact origin", () => {
    const own = ['http://127.0.0.1:8081'];
    expect(isTrustedInstallLink('http://127.0.0.1:8081/install?service_code=x', [], own)).toBe(true);
    // An origin is scheme, host and port together, so another port or https in place of http makes
    // it a different one.
    expect(isTrustedInstallLink('http://127.0.0.1:8082/install?service_code=x', [], own)).toBe(false);
    expect(isTrustedInstallLink('https://127.0.0.1:8081/install?service_code=x', [], own)).toBe(false);
    expect(originOf('http://127.0.0.1:8081/path')).toBe('http://127.0.0.1:8081');
    // The URL constructor throws on this text, and that is turned into null.
    expect(originOf('not a url')).toBeNull();
  });

  it('names the host of a base address', () => {
    expect(hostOf('https://Partner.norvi.kr/')).toBe('partner.norvi.kr');
    // The port belongs to the host when it is not the scheme's default, so entries in a trusted
    // list need it as well.
    expect(hostOf('http://127.0.0.1:5173')).toBe('127.0.0.1:5173');
    expect(hostOf('not a base')).toBeNull();
  });
});

describe('isSafeServiceCode', () => {
  // Length is limited to 1 to 64, shown by the pair at 64 and 65. Only ASCII letters, digits, "_"
  // and "-" pass, which shuts out path and query characters; "__proto__" consists of allowed
  // characters and so matches.
  it.each([
    ['partner_salon_gangnam', true],
    ['A-b_9', true],
    ['x'.repeat(64), true],
    ['x'.repeat(65), false],
    ['', false],
    ['a b', false],
    ['../admin', false],
    ['code?x=1', false],
    ['미용', false],
    ['__proto__', true],
  ])('%j → %s', (code, ok) => {
    expect(isSafeServiceCode(code)).toBe(ok);
  });
});
