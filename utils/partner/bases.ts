import { getBookingMockApiBase, getBookingMockBaseCandidates } from '../../config';

/**
 * The partner web base for the address page and the donation context, read afresh: the configured
 * partner address, or its development fallback only when the build offers it. A release build with
 * a blank setting offers no development address.
 */
export function offeredPartnerWebBase(): string | null {
  const base = getBookingMockApiBase();
  return base && getBookingMockBaseCandidates().includes(base) ? base : null;
}
