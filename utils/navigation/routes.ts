// Route names of the app's one stack. The signed-in set keeps this order; its first route is where
// every sign-in lands.

export const SIGNED_OUT_ROUTE_NAMES = ['Login'] as const;

export const SIGNED_IN_ROUTE_NAMES = [
  'Main',
  'HospitalApp',
  'SchedulerApp',
  'WalkTrackerApp',
  'PhotoAlbumApp',
  'LedgerApp',
  'TickScannerApp',
  'PetMapApp',
  'PetMarketApp',
  'SponsorApp',
  'MockBookingWebView',
  'SponsorWebView',
  'SubscriptionPlan',
  'PrivacyPolicy',
  'TermsOfService',
  'LocationTerms',
] as const;

export type SignedOutRouteName = (typeof SIGNED_OUT_ROUTE_NAMES)[number];
export type SignedInRouteName = (typeof SIGNED_IN_ROUTE_NAMES)[number];
export type RouteName = SignedOutRouteName | SignedInRouteName;

/**
 * Route parameters. No route starts with parameters; the two partner page hosts take theirs from
 * `navigate` and their owners narrow these types when they land.
 */
export type RootStackParamList = {
  Login: undefined;
  Main: undefined;
  HospitalApp: undefined;
  SchedulerApp: undefined;
  WalkTrackerApp: undefined;
  PhotoAlbumApp: undefined;
  LedgerApp: undefined;
  TickScannerApp: undefined;
  PetMapApp: undefined;
  PetMarketApp: undefined;
  SponsorApp: undefined;
  MockBookingWebView: Record<string, unknown> | undefined;
  SponsorWebView: Record<string, unknown> | undefined;
  SubscriptionPlan: undefined;
  PrivacyPolicy: undefined;
  TermsOfService: undefined;
  LocationTerms: undefined;
};
