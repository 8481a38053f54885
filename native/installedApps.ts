import * as IntentLauncher from 'expo-intent-launcher';
import { NativeModules, TurboModuleRegistry } from 'react-native';

import type { InstalledAppsAdapter } from './installedAppsTypes';

export type { InstalledAppsAdapter } from './installedAppsTypes';

// The app's own Android module "TovikInstalledApps" lists the launchable apps; icons and starting an
// app go through the platform's intent launcher.

type TovikInstalledAppsModule = { getLauncherApps: () => Promise<unknown> };

function findModule(): TovikInstalledAppsModule | null {
  try {
    const turbo = TurboModuleRegistry.get?.('TovikInstalledApps') as TovikInstalledAppsModule | null | undefined;
    if (turbo && typeof turbo.getLauncherApps === 'function') return turbo;
  } catch {
    // not registered as a turbo module; the legacy registry is tried next
  }
  const legacy = (NativeModules as Record<string, unknown>).TovikInstalledApps as TovikInstalledAppsModule | undefined;
  return legacy && typeof legacy.getLauncherApps === 'function' ? legacy : null;
}

// Looked up once, when this file loads.
const nativeModule = findModule();

export const installedApps: InstalledAppsAdapter = {
  getLauncherApps: async () => {
    if (!nativeModule) throw new Error('TovikInstalledApps is not in this build');
    const list = await nativeModule.getLauncherApps();
    if (!Array.isArray(list)) throw new Error('TovikInstalledApps answered no list');
    return list;
  },
  getAppIcon: async (packageName) => {
    const icon = await IntentLauncher.getApplicationIconAsync(packageName);
    return typeof icon === 'string' && icon ? icon : null;
  },
  openApp: async (packageName) => {
    await Promise.resolve(IntentLauncher.openApplication(packageName));
  },
};
