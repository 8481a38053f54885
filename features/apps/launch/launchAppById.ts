import { fetchMarketListingByCode } from '../../../api/marketListings';
import { showSystemAlert } from '../../../components/systemAlert';
import { installedApps } from '../../../native/installedApps';
import { useAppNavBusyStore } from '../../../stores/appNavBusyStore';
import { resolveAppById } from '../../../stores/appTiles';
import { useMarketCatalogStore } from '../../../stores/marketCatalogStore';
import { useSelectedPetStore } from '../../../stores/selectedPetStore';
import { getNorviUserId } from '../../../stores/tovikAuthStore';
import { isBuiltinAppEnabled, parseMarketAppId } from '../../../utils/apps/appIds';
import {
  builtinAppDisabledMessage,
  DISABLED_APP_ALERT_TITLE,
  partnerWebViewTargetFor,
  routeForBuiltinApp,
  UNKNOWN_SHOP_NAME,
} from '../../../utils/apps/partnerTargets';
import { createLogger } from '../../../utils/logger';
import { SIGNED_IN_ROUTE_NAMES } from '../../../utils/navigation/routes';

import type { ExternalApp, PartnerWebViewTarget } from '../../../utils/apps/types';

export { buildSponsorWebUrl, resolveBookingPetId } from '../../../utils/apps/partnerTargets';

// Every launcher tile opens its app here: built-in apps by route, store apps and shelters as
// partner pages, phone apps through the platform. Routes open under the busy overlay.

const log = createLogger('LaunchApp');

export const OPENING_APP_MESSAGE = '앱 여는 중…';
export const OPENING_STORE_APP_MESSAGE = '스토어 앱 여는 중…';
export const CANNOT_OPEN_TITLE = '앱을 열 수 없어요';
export const NO_SHOP_CODE_MESSAGE = '가맹 정보(shop_code)가 없습니다. 입점·동기화를 확인해 주세요.';
export const LISTING_NOT_FOUND_MESSAGE = [
  '앱 정보를 불러오지 못했습니다.',
  '',
  '① 로컬 파트너 목 서버를 켜 주세요.',
  '② 인앱스토어에서 다시 설치',
  '③ 개발 번들러를 캐시를 지우고 다시 시작해 주세요.',
].join('\n');

/** The part of a stack navigator the launcher uses. */
export type LaunchNavigation = { navigate: (route: string, params?: object) => void };

export function showBuiltinAppDisabledAlert(appId: string): void {
  showSystemAlert(DISABLED_APP_ALERT_TITLE, builtinAppDisabledMessage(appId));
}

/** Starts an installed phone app; says so when it cannot be started. */
export async function launchExternalApp(packageName: string, name: string): Promise<void> {
  try {
    await installedApps.openApp(packageName);
  } catch (e) {
    log.warn(`start of ${packageName} failed:`, e);
    showSystemAlert(
      '실행 실패',
      `${name}이(가) 설치되어 있지 않거나 실행할 수 없습니다.\nPlay Store에서 설치 후 다시 시도해주세요.`,
    );
  }
}

/** The web view of a store listing in the catalogue, or null when it cannot be opened. */
export function buildPartnerWebViewTarget(serviceCode: string, selectedPetId: string | null): PartnerWebViewTarget | null {
  const listing = useMarketCatalogStore.getState().getDefinition(serviceCode);
  return partnerWebViewTargetFor(listing, selectedPetId, getNorviUserId());
}

export function buildMarketWebViewParams(
  serviceCode: string,
  selectedPetId: string | null,
): { shopCode: string; petId?: string } | null {
  const target = buildPartnerWebViewTarget(serviceCode, selectedPetId);
  if (!target || target.kind !== 'booking') return null;
  return target.petId ? { shopCode: target.shopCode, petId: target.petId } : { shopCode: target.shopCode };
}

async function openStoreApp(serviceCode: string, navigation: LaunchNavigation): Promise<void> {
  const busy = useAppNavBusyStore.getState();
  busy.begin(OPENING_STORE_APP_MESSAGE);
  try {
    const catalog = useMarketCatalogStore.getState();
    let listing = catalog.getDefinition(serviceCode);
    if (!listing) {
      const fetched = await fetchMarketListingByCode(serviceCode);
      if (fetched) {
        useMarketCatalogStore.getState().upsertOne(fetched);
        listing = fetched;
      }
    }
    const target = buildPartnerWebViewTarget(serviceCode, useSelectedPetStore.getState().selectedPetId);
    if (target?.kind === 'shelter') {
      navigation.navigate('SponsorWebView', { view: 'store', shelterCode: target.shelterCode });
    } else if (target) {
      const params: Record<string, string> = {
        shopCode: target.shopCode,
        shopName: listing?.name || UNKNOWN_SHOP_NAME,
        platform: target.platform,
        norviUser: target.norviUser || getNorviUserId(),
      };
      if (target.norviPetId) params.norviPetId = target.norviPetId;
      if (target.petId) params.petId = target.petId;
      navigation.navigate('MockBookingWebView', params);
    }
    useAppNavBusyStore.getState().end();
    if (!target) showSystemAlert(CANNOT_OPEN_TITLE, listing ? NO_SHOP_CODE_MESSAGE : LISTING_NOT_FOUND_MESSAGE);
  } finally {
    // Whatever failed above, the overlay does not stay up (a second end does nothing).
    useAppNavBusyStore.getState().end();
  }
}

const SIGNED_IN_ROUTES = new Set<string>(SIGNED_IN_ROUTE_NAMES);

async function launch(appId: string, navigation: LaunchNavigation, externalApps: readonly ExternalApp[]): Promise<void> {
  if (!isBuiltinAppEnabled(appId)) {
    showBuiltinAppDisabledAlert(appId);
    return;
  }
  const code = parseMarketAppId(appId);
  if (code) {
    await openStoreApp(code, navigation);
    return;
  }
  const item = resolveAppById(appId, externalApps);
  if (item?.external && item.packageName) {
    await launchExternalApp(item.packageName, item.name);
    return;
  }
  const route = routeForBuiltinApp(appId);
  if (!route || !SIGNED_IN_ROUTES.has(route)) return;
  useAppNavBusyStore.getState().begin(OPENING_APP_MESSAGE);
  try {
    navigation.navigate(route);
  } finally {
    useAppNavBusyStore.getState().end();
  }
}

/**
 * Opens the app with this id. Callers start it from a tile press without waiting, so a failure is
 * logged here and never reaches them; the overlay always ends.
 */
export async function launchAppById(
  appId: string,
  navigation: LaunchNavigation,
  externalApps: readonly ExternalApp[] = [],
): Promise<void> {
  try {
    await launch(appId, navigation, externalApps);
  } catch (e) {
    log.warn(`launch of ${appId} failed:`, e);
  }
}
