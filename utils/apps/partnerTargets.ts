import { BOOKING_MOCK, SPONSOR_MOCK } from '../../config';
import { now } from '../clock';
import { formQuery } from '../urlEncoding';
import { withMarketGeo } from './marketGeo';

import type { MarketListing, PartnerWebViewTarget } from './types';

// Where each app id opens: the route of a built-in app, or the partner page of a store listing.

/** Built-in app id → route. "diary", "insure" and "petai" have none (always disabled). */
export const BUILTIN_APP_ROUTES: ReadonlyMap<string, string> = new Map([
  ['sponsor', 'SponsorApp'],
  ['hospital', 'HospitalApp'],
  ['sched', 'SchedulerApp'],
  ['walk', 'WalkTrackerApp'],
  ['photo', 'PhotoAlbumApp'],
  ['tree', 'LedgerApp'],
  ['market', 'PetMarketApp'],
  ['tick', 'TickScannerApp'],
  ['map', 'PetMapApp'],
]);

export function routeForBuiltinApp(appId: string): string | undefined {
  return BUILTIN_APP_ROUTES.get(appId);
}

export const DISABLED_APP_ALERT_TITLE = '준비 중';

export function builtinAppDisabledMessage(appId: string): string {
  if (appId === 'photo') return '펫 사진첩은 추후 업데이트에서 제공될 예정이에요.';
  if (appId === 'petai') return '펫 AI는 추후 업데이트에서 제공될 예정이에요.';
  return '이 기능은 아직 사용할 수 없어요.';
}

const DEMO_PET_IDS = new Map([
  ['pet-demo-1', 'pet_choko'],
  ['pet-demo-2', 'pet_bori'],
]);

/** The partner's demo pet id for the selected pet. */
export function resolveBookingPetId(selectedPetId: string | null | undefined): string {
  return (selectedPetId && DEMO_PET_IDS.get(selectedPetId)) || BOOKING_MOCK.DEFAULT_PET_ID;
}

const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The web view a listing opens in, or null when it cannot be opened. */
export function partnerWebViewTargetFor(
  listing: MarketListing | null | undefined,
  selectedPetId: string | null | undefined,
  userId: string,
): PartnerWebViewTarget | null {
  if (!listing) return null;
  if (listing.listing_kind === 'shelter_org' || listing.webview_kind === 'shelter') {
    return { kind: 'shelter', shelterCode: trimmed(listing.shelter_code) || listing.service_code };
  }
  if (listing.listing_kind !== 'partner_app' || !trimmed(listing.shop_code)) return null;
  const platform = withMarketGeo(listing).platform || 'booking';
  const target: PartnerWebViewTarget = { kind: 'booking', shopCode: listing.shop_code, platform, norviUser: userId };
  if (selectedPetId) target.norviPetId = selectedPetId;
  // Booking and hospital pages enrol the pet with the shop themselves.
  if (platform !== 'booking' && platform !== 'hospital') target.petId = resolveBookingPetId(selectedPetId);
  return target;
}

export const UNKNOWN_SHOP_NAME = '가맹 매장';

export type SponsorWebUrlOptions = {
  norviUser?: string;
  view?: string;
  petId?: string;
  shelterCode?: string;
  cacheBust?: boolean;
};

/** The sponsor page address on one partner base; `nowMs` stamps a cache-busting `_t`. */
export function buildSponsorWebUrl(base: string, options: SponsorWebUrlOptions = {}): string {
  const b = base.endsWith('/') ? base.slice(0, -1) : base;
  const path = b.endsWith('/sponsor') ? b : `${b}/sponsor`;
  const pairs: [string, string][] = [['norvi_user', options.norviUser ?? SPONSOR_MOCK.TOVIK_USER_ID]];
  if (options.view) pairs.push(['view', options.view]);
  if (options.petId) pairs.push(['pet_id', options.petId]);
  if (options.shelterCode) pairs.push(['shelter_code', options.shelterCode]);
  if (options.cacheBust) pairs.push(['_t', String(Math.trunc(now()))]);
  return `${path}/?${formQuery(pairs)}`;
}
