import { homeAppsKey } from './appStoreKeys';
import { createCloudHold } from './cloudHold';
import { useExternalAppsStore } from './externalAppsStore';
import { installedListUnread, useMarketAppsStore } from './marketAppsStore';
import { createUserScopedStore } from './userScopedStore';
import { readJsonOutcome, writeJson } from '../api/storage';
import { fetchUserAppsCached, putUserApps } from '../api/userApps';
import { DEFAULT_HOME_SERVICE_APP_IDS, isBuiltinAppEnabled, isExternalAppId, isMarketAppId } from '../utils/apps/appIds';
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
const cloudHold = createCloudHold<HomeAppsData>();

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
  return { result, known: read.status !== 'failed' || profile !== null, unreadable: read.status === 'failed' };
}

/** The layout to use: the changes kept while it was unknown laid over it, and what goes up. */
function settled(userId: string, r: Awaited<ReturnType<typeof readLayout>>) {
  const loaded: HomeAppsData = { activeIds: r.result.activeIds, calendarWidgetOnHome: r.result.calendarWidgetOnHome };
  const { data, changed } = cloudHold.settle(userId, r.known, loaded);
  let put = r.result.put;
  if (changed) {
    const home = { active_ids: withoutExternalIds(data.activeIds), calendar_widget_on_home: data.calendarWidgetOnHome };
    put = { ...(put ?? { user_id: userId }), home };
  }
  return { data, put, unreadable: r.unreadable };
}

function pruned(ids: readonly string[], isPrefixed: (id: string) => boolean, valid: readonly string[]): string[] | null {
  const keep = new Set(valid);
  const next = ids.filter((id) => !isPrefixed(id) || keep.has(id));
  return next.length === ids.length ? null : next;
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
        if (!(await writeJson(homeAppsKey(userId), data))) log.warn('saving the layout failed');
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
  actions: ({ get, update, ticket, isCurrent }) => {
    /** Applies a change; while the real layout is unknown it is also kept for later. */
    const change = (step: (data: HomeAppsData) => Partial<HomeAppsData> | null) => {
      const patch = step(get());
      if (!patch) return;
      update(patch);
      const owner = get().ownerUserId;
      if (owner && cloudHold.keep(owner, (d) => ({ ...d, ...(step(d) ?? {}) }))) void retry(owner);
    };
    /** Tries the saved layout and the profile again; the first that answers ends the hold. */
    const retry = (userId: string) =>
      cloudHold.retry(async () => {
        const mine = ticket();
        const read = await readLayout(userId);
        if (!isCurrent(mine) || !read.known) return;
        const { data, put, unreadable } = settled(userId, read);
        unreadableFor = unreadable ? userId : null;
        // Written on the device and sent up by the update; `put` carries what a load sends besides.
        update(data);
        if (put) void putUserApps(put);
      });
    return {
      toggleApp: (appId) =>
        change((s) => {
          if (typeof appId !== 'string' || !appId) return null;
          if (s.activeIds.includes(appId)) return { activeIds: s.activeIds.filter((id) => id !== appId) };
          if (!isMarketAppId(appId) && !isExternalAppId(appId) && !isBuiltinAppEnabled(appId)) return null;
          return { activeIds: [...s.activeIds, appId] };
        }),
      removeFromHome: (appId) =>
        change((s) => ({ activeIds: s.activeIds.filter((id) => id !== appId) })),
      pruneExternalActiveIds: (validIds) => {
        const external = useExternalAppsStore.getState();
        if (external.readFailed && external.ownerUserId === get().ownerUserId) {
          log.warn('phone apps unreadable; their home ids are kept');
          return;
        }
        change((s) => {
          const next = pruned(s.activeIds, isExternalAppId, validIds);
          return next ? { activeIds: next } : null;
        });
      },
      pruneMarketActiveIds: (validIds) => {
        if (installedListUnread(get().ownerUserId)) {
          log.warn('installed store apps unread; their home ids are kept');
          return;
        }
        change((s) => {
          const next = pruned(s.activeIds, isMarketAppId, validIds);
          return next ? { activeIds: next } : null;
        });
      },
      toggleCalendarWidget: () =>
        change((s) => {
          const on = !s.calendarWidgetOnHome;
          return on && !s.activeIds.includes('sched')
            ? { calendarWidgetOnHome: on, activeIds: [...s.activeIds, 'sched'] }
            : { calendarWidgetOnHome: on };
        }),
    };
  },
});
