import { Linking } from 'react-native';

import { readBuildSettings } from '../config';
import { httpRequest } from './http';
import { createLogger } from '../utils/logger';
import { encodeUriPart } from '../utils/urlEncoding';

// Naver's local search for hospitals, and its web search page for a hospital's name. The
// credentials come from the build settings and never reach a log line.

const log = createLogger('Naver');

const NAVER_LOCAL_SEARCH_BASE = 'https://openapi.naver.com';
const NAVER_WEB_SEARCH_BASE = 'https://search.naver.com';
const MAX_ERROR_TEXT = 200;

export type HospitalSearchResult = {
  name: string;
  address: string;
  phone: string;
};

let bases = { api: NAVER_LOCAL_SEARCH_BASE, web: NAVER_WEB_SEARCH_BASE };

/** Points both Naver addresses elsewhere (a loopback fake); null restores them. */
export function setNaverBasesForTests(next: { api: string; web: string } | null): void {
  bases = next ?? { api: NAVER_LOCAL_SEARCH_BASE, web: NAVER_WEB_SEARCH_BASE };
}

/** The text without any "<…>" markup run; character entities stay. */
export function stripHtml(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}

type Obj = Record<string, unknown>;

function objectOf(v: unknown): Obj | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : null;
}

function text(o: Obj, key: string): string {
  const v = Object.hasOwn(o, key) ? o[key] : undefined;
  return typeof v === 'string' ? v : '';
}

export function hospitalSearchResultOf(item: unknown): HospitalSearchResult | null {
  const o = objectOf(item);
  if (!o) return null;
  return {
    name: stripHtml(text(o, 'title')),
    address: text(o, 'roadAddress') || text(o, 'address'),
    phone: text(o, 'telephone') || text(o, 'telnum') || text(o, 'phone'),
  };
}

/** A message from the service, fit to show: a string, trimmed and kept short. */
function serviceText(v: unknown): string {
  return typeof v === 'string' ? v.trim().slice(0, MAX_ERROR_TEXT) : '';
}

export function naverLocalSearchUrl(query: string): string {
  return `${bases.api}/v1/search/local.json?query=${encodeUriPart(query)}&display=100&sort=sim`;
}

/**
 * Places matching the query, in the service's order. Fails with an error whose message the
 * caller shows: the service's own message, "HTTP <status>", or the failure's own text (no answer,
 * or an answer that is not JSON).
 */
export async function searchHospitals(query: string): Promise<HospitalSearchResult[]> {
  const url = naverLocalSearchUrl(query);
  log.debug('요청:', url);
  const settings = readBuildSettings();
  const res = await httpRequest({
    base: url,
    path: '',
    // The service wants its two credential headers and nothing else (no Accept).
    exactHeaders: true,
    headers: {
      'X-Naver-Client-Id': settings.naverClientId,
      'X-Naver-Client-Secret': settings.naverClientSecret,
    },
  });
  // The failure's own text, as the caller shows the message of what it catches.
  if (res.networkError || res.badBody) throw new Error(res.errorText || (res.badBody ? 'answer is not JSON' : 'network request failed'));
  const body = objectOf(res.data) ?? {};
  const items = Array.isArray(body.items) ? (body.items as unknown[]) : [];
  const total = typeof body.total === 'number' ? body.total : '-';
  log.debug(`status: ${res.status} | 총 결과: ${total} | 반환: ${items.length}`);
  const errorMessage = serviceText(body.errorMessage);
  if (!res.ok) throw new Error(errorMessage || `HTTP ${res.status}`);
  const errorCode = serviceText(body.errorCode);
  if (errorCode) throw new Error(`${errorCode}: ${errorMessage}`);
  if (items.length > 0) {
    const first = items[0];
    const o = objectOf(first) ?? {};
    log.debug('샘플 항목 전체:', safeJson(first, 2));
    log.debug('telephone 필드:', safeJson(Object.hasOwn(o, 'telephone') ? o.telephone : undefined));
    log.debug('모든 키:', Object.keys(o).join(', '));
  }
  return items.map(hospitalSearchResultOf).filter((r): r is HospitalSearchResult => r !== null);
}

function safeJson(v: unknown, indent?: number): string {
  try {
    return JSON.stringify(v, null, indent) ?? 'undefined';
  } catch {
    // a log line only
    return String(v);
  }
}

export function naverWebSearchUrl(name: string): string {
  return `${bases.web}/search.naver?query=${encodeUriPart(name)}`;
}

/** Opens Naver's web search for the name in the browser; a refusal is only logged. */
export function openNaverSearch(name: string): void {
  try {
    void Linking.openURL(naverWebSearchUrl(name)).catch((e: unknown) => log.warn('open failed:', e));
  } catch (e) {
    log.warn('open failed:', e);
  }
}
