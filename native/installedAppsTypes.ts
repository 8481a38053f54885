// The one interface both platform files of the installed-apps adapter satisfy.

export type InstalledAppsAdapter = {
  /**
   * The launchable apps as the module reports them (`{packageName, name?}` records, unchecked).
   * Rejects when the module is missing from the build or its call fails.
   */
  getLauncherApps: () => Promise<unknown[]>;
  /** The app's icon as a file path or data URI, or null when none is known. May reject. */
  getAppIcon: (packageName: string) => Promise<string | null>;
  /** Starts the installed app; rejects when it cannot be started. */
  openApp: (packageName: string) => Promise<void>;
};
