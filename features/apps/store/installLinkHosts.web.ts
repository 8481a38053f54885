import { getBookingMockApiBase } from '../../../config';
import { hostOf, originOf } from '../../../utils/apps/installLinks';

import type { OwnInstallOrigins, TrustedInstallHosts } from './installLinkHosts';

export type { OwnInstallOrigins, TrustedInstallHosts } from './installLinkHosts';

/** The partner web service, as on the phone. */
export const trustedInstallHosts: TrustedInstallHosts = () => {
  const partner = hostOf(getBookingMockApiBase());
  return partner ? [partner] : [];
};

/** In the browser the app's own address plays the part of its scheme. */
export const ownInstallOrigins: OwnInstallOrigins = () => {
  const own = typeof window !== 'undefined' && window.location ? originOf(window.location.origin) : null;
  return own ? [own] : [];
};
