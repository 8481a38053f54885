// A walk's process is killed (module state dropped, storage kept) after every storage write of a
// walk's life, and started again: recovery must keep every fix that had been stored, save each
// pet's log exactly once, and leave no log of a walk whose cancel had begun.

type Engine = {
  storage: Record<string, string>;
  AsyncStorage: { setItem: jest.Mock; removeItem: jest.Mock; __INTERNAL_MOCK_STORAGE__: Record<string, string> };
  session: typeof import('./backgroundSession');
  tracking: typeof import('./backgroundTracking');
  cycle: typeof import('./checkInCycle');
  recovery: typeof import('./recovery');
  logs: typeof import('./walkLogStore');
  finalize: typeof import('./forceFinalize');
  end: typeof import('./sessionEnd');
  split: typeof import('../../../utils/walk/split');
};

const ME = 'user-me';
const PETS = ['a', 'b'];
const SID = 'ws-1798794000000';
const T0 = Date.UTC(2027, 0, 1, 9, 0, 0);

/** A fresh process over the given storage. */
function boot(storage: Record<string, string>): Engine {
  jest.resetModules();
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  AsyncStorage.__INTERNAL_MOCK_STORAGE__ = { ...storage };
  require('../../../utils/clock').setClockForTests(() => T0 + 60000);
  require('../../../stores/tovikAuthStore').useTovikAuthStore.setState({ user: { userId: ME, name: '나', phone: '' } });
  return {
    storage: AsyncStorage.__INTERNAL_MOCK_STORAGE__,
    AsyncStorage,
    session: require('./backgroundSession'),
    tracking: require('./backgroundTracking'),
    cycle: require('./checkInCycle'),
    recovery: require('./recovery'),
    logs: require('./walkLogStore'),
    finalize: require('./forceFinalize'),
    end: require('./sessionEnd'),
    split: require('../../../utils/walk/split'),
  };
}

type Run = { appended: number[] };

/** A walk's life as the screen, the tracker and the check-in cycle drive it. */
async function lifeOfAWalk(e: Engine, ending: 'finish' | 'cancel', run: Run): Promise<void> {
  const startAt = new Date(T0).toISOString();
  await e.recovery.prepareFreshWalkStart(PETS, ME);
  await e.tracking.startWalkBackgroundTracking(SID, startAt, true, PETS);
  await e.cycle.startWalkCheckInSchedule(SID, PETS, ME);
  const fix = async (i: number) => {
    const rec = await e.session.appendWalkBackgroundLocation(SID, 37.5 + i * 0.0001, 127, T0 + i * 1000);
    if (rec) run.appended.push(T0 + i * 1000);
  };
  for (let i = 0; i < 3; i += 1) await fix(i);
  const rec = await e.session.loadWalkBackgroundSession(SID);
  const parts = e.split.splitWalkSessionToLogs({
    sessionId: SID,
    petIds: PETS,
    startAt,
    endAt: new Date(T0 + 3000).toISOString(),
    durationSec: 3,
    distanceM: rec?.distanceM ?? 0,
    inProgress: true,
    poopMarks: [],
    route: rec?.route.map((p) => ({ lat: p.lat, lng: p.lng })),
  });
  for (const p of parts) await e.logs.saveWalkLogLocal({ ...p, id: `${SID}-${p.petId}`, createdByUserId: ME });
  for (let i = 3; i < 5; i += 1) await fix(i);
  if (ending === 'finish') await e.cycle.stopWalkFromCheckIn(SID);
  else await e.end.cancelWalkSession(SID, PETS, ME);
}

/** Runs the walk until `killAfter` writes have gone through; the next write never returns. */
async function runUntilKilled(ending: 'finish' | 'cancel', killAfter: number): Promise<{ storage: Record<string, string>; run: Run; writes: number }> {
  const e = boot({});
  let writes = 0;
  let killed!: () => void;
  const dead = new Promise<void>((r) => (killed = r));
  for (const name of ['setItem', 'removeItem'] as const) {
    const real = e.AsyncStorage[name].getMockImplementation()!;
    e.AsyncStorage[name].mockImplementation((...args: unknown[]) => {
      if (writes >= killAfter) {
        killed();
        return new Promise(() => undefined);
      }
      writes += 1;
      return real(...args);
    });
  }
  const run: Run = { appended: [] };
  await Promise.race([lifeOfAWalk(e, ending, run), dead]);
  return { storage: { ...e.storage }, run, writes };
}

async function restartAndCheck(storage: Record<string, string>, run: Run): Promise<string[]> {
  const e = boot(storage);
  const cancelBegun = (e.storage['@norvi/walk_ended_sessions'] ?? '').includes('"cancelled"');
  await e.recovery.reconcileOrphanedWalkSessions(PETS, ME);
  await e.recovery.findInProgressWalkSession(PETS, ME);
  // the user starts the next walk: whatever is still open is closed
  await e.recovery.prepareFreshWalkStart(PETS, ME);
  const problems: string[] = [];
  for (const pet of PETS) {
    const mine = (await e.logs.getWalkLogs(pet)).filter((l) => l.id === `${SID}-${pet}`);
    if (cancelBegun) {
      if (mine.length) problems.push(`${pet}: a cancelled walk left a log`);
      continue;
    }
    if (mine.length > 1) problems.push(`${pet}: ${mine.length} logs`);
    if (mine.some((l) => l.inProgress)) problems.push(`${pet}: still in progress`);
    if (run.appended.length && mine.length !== 1) problems.push(`${pet}: no log for a walk with fixes`);
    const route = mine[0]?.route ?? [];
    const kept = new Set(route.map((p) => Math.round((p.lat - 37.5) / 0.0001)));
    const lost = run.appended.filter((t) => !kept.has((t - T0) / 1000));
    if (lost.length) problems.push(`${pet}: lost fixes ${lost.join(',')}`);
    if (route.length > 5) problems.push(`${pet}: ${route.length} points for 5 fixes`);
  }
  return problems;
}

describe.each(['finish', 'cancel'] as const)('killed after any write of a walk that ends by %s', (ending) => {
  it('restarts without losing a stored fix or saving a log twice', async () => {
    const full = await runUntilKilled(ending, Number.MAX_SAFE_INTEGER);
    expect(full.run.appended).toHaveLength(5);
    const failures: string[] = [];
    for (let k = 0; k <= full.writes; k += 1) {
      const { storage, run } = await runUntilKilled(ending, k);
      for (const p of await restartAndCheck(storage, run)) failures.push(`after write ${k}: ${p}`);
    }
    expect(failures).toEqual([]);
    // the uninterrupted walk: finished gives one final log per pet, cancelled none
    const e = boot(full.storage);
    const left = (await e.logs.getWalkLogs('a')).filter((l) => l.id === `${SID}-a`);
    expect(left.map((l) => l.inProgress)).toEqual(ending === 'finish' ? [false] : []);
  });
});
