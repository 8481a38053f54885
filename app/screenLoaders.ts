import type { ScreenLoaders } from './screenLoaderTypes';

// In the browser each dynamic import becomes its own chunk, fetched the first time its route opens,
// so the first screen does not pay for the others.
export const SCREEN_LOADERS: ScreenLoaders = {
  // The home screen with its panels is not needed to show the sign-in screen.
  Main: () => import('../features/home/HomeScreen').then((m) => m.HomeScreen),
  ComingSoon: () => import('../features/common/ComingSoonScreen').then((m) => m.ComingSoonScreen),
  SubscriptionPlan: () => import('../features/auth/legal/SubscriptionPlanScreen').then((m) => m.SubscriptionPlanScreen),
  PrivacyPolicy: () => import('../features/auth/legal/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
  TermsOfService: () => import('../features/auth/legal/TermsOfServiceScreen').then((m) => m.TermsOfServiceScreen),
  LocationTerms: () => import('../features/auth/legal/LocationTermsScreen').then((m) => m.LocationTermsScreen),
};
