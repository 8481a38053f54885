/*
 * Drives the pets client through real HTTP requests to a fake cloud and checks both what it
 * returns and what reached the server. Before each test u1 is signed in, so requests carry that
 * user's bearer unless a test changes the session. Tests seed pets in the cloud's state or script
 * an answer for matching requests, then call the client and read the request log or the stored
 * pets. The two connection tests point the API address at local servers of their own instead.
 */
import http from 'http';


import { clearAuthSessionToken } from './authSessionToken';
import { createPetOnApi, deletePetOnApi, fetchPetsFromApi, updatePetOnApi } from './pets';
import { answerWhen, signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { petsOf, seedPets } from '../test/fakeCloud/pets';
import { testPet } from '../test/petFixture';

import type { FakeCloud } from '../test/fakeCloud/server';
import type { FakeResponse } from '../test/fakeCloud/types';
import type { Pet } from '../utils/pets/types';
import type { AddressInfo } from 'net';

let cloud: FakeCloud;

const pet = (id: string, extra: Partial<Pet> = {}): Pet => testPet({ id, name: `펫${id}`, ...extra });

const signIn = (userId: string, token?: string) => signInOnCloud(cloud, userId, { token });
const answer = (match: (method: string, path: string) => boolean, res: FakeResponse) => answerWhen(cloud, match, res);

const requestsTo = (prefix: string) => cloud.state.log.filter((r) => r.path.startsWith(prefix));

withFakeCloud((c) => (cloud = c));
beforeEach(async () => {
  await signIn('u1');
});

describe('local mode', () => {
  it('sends nothing and answers null / false', async () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = '';
    await expect(fetchPetsFromApi('u1')).resolves.toBeNull();
    await expect(createPetOnApi('u1', pet('a'))).resolves.toBeNull();
    await expect(updatePetOnApi('u1', pet('a'))).resolves.toBeNull();
    await expect(deletePetOnApi('u1', 'a')).resolves.toBe(false);
    // The whole log is counted, so the sign-in before the test must leave no request in it either.
    expect(cloud.state.log).toHaveLength(0);
  });
});

describe('list', () => {
  it('names the user, carries the bearer and keeps only records with text id and name', async () => {
    // Only the first record passes: the second has a number as its name and the third a number as
    // its id. The extra field on the first shows that fields outside the known shape survive the
    // reading.
    seedPets(cloud.state, 'u1', [
      pet('a', { extraField: 'kept' } as Partial<Pet>),
      { id: 'b', name: 7 } as unknown as Pet,
      { id: 3, name: 'x' } as unknown as Pet,
    ]);
    const list = await fetchPetsFromApi('u1');
    expect(list?.map((p) => p.id)).toEqual(['a']);
    expect((list![0] as Record<string, unknown>).extraField).toBe('kept');
    const req = requestsTo('/api/pets')[0];
    expect(req.query).toEqual({ user_id: 'u1' });
    expect(req.bearer).toBe('tok-u1');
    expect(req.headers.accept).toBe('application/json');
  });

  // An empty list and null mean different things to the caller: "has no pets" against "could not
  // tell". The 500 row carries a usable list on purpose, to show that the status is judged before
  // the body.
  it.each<[string, FakeResponse, string[] | null]>([
    ['an object without items', { status: 200, body: { ok: true } }, []],
    ['an empty list', { status: 200, body: { items: [] } }, []],
    ['items that is not a list', { status: 200, body: { items: { a: 1 } } }, null],
    ['items null', { status: 200, body: { items: null } }, null],
    ['a body that is not JSON', { status: 200, rawBody: '<html>oops' }, null],
    ['a bare array body', { status: 200, body: [pet('a')] }, null],
    ['an empty body', { status: 200 }, null],
    ['500', { status: 500, body: { items: [pet('a')] } }, null],
    ['503', { status: 503, body: {} }, null],
  ])('%s', async (_label, res, expected) => {
    answer((m, p) => m === 'GET' && p === '/api/pets', res);
    const list = await fetchPetsFromApi('u1');
    // Null is kept apart from an empty list here; list?.map would give undefined and match
    // neither.
    expect(list === null ? null : list.map((p) => p.id)).toEqual(expected);
  });

  it('a caller whose token speaks for another user is refused', async () => {
    // With a pet stored for u2, a request that was let through would return it, so null can come
    // only from the refusal.
    seedPets(cloud.state, 'u2', [pet('secret')]);
    await expect(fetchPetsFromApi('u2')).resolves.toBeNull();
  });

  it('gives up after 5000 ms on a server that never answers', async () => {
    // This server accepts the request and leaves it open, so only the client's own timeout can end
    // the call. Port 0 lets the system pick a free port.
    const hanging = http.createServer(() => undefined);
    await new Promise<void>((r) => hanging.listen(0, '127.0.0.1', () => r()));
    const port = (hanging.address() as AddressInfo).port;
    process.env.EXPO_PUBLIC_NORVI_API_URL = `http://127.0.0.1:${port}`;
    const started = Date.now();
    try {
      await expect(fetchPetsFromApi('u1')).resolves.toBeNull();
      const took = Date.now() - started;
      // The lower bound allows timers 100 ms of slack below 5000, and the upper one leaves room
      // for a slow machine. The test's own limit is raised to 15000 because Jest's default of 5
      // seconds would end it first.
      expect(took).toBeGreaterThanOrEqual(4900);
      expect(took).toBeLessThan(8000);
    } finally {
      // close() waits for open connections to end, and the unanswered request may still hold one,
      // so they are cut first.
      hanging.closeAllConnections();
      await new Promise((r) => hanging.close(r));
    }
  }, 15000);

  it('a refused connection gives null', async () => {
    // Binding and closing at once yields a port number that was just free, so connecting to it is
    // refused rather than left hanging.
    const probe = http.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));
    process.env.EXPO_PUBLIC_NORVI_API_URL = `http://127.0.0.1:${port}`;
    await expect(fetchPetsFromApi('u1')).resolves.toBeNull();
  });
});

describe('create, update, delete', () => {
  it('round-trips a pet and never sends the device-only mark', async () => {
    const created = await createPetOnApi('u1', { ...pet('p1'), notYetOnServer: true });
    expect(created).toMatchObject({ id: 'p1', name: '펫p1' });
    const post = requestsTo('/api/pets').find((r) => r.method === 'POST')!;
    // The whole body is compared, so a leftover notYetOnServer in the pet would fail here.
    expect(post.body).toEqual({ user_id: 'u1', pet: pet('p1') });
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.bearer).toBe('tok-u1');

    const updated = await updatePetOnApi('u1', pet('p1', { name: '몽이' }));
    expect(updated?.name).toBe('몽이');
    expect(petsOf(cloud.state, 'u1').map((p) => p.name)).toEqual(['몽이']);

    await expect(deletePetOnApi('u1', 'p1')).resolves.toBe(true);
    // The trailing slash in the prefix leaves out requests to the collection path, such as the
    // POST above.
    const del = requestsTo('/api/pets/').find((r) => r.method === 'DELETE')!;
    expect(del.query).toEqual({ user_id: 'u1' });
    expect(petsOf(cloud.state, 'u1')).toEqual([]);
  });

  it('encodes the pet id into the path', async () => {
    // The slash in this id would split the path into one more segment if it were sent raw, and the
    // server would look for another route.
    seedPets(cloud.state, 'u1', [pet('a/b c')]);
    await expect(updatePetOnApi('u1', pet('a/b c', { name: 'x' }))).resolves.toMatchObject({ id: 'a/b c' });
    expect(requestsTo('/api/pets/')[0].path).toBe('/api/pets/a%2Fb%20c');
    await expect(deletePetOnApi('u1', 'a/b c')).resolves.toBe(true);
  });

  it.each<[string, FakeResponse]>([
    ['a 2xx without item', { status: 200, body: { ok: true } }],
    ['an item without a text name', { status: 200, body: { item: { id: 'p1' } } }],
    ['a 500', { status: 500, body: { item: pet('p1') } }],
    ['a body that is not JSON', { status: 201, rawBody: 'ok' }],
  ])('create and update answer null on %s', async (_label, res) => {
    // The pet exists on the server, so a null from the update cannot be put down to an unknown id.
    seedPets(cloud.state, 'u1', [pet('p1')]);
    answer((m) => m === 'POST' || m === 'PUT', res);
    await expect(createPetOnApi('u1', pet('p1'))).resolves.toBeNull();
    await expect(updatePetOnApi('u1', pet('p1'))).resolves.toBeNull();
  });

  it('the server refuses writes for another user and deletes of unknown pets', async () => {
    await expect(createPetOnApi('u2', pet('x'))).resolves.toBeNull();
    await expect(deletePetOnApi('u1', 'missing')).resolves.toBe(false);
    await clearAuthSessionToken();
    await expect(createPetOnApi('u1', pet('x'))).resolves.toBeNull();
    // A null answer alone would not show whether a pet was stored all the same, so the stored
    // lists of both users are checked too.
    expect(petsOf(cloud.state, 'u1')).toEqual([]);
    expect(petsOf(cloud.state, 'u2')).toEqual([]);
  });
});
