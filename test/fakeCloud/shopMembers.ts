/*
 * Lists, checks, links and enrols shop members, all held in one array in the shared state.
 * Listing, linking and enrolling check the caller first, while the two enrolment checks answer
 * only a boolean. Link and enrol both store their new member through seedShopMember, the same
 * function tests use for set-up, so ids come from one counter. Members leave through publicMember,
 * which drops the shop code.
 */
import { refuseOtherCaller } from './callerCheck';
import { slice, type FakeCloudState, type FakeHandler } from './types';

// In-memory fake of the shop-member resource: a pet enrolled at a shop by one user can be linked
// by another; a link for a pet the shop does not know makes nothing.

export type FakeShopMember = {
  id: string;
  shop_code: string;
  norvi_pet_id: string;
  pet_id: string;
  pet_name: string;
  norvi_user_id: string;
  enrolled_by_user_id?: string;
  linked_from_user_id?: string;
  guardian_name?: string;
  guardian_phone?: string;
};

type ShopMembersState = { members: FakeShopMember[]; next: number };

export function shopMembersSlice(state: FakeCloudState): ShopMembersState {
  return slice<ShopMembersState>(state, 'shopMembers', () => ({ members: [], next: 1 }));
}

export function seedShopMember(state: FakeCloudState, m: Omit<FakeShopMember, 'id'> & { id?: string }): FakeShopMember {
  const s = shopMembersSlice(state);
  // The id is written after the spread so that an explicit undefined is also replaced. The counter
  // advances only when no id was given: with next at 1 the member becomes sm_1 and next becomes 2.
  const member = { ...m, id: m.id ?? `sm_${s.next++}` };
  s.members.push(member);
  // This is the stored object, so changing it changes the server's record.
  return member;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const bodyOf = (b: unknown) => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {});
const publicMember = ({ shop_code: _shop, ...rest }: FakeShopMember) => rest;

export const shopMembersHandler: FakeHandler = (req, state) => {
  // Claims every path with this prefix: one that matches no branch below ends in this handler's
  // 404 instead of going on to later handlers.
  if (!req.path.startsWith('/api/shop-members')) return undefined;
  const s = shopMembersSlice(state);
  if (req.method === 'GET' && req.path === '/api/shop-members') {
    const shop = req.query.shop_code ?? '';
    const user = req.query.norvi_user_id ?? '';
    if (!shop || !user) return { status: 400, body: { error: 'shop_code and norvi_user_id required' } };
    const refused = refuseOtherCaller(req, state, user);
    if (refused) return refused;
    return { status: 200, body: { items: s.members.filter((m) => m.shop_code === shop && m.norvi_user_id === user).map(publicMember) } };
  }
  if (req.method === 'GET' && req.path === '/api/shop-members/store-pet') {
    const shop = req.query.shop_code ?? '';
    const pet = req.query.norvi_pet_id ?? '';
    // Asks whether the shop knows the pet through any user; the check route below also requires
    // the given user.
    return { status: 200, body: { enrolled: s.members.some((m) => m.shop_code === shop && m.norvi_pet_id === pet) } };
  }
  if (req.method === 'GET' && req.path === '/api/shop-members/check') {
    const { shop_code: shop = '', norvi_user_id: user = '', norvi_pet_id: pet = '' } = req.query;
    return {
      status: 200,
      body: { enrolled: s.members.some((m) => m.shop_code === shop && m.norvi_user_id === user && m.norvi_pet_id === pet) },
    };
  }
  if (req.method === 'POST' && req.path === '/api/shop-members/link') {
    const b = bodyOf(req.body);
    const shop = text(b.shop_code);
    const user = text(b.norvi_user_id);
    const pet = text(b.norvi_pet_id);
    if (!shop || !user || !pet) return { status: 400, body: { error: 'invalid_request' } };
    const refused = refuseOtherCaller(req, state, user);
    if (refused) return refused;
    // Linking again returns the existing membership and adds no second one.
    const own = s.members.find((m) => m.shop_code === shop && m.norvi_user_id === user && m.norvi_pet_id === pet);
    if (own) return { status: 200, body: { member: publicMember(own) } };
    // Takes the earliest stored member for this pet at this shop, whichever user it belongs to.
    const origin = s.members.find((m) => m.shop_code === shop && m.norvi_pet_id === pet);
    if (!origin) return { status: 200, body: { member: null } };
    // Copies the origin's pet and guardian fields, but clears the id so that a new one is
    // assigned. If u1 enrolled the pet as sm_1 and u2 links it, u2 gets sm_2 with both
    // enrolled_by_user_id and linked_from_user_id set to u1. An enroller already recorded on the
    // origin is kept.
    const linked = seedShopMember(state, {
      ...origin,
      id: undefined,
      norvi_user_id: user,
      enrolled_by_user_id: origin.enrolled_by_user_id ?? origin.norvi_user_id,
      linked_from_user_id: origin.norvi_user_id,
    });
    return { status: 200, body: { member: publicMember(linked) } };
  }
  if (req.method === 'POST' && req.path === '/api/shop-members/enroll') {
    const b = bodyOf(req.body);
    const shop = text(b.shop_code);
    const user = text(b.norvi_user_id);
    const pet = text(b.norvi_pet_id);
    const profile = bodyOf(b.pet);
    if (!shop || !user || !pet || !text(profile.name)) return { status: 400, body: { error: 'invalid_request' } };
    const refused = refuseOtherCaller(req, state, user);
    if (refused) return refused;
    // The argument is built before seedShopMember advances the counter, so pet_id and id share a
    // number: with next at 3 they are spet_3 and sm_3.
    const member = seedShopMember(state, {
      shop_code: shop,
      norvi_pet_id: pet,
      pet_id: `spet_${s.next}`,
      pet_name: text(profile.name),
      norvi_user_id: user,
      enrolled_by_user_id: text(b.enrolled_by_user_id) || user,
      guardian_name: text(b.guardian_name),
      guardian_phone: text(b.guardian_phone),
    });
    return { status: 200, body: { ok: true, member: publicMember(member) } };
  }
  return { status: 404, body: { error: 'not_found' } };
};
