// The order shipping address of a user and the recipient taken from a profile.

export type StoredAddress = { address: string; address_detail?: string; zonecode?: string };
export type ShippingProfile = { name?: string; phone?: string };
export type RetailShipping = {
  recipient_name: string;
  phone: string;
  address: string;
  address_detail?: string;
  zonecode?: string;
};

/**
 * Neither prefix is the start of the other: after "retail_shipping" one goes on with "/" and the
 * other with "_". A search by one prefix therefore does not pick up the other's keys.
 */
export const RETAIL_SHIPPING_KEY_PREFIX = '@tovik/mock/retail_shipping/';
export const RETAIL_SHIPPING_PROFILE_KEY_PREFIX = '@tovik/mock/retail_shipping_profile/';

export const retailShippingKey = (userId: string) => `${RETAIL_SHIPPING_KEY_PREFIX}${userId}`;
export const retailShippingProfileKey = (userId: string) => `${RETAIL_SHIPPING_PROFILE_KEY_PREFIX}${userId}`;

/**
 * Reads own properties only, so a value inherited through the prototype counts as absent.
 */
const field = (o: Record<string, unknown>, k: string): unknown => (Object.hasOwn(o, k) ? o[k] : undefined);

/** A stored record as read from storage; anything without an address is no record. */
export function storedAddressOf(value: unknown): StoredAddress | null {
  // Arrays need their own test because `typeof` reports them as "object" too.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const address = field(o, 'address');
  if (typeof address !== 'string' || address.trim() === '') return null;
  const out: StoredAddress = { address: address.trim() };
  const detail = field(o, 'address_detail');
  if (typeof detail === 'string' && detail.trim() !== '') out.address_detail = detail.trim();
  const zonecode = field(o, 'zonecode');
  // Kept exactly as stored, blanks included. A number is dropped: 04766 held as a number would
  // already have lost its leading zero.
  if (typeof zonecode === 'string') out.zonecode = zonecode;
  return out;
}

/**
 * Joins an address with a recipient, choosing name and phone independently: profile first, then
 * demo. A profile of name "홍" and an empty phone yields "홍" with the demo phone. The result is
 * null when the address is blank or when either value is still empty after the fallback.
 */
export function mergeShippingWithProfile(
  address: StoredAddress | null | undefined,
  profile: ShippingProfile | null | undefined,
  demo: { name: string; phone: string },
): RetailShipping | null {
  if (!address || typeof address.address !== 'string' || address.address.trim() === '') return null;
  // `||` rather than `??` after the trim: a name of blanks becomes "", which must fall through to
  // the demo name.
  const name = (profile?.name ?? '').trim() || demo.name.trim();
  const phone = (profile?.phone ?? '').trim() || demo.phone.trim();
  if (!name || !phone) return null;
  const out: RetailShipping = { recipient_name: name, phone, address: address.address.trim() };
  const detail = typeof address.address_detail === 'string' ? address.address_detail.trim() : '';
  if (detail) out.address_detail = detail;
  if (typeof address.zonecode === 'string') out.zonecode = address.zonecode;
  return out;
}

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/**
 * Detail and zonecode do not count towards completeness; a record without them can still be
 * complete.
 */
export function isRetailShippingComplete(record: Partial<RetailShipping> | null | undefined): boolean {
  return !!record && filled(record.recipient_name) && filled(record.phone) && filled(record.address);
}

/**
 * Only the detail is trimmed; the address is printed as given. "A" with " 101 " reads "A 101", and
 * a blank detail adds no trailing space.
 */
export function formatShippingLine(record: { address: string; address_detail?: string | null }): string {
  const detail = typeof record.address_detail === 'string' ? record.address_detail.trim() : '';
  return detail ? `${record.address} ${detail}` : record.address;
}

/** The record a save writes from the editor's pending values, or null when no address is picked. */
export function addressFromPending(address: string, detail: string, zonecode: string | null): StoredAddress | null {
  const a = address.trim();
  if (!a) return null;
  const out: StoredAddress = { address: a };
  const d = detail.trim();
  if (d) out.address_detail = d;
  // Only null means no zonecode; an empty string is written to the record as it is.
  if (zonecode !== null) out.zonecode = zonecode;
  return out;
}
