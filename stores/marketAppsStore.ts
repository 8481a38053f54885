import { marketInstalledHeldKey, marketInstalledKey } from './appStoreKeys';
import { createCloudHold } from './cloudHold';
import { useMarketCatalogStore } from './marketCatalogStore';
import { createUserScopedStore } from './userScopedStore';
import { fetchMarketListingByCode } from '../api/marketListings';
import { readJsonOutcome, writeJson } from '../api/storage';
import { fetchUserAppsCached, putUserApps } from '../api/userApps';
import { applyInstalledIntent, parseInstalledIntent, type InstalledIntent } from '../utils/apps/heldChanges';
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

// Neither the saved list nor the cloud profile could be read: nothing goes up until one does.
const cloudHold = createCloudHold<string[], InstalledIntent>({
  name: 'installed store apps',
  key: marketInstalledHeldKey,
  parse: parseInstalledIntent,
  apply: applyInstalledIntent,
});

/** The user's installed list was not read (only stand-ins are in memory): nothing may be judged gone by it. */
export function installedListUnread(userId: string | null): boolean {
  return !!userId && unreadableFor === userId;
}

/** The saved list and the cloud profile joined, with what the hold needs to know about them. */
async function readInstalled(userId: string) {
  const read = await readJsonOutcome(marketInstalledKey(userId));
  const saved = read.status === 'present' ? stringList(read.value) : [];
  const profile = await fetchUserAppsCached(userId);
  const waiting = await cloudHold.waiting(userId);
  const merged = mergeInstalledCodes(saved, profile);
  return {
    merged,
    waiting,
    known: read.status !== 'failed' || profile !== null,
    // With an initialised cloud profile the saved list does not count, so writing over it is safe.
    unreadable: read.status === 'failed' && profile?.cloud_initialized !== true,
  };
}

/** The list to use: the changes kept while it was unknown laid over it, and whether it goes up. */
function settled(userId: string, r: Awaited<ReturnType<typeof readInstalled>>) {
  const { data: codes, changed } = cloudHold.settle(userId, r.known, r.merged.codes, r.waiting);
  return { codes, sendUp: r.merged.sendUp || changed, unreadable: r.unreadable };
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
    const { codes, sendUp, unreadable } = settled(userId, await readInstalled(userId));
    if (sendUp) void putUserApps({ user_id: userId, installed_service_codes: codes });
    unreadableFor = unreadable ? userId : null;
    if (unreadableFor) log.warn('saved list unreadable; it is kept as it is');
    if (cloudHold.isHeld(userId)) log.warn('installed list unknown; cloud writes held');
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
    cloudHold.clear();
  },
  actions: ({ get, set, update, ticket, isCurrent }) => {
    /** Applies what the user meant; while the real list is unknown it is kept for later instead of sent up. */
    const change = (intent: InstalledIntent) => {
      update((s) => ({ installedServiceCodes: applyInstalledIntent(s.installedServiceCodes, intent) }));
      const { ownerUserId, installedServiceCodes } = get();
      if (!ownerUserId) return;
      if (cloudHold.keep(ownerUserId, [intent])) void cloudHold.retry(ownerUserId);
      else void putUserApps({ user_id: ownerUserId, installed_service_codes: installedServiceCodes });
    };
    /** Reads the saved list and the profile again; the first that answers ends the hold. */
    cloudHold.setAttempt(async (userId) => {
      const mine = ticket();
      if (get().ownerUserId !== userId) return;
      const read = await readInstalled(userId);
      if (!isCurrent(mine) || get().ownerUserId !== userId || !read.known || !read.waiting.readable) return;
      const { codes, sendUp, unreadable } = settled(userId, read);
      unreadableFor = unreadable ? userId : null;
      // The store's save writes the device only; the one PUT goes here.
      update({ installedServiceCodes: codes });
      if (sendUp) void putUserApps({ user_id: userId, installed_service_codes: codes });
    });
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
