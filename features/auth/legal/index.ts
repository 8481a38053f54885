export { SubscriptionPlanScreen } from './SubscriptionPlanScreen';
export { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
export { TermsOfServiceScreen } from './TermsOfServiceScreen';
export { LocationTermsScreen } from './LocationTermsScreen';
export { LegalDocLayout, LegalSection, LegalP, LegalBullet } from './LegalDocLayout';
