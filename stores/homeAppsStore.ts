import { closeAppsOutbox, loadAppsRecord, recordAppsChange, registerAppsChannel, type OutboxBase, type OutboxDue } from './appsOutbox';
import { homeAppsKey } from './appStoreKeys';
import { useExternalAppsStore } from './externalAppsStore';
import { installedListUnread, useMarketAppsStore } from './marketAppsStore';
import { createUserScopedStore } from './userScopedStore';
import { readJsonOutcome, writeJson, type StoredRead } from '../api/storage';
import { fetchUserAppsCached, userAppsSyncedFor, type UserAppsProfile } from '../api/userApps';
import { DEFAULT_HOME_SERVICE_APP_IDS, isBuiltinAppEnabled, isExternalAppId, isMarketAppId } from '../utils/apps/appIds';
import { applyHomeIntent, type HomeIntent } from '../utils/apps/heldChanges';
import { mergeHomeLayout, parseHomeAppsSnapshot, type HomeAppsSnapshot } from '../utils/apps/userApps';
import { createLogger } from '../utils/logger';

export { homeAppsKey } from './appStoreKeys';
export type { HomeAppsSnapshot } from '../utils/apps/userApps';

// The user's home layout: app ids in home order and whether the calendar widget is on the home
// screen. Kept on the device and mirrored to the cloud profile, phone apps ("ext:") left out there;
// every change waits in the user's outbox until the cloud confirmed it.

const log = createLogger('HomeApps');

type HomeAppsData = HomeAppsSnapshot;

type HomeAppsActions = {
  toggleApp: (appId: string) => void;
  removeFromHome: (appId: string) => void;
  pruneExternalActiveIds: (validIds: readonly string[]) => void;
  pruneMarketActiveIds: (validIds: readonly string[]) => void;
  toggleCalendarWidget: () => void;
};

/** The saved layout and the cloud profile joined: the base the waiting changes are laid over. */
function layoutBase(userId: string, read: StoredRead, profile: UserAppsProfile | null): OutboxBase<HomeAppsData> {
  const snapshot = read.status === 'present' ? parseHomeAppsSnapshot(read.value) : null;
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
  // Seeding sends the installed store apps as the outbox knows them when it goes, not as read here.
  let due: OutboxDue | null = null;
  if (result.put?.home) due = { field: true, extras: { external_apps: [] }, withInstalled: true };
  else if (result.put?.external_apps) due = { field: false, extras: { external_apps: [] } };
  return {
    // With no layout saved, only the cloud says what it is (in local mode the defaults are).
    known: profile !== null || snapshot !== null || (read.status === 'absent' && !userAppsSyncedFor(userId)),
    value: { activeIds: result.activeIds, calendarWidgetOnHome: result.calendarWidgetOnHome },
    fromCloud: profile !== null,
    writable: read.status !== 'failed',
    due,
    profile,
    withProfile: (p) => layoutBase(userId, read, p),
  };
}

async function readLayout(userId: string, live: () => boolean): Promise<OutboxBase<HomeAppsData>> {
  const read = await readJsonOutcome(homeAppsKey(userId));
  // Signed out meanwhile: nothing more is asked for this user.
  const profile = live() ? await fetchUserAppsCached(userId) : null;
  return layoutBase(userId, read, profile);
}

/** The ids with the prefix that are not among `valid`. */
function pruned(ids: readonly string[], isPrefixed: (id: string) => boolean, valid: readonly string[]): string[] {
  const keep = new Set(valid);
  return ids.filter((id) => isPrefixed(id) && !keep.has(id));
}

const snapshotOf = (s: HomeAppsData): HomeAppsData => ({ activeIds: s.activeIds, calendarWidgetOnHome: s.calendarWidgetOnHome });

export const useHomeAppsStore = createUserScopedStore<HomeAppsData, HomeAppsActions>({
  key: homeAppsKey,
  defaults: () => ({ activeIds: [...DEFAULT_HOME_SERVICE_APP_IDS], calendarWidgetOnHome: true }),
  // Runs after the installed store apps and the phone apps have loaded this user (the user switch
  // sequences the three); their lists are used only when they belong to the same user.
  load: async (userId) => {
    const { value, persist } = await loadAppsRecord(userId, 'home', readLayout);
    return { data: value, after: persist };
  },
  onClear: closeAppsOutbox,
  actions: ({ get, set }) => {
    registerAppsChannel('home', {
      writeRecord: (userId, data) => writeJson(homeAppsKey(userId), data),
      reload: readLayout,
      show: (userId, data) => {
        if (get().ownerUserId === userId) set(snapshotOf(data));
      },
    });
    /** Shows what the user meant at once; with an owner it goes into the outbox. */
    const change = (intents: readonly HomeIntent[]) => {
      if (intents.length === 0) return;
      set((s) => intents.reduce(applyHomeIntent, snapshotOf(s)));
      const owner = get().ownerUserId;
      if (owner) recordAppsChange(owner, intents.map((intent) => ({ kind: 'home' as const, intent })));
    };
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
