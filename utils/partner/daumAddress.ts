/*
 * Turns a post from the address search page into a postal code and an address, or null for
 * anything it does not accept.
 */
import { isSameOrigin } from './origin';

// The address search page's one message: accepted only from the partner base's origin.

export type PickedAddress = { zonecode: string; address: string };

export function acceptDaumAddressMessage(data: unknown, postedFrom: unknown, base: string | null): PickedAddress | null {
  // Runs before parsing, so text from another origin is never read. Without a base there is no
  // origin to compare with, and nothing is accepted.
  if (!base || !isSameOrigin(postedFrom, base) || typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    // not ours: the sheet ignores it
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const o = parsed as Record<string, unknown>;
  if (!Object.hasOwn(o, 'type') || o.type !== 'DAUM_ADDRESS') return null;
  const address = Object.hasOwn(o, 'address') ? o.address : undefined;
  // The address is required; blanks alone do not count.
  if (typeof address !== 'string' || address.trim() === '') return null;
  const zonecode = Object.hasOwn(o, 'zonecode') ? o.zonecode : undefined;
  // The postal code is optional and becomes '' unless it is text. It stays text, so '04766' keeps
  // its leading zero.
  return { zonecode: typeof zonecode === 'string' ? zonecode : '', address: address.trim() };
}

export const POSTCODE_PAGE_PATH = '/rn-daum-postcode.html';
