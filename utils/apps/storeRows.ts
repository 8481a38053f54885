import { encodeUriPart } from '../urlEncoding';
import { withMarketGeo } from './marketGeo';
import { PET_LINK_QR_SERVICE_BASE } from '../petLink/deepLink';

import type { MarketListing } from './types';

// Texts and small rules of the store lists: chips, the category line, paging, counts, the
// placeholder of an unknown installed code, and the outside addresses the store screens open.

export const STORE_PLATFORM_CHIPS = [
  { id: 'all', label: '전체' },
  { id: 'nearby', label: '내 주변' },
  { id: 'booking', label: '예약' },
  { id: 'hospital', label: '병원' },
  { id: 'shop', label: '쇼핑' },
  { id: 'sponsor', label: '후원' },
] as const;
export type StorePlatformChipId = (typeof STORE_PLATFORM_CHIPS)[number]['id'];

export const PLATFORM_CHIP_LABEL: Readonly<Record<string, string>> = Object.freeze({
  booking: '예약',
  hospital: '병원',
  shop: '쇼핑',
  sponsor: '후원',
});

export const STORE_PAGE_SIZE = 10;

const FALLBACK_PLATFORM_LABEL = '예약';

/** The label of a listing platform; a platform outside the four reads as a booking partner. */
export function platformLabel(platform: unknown): string {
  return typeof platform === 'string' && Object.hasOwn(PLATFORM_CHIP_LABEL, platform)
    ? PLATFORM_CHIP_LABEL[platform]
    : FALLBACK_PLATFORM_LABEL;
}

export function chipLabel(id: string): string {
  return STORE_PLATFORM_CHIPS.find((c) => c.id === id)?.label ?? '';
}

export function storeCategoryLine(listing: MarketListing, options: { isOnHome?: boolean; distanceLabel?: string } = {}): string {
  const parts: string[] = [];
  if (listing.listing_kind === 'shelter_org') parts.push('후원');
  else parts.push(platformLabel(withMarketGeo(listing).platform), listing.category);
  if (options.isOnHome) parts.push('홈');
  if (options.distanceLabel) parts.push(options.distanceLabel);
  return parts.join(' · ');
}

/** How many of `total` items the first `pages` pages show. */
export function pagedCount(total: number, pages: number): number {
  return Math.max(0, Math.min(total, Math.max(1, Math.floor(pages)) * STORE_PAGE_SIZE));
}

export function formatPagedCount(shown: number, total: number): string {
  return `${shown} / ${total}개`;
}

export const LOAD_MORE_LABEL = `더보기 (${STORE_PAGE_SIZE}개)`;

export const APP_MGMT_REGISTERED_LABEL = '등록';
export const APP_MGMT_ON_HOME_LABEL = '홈에';

export function formatAppMgmtRegisteredCount(n: number): string {
  return `${APP_MGMT_REGISTERED_LABEL} ${n}개`;
}

export function formatAppMgmtOnHomeCount(n: number): string {
  return `${APP_MGMT_ON_HOME_LABEL} ${n}개`;
}

/** Stands in for an installed code that no server and no demo row knows, so the app still shows. */
export function placeholderMarketListing(code: string): MarketListing {
  return withMarketGeo({
    service_code: code,
    shop_code: '',
    listing_kind: 'partner_app',
    webview_kind: 'booking',
    name: '스토어',
    description: '',
    category: '스토어',
    icon: 'scissors',
    gradient: ['#E8B570', '#C58840'],
    keywords: [code],
  });
}

/** The QR image of a text on the outside QR service: only the encoded text leaves the app. */
export function qrImageUrl(text: string, size = 160): string {
  return `${PET_LINK_QR_SERVICE_BASE}/v1/create-qr-code/?size=${size}x${size}&data=${encodeUriPart(text)}`;
}

export const PLAY_STORE_WEB_BASE = 'https://play.google.com';
export const PLAY_STORE_DEFAULT_TERM = '반려동물';

/** The web search page first, then the Play Store app's own address. */
export function playStoreSearchUrls(term: string): { web: string; market: string } {
  const t = typeof term === 'string' ? term.trim() : '';
  const q = encodeUriPart(t || PLAY_STORE_DEFAULT_TERM);
  return {
    web: `${PLAY_STORE_WEB_BASE}/store/search?q=${q}&c=apps`,
    market: `market://search?q=${q}&c=apps`,
  };
}

export function unregisterMessage(name: string): string {
  return `"${name}"을(를) 목록에서 제거할까요?\n앱 데이터는 유지됩니다.`;
}

export function batchUnregisterMessage(count: number): string {
  return `선택한 ${count}개 앱을 목록에서 제거할까요?\n앱 데이터는 유지됩니다.`;
}

export function installConfirmMessage(name: string): string {
  return `"${name}"을(를) 홈에 추가할까요?`;
}
