// Pure side of the Kakao keyword search: the query string, a place document read as a facility,
// the category guess from the service's category path, and the join of the category sweep.

import { formEncode } from '../urlEncoding';
import { FACILITY_CATEGORIES, type Facility, type FacilityCategory } from './facilities';

export { formEncode };

/** The keyword request's query string, keys in the order the service documents them. */
export function kakaoQueryString(query: string, lat: number, lng: number, radius: number, size: number): string {
  const pairs: [string, string][] = [
    ['query', query],
    ['y', String(lat)],
    ['x', String(lng)],
    ['radius', String(radius)],
    ['sort', 'distance'],
    ['size', String(size)],
  ];
  return pairs.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
}

type Doc = Record<string, unknown>;

function textOf(doc: Doc, key: string): string {
  const v = Object.hasOwn(doc, key) ? doc[key] : undefined;
  return typeof v === 'string' ? v : '';
}

function decimalOf(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * A place document of the search service as a facility of `category`, or null when it has no id,
 * no name or no readable position (it could be neither keyed nor pinned).
 */
export function toFacility(document: unknown, category: FacilityCategory): Facility | null {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) return null;
  const doc = document as Doc;
  const id = textOf(doc, 'id');
  const name = textOf(doc, 'place_name');
  const latitude = decimalOf(textOf(doc, 'y'));
  const longitude = decimalOf(textOf(doc, 'x'));
  if (!id || !name || latitude === null || longitude === null) return null;
  const facility: Facility = {
    id: `kakao-${id}`,
    name,
    category,
    latitude,
    longitude,
    address: textOf(doc, 'road_address_name') || textOf(doc, 'address_name'),
    source: 'localdata',
  };
  const phone = textOf(doc, 'phone');
  if (phone) facility.phone = phone;
  const digits = /^\d+/.exec(textOf(doc, 'distance'));
  if (digits) facility.distance = parseInt(digits[0], 10);
  return facility;
}

const GUESS_RULES: readonly { test: (path: string) => boolean; category: FacilityCategory }[] = [
  { test: (p) => p.includes('동물') && p.includes('병원'), category: '동물병원' },
  { test: (p) => p.includes('응급') || p.includes('24시'), category: '24시응급병원' },
  { test: (p) => p.includes('카페'), category: '카페' },
  { test: (p) => p.includes('음식') || p.includes('식당'), category: '동반음식점' },
  { test: (p) => p.includes('공원') || p.includes('산책'), category: '산책로' },
  { test: (p) => p.includes('호텔') || p.includes('숙박'), category: '호텔' },
  { test: (p) => p.includes('유치원') || p.includes('훈련'), category: '유치원' },
];

/** The facility category a place's `category_name` path suggests; the first rule that holds wins. */
export function guessCategoryFromKakao(categoryName: string): FacilityCategory {
  const path = typeof categoryName === 'string' ? categoryName : '';
  return GUESS_RULES.find((r) => r.test(path))?.category ?? '동물병원';
}

/** The category path of a document, for the guess. */
export function categoryNameOf(document: unknown): string {
  if (document === null || typeof document !== 'object' || Array.isArray(document)) return '';
  return textOf(document as Doc, 'category_name');
}

/** Two places with this key stand on the same spot (five decimals, about a metre). */
export function positionKey(f: Pick<Facility, 'latitude' | 'longitude'>): string {
  return `${f.latitude.toFixed(5)}_${f.longitude.toFixed(5)}`;
}

/** The first place on each spot, in list order. */
export function dedupeByPosition(list: readonly Facility[]): Facility[] {
  const seen = new Set<string>();
  const out: Facility[] = [];
  for (const f of list) {
    const key = positionKey(f);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(f);
  }
  return out;
}

/**
 * The sweep's answer: each category's documents (null where its request failed) mapped in table
 * order, whatever order the answers came in, then one place per spot.
 */
export function joinSweep(answers: ReadonlyMap<FacilityCategory, readonly unknown[] | null>): Facility[] {
  const joined: Facility[] = [];
  for (const category of FACILITY_CATEGORIES) {
    const docs = answers.get(category);
    if (!docs) continue;
    for (const d of docs) {
      const f = toFacility(d, category);
      if (f) joined.push(f);
    }
  }
  return dedupeByPosition(joined);
}
