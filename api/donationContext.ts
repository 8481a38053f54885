import { httpRequest, bodyObject } from './http';
import { offeredPartnerWebBase } from '../utils/partner/bases';
import { donationContextOf, type DonationContext } from '../utils/partner/donation';
import { formQuery } from '../utils/urlEncoding';

// The partner web service's donation target of a shelter; every failure reads as none.

export async function fetchDonationContext(shelterCode: string, petId?: string): Promise<DonationContext | null> {
  const base = offeredPartnerWebBase();
  if (!base) return null;
  const pairs: [string, string][] = [['shelter_code', shelterCode]];
  if (petId) pairs.push(['pet_id', petId]);
  // Form-encoded as a page form would send it ("+" for a space).
  const res = await httpRequest({ base, path: `/api/donation-context?${formQuery(pairs)}` });
  if (!res.ok || res.badBody) return null;
  const body = bodyObject(res.data);
  return Object.hasOwn(body, 'item') ? donationContextOf(body.item) : null;
}
