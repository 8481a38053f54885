/*
 * Ties the shared shipping helpers to the signed-in user and the demo user, and passes the storage
 * and formatting functions on, so callers can import them from one place.
 */
import { loadStoredAddress } from '../../../api/retailShipping';
import { TOVIK_USER } from '../../../config';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { mergeShippingWithProfile as mergeWith, type RetailShipping, type ShippingProfile, type StoredAddress } from '../../../utils/partner/shipping';

export { loadStoredAddress, saveStoredAddress } from '../../../api/retailShipping';
export { formatShippingLine, isRetailShippingComplete } from '../../../utils/partner/shipping';

// The recipient of an order comes from the signed-in user's profile, or from the demo user when the
// address belongs to someone else.

export function profileForUser(userId: string): ShippingProfile {
  // A one-time read of the store: a later sign-in does not reach the caller, whereas the bar's
  // hook subscribes.
  const user = useTovikAuthStore.getState().user;
  if (user && user.userId === userId) return { name: user.name, phone: user.phone };
  return { name: TOVIK_USER.name, phone: TOVIK_USER.phone };
}

export function mergeShippingWithProfile(address: StoredAddress | null, profile?: ShippingProfile | null): RetailShipping | null {
  return mergeWith(address, profile, TOVIK_USER);
}

/**
 * Arguments run left to right, so the profile is read after the address has arrived, and a sign-in
 * during the load still counts.
 */
export async function loadRetailShipping(userId: string): Promise<RetailShipping | null> {
  return mergeShippingWithProfile(await loadStoredAddress(userId), profileForUser(userId));
}
