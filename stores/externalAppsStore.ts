import { externalAppsKey, homeAppsKey, marketInstalledKey } from './appStoreKeys';
import { fetchLauncherApps } from './launcherApps';
import { createUserScopedStore } from './userScopedStore';
import { readJsonOutcome, writeJson } from '../api/storage';
import { installedApps } from '../native/installedApps';
import { externalAppId } from '../utils/apps/appIds';
import { isPetRelatedApp } from '../utils/apps/petRelevance';
import { isStaleExternalList, parseExternalApps } from '../utils/apps/userApps';
import { createLogger } from '../utils/logger';

import type { ExternalApp } from '../utils/apps/types';

// Pet-related phone apps the user placed in the launcher. Tied to this device: never sent to the cloud.

const log = createLogger('ExternalApps');

type ExternalAppsData = { apps: ExternalApp[] };

type ExternalAppsActions = {
  hydrate: () => Promise<void>;
  reconcileWithDevice: () => Promise<void>;
  addApp: (app: { packageName: string; name: string; iconPath?: string }) => void;
  removeApp: (id: string) => void;
  hasPackage: (packageName: string) => boolean;
};

export { externalAppsKey } from './appStoreKeys';

// The user whose saved list could not be read: it is not written over until a read succeeds.
let unreadableFor: string | null = null;

const petOnly = (apps: readonly ExternalApp[]) => apps.filter((a) => isPetRelatedApp(a));

/** The installed apps' names by package, read afresh from the device (which refreshes the discovery cache). */
async function installedNames(): Promise<Map<string, string>> {
  const apps = await fetchLauncherApps(true);
  return new Map(apps.map((a) => [a.packageName, a.name]));
}

async function iconOf(app: ExternalApp): Promise<string | undefined> {
  try {
    const icon = await installedApps.getAppIcon(app.packageName);
    if (icon) return icon;
  } catch (e) {
    log.debug(`icon of ${app.packageName} unavailable:`, e);
  }
  return app.iconPath;
}

/**
 * Drops apps no longer installed and refreshes names and icons. When the installed apps cannot be
 * read (say, the module is missing from the build) the list is kept as it is.
 */
export async function checkAgainstDevice(apps: readonly ExternalApp[]): Promise<ExternalApp[]> {
  if (apps.length === 0) return [];
  let installed: Map<string, string>;
  try {
    installed = await installedNames();
  } catch (e) {
    log.warn('installed apps unreadable; list kept:', e);
    return apps.slice();
  }
  const kept: ExternalApp[] = [];
  // One icon lookup at a time, in list order.
  for (const app of apps) {
    const name = installed.get(app.packageName);
    if (name === undefined) continue;
    const next: ExternalApp = { id: app.id || externalAppId(app.packageName), packageName: app.packageName, name };
    const iconPath = await iconOf(app);
    if (iconPath) next.iconPath = iconPath;
    kept.push(next);
  }
  return kept;
}

export const useExternalAppsStore = createUserScopedStore<ExternalAppsData, ExternalAppsActions>({
  key: externalAppsKey,
  defaults: () => ({ apps: [] }),
  load: async (userId) => {
    const read = await readJsonOutcome(externalAppsKey(userId));
    unreadableFor = read.status === 'failed' ? userId : null;
    let saved = read.status === 'present' ? parseExternalApps(read.value) : [];
    if (saved.length > 0) {
      const [market, home] = await Promise.all([
        readJsonOutcome(marketInstalledKey(userId)),
        readJsonOutcome(homeAppsKey(userId)),
      ]);
      if (isStaleExternalList(saved, market, home)) saved = [];
    }
    const apps = await checkAgainstDevice(petOnly(saved));
    return {
      data: { apps },
      // Marked so that the home layout does not take the empty stand-in for phone apps that are gone.
      readFailed: read.status === 'failed',
      after: async () => {
        if (unreadableFor === userId) {
          log.warn('saved list unreadable; it is kept as it is');
          return;
        }
        if (!(await writeJson(externalAppsKey(userId), apps))) log.warn('saving the phone apps failed');
      },
    };
  },
  save: (userId, data) => (unreadableFor === userId ? undefined : writeJson(externalAppsKey(userId), data.apps)),
  onClear: () => {
    unreadableFor = null;
  },
  actions: ({ get, set, update, ticket, isCurrent }) => ({
    hydrate: async () => {
      const owner = get().ownerUserId;
      if (owner) await get().hydrateForUser(owner);
      else set({ hydrated: true });
    },
    reconcileWithDevice: async () => {
      const owner = get().ownerUserId;
      if (!owner) return;
      const t = ticket();
      const before = get().apps;
      const result = await checkAgainstDevice(petOnly(before));
      if (!isCurrent(t) || get().ownerUserId !== owner) return;
      // The check took a while: apps added or removed meanwhile keep that change; only the apps it
      // looked at take its answer.
      const lookedAt = new Set(before.map((a) => a.id));
      const answered = new Map(result.map((a) => [a.id, a]));
      const apps: ExternalApp[] = [];
      for (const app of get().apps) {
        const checked = lookedAt.has(app.id) ? answered.get(app.id) : app;
        if (checked) apps.push(checked);
      }
      update({ apps });
    },
    addApp: ({ packageName, name, iconPath }) => {
      if (typeof packageName !== 'string' || !packageName.trim()) return;
      const app: ExternalApp = { id: externalAppId(packageName), packageName, name: typeof name === 'string' ? name : packageName };
      if (typeof iconPath === 'string' && iconPath) app.iconPath = iconPath;
      if (!isPetRelatedApp(app) || get().apps.some((a) => a.id === app.id)) return;
      update((s) => ({ apps: [...s.apps, app] }));
    },
    removeApp: (id) => {
      void update((s) => ({ apps: s.apps.filter((a) => a.id !== id) }));
    },
    hasPackage: (packageName) => get().apps.some((a) => a.packageName === packageName),
  }),
});
