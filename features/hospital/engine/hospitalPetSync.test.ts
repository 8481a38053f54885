/*
 * Tests how one pet's hospital data moves between memory, the device cache and two fake servers,
 * the cloud and a partner. The cases cover merge priority, separate cache slices per account,
 * protection of a cache that could not be read, the conditions for a first upload, and the order
 * of overlapping pushes. Storage and servers are observed directly, so a test can compare the
 * returned lists with what was stored and sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushHospitalPetToServer, resetHospitalSyncForTests, syncHospitalPetFromServer } from './hospitalPetSync';
import { petHospitalCacheKey, readPetHospitalCache, writePetHospitalCache } from './petHospitalCache';
import { failHospitalRequests, hospitalCalls, signInHospitalUser, withHospitalServers, type HospitalServers } from './testing/hospitalServers';
import { failReads, stopFailingReads } from '../../../test/failingStorage';
import { hospitalDataOf, seedHospitalBridge, seedHospitalData } from '../../../test/fakeCloud/hospital';

import type { HospitalLists, HospitalNotebook, HospitalRecord } from '../../../utils/hospital/types';

/**
 * Filled in by the callback below, so it may be read only inside hooks and tests. The table rows
 * further down wrap their seeding in functions for this reason.
 */
let s: HospitalServers;
withHospitalServers((servers) => {
  s = servers;
});

const pet = (id: string) => ({ id, name: id, breed: '', age: '', sex: '', color1: '', color2: '', weight: 0 });
/**
 * The title defaults to the id, so a test that passes its own title can tell which source won.
 */
const rec = (id: string, title = id): HospitalRecord => ({
  id,
  type: 'visit',
  upcoming: false,
  title,
  date: '2027.01.01',
  hospital: 'H',
  note: '',
  image_urls: [],
});
const nb = (id: string, petId: string, records: HospitalRecord[] = [], hospitalId = 'h1'): HospitalNotebook => ({
  id,
  pet: pet(petId),
  hospitalId,
  records,
});
const hosp = (id: string, name = id) => ({ id, name, address: '', vet: '', phone: '', memo: '' });
const EMPTY: HospitalLists = { notebooks: [], hospitals: [] };
/**
 * Keeps just the uploads, so fetches do not disturb the checks on what was sent.
 */
const puts = (server: HospitalServers['cloud']) => hospitalCalls(server).filter((c) => c.startsWith('PUT'));

/**
 * Returns the raw stored entry, including the writer stamp and other accounts' slices, which
 * readPetHospitalCache does not return.
 */
async function storedCache(petId: string): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(petHospitalCacheKey(petId));
  return text ? JSON.parse(text) : null;
}

beforeEach(async () => {
  // The sync module keeps its unreadable-cache marks and queues at module level, so they would
  // otherwise leak from one test into the next.
  resetHospitalSyncForTests();
  stopFailingReads();
  await signInHospitalUser(s, 'u1');
});

describe('syncHospitalPetFromServer: merge order', () => {
  it('lets memory beat the cache and the phone beat the server, adding what each side alone has', async () => {
    // Record r1 exists in all three places under different titles, r-cache in cache and server,
    // and r-server on the server alone. Each level of priority is therefore decided by one record.
    await writePetHospitalCache('a', 'u1', {
      notebooks: [nb('n1', 'a', [rec('r1', '캐시 제목'), rec('r-cache')])],
      hospitals: [hosp('h1', '캐시 병원')],
    });
    seedHospitalData(s.cloud.state, 'a', {
      notebooks: [nb('n1', 'a', [rec('r1', '서버 제목'), rec('r-cache', '서버가 고친 것'), rec('r-server')]), nb('n-srv', 'a')],
      hospitals: [hosp('h1', '서버 병원')],
    });
    const memory: HospitalLists = { notebooks: [nb('n1', 'a', [rec('r1', '메모리 제목')])], hospitals: [hosp('h1', '메모리 병원')] };
    const out = await syncHospitalPetFromServer('a', 'u1', memory, false);
    const n1 = out.notebooks.find((n) => n.id === 'n1')!;
    // r1 keeps the memory title, r-cache keeps the cached title over the server's, and r-server is
    // simply added. The order shows that memory's records come first and additions follow.
    expect(n1.records.map((r) => [r.id, r.title])).toEqual([
      ['r1', '메모리 제목'],
      ['r-cache', 'r-cache'],
      ['r-server', 'r-server'],
    ]);
    expect(out.notebooks.map((n) => n.id)).toEqual(['n1', 'n-srv']);
    expect(out.hospitals).toEqual([hosp('h1', '메모리 병원')]);
    // The cache now holds the merged slice, stamped with its writer.
    expect(await storedCache('a')).toEqual(expect.objectContaining({ writtenBy: 'u1', notebooks: out.notebooks }));
  });

  it("moves the synced pet's notebooks behind the others' and leaves those untouched", async () => {
    const b = nb('nb-b', 'b', [rec('rb')]);
    const out = await syncHospitalPetFromServer('a', 'u1', { notebooks: [nb('nb-a', 'a'), b], hospitals: [hosp('h1')] }, false);
    expect(out.notebooks.map((n) => n.id)).toEqual(['nb-b', 'nb-a']);
    // Identity, not equality: another pet's notebook must come through as the same object.
    expect(out.notebooks[0]).toBe(b);
  });

  it('uses the partner web answer when the cloud fails', async () => {
    failHospitalRequests(s.cloud);
    seedHospitalBridge(s.partner.state, 'a', { notebooks: [nb('n-partner', 'a', [rec('partner-vax-1')])], hospitals: [hosp('h1')] });
    const out = await syncHospitalPetFromServer('a', 'u1', EMPTY, false);
    expect(out.notebooks.map((n) => n.id)).toEqual(['n-partner']);
  });
});

describe('syncHospitalPetFromServer: the per-pet cache', () => {
  it("ignores a cache another account wrote, and writes this account's slice beside it", async () => {
    // The id is the same pet but the writer is u2, so none of this may appear in the result for
    // u1.
    const theirs = { notebooks: [nb('n-other', 'a', [rec('secret')])], hospitals: [hosp('h1')] };
    await writePetHospitalCache('a', 'u2', theirs);
    const out = await syncHospitalPetFromServer('a', 'u1', EMPTY, false);
    expect(out).toEqual(EMPTY);
    expect(await storedCache('a')).toEqual(expect.objectContaining({ writtenBy: 'u1', notebooks: [], hospitals: [] }));
    // foreign is false because u1 now has a slice of its own in the entry.
    expect(await readPetHospitalCache('a', 'u1')).toEqual({ status: 'ok', slice: EMPTY, foreign: false });
    // The other account's copy is still there for it (offline edits its server may not hold yet).
    expect(await readPetHospitalCache('a', 'u2')).toEqual({ status: 'ok', slice: theirs, foreign: false });
  });

  it("keeps every account's slice through each other's syncs and pushes", async () => {
    const mine = { notebooks: [nb('n-mine', 'a', [rec('r-mine')])], hospitals: [hosp('h1')] };
    const theirs = { notebooks: [nb('n-theirs', 'a', [rec('r-theirs')])], hospitals: [hosp('h1')] };
    // The two accounts take turns writing the same storage key. A write that replaced the whole
    // entry would lose the other account's notebooks at the second push or at the sync after it.
    await pushHospitalPetToServer('a', 'u1', mine);
    await pushHospitalPetToServer('a', 'u2', theirs);
    await syncHospitalPetFromServer('a', 'u1', mine, false);
    await pushHospitalPetToServer('a', 'u1', mine);
    expect(await readPetHospitalCache('a', 'u1')).toEqual({ status: 'ok', slice: mine, foreign: false });
    expect(await readPetHospitalCache('a', 'u2')).toEqual({ status: 'ok', slice: theirs, foreign: false });
    // Just u2's slice is set aside. Repeated writes by u1 must not pile up further copies.
    expect(((await storedCache('a'))?.others as unknown[]).length).toBe(1);
  });

  it.each([
    ['without a writer', JSON.stringify({ notebooks: [nb('n-x', 'a')], hospitals: [] })],
    ['that is not an object', JSON.stringify([nb('n-x', 'a')])],
  ])('reads a cache %s as empty', async (_label, text) => {
    // Stored directly, because the regular writer would add the stamp that these cases need to be
    // absent.
    await AsyncStorage.setItem(petHospitalCacheKey('a'), text);
    expect(await readPetHospitalCache('a', 'u1')).toEqual({ status: 'ok', slice: EMPTY, foreign: true });
  });

  it('reads unparsable text and a missing entry as empty', async () => {
    // A missing entry and broken JSON both give foreign false, unlike parsed content without a
    // usable writer, which gives true.
    expect(await readPetHospitalCache('a', 'u1')).toEqual({ status: 'ok', slice: EMPTY, foreign: false });
    await AsyncStorage.setItem(petHospitalCacheKey('a'), '{not json');
    expect(await readPetHospitalCache('a', 'u1')).toEqual({ status: 'ok', slice: EMPTY, foreign: false });
  });

  it('never rewrites a cache it could not read, neither in the sync nor in later pushes', async () => {
    await writePetHospitalCache('a', 'u1', { notebooks: [nb('n-only-cached', 'a')], hospitals: [hosp('h1')] });
    const before = await AsyncStorage.getItem(petHospitalCacheKey('a'));
    // The failed read marks the pet as unreadable, and writeCache then reports success without
    // touching storage.
    failReads(petHospitalCacheKey('a'));
    const out = await syncHospitalPetFromServer('a', 'u1', { notebooks: [nb('n-mem', 'a')], hospitals: [hosp('h1')] }, false);
    expect(out.notebooks.map((n) => n.id)).toEqual(['n-mem']);
    // The push makes no successful cache read, so the mark still holds and this write is skipped
    // too.
    await pushHospitalPetToServer('a', 'u1', out);
    // Comparing the raw text shows that n-only-cached, which memory never saw, was not
    // overwritten.
    expect(await AsyncStorage.getItem(petHospitalCacheKey('a'))).toBe(before);
    // Once a read works again, the cache joins in and is written as usual.
    const later = await syncHospitalPetFromServer('a', 'u1', out, false);
    // The successful read clears the mark and merges the cached notebook in. Sorting keeps the
    // check independent of merge order.
    expect(later.notebooks.map((n) => n.id).sort()).toEqual(['n-mem', 'n-only-cached']);
  });

  it('fails the step when the cache cannot be written', async () => {
    // The official storage mock's functions are mocks already: one failing write, then as before.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    // The failed write makes the sync throw instead of returning the merged lists, and the upload
    // step is not reached.
    await expect(syncHospitalPetFromServer('a', 'u1', EMPTY, false)).rejects.toThrow('not written');
  });
});

describe('syncHospitalPetFromServer: the first upload', () => {
  // No notebook refers to h-unused, so it can stay in memory but must not travel with the pet's
  // slice.
  const local: HospitalLists = { notebooks: [nb('n1', 'a', [rec('r1')])], hospitals: [hosp('h1'), hosp('h-unused')] };

  it("uploads an own pet's slice when the server copy is empty", async () => {
    await syncHospitalPetFromServer('a', 'u1', local, true);
    // One hospital arrives although memory holds two, since the slice takes just those its
    // notebooks use.
    expect(hospitalDataOf(s.cloud.state, 'a')).toEqual({ notebooks: local.notebooks, hospitals: [hosp('h1')] });
  });

  it('uploads when the bridge has hospitals only, and drops the ones no notebook uses', async () => {
    // Hospitals without notebooks still count as an empty server copy, because the upload
    // condition looks at notebooks alone.
    seedHospitalBridge(s.cloud.state, 'a', { hospitals: [hosp('h1'), hosp('h-stray')] });
    const out = await syncHospitalPetFromServer('a', 'u1', local, true);
    // h-stray is dropped while h-unused stays: the merge filters what the server brings in, not
    // what memory already had.
    expect(out.hospitals.map((h) => h.id)).toEqual(['h1', 'h-unused']);
    expect(puts(s.cloud)).toEqual(['PUT /api/pet/hospital-data']);
  });

  // Each row breaks one condition of the first upload: ownership in the first, an empty server
  // copy in the second.
  it.each([
    ['a crew pet', false, () => undefined],
    ['an own pet whose server copy has notebooks', true, () => seedHospitalData(s.cloud.state, 'a', { notebooks: [nb('n-srv', 'a')], hospitals: [] })],
  ])('uploads nothing for %s', async (_label, own, seed) => {
    seed();
    await syncHospitalPetFromServer('a', 'u1', local, own);
    // Both servers are checked, since an upload could also have gone to the partner.
    expect([...puts(s.cloud), ...puts(s.partner)]).toEqual([]);
  });

  it('writes an empty slice and uploads nothing for a pet without notebooks anywhere', async () => {
    await syncHospitalPetFromServer('a', 'u1', EMPTY, true);
    // The cache write does not depend on having notebooks; only the upload does. The exact match
    // also shows that no other account's slice was stored.
    expect(await storedCache('a')).toEqual({ writtenBy: 'u1', notebooks: [], hospitals: [] });
    expect(puts(s.cloud)).toEqual([]);
  });

  // A fetch without an answer is treated like an empty server copy, so the first upload is
  // attempted. One PUT on each server shows the move to the partner after the cloud fails.
  it('still tries the upload base by base when no server answers', async () => {
    failHospitalRequests(s.cloud);
    failHospitalRequests(s.partner);
    await syncHospitalPetFromServer('a', 'u1', local, true);
    expect(puts(s.cloud)).toEqual(['PUT /api/pet/hospital-data']);
    expect(puts(s.partner)).toEqual(['PUT /api/pet/hospital-data']);
  });

  it('sends nothing anywhere under the demo user', async () => {
    await syncHospitalPetFromServer('a', 'demo_user', local, true);
    // This looks at the unfiltered call list, so even a fetch would fail the test.
    expect([...hospitalCalls(s.cloud), ...hospitalCalls(s.partner)]).toEqual([]);
  });
});

describe('pushHospitalPetToServer', () => {
  it('keeps the cache and the server in the order of overlapping pushes', async () => {
    // Uploads to the cloud now wait until released, which keeps the first push unfinished while
    // the second is queued.
    const hold = s.cloud.hold((r) => r.method === 'PUT');
    const first = pushHospitalPetToServer('a', 'u1', { notebooks: [nb('n1', 'a', [rec('old')])], hospitals: [hosp('h1')] });
    const second = pushHospitalPetToServer('a', 'u1', { notebooks: [nb('n1', 'a', [rec('new')])], hospitals: [hosp('h1')] });
    // Gives the first push time to write its cache and reach the server. Without the per-pet queue
    // the second would arrive as well and two requests would be held.
    await new Promise((r) => setTimeout(r, 30));
    // The second has not started: its cache write waits behind the first upload.
    expect(hold.held()).toBe(1);
    hold.release();
    // Both pushes must finish before the checks. The later change has to win on the server and in
    // the cache alike; if they ran out of order, 'old' could remain in one of them.
    await Promise.all([first, second]);
    expect(hospitalDataOf(s.cloud.state, 'a')?.notebooks).toEqual([nb('n1', 'a', [rec('new')])]);
    expect((await storedCache('a'))?.notebooks).toEqual([nb('n1', 'a', [rec('new')])]);
  });
});
