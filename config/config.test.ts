/*
 * Checks how the config getters turn build variables into service addresses and a verification
 * code. Most cases set the environment first and then call a getter, which must see the new values
 * at call time. The portal addresses are the exception: they are fixed when the module loads, so
 * that case loads a fresh copy. Variables are cleared after each case, and the one that changes
 * `__DEV__` restores it itself.
 */
import {
  getBookingMockApiBase,
  getBookingMockBaseCandidates,
  getNorviApiBase,
  isNorviCloudApiConfigured,
  isNorviStagingApiConfigured,
  readBuildSettings,
} from '.';

const ENV_KEYS = ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL', 'EXPO_PUBLIC_MOCK_SMS_CODE'];

function withEnv(cloud: string | undefined, partner: string | undefined) {
  // Deleting is needed because assigning undefined to `process.env` would store the text
  // "undefined", which is not the same as an unset variable.
  if (cloud === undefined) delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  else process.env.EXPO_PUBLIC_NORVI_API_URL = cloud;
  if (partner === undefined) delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  else process.env.EXPO_PUBLIC_PARTNER_WEB_URL = partner;
}

afterEach(() => ENV_KEYS.forEach((k) => delete process.env[k]));

const EMU = 'http://10.0.2.2:5173';
const LOOP = 'http://127.0.0.1:5173';

describe('base rule', () => {
  // Spaces around a base are trimmed, but just one trailing slash goes: a base ending in two keeps
  // one. A partner address can supply the API base without making the cloud count as configured.
  it.each([
    // cloud, partner, api base, configured
    ['  https://api.x.kr/  ', '', 'https://api.x.kr', true],
    ['https://api.x.kr//', '', 'https://api.x.kr/', true],
    ['', 'https://web.x.kr/', 'https://web.x.kr', false],
    ['   ', '', EMU, false],
    ['/', 'https://web.x.kr', 'https://web.x.kr', true],
    [undefined, undefined, EMU, false],
  ])('cloud %j partner %j', (cloud, partner, apiBase, configured) => {
    withEnv(cloud, partner);
    expect(getNorviApiBase()).toBe(apiBase);
    expect(isNorviCloudApiConfigured()).toBe(configured);
    expect(isNorviStagingApiConfigured()).toBe(configured);
  });

  it('falls back to the emulator dev address for a blank partner base', () => {
    withEnv('', ' ');
    expect(getBookingMockApiBase()).toBe(EMU);
  });
});

describe('partner web base candidates', () => {
  // The partner base comes first and duplicates are dropped: when it equals the loopback address,
  // two candidates remain, not three.
  it.each([
    ['', [EMU, LOOP]],
    ['https://web.x.kr/', ['https://web.x.kr', LOOP, EMU]],
    [LOOP, [LOOP, EMU]],
  ])('partner %j', (partner, expected) => {
    withEnv('', partner);
    expect(getBookingMockBaseCandidates()).toEqual(expected);
  });

  it('never offers cleartext dev servers outside development builds', () => {
    const g = global as unknown as { __DEV__: boolean };
    const dev = g.__DEV__;
    g.__DEV__ = false;
    try {
      withEnv('', 'https://web.x.kr');
      expect(getBookingMockBaseCandidates()).toEqual(['https://web.x.kr']);
      withEnv('', '');
      expect(getBookingMockBaseCandidates()).toEqual([]);
      expect(getBookingMockApiBase()).toBe('');
      // Cleartext is no partner service in a release build, loopback included.
      for (const partner of ['http://web.x.kr', LOOP, EMU]) {
        withEnv('', partner);
        expect(getBookingMockBaseCandidates()).toEqual([]);
        expect(getBookingMockApiBase()).toBe('');
      }
    } finally {
      g.__DEV__ = dev;
    }
  });
});

describe('portal addresses', () => {
  it('are built once at load without a doubled slash', () => {
    // The isolated registry makes `require` run the module again, after `withEnv` has set the
    // partner base; the copy imported at the top was built before that.
    jest.isolateModules(() => {
      withEnv('', 'https://web.x.kr/');
      const cfg = require('.');
      expect(cfg.ONBOARDING_SITE_URL).toBe('https://web.x.kr/onboard');
      expect(cfg.PARTNER_ADMIN_URL).toBe('https://web.x.kr/admin');
      expect(cfg.BOOKING_MOCK.WEB_BASE_URL).toBe('https://web.x.kr');
    });
  });
});

describe('mock SMS code setting', () => {
  // The last row uses full-width digits: six characters long, yet rejected because only ASCII 0 to
  // 9 count.
  it.each([
    [undefined, '907153'],
    ['  ', '907153'],
    ['123456', '123456'],
    [' 654321 ', '654321'],
    ['123', '907153'],
    ['1234567', '907153'],
    ['12345a', '907153'],
    ['１２３４５６', '907153'],
  ])('%j gives %j', (value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_MOCK_SMS_CODE;
    else process.env.EXPO_PUBLIC_MOCK_SMS_CODE = value;
    expect(readBuildSettings().mockSmsCode).toBe(expected);
  });
});
