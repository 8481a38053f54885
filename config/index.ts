import { DEVICE_LOOPBACK_HOST, EMULATOR_HOST } from './devHosts';
import { readBuildSettings } from './env';
import { isDevLoopbackHost } from './loopbackHosts';
import { servedFromLoopback } from './pageHost';

export { readBuildSettings, DEFAULT_MOCK_SMS_CODE } from './env';
export type { BuildSettings } from './env';
export { isDevLoopbackHost } from './loopbackHosts';

const DEV_PORT = 5173;

function trimBase(raw: string): string {
  const t = (raw ?? '').trim();
  return t.endsWith('/') ? t.slice(0, -1) : t;
}

function devAddress(host: string): string {
  return `http://${host}:${DEV_PORT}`;
}

/** A development build (the bundler's flag); tests flip `__DEV__` to act as a release build. */
export function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** May this build use cleartext loopback addresses? Development builds, and a web build run from loopback. */
export function isLoopbackAllowed(): boolean {
  return isDevBuild() || servedFromLoopback();
}

/**
 * The one rule for every partner page and call, and for the cloud API base: https to any host;
 * cleartext only to the device's loopback or the emulator's host, and only where loopback is
 * allowed. A release build never talks cleartext.
 */
export function isPartnerBaseAllowed(base: string | null | undefined): boolean {
  if (typeof base !== 'string' || base.trim() === '') return false;
  let u: URL;
  try {
    u = new URL(base);
  } catch {
    // not an address
    return false;
  }
  if (!u.hostname) return false;
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  return isDevLoopbackHost(u.hostname) && isLoopbackAllowed();
}

/**
 * The partner web base: the setting when the rule allows it, the development server when the
 * setting is blank in a development build, else "" (no partner service: callers show
 * "unavailable"). A release build without the setting has no partner service, wherever it is served.
 */
export function getBookingMockApiBase(): string {
  const base = trimBase(readBuildSettings().partnerWebUrl);
  if (base) return isPartnerBaseAllowed(base) ? base : '';
  return isDevBuild() ? devAddress(EMULATOR_HOST) : '';
}

/**
 * The cloud API base, or the partner web base in local mode. A cloud base the rule refuses (http
 * in a release build) gives "": nothing is sent to it, and the app meets a cloud it cannot reach.
 */
export function getNorviApiBase(): string {
  const base = trimBase(readBuildSettings().cloudApiUrl);
  if (base) return isPartnerBaseAllowed(base) ? base : '';
  return getBookingMockApiBase();
}

export function isNorviCloudApiConfigured(): boolean {
  return readBuildSettings().cloudApiUrl.trim() !== '';
}

export const isNorviStagingApiConfigured = isNorviCloudApiConfigured;

/** The origin of the configured cloud API, or null in local mode. */
export function getCloudApiOrigin(): string | null {
  if (!isNorviCloudApiConfigured()) return null;
  const base = trimBase(readBuildSettings().cloudApiUrl);
  try {
    return new URL(base).origin;
  } catch {
    // a setting that is no address names no origin
    return null;
  }
}

export function getBookingMockBaseCandidates(): string[] {
  const list: string[] = [];
  const configured = trimBase(readBuildSettings().partnerWebUrl);
  if (configured && isPartnerBaseAllowed(configured)) list.push(configured);
  // Cleartext dev servers (also the blank-setting fallback) are only tried by development builds.
  if (isDevBuild()) {
    const fallback = getBookingMockApiBase();
    if (fallback && !list.includes(fallback)) list.push(fallback);
    list.push(devAddress(DEVICE_LOOPBACK_HOST), devAddress(EMULATOR_HOST));
  }
  return list.filter((v, i) => list.indexOf(v) === i);
}

export const BOOKING_MOCK = {
  WEB_BASE_URL: getBookingMockApiBase(),
  DEFAULT_SHOP_CODE: 'SALON_01',
  DEFAULT_PET_ID: 'pet_choko',
} as const;

export const SPONSOR_MOCK = {
  TOVIK_USER_ID: 'demo_user',
} as const;

/** A user id that names a signed-in person: not blank and not the demo user's stand-in id. */
export function isSignedInUserId(userId: unknown): userId is string {
  return typeof userId === 'string' && userId.trim() !== '' && userId !== SPONSOR_MOCK.TOVIK_USER_ID;
}

export const TOVIK_USER = {
  id: 'demo_user',
  name: '김노비',
  phone: '010-1234-5678',
} as const;

export const ONBOARDING_SITE_URL = `${getBookingMockApiBase()}/onboard`;
export const PARTNER_ADMIN_URL = `${getBookingMockApiBase()}/admin`;

const settingsAtLoad = readBuildSettings();

export const NAVER = {
  CLIENT_ID: settingsAtLoad.naverClientId,
  CLIENT_SECRET: settingsAtLoad.naverClientSecret,
} as const;

export const KAKAO = {
  REST_API_KEY: settingsAtLoad.kakaoRestApiKey,
} as const;

export const OPEN_METEO = {
  BASE_URL: settingsAtLoad.openMeteoUrl,
} as const;

export function getMockSmsOtpCode(): string {
  return readBuildSettings().mockSmsCode;
}

export function getKakaoNativeAppKey(): string {
  return readBuildSettings().kakaoNativeAppKey;
}
