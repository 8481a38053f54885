import type { InstalledAppsAdapter } from './installedAppsTypes';

export type { InstalledAppsAdapter } from './installedAppsTypes';

// A browser cannot see or start the phone's apps: the list counts as failing, which every caller
// already handles (the launcher then simply has no phone apps).

export const installedApps: InstalledAppsAdapter = {
  getLauncherApps: async () => {
    throw new Error('installed apps are not available in a browser');
  },
  getAppIcon: async () => null,
  openApp: async () => {
    throw new Error('installed apps cannot be started from a browser');
  },
};
