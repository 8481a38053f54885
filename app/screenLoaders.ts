import type { ScreenLoaders } from './screenLoaderTypes';

// In the browser each dynamic import becomes its own chunk, fetched the first time its route opens,
// so the first screen does not pay for the others.
export const SCREEN_LOADERS: ScreenLoaders = {
  // The home screen with its panels is not needed to show the sign-in screen.
  Main: () => import('../features/home/HomeScreen').then((m) => m.HomeScreen),
  SubscriptionPlan: () => import('../features/auth/legal/SubscriptionPlanScreen').then((m) => m.SubscriptionPlanScreen),
  PrivacyPolicy: () => import('../features/auth/legal/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  TermsOfService: () => import('../features/auth/legal/TermsOfServiceScreen').then((m) => m.TermsOfServiceScreen),
  LocationTerms: () => import('../features/auth/legal/LocationTermsScreen').then((m) => m.LocationTermsScreen),
  MockBookingWebView: () => import('../features/partner/host').then((m) => m.MockWebViewScreen),
  WalkTrackerApp: () => import('../features/walk/WalkTrackerScreen').then((m) => m.WalkTrackerScreen),
  SchedulerApp: () => import('../features/scheduler/SchedulerScreen').then((m) => m.SchedulerScreen),
  PhotoAlbumApp: () => import('../features/album/PhotoAlbumScreen').then((m) => m.PhotoAlbumScreen),
  LedgerApp: () => import('../features/ledger/LedgerScreen').then((m) => m.LedgerScreen),
  HospitalApp: () => import('../features/hospital').then((m) => m.HospitalScreen),
  PetMapApp: () => import('../features/map/PetMapScreen').then((m) => m.PetMapScreen),
  PetMarketApp: () => import('../features/market/PetMarketScreen').then((m) => m.PetMarketScreen),
  TickScannerApp: () => import('../features/tick/TickScannerScreen').then((m) => m.TickScannerScreen),
  SponsorApp: () => import('../features/sponsor/screen').then((m) => m.SponsorScreen),
  SponsorWebView: () => import('../features/sponsor/webHost').then((m) => m.SponsorWebViewScreen),
};
