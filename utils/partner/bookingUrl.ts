/*
 * Turns loosely typed route parameters into a checked record and derives from such values the
 * partner page address, the header texts and the connection error. The reader leaves out what is
 * missing or malformed, and small accessors supply the defaults for platform and shop code. The
 * address and header builders check no types at run time, so raw parameters have to pass through
 * the reader first. Nothing here keeps state: the list of bases and the position in it come from
 * the caller.
 */
import { BOOKING_MOCK } from '../../config';
import { formQuery } from '../urlEncoding';

// The partner page address, the header texts and the connection error of the partner page host.

export type PartnerPlatform = 'booking' | 'hospital' | 'shop';

/**
 * Every field is optional, and an absent one means that it was not given or was rejected by
 * readWebViewParams.
 */
export type MockBookingWebViewParams = {
  shopCode?: string;
  shopName?: string;
  platform?: PartnerPlatform;
  norviUser?: string;
  norviPetId?: string;
  petId?: string;
  donateMode?: boolean;
  donateShelterCode?: string;
  donatePetId?: string;
  donateCatalog?: boolean;
  donateProductIds?: string[];
};

export const DEFAULT_SHOP_NAME = '가맹 매장';
export const DONATE_CATALOG_TITLE = '물품 후원 · 카탈로그';

/**
 * Typed as a set of plain strings so that a value can be looked up before it is cast to
 * PartnerPlatform.
 */
const PLATFORMS: ReadonlySet<string> = new Set(['booking', 'hospital', 'shop']);

/**
 * An empty text counts as absent, the same as a value of another type.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** Route parameters come from any caller (deep links included): only well-formed values are kept. */
export function readWebViewParams(raw: unknown): MockBookingWebViewParams {
  // Null, arrays and primitives are read as an empty record, so the result is {} and nothing
  // throws.
  const p = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  // Only own keys are read; a value inherited through the prototype is not a parameter.
  const get = (k: string) => (Object.hasOwn(p, k) ? p[k] : undefined);
  const platform = get('platform');
  const ids = get('donateProductIds');
  const out: MockBookingWebViewParams = {};
  const setText = (k: 'shopCode' | 'shopName' | 'norviUser' | 'norviPetId' | 'petId' | 'donateShelterCode' | 'donatePetId') => {
    const v = text(get(k));
    // The key is set only when there is a value, so the result has no keys that hold undefined.
    if (v !== undefined) out[k] = v;
  };
  setText('shopCode');
  setText('shopName');
  setText('norviUser');
  setText('norviPetId');
  setText('petId');
  setText('donateShelterCode');
  setText('donatePetId');
  if (typeof platform === 'string' && PLATFORMS.has(platform)) out.platform = platform as PartnerPlatform;
  // Only the boolean true switches a flag on. The text 'true' or the number 1 leaves it unset.
  if (get('donateMode') === true) out.donateMode = true;
  if (get('donateCatalog') === true) out.donateCatalog = true;
  // Bad entries are dropped one by one: ['a', 3, ''] becomes ['a']. A list with no good entry
  // stays as an empty list, which buildBookingUrl treats like a missing one.
  if (Array.isArray(ids)) out.donateProductIds = ids.filter((v): v is string => typeof v === 'string' && v !== '');
  return out;
}

export function platformOf(params: MockBookingWebViewParams): PartnerPlatform {
  return params.platform ?? 'booking';
}

export function shopCodeOf(params: MockBookingWebViewParams): string {
  // With || an empty code falls back to the default too, which ?? would let through.
  return params.shopCode || BOOKING_MOCK.DEFAULT_SHOP_CODE;
}

/** Booking and hospital pages open only for a pet that is a member of the shop. */
export function needsEnroll(platform: string): boolean {
  return platform === 'booking' || platform === 'hospital';
}

/**
 * The shop name is left out because it serves the header and is not part of the address.
 */
export type BookingUrlOptions = Omit<MockBookingWebViewParams, 'shopName'>;

export function buildBookingUrl(base: string, options: BookingUrlOptions): string {
  const pairs: [string, string][] = [];
  const add = (k: string, v: string | undefined) => {
    // Skips undefined and empty values, so no parameter is written without a value.
    if (v) pairs.push([k, v]);
  };
  add('shop_code', options.shopCode);
  add('platform', options.platform);
  add('norvi_user', options.norviUser);
  add('norvi_pet_id', options.norviPetId);
  add('pet_id', options.petId);
  // Outside donate mode the other donate fields are ignored, even when they are filled.
  const donate = options.donateMode === true;
  if (donate) {
    add('donate_mode', '1');
    add('donate_shelter', options.donateShelterCode);
    add('donate_pet_id', options.donatePetId);
    // The whole catalogue takes precedence: chosen products are written only without it, and an
    // empty list writes nothing.
    if (options.donateCatalog === true) add('donate_catalog', '1');
    else if (options.donateProductIds && options.donateProductIds.length > 0) {
      add('donate_product_ids', options.donateProductIds.join(','));
    }
  }
  // Written in every case, so the query is never empty.
  add('tab', donate || options.platform === 'shop' ? 'book' : 'home');
  return `${base}/?${formQuery(pairs)}`;
}

/** The base at `index`, the last one past the end; null for an empty list (nothing may be loaded). */
export function baseAt(bases: readonly string[], index: number): string | null {
  if (bases.length === 0) return null;
  // Clamps the index to the list: with three bases, 5 becomes 2 and -1 becomes 0.
  return bases[Math.min(Math.max(0, index), bases.length - 1)];
}

export const CONNECTION_ERROR_HEAD = '예약 웹 서버에 연결되지 않습니다.';

/**
 * Shows the last address in full and the bases in the order of the list; the hints are fixed text.
 */
export function buildConnectionError(lastUrl: string, bases: readonly string[]): string {
  return [
    CONNECTION_ERROR_HEAD,
    '',
    `마지막 시도: ${lastUrl}`,
    `시도한 주소: ${bases.join(' → ')}`,
    '',
    '① 로컬 파트너 페이지 서버(포트 5173)를 켜 주세요.',
    '② USB로 연결한 폰이면 adb reverse tcp:5173 tcp:5173 으로 포트를 연결해 주세요.',
    '③ 개발 번들러를 캐시를 지우고(expo start -c) 다시 시작해 주세요.',
  ].join('\n');
}

export type HeaderInput = {
  pageTitle?: string | null;
  pageSubtitle?: string | null;
  donateMode: boolean;
  shopName: string;
  platform: PartnerPlatform;
  /** The `pet_name` of the member that the page is open for, when there is one. */
  activeMemberPetName?: string | null;
};

/**
 * The title from the page wins, then the donate title, then the shop name. An empty page title
 * counts as none.
 */
export function headerTitle(h: HeaderInput): string {
  if (h.pageTitle) return h.pageTitle;
  if (h.donateMode) return DONATE_CATALOG_TITLE;
  return h.shopName;
}

/**
 * Falls from the page's subtitle to the active member's pet with a word for the platform, then to
 * the platform alone. Without a member only a shop page gets a subtitle.
 */
export function headerSubtitle(h: HeaderInput): string | undefined {
  if (h.pageSubtitle) return h.pageSubtitle;
  if (typeof h.activeMemberPetName === 'string') {
    const what = h.platform === 'hospital' ? '진료' : h.platform === 'shop' ? '쇼핑' : '예약';
    return `${h.activeMemberPetName} · ${what}`;
  }
  if (h.platform === 'shop') return '쇼핑';
  return undefined;
}
