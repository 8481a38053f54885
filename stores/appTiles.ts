import { getMarketDefinition } from './marketCatalogStore';
import {
  resolveAppById as resolveWithLookup,
  resolveDashboardApps as resolveAllWithLookup,
} from '../utils/apps/catalog';

import type { AppItem, ExternalApp } from '../utils/apps/types';

// App ids to launcher tiles, with store apps looked up in the listing catalogue as it is now.
// Nothing is fetched here: a store app whose listing has not arrived has no tile yet.

export function resolveAppById(appId: string, externalApps: readonly ExternalApp[]): AppItem | null {
  return resolveWithLookup(appId, externalApps, getMarketDefinition);
}

export function resolveDashboardApps(appIds: readonly string[], externalApps: readonly ExternalApp[]): AppItem[] {
  return resolveAllWithLookup(appIds, externalApps, getMarketDefinition);
}

export const resolveActiveApps = resolveDashboardApps;
