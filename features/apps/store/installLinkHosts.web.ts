import { getBookingMockApiBase } from '../../../config';
import { hostOf } from '../../../utils/apps/installLinks';

import type { TrustedInstallHosts } from './installLinkHosts';

export type { TrustedInstallHosts } from './installLinkHosts';

/** In the browser the app's own address plays the part of its scheme, beside the partner web service. */
export const trustedInstallHosts: TrustedInstallHosts = () => {
  const hosts: string[] = [];
  const partner = hostOf(getBookingMockApiBase());
  if (partner) hosts.push(partner);
  const own = typeof window !== 'undefined' && window.location ? hostOf(window.location.origin) : null;
  if (own && !hosts.includes(own)) hosts.push(own);
  return hosts;
};
