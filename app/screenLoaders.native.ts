/*
 * Maps each lazily opened route to its screen for the phone build, where the bundler picks the
 * .native file over the plain one. The screens are imported statically and each loader just wraps
 * one in a resolved promise, so the navigator can treat both platforms alike. The record type
 * requires an entry for each lazy route name, so a new route needs a loader both here and in the
 * browser table.
 */
import { PhotoAlbumScreen } from '../features/album/PhotoAlbumScreen';
import { LocationTermsScreen } from '../features/auth/legal/LocationTermsScreen';
import { PrivacyPolicyScreen } from '../features/auth/legal/PrivacyPolicyScreen';
import { SubscriptionPlanScreen } from '../features/auth/legal/SubscriptionPlanScreen';
import { TermsOfServiceScreen } from '../features/auth/legal/TermsOfServiceScreen';
import { HomeScreen } from '../features/home/HomeScreen';
import { HospitalScreen } from '../features/hospital';
import { LedgerScreen } from '../features/ledger/LedgerScreen';
import { PetMapScreen } from '../features/map/PetMapScreen';
import { PetMarketScreen } from '../features/market/PetMarketScreen';
import { MockWebViewScreen } from '../features/partner/host';
import { SchedulerScreen } from '../features/scheduler/SchedulerScreen';
import { SponsorScreen } from '../features/sponsor/screen';
import { SponsorWebViewScreen } from '../features/sponsor/webHost';
import { TickScannerScreen } from '../features/tick/TickScannerScreen';
import { WalkTrackerScreen } from '../features/walk/WalkTrackerScreen';

import type { ScreenLoaders } from './screenLoaderTypes';

// A phone app ships as one bundle (the native export does not split it), so the screens are
// simply there; the loaders keep the same lazy shape as in the browser.
export const SCREEN_LOADERS: ScreenLoaders = {
  // The promise resolves at once, but React still suspends on a lazy component's first render, so
  // the loading view can appear briefly on a phone too.
  Main: async () => HomeScreen,
  SubscriptionPlan: async () => SubscriptionPlanScreen,
  PrivacyPolicy: async () => PrivacyPolicyScreen,
  TermsOfService: async () => TermsOfServiceScreen,
  LocationTerms: async () => LocationTermsScreen,
  // The route name and the screen's export name differ here; the browser table makes the same
  // pairing.
  MockBookingWebView: async () => MockWebViewScreen,
  WalkTrackerApp: async () => WalkTrackerScreen,
  SchedulerApp: async () => SchedulerScreen,
  PhotoAlbumApp: async () => PhotoAlbumScreen,
  LedgerApp: async () => LedgerScreen,
  HospitalApp: async () => HospitalScreen,
  PetMapApp: async () => PetMapScreen,
  PetMarketApp: async () => PetMarketScreen,
  TickScannerApp: async () => TickScannerScreen,
  SponsorApp: async () => SponsorScreen,
  SponsorWebView: async () => SponsorWebViewScreen,
};
