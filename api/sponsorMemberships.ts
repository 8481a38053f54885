import { httpRequest } from './http';
import { offeredPartnerWebBase } from '../utils/partner/bases';

import type { SponsorType } from '../utils/sponsor/types';

// Sign-up of a sponsor with the partner web service; true only when the server took it.

export async function submitSponsorMembership(req: {
  userId: string;
  sponsorType: SponsorType;
  shelterCode: string;
  petId?: string | null;
}): Promise<boolean> {
  const base = offeredPartnerWebBase();
  if (!base) return false;
  const res = await httpRequest({
    base,
    path: '/api/sponsor-memberships',
    method: 'POST',
    body: { norvi_user_id: req.userId, sponsor_type: req.sponsorType, shelter_code: req.shelterCode, pet_id: req.petId || null },
  });
  return res.ok && !res.badBody;
}
