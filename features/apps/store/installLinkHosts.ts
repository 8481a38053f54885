import { getBookingMockApiBase } from '../../../config';
import { hostOf } from '../../../utils/apps/installLinks';

/** The hosts whose https install links the app acts on. */
export type TrustedInstallHosts = () => string[];
/** Origins that are the app itself, whose install links count like the app's own scheme. */
export type OwnInstallOrigins = () => string[];

/** On the phone: the partner web service only. */
export const trustedInstallHosts: TrustedInstallHosts = () => {
  const host = hostOf(getBookingMockApiBase());
  return host ? [host] : [];
};

/** On the phone the app's own schemes are its only own addresses. */
export const ownInstallOrigins: OwnInstallOrigins = () => [];
