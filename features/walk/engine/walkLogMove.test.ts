import { killAfterSteps } from './testing/processKiller';
import { answerWhen, withFakeCloud } from '../../../test/cloudEnv';
import { authSlice } from '../../../test/fakeCloud/auth';
import { walkLogsOf } from '../../../test/fakeCloud/walkLogs';

import type { WalkLog } from './types';
import type { FakeCloud } from '../../../test/fakeCloud/server';

// A walk log moved to another pet, with the process killed after any storage write or request of
// the move (storage and the cloud kept), or with one of its writes or reads failing: after a
// restart (the start-up flush and the dashboard's syncs) the log is once on the device and once in
// the cloud, under the same pet, route and all: the old pet when the move was never stored, else
// the new one; nothing of the move is left waiting.

type Storage = Record<string, string>;
type MockedStorage = {
  setItem: jest.Mock;
  removeItem: jest.Mock;
  getItem: jest.Mock;
  __INTERNAL_MOCK_STORAGE__: Storage;
};
type Engine = {
  storage: Storage;
  AsyncStorage: MockedStorage;
  logs: typeof import('./walkLogStore');
  failingStorage: typeof import('../../../test/failingStorage');
};

const ME = 'user-me';
const ID = 'ws-1-pet-a';
const T0 = Date.UTC(2027, 0, 10, 9, 0, 0);
const SESSION_KEY = '@tovik/rn/user_session';
const route = Array.from({ length: 3 }, (_, i) => ({ lat: 37.5 + i * 0.0001, lng: 127 }));
const LOG: WalkLog = {
  id: ID,
  petId: 'pet-a',
  sessionId: 'ws-1',
  startAt: new Date(T0).toISOString(),
  endAt: new Date(T0 + 600_000).toISOString(),
  durationSec: 600,
  distanceM: 500,
  inProgress: false,
  poopMarks: [],
  route,
  createdByUserId: ME,
};

const nodeFetch = global.fetch;
let cloud: FakeCloud;
let clock = T0;
withFakeCloud((c) => (cloud = c));

/** A fresh process over what the device kept, signed in as ME with its token. */
async function boot(storage: Storage): Promise<Engine> {
  jest.resetModules();
  const AsyncStorage = require('@react-native-async-storage/async-storage') as MockedStorage;
  AsyncStorage.__INTERNAL_MOCK_STORAGE__ = { ...storage };
  require('../../../utils/clock').setClockForTests(() => clock);
  require('../../../stores/tovikAuthStore').useTovikAuthStore.setState({ user: { userId: ME, name: '나', phone: '' } });
  await require('../../../api/authSessionToken').saveAuthSessionToken(`tok-${ME}`, ME);
  const engine: Engine = {
    storage: AsyncStorage.__INTERNAL_MOCK_STORAGE__,
    AsyncStorage,
    logs: require('./walkLogStore'),
    failingStorage: require('../../../test/failingStorage'),
  };
  // loading Expo's modules again puts its fetch back, which has no native side here
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true, enumerable: true });
  return engine;
}

type Answer = 200 | 404;

/** The log saved under pet-a, on the device and in the cloud; the cloud answers a delete with `answer`. */
async function logUnderA(answer: Answer): Promise<Storage> {
  cloud.reset();
  clock = T0;
  authSlice(cloud.state).sessions.push({ token: `tok-${ME}`, userId: ME, deviceId: 'dev-1', lastSeenAt: new Date(T0).toISOString(), revoked: false });
  // a 404 leaves the cloud's copy where it is: the post under the new pet replaces it
  if (answer === 404) answerWhen(cloud, (m) => m === 'DELETE', { status: 404, body: { error: 'not_found' } });
  const e = await boot({ [SESSION_KEY]: JSON.stringify({ userId: ME, name: ME, phone: '' }) });
  await e.logs.saveWalkLog(LOG, ME);
  return { ...e.storage };
}

/** What an older version left after the device part of a move: the copy under pet-b and a pending delete with a repost. */
async function olderPendingDelete(answer: Answer): Promise<Storage> {
  const e = await boot(await logUnderA(answer));
  await e.logs.moveWalkLogPet(LOG, 'pet-b');
  e.storage[e.logs.walkLogPendingDeletesKey('pet-a')] = JSON.stringify([{ id: ID, userId: ME, at: T0, repostToPetId: 'pet-b' }]);
  return { ...e.storage };
}

type Work = 'the move' | "an older version's pending delete, sent by the sync";

const works: Record<Work, { device: (answer: Answer) => Promise<Storage>; run: (e: Engine) => Promise<unknown> }> = {
  'the move': {
    device: logUnderA,
    run: async (e) => {
      // as the detail view has it: read without its route
      const [listed] = (await e.logs.getWalkLogSummariesOutcome('pet-a'))!;
      return e.logs.moveWalkLogPet(listed, 'pet-b', ME);
    },
  },
  "an older version's pending delete, sent by the sync": {
    device: olderPendingDelete,
    run: (e) => e.logs.syncWalkLogs('pet-a', ME),
  },
};

type Restart = 'start-up flush, then syncs of the old and the new pet' | 'syncs alone, the new pet first';

async function restart(e: Engine, how: Restart): Promise<void> {
  if (how.startsWith('start-up')) {
    await e.logs.flushWalkLogOutbox(ME);
    await e.logs.syncWalkLogs('pet-a', ME);
    await e.logs.syncWalkLogs('pet-b', ME);
  } else {
    await e.logs.syncWalkLogs('pet-b', ME);
    await e.logs.syncWalkLogs('pet-a', ME);
  }
}

const walkRequests = () => cloud.state.log.filter((r) => r.path === '/api/pet/walk-logs');

/** Where the log is on the device and in the cloud, whether its route came along, and what still waits. */
async function problemsOf(e: Engine, expected: string, requestsFrom: number, moveOrder = true): Promise<string[]> {
  const problems: string[] = [];
  const onDevice: string[] = [];
  for (const pet of ['pet-a', 'pet-b']) {
    for (const l of await e.logs.getWalkLogs(pet)) {
      if (l.id !== ID) continue;
      onDevice.push(pet);
      if (l.route?.length !== 3) problems.push(`under ${pet} with ${l.route?.length ?? 'no'} route points`);
    }
  }
  if (onDevice.join() !== expected) problems.push(`on the device under ${onDevice.join(' and ') || 'no pet'}`);
  const inCloud = walkLogsOf(cloud.state, ME).filter((l) => l.id === ID);
  if (inCloud.map((l) => l.petId).join() !== expected) problems.push(`in the cloud under ${inCloud.map((l) => l.petId).join() || 'no pet'}`);
  if (inCloud.some((l) => (l.route as unknown[] | undefined)?.length !== 3)) problems.push('in the cloud without its route');
  // the post under the new pet never goes before the delete of the old copy
  const methods = walkRequests().slice(requestsFrom).map((r) => r.method);
  if (moveOrder && methods.includes('DELETE') && methods.includes('POST') && methods.indexOf('POST') < methods.indexOf('DELETE')) {
    problems.push(`requests ${methods.join(' ')}`);
  }
  const left = Object.keys(e.storage).filter(
    (k) => k === e.logs.WALK_LOG_MOVES_KEY || k === e.logs.WALK_LOG_OUTBOX_KEY || k.startsWith(e.logs.walkLogPendingDeletesKey('')),
  );
  if (left.length) problems.push(`still waiting: ${left.join(', ')}`);
  return problems;
}

/** Two rounds of restart, the second to show the first left nothing that a later sync undoes. */
async function restartAndCheck(device: Storage, how: Restart, expected: string, moveOrder = true): Promise<string[]> {
  const e = await boot(device);
  const from = walkRequests().length;
  await restart(e, how);
  clock += 3600_000;
  await restart(e, how);
  return problemsOf(e, expected, from, moveOrder);
}

describe.each(['start-up flush, then syncs of the old and the new pet', 'syncs alone, the new pet first'] as const)(
  'restarted by the %s',
  (how) => {
    it.each([
      ['the move', 200],
      ['the move', 404],
      ["an older version's pending delete, sent by the sync", 200],
      ["an older version's pending delete, sent by the sync", 404],
    ] as const)('%s, its delete answered %i, killed after any write or request, ends once on the device and once in the cloud', async (work, answer) => {
      const full = await boot(await works[work].device(answer));
      const all = killAfterSteps(full.AsyncStorage, Number.MAX_SAFE_INTEGER, { requests: true });
      await works[work].run(full);
      all.restore();
      const steps = all.steps();
      expect(steps).toBeGreaterThan(5);
      const failures: string[] = [];
      for (let k = 0; k <= steps; k += 1) {
        const e = await boot(await works[work].device(answer));
        const kill = killAfterSteps(e.AsyncStorage, k, { requests: true });
        await Promise.race([works[work].run(e).catch(() => undefined), kill.dead]);
        kill.restore();
        // the move's first write is its intent: killed before it, nothing moved
        const expected = work === 'the move' && k === 0 ? 'pet-a' : 'pet-b';
        for (const p of await restartAndCheck({ ...e.storage }, how, expected)) failures.push(`killed after step ${k}: ${p}`);
      }
      expect(failures).toEqual([]);
    });
  },
);

it('a delete of the log, killed after any write or request, leaves it nowhere once it began', async () => {
  // its pending delete goes without being awaited: a pause lets it be sent (or killed)
  const run = (e: Engine) => e.logs.deleteWalkLog('pet-a', ID, ME).then(() => new Promise((r) => setTimeout(r, 50)));
  const full = await boot(await logUnderA(200));
  const all = killAfterSteps(full.AsyncStorage, Number.MAX_SAFE_INTEGER, { requests: true });
  await run(full);
  all.restore();
  const steps = all.steps();
  expect(steps).toBeGreaterThan(2);
  const failures: string[] = [];
  for (let k = 0; k <= steps; k += 1) {
    const e = await boot(await logUnderA(200));
    const kill = killAfterSteps(e.AsyncStorage, k, { requests: true });
    await Promise.race([run(e).catch(() => undefined), kill.dead]);
    kill.restore();
    const expected = k === 0 ? 'pet-a' : '';
    for (const p of await restartAndCheck({ ...e.storage }, 'start-up flush, then syncs of the old and the new pet', expected)) {
      failures.push(`killed after step ${k}: ${p}`);
    }
  }
  expect(failures).toEqual([]);
});

it('a move killed after any write or request, then a delete of the log where the device shows it, killed after any of its own, leaves it nowhere once the delete began', async () => {
  // its pending delete goes without being awaited: a pause lets it be sent (or killed)
  const remove = (e: Engine, pet: string) => e.logs.deleteWalkLog(pet, ID, ME).then(() => new Promise((r) => setTimeout(r, 50)));
  const full = await boot(await logUnderA(200));
  const all = killAfterSteps(full.AsyncStorage, Number.MAX_SAFE_INTEGER, { requests: true });
  await works['the move'].run(full);
  all.restore();
  const failures: string[] = [];
  for (let k = 1; k <= all.steps(); k += 1) {
    const e = await boot(await logUnderA(200));
    const kill = killAfterSteps(e.AsyncStorage, k, { requests: true });
    await Promise.race([works['the move'].run(e).catch(() => undefined), kill.dead]);
    kill.restore();
    for (const pet of ['pet-a', 'pet-b']) {
      // deleted at once after the restart, before the start-up flush has completed the move
      const shown = await boot({ ...e.storage });
      if (!(await shown.logs.getWalkLogs(pet)).some((l) => l.id === ID)) continue;
      const whole = killAfterSteps(shown.AsyncStorage, Number.MAX_SAFE_INTEGER, { requests: true });
      await remove(shown, pet);
      whole.restore();
      for (let j = 1; j <= whole.steps(); j += 1) {
        const d = await boot({ ...e.storage });
        const cut = killAfterSteps(d.AsyncStorage, j, { requests: true });
        await Promise.race([remove(d, pet).catch(() => undefined), cut.dead]);
        cut.restore();
        // the delete's requests may follow the move's post: only where the log ends is checked
        for (const p of await restartAndCheck({ ...d.storage }, 'start-up flush, then syncs of the old and the new pet', '', false)) {
          failures.push(`move killed after step ${k}, its delete under ${pet} after step ${j}: ${p}`);
        }
      }
    }
  }
  expect(failures).toEqual([]);
});

/** Holds the first answer whose request `matches` until `release`; `reached` once it came. */
function holdFirstAnswer(matches: (url: string, method: string) => boolean) {
  const realFetch = global.fetch;
  let reachedNow!: () => void;
  const reached = new Promise<void>((r) => (reachedNow = r));
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let held = false;
  global.fetch = (async (...args: Parameters<typeof fetch>) => {
    const res = await realFetch(...args);
    if (!held && matches(String(args[0]), args[1]?.method ?? 'GET')) {
      held = true;
      reachedNow();
      await gate;
    }
    return res;
  }) as typeof fetch;
  return { reached, release, restore: () => (global.fetch = realFetch) };
}

/** Makes the `nth` storage write (0 first) reject once. */
function failNthWrite(e: Engine, nth: number): void {
  let writes = 0;
  for (const name of ['setItem', 'removeItem'] as const) {
    const real = e.AsyncStorage[name].getMockImplementation()!;
    e.AsyncStorage[name].mockImplementation((...args: unknown[]) => {
      writes += 1;
      return writes === nth + 1 ? Promise.reject(new Error('disk full')) : real(...args);
    });
  }
}

describe('a write of the move that fails', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7])('(write %i) leaves the log once, the move done by the next syncs unless it was its intent', async (nth) => {
    const e = await boot(await logUnderA(200));
    const before = { ...e.storage };
    const sent = walkRequests().length;
    failNthWrite(e, nth);
    const outcome = await works['the move']
      .run(e)
      .then(() => 'moved')
      .catch(() => 'failed');
    if (nth === 0) {
      // the intent itself was not stored: the move did not happen, and nothing of it was done
      expect(outcome).toBe('failed');
      expect(e.storage).toEqual(before);
      expect(walkRequests().slice(sent)).toEqual([]);
    }
    await restart(e, 'syncs alone, the new pet first');
    clock += 3600_000;
    await restart(e, 'syncs alone, the new pet first');
    expect(await problemsOf(e, nth === 0 ? 'pet-a' : 'pet-b', sent)).toEqual([]);
  });
});

it('a log saved again under its id after its delete is kept by the syncs while that delete waits for the cloud', async () => {
  const e = await boot(await logUnderA(200));
  answerWhen(cloud, (m) => m === 'DELETE', { status: 503, body: {} });
  await e.logs.deleteWalkLog('pet-a', ID, ME);
  await e.logs.saveWalkLogLocal(LOG);
  await e.logs.syncWalkLogs('pet-a', ME);
  await e.logs.syncWalkLogs('pet-a', ME);
  expect((await e.logs.getWalkLogs('pet-a')).map((l) => l.id)).toEqual([ID]);
});

it.each([0, 1, 2, 3])('a write of a delete of the log that fails (write %i) leaves it where it was if it was the first, else nowhere', async (nth) => {
  const e = await boot(await logUnderA(200));
  const sent = walkRequests().length;
  failNthWrite(e, nth);
  const outcome = await e.logs.deleteWalkLog('pet-a', ID, ME).then(
    () => 'deleted',
    () => 'failed',
  );
  if (nth === 0) expect(outcome).toBe('failed');
  // its pending delete goes without being awaited
  await new Promise((r) => setTimeout(r, 50));
  await restart(e, 'syncs alone, the new pet first');
  clock += 3600_000;
  await restart(e, 'syncs alone, the new pet first');
  expect(await problemsOf(e, nth === 0 ? 'pet-a' : '', sent, false)).toEqual([]);
});

it.each([0, 1, 2, 3, 4, 5, 6, 7])(
  'a write that fails (write %i) while the restart completes a move killed after its intent is done again by the next syncs',
  async (nth) => {
    const e = await boot(await logUnderA(200));
    const kill = killAfterSteps(e.AsyncStorage, 1, { requests: true });
    await Promise.race([works['the move'].run(e), kill.dead]);
    kill.restore();
    const next = await boot({ ...e.storage });
    const sent = walkRequests().length;
    failNthWrite(next, nth);
    // a sync that meets the failure may throw; the next ones carry on
    await restart(next, 'start-up flush, then syncs of the old and the new pet').catch(() => undefined);
    for (let i = 0; i < 2; i += 1) {
      clock += 3600_000;
      await restart(next, 'syncs alone, the new pet first');
    }
    expect(await problemsOf(next, 'pet-b', sent)).toEqual([]);
  },
);

it('a move of a log this device does not hold, killed after its intent, costs the cloud nothing: the log comes back under the old pet', async () => {
  const device = await logUnderA(200);
  const e = await boot(Object.fromEntries(Object.entries(device).filter(([k]) => !k.startsWith('tovik:walk_log'))));
  const kill = killAfterSteps(e.AsyncStorage, 1, { requests: true });
  await Promise.race([e.logs.moveWalkLogPet(LOG, 'pet-b', ME), kill.dead]);
  kill.restore();
  const next = await boot({ ...e.storage });
  const sent = walkRequests().length;
  await restart(next, 'start-up flush, then syncs of the old and the new pet');
  expect(await problemsOf(next, 'pet-a', sent)).toEqual([]);
});

describe('the stored moves read back', () => {
  it('unreadable at the move: it throws and moves nothing, and an earlier move waiting for its delete is kept', async () => {
    const e = await boot(await logUnderA(200));
    const other: WalkLog = { ...LOG, id: 'ws-0-pet-a', sessionId: 'ws-0', startAt: new Date(T0 - 86400_000).toISOString() };
    await e.logs.saveWalkLog(other, ME);
    answerWhen(cloud, (m) => m === 'DELETE', { status: 503, body: {} });
    await e.logs.moveWalkLogPet(other, 'pet-c', ME);
    const waiting = e.storage[e.logs.WALK_LOG_MOVES_KEY];
    expect(JSON.parse(waiting).map((m: { id: string }) => m.id)).toEqual([other.id]);
    const before = { ...e.storage };
    e.failingStorage.failReads(e.logs.WALK_LOG_MOVES_KEY, 1);
    await expect(e.logs.moveWalkLogPet(LOG, 'pet-b', ME)).rejects.toThrow('WALK_LOGS_WRITE_FAILED');
    expect(e.storage).toEqual(before);
    expect((await e.logs.getWalkLogs('pet-a')).map((l) => l.id)).toEqual([ID]);
  });

  it('unreadable at the restart after a kill: nothing is sent, dropped or merged back until it reads; then the move completes', async () => {
    const e = await boot(await logUnderA(200));
    // killed right after the move's intent was stored
    const kill = killAfterSteps(e.AsyncStorage, 1, { requests: true });
    await Promise.race([works['the move'].run(e), kill.dead]);
    kill.restore();
    const next = await boot({ ...e.storage });
    const intent = next.storage[next.logs.WALK_LOG_MOVES_KEY];
    expect(intent).toBeDefined();
    const sent = walkRequests().length;
    next.failingStorage.failReads(next.logs.WALK_LOG_MOVES_KEY, 1000);
    await next.logs.flushWalkLogOutbox(ME);
    await expect(next.logs.syncWalkLogs('pet-a', ME)).rejects.toThrow('WALK_LOGS_READ_FAILED');
    await expect(next.logs.syncWalkLogs('pet-b', ME)).rejects.toThrow('WALK_LOGS_READ_FAILED');
    expect(next.storage[next.logs.WALK_LOG_MOVES_KEY]).toBe(intent);
    expect(walkRequests().slice(sent).filter((r) => r.method !== 'GET')).toEqual([]);
    expect(walkLogsOf(cloud.state, ME).map((l) => l.petId)).toEqual(['pet-a']);
    next.failingStorage.stopFailingReads();
    await restart(next, 'syncs alone, the new pet first');
    expect(await problemsOf(next, 'pet-b', sent)).toEqual([]);
  });
});

it('a sync whose cloud list was read before a move settled does not merge the old copy back', async () => {
  const e = await boot(await logUnderA(200));
  const sent = walkRequests().length;
  const gate = holdFirstAnswer((url, method) => method === 'GET' && url.includes('/api/pet/walk-logs'));
  try {
    const syncing = e.logs.syncWalkLogs('pet-a', ME);
    // the answer holds the log under pet-a; the move completes before the sync reads it
    await gate.reached;
    await e.logs.moveWalkLogPet(LOG, 'pet-b', ME);
    gate.release();
    await syncing;
  } finally {
    gate.restore();
  }
  expect(await problemsOf(e, 'pet-b', sent)).toEqual([]);
});

it('a move cut short by storage, then a move of the same log to a third pet, leaves it once, under the third pet', async () => {
  const e = await boot(await logUnderA(200));
  const sent = walkRequests().length;
  // the intent and the copy under pet-b (its route, then its list) are stored; taking it out of pet-a's list fails
  failNthWrite(e, 3);
  await expect(works['the move'].run(e)).rejects.toThrow();
  // the screen still shows it under pet-a, and it is moved again from there
  const [listed] = (await e.logs.getWalkLogSummariesOutcome('pet-a'))!;
  expect(listed.id).toBe(ID);
  await e.logs.moveWalkLogPet(listed, 'pet-c', ME);
  for (let i = 0; i < 2; i += 1) {
    await e.logs.flushWalkLogOutbox(ME);
    for (const pet of ['pet-a', 'pet-b', 'pet-c']) await e.logs.syncWalkLogs(pet, ME);
    clock += 3600_000;
  }
  const onDevice: string[] = [];
  for (const pet of ['pet-a', 'pet-b', 'pet-c']) {
    for (const l of await e.logs.getWalkLogs(pet)) if (l.id === ID) onDevice.push(`${pet}:${l.route?.length}`);
  }
  expect(onDevice).toEqual(['pet-c:3']);
  expect(walkLogsOf(cloud.state, ME).filter((l) => l.id === ID).map((l) => l.petId)).toEqual(['pet-c']);
  expect(e.storage[e.logs.WALK_LOG_MOVES_KEY]).toBeUndefined();
  expect(walkRequests().slice(sent).some((r) => r.method === 'DELETE')).toBe(true);
});

it('the moved copy deleted while the move is sending its cloud steps stays deleted, on the device and in the cloud', async () => {
  const e = await boot(await logUnderA(200));
  // the move's own delete meets a cloud that cannot take it: its cloud steps wait for a sync
  let deletes = 0;
  cloud.override((req) => (req.method === 'DELETE' && (deletes += 1) === 1 ? { status: 503, body: {} } : undefined));
  await works['the move'].run(e);
  const gate = holdFirstAnswer((_url, method) => method === 'DELETE');
  try {
    // the sync of the old pet sends the move's delete; the walker deletes the log under its new pet meanwhile
    const syncing = e.logs.syncWalkLogs('pet-a', ME);
    await gate.reached;
    await e.logs.deleteWalkLog('pet-b', ID, ME);
    gate.release();
    await syncing;
  } finally {
    gate.restore();
  }
  expect(await restartAndCheck({ ...e.storage }, 'start-up flush, then syncs of the old and the new pet', '')).toEqual([]);
});

it("another account signed in at any step of the move does none of its cloud steps and is touched by none; the mover's next start completes it", async () => {
  const OTHER = 'user-other';
  const run = async (switchAt: number) => {
    const e = await boot(await logUnderA(200));
    authSlice(cloud.state).sessions.push({ token: `tok-${OTHER}`, userId: OTHER, deviceId: 'dev-2', lastSeenAt: new Date(T0).toISOString(), revoked: false });
    // every storage write and request is a step; at `switchAt` the signed-in account becomes OTHER
    let steps = 0;
    const step = () => {
      if (steps++ !== switchAt) return;
      // as a sign-in does: the new token is being kept while the new user is already signed in
      void require('../../../api/authSessionToken').saveAuthSessionToken(`tok-${OTHER}`, OTHER);
      require('../../../stores/tovikAuthStore').useTovikAuthStore.setState({ user: { userId: OTHER, name: '남', phone: '' } });
    };
    for (const name of ['setItem', 'removeItem'] as const) {
      const real = e.AsyncStorage[name].getMockImplementation()!;
      e.AsyncStorage[name].mockImplementation((...args: unknown[]) => {
        step();
        return real(...args);
      });
    }
    const realFetch = global.fetch;
    global.fetch = ((...args: Parameters<typeof fetch>) => {
      step();
      return realFetch(...args);
    }) as typeof fetch;
    try {
      await works['the move'].run(e).catch(() => undefined);
    } finally {
      global.fetch = realFetch;
    }
    const switched = steps > switchAt;
    if (switched) {
      // OTHER's own start and syncs, with its token, while the move may still wait
      await require('../../../api/authSessionToken').saveAuthSessionToken(`tok-${OTHER}`, OTHER);
      await e.logs.flushWalkLogOutbox(OTHER);
      for (const pet of ['pet-a', 'pet-b']) await e.logs.syncWalkLogs(pet, OTHER).catch(() => undefined);
    }
    return { device: { ...e.storage }, switched };
  };
  const failures: string[] = [];
  let k = 0;
  for (; ; k += 1) {
    const { device, switched } = await run(k);
    if (walkLogsOf(cloud.state, OTHER).length) failures.push(`switched at step ${k}: OTHER's cloud holds a log`);
    // the mover's changes never go out with the other account's token
    const leaked = walkRequests().filter((r) => r.method !== 'GET' && r.bearer === `tok-${OTHER}`);
    if (leaked.length) failures.push(`switched at step ${k}: ${leaked.map((r) => r.method).join(' ')} sent as OTHER`);
    // the mover starts again, signed in with its own token
    const e = await boot({ ...device, [SESSION_KEY]: JSON.stringify({ userId: ME, name: ME, phone: '' }) });
    const from = walkRequests().length;
    await restart(e, 'start-up flush, then syncs of the old and the new pet');
    for (const p of await problemsOf(e, 'pet-b', from)) failures.push(`switched at step ${k}: ${p}`);
    if (!switched) break;
  }
  expect(k).toBeGreaterThan(5);
  expect(failures).toEqual([]);
});
