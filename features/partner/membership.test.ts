/*
 * Checks the two membership functions against a fake cloud whose request log shows which calls
 * were made. Members are seeded straight into the cloud's state, pets and crew connections into
 * the stores, and the tests compare the returned value and the logged requests. Where a test needs
 * a failing server, answerWhen replaces the answer of one path.
 */
import { enrollOrLinkShopPet, loadEnrolledStoreMembers } from './membership';
import { checkShopMemberEnrolled, fetchShopMembers } from '../../api/shopMembers';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { usePetStore } from '../../stores/petStore';
import { answerWhen, withFakeCloud } from '../../test/cloudEnv';
import { seedShopMember } from '../../test/fakeCloud/shopMembers';
import { testPet } from '../../test/petFixture';

import type { FakeCloud } from '../../test/fakeCloud/server';
import type { CrewConnection } from '../../utils/share/types';

let cloud: FakeCloud;
// The variable is filled through the callback, so cloud is read inside the tests and helpers, not
// while the file loads.
withFakeCloud((c) => (cloud = c));

/**
 * By default an active connection that shares store booking; a test overrides one field to make it
 * unsuitable.
 */
const conn = (pet_id: string, over: Partial<CrewConnection> = {}): CrewConnection => ({
  link_id: `l-${pet_id}`,
  pet_id,
  pet_name: pet_id,
  pet_link_code: 'c',
  role: 'care_crew',
  status: 'active',
  share: { store_booking: true },
  master_user_id: 'owner',
  ...over,
});
/**
 * The pet ids of the link requests in log order, so one comparison checks the number, the order
 * and the absence of repeats.
 */
const links = () => cloud.state.log.filter((r) => r.path === '/api/shop-members/link').map((r) => (r.body as { norvi_pet_id: string }).norvi_pet_id);
const member = (norvi_pet_id: string, norvi_user_id: string, pet_id = `s-${norvi_pet_id}`) =>
  seedShopMember(cloud.state, { shop_code: 'S1', norvi_pet_id, pet_id, pet_name: norvi_pet_id, norvi_user_id });

// The stores are module-level and outlive a test, so pets left by one would be linked in the next.
beforeEach(() => {
  usePetStore.setState({ pets: [] });
  usePetCrewStore.setState({ connections: [] });
});

describe('loadEnrolledStoreMembers', () => {
  it('without pets it is the server list and no link is asked', async () => {
    member('x', 'u_1');
    const list = await loadEnrolledStoreMembers({ shopCode: 'S1', norviUserId: 'u_1', linkAccessibleAlreadyAtStore: true });
    expect(list.map((m) => m.norvi_pet_id)).toEqual(['x']);
    expect(links()).toEqual([]);
  });

  it('links, once each, the accessible pets the shop knows from someone else, after the server list', async () => {
    usePetStore.setState({ pets: [testPet({ id: 'p1' }), testPet({ id: 'p2' })] });
    // p1 is both an own pet and a crew pet, to show that it is asked once. c2 is pending and c3
    // does not share booking, so neither may be linked.
    usePetCrewStore.setState({
      connections: [conn('c1'), conn('p1'), conn('c2', { status: 'pending' }), conn('c3', { share: {} })],
    });
    member('p2', 'u_1');
    member('c1', 'owner');
    member('c2', 'owner');
    const list = await loadEnrolledStoreMembers({ shopCode: 'S1', norviUserId: 'u_1', linkAccessibleAlreadyAtStore: true });
    // p2 is already in the list of u_1 and needs no link. p1 is asked, but the shop does not know
    // it, so it adds no row. c1 is known from owner, so it is linked and its row names that user.
    expect(links()).toEqual(['p1', 'c1']);
    expect(list.map((m) => [m.norvi_pet_id, m.linked_from_user_id])).toEqual([
      ['p2', undefined],
      ['c1', 'owner'],
    ]);
  });

  it('without linking it is exactly the server list; a failed fetch is an empty list', async () => {
    usePetStore.setState({ pets: [testPet({ id: 'p1' })] });
    // The shop knows p1 under another user, so a link could be asked for; with linking off,
    // neither a request nor a row appears.
    member('p1', 'other');
    expect(await loadEnrolledStoreMembers({ shopCode: 'S1', norviUserId: 'u_1', linkAccessibleAlreadyAtStore: false })).toEqual([]);
    expect(links()).toEqual([]);
    answerWhen(cloud, (m, p) => p === '/api/shop-members', { status: 500, body: {} });
    expect(await fetchShopMembers('S1', 'u_1')).toEqual([]);
  });

  it('asks nothing for the demo user', async () => {
    usePetStore.setState({ pets: [testPet({ id: 'p1' })] });
    expect(await loadEnrolledStoreMembers({ shopCode: 'S1', norviUserId: 'demo_user', linkAccessibleAlreadyAtStore: true })).toEqual([]);
    // The whole log is empty although a pet is in the store: neither the list nor a link was
    // requested.
    expect(cloud.state.log).toEqual([]);
  });
});

describe('enrollOrLinkShopPet', () => {
  // Shared by the tests below; they differ in what the shop knows and how the cloud answers.
  const req = {
    shopCode: 'S1',
    norviUserId: 'u_1',
    norviPetId: 'p1',
    guardianName: '보호자',
    guardianPhone: '',
    petPayload: { name: '초코', kind: 'dog', breed: '믹스', sex: 'male' },
  };

  it('a pet the shop knows is linked, never enrolled', async () => {
    // spet_7 differs from the helper's default s-p1, so the result shows that the booking id comes
    // from the shop's own record.
    member('p1', 'owner', 'spet_7');
    expect(await enrollOrLinkShopPet(req)).toEqual({ norviPetId: 'p1', bookingPetId: 'spet_7' });
    expect(cloud.state.log.some((r) => r.path === '/api/shop-members/enroll')).toBe(false);
  });

  it('known at the shop but the link fails: null, and no enrolment', async () => {
    member('p1', 'owner');
    // The lookup still finds the pet and only the link fails. Going on to enrol would ask the shop
    // to add a pet it already has.
    answerWhen(cloud, (m, p) => p === '/api/shop-members/link', { status: 503, body: {} });
    expect(await enrollOrLinkShopPet(req)).toBeNull();
    expect(cloud.state.log.some((r) => r.path === '/api/shop-members/enroll')).toBe(false);
  });

  it('an unknown pet is enrolled with the joining user as enroller', async () => {
    const r = await enrollOrLinkShopPet(req);
    // The fake cloud makes up the id, so only its prefix is checked.
    expect(r?.bookingPetId).toMatch(/^spet_/);
    const enrol = cloud.state.log.find((x) => x.path === '/api/shop-members/enroll')!;
    // The full body is compared, so an additional field with a value would fail the test too. u_1
    // appears twice, as the member's user and as the enroller.
    expect(enrol.body).toEqual({
      shop_code: 'S1',
      norvi_user_id: 'u_1',
      norvi_pet_id: 'p1',
      guardian_name: '보호자',
      guardian_phone: '',
      pet: req.petPayload,
      enrolled_by_user_id: 'u_1',
    });
    // Asks the cloud again, to show that the enrolment was stored and not merely answered.
    expect(await checkShopMemberEnrolled('S1', 'u_1', 'p1')).toMatchObject({ enrolled: true });
  });

  it('a failed lookup goes on to enrol; an answer without a shop pet id is null', async () => {
    answerWhen(cloud, (m, p) => p === '/api/shop-members/store-pet', { status: 500, rawBody: 'oops' });
    answerWhen(cloud, (m, p) => p === '/api/shop-members/enroll', { status: 200, body: { member: { norvi_pet_id: 'p1', pet_id: '' } } });
    expect(await enrollOrLinkShopPet(req)).toBeNull();
    // Exactly one request shows that the flow went past the failed lookup and did not repeat the
    // enrolment after its unusable answer.
    expect(cloud.state.log.filter((r) => r.path === '/api/shop-members/enroll')).toHaveLength(1);
  });
});
