// Install links name one store listing by its service code. They are read from deep links, pasted
// text and QR codes; nothing here installs anything, it only tells which code a text proposes.

export const NORVI_INSTALL_SCHEME = 'norvi';
export const TOVIK_INSTALL_SCHEME = 'norvi';
export const TOVIK_INSTALL_PATH = 'install';
const STORE_INSTALL_PATH = 'store/install';
const ACCEPTED_PREFIXES = ['norvi://', 'tovik://'] as const;

/** Makes scheme-less and custom-scheme links parseable; never contacted (".invalid" is reserved). */
const PLACEHOLDER_ORIGIN = 'https://install-link.invalid/';

export type InstallLinkTarget = { serviceCode: string; ref?: string };

/** The only codes the app looks up or installs: anything else is refused before any request. */
const SAFE_SERVICE_CODE = /^[A-Za-z0-9_-]{1,64}$/;
const BARE_CODE = /^(?:partner|shelter|shop)_[A-Za-z0-9]+$/i;

export function isSafeServiceCode(code: unknown): code is string {
  return typeof code === 'string' && SAFE_SERVICE_CODE.test(code);
}

export function isBareServiceCode(text: string): boolean {
  return BARE_CODE.test(text.trim());
}

export function buildInstallDeepLink(serviceCode: string, ref?: string): string {
  const params = new URLSearchParams();
  params.append('service_code', String(serviceCode ?? '').trim());
  const r = typeof ref === 'string' ? ref.trim() : '';
  if (r) params.append('ref', r);
  return `${NORVI_INSTALL_SCHEME}://${TOVIK_INSTALL_PATH}?${params.toString()}`;
}

function normalizeInstallUrl(text: string): string {
  for (const prefix of ACCEPTED_PREFIXES) {
    if (text.startsWith(prefix)) return PLACEHOLDER_ORIGIN + text.slice(prefix.length);
  }
  if (!text.includes('://')) return PLACEHOLDER_ORIGIN + text.replace(/^\//, '');
  return text;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // not an address: no link
    return null;
  }
}

function isInstallPath(path: string): boolean {
  return path === TOVIK_INSTALL_PATH || path === STORE_INSTALL_PATH || path.endsWith(`/${TOVIK_INSTALL_PATH}`);
}

export function parseInstallDeepLink(text: unknown): InstallLinkTarget | null {
  if (typeof text !== 'string') return null;
  const clean = text.trim();
  if (!clean) return null;
  try {
    const url = parseUrl(normalizeInstallUrl(clean));
    if (!url) return null;
    if (!isInstallPath((url.pathname || '').replace(/^\//, ''))) return null;
    const code = (url.searchParams.get('service_code') ?? '').trim();
    if (!code) return null;
    const ref = (url.searchParams.get('ref') ?? '').trim();
    return ref ? { serviceCode: code, ref } : { serviceCode: code };
  } catch {
    // a URL implementation that fails on odd input gives no link
    return null;
  }
}

/** What the user typed, pasted or scanned: a link, else a bare code, else nothing. */
export function resolveInstallInput(text: unknown): InstallLinkTarget | null {
  const link = parseInstallDeepLink(text);
  if (link) return link;
  if (typeof text !== 'string') return null;
  const clean = text.trim();
  return isBareServiceCode(clean) ? { serviceCode: clean } : null;
}

/**
 * Whether an incoming deep link may propose an install: the app's own schemes always; a web link
 * only over https from one of the trusted hosts (the partner web service). An http link could be
 * rewritten on the way, so it counts only when it is the app's own address (`ownOrigins`, the web
 * build's origin, which plays the part of its scheme there). Any other link is ignored, so a page
 * elsewhere cannot push an install prompt.
 */
export function isTrustedInstallLink(text: unknown, trustedHosts: readonly string[], ownOrigins: readonly string[] = []): boolean {
  if (typeof text !== 'string') return false;
  const clean = text.trim();
  if (ACCEPTED_PREFIXES.some((p) => clean.startsWith(p))) return true;
  if (!clean.includes('://')) return false;
  const url = parseUrl(clean);
  if (!url) return false;
  if (url.protocol === 'https:' || url.protocol === 'http:') {
    const origin = url.origin.toLowerCase();
    if (ownOrigins.some((o) => o.toLowerCase() === origin)) return true;
  }
  if (url.protocol !== 'https:') return false;
  const host = url.host.toLowerCase();
  return trustedHosts.some((h) => h.toLowerCase() === host);
}

/** The origin ("scheme://host") of an address, or null when it is none. */
export function originOf(base: string): string | null {
  const url = parseUrl(base.trim());
  return url && url.host && url.origin !== 'null' ? url.origin.toLowerCase() : null;
}

/** The host part of a base address, or null when it is none. */
export function hostOf(base: string): string | null {
  const url = parseUrl(base.trim());
  return url && url.host ? url.host.toLowerCase() : null;
}
