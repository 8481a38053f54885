// A walk's process is killed (module state dropped, storage, scheduled notifications and native
// alarms kept) after every storage write of a walk's life, and started again: recovery must keep
// every fix that had been stored, save each pet's log exactly once with its share, never resume a
// walk whose end had begun, leave no log of a walk whose cancel had begun, and leave nothing of an
// ended walk behind: no route or check-in record, no scheduled check-in notification, no alarm.

import { killAfterSteps } from './testing/processKiller';

type Scheduled = { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> | null };

/** What outlives the process: storage, the system's scheduled notifications, exact alarms and background updates. */
type Device = { storage: Record<string, string>; scheduled: Scheduled[]; alarms: string[]; updates?: string[] };

type Engine = {
  storage: Record<string, string>;
  AsyncStorage: { setItem: jest.Mock; removeItem: jest.Mock; __INTERNAL_MOCK_STORAGE__: Record<string, string> };
  notifications: { getAllScheduledNotificationsAsync: () => Promise<Scheduled[]>; scheduleNotificationAsync: (r: Scheduled) => Promise<string> };
  alarms: Set<string>;
  location: { __startedTasks: () => Map<string, unknown> };
  failingStorage: typeof import('../../../test/failingStorage');
  session: typeof import('./backgroundSession');
  tracking: typeof import('./backgroundTracking');
  cycle: typeof import('./checkInCycle');
  recovery: typeof import('./recovery');
  logs: typeof import('./walkLogStore');
  end: typeof import('./sessionEnd');
  leftovers: typeof import('./leftovers');
  tasks: typeof import('./backgroundTasks');
  bridge: typeof import('./checkInBridge');
  split: typeof import('../../../utils/walk/split');
  geometry: typeof import('../../../utils/walk/geometry');
};

type Ending = 'finish' | 'forced end' | 'cancel';

const ME = 'user-me';
const SID = 'ws-1798794000000';
const T0 = Date.UTC(2027, 0, 1, 9, 0, 0);

/** A fresh process over what the device kept. */
async function boot(device: Device): Promise<Engine> {
  jest.resetModules();
  const alarms = new Set(device.alarms);
  jest.doMock('../../../native/walkCheckinAlarm', () => ({
    loadWalkCheckinAlarmModule: () => ({
      canScheduleExactAlarms: () => true,
      openExactAlarmSettings: () => undefined,
      scheduleWalkCheckInAlarms: (sessionId: string) => void alarms.add(sessionId),
      cancelWalkCheckInAlarms: (sessionId: string) => void alarms.delete(sessionId),
    }),
  }));
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  AsyncStorage.__INTERNAL_MOCK_STORAGE__ = { ...device.storage };
  const notifications = require('expo-notifications');
  for (const r of device.scheduled) await notifications.scheduleNotificationAsync(r);
  const location = require('expo-location');
  for (const task of device.updates ?? []) location.__startedTasks().set(task, {});
  require('../../../utils/clock').setClockForTests(() => T0 + 60000);
  require('../../../stores/tovikAuthStore').useTovikAuthStore.setState({ user: { userId: ME, name: '나', phone: '' } });
  return {
    storage: AsyncStorage.__INTERNAL_MOCK_STORAGE__,
    AsyncStorage,
    notifications,
    alarms,
    location,
    failingStorage: require('../../../test/failingStorage'),
    session: require('./backgroundSession'),
    tracking: require('./backgroundTracking'),
    cycle: require('./checkInCycle'),
    recovery: require('./recovery'),
    logs: require('./walkLogStore'),
    end: require('./sessionEnd'),
    leftovers: require('./leftovers'),
    tasks: require('./backgroundTasks'),
    bridge: require('./checkInBridge'),
    split: require('../../../utils/walk/split'),
    geometry: require('../../../utils/walk/geometry'),
  };
}

async function deviceOf(e: Engine): Promise<Device> {
  return {
    storage: { ...e.storage },
    scheduled: (await e.notifications.getAllScheduledNotificationsAsync()).map((r) => ({ ...r })),
    alarms: [...e.alarms],
    updates: [...e.location.__startedTasks().keys()],
  };
}

type Run = { appended: number[] };

/** A walk's life as the screen, the tracker and the check-in cycle drive it. */
async function lifeOfAWalk(e: Engine, pets: string[], ending: Ending, run: Run, beforeEnd?: () => void): Promise<void> {
  const startAt = new Date(T0).toISOString();
  await e.recovery.prepareFreshWalkStart(pets, ME);
  await e.tracking.startWalkBackgroundTracking(SID, startAt, true, pets);
  await e.cycle.startWalkCheckInSchedule(SID, pets, ME);
  const fix = async (i: number) => {
    const rec = await e.session.appendWalkBackgroundLocation(SID, 37.5 + i * 0.0001, 127, T0 + i * 1000);
    if (rec) run.appended.push(T0 + i * 1000);
  };
  const logsNow = async (endMs: number, inProgress: boolean) => {
    const rec = await e.session.loadWalkBackgroundSession(SID);
    const parts = e.split.splitWalkSessionToLogs({
      sessionId: SID,
      petIds: pets,
      startAt,
      endAt: new Date(endMs).toISOString(),
      durationSec: (endMs - T0) / 1000,
      distanceM: rec?.distanceM ?? 0,
      inProgress,
      poopMarks: [],
      route: rec?.route.map((p) => ({ lat: p.lat, lng: p.lng })),
    });
    return parts.map((p) => ({ ...p, id: `${SID}-${p.petId}`, createdByUserId: ME }));
  };
  for (let i = 0; i < 3; i += 1) await fix(i);
  for (const l of await logsNow(T0 + 3000, true)) await e.logs.saveWalkLogLocal(l);
  for (let i = 3; i < 5; i += 1) await fix(i);
  beforeEnd?.();
  if (ending === 'finish') await e.end.finishWalkSession(SID, await logsNow(T0 + 5000, false), ME);
  else if (ending === 'forced end') await e.cycle.stopWalkFromCheckIn(SID);
  else await e.end.cancelWalkSession(SID, pets, ME);
}

/** Runs the walk until `killAfter` writes have gone through; the next write never returns. */
async function runUntilKilled(pets: string[], ending: Ending, killAfter: number): Promise<{ device: Device; run: Run; writes: number }> {
  const e = await boot({ storage: {}, scheduled: [], alarms: [] });
  const kill = killAfterSteps(e.AsyncStorage, killAfter);
  const run: Run = { appended: [] };
  await Promise.race([lifeOfAWalk(e, pets, ending, run), kill.dead]);
  return { device: await deviceOf(e), run, writes: kill.steps() };
}

/** The walk's distance over a route, stepped and rounded as the record steps it. */
function routeDistance(e: Engine, route: { lat: number; lng: number }[]): number {
  let d = 0;
  for (let i = 1; i < route.length; i += 1) d = Math.round(d + e.geometry.latLngDistanceM(route[i - 1], route[i]));
  return d;
}

/**
 * What the device still holds of the walk: records, scheduled notifications, alarms; of a
 * cancelled walk, any key of its own at all.
 */
function leftovers(e: Engine, scheduled: Scheduled[], cancelled = false): string[] {
  const out: string[] = [];
  for (const key of Object.keys(e.storage)) {
    if (key.startsWith(`@norvi/walk_bg_session/${SID}`) || key === `@norvi/walk_checkin/${SID}`) out.push(`record ${key}`);
    else if (cancelled && key.includes(SID)) out.push(`key ${key}`);
  }
  if (e.storage['@norvi/walk_bg_active_session_id'] === SID) out.push('active pointer');
  for (const n of scheduled) if (n.identifier.startsWith('walk-checkin-') && n.identifier.includes(SID)) out.push(`notification ${n.identifier}`);
  if (e.alarms.has(SID)) out.push('native alarm');
  return out;
}

/** Each pet's log of the walk: one final log with every stored fix and its share, or none for a cancel. */
async function logProblems(e: Engine, pets: string[], run: Run, cancelBegun: boolean): Promise<string[]> {
  const problems: string[] = [];
  for (const pet of pets) {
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
    const share = Math.round(routeDistance(e, route) / pets.length);
    if (mine[0] && mine[0].distanceM !== share) problems.push(`${pet}: ${mine[0].distanceM} m, its share is ${share} m`);
  }
  return problems;
}

type Restart = 'start-up alone' | 'walk screen';

async function restartAndCheck(pets: string[], device: Device, run: Run, restart: Restart): Promise<string[]> {
  const e = await boot(device);
  const marks = e.storage['@norvi/walk_ended_sessions'] ?? '';
  const cancelBegun = marks.includes('"cancelled"');
  const endBegun = marks.includes(SID);
  const problems: string[] = [];
  if (restart === 'start-up alone') {
    // no screen opens: the start-up sweep alone must finish off a walk whose end had begun
    await e.leftovers.sweepWalkLeftovers();
    if (!endBegun) {
      const record = await e.session.loadWalkBackgroundSession(SID);
      if (run.appended.length && (record?.route.length ?? 0) < run.appended.length) problems.push('a live walk lost fixes');
      return problems;
    }
    const scheduled = await e.notifications.getAllScheduledNotificationsAsync();
    for (const l of leftovers(e, scheduled, cancelBegun)) problems.push(`after start-up: ${l}`);
    for (const p of await logProblems(e, pets, run, cancelBegun)) problems.push(`after start-up: ${p}`);
    return problems;
  }
  const resumable = await e.recovery.findInProgressWalkSession(pets, ME);
  if (endBegun && resumable?.sessionId === SID) problems.push('a walk whose end had begun was offered for resuming');
  if (resumable && resumable.petIds.join() !== pets.join()) problems.push(`resumed with pets ${resumable.petIds.join()}`);
  // the screen's recovery pass on the restart
  await e.recovery.reconcileOrphanedWalkSessions(pets, ME);
  if (endBegun) {
    for (const l of leftovers(e, await e.notifications.getAllScheduledNotificationsAsync(), cancelBegun)) problems.push(`after recovery: ${l}`);
  }
  // the user starts the next walk: whatever is still open is closed
  await e.recovery.prepareFreshWalkStart(pets, ME);
  for (const l of leftovers(e, await e.notifications.getAllScheduledNotificationsAsync(), cancelBegun)) problems.push(`after the next start: ${l}`);
  problems.push(...(await logProblems(e, pets, run, cancelBegun)));
  return problems;
}

describe.each([
  ['one pet', 'start-up alone', ['a']],
  ['two pets', 'start-up alone', ['a', 'b']],
  ['one pet', 'walk screen', ['a']],
  ['two pets', 'walk screen', ['a', 'b']],
] as const)('with %s, restarted by the %s', (_name, restart, petList) => {
  const pets = [...petList];
  it.each(['finish', 'forced end', 'cancel'] as const)(
    'killed after any write of a walk that ends by %s, it restarts with nothing lost, doubled or left behind',
    async (ending) => {
      const full = await runUntilKilled(pets, ending, Number.MAX_SAFE_INTEGER);
      expect(full.run.appended).toHaveLength(5);
      const failures: string[] = [];
      for (let k = 0; k <= full.writes; k += 1) {
        const { device, run } = await runUntilKilled(pets, ending, k);
        for (const p of await restartAndCheck(pets, device, run, restart)) failures.push(`after write ${k}: ${p}`);
      }
      expect(failures).toEqual([]);
      // the uninterrupted walk: finished gives one final log per pet, cancelled none, and nothing stays
      const e = await boot(full.device);
      expect(leftovers(e, full.device.scheduled, ending === 'cancel')).toEqual([]);
      const left = (await e.logs.getWalkLogs('a')).filter((l) => l.id === `${SID}-a`);
      expect(left.map((l) => l.inProgress)).toEqual(ending === 'cancel' ? [] : [false]);
    },
  );
});

describe('an end that cannot read the active-walk pointer', () => {
  const POINTER = '@norvi/walk_bg_active_session_id';
  const TASK = 'NORVI_WALK_BACKGROUND_LOCATION';

  /** The walk runs with its updates; its end, with the pointer failing `failures` reads, is killed after `killAfter` writes. */
  async function endUntilKilled(ending: Ending, failures: number, killAfter: number) {
    const e = await boot({ storage: {}, scheduled: [], alarms: [] });
    let ending_ = false;
    const kill = killAfterSteps(e.AsyncStorage, killAfter, { counts: () => ending_ });
    const beforeEnd = () => {
      expect(e.location.__startedTasks().has(TASK)).toBe(true);
      ending_ = true;
      e.failingStorage.failReads(POINTER, failures);
    };
    await Promise.race([lifeOfAWalk(e, ['a'], ending, { appended: [] }, beforeEnd), kill.dead]);
    return { e, device: await deviceOf(e), writes: kill.steps() };
  }

  /** How the restarted process meets the pointer: its sweep reads it, or the first reads (or its removal) fail. */
  const restarts = [
    ['the pointer reads', 0, 0, null],
    ['one read fails', 1, 0, null],
    ['it stays unreadable, then a background batch reads it', 1000, 0, 'batch'],
    ['it stays unreadable, then the app returns to the front', 1000, 0, 'front'],
    ['its removal fails once, then the next pass runs', 0, 1, 'sweep'],
  ] as const;

  /** The restarted process; `runningEarly` tells whether updates still ran before what follows the sweep. */
  async function restart(device: Device, readFailures: number, writeFailures: number, then: 'batch' | 'front' | 'sweep' | null) {
    const e = await boot(device);
    if (readFailures) e.failingStorage.failReads(POINTER, readFailures);
    if (writeFailures) e.failingStorage.failWrites(POINTER, writeFailures);
    await e.leftovers.sweepWalkLeftovers();
    const runningEarly = e.location.__startedTasks().has(TASK);
    e.failingStorage.stopFailingReads();
    if (then === 'batch') {
      await e.tasks.handleWalkBackgroundLocationBatch({ data: { locations: [{ coords: { latitude: 37.6, longitude: 127 }, timestamp: T0 + 90000 }] } });
    } else if (then === 'front') {
      await e.bridge.processWalkCheckInOnAppActive();
    } else if (then === 'sweep') {
      await e.leftovers.sweepWalkLeftovers();
    }
    await e.tracking.retryWaitingWalkBackgroundStops();
    return { e, runningEarly };
  }

  it.each(['finish', 'forced end', 'cancel'] as const)(
    'by %s: killed after any write, or not at all, the updates and the pointer go by the start-up sweep at the latest',
    async (ending) => {
      const failures: string[] = [];
      for (const unreadable of [0, 1, 1000]) {
        const full = await endUntilKilled(ending, unreadable, Number.MAX_SAFE_INTEGER);
        // uninterrupted: one failed read is read again at once; a pointer that stays unreadable keeps the stop waiting
        const running = full.e.location.__startedTasks().has(TASK);
        if (running !== (unreadable > 1)) failures.push(`${unreadable} failed reads, no kill: updates ${running ? 'run' : 'stopped'}`);
        full.e.failingStorage.stopFailingReads();
        await full.e.session.getActiveWalkBackgroundSessionId();
        await full.e.tracking.retryWaitingWalkBackgroundStops();
        if (full.e.location.__startedTasks().has(TASK)) failures.push(`${unreadable} failed reads, no kill: updates run once the pointer reads`);
        for (let k = 0; k <= full.writes; k += 1) {
          const { device } = await endUntilKilled(ending, unreadable, k);
          for (const [how, readFailures, writeFailures, then] of restarts) {
            const { e, runningEarly } = await restart(device, readFailures, writeFailures, then);
            const endBegun = (e.storage['@norvi/walk_ended_sessions'] ?? '').includes(SID);
            const where = `${unreadable} failed reads, killed after write ${k}, restarted where ${how}`;
            const running = e.location.__startedTasks().has(TASK);
            if (!endBegun) {
              // killed before the end began: the walk still runs and keeps its updates
              if (!running) failures.push(`${where}: a live walk lost its updates`);
              continue;
            }
            if (running) failures.push(`${where}: updates run after the restart`);
            // a failed removal of the pointer comes after the stop: the updates never wait for it
            if (writeFailures && runningEarly) failures.push(`${where}: updates ran on after the sweep`);
            for (const l of leftovers(e, await e.notifications.getAllScheduledNotificationsAsync(), ending === 'cancel')) failures.push(`${where}: ${l}`);
          }
        }
      }
      expect(failures).toEqual([]);
    },
    // every kill point, restarted five ways: a long table, not a slow path
    120000,
  );
});
