/*
 * Reads which pets are members of one shop and turns a pet into a member there. Loading fetches
 * the list and, when asked, tries a link for each accessible pet the list lacks. The single-pet
 * path first looks the pet up at the store, and that answer decides between linking and enrolling.
 * Both paths stop before any request when mayCallForUser refuses the user id.
 */
import { mayCallForUser } from '../../api/partnerCall';
import { enrollShopMember, fetchShopMembers, linkShopMember, lookupShopMemberAtStore } from '../../api/shopMembers';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { usePetStore } from '../../stores/petStore';
import { collectAccessiblePetIds, type EnrollPetPayload, type ShopEnrollResult, type ShopMember } from '../../utils/partner/shopMembers';

// A user's memberships at one shop, linking the pets the shop already knows, and the rule that
// links or enrols one pet. Nothing here throws or is kept on the device.

export async function loadEnrolledStoreMembers(req: {
  shopCode: string;
  norviUserId: string;
  linkAccessibleAlreadyAtStore: boolean;
}): Promise<ShopMember[]> {
  // The demo stand-in is nobody: no membership is asked for it.
  if (!mayCallForUser(req.norviUserId)) return [];
  // Both stores are read once, before the first await, so a pet or connection that changes during
  // the requests is not seen by this call.
  const ownIds = usePetStore.getState().pets.map((p) => p.id);
  const active = usePetCrewStore.getState().connections.filter((c) => c.status === 'active');
  const accessible = collectAccessiblePetIds(ownIds, active);
  const list = await fetchShopMembers(req.shopCode, req.norviUserId);
  if (!req.linkAccessibleAlreadyAtStore) return list;
  const known = new Set(list.map((m) => m.norvi_pet_id));
  for (const petId of accessible) {
    if (known.has(petId)) continue;
    // Links run one after another, so new members join the list in the order of the accessible
    // ids. An empty answer skips that pet and the rest still get their turn.
    const member = await linkShopMember({ shopCode: req.shopCode, norviUserId: req.norviUserId, norviPetId: petId });
    if (!member) continue;
    list.push(member);
    known.add(member.norvi_pet_id);
    // Both the id asked for and the id answered are recorded, so neither is requested again in
    // this loop.
    known.add(petId);
  }
  return list;
}

export async function enrollOrLinkShopPet(req: {
  shopCode: string;
  norviUserId: string;
  norviPetId: string;
  guardianName: string;
  guardianPhone: string;
  petPayload: EnrollPetPayload;
  enrolledByUserId?: string;
}): Promise<ShopEnrollResult | null> {
  if (!mayCallForUser(req.norviUserId)) return null;
  const lookup = await lookupShopMemberAtStore(req.shopCode, req.norviPetId);
  if (lookup.enrolled) {
    const member = await linkShopMember({ shopCode: req.shopCode, norviUserId: req.norviUserId, norviPetId: req.norviPetId });
    // A member without a pet_id counts as a failure, because the result must carry a bookingPetId.
    return member && member.pet_id ? { norviPetId: req.norviPetId, bookingPetId: member.pet_id } : null;
  }
  const answer = await enrollShopMember({
    shop_code: req.shopCode,
    norvi_user_id: req.norviUserId,
    norvi_pet_id: req.norviPetId,
    guardian_name: req.guardianName,
    guardian_phone: req.guardianPhone,
    pet: req.petPayload,
    enrolled_by_user_id: req.enrolledByUserId || req.norviUserId,
  });
  const member = answer?.member;
  return member && member.pet_id ? { norviPetId: req.norviPetId, bookingPetId: member.pet_id } : null;
}
