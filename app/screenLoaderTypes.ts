import type { ComponentType } from 'react';

/** The screens that load when first opened, not with the app. */
export type LazyScreenName = 'Main' | 'ComingSoon' | 'SubscriptionPlan' | 'PrivacyPolicy' | 'TermsOfService' | 'LocationTerms';

export type ScreenLoaders = Record<LazyScreenName, () => Promise<ComponentType<any>>>;
