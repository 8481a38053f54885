/*
 * Turns app ids into display tiles from three sources: the built-in table, store listings reached
 * through a callback, and a list of phone apps given by the caller. One function picks the source
 * for a single id, and the list version runs it over many ids in order. The built-in catalogue is
 * filtered by the feature flags once, when the module loads.
 */
import { isBuiltinAppInCatalog, marketAppId, parseMarketAppId } from './appIds';
import { FEATURE_FLAGS, type FeatureFlags } from '../../config/featureFlags';

import type { AppItem, BuiltinAppRow, ExternalApp, MarketListingTile } from './types';

/** Every built-in app, in launcher order; `APP_CATALOG` is what the flags let through. */
export const BUILTIN_APP_ROWS: readonly BuiltinAppRow[] = [
  { id: 'hospital', name: '병원 수첩', icon: 'hospital', gradient: ['#7DC4E8', '#4E92C9'], category: '의료' },
  { id: 'sched', name: '스케줄러', icon: 'calendar', gradient: ['#C8A4D9', '#9168B5'], category: '생활' },
  { id: 'walk', name: '산책 트래커', icon: 'paw', gradient: ['#FFCB7A', '#F5A23E'], category: '활동' },
  { id: 'tree', name: '가계부', icon: 'wallet', gradient: ['#A6C99B', '#6FA266'], category: '생활' },
  { id: 'sponsor', name: '후원인 앱', icon: 'paw', gradient: ['#A6C99B', '#6FA266'], category: '후원' },
  { id: 'tick', name: '진드기 스캐너', icon: 'tick', gradient: ['#F4A574', '#E87A5A'], category: '건강' },
  { id: 'photo', name: '펫 사진첩', icon: 'photo', gradient: ['#F2A6B8', '#D86B85'], category: '기록' },
  { id: 'map', name: '펫 지도', icon: 'map', gradient: ['#E8B570', '#C58840'], category: '서비스' },
  { id: 'diary', name: '펫 다이어리', icon: 'book', gradient: ['#B8A78D', '#8C7A60'], category: '기록' },
  { id: 'insure', name: '펫 보험', icon: 'shield', gradient: ['#8CA3D9', '#5571B8'], category: '서비스' },
  { id: 'petai', name: 'AI 펫', icon: 'training', gradient: ['#9B8FD9', '#6B5BB5'], category: 'AI' },
  { id: 'market', name: '펫 주문', icon: 'bag', gradient: ['#F5C775', '#D89C3A'], category: '쇼핑' },
];

/**
 * Goes by catalogue membership, not by whether an app is enabled. A filter keeps the table's
 * order, so moving a row there moves it here as well.
 */
export function buildAppCatalog(flags: FeatureFlags): readonly BuiltinAppRow[] {
  return BUILTIN_APP_ROWS.filter((row) => isBuiltinAppInCatalog(row.id, flags));
}

/**
 * Evaluated at import, so FEATURE_FLAGS must be ready by then; other flags need their own
 * buildAppCatalog call.
 */
export const APP_CATALOG: readonly BuiltinAppRow[] = buildAppCatalog(FEATURE_FLAGS);

export const EXTERNAL_APP_GRADIENT = ['#7B8FA1', '#4A5D6E'] as const;
export const EXTERNAL_APP_CATEGORY = '외부';

/**
 * Forces a list of any length into two colours: one entry is used twice, an empty list gives two
 * empty strings, and entries after the second are dropped.
 */
function pair(g: readonly string[]): readonly [string, string] {
  return [g[0] ?? '', g[1] ?? g[0] ?? ''];
}

/**
 * The id is derived from the service code, so parseMarketAppId on the tile's id leads back to the
 * same listing.
 */
export function marketToAppItem(listing: MarketListingTile): AppItem {
  return {
    id: marketAppId(listing.service_code),
    name: listing.name,
    icon: listing.icon,
    gradient: pair(listing.gradient),
    category: listing.category,
    source: 'market',
    shopCode: listing.shop_code,
    serviceCode: listing.service_code,
  };
}

/** "file://" and "data:" URIs as they are; a bare path becomes a file URI; none gives none. */
export function externalIconUri(iconPath: string | null | undefined): string | undefined {
  if (!iconPath) return undefined;
  if (iconPath.startsWith('file://') || iconPath.startsWith('data:')) return iconPath;
  // An absolute path brings its own slash, so "/data/icons/a.png" ends up with three slashes after
  // "file:".
  return `file://${iconPath}`;
}

/**
 * The id is taken as it stands, so it must already carry the "ext:" prefix.
 */
export function externalToAppItem(app: ExternalApp): AppItem {
  const item: AppItem = {
    id: app.id,
    name: app.name,
    icon: 'external',
    gradient: EXTERNAL_APP_GRADIENT,
    category: EXTERNAL_APP_CATEGORY,
    source: 'external',
    external: true,
    packageName: app.packageName,
    initial: app.name ? app.name.charAt(0) : '?',
  };
  const imageUrl = externalIconUri(app.iconPath);
  // Set only when there is an icon, so a tile without one lacks the key altogether.
  if (imageUrl) item.imageUrl = imageUrl;
  return item;
}

/** Looks up a listing by service code (the listing catalogue); nothing is fetched here. */
export type MarketListingLookup = (serviceCode: string) => MarketListingTile | null | undefined;

/**
 * The tile of one app id, or null. Store app ids resolve only through `getListing`; without it
 * (or when the listing is not known yet) they have no tile.
 */
export function resolveAppById(
  appId: string,
  externalApps: readonly ExternalApp[],
  getListing?: MarketListingLookup,
  catalog: readonly BuiltinAppRow[] = APP_CATALOG,
): AppItem | null {
  const code = parseMarketAppId(appId);
  if (code) {
    const listing = getListing?.(code);
    // Returns even without a listing, so a store id with a code is never matched against the
    // built-in rows or phone apps below.
    return listing ? marketToAppItem(listing) : null;
  }
  const row = catalog.find((r) => r.id === appId);
  // Copies the row, since the catalogue is shared between calls; the gradient array inside is
  // still the same one.
  if (row) return { ...row, source: 'builtin' };
  const ext = externalApps.find((a) => a.id === appId);
  return ext ? externalToAppItem(ext) : null;
}

export function resolveDashboardApps(
  appIds: readonly string[],
  externalApps: readonly ExternalApp[],
  getListing?: MarketListingLookup,
): AppItem[] {
  const out: AppItem[] = [];
  for (const id of appIds) {
    const item = resolveAppById(id, externalApps, getListing);
    // Ids without a tile are skipped, so the result can be shorter than appIds and positions need
    // not match. A repeated id gives a repeated tile.
    if (item) out.push(item);
  }
  return out;
}

export const resolveActiveApps = resolveDashboardApps;
