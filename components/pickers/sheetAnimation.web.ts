import type { SheetAnimationApi } from './sheetAnimation.types';

// Browsers have no native animation driver; Animated runs in JS there.
export const USE_NATIVE_DRIVER = false satisfies SheetAnimationApi['USE_NATIVE_DRIVER'];
