/*
 * Drives postCrewArrived against a fake cloud server and checks both the request that went out and
 * the notice stored for the pet's master. One server serves the whole suite, while its state, the
 * base URL and the stored session token are set up again for each test. The call reads the base
 * and the token for itself, so both must be in place before it runs. Every failure is expected as
 * a resolved `ok: false` with an error text, not as a rejection.
 */
import { clearAuthSessionToken, saveAuthSessionToken } from './authSessionToken';
import { postCrewArrived } from './crewArrived';
import { authSlice } from '../test/fakeCloud/auth';
import { inboxOf } from '../test/fakeCloud/notifications';
import { petLinkSlice } from '../test/fakeCloud/petLink';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';

let cloud: FakeCloud;
const args = { fromUserId: 'crew', petId: 'p-1', senderName: '이크루' };

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  await cloud.close();
});
beforeEach(async () => {
  cloud.reset();
  // Set again for each test because the network failure test points it at another port.
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  const a = authSlice(cloud.state);
  a.users.push({ userId: 'crew', phone: '01000000000', name: '이크루', password: null });
  a.sessions.push({ token: 'tok-crew', userId: 'crew', deviceId: 'd', lastSeenAt: '', revoked: false });
  await saveAuthSessionToken('tok-crew');
  // This link makes 'crew' active crew of p-1 and names 'owner' as the master whose inbox is
  // checked; its pet_name appears in the notice text.
  petLinkSlice(cloud.state).links.push({
    link_id: 'l1',
    pet_id: 'p-1',
    pet_name: '초코',
    pet_link_code: 'PET-ABCDEF',
    master_user_id: 'owner',
    member_user_id: 'crew',
    member_name: '이크루',
    role: 'care_crew',
    status: 'active',
    created_at: '',
  });
});
afterEach(clearAuthSessionToken);

describe('postCrewArrived', () => {
  it('posts the notice under the session and lands it in the master\'s inbox', async () => {
    await expect(postCrewArrived(args)).resolves.toEqual({ ok: true });
    const req = cloud.state.log.find((r) => r.path === '/api/v1/notifications/crew-arrived');
    expect(req?.body).toEqual({ from_user_id: 'crew', pet_id: 'p-1', sender_name: '이크루' });
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.bearer).toBe('tok-crew');
    expect(inboxOf(cloud.state, 'owner')).toEqual([expect.objectContaining({ category: 'crew.arrived', body: '이크루님이 초코에게 도착했어요.' })]);
  });

  // The server's own error text wins; without one the status is used, so a 502 with no body gives
  // 'HTTP 502'.
  it.each([
    ['a status with an error text', { status: 403, body: { error: 'not_crew' } }, 'not_crew'],
    ['a status without a body', { status: 502 }, 'HTTP 502'],
    ['a body that is not JSON', { status: 500, rawBody: '<html>' }, 'HTTP 500'],
  ])('%s gives ok false', async (_l, answer, error) => {
    cloud.override(() => answer);
    await expect(postCrewArrived(args)).resolves.toEqual({ ok: false, error });
  });

  // The first two refusals need the session, so the token is cleared only before the third. The
  // single inbox check at the end covers all three attempts.
  it('refuses a sender who is not the caller, or not crew of the pet', async () => {
    await expect(postCrewArrived({ ...args, fromUserId: 'someone' })).resolves.toEqual({ ok: false, error: 'forbidden' });
    await expect(postCrewArrived({ ...args, petId: 'p-2' })).resolves.toEqual({ ok: false, error: 'not_crew' });
    await clearAuthSessionToken();
    await expect(postCrewArrived(args)).resolves.toEqual({ ok: false, error: 'unauthorized' });
    expect(inboxOf(cloud.state, 'owner')).toEqual([]);
  });

  it('a network failure gives "network"', async () => {
    // Nothing is expected to listen on this loopback port, so the request fails before there is
    // any status to report.
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    await expect(postCrewArrived(args)).resolves.toEqual({ ok: false, error: 'network' });
  });
});
