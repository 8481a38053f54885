/*
 * Exercises the stored record of a running walk against the mocked AsyncStorage: appending fixes,
 * ending, clearing, the active pointer and the ended marks. Each test gets empty storage, empty
 * module memory and its own session id. Tests drive the module's functions, then check the
 * returned record or the raw stored text. Dropping the in-process copies in between acts as a
 * process restart, so what is read afterwards must have come from storage. Some tests write to the
 * mock's storage directly, to set up states that a kill or an older record would leave.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  WALK_BG_ACTIVE_SESSION_KEY,
  WALK_ROUTE_CHUNK_SIZE,
  appendWalkBackgroundLocation,
  clearWalkBackgroundSession,
  ensureWalkBackgroundSessionPetIds,
  forgetWalkBackgroundSessionCacheForTests,
  getActiveWalkBackgroundSessionId,
  initWalkBackgroundSession,
  isWalkSessionEnded,
  loadWalkBackgroundSession,
  markWalkSessionEnded,
  setActiveWalkBackgroundSessionId,
  setWalkBackgroundSessionSteps,
  walkBackgroundSessionKey,
} from './backgroundSession';

/**
 * The mock's live key-to-text object, not a copy: assigning to it plants a stored value behind the
 * module's back.
 */
const storage = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
const T = Date.UTC(2027, 0, 1, 9, 0, 0);
const LAT = 37.5;
const LNG = 127;
let seq = 0;
let SID = '';

// Both must go: with storage cleared alone, ended marks and routes held in memory would carry
// over.
beforeEach(async () => {
  await AsyncStorage.clear();
  forgetWalkBackgroundSessionCacheForTests();
  seq += 1;
  SID = `ws-${seq}`;
});

/** Appends fixes `dLat` degrees of latitude apart, one second apart. */
async function walkNorth(n: number, dLat: number, from = 0) {
  let last = null;
  // One append at a time; `from` continues an earlier run with matching positions and times, so
  // `walkNorth(1, d, 3)` adds the fourth fix.
  for (let i = 0; i < n; i += 1) last = await appendWalkBackgroundLocation(SID, LAT + (from + i) * dLat, LNG, T + (from + i) * 1000);
  return last;
}

describe('appending fixes', () => {
  it('the first fix of a walk without a record creates it, active, started at the fix', async () => {
    const rec = await appendWalkBackgroundLocation(SID, LAT, LNG, T);
    expect(rec).toMatchObject({ sessionId: SID, startAt: new Date(T).toISOString(), distanceM: 0 });
    expect(rec!.route).toEqual([{ lat: LAT, lng: LNG, timestamp: T }]);
    expect(rec!.petIds).toBeUndefined();
    expect(await getActiveWalkBackgroundSessionId()).toBe(SID);
  });

  it.each([
    ['1.1 m away: dropped', 0.00001, 1, 0],
    ['11.1 m away: stored', 0.0001, 2, 11],
  ])('a fix %s', async (_name, dLat, points, metres) => {
    await walkNorth(1, 0);
    const before = await loadWalkBackgroundSession(SID);
    const rec = await appendWalkBackgroundLocation(SID, LAT + dLat, LNG, T + 1000);
    expect(rec!.route).toHaveLength(points);
    expect(rec!.distanceM).toBe(metres);
    if (points === 1) expect(rec).toEqual(before);
  });

  it('rounds at every step: five 2.4 m steps make 10 m, not 12', async () => {
    // 0.0000216° is about 2.4 m, just over the minimum step. The stored total runs 2, 4, 6, 8, 10,
    // since each 2.4 is added to an already rounded sum.
    const rec = await walkNorth(6, 0.0000216);
    expect(rec!.route).toHaveLength(6);
    expect(rec!.distanceM).toBe(10);
  });

  it('concurrent appends of one walk never interleave: every fix lands once, in order', async () => {
    await initWalkBackgroundSession(SID, new Date(T).toISOString(), ['a']);
    // Sent without waiting for one another, so only the per-walk write queue keeps them in order.
    // Neighbours lie 11.1 m apart and each step adds 11, hence 29 × 11 = 319.
    await Promise.all(Array.from({ length: 30 }, (_, i) => appendWalkBackgroundLocation(SID, LAT + i * 0.0001, LNG, T + i)));
    const rec = await loadWalkBackgroundSession(SID);
    expect(rec!.route.map((p) => p.timestamp)).toEqual(Array.from({ length: 30 }, (_, i) => T + i));
    expect(rec!.distanceM).toBe(29 * 11);
  });

  it('keeps the route beside the header in small chunks: an append writes neither the whole route nor more than one chunk', async () => {
    // With chunks of 50 this stores 155 points, filling chunks 0 to 2; the next has index 155 and
    // belongs to chunk 3, the only one that may be written.
    await walkNorth(3 * WALK_ROUTE_CHUNK_SIZE + 5, 0.0001);
    const setItem = AsyncStorage.setItem as jest.Mock;
    setItem.mockClear();
    await walkNorth(1, 0.0001, 3 * WALK_ROUTE_CHUNK_SIZE + 5);
    const written = setItem.mock.calls.map(([key, value]: [string, string]) => [key, value.length]);
    // The order counts: chunk first, header last, so a kill in between cannot leave a header
    // counting a point that was never stored.
    expect(written.map(([k]) => k)).toEqual([
      `${walkBackgroundSessionKey(SID)}/route/${JSON.parse(storage()[walkBackgroundSessionKey(SID)]).routeStore.gen}/3`,
      walkBackgroundSessionKey(SID),
    ]);
    const header = JSON.parse(storage()[walkBackgroundSessionKey(SID)]);
    expect(header.route).toBeUndefined();
    // a fresh process reads the same route back from the chunks
    forgetWalkBackgroundSessionCacheForTests();
    expect((await loadWalkBackgroundSession(SID))!.route).toHaveLength(3 * WALK_ROUTE_CHUNK_SIZE + 6);
  });

  it('reads a record of the older inline form and moves it to chunks at its next append', async () => {
    const route = [0, 1, 2].map((i) => ({ lat: LAT + i * 0.0001, lng: LNG, timestamp: T + i }));
    // Planted without a `routeStore`, which is what makes the module take the route from the
    // header itself.
    storage()[walkBackgroundSessionKey(SID)] = JSON.stringify({ sessionId: SID, startAt: 'x', distanceM: 22, route, petIds: ['a'] });
    expect(await loadWalkBackgroundSession(SID)).toEqual({ sessionId: SID, startAt: 'x', distanceM: 22, route, petIds: ['a'] });
    const rec = await appendWalkBackgroundLocation(SID, LAT + 0.0003, LNG, T + 3);
    expect(rec!.route).toHaveLength(4);
    expect(rec!.distanceM).toBe(33);
    forgetWalkBackgroundSessionCacheForTests();
    expect((await loadWalkBackgroundSession(SID))!.route).toHaveLength(4);
  });

  it('a kill between the chunk write and the header write loses no fix', async () => {
    await walkNorth(3, 0.0001);
    // This header counts 3 points and 22 m; put back after the fourth append, it leaves the chunk
    // one point ahead. Loading adds that point and its 11 m, giving 33.
    const headerBefore = storage()[walkBackgroundSessionKey(SID)];
    await walkNorth(1, 0.0001, 3);
    // the header write of that append never happened
    storage()[walkBackgroundSessionKey(SID)] = headerBefore;
    forgetWalkBackgroundSessionCacheForTests();
    const rec = await loadWalkBackgroundSession(SID);
    expect(rec!.route).toHaveLength(4);
    expect(rec!.distanceM).toBe(33);
    const next = await walkNorth(1, 0.0001, 4);
    expect(next!.route).toHaveLength(5);
    expect(next!.distanceM).toBe(44);
  });

  it.each([
    ['the ended marks', 0],
    ['the header', 1],
  ])('a failed read of %s is passed on and writes nothing', async (_name, failingCall) => {
    await walkNorth(2, 0.0001);
    const before = { ...storage() };
    // Without this, the ended marks would be answered from memory and the call numbers in the
    // table would no longer match the reads.
    forgetWalkBackgroundSessionCacheForTests();
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    let calls = 0;
    // Fails just one read by its position: the append asks for the ended marks first (0), then the
    // header (1).
    getItem.mockImplementation((key: string) => (calls++ === failingCall ? Promise.reject(new Error('io')) : real(key)));
    await expect(appendWalkBackgroundLocation(SID, LAT + 0.01, LNG, T + 5000)).rejects.toThrow();
    // Put back before the checks, which read through the same mock.
    getItem.mockImplementation(real);
    expect(storage()).toEqual(before);
    expect((await loadWalkBackgroundSession(SID))!.route).toHaveLength(2);
  });
});

describe('an ended walk is never brought back', () => {
  // Rows hold functions, not promises: the table is built before SID is set, and each write has to
  // run after the walk has ended.
  it.each([
    ['a late fix', () => appendWalkBackgroundLocation(SID, LAT + 1, LNG, T + 9000)],
    ['a step count', () => setWalkBackgroundSessionSteps(SID, 500)],
    ['pet ids', () => ensureWalkBackgroundSessionPetIds(SID, ['a'])],
  ])('%s after the end writes nothing', async (_name, late) => {
    await walkNorth(2, 0.0001);
    await markWalkSessionEnded(SID);
    await clearWalkBackgroundSession(SID);
    await late();
    expect(await loadWalkBackgroundSession(SID)).toBeNull();
    // Looks at key names, so it covers header and chunks alike; the ended mark keeps the id in its
    // value and does not count.
    expect(Object.keys(storage()).filter((k) => k.includes(SID))).toEqual([]);
  });

  it('the mark outlives the process, and a start under an ended id is refused', async () => {
    await markWalkSessionEnded(SID, 'cancelled');
    forgetWalkBackgroundSessionCacheForTests();
    expect(await isWalkSessionEnded(SID)).toBe(true);
    await expect(initWalkBackgroundSession(SID, new Date(T).toISOString())).rejects.toThrow('WALK_SESSION_ENDED');
    expect(await isWalkSessionEnded('ws-other')).toBe(false);
  });
});

describe('record and pointer', () => {
  it('init replaces a record of that id (old route gone), keeps pet ids only when given, and records the owner', async () => {
    await walkNorth(5, 0.0001);
    const rec = await initWalkBackgroundSession(SID, 'start', ['a', 'b'], 'user-1');
    expect(rec).toEqual({ sessionId: SID, startAt: 'start', distanceM: 0, route: [], petIds: ['a', 'b'], userId: 'user-1' });
    forgetWalkBackgroundSessionCacheForTests();
    expect((await loadWalkBackgroundSession(SID))!.route).toEqual([]);
    expect((await initWalkBackgroundSession(`${SID}-b`, 'start', [])).petIds).toBeUndefined();
  });

  it('ensure writes pet ids only into a record without them', async () => {
    await initWalkBackgroundSession(SID, 'start');
    await ensureWalkBackgroundSessionPetIds(SID, []);
    expect((await loadWalkBackgroundSession(SID))!.petIds).toBeUndefined();
    await ensureWalkBackgroundSessionPetIds(SID, ['a']);
    await ensureWalkBackgroundSessionPetIds(SID, ['b']);
    expect((await loadWalkBackgroundSession(SID))!.petIds).toEqual(['a']);
  });

  it('the step total never goes down and survives a restart', async () => {
    await initWalkBackgroundSession(SID, 'start');
    expect(await setWalkBackgroundSessionSteps(SID, 120)).toBe(true);
    // 80 is below the stored 120, so nothing is written and the answer is false.
    expect(await setWalkBackgroundSessionSteps(SID, 80)).toBe(false);
    forgetWalkBackgroundSessionCacheForTests();
    expect((await loadWalkBackgroundSession(SID))!.stepCount).toBe(120);
  });

  it('clearing another walk leaves the pointer; clearing the active one removes it', async () => {
    await initWalkBackgroundSession(SID, 'start');
    await initWalkBackgroundSession(`${SID}-old`, 'start');
    // Each init makes its walk the active one, so the pointer names the `-old` walk until it is
    // set back here.
    await setActiveWalkBackgroundSessionId(SID);
    await clearWalkBackgroundSession(`${SID}-old`);
    expect(await getActiveWalkBackgroundSessionId()).toBe(SID);
    await clearWalkBackgroundSession(SID);
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
    expect(storage()[WALK_BG_ACTIVE_SESSION_KEY]).toBeUndefined();
  });

  it.each([
    ['not JSON', '{'],
    ['another session', JSON.stringify({ sessionId: 'ws-x', startAt: 's', distanceM: 0, route: [] })],
    ['no start', JSON.stringify({ sessionId: 'SELF', distanceM: 0, route: [] })],
  ])('a stored record that is %s reads as none', async (_name, text) => {
    // The table is built before SID is set, so `SELF` is swapped for it here; with the right id in
    // place, only the missing start can reject that row.
    storage()[walkBackgroundSessionKey(SID)] = text.replace('SELF', SID);
    expect(await loadWalkBackgroundSession(SID)).toBeNull();
  });
});

describe('the list of ended walks', () => {
  it('is read once per process, not at every append; a walk ended meanwhile is still known at once', async () => {
    const marks = Array.from({ length: 200 }, (_, i) => ({ sessionId: `ws-old-${i}`, kind: 'finished', at: T }));
    storage()['@norvi/walk_ended_sessions'] = JSON.stringify(marks);
    await initWalkBackgroundSession(SID, new Date(T).toISOString());
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Init has already read the marks; clearing the calls now means any read counted below comes
    // from an append.
    getItem.mockClear();
    await walkNorth(20, 0.0001);
    const reads = getItem.mock.calls.filter(([key]) => key === '@norvi/walk_ended_sessions');
    expect(reads).toHaveLength(0);
    expect(await isWalkSessionEnded('ws-old-7')).toBe(true);
    await markWalkSessionEnded(SID);
    // Refused from memory: the mark set just above is known without reading the list again.
    expect(await appendWalkBackgroundLocation(SID, LAT + 1, LNG, T + 99000)).toBeNull();
  });
});
