import { useEffect, useMemo } from 'react';

import { fetchMarketListingByCode } from '../../../api/marketListings';
import { useMarketAppsStore } from '../../../stores/marketAppsStore';
import { useMarketCatalogStore } from '../../../stores/marketCatalogStore';
import { getInstalledMarketApps } from '../../../utils/apps/marketListings';
import { placeholderMarketListing } from '../../../utils/apps/storeRows';
import { createLogger } from '../../../utils/logger';

import type { MarketListing } from '../../../utils/apps/types';

const log = createLogger('InstalledStoreApps');

/**
 * The user's installed store apps in install order. Codes missing from the catalogue are looked up
 * one by one; a code nobody knows gets a placeholder so the app still shows.
 */
export function useInstalledMarketApps(): MarketListing[] {
  const codes = useMarketAppsStore((s) => s.installedServiceCodes);
  const byCode = useMarketCatalogStore((s) => s.byCode);

  const apps = useMemo(() => getInstalledMarketApps(codes, (code) => byCode.get(code)), [codes, byCode]);

  // One missing code per pass: storing its listing changes the catalogue, which starts the next pass
  // on the codes still missing. A pass that is cancelled drops its fetch when it ends.
  useEffect(() => {
    const code = codes.find((c) => !byCode.has(c));
    if (code === undefined) return;
    let cancelled = false;
    void (async () => {
      let listing: MarketListing | null = null;
      try {
        listing = await fetchMarketListingByCode(code);
      } catch (e) {
        log.warn(`lookup of ${code} failed:`, e);
      }
      if (cancelled) return;
      useMarketCatalogStore.getState().upsertOne(listing ?? placeholderMarketListing(code));
    })();
    return () => {
      cancelled = true;
    };
  }, [codes, byCode]);

  return apps;
}
