/*
 * Checks reading and writing one pet's hospital data on two fake servers, the cloud and the
 * partner web base. A read asks the notebook bridge of a base, then that base's hospital data
 * path, and only then moves on to the next base; a write goes to one path per base. What each
 * server logged shows the path taken, and the ids of the seeded notebooks show which copy was
 * returned. Each test starts signed in as `u1`.
 */
import { fetchPetHospitalData, hospitalDataBases, pushPetHospitalData } from './hospitalData';
import {
  failHospitalRequests,
  hospitalCalls,
  signInHospitalUser,
  withHospitalServers,
  type HospitalServers,
} from '../features/hospital/engine/testing/hospitalServers';
import { hospitalDataOf, seedHospitalBridge, seedHospitalData } from '../test/fakeCloud/hospital';

let s: HospitalServers;
withHospitalServers((servers) => {
  s = servers;
});

const pet = { id: 'p1', name: '초코', breed: '', age: '', sex: '', color1: '', color2: '', weight: 0 };
const record = (id: string) => ({ id, type: 'vax', upcoming: true, title: '광견병', date: '2027.02.01', hospital: 'H', note: '', image_urls: [] });
/**
 * The record id derives from the notebook id, `nb-1` giving `nb-1-r`, so records of different
 * notebooks do not collide.
 */
const notebook = (id: string, hospitalId = 'h1') => ({ id, pet, hospitalId, records: [record(`${id}-r`)] });
const hospital = (id: string) => ({ id, name: id, address: '', vet: '', phone: '', memo: '' });

beforeEach(async () => {
  await signInHospitalUser(s, 'u1');
});

describe('fetchPetHospitalData', () => {
  it('takes the cloud bridge when it has anything, with the bearer and the user in the query', async () => {
    seedHospitalBridge(s.cloud.state, 'p1', { notebooks: [notebook('nb-bridge')], hospitals: [hospital('h1')] });
    const got = await fetchPetHospitalData('u1', 'p1');
    expect(got?.notebooks.map((n) => n.id)).toEqual(['nb-bridge']);
    expect(hospitalCalls(s.cloud)).toEqual(['GET /api/hospital/notebook-bridge']);
    const req = s.cloud.state.log[s.cloud.state.log.length - 1];
    // The key order is part of the check: the bridge takes `pet_id` first, while the hospital data
    // path takes `user_id` first. The `toEqual` below would not notice a swap.
    expect(Object.keys(req.query)).toEqual(['pet_id', 'user_id']);
    expect(req.query).toEqual({ pet_id: 'p1', user_id: 'u1' });
    expect(req.bearer).toBe('tok-u1');
  });

  // Entries are checked for shape before the lists are counted. A bridge with nothing but
  // malformed entries therefore counts as empty, and the data path is asked.
  it.each([
    ['empty lists', { notebooks: [], hospitals: [] }],
    ['no lists at all', {}],
    ['entries that fail the shape check', { notebooks: [{ id: 3 }], hospitals: [{ name: 'no id' }] }],
  ])('asks the hospital data path of the same base after a bridge with %s', async (_label, bridge) => {
    seedHospitalBridge(s.cloud.state, 'p1', bridge);
    seedHospitalData(s.cloud.state, 'p1', { notebooks: [notebook('nb-data')], hospitals: [] });
    const got = await fetchPetHospitalData('u1', 'p1');
    expect(got?.notebooks.map((n) => n.id)).toEqual(['nb-data']);
    expect(hospitalCalls(s.cloud)).toEqual(['GET /api/hospital/notebook-bridge', 'GET /api/pet/hospital-data']);
    expect(Object.keys(s.cloud.state.log[1].query)).toEqual(['user_id', 'pet_id']);
    expect(hospitalCalls(s.partner)).toEqual([]);
  });

  // One filled list is enough to accept the bridge; the data path would be asked only if both were
  // empty.
  it('uses a bridge answer with hospitals but no notebooks', async () => {
    seedHospitalBridge(s.cloud.state, 'p1', { hospitals: [hospital('h1')] });
    expect(await fetchPetHospitalData('u1', 'p1')).toEqual({ notebooks: [], hospitals: [hospital('h1')] });
  });

  // An empty slice says that a base answered and holds nothing, while null says that none
  // answered. A caller that mixed the two up could take an outage for an empty notebook.
  it('answers an empty hospital data copy as empty lists, not as no answer', async () => {
    expect(await fetchPetHospitalData('u1', 'p1')).toEqual({ notebooks: [], hospitals: [] });
  });

  it('goes on to the partner web base when the cloud fails, without sending it the bearer', async () => {
    failHospitalRequests(s.cloud);
    seedHospitalBridge(s.partner.state, 'p1', { notebooks: [notebook('nb-partner')] });
    const got = await fetchPetHospitalData('u1', 'p1');
    expect(got?.notebooks.map((n) => n.id)).toEqual(['nb-partner']);
    expect(hospitalCalls(s.cloud)).toEqual(['GET /api/hospital/notebook-bridge', 'GET /api/pet/hospital-data']);
    // The module asks for the stored token on requests to either base, so it has to be withheld
    // further down, according to the origin. The notebook found above shows that this log is not
    // empty.
    expect(s.partner.state.log.every((r) => r.bearer === null)).toBe(true);
  });

  it('answers null when no base answers', async () => {
    failHospitalRequests(s.cloud);
    failHospitalRequests(s.partner, 500);
    expect(await fetchPetHospitalData('u1', 'p1')).toBeNull();
  });

  // The two faults are handled at different levels: a bad image address is taken out of its
  // record, whereas a record whose title is an object is dropped whole.
  it('checks records from the server before handing them on', async () => {
    seedHospitalData(s.cloud.state, 'p1', {
      notebooks: [
        {
          ...notebook('nb-1'),
          records: [
            { ...record('ok'), image_urls: ['https://cdn.example.com/1.jpg', 'file:///etc/passwd', 'javascript:x'] },
            { ...record('bad'), title: { $gt: '' } },
          ],
        },
      ],
      hospitals: [],
    });
    const got = await fetchPetHospitalData('u1', 'p1');
    expect(got?.notebooks[0].records.map((r) => [r.id, r.image_urls])).toEqual([['ok', ['https://cdn.example.com/1.jpg']]]);
  });

  // Reading and writing share one check of both ids, made before the list of bases is built. The
  // demo user counts as not signed in, although the id is not empty.
  it.each([
    ['the demo user', 'demo_user', 'p1'],
    ['nobody', '', 'p1'],
    ['no pet', 'u1', ''],
  ])('asks nothing for %s', async (_label, userId, petId) => {
    expect(await fetchPetHospitalData(userId, petId)).toBeNull();
    expect(await pushPetHospitalData(userId, petId, { notebooks: [], hospitals: [] })).toBe(false);
    expect([...hospitalCalls(s.cloud), ...hospitalCalls(s.partner)]).toEqual([]);
  });

  it('tries only the partner web base while no cloud base is configured', async () => {
    process.env.EXPO_PUBLIC_NORVI_API_URL = '';
    expect(hospitalDataBases()).toEqual([s.partner.url]);
    seedHospitalData(s.partner.state, 'p1', { notebooks: [notebook('nb-p')], hospitals: [] });
    expect((await fetchPetHospitalData('u1', 'p1'))?.notebooks).toHaveLength(1);
    expect(hospitalCalls(s.cloud)).toEqual([]);
  });
});

describe('pushPetHospitalData', () => {
  // The cast lets this plain literal pass as the slice type the function expects; it changes
  // nothing at run time.
  const slice = { notebooks: [notebook('nb-1')], hospitals: [hospital('h1')] } as never;

  it('stores the slice in the snake_case envelope on the first base that accepts it', async () => {
    expect(await pushPetHospitalData('u1', 'p1', slice)).toBe(true);
    const put = s.cloud.state.log.find((r) => r.method === 'PUT')!;
    // Only the outer keys are snake_case. The notebooks and hospitals are sent as the app holds
    // them, so a notebook keeps its `hospitalId`.
    expect(Object.keys(put.body as object)).toEqual(['user_id', 'pet_id', 'notebooks', 'hospitals']);
    expect(put.headers['content-type']).toBe('application/json');
    expect(put.bearer).toBe('tok-u1');
    expect(hospitalDataOf(s.cloud.state, 'p1')?.notebooks).toHaveLength(1);
    expect(hospitalCalls(s.partner)).toEqual([]);
  });

  it('falls back to the partner web base, and reports false when every base refuses', async () => {
    failHospitalRequests(s.cloud);
    expect(await pushPetHospitalData('u1', 'p1', slice)).toBe(true);
    expect(hospitalDataOf(s.partner.state, 'p1')?.notebooks).toHaveLength(1);
    // The cloud is still failing from the start of the test, so with the partner refusing as well
    // no base is left.
    failHospitalRequests(s.partner, 400);
    expect(await pushPetHospitalData('u1', 'p1', slice)).toBe(false);
  });

  it("is refused by the cloud for another user's bearer", async () => {
    // With the partner failing too, a false result cannot be hidden by the fallback. The stored
    // token belongs to `u1` while the body names `u2`, and the cloud must store nothing.
    failHospitalRequests(s.partner);
    expect(await pushPetHospitalData('u2', 'p1', slice)).toBe(false);
    expect(hospitalDataOf(s.cloud.state, 'p1')).toBeUndefined();
  });
});
