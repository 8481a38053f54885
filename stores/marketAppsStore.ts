import { appsRecordUnread, closeAppsOutbox, loadAppsRecord, recordAppsChange, registerAppsChannel, type OutboxBase } from './appsOutbox';
import { marketInstalledKey } from './appStoreKeys';
import { useMarketCatalogStore } from './marketCatalogStore';
import { createUserScopedStore } from './userScopedStore';
import { fetchMarketListingByCode } from '../api/marketListings';
import { readJsonOutcome, writeJson, type StoredRead } from '../api/storage';
import { fetchUserAppsCached, userAppsSyncedFor, type UserAppsProfile } from '../api/userApps';
import { applyInstalledIntent, type InstalledIntent } from '../utils/apps/heldChanges';
import { mergeInstalledCodes, stringList } from '../utils/apps/userApps';
import { createLogger } from '../utils/logger';

// The store apps (partner apps and shelters) a user installed, by service code in install order.
// Kept on the device and in the cloud profile's `installed_service_codes`; every change waits in
// the user's outbox until the cloud confirmed it.

const log = createLogger('MarketApps');

type MarketAppsData = { installedServiceCodes: string[] };

type MarketAppsActions = {
  hydrate: () => Promise<void>;
  install: (serviceCode: string) => void;
  uninstall: (serviceCode: string) => void;
  isInstalled: (serviceCode: string) => boolean;
};

export { marketInstalledKey } from './appStoreKeys';

/** The user's installed list was not read (only stand-ins or the cloud's copy are in memory): nothing may be judged gone by it. */
export function installedListUnread(userId: string | null): boolean {
  return appsRecordUnread(userId, 'installed');
}

/** The saved list and the cloud profile joined: the base the waiting changes are laid over. */
function installedBase(userId: string, read: StoredRead, profile: UserAppsProfile | null): OutboxBase<string[]> {
  const saved = read.status === 'present' ? stringList(read.value) : [];
  const merged = mergeInstalledCodes(saved, profile);
  // With no list saved, only the cloud says what is installed (in local mode nothing is).
  const hasList = read.status === 'present' && Array.isArray(read.value);
  return {
    known: profile !== null || hasList || (read.status === 'absent' && !userAppsSyncedFor(userId)),
    value: merged.codes,
    fromCloud: profile !== null,
    // With an initialised cloud profile the saved list does not count, so writing over it is safe.
    writable: read.status !== 'failed' || profile?.cloud_initialized === true,
    due: merged.sendUp ? { field: true } : null,
    profile,
    withProfile: (p) => installedBase(userId, read, p),
  };
}

async function readInstalled(userId: string, live: () => boolean): Promise<OutboxBase<string[]>> {
  const read = await readJsonOutcome(marketInstalledKey(userId));
  // Signed out meanwhile: nothing more is asked for this user.
  const profile = live() ? await fetchUserAppsCached(userId) : null;
  return installedBase(userId, read, profile);
}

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
    const { value: codes, persist } = await loadAppsRecord(userId, 'installed', readInstalled);
    return {
      data: { installedServiceCodes: codes },
      after: async () => {
        await persist();
        void prefetchListings(codes);
      },
    };
  },
  onClear: closeAppsOutbox,
  actions: ({ get, set }) => {
    registerAppsChannel('installed', {
      writeRecord: (userId, codes) => writeJson(marketInstalledKey(userId), codes),
      reload: readInstalled,
      show: (userId, codes) => {
        if (get().ownerUserId === userId) set({ installedServiceCodes: codes });
      },
    });
    /** Shows what the user meant at once; with an owner it goes into the outbox. */
    const change = (intent: InstalledIntent) => {
      set((s) => ({ installedServiceCodes: applyInstalledIntent(s.installedServiceCodes, intent) }));
      const owner = get().ownerUserId;
      if (owner) recordAppsChange(owner, [{ kind: 'installed', intent }]);
    };
    return {
      hydrate: async () => {
        const owner = get().ownerUserId;
        if (owner) await get().hydrateForUser(owner);
        else set({ hydrated: true });
      },
      install: (serviceCode) => {
        if (!validCode(serviceCode) || get().installedServiceCodes.includes(serviceCode)) return;
        change({ op: 'install', code: serviceCode });
        void prefetchListings([serviceCode]);
      },
      uninstall: (serviceCode) => {
        if (!get().installedServiceCodes.includes(serviceCode)) return;
        change({ op: 'uninstall', code: serviceCode });
      },
      isInstalled: (serviceCode) => get().installedServiceCodes.includes(serviceCode),
    };
  },
});
