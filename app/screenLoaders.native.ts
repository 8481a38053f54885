import { LocationTermsScreen } from '../features/auth/legal/LocationTermsScreen';
import { PrivacyPolicyScreen } from '../features/auth/legal/PrivacyPolicyScreen';
import { SubscriptionPlanScreen } from '../features/auth/legal/SubscriptionPlanScreen';
import { TermsOfServiceScreen } from '../features/auth/legal/TermsOfServiceScreen';
import { ComingSoonScreen } from '../features/common/ComingSoonScreen';
import { HomeScreen } from '../features/home/HomeScreen';

import type { ScreenLoaders } from './screenLoaderTypes';

// A phone app ships as one bundle (the native export does not split it), so the screens are
// simply there; the loaders keep the same lazy shape as in the browser.
export const SCREEN_LOADERS: ScreenLoaders = {
  Main: async () => HomeScreen,
  ComingSoon: async () => ComingSoonScreen,
  SubscriptionPlan: async () => SubscriptionPlanScreen,
  PrivacyPolicy: async () => PrivacyPolicyScreen,
  TermsOfService: async () => TermsOfServiceScreen,
  LocationTerms: async () => LocationTermsScreen,
};
