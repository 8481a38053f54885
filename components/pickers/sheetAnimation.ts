/*
 * Lets Animated hand its timings to the platform's native driver.
 */
import type { SheetAnimationApi } from './sheetAnimation.types';

export const USE_NATIVE_DRIVER = true satisfies SheetAnimationApi['USE_NATIVE_DRIVER'];
