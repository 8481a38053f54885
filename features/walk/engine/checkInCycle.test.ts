/*
 * Drives the check-in cycle from start through prompt, answer and automatic end, using stored
 * records, mocked notifications and a clock that the tests move by hand. A test usually saves or
 * starts a record, sets the clock to a chosen distance from T, calls one step and then compares
 * the stored record with what the notifications mock holds. Forced finalisation is mocked, so
 * ending a walk shows up as a call and its boolean answer steers the result. The clock, the
 * session id and the preferences are shared by all the tests and set anew before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Vibration } from 'react-native';

import { markWalkSessionEnded } from './backgroundSession';
import {
  ackWalkCheckInContinue,
  handleWalkCheckInNotificationReceived,
  handleWalkCheckInNotificationResponse,
  hasPendingWalkCheckIn,
  processWalkCheckInTick,
  startWalkCheckInSchedule,
  stopWalkCheckInSchedule,
  stopWalkFromCheckIn,
} from './checkInCycle';
import { resetWalkCheckInNotificationsForTests } from './checkInNotifications';
import { clearWalkCheckInState, loadWalkCheckInState, saveWalkCheckInState, walkCheckInKey, type WalkCheckInState } from './checkInRecord';
import { forceFinalizeWalkSession } from './forceFinalize';
import { checkInState } from './testing/walkFixtures';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { setClockForTests } from '../../../utils/clock';

// Ending a walk is reduced to an answer: true means something was finalised, false means nothing
// was left to finalise.
jest.mock('./forceFinalize', () => ({ forceFinalizeWalkSession: jest.fn(async () => true) }));

/**
 * The parts of a notification request these tests read; trigger is null for one that has no
 * schedule.
 */
type Req = { identifier: string; trigger: Record<string, unknown> | null };
/**
 * The double underscore helpers exist on the mock alone, hence the cast. Scheduled requests still
 * wait for their date, presented ones are already on the screen.
 */
const mock = Notifications as unknown as { __reset: () => void; __scheduled: () => Req[]; __presented: () => { request: Req }[] };
const finalize = forceFinalizeWalkSession as jest.Mock;

const T = Date.UTC(2027, 0, 1, 9, 0, 0);
/**
 * Tests assign this variable to move time; the clock function set before each test reads it on
 * every call.
 */
let clock = T;
let seq = 0;
let SID = '';

/**
 * SID is read when this runs, so it must be called inside a test. The tables below therefore hold
 * just the fields to replace, because SID is still blank while they are being built.
 */
const record = (over: Partial<WalkCheckInState> = {}): WalkCheckInState => checkInState(SID, ['p1', 'p2'], 'u1', T, over);

beforeEach(async () => {
  await AsyncStorage.clear();
  mock.__reset();
  jest.clearAllMocks();
  // Clearing mocks keeps queued one-time answers, and some cases below queue one that is never
  // used. The reset drops those, and the default answer has to be given again afterwards.
  finalize.mockReset().mockResolvedValue(true);
  resetWalkCheckInNotificationsForTests();
  clock = T;
  setClockForTests(() => clock);
  // A new id for each test, so nothing remembered under an earlier id, such as a walk marked as
  // ended, can affect this one.
  SID = `ws-${T + ++seq}`;
  useWalkTrackerPrefsStore.setState({ checkInEnabled: true, checkInIntervalMin: 30, checkInSoundEnabled: true });
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterAll(() => setClockForTests(null));

describe('start', () => {
  it('writes a waiting record and schedules the prompt one interval ahead and the end after it', async () => {
    await startWalkCheckInSchedule(SID, ['p1', 'p2'], 'u1');
    expect(await loadWalkCheckInState(SID)).toEqual(record());
    // 30 minutes are 1800000 ms, so the prompt falls at T + 1800000 and the end another 30 minutes
    // later, at T + 3600000.
    expect(mock.__scheduled().map((r) => r.trigger?.date)).toEqual([T + 1800000, T + 3600000]);
  });

  // Taken as stored, 0 would make the prompt due at once and -30 would put it in the past; the
  // start must replace both before it computes the due time.
  it.each([0, -30])('a stored interval of %s minutes starts the default 30-minute interval', async (minutes) => {
    useWalkTrackerPrefsStore.setState({ checkInIntervalMin: minutes });
    await startWalkCheckInSchedule(SID, ['p1', 'p2'], 'u1');
    expect(await loadWalkCheckInState(SID)).toEqual(record());
    expect(mock.__scheduled().map((r) => r.trigger?.date)).toEqual([T + 1800000, T + 3600000]);
  });

  it('with check-ins off deletes the record and schedules nothing', async () => {
    // A record is saved first, so the null below proves a deletion and not just that nothing was
    // written.
    await saveWalkCheckInState(record());
    useWalkTrackerPrefsStore.setState({ checkInEnabled: false });
    await startWalkCheckInSchedule(SID, ['p1'], 'u1');
    expect(await AsyncStorage.getItem(walkCheckInKey(SID))).toBeNull();
    expect(mock.__scheduled()).toEqual([]);
  });

  // The ended mark is checked before the preferences are read, so enabled check-ins do not matter
  // here.
  it('a walk that has ended gets no new record or notifications from a later start', async () => {
    await markWalkSessionEnded(SID);
    await startWalkCheckInSchedule(SID, ['p1'], 'u1');
    expect(await AsyncStorage.getItem(walkCheckInKey(SID))).toBeNull();
    expect(mock.__scheduled()).toEqual([]);
  });

  it('starting again drops a pending prompt and begins a new interval', async () => {
    // Pending since 5 s before T, with the end 30 minutes after that moment. If autoEndAt survived
    // the new start, a later tick would end a walk that has just begun a fresh interval.
    await saveWalkCheckInState(record({ nextCheckInAt: null, pendingCheckInAt: T - 5000, autoEndAt: T + 1795000 }));
    useWalkTrackerPrefsStore.setState({ checkInIntervalMin: 10, checkInSoundEnabled: false });
    await startWalkCheckInSchedule(SID, ['p1'], 'u1');
    expect(await loadWalkCheckInState(SID)).toMatchObject({
      nextCheckInAt: T + 600000,
      pendingCheckInAt: null,
      autoEndAt: null,
      checkInSoundEnabled: false,
    });
  });
});

describe('tick', () => {
  // Columns: name, fields replaced in the record (null for no record), ms after T, foreground,
  // expected result. The third row stops 1 ms short of the due time. The two pending rows differ
  // in foreground alone: a visible app is told to show its dialog, a background one has nothing to
  // do.
  it.each<[string, Partial<WalkCheckInState> | null, number, boolean, string]>([
    ['no record', null, 0, true, 'idle'],
    ['check-ins off in the record', { checkInEnabled: false, nextCheckInAt: T - 1 }, 0, true, 'idle'],
    ['before the due time', {}, 1799999, true, 'idle'],
    ['pending, foreground', { nextCheckInAt: null, pendingCheckInAt: T, autoEndAt: T + 1800000 }, 1000, true, 'pending'],
    ['pending, background', { nextCheckInAt: null, pendingCheckInAt: T, autoEndAt: T + 1800000 }, 1000, false, 'idle'],
    ['no due time and nothing pending', { nextCheckInAt: null }, 5000000, true, 'idle'],
  ])('%s: %s', async (_n, over, after, foreground, expected) => {
    if (over) await saveWalkCheckInState(record(over));
    clock = T + after;
    await expect(processWalkCheckInTick(SID, { foreground })).resolves.toBe(expected);
    // Neither idle nor pending may have a side effect, or repeated ticks would end walks or stack
    // up prompts.
    expect(finalize).not.toHaveBeenCalled();
    expect(mock.__presented()).toEqual([]);
  });

  it('10 s after the due time raises the prompt at once, sounds the alarm, and ends nothing yet', async () => {
    await saveWalkCheckInState(record());
    clock = T + 1810000;
    // Without options the tick counts as background, and a due prompt is raised there as well.
    await expect(processWalkCheckInTick(SID)).resolves.toBe('prompted');
    // The answer time runs from the moment the prompt is shown, not from the missed due time:
    // shown at T + 1810000, the walk ends at T + 3610000.
    expect(await loadWalkCheckInState(SID)).toMatchObject({ nextCheckInAt: null, pendingCheckInAt: clock, autoEndAt: clock + 1800000 });
    expect(mock.__presented().map((n) => n.request.identifier)).toEqual([`walk-checkin-prompt-${SID}-now-${clock}`]);
    expect(Vibration.vibrate).toHaveBeenCalledWith([0, 500, 200, 500, 200, 700]);
    // The first tick left the record pending, so the following ones raise no second prompt and
    // differ by foreground alone.
    await expect(processWalkCheckInTick(SID, { foreground: true })).resolves.toBe('pending');
    await expect(processWalkCheckInTick(SID)).resolves.toBe('idle');
  });

  // The end time itself already counts. The tick compares it before it looks at the pending
  // prompt; in the other order this background tick would answer idle and the walk would never end
  // this way.
  it.each([
    ['finalised', true, 'auto-ended'],
    ['nothing to finalise', false, 'idle'],
  ])('at autoEndAt exactly the walk ends (%s)', async (_n, finalized, expected) => {
    finalize.mockResolvedValueOnce(finalized);
    await saveWalkCheckInState(record({ nextCheckInAt: null, pendingCheckInAt: T, autoEndAt: T + 1800000 }));
    clock = T + 1800000;
    await expect(processWalkCheckInTick(SID)).resolves.toBe(expected);
    expect(finalize).toHaveBeenCalledWith(SID);
  });
});

describe('answers', () => {
  // The prompt is raised at T + 1810000 and answered at T + 1900000, so the next one is due at T +
  // 3700000 and the end at T + 5500000. The time spent waiting for the answer is not taken off the
  // new interval.
  it('continue while pending restarts the interval from now, replaces the schedule and dismisses the prompt', async () => {
    await saveWalkCheckInState(record());
    clock = T + 1810000;
    await processWalkCheckInTick(SID);
    clock = T + 1900000;
    await ackWalkCheckInContinue(SID);
    expect(await loadWalkCheckInState(SID)).toMatchObject({ nextCheckInAt: clock + 1800000, pendingCheckInAt: null, autoEndAt: null });
    expect(mock.__scheduled().map((r) => [r.identifier, r.trigger?.date])).toEqual([
      [`walk-checkin-prompt-${SID}`, clock + 1800000],
      [`walk-checkin-auto-end-${SID}`, clock + 3600000],
    ]);
    expect(mock.__presented()).toEqual([]);
    expect(await hasPendingWalkCheckIn(SID)).toBe(false);
  });

  // Continue does not require a pending prompt: answered one minute in, the due time moves from T
  // + 1800000 to T + 1860000.
  it('continue while waiting (a stale button) still restarts the interval from now', async () => {
    await saveWalkCheckInState(record());
    clock = T + 60000;
    await ackWalkCheckInContinue(SID);
    expect((await loadWalkCheckInState(SID))?.nextCheckInAt).toBe(T + 60000 + 1800000);
  });

  it.each([
    ['without a record', async () => undefined],
    ['after the walk ended', async () => {
      await saveWalkCheckInState(record());
      await markWalkSessionEnded(SID);
    }],
  ])('continue %s writes and schedules nothing', async (_n, arrange) => {
    await arrange();
    // Read after the arrangement, so one case compares null with null and the other the stored
    // text character by character, which would reveal even a rewrite with new times.
    const before = await AsyncStorage.getItem(walkCheckInKey(SID));
    await ackWalkCheckInContinue(SID);
    expect(await AsyncStorage.getItem(walkCheckInKey(SID))).toBe(before);
    expect(mock.__scheduled()).toEqual([]);
  });

  it('a continue racing the end of the walk never brings its record or notifications back', async () => {
    await saveWalkCheckInState(record());
    // Neither call is awaited before the other starts, so both compete for the record's queue. If
    // continue goes first, the stop cancels what it scheduled; if the stop goes first, continue
    // finds no record and leaves.
    const ack = ackWalkCheckInContinue(SID);
    const end = stopWalkCheckInSchedule(SID);
    await Promise.all([ack, end]);
    expect(await AsyncStorage.getItem(walkCheckInKey(SID))).toBeNull();
    expect(mock.__scheduled()).toEqual([]);
  });

  it('stop hands the walk to forced finalisation and answers its result', async () => {
    // False is the telling value, since a stop that ignored the finalisation result and answered
    // true would pass with the default.
    finalize.mockResolvedValueOnce(false);
    await expect(stopWalkFromCheckIn(SID)).resolves.toBe(false);
    expect(finalize).toHaveBeenCalledWith(SID);
  });

  it('stopping the schedule cancels what is scheduled and deletes the record', async () => {
    // Started through the real start, so there are both a record and two scheduled notifications
    // to remove.
    await startWalkCheckInSchedule(SID, ['p1'], 'u1');
    await stopWalkCheckInSchedule(SID);
    expect(mock.__scheduled()).toEqual([]);
    expect(await loadWalkCheckInState(SID)).toBeNull();
  });
});

describe('delivered notifications', () => {
  // The same prompt can be reported more than once. If the second report at T + 1830000 counted,
  // it would push the end from T + 3600000 to T + 3630000, and repeated reports could keep
  // postponing it.
  it('a delivered prompt marks the walk pending; a second one keeps the first times', async () => {
    await saveWalkCheckInState(record());
    clock = T + 1800000;
    await expect(handleWalkCheckInNotificationReceived(SID, 'walk-checkin')).resolves.toBe('check-in');
    clock = T + 1830000;
    await expect(handleWalkCheckInNotificationReceived(SID, 'walk-checkin')).resolves.toBe('check-in');
    expect(await loadWalkCheckInState(SID)).toMatchObject({ pendingCheckInAt: T + 1800000, autoEndAt: T + 3600000, nextCheckInAt: null });
  });

  // Columns: name, notification type, whether a record exists, what finalisation answers, expected
  // result. A prompt needs a record to mark, while the automatic-end notice goes straight to
  // finalisation.
  it.each<[string, string, boolean, boolean, string | null]>([
    ['a prompt without a record', 'walk-checkin', false, true, null],
    ['the automatic-end notice', 'walk-checkin-auto-end', true, true, 'auto-ended'],
    ['the notice when nothing was left to finalise', 'walk-checkin-auto-end', true, false, null],
    ['another type', 'inbox', true, true, null],
  ])('%s', async (_n, type, withRecord, finalized, expected) => {
    if (withRecord) await saveWalkCheckInState(record());
    finalize.mockResolvedValueOnce(finalized);
    await expect(handleWalkCheckInNotificationReceived(SID, type)).resolves.toBe(expected);
    expect(finalize).toHaveBeenCalledTimes(type === 'walk-checkin-auto-end' ? 1 : 0);
  });

  // Even the stop action on a prompt gives null here, because this handler looks at the type and
  // ignores the action; the bridge acts on the prompt's buttons. The single finalisation comes
  // from the second call.
  it('a response answers only the automatic-end type', async () => {
    await expect(handleWalkCheckInNotificationResponse(SID, 'walk-checkin', 'WALK_CHECKIN_ACTION_STOP')).resolves.toBeNull();
    await expect(handleWalkCheckInNotificationResponse(SID, 'walk-checkin-auto-end', 'x')).resolves.toBe('auto-ended');
    expect(finalize).toHaveBeenCalledTimes(1);
  });
});

describe('the record', () => {
  // All three texts lie under this session's own key, so the loader must judge the content: text
  // that does not parse, a record naming another walk, and JSON of the wrong shape.
  it.each<[string, unknown]>([
    ['not JSON', '{oops'],
    ['another session', JSON.stringify({ sessionId: 'ws-other' })],
    ['an array', JSON.stringify([1])],
  ])('%s counts as none', async (_n, text) => {
    await AsyncStorage.setItem(walkCheckInKey(SID), text as string);
    expect(await loadWalkCheckInState(SID)).toBeNull();
    await expect(processWalkCheckInTick(SID, { foreground: true })).resolves.toBe('idle');
  });

  it('an interval that is not a positive number falls back to 30 minutes', async () => {
    // Written straight to storage to get past the check at the start. The loader needs its own
    // fallback, because continue multiplies the stored interval and 0 would make the next prompt
    // due immediately.
    await AsyncStorage.setItem(walkCheckInKey(SID), JSON.stringify({ ...record(), checkInIntervalMin: 0 }));
    expect((await loadWalkCheckInState(SID))?.checkInIntervalMin).toBe(30);
  });

  // A start with check-ins off awaits this removal, so a swallowed error would let it report
  // success while the old record still steers the walk.
  it('a failed removal reaches the caller', async () => {
    const remove = jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await expect(clearWalkCheckInState(SID)).rejects.toThrow();
    remove.mockRestore();
  });
});
