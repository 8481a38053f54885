import { getCloudApiOrigin, isDevLoopbackHost, isLoopbackAllowed } from '../config';
import { getAuthSessionToken } from './authSessionToken';
import { createLogger } from '../utils/logger';
import { encodeUriPart } from '../utils/urlEncoding';

const log = createLogger('Http');

/** Every request gives up after this long unless it names its own limit. */
export const DEFAULT_TIMEOUT_MS = 15000;
/** A photo or file upload (a multipart body, or a caller that says so). */
export const UPLOAD_TIMEOUT_MS = 60000;

let timeoutScale = 1;

/** Shrinks every time-out by `scale` (tests against a server that never answers); 1 restores them. */
export function setHttpTimeoutScaleForTests(scale: number): void {
  timeoutScale = Number.isFinite(scale) && scale > 0 ? scale : 1;
}

export type QueryValue = string | number | boolean | null | undefined;

export type HttpRequest = {
  base: string;
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  query?: Record<string, QueryValue>;
  /** JSON-able body, or FormData for multipart (its boundary header is left to fetch). */
  body?: unknown;
  /** Abort after this many ms; without it DEFAULT_TIMEOUT_MS, or UPLOAD_TIMEOUT_MS for an upload. */
  timeoutMs?: number;
  /** A photo or file travels in the body: the upload time-out applies. */
  upload?: boolean;
  /**
   * Bearer token: 'stored' attaches the stored session token, a string attaches that token.
   * Either way only to the configured cloud origin, and never over cleartext except loopback in a
   * build that may use loopback (see `mayCarryBearer`).
   */
  auth?: 'stored' | string | null;
  /** Some endpoints expect Content-Type on every method, GET included. */
  contentTypeAlways?: boolean;
  headers?: Record<string, string>;
  /** Send `headers` alone: no Accept, Content-Type or bearer (an outside service that wants exactly these). */
  exactHeaders?: boolean;
};

export type HttpResponse<T = unknown> = {
  /** 2xx */
  ok: boolean;
  status: number;
  /** Parsed JSON body, or undefined when absent or unreadable. */
  data: T | undefined;
  /** The body was present but not JSON. */
  badBody: boolean;
  /** fetch itself failed (offline, refused, aborted). */
  networkError: boolean;
  /** Given up after the time-out (also a network error). */
  timedOut: boolean;
  /** 429, ≥502, a network failure, or a 2xx whose body is not JSON (a captive portal's page). */
  unavailable: boolean;
  /** The failure's own text: why fetch, the body's arrival or its JSON reading failed. */
  errorText?: string;
};

function errorTextOf(e: unknown): string {
  // Errors from another realm (the platform's fetch) fail `instanceof Error`: read the field itself.
  const message = e && typeof e === 'object' && 'message' in e ? (e as { message: unknown }).message : e;
  return typeof message === 'string' && message !== '' ? message : String(e);
}

export function isApiUnavailableStatus(status: number): boolean {
  return status === 429 || status >= 502;
}

export function buildUrl(base: string, path: string, query?: Record<string, QueryValue>): string {
  let url = `${base}${path}`;
  if (query) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(query)) {
      if (v === undefined || v === null) continue;
      parts.push(`${encodeUriPart(k)}=${encodeUriPart(String(v))}`);
    }
    if (parts.length) url += (url.includes('?') ? '&' : '?') + parts.join('&');
  }
  return url;
}

/**
 * May a bearer secret travel to this URL? Only to the cloud origin, and only over TLS, or over
 * cleartext to a development loopback host (the emulator's way to the host machine included)
 * where the build may use loopback at all (a development build, or a web build run from
 * loopback): an installed release build never sends it in clear.
 */
export function mayCarryBearer(url: string): boolean {
  const cloudOrigin = getCloudApiOrigin();
  if (!cloudOrigin) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // not an address: no bearer
    return false;
  }
  if (parsed.origin !== cloudOrigin) return false;
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && isDevLoopbackHost(parsed.hostname) && isLoopbackAllowed();
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The time-out of a request, in ms. */
export function timeoutOf(req: Pick<HttpRequest, 'timeoutMs' | 'upload' | 'body'>): number {
  const own = typeof req.timeoutMs === 'number' && req.timeoutMs > 0 ? req.timeoutMs : null;
  const base = own ?? (req.upload || isFormData(req.body) ? UPLOAD_TIMEOUT_MS : DEFAULT_TIMEOUT_MS);
  return Math.max(1, Math.round(base * timeoutScale));
}

export async function buildHeaders(req: HttpRequest, url: string): Promise<Record<string, string>> {
  if (req.exactHeaders) return { ...(req.headers ?? {}) };
  const headers: Record<string, string> = { Accept: 'application/json' };
  const hasBody = req.body !== undefined;
  if ((hasBody && !isFormData(req.body)) || (req.contentTypeAlways && !isFormData(req.body))) {
    headers['Content-Type'] = 'application/json';
  }
  if (req.auth && mayCarryBearer(url)) {
    const token = req.auth === 'stored' ? await getAuthSessionToken() : req.auth.trim();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  return { ...headers, ...(req.headers ?? {}) };
}

/**
 * "METHOD /path" for log lines: the address's path alone, whether it came in `path` or in `base`,
 * never its query (where keys and codes travel), credentials or fragment.
 */
export function requestLogLabel(req: Pick<HttpRequest, 'method' | 'base' | 'path'>): string {
  const joined = `${req.base ?? ''}${req.path ?? ''}`;
  let path: string;
  try {
    path = new URL(joined).pathname;
  } catch {
    // not a whole address (a relative base): cut it at its query or fragment
    path = joined.split(/[?#]/)[0];
  }
  return `${req.method ?? 'GET'} ${path || '/'}`;
}

export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const url = buildUrl(req.base, req.path, req.query);
  const failed: HttpResponse<T> = {
    ok: false,
    status: 0,
    data: undefined,
    badBody: false,
    networkError: true,
    timedOut: false,
    unavailable: true,
  };
  // No base is no service (e.g. a release build without a partner setting): nothing is sent.
  if (typeof req.base !== 'string' || req.base.trim() === '') return failed;
  let timedOut = false;
  // The time-out covers the whole exchange, the body's arrival included: a server that sends its
  // headers and then stalls must not hold the caller either. The race ends the wait even where
  // fetch ignores the abort signal.
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let giveUp: (e: Error) => void = () => undefined;
  const expired = new Promise<never>((_, reject) => {
    giveUp = reject;
  });
  // Only ever read through the races below; this keeps the rejection from counting as unhandled.
  expired.catch(() => undefined);
  const timer = setTimeout(() => {
    timedOut = true;
    controller?.abort();
    giveUp(new Error('timed out'));
  }, timeoutOf(req));
  try {
    const headers = await buildHeaders(req, url);
    const body =
      req.body === undefined ? undefined : isFormData(req.body) ? (req.body as FormData) : JSON.stringify(req.body);
    const res = await Promise.race([
      fetch(url, {
        method: req.method ?? 'GET',
        headers,
        body,
        signal: controller?.signal,
      }),
      expired,
    ]);
    let text = '';
    try {
      text = await Promise.race([res.text(), expired]);
    } catch (e) {
      log.warn(`${requestLogLabel(req)} body not read:`, e);
      return { ...failed, status: res.status, networkError: true, timedOut, errorText: timedOut ? 'timed out' : errorTextOf(e) };
    }
    let data: T | undefined;
    let badBody = false;
    let errorText: string | undefined;
    if (text.trim() !== '') {
      try {
        data = JSON.parse(text) as T;
      } catch (e) {
        // not JSON: reported as badBody
        badBody = true;
        errorText = errorTextOf(e);
      }
    }
    const ok = res.status >= 200 && res.status < 300;
    return {
      ok,
      status: res.status,
      data,
      badBody,
      networkError: false,
      timedOut: false,
      unavailable: isApiUnavailableStatus(res.status) || (ok && badBody),
      ...(errorText === undefined ? {} : { errorText }),
    };
  } catch (e) {
    log.warn(`${requestLogLabel(req)} failed:`, timedOut ? 'timed out' : e);
    return { ...failed, timedOut, errorText: timedOut ? 'timed out' : errorTextOf(e) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Did the server take the request? A 2xx alone is not enough: the body must be empty or JSON, since
 * a captive portal or proxy answers 200 with its own page. A write counts as done only on this.
 */
export function isAccepted(res: Pick<HttpResponse, 'ok' | 'badBody'>): boolean {
  return res.ok && !res.badBody;
}

/**
 * The usable rows of a listed answer, or null when it listed entries and not one was usable: that
 * is a broken answer, not an empty one, and acting on "empty" would remove what is held. A well
 * formed empty list stays empty; a list with some bad rows keeps the good ones.
 */
export function usableRows<T>(items: readonly unknown[], parse: (raw: unknown) => T | null | undefined): T[] | null {
  const rows: T[] = [];
  for (const raw of items) {
    const row = parse(raw);
    if (row !== null && row !== undefined) rows.push(row);
  }
  return items.length > 0 && rows.length === 0 ? null : rows;
}

/** The body as a plain object, or an empty one. */
export function bodyObject(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}
