import { marketAppId, MARKET_APP_ID_PREFIX } from '../../../utils/apps/appIds';
import { APP_CATALOG, externalToAppItem } from '../../../utils/apps/catalog';
import { withMarketGeo } from '../../../utils/apps/marketGeo';
import { filterDiscoverableInstalledApps, isPetRelatedApp, matchesDiscoverTextQuery } from '../../../utils/apps/petRelevance';

import type { AppItem, BuiltinAppRow, ExternalApp, LauncherApp, MarketListing } from '../../../utils/apps/types';

// The lists and counts of the app management panel, worked out from the stores and the search text.

export type AppMgmtSegment = 'service' | 'store' | 'external';

export const ALL_CATEGORIES = '전체';
export const SERVICE_CATEGORY_CHIPS = [
  ALL_CATEGORIES,
  '후원',
  '건강',
  '의료',
  '기록',
  '활동',
  '서비스',
  'AI',
  '쇼핑',
  '안전',
  '생활',
] as const;

export const SEARCH_PLACEHOLDERS: Readonly<Record<AppMgmtSegment, string>> = {
  service: '토빅 서비스 검색',
  store: '등록한 가맹·단체 검색',
  external: '앱 이름·패키지 검색 (펫 ↔ pet)',
};

export const LAUNCHER_LOAD_ERROR = '설치된 앱 목록을 불러오지 못했습니다.';

/** Built-in apps whose name holds the query as typed (no trimming, case kept) in the chosen category. */
export function filterServiceApps(
  query: string,
  category: string,
  catalog: readonly BuiltinAppRow[] = APP_CATALOG,
): BuiltinAppRow[] {
  return catalog.filter((row) => row.name.includes(query) && (category === ALL_CATEGORIES || row.category === category));
}

/** Installed store apps whose name, code, category or address holds the trimmed query, any case. */
export function filterStoreApps(listings: readonly MarketListing[], query: string): MarketListing[] {
  const q = query.trim().toLowerCase();
  if (!q) return listings.slice();
  return listings.filter((l) => {
    const address = withMarketGeo(l).address ?? '';
    return `${l.name} ${l.service_code} ${l.category} ${address}`.toLowerCase().includes(q);
  });
}

/** Registered pet phone apps matching the trimmed query, as tiles, in store order. */
export function registeredPhoneItems(apps: readonly ExternalApp[], query: string): AppItem[] {
  const q = query.trim();
  return apps
    .filter((a) => isPetRelatedApp(a) && (!q || matchesDiscoverTextQuery(a, q)))
    .map(externalToAppItem);
}

/** Installed pet apps matching the query that the user has not registered yet. */
export function discoverablePhoneApps(
  launcherApps: readonly LauncherApp[],
  query: string,
  hasPackage: (packageName: string) => boolean,
): LauncherApp[] {
  return filterDiscoverableInstalledApps(launcherApps, query).apps.filter((a) => !hasPackage(a.packageName));
}

export function petPhoneAppCount(apps: readonly ExternalApp[]): number {
  return apps.filter((a) => isPetRelatedApp(a)).length;
}

export type OnHomeCounts = { builtin: number; store: number; phone: number };

export function onHomeCounts(
  activeIds: readonly string[],
  phoneApps: readonly ExternalApp[],
  catalog: readonly BuiltinAppRow[] = APP_CATALOG,
): OnHomeCounts {
  const builtinIds = new Set(catalog.map((r) => r.id));
  const phoneIds = new Set(phoneApps.map((a) => a.id));
  return {
    builtin: activeIds.filter((id) => builtinIds.has(id)).length,
    store: activeIds.filter((id) => id.startsWith(MARKET_APP_ID_PREFIX)).length,
    phone: activeIds.filter((id) => phoneIds.has(id)).length,
  };
}

/** Adds the key when it is not picked yet, else takes it out; picking order is kept. */
export function toggleSelection(selection: readonly string[], key: string): string[] {
  return selection.includes(key) ? selection.filter((k) => k !== key) : [...selection, key];
}

export const storeHomeIds = (codes: readonly string[]) => codes.map(marketAppId);

export type PhoneFooterInput = {
  loading: boolean;
  error: string | null;
  discoverCount: number;
  query: string;
  launcherCount: number;
};

/** The one hint under the phone-app rows, or null while loading, after an error or with apps to add. */
export function phoneFooterHint({ loading, error, discoverCount, query, launcherCount }: PhoneFooterInput): string | null {
  if (loading || error || discoverCount > 0) return null;
  const q = query.trim();
  if (q) return `「${q}」에 맞는 반려동물 앱이 없습니다.\n검색을 지우고 새로고침 하거나, 「펫」으로 다시 검색해 보세요.`;
  if (launcherCount === 0) return '설치된 앱 목록을 불러오지 못했습니다. 새로고침을 눌러 주세요.';
  return `기기 앱 ${launcherCount}개 중 반려 키워드(펫/pet 등)가 있는 앱이 없습니다.\nPlay Store에서 설치한 뒤 「새로고침」을 누르세요.`;
}

export const discoverSectionLabel = (n: number) => `추가 가능한 반려동물 앱 · ${n}개`;
