import { homeAppsHeldKey, homeAppsKey } from './appStoreKeys';
import { createCloudHold } from './cloudHold';
import { useExternalAppsStore } from './externalAppsStore';
import { installedListUnread, useMarketAppsStore } from './marketAppsStore';
import { createUserScopedStore } from './userScopedStore';
import { readJsonOutcome, writeJson } from '../api/storage';
import { fetchUserAppsCached, putUserApps } from '../api/userApps';
import { DEFAULT_HOME_SERVICE_APP_IDS, isBuiltinAppEnabled, isExternalAppId, isMarketAppId } from '../utils/apps/appIds';
import { applyHomeIntent, parseHomeIntent, type HomeIntent } from '../utils/apps/heldChanges';
import {
  mergeHomeLayout,
  parseHomeAppsSnapshot,
  withoutExternalIds,
  type HomeAppsSnapshot,
} from '../utils/apps/userApps';
import { createLogger } from '../utils/logger';

export { homeAppsKey } from './appStoreKeys';
export type { HomeAppsSnapshot } from '../utils/apps/userApps';

// The user's home layout: app ids in home order and whether the calendar widget is on the home
// screen. Kept on the device and mirrored to the cloud profile, phone apps ("ext:") left out there.

const log = createLogger('HomeApps');

type HomeAppsData = HomeAppsSnapshot;

type HomeAppsActions = {
  toggleApp: (appId: string) => void;
  removeFromHome: (appId: string) => void;
  pruneExternalActiveIds: (validIds: readonly string[]) => void;
  pruneMarketActiveIds: (validIds: readonly string[]) => void;
  toggleCalendarWidget: () => void;
};

// The user whose saved layout could not be read: it is not written over until a read succeeds.
let unreadableFor: string | null = null;

// Neither the saved layout nor the cloud profile could be read: nothing goes up until one does.
const cloudHold = createCloudHold<HomeAppsData, HomeIntent>({
  name: 'home layout',
  key: homeAppsHeldKey,
  parse: parseHomeIntent,
  apply: applyHomeIntent,
});

const sendHome = (userId: string, data: HomeAppsData) =>
  putUserApps({
    user_id: userId,
    home: { active_ids: withoutExternalIds(data.activeIds), calendar_widget_on_home: data.calendarWidgetOnHome },
  });

/** The saved layout and the cloud profile joined, with what the hold needs to know about them. */
async function readLayout(userId: string) {
  const read = await readJsonOutcome(homeAppsKey(userId));
  const snapshot = read.status === 'present' ? parseHomeAppsSnapshot(read.value) : null;
  const profile = await fetchUserAppsCached(userId);
  const waiting = await cloudHold.waiting(userId);
  const market = useMarketAppsStore.getState();
  const external = useExternalAppsStore.getState();
  const result = mergeHomeLayout({
    userId,
    snapshot,
    profile,
    localInstalledCodes: market.ownerUserId === userId ? market.installedServiceCodes : [],
    // A phone-app list that could not be read says nothing about which apps are gone.
    externalIds: external.ownerUserId !== userId ? [] : external.readFailed ? null : external.apps.map((a) => a.id),
  });
  return { result, waiting, known: read.status !== 'failed' || profile !== null, unreadable: read.status === 'failed' };
}

/** The layout to use: the changes kept while it was unknown laid over it, and the one PUT that goes up. */
function settled(userId: string, r: Awaited<ReturnType<typeof readLayout>>) {
  const loaded: HomeAppsData = { activeIds: r.result.activeIds, calendarWidgetOnHome: r.result.calendarWidgetOnHome };
  const { data, changed } = cloudHold.settle(userId, r.known, loaded, r.waiting);
  let put = r.result.put;
  if (changed) {
    const home = { active_ids: withoutExternalIds(data.activeIds), calendar_widget_on_home: data.calendarWidgetOnHome };
    put = { ...(put ?? { user_id: userId }), home };
  }
  return { data, put, unreadable: r.unreadable };
}

const saveLayout = async (userId: string, data: HomeAppsData) => {
  if (!(await writeJson(homeAppsKey(userId), data))) log.warn('saving the layout failed');
};

/** The ids with the prefix that are not among `valid`. */
function pruned(ids: readonly string[], isPrefixed: (id: string) => boolean, valid: readonly string[]): string[] {
  const keep = new Set(valid);
  return ids.filter((id) => isPrefixed(id) && !keep.has(id));
}

export const useHomeAppsStore = createUserScopedStore<HomeAppsData, HomeAppsActions>({
  key: homeAppsKey,
  defaults: () => ({ activeIds: [...DEFAULT_HOME_SERVICE_APP_IDS], calendarWidgetOnHome: true }),
  // Runs after the installed store apps and the phone apps have loaded this user (the user switch
  // sequences the three); their lists are used only when they belong to the same user.
  load: async (userId) => {
    const { data, put, unreadable } = settled(userId, await readLayout(userId));
    unreadableFor = unreadable ? userId : null;
    if (cloudHold.isHeld(userId)) log.warn('layout unknown; cloud writes held');
    if (put) void putUserApps(put);
    return {
      data,
      after: async () => {
        if (unreadableFor === userId) {
          log.warn('saved layout unreadable; it is kept as it is');
          return;
        }
        await saveLayout(userId, data);
      },
    };
  },
  save: (userId, data) => {
    if (unreadableFor !== userId) void writeJson(homeAppsKey(userId), data);
    return cloudHold.isHeld(userId) ? undefined : sendHome(userId, data);
  },
  onClear: () => {
    unreadableFor = null;
    cloudHold.clear();
  },
  actions: ({ get, set, update, ticket, isCurrent }) => {
    /** Applies what the user meant; while the real layout is unknown it is also kept for later. */
    const change = (intents: readonly HomeIntent[]) => {
      if (intents.length === 0) return;
      const owner = get().ownerUserId;
      update((s) => intents.reduce(applyHomeIntent, { activeIds: s.activeIds, calendarWidgetOnHome: s.calendarWidgetOnHome }));
      if (owner && cloudHold.keep(owner, intents)) void cloudHold.retry(owner);
    };
    /** Reads the saved layout and the profile again; the first that answers ends the hold. */
    cloudHold.setAttempt(async (userId) => {
      const mine = ticket();
      if (get().ownerUserId !== userId) return;
      const read = await readLayout(userId);
      if (!isCurrent(mine) || get().ownerUserId !== userId || !read.known || !read.waiting.readable) return;
      const { data, put, unreadable } = settled(userId, read);
      unreadableFor = unreadable ? userId : null;
      // Set without the store's own save, which would send a second PUT: `put` carries it all.
      set(data);
      if (!unreadable) await saveLayout(userId, data);
      if (put) void putUserApps(put);
    });
    const removals = (ids: readonly string[]): HomeIntent[] => ids.map((id) => ({ op: 'remove', id }));
    return {
      toggleApp: (appId) => {
        if (typeof appId !== 'string' || !appId) return;
        if (get().activeIds.includes(appId)) return change([{ op: 'remove', id: appId }]);
        if (!isMarketAppId(appId) && !isExternalAppId(appId) && !isBuiltinAppEnabled(appId)) return;
        change([{ op: 'add', id: appId }]);
      },
      removeFromHome: (appId) => {
        if (typeof appId !== 'string' || !appId) return;
        change([{ op: 'remove', id: appId }]);
      },
      pruneExternalActiveIds: (validIds) => {
        const external = useExternalAppsStore.getState();
        if (external.readFailed && external.ownerUserId === get().ownerUserId) {
          log.warn('phone apps unreadable; their home ids are kept');
          return;
        }
        change(removals(pruned(get().activeIds, isExternalAppId, validIds)));
      },
      pruneMarketActiveIds: (validIds) => {
        if (installedListUnread(get().ownerUserId)) {
          log.warn('installed store apps unread; their home ids are kept');
          return;
        }
        change(removals(pruned(get().activeIds, isMarketAppId, validIds)));
      },
      toggleCalendarWidget: () => change([{ op: 'widget', on: !get().calendarWidgetOnHome }]),
    };
  },
});
