import { createPartnerUnreadStore } from './partnerUnreadStore';

/** Id prefix of scheduler items mirrored from partner bookings. */
export const BOOKING_SCHEDULE_ID_PREFIX = 'booking-';
export const HOSPITAL_VAX_SCHEDULE_ID_PREFIX = 'hospital-vax-';

export function bookingScheduleId(bookingId: string | number): string {
  return `${BOOKING_SCHEDULE_ID_PREFIX}${bookingId}`;
}

/** Two mirrors report soon after sign-in; on a first run both are taken as seen. */
export const SCHEDULE_SEED_WINDOW_MS = 12000;

/** Unread badge of the scheduler: mirrored bookings and hospital vaccination dates. */
export const useScheduleUnreadStore = createPartnerUnreadStore(
  {
    keyName: 'schedule_seen_booking_ids',
    seenField: 'seenBookingIds',
    prefixes: [BOOKING_SCHEDULE_ID_PREFIX, HOSPITAL_VAX_SCHEDULE_ID_PREFIX],
    seedWindowMs: SCHEDULE_SEED_WINDOW_MS,
  },
  ({ apply, mark }) => ({
    applyBookingScheduleIds: apply,
    markAllBookingSchedulesSeen: mark,
  }),
);
