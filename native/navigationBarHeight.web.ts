import type { NavigationBarHeightApi } from './navigationBarHeight.types';

// Browsers have no Android navigation bar; callers keep their last (initial) height.
export const readNavigationBarHeightPx: NavigationBarHeightApi['readNavigationBarHeightPx'] = async () => null;
