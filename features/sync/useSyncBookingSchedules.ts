import { syncBookingSchedulesForUser, syncHospitalSchedulesForUser } from './bookingSchedules';
import { usePollingLoop } from './usePollingLoop';
import { usePetStore } from '../../stores/petStore';
import { BOOKING_LOOP_START_MS } from '../../utils/sync/loopTiming';

import type { SyncPet } from '../../utils/sync/bookingRows';

/** The user's own pets as the store holds them now; none while it belongs to someone else. */
export function ownPetsOf(userId: string): SyncPet[] {
  const s = usePetStore.getState();
  return s.ownerUserId === userId ? s.pets : [];
}

export async function bookingLoopRun(userId: string): Promise<void> {
  const pets = ownPetsOf(userId);
  // A booking answer that could not be applied whole ends the loop run: the hospital run waits for the next one.
  if ((await syncBookingSchedulesForUser(userId, pets)) === 'broken') return;
  await syncHospitalSchedulesForUser(userId, ownPetsOf(userId));
}

/** Partner bookings, then hospital vaccination dates, mirrored into the schedule. */
export function useSyncBookingSchedules(): void {
  usePollingLoop('bookings', BOOKING_LOOP_START_MS, bookingLoopRun);
}
