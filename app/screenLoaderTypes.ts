import type { ComponentType } from 'react';

/** The screens that load when first opened, not with the app. */
export type LazyScreenName =
  | 'Main'
  | 'HospitalApp'
  | 'SubscriptionPlan'
  | 'PrivacyPolicy'
  | 'TermsOfService'
  | 'LocationTerms'
  | 'SchedulerApp'
  | 'PhotoAlbumApp'
  | 'LedgerApp'
  | 'WalkTrackerApp'
  | 'PetMapApp'
  | 'PetMarketApp'
  | 'TickScannerApp'
  | 'SponsorApp'
  | 'SponsorWebView'
  | 'MockBookingWebView';

export type ScreenLoaders = Record<LazyScreenName, () => Promise<ComponentType<any>>>;
