/*
 * Plays a walk by setting the date by hand and feeding location batches, notification events and
 * app states through the platform mocks, while requests go to a fake cloud over real I/O.
 * walkUntilPrompt brings every test to the same point, an unanswered prompt 30 minutes and 10
 * seconds in; the test then ends or continues the walk. The two imports without names are needed
 * for their side effects: they define the background tasks that the mocks run.
 */
import { renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Vibration } from 'react-native';

import { appendWalkBackgroundLocation, getActiveWalkBackgroundSessionId, loadWalkBackgroundSession } from './backgroundSession';
import { startWalkBackgroundTracking } from './backgroundTracking';
import './backgroundTasks';
import { processWalkCheckInOnAppActive, useWalkCheckInNotificationBridge } from './checkInBridge';
import { startWalkCheckInSchedule } from './checkInCycle';
import './checkInNotificationTask';
import { resetWalkCheckInNotificationsForTests } from './checkInNotifications';
import { loadWalkCheckInState } from './checkInRecord';
import { readWalkForceFinalizedEvent } from './forceFinalize';
import { claimWalkForegroundFixes } from './foregroundClaim';
import { getWalkLogs } from './walkLogStore';
import * as AppDialog from '../../../components/AppDialog';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { signInOnCloud, withFakeCloud } from '../../../test/cloudEnv';
import { walkLogsOf } from '../../../test/fakeCloud/walkLogs';

import type { FakeCloud } from '../../../test/fakeCloud/server';

// One walk of two pets, driven end to end with fake timers: start, foreground and background fixes,
// the prompt at the interval, and each way the walk can end from outside its screen.

type Req = { identifier: string; content: { data?: unknown }; trigger: { date?: number } | null };
/**
 * Extra functions of the notification mock: list what is scheduled or shown, deliver what is due
 * at a given time, and answer a shown notification.
 */
const notif = Notifications as unknown as {
  __reset: () => void;
  __scheduled: () => Req[];
  __presented: () => { request: Req }[];
  __fireDue: (atMs: number) => unknown[];
  __respond: (n: unknown, action?: string) => void;
};
const loc = Location as unknown as { __resetLocation: () => void; __startedTasks: () => Map<string, unknown> };
const tasks = TaskManager as unknown as { __runTask: (name: string, body: unknown) => Promise<unknown> };

let cloud: FakeCloud;
// The callback fills cloud, which the set-up below needs for signing in.
withFakeCloud((c) => (cloud = c));

const T = Date.UTC(2027, 0, 1, 9, 0, 0);
const MIN = 60000;
const PETS = ['p1', 'p2'];
/**
 * Counts up across tests, so no test reuses the id of a walk that an earlier one has ended.
 */
let seq = 0;
let SID = '';
/**
 * Read through a getter installed before each test, so assigning it changes AppState.currentState
 * at once but sends no change event.
 */
let appState = 'active';

// Real I/O (the loopback server) needs the real microtask and immediate queues.
async function settle() {
  // Gives pending work 40 turns of the real immediate queue; it waits for nothing in particular,
  // so slower results need untilReally.
  for (let i = 0; i < 40; i += 1) await new Promise((r) => setImmediate(r));
}
// Fake timers hold setTimeout and Date: the loopback cloud's answer is polled on the real clock.
const realSetTimeout = setTimeout;
/**
 * Captured while the module loads, before the set-up swaps in the fake versions.
 */
const realNow = Date.now;
async function untilReally(check: () => boolean, what: string) {
  const until = realNow() + 10000;
  while (!check()) {
    if (realNow() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => realSetTimeout(r, 10));
  }
}
/**
 * Moves the date only; timers that would have come due in between do not fire.
 */
function at(ms: number) {
  jest.setSystemTime(T + ms);
}
const fix = (lat: number, ms: number) => ({ coords: { latitude: lat, longitude: 127 }, timestamp: T + ms });
/**
 * Goes through the task registered under this name, the way the platform delivers fixes, and not
 * straight to the handler.
 */
const batch = (...fixes: ReturnType<typeof fix>[]) =>
  tasks.__runTask('NORVI_WALK_BACKGROUND_LOCATION', { data: { locations: fixes } });

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: T });
  notif.__reset();
  loc.__resetLocation();
  resetWalkCheckInNotificationsForTests();
  SID = `ws-${T + ++seq}`;
  appState = 'active';
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // Dialogs answer null at once, so no step waits for a tap.
  jest.spyOn(AppDialog, 'showAppDialog').mockResolvedValue(null);
  await signInOnCloud(cloud, 'u1');
  useTovikAuthStore.setState({ user: { userId: 'u1', name: '보호자', phone: '' } });
  // The 30-minute interval is the source of the expected times below: prompt at 30, automatic end
  // at 60.
  useWalkTrackerPrefsStore.setState({ checkInEnabled: true, checkInIntervalMin: 30, checkInSoundEnabled: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  useTovikAuthStore.setState({ user: null });
});

/** Start, a few foreground fixes, then the screen goes off and background batches follow. */
async function walkUntilPrompt() {
  // Mounted before the walk starts, so the bridge is in place for every notification that is
  // delivered or answered later.
  renderHook(() => useWalkCheckInNotificationBridge());
  await expect(startWalkBackgroundTracking(SID, new Date(T).toISOString(), true, PETS, 'u1')).resolves.toBe(true);
  await startWalkCheckInSchedule(SID, PETS, 'u1');
  expect(notif.__scheduled().map((r) => [r.identifier, r.trigger?.date])).toEqual([
    [`walk-checkin-prompt-${SID}`, T + 30 * MIN],
    [`walk-checkin-auto-end-${SID}`, T + 60 * MIN],
  ]);

  // the tracker on screen feeds its own watch; the task leaves these minutes to it
  const release = claimWalkForegroundFixes(SID);
  await appendWalkBackgroundLocation(SID, 37.5, 127, T + 2000);
  await appendWalkBackgroundLocation(SID, 37.50001, 127, T + 4000); // 1.1 m: dropped
  await appendWalkBackgroundLocation(SID, 37.5001, 127, T + 6000); // 11.1 m
  // Lies about 11 km away and would be plain to see in the route; the claim is still held, so the
  // record keeps its two points.
  await batch(fix(37.6, 7000));
  expect((await loadWalkBackgroundSession(SID))?.route).toHaveLength(2);

  // screen off: the task records and ticks
  release();
  // The claim is released before this point; otherwise the task would go on leaving the fixes to
  // the screen.
  appState = 'background';
  at(10 * MIN);
  await batch(fix(37.5002, 10 * MIN), fix(37.5003, 10 * MIN + 2000));
  const record = await loadWalkBackgroundSession(SID);
  expect(record?.route).toHaveLength(4);
  // Four points 0.0001° apart make three legs of about 11.1 m, 33 in whole metres.
  expect(record?.distanceM).toBe(33);

  // the interval passes: the next batch raises the prompt at once
  at(30 * MIN + 10000);
  await batch(fix(37.5004, 30 * MIN + 10000));
  // The prompt was due at 30 minutes but counts as pending from the batch that raised it, 10
  // seconds later. No next check is set while it waits for an answer.
  expect(await loadWalkCheckInState(SID)).toMatchObject({ pendingCheckInAt: T + 30 * MIN + 10000, nextCheckInAt: null });
  expect(notif.__presented().map((n) => n.request.identifier)).toEqual([`walk-checkin-prompt-${SID}-now-${T + 30 * MIN + 10000}`]);
}

async function expectEndedAndSaved() {
  // the posts come last in the end of a walk
  const inCloud = () => walkLogsOf(cloud.state, 'u1').map((l) => l.id);
  // The cloud is polled first because the ending is not awaited on every path; once both logs have
  // arrived, the local state can be checked.
  await untilReally(() => PETS.every((p) => inCloud().includes(`${SID}-${p}`)), 'the final logs in the cloud');
  await settle();
  for (const petId of PETS) {
    const logs = await getWalkLogs(petId);
    // Exactly one closed log per pet. The 22 m match the two legs whose fixes lie seconds apart
    // (37.5 to 37.5001 and 37.5002 to 37.5003), not the 33 m of the running record.
    expect(logs.map((l) => [l.id, l.inProgress, l.distanceM, l.createdByUserId])).toEqual([[`${SID}-${petId}`, false, 22, 'u1']]);
  }
  expect(walkLogsOf(cloud.state, 'u1').map((l) => l.id).sort()).toEqual([`${SID}-p1`, `${SID}-p2`]);
  expect(await loadWalkBackgroundSession(SID)).toBeNull();
  expect(await loadWalkCheckInState(SID)).toBeNull();
  expect(await getActiveWalkBackgroundSessionId()).toBeNull();
  expect(loc.__startedTasks().size).toBe(0);
  expect(notif.__scheduled()).toEqual([]);
  // Only prompts must be gone; other notices may still be showing, hence the filter.
  expect(notif.__presented().filter((n) => n.request.identifier.startsWith('walk-checkin-prompt-'))).toEqual([]);
  expect((await readWalkForceFinalizedEvent())?.sessionId).toBe(SID);
  // late fixes never reopen it
  await batch(fix(37.7, 90 * MIN));
  // Tries the second way in as well: a direct append, after the batch through the task.
  await appendWalkBackgroundLocation(SID, 37.8, 127, T + 91 * MIN);
  expect(await loadWalkBackgroundSession(SID)).toBeNull();
}

describe('a walk nobody answers', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'ends when the automatic-end notice is delivered',
      async () => {
        // Sets the date back 10 seconds, from the batch that raised the prompt to the exact time
        // of the scheduled one.
        at(30 * MIN);
        notif.__fireDue(T + 30 * MIN); // the scheduled prompt shows as well; the first times stay
        await settle();
        at(60 * MIN);
        notif.__fireDue(T + 60 * MIN);
      },
    ],
    [
      'ends at the first batch after autoEndAt',
      async () => {
        // Exactly 30 minutes after the batch that raised the prompt.
        at(60 * MIN + 10000);
        await batch(fix(37.5005, 60 * MIN + 10000));
      },
    ],
    [
      'ends when the app comes back after autoEndAt',
      async () => {
        at(65 * MIN);
        appState = 'active';
        // Called directly because changing appState notifies nobody.
        await processWalkCheckInOnAppActive();
      },
    ],
  ])('%s: one final log per pet on the device and in the cloud', async (_n, end) => {
    await walkUntilPrompt();
    await end();
    await expectEndedAndSaved();
  });
});

describe('answers on the notification', () => {
  it('"산책 중단" ends and saves the walk', async () => {
    await walkUntilPrompt();
    const [shown] = notif.__presented();
    // Answering returns before the walk has ended; the polling in expectEndedAndSaved covers the
    // wait.
    notif.__respond(shown, 'WALK_CHECKIN_ACTION_STOP');
    await expectEndedAndSaved();
  });

  it('"계속 진행" starts a new interval and takes the prompt away; the walk goes on', async () => {
    await walkUntilPrompt();
    at(31 * MIN);
    notif.__respond(notif.__presented()[0], 'WALK_CHECKIN_CONTINUE');
    await settle();
    // The interval counts from the answer, not from the old schedule: 31 + 30 = 61 for the next
    // prompt, and another 30 gives the automatic end at 91.
    expect(await loadWalkCheckInState(SID)).toMatchObject({ pendingCheckInAt: null, autoEndAt: null, nextCheckInAt: T + 61 * MIN });
    expect(notif.__presented()).toEqual([]);
    expect(notif.__scheduled().map((r) => r.trigger?.date)).toEqual([T + 61 * MIN, T + 91 * MIN]);
    at(62 * MIN);
    // 62 minutes is past the old automatic end at 60 but before the new one at 91, so a leftover
    // of the first schedule would end the walk here.
    await batch(fix(37.5006, 62 * MIN));
    expect(await loadWalkBackgroundSession(SID)).not.toBeNull();
    // Final logs are written when a walk ends, so an empty list shows that this one is still
    // running.
    expect(await getWalkLogs('p1')).toEqual([]);
  });
});
