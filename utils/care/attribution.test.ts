/*
 * Follows authorship from the stamp put on a new record to the badge shown for a stored one. The
 * first table checks which role a pet's access gives the writer. The second runs two steps in
 * sequence, reading the author fields and then choosing the badge, so a row fails if either step
 * changes its order of precedence.
 */
import { buildAccessiblePets, connectionToAccessiblePet, type CrewConnection } from '../share';
import { attributionFromRecord, buildCareAttribution, resolveCareBadge } from './attribution';

const connection = (role: CrewConnection['role']): CrewConnection => ({
  link_id: 'l1',
  pet_id: 'p9',
  pet_name: '보리',
  pet_link_code: 'PET-ABCDEF',
  role,
  status: 'active',
  master_user_id: 'owner',
});
/**
 * The owner's side of the role table: one pet of their own and no second list, with the first
 * result taken.
 */
const [own] = buildAccessiblePets(
  [{ id: 'p1', name: '초코', breed: '', age: '', sex: 'female', color1: '', color2: '', weight: 0, pet_link_code: '' }],
  [],
);

describe('buildCareAttribution', () => {
  // Only a pet with isOwn === false leaves the owner role. From there the temporary role must
  // match exactly, so accessRole 'x' ends as 'care_crew', and no pet at all gives 'master'.
  it.each([
    ['temporary crew pet', connectionToAccessiblePet(connection('temp_care_crew')), 'temp_care_crew'],
    ['care crew pet', connectionToAccessiblePet(connection('care_crew')), 'care_crew'],
    ['crew pet with an unknown role', { ...connectionToAccessiblePet(connection('care_crew')), accessRole: 'x' }, 'care_crew'],
    ['own pet', own, 'master'],
    ['no pet', undefined, 'master'],
  ])('%s → %s', (_l, pet, role) => {
    expect(buildCareAttribution(pet as never, 'u1')).toEqual({ createdByUserId: 'u1', createdByRole: role, origin: 'manual' });
  });
});

describe('attribution and badge of a record', () => {
  // The payer rule runs first, then the id prefix, then the plain fields. The 'booking-7' row with
  // a carried-over label shows two fallbacks: ?? keeps a label that is present, so '예약' is not
  // used, and the badge step then replaces the blank text with '스토어'.
  it.each<[string, object, string | undefined, { kind: string; label: string } | null]>([
    ['owner manual record', { createdByUserId: 'o', createdByRole: 'master', origin: 'manual' }, undefined, null],
    ['record without author fields', {}, undefined, null],
    ['temporary crew record', { createdByUserId: 'c', createdByRole: 'temp_care_crew', origin: 'manual' }, undefined, { kind: 'temp_care_crew', label: '임시케어크루' }],
    ['care crew record', { createdByUserId: 'c', createdByRole: 'care_crew' }, undefined, { kind: 'care_crew', label: '케어크루' }],
    ['hospital partner, blank label', { origin: 'hospital_partner', originLabel: '   ' }, undefined, { kind: 'hospital_partner', label: '병원 연동' }],
    ['hospital partner, label trimmed', { origin: 'hospital_partner', originLabel: ' 행복동물병원 ' }, undefined, { kind: 'hospital_partner', label: '행복동물병원' }],
    ['payer, no role, store origin: origin wins', { paidByUserId: 'p', origin: 'store_bridge', originLabel: '펫샵' }, 'retail-1', { kind: 'store_bridge', label: '펫샵' }],
    ['payer without role or origin', { paidByUserId: 'p' }, 'exp-1', { kind: 'care_crew', label: '케어크루' }],
    ['booking id, nothing else', {}, 'booking-7', { kind: 'store_bridge', label: '예약' }],
    ['retail id, nothing else', {}, 'retail-7', { kind: 'store_bridge', label: '스토어' }],
    ['booking id, empty label carried over', { originLabel: '' }, 'booking-7', { kind: 'store_bridge', label: '스토어' }],
    ['booking id with an origin of its own', { origin: 'manual', createdByRole: 'master' }, 'booking-7', null],
    ['schedule item id is never read as a prefix', { id: 'booking-1', createdByRole: 'master' }, undefined, null],
    ['store origin with role: origin before role', { origin: 'store_bridge', createdByRole: 'temp_care_crew' }, undefined, { kind: 'store_bridge', label: '스토어' }],
  ])('%s', (_l, record, expenseId, badge) => {
    expect(resolveCareBadge(attributionFromRecord(record, expenseId))).toEqual(badge);
  });

  // With no origin on the record, the payer rule fills in 'manual'.
  it('the payer rule names the payer as care crew and keeps origin and label', () => {
    expect(attributionFromRecord({ paidByUserId: 'p', originLabel: 'x' })).toEqual({
      createdByUserId: 'p',
      createdByRole: 'care_crew',
      origin: 'manual',
      originLabel: 'x',
    });
    // A role already on the record switches the payer rule off, so the author stays 'o' and no
    // origin is added.
    expect(attributionFromRecord({ paidByUserId: 'p', createdByRole: 'master', createdByUserId: 'o' })).toEqual({
      createdByUserId: 'o',
      createdByRole: 'master',
    });
  });

  it('no attribution, no badge', () => {
    expect(resolveCareBadge(null)).toBeNull();
    expect(resolveCareBadge(undefined)).toBeNull();
  });
});
