/*
 * Checks how a walk meets the device: background location updates, exact alarms, the dialogs
 * before a start, and the step count. The tests drive the walk code through mocked native modules,
 * with the clock held at T, and then look at the answer returned, the calls made on the mocks and
 * what stayed in storage. A recurring rule is that a failing native call becomes a plain answer
 * such as false and does not throw. The setup before each test matters, because mock answers,
 * storage and the native alarm module would otherwise carry over from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Pedometer } from 'expo-sensors';
import { Alert, Linking, NativeModules } from 'react-native';

import { activityRecognition } from './activityRecognition';
import {
  getActiveWalkBackgroundSessionId,
  loadWalkBackgroundSession,
  markWalkSessionEnded,
  setActiveWalkBackgroundSessionId,
} from './backgroundSession';
import {
  isWalkBackgroundTrackingActive,
  requestWalkLocationPermissions,
  startWalkBackgroundTracking,
  stopWalkBackgroundTracking,
  WALK_BACKGROUND_TRACKING_OPTIONS,
} from './backgroundTracking';
import {
  canScheduleWalkExactAlarms,
  cancelNativeWalkCheckInAlarms,
  isWalkCheckInNativeAlarmAvailable,
  openWalkExactAlarmSettings,
  scheduleNativeWalkCheckInAlarms,
} from './checkInAlarms';
import { resetWalkCheckInNotificationsForTests } from './checkInNotifications';
import { ensureWalkStartPermissions, getWalkLocationPermissionStatus } from './startPermissions';
import {
  estimateStepsFromDistanceM,
  fetchWalkStepsSince,
  hasWalkStepPermission,
  requestWalkStepPermission,
  resolveWalkStepCount,
  watchWalkSteps,
} from './stepCounter';
import * as AppDialog from '../../../components/AppDialog';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { setClockForTests } from '../../../utils/clock';

const loc = Location as unknown as {
  __setLocationState: (p: Record<string, unknown>) => void;
  __resetLocation: () => void;
  __startedTasks: () => Map<string, unknown>;
  requestForegroundPermissionsAsync: jest.Mock;
  requestBackgroundPermissionsAsync: jest.Mock;
  startLocationUpdatesAsync: jest.Mock;
  stopLocationUpdatesAsync: jest.Mock;
  hasStartedLocationUpdatesAsync: jest.Mock;
};
const notif = Notifications as unknown as { __reset: () => void; requestPermissionsAsync: jest.Mock };
const pedometer = Pedometer as unknown as { isAvailableAsync: jest.Mock; __emitSteps: (n: number) => void };

/**
 * The tests share this one instant as now, so times are written relative to it: T - 1 is one
 * millisecond past, T + 2000 two seconds ahead.
 */
const T = Date.UTC(2027, 0, 1, 9, 0, 0);
/**
 * Gives a test its own session id. The setup clears storage but forgets no session state kept in
 * memory, so an id marked ended in one test could refuse a start in a later one.
 */
let seq = 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  loc.__resetLocation();
  notif.__reset();
  // clearAllMocks forgets recorded calls but keeps implementations and queued one-time answers,
  // which is why the pedometer and notification mocks below also go through mockReset before they
  // get their default answers.
  jest.clearAllMocks();
  resetWalkCheckInNotificationsForTests();
  setClockForTests(() => T);
  pedometer.isAvailableAsync.mockReset().mockResolvedValue(true);
  notif.requestPermissionsAsync.mockReset().mockResolvedValue({ status: 'granted', granted: true });
  jest.spyOn(activityRecognition, 'apiLevel').mockReturnValue(33);
  jest.spyOn(activityRecognition, 'isGranted').mockResolvedValue(true);
  useWalkTrackerPrefsStore.setState({ checkInEnabled: true });
  // Tests begin without the native alarm module; those that need it install it themselves. A
  // module left behind would change which dialogs a start shows.
  delete (NativeModules as Record<string, unknown>).NorviWalkCheckinAlarm;
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => setClockForTests(null));

describe('background tracking', () => {
  const TASK = 'NORVI_WALK_BACKGROUND_LOCATION';

  // The false speaks only for the updates. The record and the active pointer are still written, so
  // the walk can go on recording in the foreground.
  it('without the background permission prepares and activates the record but starts no updates', async () => {
    const sid = `ws-${T + ++seq}`;
    await expect(startWalkBackgroundTracking(sid, new Date(T).toISOString(), false, ['p1'])).resolves.toBe(false);
    expect(await getActiveWalkBackgroundSessionId()).toBe(sid);
    expect(await loadWalkBackgroundSession(sid)).toMatchObject({ sessionId: sid, petIds: ['p1'], distanceM: 0, route: [] });
    expect(loc.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('starting while updates run stops them first, then starts them with the walk options', async () => {
    const sid = `ws-${T + ++seq}`;
    loc.__startedTasks().set(TASK, {});
    await expect(startWalkBackgroundTracking(sid, new Date(T).toISOString(), true)).resolves.toBe(true);
    expect(loc.stopLocationUpdatesAsync).toHaveBeenCalledWith(TASK);
    expect(loc.startLocationUpdatesAsync).toHaveBeenCalledWith(TASK, WALK_BACKGROUND_TRACKING_OPTIONS);
    // invocationCallOrder comes from one counter shared by all mocks, so comparing it across two
    // mocks proves that the stop was called before the start.
    expect(loc.stopLocationUpdatesAsync.mock.invocationCallOrder[0]).toBeLessThan(loc.startLocationUpdatesAsync.mock.invocationCallOrder[0]);
    expect(WALK_BACKGROUND_TRACKING_OPTIONS).toMatchObject({
      accuracy: Location.Accuracy.High,
      distanceInterval: 5,
      timeInterval: 3000,
      foregroundService: { notificationTitle: 'Norvi 산책 기록 중', notificationColor: '#E8A838', killServiceOnDestroy: false },
    });
    await expect(isWalkBackgroundTrackingActive()).resolves.toBe(true);
  });

  // The second call passes a start time 99,999 ms later, yet the record keeps the first one. A
  // repeated start must not shorten a walk; here it fills in the pet ids and sets the pointer
  // again.
  it('an existing record only gains missing pet ids and becomes active again', async () => {
    const sid = `ws-${T + ++seq}`;
    await startWalkBackgroundTracking(sid, new Date(T).toISOString(), false);
    await setActiveWalkBackgroundSessionId(null);
    await startWalkBackgroundTracking(sid, new Date(T + 99999).toISOString(), false, ['p9']);
    expect(await loadWalkBackgroundSession(sid)).toMatchObject({ startAt: new Date(T).toISOString(), petIds: ['p9'] });
    expect(await getActiveWalkBackgroundSessionId()).toBe(sid);
  });

  it('a walk that ends while its updates are starting keeps no updates and no pointer', async () => {
    const sid = `ws-${T + ++seq}`;
    const real = loc.startLocationUpdatesAsync.getMockImplementation()!;
    let torn: Promise<void> = Promise.resolve();
    loc.startLocationUpdatesAsync.mockImplementationOnce(async (task: string, options: unknown) => {
      await real(task, options);
      // the cancel marks the walk ended and tears down while the start is still on its way back
      await markWalkSessionEnded(sid, 'cancelled');
      // Not awaited here, so that the teardown runs while the start call is still returning;
      // awaiting it would finish the cancel first and test a different order. The promise is kept
      // and awaited below, before the state is checked.
      torn = stopWalkBackgroundTracking();
    });
    // False although the native start succeeded, because the walk was marked ended during the
    // wait. A check made only before the start would miss this.
    await expect(startWalkBackgroundTracking(sid, new Date(T).toISOString(), true, ['p1'])).resolves.toBe(false);
    await torn;
    await expect(isWalkBackgroundTrackingActive()).resolves.toBe(false);
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
  });

  it('an ended walk is not reopened: no record, no pointer, no updates', async () => {
    const sid = `ws-${T + ++seq}`;
    await markWalkSessionEnded(sid);
    await expect(startWalkBackgroundTracking(sid, new Date(T).toISOString(), true, ['p1'])).resolves.toBe(false);
    expect(await loadWalkBackgroundSession(sid)).toBeNull();
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
    expect(loc.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  // The rejection is turned into false, and the pointer stays because the walk itself goes on;
  // compare the cancelled walk above, where it must go.
  it('a failed start answers false and leaves the walk active', async () => {
    const sid = `ws-${T + ++seq}`;
    loc.startLocationUpdatesAsync.mockRejectedValueOnce(new Error('foreground service not allowed'));
    await expect(startWalkBackgroundTracking(sid, new Date(T).toISOString(), true)).resolves.toBe(false);
    expect(await getActiveWalkBackgroundSessionId()).toBe(sid);
  });

  // The last flag makes the native stop reject. The pointer must go even then, or a finished walk
  // would still count as active; with nothing running, the native stop is not called at all.
  it.each([
    ['updates running', true, false],
    ['nothing running', false, false],
    ['stopping fails', true, true],
  ])('stopping (%s) always removes the active pointer', async (_n, running, fails) => {
    await setActiveWalkBackgroundSessionId('ws-x');
    if (running) loc.__startedTasks().set(TASK, {});
    if (fails) loc.stopLocationUpdatesAsync.mockRejectedValueOnce(new Error('gone'));
    await stopWalkBackgroundTracking();
    expect(await getActiveWalkBackgroundSessionId()).toBeNull();
    expect(loc.stopLocationUpdatesAsync).toHaveBeenCalledTimes(running ? 1 : 0);
  });

  it('cannot tell whether updates run: counts as not running', async () => {
    loc.hasStartedLocationUpdatesAsync.mockRejectedValueOnce(new Error('no task'));
    await expect(isWalkBackgroundTrackingActive()).resolves.toBe(false);
  });

  // After the name come the answer to the foreground request, the button pressed, the background
  // permission before asking and the expected result. A null button means that no explanation
  // dialog may appear: either the foreground was refused or the background is granted already.
  it.each<[string, string, string | null, string, { foreground: boolean; background: boolean }]>([
    ['foreground refused', 'denied', null, 'denied', { foreground: false, background: false }],
    ['background granted already', 'granted', null, 'granted', { foreground: true, background: true }],
    ['"나중에"', 'granted', '나중에', 'denied', { foreground: true, background: false }],
    ['"설정하기" and granted', 'granted', '설정하기', 'denied', { foreground: true, background: true }],
  ])('own permission request: %s', async (_n, fgOnRequest, press, bg, expected) => {
    loc.__setLocationState({ foreground: 'undetermined', foregroundOnRequest: fgOnRequest, background: bg, backgroundOnRequest: 'granted' });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((title, _m, buttons) => {
      expect(title).toBe('백그라운드 위치');
      buttons?.find((b) => b.text === press)?.onPress?.();
    });
    await expect(requestWalkLocationPermissions()).resolves.toEqual(expected);
    expect(alert).toHaveBeenCalledTimes(press ? 1 : 0);
  });
});

describe('exact alarms', () => {
  // Its check answers false, while a device without the module counts as allowed. The opposite
  // answers let a test tell which path was taken.
  const fakeModule = () => ({
    canScheduleExactAlarms: jest.fn(async () => false),
    openExactAlarmSettings: jest.fn(async () => undefined),
    scheduleWalkCheckInAlarms: jest.fn(async () => undefined),
    cancelWalkCheckInAlarms: jest.fn(async () => undefined),
  });

  it('without the module: allowed, nothing scheduled, and the app settings open instead', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    expect(isWalkCheckInNativeAlarmAvailable()).toBe(false);
    await expect(canScheduleWalkExactAlarms()).resolves.toBe(true);
    await openWalkExactAlarmSettings();
    await scheduleNativeWalkCheckInAlarms('ws-1', T, 30, true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('with the module: its answers, and a past fire time moved 2 s ahead with the end 30 min later', async () => {
    const mod = fakeModule();
    (NativeModules as Record<string, unknown>).NorviWalkCheckinAlarm = mod;
    expect(isWalkCheckInNativeAlarmAvailable()).toBe(true);
    await expect(canScheduleWalkExactAlarms()).resolves.toBe(false);
    await scheduleNativeWalkCheckInAlarms('ws-1', T - 1, 45, false);
    // The fire time T - 1 is already past, so it becomes T + 2000, and the end follows that moved
    // time: 2,000 + 1,800,000 = 1,802,000 ms after T. The 45 is handed on and does not change the
    // end.
    expect(mod.scheduleWalkCheckInAlarms).toHaveBeenCalledWith('ws-1', T + 2000, T + 1802000, 45, false);
    await cancelNativeWalkCheckInAlarms('ws-1');
    expect(mod.cancelWalkCheckInAlarms).toHaveBeenCalledWith('ws-1');
    mod.canScheduleExactAlarms.mockRejectedValueOnce(new Error('x'));
    await expect(canScheduleWalkExactAlarms()).resolves.toBe(false);
  });

  it('a failing module never throws to the cycle; a failing settings call falls back to the app page', async () => {
    const mod = fakeModule();
    mod.scheduleWalkCheckInAlarms.mockRejectedValue(new Error('boom'));
    mod.cancelWalkCheckInAlarms.mockRejectedValue(new Error('boom'));
    mod.openExactAlarmSettings.mockRejectedValue(new Error('boom'));
    (NativeModules as Record<string, unknown>).NorviWalkCheckinAlarm = mod;
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await expect(scheduleNativeWalkCheckInAlarms('ws-1', T, 30, true)).resolves.toBeUndefined();
    await expect(cancelNativeWalkCheckInAlarms('ws-1')).resolves.toBeUndefined();
    await openWalkExactAlarmSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a module missing one of its calls counts as absent', () => {
    // Rest destructuring copies the module without its cancel call. Availability covers more than
    // the module's presence, since alarms that could be scheduled but not cancelled might outlive
    // their walk.
    const { cancelWalkCheckInAlarms: _drop, ...partial } = fakeModule();
    (NativeModules as Record<string, unknown>).NorviWalkCheckinAlarm = partial;
    expect(isWalkCheckInNativeAlarmAvailable()).toBe(false);
  });
});

describe('start permissions', () => {
  // One start of a walk: the device's state, the user's answers and what must follow. Omitted
  // flags mean the permissive case, so a row names only what is refused or absent.
  type Case = {
    name: string;
    location?: Record<string, unknown>;
    pedometer?: boolean;
    stepsGranted?: boolean;
    checkIns?: boolean;
    notifications?: boolean;
    exactAlarms?: boolean;
    /**
     * Maps a dialog's title to the key of the button pressed. A dialog not listed is answered with
     * its first button.
     */
    answers?: Record<string, string>;
    dialogs: string[];
    /**
     * Null means that the walk may not start. A refused background location or step permission
     * does not block it and shows up as false in the object.
     */
    result: { foregroundLocation: boolean; backgroundLocation: boolean; steps: boolean } | null;
  };
  const all = { foreground: 'granted', background: 'granted' };
  // The alarm rows differ in small ways. With check-ins on and no background location, the
  // background notice appears; if notifications are refused, "알람 권한 필요" takes its place, and the
  // exact-alarm check still follows. With check-ins off, none of these appear.
  const cases: Case[] = [
    { name: 'location services off: only "GPS 꺼짐", nothing asked', location: { servicesEnabled: false, foreground: 'undetermined' }, dialogs: ['GPS 꺼짐'], result: null },
    { name: 'foreground refused', location: { foreground: 'undetermined', foregroundOnRequest: 'denied' }, dialogs: ['위치 권한 필요'], result: null },
    {
      name: 'no background, check-ins on, notifications allowed',
      location: { background: 'denied', backgroundOnRequest: 'denied' },
      answers: { '백그라운드 위치 (선택)': 'always' },
      dialogs: ['백그라운드 위치 (선택)', '백그라운드 알람 안내'],
      result: { foregroundLocation: true, backgroundLocation: false, steps: true },
    },
    {
      name: 'background granted from the dialog',
      location: { background: 'undetermined' },
      answers: { '백그라운드 위치 (선택)': 'always' },
      dialogs: ['백그라운드 위치 (선택)'],
      result: { foregroundLocation: true, backgroundLocation: true, steps: true },
    },
    {
      name: 'check-ins off: no alarm dialogs whatever the permissions',
      location: { background: 'denied' },
      checkIns: false,
      notifications: false,
      exactAlarms: false,
      dialogs: ['백그라운드 위치 (선택)'],
      result: { foregroundLocation: true, backgroundLocation: false, steps: true },
    },
    {
      name: 'notifications refused: "알람 권한 필요", not the background notice; the exact-alarm check follows',
      location: { background: 'denied' },
      notifications: false,
      exactAlarms: false,
      dialogs: ['백그라운드 위치 (선택)', '알람 권한 필요', '정확한 알람 권한'],
      result: { foregroundLocation: true, backgroundLocation: false, steps: true },
    },
    { name: 'no pedometer: steps false, no step dialog', location: all, pedometer: false, dialogs: [], result: { foregroundLocation: true, backgroundLocation: true, steps: false } },
    {
      name: 'step permission refused',
      location: all,
      stepsGranted: false,
      dialogs: ['걸음수 권한'],
      result: { foregroundLocation: true, backgroundLocation: true, steps: false },
    },
  ];

  it.each(cases)('$name', async (c) => {
    loc.__setLocationState(c.location ?? {});
    pedometer.isAvailableAsync.mockResolvedValue(c.pedometer ?? true);
    jest.spyOn(activityRecognition, 'apiLevel').mockReturnValue(33);
    jest.spyOn(activityRecognition, 'isGranted').mockResolvedValue(c.stepsGranted ?? true);
    jest.spyOn(activityRecognition, 'request').mockResolvedValue(c.stepsGranted ?? true);
    useWalkTrackerPrefsStore.setState({ checkInEnabled: c.checkIns ?? true });
    if (c.notifications === false) notif.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false });
    if (c.exactAlarms === false) {
      (NativeModules as Record<string, unknown>).NorviWalkCheckinAlarm = {
        canScheduleExactAlarms: async () => false,
        openExactAlarmSettings: async () => undefined,
        scheduleWalkCheckInAlarms: async () => undefined,
        cancelWalkCheckInAlarms: async () => undefined,
      };
    }
    const shown: string[] = [];
    jest.spyOn(AppDialog, 'showAppDialog').mockImplementation(async (o) => {
      shown.push(o.title);
      return c.answers?.[o.title] ?? o.buttons[0].key;
    });
    await expect(ensureWalkStartPermissions()).resolves.toEqual(c.result);
    expect(shown).toEqual(c.dialogs);
    // The row is picked by the start of its name, so these words must stay the same in both places
    // for the check to run.
    if (c.name.startsWith('location services off')) expect(loc.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('"설정 열기" on the exact-alarm dialog waits for the module\'s settings page', async () => {
    const order: string[] = [];
    (NativeModules as Record<string, unknown>).NorviWalkCheckinAlarm = {
      canScheduleExactAlarms: async () => false,
      openExactAlarmSettings: async () => void order.push('exact-alarm settings'),
      scheduleWalkCheckInAlarms: async () => undefined,
      cancelWalkCheckInAlarms: async () => undefined,
    };
    jest.spyOn(AppDialog, 'showAppDialog').mockImplementation(async (o) => (o.title === '정확한 알람 권한' ? 'settings' : o.buttons[0].key));
    const result = await ensureWalkStartPermissions();
    order.push('answered');
    expect(result).toEqual({ foregroundLocation: true, backgroundLocation: true, steps: true });
    // The settings call must be made before the permission check returns, or 'answered' would come
    // first in the list. Location is not set up in this test: the reset state has both permissions
    // granted.
    expect(order).toEqual(['exact-alarm settings', 'answered']);
  });

  it('the status read asks nothing and counts only granted permissions', async () => {
    loc.__setLocationState({ foreground: 'granted', background: 'undetermined', servicesEnabled: false });
    await expect(getWalkLocationPermissionStatus()).resolves.toEqual({ foreground: true, background: false, servicesEnabled: false });
    expect(loc.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(loc.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('steps', () => {
  // The rows fit one step per 0.75 m, rounded to the nearest whole step: 100 / 0.75 = 133.3 gives
  // 133, and 0.375 / 0.75 = 0.5 rounds up to 1. Negative and NaN distances count as 0.
  it.each([
    [0, 0],
    [-5, 0],
    [0.375, 1],
    [100, 133],
    [1000, 1333],
    [Number.NaN, 0],
  ])('%s m is estimated as %s steps', (m, steps) => {
    expect(estimateStepsFromDistanceM(m)).toBe(steps);
  });

  // The last flag decides the source. With the pedometer in use, 120 wins over the distance and -3
  // is raised to 0; without it, the reading is ignored and 1000 m gives 1333 estimated steps.
  it.each([
    [120, 1000, true, 120],
    [-3, 1000, true, 0],
    [120, 1000, false, 1333],
  ])('resolve(sensor %s, %s m, pedometer %s) = %s', (sensor, m, inUse, steps) => {
    expect(resolveWalkStepCount(sensor, m, inUse)).toBe(steps);
  });

  it.each<[string, boolean, number | null, boolean | Error, boolean, boolean]>([
    ['API 28 counts as granted without asking', true, 28, false, true, true],
    ['API 33 granted', true, 33, true, true, true],
    ['API 33 not granted: asked, refused', true, 33, false, false, false],
    ['no level reported: the permission decides', true, null, true, true, true],
    ['no pedometer', false, 33, true, false, false],
    ['the check fails', true, 33, new Error('x'), false, false],
  ])('%s', async (_n, available, level, granted, hasExpected, requestExpected) => {
    pedometer.isAvailableAsync.mockResolvedValue(available);
    jest.spyOn(activityRecognition, 'apiLevel').mockReturnValue(level);
    jest.spyOn(activityRecognition, 'isGranted').mockImplementation(async () => {
      if (granted instanceof Error) throw granted;
      return granted;
    });
    const ask = jest.spyOn(activityRecognition, 'request').mockResolvedValue(false);
    await expect(hasWalkStepPermission()).resolves.toBe(hasExpected);
    await expect(requestWalkStepPermission()).resolves.toBe(requestExpected);
    // Android asks for activity recognition at run time from API 29 on, and an unknown level is
    // treated the same way here. A failed check is an Error, not false, so it leads to no request.
    const asked = available && (level === null || level >= 29) && granted === false;
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) {
      expect(ask).toHaveBeenCalledWith({
        title: '신체 활동 권한',
        message: '산책 중 걸음수를 측정하려면 신체 활동 인식 권한이 필요합니다.',
        buttonPositive: '허용',
        buttonNegative: '거부',
      });
    }
  });

  it('the watch reports steps since its first reading and stops when ended', () => {
    const seen: number[] = [];
    const stop = watchWalkSteps((n) => seen.push(n));
    pedometer.__emitSteps(5000);
    pedometer.__emitSteps(5012);
    pedometer.__emitSteps(4990);
    stop();
    pedometer.__emitSteps(6000);
    // The first reading, 5000, becomes the baseline and reports 0; 5012 gives 12; 4990 would give
    // -10 and is raised to 0. The 6000 arrives after the stop and is dropped.
    expect(seen).toEqual([0, 12, 0]);
  });

  it('the step history is never read', async () => {
    // The queued failure must not reach the caller. If the function never asks the pedometer, it
    // stays queued, and the mockReset in the setup removes it before the next test.
    pedometer.isAvailableAsync.mockRejectedValueOnce(new Error('x'));
    await expect(fetchWalkStepsSince(new Date(T))).resolves.toBe(0);
    await expect(fetchWalkStepsSince(new Date(T))).resolves.toBe(0);
  });
});
