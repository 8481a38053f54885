/*
 * Covers the network-free membership rules: which pets may be brought to a shop, what is sent when
 * one is enrolled, and how server records are checked, labelled and picked. Two small builders,
 * `conn` and `m`, supply valid records, and a case overrides just the fields it is about. The last
 * case feeds a checked record into the label rule, tying the two together.
 */
import { collectAccessiblePetIds, memberTabSuffix, petToEnrollPayload, pickActiveMember, shopMemberOf, type ShopMember } from './shopMembers';
import { testPet as makePet } from '../../test/petFixture';

import type { CrewConnection } from '../share/types';

/**
 * The defaults pass the sharing rule, so a case fails it only through what it overrides.
 */
const conn = (pet_id: string, over: Partial<CrewConnection> = {}): CrewConnection => ({
  link_id: `l-${pet_id}`,
  pet_id,
  pet_name: pet_id,
  pet_link_code: 'c',
  role: 'care_crew',
  status: 'active',
  share: { store_booking: true },
  master_user_id: 'm',
  ...over,
});

describe('collectAccessiblePetIds', () => {
  it('own pets first, then active crew pets shared for booking, each once', () => {
    // "p1" is also an own pet and must not appear twice. The "yes" in c4 is truthy but not `true`,
    // so it does not count as shared.
    const crew = [
      conn('c1'),
      conn('c2', { status: 'pending' }),
      conn('c3', { share: {} }),
      conn('c4', { share: { store_booking: 'yes' as unknown as boolean } }),
      conn('p1'),
      conn('c5', { share: undefined }),
    ];
    expect(collectAccessiblePetIds(['p1', 'p2'], crew)).toEqual(['p1', 'p2', 'c1']);
  });
});

describe('petToEnrollPayload', () => {
  it('fills the fallbacks and leaves absent fields out', () => {
    // NaN is of type number, so it takes the finite check to turn this weight into 0.
    const pet = makePet({ name: '초코', breed: '', species: '', kind: undefined, weight: NaN, regNo: undefined, photoUrl: undefined });
    const p = petToEnrollPayload(pet);
    expect(p).toMatchObject({ name: '초코', kind: 'dog', breed: '믹스', weightKg: 0 });
    expect(p).not.toHaveProperty('regNo');
    expect(p).not.toHaveProperty('photoUrl');
  });
  it('takes the species when the breed is empty', () => {
    expect(petToEnrollPayload(makePet({ breed: '', species: '푸들' })).breed).toBe('푸들');
  });
});

const m = (over: Partial<ShopMember>): ShopMember => ({ id: '1', norvi_pet_id: 'p1', pet_id: 's1', pet_name: '초코', norvi_user_id: 'me', ...over });

describe('memberTabSuffix', () => {
  // Without an enroller the member's own `norvi_user_id` is compared with "me", which is why the
  // last two rows differ.
  it.each<[string, Partial<ShopMember>, string]>([
    ['linked wins over another enroller', { linked_from_user_id: 'x', enrolled_by_user_id: 'y' }, ' · 연결'],
    ['enrolled by someone else', { enrolled_by_user_id: 'y' }, ' · 케어가입'],
    ['no enroller, own list', {}, ''],
    ['no enroller, someone else list', { norvi_user_id: 'other' }, ' · 케어가입'],
  ])('%s', (_n, over, want) => expect(memberTabSuffix(m(over), 'me')).toBe(want));
});

describe('pickActiveMember and shopMemberOf', () => {
  const list = [m({ norvi_pet_id: 'a' }), m({ norvi_pet_id: 'b' })];
  // An id that matches no membership, such as "zz", falls back to the first one just as null does.
  it.each([
    ['b', 'b'],
    ['zz', 'a'],
    [null, 'a'],
  ])('wanted %s gives %s', (want, got) => expect(pickActiveMember(list, want)?.norvi_pet_id).toBe(got));
  it('no members, no active one', () => expect(pickActiveMember([], 'a')).toBeNull());

  it('checks the shape of a server record', () => {
    expect(shopMemberOf({ id: 3, norvi_pet_id: 'p', pet_id: 's', extra: 1 })).toMatchObject({ id: '3', norvi_pet_id: 'p', pet_id: 's', pet_name: '', extra: 1 });
    expect(shopMemberOf({ id: 1, pet_id: 's' })).toBeNull();
    // An absent `pet_id` would be tolerated as "", but here `norvi_user_id` may be absent too; it
    // is the object in `pet_name` that rejects the record.
    expect(shopMemberOf({ norvi_pet_id: 'p', pet_name: { x: 1 } })).toBeNull();
    expect(shopMemberOf('p')).toBeNull();
  });

  it('a "__proto__" key stays a plain key: no linked or guardian field is inherited through it', () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas an object literal written this way
    // would set the prototype and miss the case.
    const member = shopMemberOf(JSON.parse('{"norvi_pet_id":"p","pet_id":"s","__proto__":{"linked_from_user_id":"x","guardian_name":"가짜"}}'));
    expect(Object.getPrototypeOf(member)).toBe(Object.prototype);
    expect(member?.guardian_name).toBeUndefined();
    // The absent user id defaults to "" and equals the "" passed in, so no suffix results; an
    // inherited `linked_from_user_id` would give " · 연결" instead.
    expect(memberTabSuffix(member as ShopMember, '')).toBe('');
  });
});
