/*
 * Reads the system navigation bar height from the app's native module. The module is looked up
 * again on each read, and its answer is checked before use; null tells the caller that no height
 * is known.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';

import { createLogger } from '../utils/logger';

import type { NavigationBarHeightApi } from './navigationBarHeight.types';

const log = createLogger('NavBar');

// The app's own Android module; answers the system navigation bar height in physical pixels.
type NavigationBarHeightModule = { getNavigationBarHeight: () => Promise<number> };

/**
 * The turbo registry comes first; a missing method or a throw there falls through to the legacy
 * registry.
 */
function findModule(): NavigationBarHeightModule | null {
  try {
    const turbo = TurboModuleRegistry.get?.('NavigationBarHeight') as NavigationBarHeightModule | null | undefined;
    if (turbo && typeof turbo.getNavigationBarHeight === 'function') return turbo;
  } catch {
    // not registered as a turbo module; try the legacy registry
  }
  const legacy = (NativeModules as Record<string, unknown>).NavigationBarHeight as NavigationBarHeightModule | undefined;
  return legacy && typeof legacy.getNavigationBarHeight === 'function' ? legacy : null;
}

export const readNavigationBarHeightPx: NavigationBarHeightApi['readNavigationBarHeightPx'] = async () => {
  const mod = findModule();
  if (!mod) return null;
  try {
    const px = await mod.getNavigationBarHeight();
    // 0 is a valid height and is kept; -1, NaN and the string "48" all give null.
    return typeof px === 'number' && Number.isFinite(px) && px >= 0 ? px : null;
  } catch (e) {
    log.warn('height not read:', e);
    return null;
  }
};
