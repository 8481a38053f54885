/*
 * Reads, checks, links and enrols shop members through the cloud API. Answers are narrowed before
 * a caller sees them: member records go through the shared parsers, and both enrolment checks
 * through one function that settles the flag. Nothing is kept between calls.
 */
import { bodyObject } from './http';
import { cloudGetItems, cloudSend } from './partnerCall';
import { shopMemberOf, shopMembersOf, type ShopEnrollRequest, type ShopMember } from '../utils/partner/shopMembers';

// The cloud API's shop-member resource. No call throws: a failure reads as no members, as a pet
// the shop does not know, or as null.

export async function fetchShopMembers(shopCode: string, userId: string): Promise<ShopMember[]> {
  const answer = await cloudGetItems('/api/shop-members', { shop_code: shopCode, norvi_user_id: userId });
  return answer.status === 'list' ? shopMembersOf(answer.items) : [];
}

export type EnrolledAnswer = Record<string, unknown> & { enrolled: boolean };

function enrolledAnswer(ok: boolean, data: unknown): EnrolledAnswer {
  if (!ok) return { enrolled: false };
  const body = bodyObject(data);
  // Only a literal true counts, so a body of { enrolled: 1, name: 'x' } gives { enrolled: false,
  // name: 'x' }. The flag comes after the spread to override the raw value.
  return { ...body, enrolled: Object.hasOwn(body, 'enrolled') && body.enrolled === true };
}

export async function lookupShopMemberAtStore(shopCode: string, norviPetId: string): Promise<EnrolledAnswer> {
  const res = await cloudSend({ path: '/api/shop-members/store-pet', query: { shop_code: shopCode, norvi_pet_id: norviPetId } });
  return enrolledAnswer(res.ok && !res.badBody, res.data);
}

export async function checkShopMemberEnrolled(shopCode: string, userId: string, norviPetId: string): Promise<EnrolledAnswer> {
  const res = await cloudSend({
    path: '/api/shop-members/check',
    query: { shop_code: shopCode, norvi_user_id: userId, norvi_pet_id: norviPetId },
  });
  return enrolledAnswer(res.ok && !res.badBody, res.data);
}

export async function linkShopMember(req: { shopCode: string; norviUserId: string; norviPetId: string }): Promise<ShopMember | null> {
  const res = await cloudSend({
    path: '/api/shop-members/link',
    method: 'POST',
    body: { shop_code: req.shopCode, norvi_user_id: req.norviUserId, norvi_pet_id: req.norviPetId },
  });
  // A success status with an unreadable body counts as a failure.
  if (!res.ok || res.badBody) return null;
  const body = bodyObject(res.data);
  return Object.hasOwn(body, 'member') ? shopMemberOf(body.member) : null;
}

/**
 * A null member here means the enrolment was accepted but no usable record came back; a failed
 * call gives null for the whole answer. Linking returns null for both.
 */
export type EnrollAnswer = { member: ShopMember | null };

export async function enrollShopMember(request: ShopEnrollRequest): Promise<EnrollAnswer | null> {
  // The request goes out unchanged, so its field names are those the server receives.
  const res = await cloudSend({ path: '/api/shop-members/enroll', method: 'POST', body: request });
  if (!res.ok || res.badBody) return null;
  const body = bodyObject(res.data);
  return { member: Object.hasOwn(body, 'member') ? shopMemberOf(body.member) : null };
}
