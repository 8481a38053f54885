// The one interface both platform files of the sheet animation satisfy.

export type SheetAnimationApi = {
  /** Whether Animated may hand its timings to the platform's native driver. */
  USE_NATIVE_DRIVER: boolean;
};
