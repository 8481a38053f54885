import { Linking } from 'react-native';

import { readBuildSettings } from '../config';
import { httpRequest } from './http';
import { createLogger } from '../utils/logger';
import { FACILITY_CATEGORIES, CATEGORY_QUERY, type Facility, type FacilityCategory } from '../utils/map/facilities';
import { categoryNameOf, guessCategoryFromKakao, joinSweep, kakaoQueryString, toFacility } from '../utils/map/kakaoRules';
import { geoUrl, telUrl, webMapUrl } from '../utils/map/mapRules';

// Kakao Local's keyword search for the pet map, and the hand-offs to a map app and the dialler.
// The REST key is a build setting; it travels only in the Authorization header and never reaches
// a log line or the screen.

const log = createLogger('PetMap');

const KAKAO_LOCAL_BASE = 'https://dapi.kakao.com';
const KEYWORD_PATH = '/v2/local/search/keyword.json';

let base = KAKAO_LOCAL_BASE;

/** Points the search at a loopback fake; null restores the service. */
export function setKakaoBaseForTests(next: string | null): void {
  base = next ?? KAKAO_LOCAL_BASE;
}

function restKey(): string {
  return readBuildSettings().kakaoRestApiKey;
}

/** A search key is configured (a text of blanks counts: only an empty one does not). */
export function isApiKeySet(): boolean {
  return restKey() !== '';
}

/**
 * The place documents the service answers for `query` around (lat, lng), nearest first.
 * Fails with "Kakao API <status>" on an HTTP error, and on no key, no answer or a body that is not JSON.
 */
export async function kakaoSearch(query: string, lat: number, lng: number, radius = 5000, size = 15): Promise<unknown[]> {
  // Without a key the service can only refuse: fail at once instead of asking it.
  if (!isApiKeySet()) throw new Error('Kakao API key not set');
  const res = await httpRequest({
    base: `${base}${KEYWORD_PATH}?${kakaoQueryString(query, lat, lng, radius, size)}`,
    path: '',
    exactHeaders: true,
    headers: { Authorization: `KakaoAK ${restKey()}` },
  });
  if (res.networkError) throw new Error(res.timedOut ? 'Kakao API timed out' : 'Kakao API unreachable');
  if (!res.ok) throw new Error(`Kakao API ${res.status}`);
  if (res.badBody) throw new Error('Kakao API answer is not JSON');
  const body = res.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return [];
  const docs = Object.hasOwn(body, 'documents') ? (body as { documents: unknown }).documents : undefined;
  return Array.isArray(docs) ? docs : [];
}

/** Every category around the point at once; a category whose request failed is simply missing. */
export async function fetchNearbyAll(lat: number, lng: number): Promise<Facility[]> {
  const settled = await Promise.allSettled(FACILITY_CATEGORIES.map((c) => kakaoSearch(CATEGORY_QUERY[c], lat, lng, 5000, 15)));
  const answers = new Map<FacilityCategory, unknown[] | null>();
  settled.forEach((s, i) => answers.set(FACILITY_CATEGORIES[i], s.status === 'fulfilled' ? s.value : null));
  return joinSweep(answers);
}

/** A free keyword search around the point; each place takes the category its path suggests. */
export async function searchByKeyword(text: string, lat: number, lng: number): Promise<Facility[]> {
  const docs = await kakaoSearch(text, lat, lng, 10000, 20);
  const out: Facility[] = [];
  for (const d of docs) {
    const f = toFacility(d, guessCategoryFromKakao(categoryNameOf(d)));
    if (f) out.push(f);
  }
  return out;
}

/** Directions in a map app, else the browser's map search; a position that is no number opens nothing. */
export async function openNavigation(lat: number, lng: number, name: string): Promise<void> {
  const geo = geoUrl(lat, lng, name);
  if (!geo) return;
  try {
    await Linking.openURL(geo);
  } catch {
    // no map app takes "geo:": the web map instead
    const web = webMapUrl(lat, lng);
    if (!web) return;
    try {
      await Linking.openURL(web);
    } catch (e) {
      log.debug('web map not opened:', e);
    }
  }
}

/** The number to the dialler; a number without digits opens nothing. */
export async function callPhone(phone: string | null | undefined): Promise<void> {
  const url = telUrl(phone);
  if (!url) return;
  try {
    await Linking.openURL(url);
  } catch (e) {
    log.debug('dialler not opened:', e);
  }
}
