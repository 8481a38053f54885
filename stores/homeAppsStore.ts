import { homeAppsKey } from './appStoreKeys';
import { useExternalAppsStore } from './externalAppsStore';
import { useMarketAppsStore } from './marketAppsStore';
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

const sendHome = (userId: string, data: HomeAppsData) =>
  putUserApps({
    user_id: userId,
    home: { active_ids: withoutExternalIds(data.activeIds), calendar_widget_on_home: data.calendarWidgetOnHome },
  });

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
    const read = await readJsonOutcome(homeAppsKey(userId));
    unreadableFor = read.status === 'failed' ? userId : null;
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
      externalIds:
        external.ownerUserId !== userId ? [] : external.readFailed ? null : external.apps.map((a) => a.id),
    });
    if (result.put) void putUserApps(result.put);
    const data: HomeAppsData = { activeIds: result.activeIds, calendarWidgetOnHome: result.calendarWidgetOnHome };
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
    return sendHome(userId, data);
  },
  onClear: () => {
    unreadableFor = null;
  },
  actions: ({ get, update }) => ({
    toggleApp: (appId) => {
      if (typeof appId !== 'string' || !appId) return;
      const ids = get().activeIds;
      if (ids.includes(appId)) {
        update({ activeIds: ids.filter((id) => id !== appId) });
        return;
      }
      if (!isMarketAppId(appId) && !isExternalAppId(appId) && !isBuiltinAppEnabled(appId)) return;
      update({ activeIds: [...ids, appId] });
    },
    removeFromHome: (appId) => update((s) => ({ activeIds: s.activeIds.filter((id) => id !== appId) })),
    pruneExternalActiveIds: (validIds) => {
      const external = useExternalAppsStore.getState();
      if (external.readFailed && external.ownerUserId === get().ownerUserId) {
        log.warn('phone apps unreadable; their home ids are kept');
        return;
      }
      const next = pruned(get().activeIds, isExternalAppId, validIds);
      if (next) update({ activeIds: next });
    },
    pruneMarketActiveIds: (validIds) => {
      const next = pruned(get().activeIds, isMarketAppId, validIds);
      if (next) update({ activeIds: next });
    },
    toggleCalendarWidget: () =>
      update((s) => {
        const on = !s.calendarWidgetOnHome;
        return on && !s.activeIds.includes('sched')
          ? { calendarWidgetOnHome: on, activeIds: [...s.activeIds, 'sched'] }
          : { calendarWidgetOnHome: on };
      }),
  }),
});
