// The one interface both platform files of the navigation bar styling satisfy.

export type NavigationBarStyleApi = {
  /** Styles the system navigation bar over the app; never throws. */
  styleNavigationBar: () => void;
};
