import { getCloudApiOrigin } from '../config';
import { getAuthSessionToken } from './authSessionToken';

export type QueryValue = string | number | boolean | null | undefined;

export type HttpRequest = {
  base: string;
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  query?: Record<string, QueryValue>;
  /** JSON-able body, or FormData for multipart (its boundary header is left to fetch). */
  body?: unknown;
  timeoutMs?: number;
  /**
   * Bearer token: 'stored' attaches the stored session token, a string attaches that token.
   * Either way only to the configured cloud origin, and never over cleartext except loopback.
   */
  auth?: 'stored' | string | null;
  /** Some endpoints expect Content-Type on every method, GET included. */
  contentTypeAlways?: boolean;
  headers?: Record<string, string>;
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
  /** 429, ≥502, or a network failure. */
  unavailable: boolean;
};

export function isApiUnavailableStatus(status: number): boolean {
  return status === 429 || status >= 502;
}

export function buildUrl(base: string, path: string, query?: Record<string, QueryValue>): string {
  let url = `${base}${path}`;
  if (query) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(query)) {
      if (v === undefined || v === null) continue;
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    }
    if (parts.length) url += (url.includes('?') ? '&' : '?') + parts.join('&');
  }
  return url;
}

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** May a bearer secret travel to this URL? Only to the cloud origin, and only over TLS or loopback. */
export function mayCarryBearer(url: string): boolean {
  const cloudOrigin = getCloudApiOrigin();
  if (!cloudOrigin) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.origin !== cloudOrigin) return false;
  return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname));
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

export async function buildHeaders(req: HttpRequest, url: string): Promise<Record<string, string>> {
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

export async function httpRequest<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const url = buildUrl(req.base, req.path, req.query);
  const failed: HttpResponse<T> = {
    ok: false,
    status: 0,
    data: undefined,
    badBody: false,
    networkError: true,
    unavailable: true,
  };
  let controller: AbortController | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  try {
    const headers = await buildHeaders(req, url);
    if (req.timeoutMs && typeof AbortController !== 'undefined') {
      controller = new AbortController();
      const c = controller;
      timer = setTimeout(() => c.abort(), req.timeoutMs);
    }
    const body =
      req.body === undefined ? undefined : isFormData(req.body) ? (req.body as FormData) : JSON.stringify(req.body);
    const res = await fetch(url, {
      method: req.method ?? 'GET',
      headers,
      body,
      signal: controller?.signal,
    });
    let text = '';
    try {
      text = await res.text();
    } catch {
      return { ...failed, status: res.status, networkError: true };
    }
    let data: T | undefined;
    let badBody = false;
    if (text.trim() !== '') {
      try {
        data = JSON.parse(text) as T;
      } catch {
        badBody = true;
      }
    }
    return {
      ok: res.status >= 200 && res.status < 300,
      status: res.status,
      data,
      badBody,
      networkError: false,
      unavailable: isApiUnavailableStatus(res.status),
    };
  } catch {
    return failed;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** The body as a plain object, or an empty one. */
export function bodyObject(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}
