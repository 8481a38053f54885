import { isPartnerBaseAllowed } from '../../config';

// Which addresses a partner web view may load, and whose messages count: only pages whose scheme,
// host and port equal those of the base in use.

const DEFAULT_PORTS = new Map([
  ['http:', '80'],
  ['https:', '443'],
]);

/** "scheme://host:port" with the default port spelled out, or null for anything that is no web address. */
export function originOf(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    // not an address: it names no origin
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (!u.hostname) return null;
  const port = u.port || DEFAULT_PORTS.get(u.protocol) || '';
  return `${u.protocol}//${u.hostname.toLowerCase()}:${port}`;
}

/** True only when both name the same web origin; anything unreadable is another origin. */
export function isSameOrigin(url: unknown, base: string | null | undefined): boolean {
  const a = originOf(url);
  const b = originOf(base);
  return a !== null && b !== null && a === b;
}

/**
 * May a base be loaded at all? The one partner rule of the configuration: https always; cleartext
 * loopback only where this build allows it (never in a release build).
 */
export function mayLoadBase(base: string | null | undefined): boolean {
  return originOf(base) !== null && isPartnerBaseAllowed(base);
}

export type NavigationDecision = 'load' | 'browser' | 'refuse';

/** A page of the base loads in the web view, another https page opens in the browser, the rest is refused. */
export function decideNavigation(url: unknown, base: string | null | undefined): NavigationDecision {
  if (isSameOrigin(url, base)) return 'load';
  if (typeof url === 'string' && originOf(url)?.startsWith('https:')) return 'browser';
  // about:blank is what a page's empty frames load; it carries nothing.
  if (url === 'about:blank') return 'load';
  return 'refuse';
}

/**
 * A window the page asks to open (window.open, target="_blank") passes the same gate; an empty
 * new window has nothing to show.
 */
export function decideWindowOpen(url: unknown, base: string | null | undefined): NavigationDecision {
  return url === 'about:blank' ? 'refuse' : decideNavigation(url, base);
}
