/*
 * Runs the pet-link calls against a fake cloud server and checks both the requests they send and
 * the values they give back. Two users, owner and crew, get a session before each test; actAs
 * stores the token of one of them, and the calls after it go out as that user until the next
 * actAs. Results are judged by the return value, by the newest entry of the request log, or by the
 * server's own link state. For broken and refusing replies, answer puts a fixed response on one
 * path in place of the server's own.
 */
import { saveAuthSessionToken } from './authSessionToken';
import {
  approveCrewLink,
  connectCrewPet,
  disconnectCrewPet,
  fetchCrewConnections,
  fetchCrewConnectionsOrNull,
  fetchMasterPetCrew,
  fetchPetLinkRegistry,
  registerPetLink,
  registerPetLinkCodes,
  resolvePetLinkCode,
  revokeMasterCrewLink,
  updateCrewLinkShare,
} from './petLink';
import { withFakeCloud } from '../test/cloudEnv';
import { authSlice } from '../test/fakeCloud/auth';
import { petLinkSlice, seedPetLink } from '../test/fakeCloud/petLink';
import { waitUntil } from '../test/waitUntil';

import type { FakeCloud } from '../test/fakeCloud/server';
import type { FakeResponse } from '../test/fakeCloud/types';

/**
 * Filled in by the callback given to withFakeCloud, so the helpers below must read it when they
 * are called, not when the module loads.
 */
let cloud: FakeCloud;

/**
 * Writes the user and an unrevoked session straight into the server state, with no login call. The
 * token is "tok-" plus the user id, so 'crew' gets tok-crew; actAs has to build it the same way,
 * or its bearer would match no session.
 */
function session(userId: string, name: string) {
  const a = authSlice(cloud.state);
  a.users.push({ userId, phone: '01000000000', name, password: null });
  a.sessions.push({ token: `tok-${userId}`, userId, deviceId: `dev-${userId}`, lastSeenAt: new Date().toISOString(), revoked: false });
}
/**
 * Callers await this before the next call, because requests take the stored token and would
 * otherwise still go out as the previous user.
 */
const actAs = (userId: string) => saveAuthSessionToken(`tok-${userId}`);
/**
 * The path must match exactly and the query plays no part in it. Other paths get undefined, which
 * leaves them without a fixed reply.
 */
const answer = (path: string, res: FakeResponse) => cloud.override((req) => (req.path === path ? res : undefined));
/**
 * Valid only right after the call under test, since any further request becomes the newest entry;
 * it is undefined while the log is empty.
 */
const lastRequest = () => cloud.state.log[cloud.state.log.length - 1];

// Stands before the beforeEach below, which already needs cloud to be set.
withFakeCloud((c) => (cloud = c));
beforeEach(() => {
  session('owner', '김주인');
  session('crew', '이크루');
});

describe('pet-link API against the fake cloud', () => {
  // One link goes through its whole life here, so the steps depend on each other: a pending link
  // must exist before approval, and an active one before its share map can change. The user is
  // switched before each side's calls because the server checks the bearer against the user named.
  it('owner registers, crew resolves and connects, owner approves, shares and revokes', async () => {
    await actAs('owner');
    expect(await registerPetLink({ userId: 'owner', petId: 'p1', petLinkCode: 'PET-ABCDEF', petName: '초코' })).toMatchObject({
      pet_link_code: 'PET-ABCDEF',
    });
    expect(lastRequest().bearer).toBe('tok-owner');
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(await fetchPetLinkRegistry('owner')).toHaveLength(1);

    await actAs('crew');
    // Spaces and lower case are cleaned up before sending: ' pet-abcdef ' leaves as PET-ABCDEF,
    // which the logged query confirms.
    expect(await resolvePetLinkCode(' pet-abcdef ')).toEqual({
      pet_id: 'p1',
      pet_name: '초코',
      pet_link_code: 'PET-ABCDEF',
      master_user_id: 'owner',
    });
    expect(lastRequest().query).toEqual({ code: 'PET-ABCDEF' });
    const connected = await connectCrewPet({ userId: 'crew', petLinkCode: 'PET-ABCDEF', intendedRole: 'temp_care_crew' });
    expect(connected).toMatchObject({ ok: true, item: { status: 'pending', role: 'temp_care_crew', pet_name: '초코' } });
    // The check above has already failed the test if connecting did not work; the empty string is
    // there only to narrow the result type.
    const linkId = connected.ok ? connected.item.link_id : '';

    await actAs('owner');
    expect(await fetchMasterPetCrew('owner')).toEqual([
      { pet_name: '초코', members: [{ link_id: linkId, member_name: '이크루', role: 'temp_care_crew', status: 'pending', link_kind: 'temporary' }] },
    ]);
    expect(await approveCrewLink({ ownerUserId: 'owner', linkId, tempDays: 3, share: { walk: true } })).toMatchObject({
      status: 'active',
    });
    // Compares the whole body, so a field sent by mistake would fail too.
    expect(lastRequest().body).toEqual({ owner_user_id: 'owner', link_id: linkId, temp_days: 3, share: { walk: true } });

    await actAs('crew');
    const [item] = await fetchCrewConnections('crew');
    expect(item).toMatchObject({ link_id: linkId, status: 'active', share: { walk: true }, master_user_id: 'owner' });
    // Approval was for 3 days. Asking for more than 2.9 days from now leaves 0.1 day, about 2.4
    // hours, for the time that passes between the approval and this line.
    expect(Date.parse(item.expires_at!)).toBeGreaterThan(Date.now() + 2.9 * 86_400_000);

    await actAs('owner');
    expect(await updateCrewLinkShare({ ownerUserId: 'owner', linkId, share: { walk: true, sched: true } })).not.toBeNull();
    expect(await revokeMasterCrewLink({ ownerUserId: 'owner', linkId })).toBe(true);
    // The first revoke removed the link, so repeating it is reported as not accepted.
    expect(await revokeMasterCrewLink({ ownerUserId: 'owner', linkId })).toBe(false);
    await actAs('crew');
    // Uses the variant that can return null: an empty list here proves a successful answer with no
    // links, while fetchCrewConnections would give the same [] for a failure.
    expect(await fetchCrewConnectionsOrNull('crew')).toEqual([]);
  });

  it('a temporary link leaves both lists once it has expired', async () => {
    seedPetLink(cloud.state, { userId: 'owner', petId: 'p1', petName: '초코', code: 'PET-ABCDEF' });
    await actAs('crew');
    const c = await connectCrewPet({ userId: 'crew', petLinkCode: 'PET-ABCDEF', intendedRole: 'temp_care_crew' });
    await actAs('owner');
    await approveCrewLink({ ownerUserId: 'owner', linkId: c.ok ? c.item.link_id : '', tempDays: 1 });
    expect(await fetchMasterPetCrew('owner')).toHaveLength(1);
    // Only the fake server's clock moves, two days ahead for a link that lasts one day. The
    // client's clock stays put, so the entry goes missing because the server no longer lists it.
    petLinkSlice(cloud.state).now = () => Date.now() + 2 * 86_400_000;
    expect(await fetchMasterPetCrew('owner')).toEqual([]);
    await actAs('crew');
    expect(await fetchCrewConnectionsOrNull('crew')).toEqual([]);
  });

  it('approve for care crew without a share map sends neither temp_days nor share', async () => {
    await actAs('owner');
    seedPetLink(cloud.state, { userId: 'owner', petId: 'p1', petName: '초코', code: 'PET-ABCDEF' });
    await actAs('crew');
    const c = await connectCrewPet({ userId: 'crew', petLinkCode: 'PET-ABCDEF' });
    // No intendedRole was given, so intended_role is left out of the body and not sent as null.
    expect(lastRequest().body).toEqual({ user_id: 'crew', pet_link_code: 'PET-ABCDEF' });
    await actAs('owner');
    expect(await approveCrewLink({ ownerUserId: 'owner', linkId: c.ok ? c.item.link_id : '' })).not.toBeNull();
    expect(lastRequest().body).toEqual({ owner_user_id: 'owner', link_id: c.ok ? c.item.link_id : '' });
  });

  it('disconnect sends an id with "/" or "?" as one encoded path segment', async () => {
    await actAs('crew');
    // No link has this id yet, so the answer is false, but the request is still logged and its
    // address can be checked.
    expect(await disconnectCrewPet('crew', 'a/b?c')).toBe(false);
    expect(lastRequest().method).toBe('DELETE');
    // Unencoded, the slash would split the id into two segments and the question mark would start
    // the query.
    expect(lastRequest().path).toBe('/api/pet/link/connections/a%2Fb%3Fc');
    expect(lastRequest().query).toEqual({ user_id: 'crew' });

    // Puts a link with this awkward id directly into the state. The same call now succeeds, which
    // shows that the server gets the original id back from the encoded segment.
    petLinkSlice(cloud.state).links.push({
      link_id: 'a/b?c', pet_id: 'p1', pet_name: '초코', pet_link_code: 'PET-ABCDEF', master_user_id: 'owner',
      member_user_id: 'crew', member_name: '이크루', role: 'care_crew', status: 'active', created_at: '',
    });
    expect(await disconnectCrewPet('crew', 'a/b?c')).toBe(true);
    expect(petLinkSlice(cloud.state).links).toEqual([]);
  });

  it('resolve of text without a valid code sends nothing', async () => {
    // PET-ABCDE is one character short and PET-ABCDE1 has six but still does not count as a code.
    // Null alone would not prove that no request was made, so the log is counted as well.
    for (const input of ['', 'PET-ABCDE', 'hello', 'PET-ABCDE1']) expect(await resolvePetLinkCode(input)).toBeNull();
    expect(cloud.state.log).toHaveLength(0);
    // Well formed but unregistered: this one does reach the server, and the result is null all the
    // same.
    expect(await resolvePetLinkCode('PET-ZZZZZZ')).toBeNull();
    expect(cloud.state.log).toHaveLength(1);
  });

  it('the server refuses a bearer that speaks for another user', async () => {
    await actAs('crew');
    // The token belongs to crew while the call names owner. Null, not [], marks it as a refusal;
    // the registry check below shows that the refused write left nothing behind.
    expect(await fetchCrewConnectionsOrNull('owner')).toBeNull();
    expect(await registerPetLink({ userId: 'owner', petId: 'p1', petLinkCode: 'PET-ABCDEF', petName: '초코' })).toBeNull();
    expect(petLinkSlice(cloud.state).registry).toEqual({});
  });

  it('registers every pet that has a code, without waiting', async () => {
    await actAs('owner');
    // The function returns nothing to await, so the test polls the server state. p2 has an empty
    // code and is skipped, leaving two registrations.
    registerPetLinkCodes('owner', [
      { id: 'p1', name: '초코', pet_link_code: 'PET-ABCDEF' },
      { id: 'p2', name: '보리', pet_link_code: '' },
      { id: 'p3', name: '콩이', pet_link_code: 'PET-ZZZZZZ' },
    ]);
    await waitUntil(() => Object.keys(petLinkSlice(cloud.state).registry).length >= 2, 'both registrations');
    // Sorted because the two requests run side by side and may arrive in either order.
    expect(Object.keys(petLinkSlice(cloud.state).registry).sort()).toEqual(['PET-ABCDEF', 'PET-ZZZZZZ']);
  });
});

describe('connectCrewPet error mapping', () => {
  const CONNECT = '/api/pet/link/connect';
  // Runs after the outer beforeEach, which has created the crew session this token belongs to.
  beforeEach(() => actAs('crew'));

  // The rows pin the order of the checks. A missing or unreadable body is request_failed whatever
  // the status, so a 404 means not_found only with JSON. The own-pet error is looked at before the
  // status, so it wins even on a 404. On a 2xx only a usable item counts, and an error name there
  // is not passed on.
  it.each<[string, FakeResponse, unknown]>([
    ['404 with JSON', { status: 404, body: { error: 'not_found' } }, { ok: false, error: 'not_found' }],
    ['404 with a body that is not JSON', { status: 404, rawBody: '<html>nope</html>' }, { ok: false, error: 'request_failed' }],
    ['404 without a body', { status: 404 }, { ok: false, error: 'request_failed' }],
    ['own pet', { status: 409, body: { error: 'cannot_link_own_pet' } }, { ok: false, error: 'cannot_link_own_pet' }],
    ['own pet answered as 404', { status: 404, body: { error: 'cannot_link_own_pet' } }, { ok: false, error: 'cannot_link_own_pet' }],
    ['200 without item', { status: 200, body: { ok: true } }, { ok: false, error: 'request_failed' }],
    ['200 with an error field but no item', { status: 200, body: { error: 'cannot_link_own_pet' } }, { ok: false, error: 'request_failed' }],
    ['500', { status: 500, body: { error: 'boom' } }, { ok: false, error: 'request_failed' }],
    ['503', { status: 503, body: {} }, { ok: false, error: 'request_failed' }],
  ])('%s', async (_l, res, expected) => {
    answer(CONNECT, res);
    expect(await connectCrewPet({ userId: 'crew', petLinkCode: 'PET-ABCDEF' })).toEqual(expected);
  });

  it('the real server: unknown code and own pet', async () => {
    // The pet belongs to crew, the same user who then tries to connect to it.
    seedPetLink(cloud.state, { userId: 'crew', petId: 'p1', petName: '내펫', code: 'PET-ABCDEF' });
    expect(await connectCrewPet({ userId: 'crew', petLinkCode: 'PET-ZZZZZZ' })).toEqual({ ok: false, error: 'not_found' });
    expect(await connectCrewPet({ userId: 'crew', petLinkCode: 'PET-ABCDEF' })).toEqual({ ok: false, error: 'cannot_link_own_pet' });
  });

  it('a network failure gives request_failed', async () => {
    // The base address is fetched for each call, so changing the variable now redirects the next
    // request to a port where no server is expected to listen.
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    expect(await connectCrewPet({ userId: 'crew', petLinkCode: 'PET-ABCDEF' })).toEqual({ ok: false, error: 'request_failed' });
  });
});

describe('failure values', () => {
  beforeEach(() => actAs('owner'));

  // Columns are title, path, reply, call and expected value. The call is wrapped in a function so
  // that it starts only once the reply is in place. Several error rows carry a plausible body, to
  // show that the status decides. Connections keep null for failure apart from [] for an empty
  // answer, and missing text fields of a connection become ''. Revoke accepts a 204 without a
  // body, while register and approve need an item.
  it.each<[string, string, FakeResponse, () => Promise<unknown>, unknown]>([
    ['registry 500', '/api/pet/link/registry', { status: 500, body: { items: [1] } }, () => fetchPetLinkRegistry('owner'), []],
    ['registry without items', '/api/pet/link/registry', { status: 200, body: {} }, () => fetchPetLinkRegistry('owner'), []],
    ['register not JSON', '/api/pet/link/register', { status: 200, rawBody: 'ok' }, () => registerPetLink({ userId: 'owner', petId: 'p', petLinkCode: 'PET-ABCDEF', petName: 'n' }), null],
    ['register without item', '/api/pet/link/register', { status: 200, body: {} }, () => registerPetLink({ userId: 'owner', petId: 'p', petLinkCode: 'PET-ABCDEF', petName: 'n' }), null],
    ['members 502', '/api/pet/link/members', { status: 502, body: { pets: [{ pet_name: 'x', members: [] }] } }, () => fetchMasterPetCrew('owner'), []],
    ['members not a list', '/api/pet/link/members', { status: 200, body: { pets: 'x' } }, () => fetchMasterPetCrew('owner'), []],
    ['connections 429', '/api/pet/link/connections', { status: 429, body: { items: [] } }, () => fetchCrewConnectionsOrNull('owner'), null],
    ['connections not JSON', '/api/pet/link/connections', { status: 200, rawBody: '[' }, () => fetchCrewConnections('owner'), []],
    ['connections 2xx naming an error', '/api/pet/link/connections', { status: 200, body: { error: 'user_mismatch' } }, () => fetchCrewConnectionsOrNull('owner'), null],
    ['connections 2xx with ok false', '/api/pet/link/connections', { status: 200, body: { ok: false, items: [] } }, () => fetchCrewConnectionsOrNull('owner'), null],
    ['connections 2xx object without items or error', '/api/pet/link/connections', { status: 200, body: { ok: true, error: '' } }, () => fetchCrewConnectionsOrNull('owner'), []],
    ['connections drop non-objects', '/api/pet/link/connections', { status: 200, body: { items: [null, 3, { link_id: 'x', pet_id: 'p', role: 'care_crew', status: 'active' }] } }, () => fetchCrewConnections('owner'), [{ link_id: 'x', pet_id: 'p', pet_name: '', pet_link_code: '', role: 'care_crew', status: 'active', master_user_id: '' }]],
    ['resolve 404', '/api/pet/link/resolve', { status: 404, body: { error: 'not_found' } }, () => resolvePetLinkCode('PET-ABCDEF'), null],
    ['resolve 200 without the pet', '/api/pet/link/resolve', { status: 200, body: { ok: true } }, () => resolvePetLinkCode('PET-ABCDEF'), null],
    ['resolve 200 without a code', '/api/pet/link/resolve', { status: 200, body: { pet_id: 'p', pet_name: '보리', master_user_id: 'm' } }, () => resolvePetLinkCode('PET-ABCDEF'), null],
    ['approve 200 without item', '/api/pet/link/approve', { status: 200, body: {} }, () => approveCrewLink({ ownerUserId: 'owner', linkId: 'l' }), null],
    ['share 400', '/api/pet/link/share', { status: 400, body: { item: {} } }, () => updateCrewLinkShare({ ownerUserId: 'owner', linkId: 'l', share: {} }), null],
    ['revoke 204', '/api/pet/link/revoke', { status: 204 }, () => revokeMasterCrewLink({ ownerUserId: 'owner', linkId: 'l' }), true],
    ['revoke 403', '/api/pet/link/revoke', { status: 403, body: {} }, () => revokeMasterCrewLink({ ownerUserId: 'owner', linkId: 'l' }), false],
  ])('%s', async (_l, path, res, run, expected) => {
    answer(path, res);
    expect(await run()).toEqual(expected);
  });
});
