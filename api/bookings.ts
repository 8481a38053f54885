import { cloudGetItems, mayCallForUser, type ListAnswer } from './partnerCall';

/** The user's partner bookings as answered: a list of raw rows, a body without a list, or a failure. */
export async function fetchGuardianBookings(userId: string): Promise<ListAnswer> {
  if (!mayCallForUser(userId)) return { status: 'failed' };
  return cloudGetItems('/api/bookings', { norvi_user_id: userId });
}
