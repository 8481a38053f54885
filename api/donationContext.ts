import { httpRequest, bodyObject } from './http';
import { offeredPartnerWebBase } from '../utils/partner/bases';
import { donationContextOf, type DonationContext } from '../utils/partner/donation';

// The partner web service's donation target of a shelter; every failure reads as none.

export async function fetchDonationContext(shelterCode: string, petId?: string): Promise<DonationContext | null> {
  const base = offeredPartnerWebBase();
  if (!base) return null;
  const query: Record<string, string> = { shelter_code: shelterCode };
  if (petId) query.pet_id = petId;
  const res = await httpRequest({ base, path: '/api/donation-context', query });
  if (!res.ok || res.badBody) return null;
  const body = bodyObject(res.data);
  return Object.hasOwn(body, 'item') ? donationContextOf(body.item) : null;
}
