// The one interface both platform files of the navigation bar height satisfy.

export type NavigationBarHeightApi = {
  /**
   * The navigation bar height in physical pixels, or null when the module is missing,
   * its call fails or it answers something that is not a height.
   */
  readNavigationBarHeightPx: () => Promise<number | null>;
};
