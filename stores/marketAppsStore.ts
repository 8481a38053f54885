import { marketInstalledKey } from './appStoreKeys';
import { useMarketCatalogStore } from './marketCatalogStore';
import { createUserScopedStore } from './userScopedStore';
import { fetchMarketListingByCode } from '../api/marketListings';
import { readJsonOutcome, writeJson } from '../api/storage';
import { fetchUserAppsCached, putUserApps } from '../api/userApps';
import { mergeInstalledCodes, stringList } from '../utils/apps/userApps';
import { createLogger } from '../utils/logger';

// The store apps (partner apps and shelters) a user installed, by service code in install order.
// Kept on the device and in the cloud profile's `installed_service_codes`.

const log = createLogger('MarketApps');

type MarketAppsData = { installedServiceCodes: string[] };

type MarketAppsActions = {
  hydrate: () => Promise<void>;
  install: (serviceCode: string) => void;
  uninstall: (serviceCode: string) => void;
  isInstalled: (serviceCode: string) => boolean;
};

export { marketInstalledKey } from './appStoreKeys';

// The user whose saved list could not be read: it is not written over until a read succeeds.
let unreadableFor: string | null = null;

/** Fetches each code's listing into the catalogue, one after another, off the caller's path. */
async function prefetchListings(codes: readonly string[]): Promise<void> {
  for (const code of codes) {
    try {
      const listing = await fetchMarketListingByCode(code);
      if (listing) useMarketCatalogStore.getState().upsertOne(listing);
    } catch (e) {
      log.warn(`prefetch of ${code} failed:`, e);
    }
  }
}

const validCode = (code: unknown): code is string => typeof code === 'string' && code.trim() !== '';

export const useMarketAppsStore = createUserScopedStore<MarketAppsData, MarketAppsActions>({
  key: marketInstalledKey,
  defaults: () => ({ installedServiceCodes: [] }),
  load: async (userId) => {
    const read = await readJsonOutcome(marketInstalledKey(userId));
    const saved = read.status === 'present' ? stringList(read.value) : [];
    const profile = await fetchUserAppsCached(userId);
    const { codes, sendUp } = mergeInstalledCodes(saved, profile);
    if (sendUp) void putUserApps({ user_id: userId, installed_service_codes: codes });
    // With an initialised cloud profile the saved list does not count, so writing over it is safe.
    unreadableFor = read.status === 'failed' && profile?.cloud_initialized !== true ? userId : null;
    if (unreadableFor) log.warn('saved list unreadable; it is kept as it is');
    return {
      data: { installedServiceCodes: codes },
      after: async () => {
        if (unreadableFor !== userId && !(await writeJson(marketInstalledKey(userId), codes))) {
          log.warn('saving the installed list failed');
        }
        void prefetchListings(codes);
      },
    };
  },
  save: (userId, data) => (unreadableFor === userId ? undefined : writeJson(marketInstalledKey(userId), data.installedServiceCodes)),
  onClear: () => {
    unreadableFor = null;
  },
  actions: ({ get, set, update }) => ({
    hydrate: async () => {
      const owner = get().ownerUserId;
      if (owner) await get().hydrateForUser(owner);
      else set({ hydrated: true });
    },
    install: (serviceCode) => {
      if (!validCode(serviceCode) || get().installedServiceCodes.includes(serviceCode)) return;
      update((s) => ({ installedServiceCodes: [...s.installedServiceCodes, serviceCode] }));
      const { ownerUserId, installedServiceCodes } = get();
      if (ownerUserId) void putUserApps({ user_id: ownerUserId, installed_service_codes: installedServiceCodes });
      void prefetchListings([serviceCode]);
    },
    uninstall: (serviceCode) => {
      if (!get().installedServiceCodes.includes(serviceCode)) return;
      update((s) => ({ installedServiceCodes: s.installedServiceCodes.filter((c) => c !== serviceCode) }));
      const { ownerUserId, installedServiceCodes } = get();
      if (ownerUserId) void putUserApps({ user_id: ownerUserId, installed_service_codes: installedServiceCodes });
    },
    isInstalled: (serviceCode) => get().installedServiceCodes.includes(serviceCode),
  }),
});
