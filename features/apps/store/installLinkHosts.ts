import { getBookingMockApiBase } from '../../../config';
import { hostOf } from '../../../utils/apps/installLinks';

/** The hosts whose web install links the app acts on. */
export type TrustedInstallHosts = () => string[];

/** On the phone: the partner web service only. */
export const trustedInstallHosts: TrustedInstallHosts = () => {
  const host = hostOf(getBookingMockApiBase());
  return host ? [host] : [];
};
