import { readJsonOutcome, writeJson } from './storage';
import { retailShippingKey, storedAddressOf, type StoredAddress } from '../utils/partner/shipping';

// The order shipping address kept on the device, one per user id (kept at sign-out).

export async function loadStoredAddress(userId: string): Promise<StoredAddress | null> {
  const read = await readJsonOutcome(retailShippingKey(userId));
  return read.status === 'present' ? storedAddressOf(read.value) : null;
}

/** Throws when the record could not be written, so the editor can stay open. */
export async function saveStoredAddress(userId: string, address: StoredAddress): Promise<void> {
  if (!(await writeJson(retailShippingKey(userId), address))) throw new Error('shipping address not saved');
}
