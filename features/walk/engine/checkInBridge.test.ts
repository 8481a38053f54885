/*
 * Runs the walk's background paths end to end over mocked storage, notifications and task manager:
 * location batches, the in-app check-in prompt, the notification bridge and the headless task.
 * Each test opens a walk by writing its session record and its check-in record, moves a fake clock
 * or app state, feeds in one event, and then reads the stored records back instead of looking at
 * internals. The clock, the app state and the walk id are shared variables that the mocks and
 * helpers read at call time, so a test changes them by plain assignment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Vibration } from 'react-native';

import {
  getActiveWalkBackgroundSessionId,
  initWalkBackgroundSession,
  loadWalkBackgroundSession,
  setActiveWalkBackgroundSessionId,
  WALK_BG_ACTIVE_SESSION_KEY,
} from './backgroundSession';
import {
  forgetHeldWalkFixesForTests,
  handleWalkBackgroundLocationBatch,
  subscribeWalkBackgroundLocation,
} from './backgroundTasks';
import {
  maybeShowWalkCheckInPromptForActiveSession,
  processWalkCheckInOnAppActive,
  showWalkCheckInPromptIfNeeded,
  useWalkCheckInNotificationBridge,
} from './checkInBridge';
import { processWalkCheckInTick } from './checkInCycle';
import { resetWalkCheckInNotificationsForTests } from './checkInNotifications';
import { WALK_CHECKIN_NOTIFICATION_TASK } from './checkInNotificationTask';
import { loadWalkCheckInState, saveWalkCheckInState, type WalkCheckInState } from './checkInRecord';
import { readWalkForceFinalizedEvent } from './forceFinalize';
import { claimWalkForegroundFixes } from './foregroundClaim';
import * as AppDialog from '../../../components/AppDialog';
import { failReads, failWrites, stopFailingReads } from '../../../test/failingStorage';
import { setClockForTests } from '../../../utils/clock';

type Req = { identifier: string; content: { data?: unknown }; trigger: unknown };
/**
 * The double-underscore helpers exist only on the mocks, not in the library's types, hence the
 * casts here and for the task manager.
 */
const notif = Notifications as unknown as {
  __reset: () => void;
  __scheduled: () => Req[];
  __presented: () => { request: Req }[];
  __receive: (n: unknown) => void;
  __respond: (n: unknown, action?: string) => void;
  __listenerCounts: () => { received: number; responses: number };
};
const tasks = TaskManager as unknown as { __runTask: (name: string, body: unknown) => Promise<unknown> };

/**
 * A fixed start, 09:00 UTC on 1 January 2027 (months count from 0). Expected times are written as
 * offsets from it in milliseconds, so 1800000 is 30 minutes.
 */
const T = Date.UTC(2027, 0, 1, 9, 0, 0);
let clock = T;
let seq = 0;
let SID = '';
let appState: string = 'background';

/**
 * By default a walk that is waiting for its first check-in at T + 30 minutes, with nothing pending
 * and no automatic end set. Tests override just the fields that matter to them.
 */
const checkIn = (over: Partial<WalkCheckInState> = {}): WalkCheckInState => ({
  sessionId: SID,
  petIds: ['p1'],
  userId: 'demo_user',
  checkInEnabled: true,
  checkInIntervalMin: 30,
  checkInSoundEnabled: false,
  walkStartedAt: new Date(T).toISOString(),
  nextCheckInAt: T + 1800000,
  pendingCheckInAt: null,
  autoEndAt: null,
  ...over,
});
/**
 * The other half of the cycle: the check-in is unanswered since T, so no next one is set and the
 * walk would end by itself at T + 30 minutes.
 */
const pending = () => checkIn({ nextCheckInAt: null, pendingCheckInAt: T, autoEndAt: T + 1800000 });

/**
 * Longitude stays at 127, so distance comes from latitude alone: 0.0001 degrees is about 11 m.
 */
const fix = (lat: number, timestamp: number) => ({ coords: { latitude: lat, longitude: 127 }, timestamp });
const localNote = (identifier: string, data: Record<string, unknown>, trigger: unknown = null) => ({
  date: clock,
  request: { identifier, trigger, content: { data } },
});
/**
 * Listeners start asynchronous work and hand back no promise to await. Twenty turns of the event
 * loop, inside act, let the chained storage calls and any state updates settle before a test looks
 * at the result.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
});

/**
 * Writes both records a running walk has. The session comes first and also makes SID the active
 * walk, which the batches and the return to the foreground look up.
 */
async function openWalk(over: Partial<WalkCheckInState> = {}) {
  await initWalkBackgroundSession(SID, new Date(T).toISOString(), ['p1'], 'demo_user');
  await saveWalkCheckInState(checkIn(over));
}

let dialog: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  notif.__reset();
  jest.clearAllMocks();
  resetWalkCheckInNotificationsForTests();
  clock = T;
  setClockForTests(() => clock);
  // A new id for each test (T + 1, T + 2 and so on), so whatever a module still holds in memory
  // under an earlier walk's id cannot match this one.
  SID = `ws-${T + ++seq}`;
  appState = 'background';
  // A getter, so a test that assigns appState changes what the code sees at once. It must be
  // configurable, or the next beforeEach could not define it again.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // A null answer stands for no dialog being shown. Tests that need a button press replace it.
  dialog = jest.spyOn(AppDialog, 'showAppDialog').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => setClockForTests(null));

describe('background location batches', () => {
  it('three fixes, the third within 2 m of the second: two stored, listeners get the last record', async () => {
    await openWalk();
    const seen: unknown[] = [];
    const unsubscribe = subscribeWalkBackgroundLocation((sid, record) => seen.push([sid, record.route.length]));
    // One function subscribed twice and one that throws stand beside the first listener. Neither
    // may keep it from its single call, which comes after the whole batch is stored and so sees a
    // route of 2.
    const again = (_sid: string) => undefined;
    subscribeWalkBackgroundLocation(again);
    subscribeWalkBackgroundLocation(again);
    const throwing = subscribeWalkBackgroundLocation(() => {
      throw new Error('listener broke');
    });
    // The second fix lies about 11 m from the first and is kept. The third differs from the second
    // by 0.00000001 degrees, roughly a millimetre, and is dropped.
    await handleWalkBackgroundLocationBatch({ data: { locations: [fix(37.5, T + 1000), fix(37.5001, T + 3000), fix(37.50010001, T + 5000)] } });
    unsubscribe();
    throwing();
    expect((await loadWalkBackgroundSession(SID))?.route.map((p) => p.timestamp)).toEqual([T + 1000, T + 3000]);
    expect(seen).toEqual([[SID, 2]]);
  });

  it('while a tracker on screen takes the fixes itself, a batch stores nothing and ticks nothing', async () => {
    // The check-in was due a millisecond ago, so a tick would set it pending. That it stays null
    // shows the batch was left alone entirely, not just its fixes.
    await openWalk({ nextCheckInAt: T - 1 });
    appState = 'active';
    const release = claimWalkForegroundFixes(SID);
    await handleWalkBackgroundLocationBatch({ data: { locations: [fix(37.5, T)] } });
    expect((await loadWalkBackgroundSession(SID))?.route).toEqual([]);
    expect((await loadWalkCheckInState(SID))?.pendingCheckInAt).toBeNull();
    release();
    // the app in front without a tracker on screen (another screen is open): the task keeps recording
    await handleWalkBackgroundLocationBatch({ data: { locations: [fix(37.5, T)] } });
    expect((await loadWalkBackgroundSession(SID))?.route).toHaveLength(1);
  });

  it('a claimed walk whose app went to the background is recorded by the task', async () => {
    await openWalk();
    // The claim is still held here, but appState is 'background'. A claim counts only while the
    // app is in front; otherwise fixes would be lost as soon as the screen goes off.
    claimWalkForegroundFixes(SID);
    await handleWalkBackgroundLocationBatch({ data: { locations: [fix(37.5, T)] } });
    expect((await loadWalkBackgroundSession(SID))?.route).toHaveLength(1);
  });

  it('an empty batch still ticks (and raises a due prompt) but calls no listener', async () => {
    await openWalk({ nextCheckInAt: T - 1 });
    const listener = jest.fn();
    const off = subscribeWalkBackgroundLocation(listener);
    await handleWalkBackgroundLocationBatch({ data: { locations: [] } });
    off();
    // Pending is stamped with the time of the tick, T, not with the time it was due, T - 1.
    expect((await loadWalkCheckInState(SID))?.pendingCheckInAt).toBe(T);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a batch whose tick ends the walk is dropped: no record comes back and no walk stays active', async () => {
    await openWalk({ nextCheckInAt: null, pendingCheckInAt: T, autoEndAt: T + 1800000 });
    // The clock stands exactly on autoEndAt, so reaching the limit is enough to end the walk. The
    // fixes of the same batch must not create its record anew after that.
    clock = T + 1800000;
    await handleWalkBackgroundLocationBatch({ data: { locations: [fix(37.5, clock), fix(37.6, clock + 2000)] } });
    expect(await loadWalkBackgroundSession(SID)).toBeNull();
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
    expect((await readWalkForceFinalizedEvent())?.sessionId).toBe(SID);
  });

  // The first two bodies carry a good fix, so only the error or the cleared pointer can be what
  // stops it. The third mixes missing coordinates, a null entry and a latitude that is text.
  it.each<[string, unknown]>([
    ['a task error', { error: { message: 'denied' }, data: { locations: [fix(37.5, T)] } }],
    ['no active walk', { data: { locations: [fix(37.5, T)] } }],
    ['fixes without coordinates', { data: { locations: [{ coords: {} , timestamp: T }, null, { coords: { latitude: 'x', longitude: 1 }, timestamp: T }] } }],
  ])('%s stores nothing', async (name, body) => {
    await openWalk();
    // Only the pointer goes; the session record stays, so the empty route below can still be read.
    if (name === 'no active walk') await setActiveWalkBackgroundSessionId(null);
    await handleWalkBackgroundLocationBatch(body as never);
    expect((await loadWalkBackgroundSession(SID))?.route).toEqual([]);
  });
});

describe('a batch that meets an unreadable active-walk pointer', () => {
  const POINTER = WALK_BG_ACTIVE_SESSION_KEY;
  const batch = (...locations: ReturnType<typeof fix>[]) => handleWalkBackgroundLocationBatch({ data: { locations } });
  // Null means there is no record at all, which differs from an empty route.
  const routeOf = async (sid: string) => (await loadWalkBackgroundSession(sid))?.route.map((p) => p.timestamp) ?? null;
  // Held fixes live in memory, so clearing the storage does not remove them and they could leak
  // into the next test.
  beforeEach(() => forgetHeldWalkFixesForTests());
  afterEach(() => stopFailingReads());

  // The number of failures decides which batch first reads the pointer again. Reads are restored
  // before the last batch at the latest, so each case must end with the same five fixes, oldest
  // first, whether they were held once or several times.
  it.each([1, 2, 5])('keeps the fixes while the pointer fails %d reads and puts them into the walk, in order', async (failures) => {
    await openWalk();
    const seen: number[] = [];
    const off = subscribeWalkBackgroundLocation((_sid, record) => seen.push(record.route.length));
    failReads(POINTER, failures);
    await batch(fix(37.5, T + 1000), fix(37.5001, T + 2000));
    await batch(fix(37.5002, T + 3000));
    await batch(fix(37.5003, T + 4000));
    stopFailingReads();
    await batch(fix(37.5004, T + 5000));
    off();
    expect(await routeOf(SID)).toEqual([T + 1000, T + 2000, T + 3000, T + 4000, T + 5000]);
    expect(seen[seen.length - 1]).toBe(5);
  });

  // In the second case the new walk starts at T + 60000. The held fixes are from T + 1000 and T +
  // 2000, before that start, so they belong to the earlier walk and only the fix at T + 62000
  // enters the route.
  it.each([
    ['no walk: they go, and no record is made', async () => setActiveWalkBackgroundSessionId(null), null, T + 6000, [] as number[]],
    ['a walk started after them: it gets only its own', async () => {
      clock = T + 60000;
      await initWalkBackgroundSession('ws-next', new Date(clock).toISOString(), ['p1'], 'demo_user');
    }, 'ws-next', T + 62000, [T + 62000]],
  ] as const)('fixes held until the pointer names %s', async (_name, meanwhile, walk, nextFixAt, route) => {
    await openWalk();
    // Far more failures than one batch can use up, so the pointer stays unreadable until reads are
    // restored.
    failReads(POINTER, 1000);
    await batch(fix(37.5, T + 1000), fix(37.5001, T + 2000));
    stopFailingReads();
    await meanwhile();
    await batch(fix(37.5002, nextFixAt));
    // The old walk gets nothing either: once the pointer no longer names it, its held fixes are
    // not written back to it.
    expect(await routeOf(SID)).toEqual([]);
    if (walk) expect(await routeOf(walk)).toEqual(route);
    else expect(await getActiveWalkBackgroundSessionId()).toBeNull();
  });

  // The keys are functions because the table is built before beforeEach has set SID.
  it.each([
    ['the pointer (its first fix makes the record)', () => WALK_BG_ACTIVE_SESSION_KEY],
    ['the new record', () => `@norvi/walk_bg_session/${SID}`],
  ])('a batch whose write of %s fails keeps its fixes for the next batch', async (_name, key) => {
    // Only the pointer is set and no session record exists, so the batch has to create one and
    // passes through both writes under test. The single failure rejects the batch, and the next
    // one must store all three fixes, not just its own.
    await setActiveWalkBackgroundSessionId(SID);
    failWrites(key(), 1);
    await expect(batch(fix(37.5, T + 1000), fix(37.5001, T + 2000))).rejects.toThrow('WALK_STORAGE_FAILED');
    await batch(fix(37.5002, T + 3000));
    expect(await routeOf(SID)).toEqual([T + 1000, T + 2000, T + 3000]);
  });

  it('held fixes of a walk whose next tick ends it are dropped with that batch', async () => {
    await openWalk({ nextCheckInAt: null, pendingCheckInAt: T, autoEndAt: T + 1800000 });
    failReads(POINTER, 1000);
    // This fix dates from well before the automatic end, yet it goes too: adding it after the tick
    // would bring back a record that the end has removed.
    await batch(fix(37.5, T + 1000));
    stopFailingReads();
    clock = T + 1800000;
    await batch(fix(37.6, clock));
    expect(await loadWalkBackgroundSession(SID)).toBeNull();
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
  });
});

describe('in-app prompt', () => {
  it('shows the undismissable dialog once per walk while it is open; "계속 진행" continues', async () => {
    await openWalk({ nextCheckInAt: null, pendingCheckInAt: T, autoEndAt: T + 1800000 });
    let answer: (key: string | null) => void = () => undefined;
    // The dialog stays open until the test calls answer, which leaves room for a second request
    // while the first is still waiting.
    dialog.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = showWalkCheckInPromptIfNeeded(SID);
    await flush();
    await expect(showWalkCheckInPromptIfNeeded(SID)).resolves.toBeNull();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toEqual({
      title: '산책 진행 확인',
      message: '설정한 간격이 지났어요.\n아직 산책 중이신가요? 계속 진행하거나 산책을 중단할 수 있어요.',
      icon: 'info',
      buttons: [
        { key: 'continue', label: '계속 진행', variant: 'primary' },
        { key: 'stop', label: '산책 중단', variant: 'destructive' },
      ],
      dismissible: false,
    });
    answer('continue');
    await expect(first).resolves.toBe('continued');
    // The next check-in is counted from the moment of the answer: the clock still reads T, plus
    // the 30-minute interval.
    expect(await loadWalkCheckInState(SID)).toMatchObject({ pendingCheckInAt: null, nextCheckInAt: T + 1800000 });
  });

  it('"산책 중단" finalises the walk; without a pending check-in or a dialog provider nothing happens', async () => {
    await openWalk();
    await expect(showWalkCheckInPromptIfNeeded(SID)).resolves.toBeNull();
    expect(dialog).not.toHaveBeenCalled();
    // Now a check-in is pending but the dialog answers null. That must leave the walk untouched,
    // since no answer is not a wish to stop.
    await saveWalkCheckInState(pending());
    await expect(showWalkCheckInPromptIfNeeded(SID)).resolves.toBeNull(); // no provider: null
    expect(await loadWalkCheckInState(SID)).not.toBeNull();
    dialog.mockResolvedValueOnce('stop');
    await expect(maybeShowWalkCheckInPromptForActiveSession()).resolves.toBe('stopped');
    expect(await loadWalkCheckInState(SID)).toBeNull();
    expect((await readWalkForceFinalizedEvent())?.sessionId).toBe(SID);
  });

  it('"계속 진행" after the walk already ended changes nothing and still answers "continued"', async () => {
    await openWalk({ nextCheckInAt: null, pendingCheckInAt: T, autoEndAt: T + 1800000 });
    // The walk reaches its automatic end while the dialog is open, so the button is pressed on a
    // walk that is gone. Continuing must neither write the check-in record again nor schedule
    // notifications for it.
    dialog.mockImplementationOnce(async () => {
      clock = T + 1800000;
      await processWalkCheckInTick(SID);
      return 'continue';
    });
    await expect(showWalkCheckInPromptIfNeeded(SID)).resolves.toBe('continued');
    expect(await loadWalkCheckInState(SID)).toBeNull();
    expect(notif.__scheduled()).toEqual([]);
  });

  it('the return to the foreground ticks the active walk and shows the prompt when one is due', async () => {
    // Due ten milliseconds ago but not yet pending, so the tick has to run before the prompt is
    // considered, or no dialog would appear.
    await openWalk({ nextCheckInAt: T - 10 });
    dialog.mockResolvedValueOnce('continue');
    await processWalkCheckInOnAppActive();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(notif.__presented()).toEqual([]); // the answered prompt is off the screen again
  });
});

describe('the bridge and the notification task', () => {
  // Functions, not constants, because they read SID and the clock when called. The identifier
  // carries the walk id just as the data does.
  const prompt = () => localNote(`walk-checkin-prompt-${SID}`, { type: 'walk-checkin', sessionId: SID, soundEnabled: false }, { type: 'date' });
  const autoEnd = () => localNote(`walk-checkin-auto-end-${SID}`, { type: 'walk-checkin-auto-end', sessionId: SID });

  it('routes answers: continue, stop, the automatic-end notice, and a body tap that does nothing', async () => {
    const { unmount } = renderHook(() => useWalkCheckInNotificationBridge());
    await openWalk({ nextCheckInAt: null, pendingCheckInAt: T, autoEndAt: T + 1800000 });
    // Tapping the notification itself is not an answer, so the check-in stays pending from T.
    notif.__respond(prompt(), Notifications.DEFAULT_ACTION_IDENTIFIER);
    await flush();
    expect((await loadWalkCheckInState(SID))?.pendingCheckInAt).toBe(T);
    notif.__respond(prompt(), 'WALK_CHECKIN_CONTINUE');
    await flush();
    expect((await loadWalkCheckInState(SID))?.pendingCheckInAt).toBeNull();
    // The check-in was answered a step earlier, so nothing is pending now. A stop still ends the
    // walk, as it does not depend on an open question.
    notif.__respond(prompt(), 'WALK_CHECKIN_ACTION_STOP');
    await flush();
    expect(await loadWalkCheckInState(SID)).toBeNull();
    expect((await readWalkForceFinalizedEvent())?.sessionId).toBe(SID);
    unmount();
    // Both subscriptions must be released on unmount, or a remounted bridge would handle each
    // answer twice.
    expect(notif.__listenerCounts()).toEqual({ received: 0, responses: 0 });
  });

  it('a delivered prompt marks the walk pending and, with the app in front, opens the in-app prompt', async () => {
    renderHook(() => useWalkCheckInNotificationBridge());
    await openWalk();
    appState = 'active';
    clock = T + 1800000;
    notif.__receive(prompt());
    await flush();
    // The dialog mock answers null, so the mark set on delivery is still there to be read.
    expect((await loadWalkCheckInState(SID))?.pendingCheckInAt).toBe(T + 1800000);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition: a remote trigger instead of a local one, an identifier that is
  // not a check-in's, and a walk that is neither active nor has a check-in record. Every row goes
  // through all three entrances: the response, the delivery and the headless task.
  it.each<[string, () => unknown]>([
    ['a push with check-in data', () => localNote(`walk-checkin-prompt-${SID}`, { type: 'walk-checkin-auto-end', sessionId: SID }, { type: 'push' })],
    ['another kind of local notification', () => localNote('inbox-1', { type: 'walk-checkin-auto-end', sessionId: SID })],
    ['a walk that is not open here', () => localNote('walk-checkin-auto-end-ws-0', { type: 'walk-checkin-auto-end', sessionId: 'ws-0' })],
  ])('%s cannot end a walk', async (_n, make) => {
    renderHook(() => useWalkCheckInNotificationBridge());
    // a leftover route record with pets, neither active nor with a check-in record
    await initWalkBackgroundSession('ws-0', new Date(T).toISOString(), ['p1'], 'demo_user');
    // Opened after ws-0, since starting a session moves the active pointer. The other order would
    // leave ws-0 active and defeat the third row.
    await openWalk();
    notif.__respond(make(), 'WALK_CHECKIN_ACTION_STOP');
    notif.__receive(make());
    await flush();
    await tasks.__runTask(WALK_CHECKIN_NOTIFICATION_TASK, { data: { notification: make(), actionIdentifier: 'WALK_CHECKIN_ACTION_STOP' } });
    expect(await loadWalkCheckInState(SID)).not.toBeNull();
    expect(await loadWalkBackgroundSession('ws-0')).not.toBeNull();
    expect(await readWalkForceFinalizedEvent()).toBeNull();
  });

  it('the headless task: a delivered prompt marks pending, the notice ends the walk, a stop button ends it', async () => {
    await openWalk();
    clock = T + 1800000;
    // Without an action identifier the task treats the body as a delivery; with one, as further
    // down, it is an answer.
    await tasks.__runTask(WALK_CHECKIN_NOTIFICATION_TASK, { data: { notification: prompt() } });
    expect((await loadWalkCheckInState(SID))?.pendingCheckInAt).toBe(T + 1800000);
    await tasks.__runTask(WALK_CHECKIN_NOTIFICATION_TASK, { data: { notification: autoEnd() } });
    expect(await loadWalkCheckInState(SID)).toBeNull();
    expect((await readWalkForceFinalizedEvent())?.sessionId).toBe(SID);

    // The first walk has ended, so the stop button needs a new one. The helpers pick up the
    // changed SID by themselves.
    SID = `ws-${T + ++seq}`;
    await openWalk({ nextCheckInAt: null, pendingCheckInAt: T, autoEndAt: T + 1800000 });
    await tasks.__runTask(WALK_CHECKIN_NOTIFICATION_TASK, { data: { notification: prompt(), actionIdentifier: 'WALK_CHECKIN_ACTION_STOP' } });
    expect(await loadWalkCheckInState(SID)).toBeNull();
    // An error body carries no notification, and the task must still resolve instead of rejecting.
    await expect(tasks.__runTask(WALK_CHECKIN_NOTIFICATION_TASK, { error: { message: 'x' } })).resolves.toBeUndefined();
  });
});

describe('task definitions', () => {
  it('loading the task modules defines both tasks once, and the system\'s location batches reach the walk', async () => {
    expect(TaskManager.isTaskDefined('NORVI_WALK_BACKGROUND_LOCATION')).toBe(true);
    expect(TaskManager.isTaskDefined(WALK_CHECKIN_NOTIFICATION_TASK)).toBe(true);
    const define = TaskManager.defineTask as jest.Mock;
    // Forgets earlier calls, so only a definition made by the repeated load below would be
    // counted.
    define.mockClear();
    jest.isolateModules(() => {
      // loading each module again is the point
      require('./backgroundTasks');
      require('./checkInNotificationTask');
    });
    expect(define).not.toHaveBeenCalled();
    await openWalk();
    // Goes in by the registered task name and not through the handler, which also checks that the
    // definition is wired to it.
    await tasks.__runTask('NORVI_WALK_BACKGROUND_LOCATION', { data: { locations: [fix(37.5, T)] } });
    expect((await loadWalkBackgroundSession(SID))?.route).toHaveLength(1);
  });
});
