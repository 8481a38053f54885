import { installedApps } from '../native/installedApps';
import { sortInstalledAppsPetFirst, toLauncherApp } from '../utils/apps/petRelevance';

import type { LauncherApp } from '../utils/apps/types';

// The phone's launchable apps, read from the module once per process and kept sorted pet-first;
// discovery filters this list in memory and asks the module again only on a forced reload.

let cache: LauncherApp[] = [];

/** The cached list, or a fresh one (always when `force`). A module failure reaches the caller. */
export async function fetchLauncherApps(force = false): Promise<LauncherApp[]> {
  if (!force && cache.length > 0) return cache;
  const records = await installedApps.getLauncherApps();
  const apps: LauncherApp[] = [];
  const seen = new Set<string>();
  for (const r of records) {
    const app = toLauncherApp(r);
    if (app && !seen.has(app.packageName)) {
      seen.add(app.packageName);
      apps.push(app);
    }
  }
  cache = sortInstalledAppsPetFirst(apps);
  return cache;
}

export function invalidateInstalledAppsCache(): void {
  cache = [];
}
