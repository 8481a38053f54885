/*
 * Checks how check-in notifications are set up, scheduled, shown, taken down and recognised again
 * when they come back to the app. A mock of the notifications package keeps the permissions,
 * channels, categories and requests, and can play a delivery or an answer into the registered
 * listeners. The clock stands still at T, so due times and the ids built from the current time can
 * be written out exactly. The immediate prompt also goes through the stored record, which must
 * exist for anything to be shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import {
  addWalkCheckInNotificationReceivedListener,
  addWalkCheckInNotificationResponseListener,
  cancelWalkCheckInNotifications,
  initWalkCheckInNotifications,
  isWalkCheckInPromptIdOf,
  parseWalkCheckInNotificationData,
  presentWalkCheckInNotificationNow,
  readLocalWalkCheckInNotification,
  resetWalkCheckInNotificationsForTests,
  scheduleWalkCheckInCycle,
} from './checkInNotifications';
import { saveWalkCheckInState, loadWalkCheckInState, type WalkCheckInState } from './checkInRecord';
import { checkInState } from './testing/walkFixtures';
import { setClockForTests } from '../../../utils/clock';

type Req = { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> | null };
/**
 * The double underscore members belong to the mock: they read what it holds or feed events in. The
 * three typed as jest.Mock are package functions whose calls are counted or whose next answer is
 * replaced.
 */
const mock = Notifications as unknown as {
  __reset: () => void;
  __scheduled: () => Req[];
  __presented: () => { request: Req }[];
  __channels: () => Map<string, Record<string, unknown>>;
  __categories: () => Map<string, unknown[]>;
  __handler: () => { handleNotification: () => Promise<Record<string, boolean>> };
  __receive: (n: unknown) => void;
  __respond: (n: unknown, action?: string) => void;
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  setNotificationChannelAsync: jest.Mock;
};

const T = Date.UTC(2027, 0, 1, 9, 0, 0);
const SID = 'ws-1';

const record = (over: Partial<WalkCheckInState> = {}): WalkCheckInState => checkInState(SID, ['p1'], 'u1', T, over);

beforeEach(async () => {
  await AsyncStorage.clear();
  mock.__reset();
  jest.clearAllMocks();
  // Successful set-up is remembered for the whole process. Without this reset, the permission test
  // would find the work already done and get true where it expects a refusal.
  resetWalkCheckInNotificationsForTests();
  setClockForTests(() => T);
});
afterAll(() => setClockForTests(null));

describe('set-up', () => {
  // Set-up is called twice, yet one permission request and four channels in total must be seen;
  // repeated starts of a walk rely on the second call being harmless.
  it('asks for permission, then registers the category and the four channels in order, once per process', async () => {
    await expect(initWalkCheckInNotifications()).resolves.toBe(true);
    await expect(initWalkCheckInNotifications()).resolves.toBe(true);
    expect(mock.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mock.setNotificationChannelAsync.mock.calls.map((c) => c[0])).toEqual([
      'walk-checkin-alarm-v3',
      'walk-checkin-quiet-v3',
      'walk-checkin-auto-alarm-v3',
      'walk-checkin-auto-quiet-v3',
    ]);
    const alarm = mock.__channels().get('walk-checkin-alarm-v3')!;
    expect(alarm).toMatchObject({
      name: '산책 확인 알람',
      importance: Notifications.AndroidImportance.MAX,
      sound: 'walk_checkin_alarm.wav',
      vibrationPattern: [0, 500, 200, 500, 200, 700],
      bypassDnd: true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.ALARM, contentType: Notifications.AndroidAudioContentType.SONIFICATION },
    });
    // Both keys must be absent from the quiet channel, not merely hold an empty value.
    expect(mock.__channels().get('walk-checkin-auto-quiet-v3')).not.toHaveProperty('sound');
    expect(mock.__channels().get('walk-checkin-auto-quiet-v3')).not.toHaveProperty('vibrationPattern');
    const actions = mock.__categories().get('walk-checkin') as { identifier: string; buttonTitle: string; options: Record<string, boolean> }[];
    // Neither button opens the app, so an answer may arrive while no screen runs. The two ids must
    // equal the constants the bridge compares with, including their uneven form; any other text
    // would be ignored as an answer.
    expect(actions.map((a) => [a.identifier, a.buttonTitle, a.options.opensAppToForeground, a.options.isDestructive])).toEqual([
      ['WALK_CHECKIN_CONTINUE', '계속 진행', false, false],
      ['WALK_CHECKIN_ACTION_STOP', '산책 중단', false, true],
    ]);
  });

  // Three attempts, three requests: refused, granted but failing at the first channel, then
  // complete. Neither kind of failure may be remembered as done, or a permission granted later
  // would never lead to channels.
  it('a refused permission answers false and the next call asks again; a failure answers false', async () => {
    mock.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied', granted: false });
    await expect(initWalkCheckInNotifications()).resolves.toBe(false);
    expect(mock.setNotificationChannelAsync).not.toHaveBeenCalled();
    mock.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no channels'));
    await expect(initWalkCheckInNotifications()).resolves.toBe(false);
    await expect(initWalkCheckInNotifications()).resolves.toBe(true);
    expect(mock.requestPermissionsAsync).toHaveBeenCalledTimes(3);
  });

  // The handler comes with loading the notifications module, so no set-up call is needed before
  // asking for it.
  it('the one foreground handler shows everything with sound and never sets a badge', async () => {
    await expect(mock.__handler().handleNotification()).resolves.toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('scheduling', () => {
  // The sound setting is expressed through the channel, so both the prompt and the automatic-end
  // notice must switch together.
  it.each([
    ['sound on', true, 'walk-checkin-alarm-v3', 'walk-checkin-auto-alarm-v3'],
    ['sound off', false, 'walk-checkin-quiet-v3', 'walk-checkin-auto-quiet-v3'],
  ])('%s picks its channels', async (_n, sound, promptChannel, autoChannel) => {
    // An interval of 60 minutes shows that the two spans are separate: it appears in the body
    // text, while the end still follows the prompt by 30 minutes, at T + 5400000.
    await scheduleWalkCheckInCycle(SID, T + 3600000, 60, sound);
    const [prompt, auto] = mock.__scheduled();
    expect(prompt.identifier).toBe('walk-checkin-prompt-ws-1');
    expect(prompt.trigger).toEqual({ type: 'date', date: T + 3600000, channelId: promptChannel });
    expect(prompt.content).toMatchObject({
      title: 'Norvi · 산책 확인 알람',
      sticky: true,
      priority: 'max',
      categoryIdentifier: 'walk-checkin',
      data: { type: 'walk-checkin', sessionId: SID, soundEnabled: sound },
    });
    expect(String(prompt.content.body).startsWith('60분이 지났어요.')).toBe(true);
    expect(auto.identifier).toBe('walk-checkin-auto-end-ws-1');
    expect(auto.trigger).toEqual({ type: 'date', date: T + 3600000 + 1800000, channelId: autoChannel });
    // Compared in full, unlike the prompt: the end notice has no category and so no buttons, and
    // it is not sticky, because there is nothing left to answer.
    expect(auto.content).toEqual({
      title: 'Norvi · 산책 자동 종료',
      body: '진행 확인에 응답하지 않아 산책 기록을 저장했어요.',
      data: { type: 'walk-checkin-auto-end', sessionId: SID, soundEnabled: sound },
    });
  });

  // The end follows the moved time, not the one passed in: T - 60000 becomes T + 2000, and the end
  // T + 1802000. The second call has a valid time, so its end is T + 600000 + 1800000 = T +
  // 2400000. Both pairs use the same two ids, so no leftover of the first may remain to end the
  // walk early.
  it('a due time in the past is moved 2 s ahead; scheduling again leaves only the second pair', async () => {
    await scheduleWalkCheckInCycle(SID, T - 60000, 30, true);
    expect(mock.__scheduled().map((r) => r.trigger?.date)).toEqual([T + 2000, T + 1802000]);
    await scheduleWalkCheckInCycle(SID, T + 600000, 10, false);
    expect(mock.__scheduled().map((r) => [r.identifier, r.trigger?.date])).toEqual([
      ['walk-checkin-prompt-ws-1', T + 600000],
      ['walk-checkin-auto-end-ws-1', T + 2400000],
    ]);
  });

  it('an immediate prompt marks the record pending and is shown under a "-now-" id', async () => {
    // The record must exist before the call, since showing the prompt depends on marking it
    // pending.
    await saveWalkCheckInState(record());
    await presentWalkCheckInNotificationNow(SID, 30, false);
    expect(await loadWalkCheckInState(SID)).toMatchObject({ pendingCheckInAt: T, autoEndAt: T + 1800000, nextCheckInAt: null });
    // The trigger names a channel but no date, which shows the prompt at once. Its id carries the
    // time and so differs from the scheduled prompt's id.
    expect(mock.__presented().map((n) => [n.request.identifier, n.request.trigger])).toEqual([
      [`walk-checkin-prompt-ws-1-now-${T}`, { channelId: 'walk-checkin-quiet-v3' }],
    ]);
  });

  // A missing record means the walk's check-ins are over, and a prompt shown now would ask about a
  // walk that can no longer be continued.
  it('no prompt is shown for a walk whose record is gone', async () => {
    await presentWalkCheckInNotificationNow(SID, 30, true);
    expect(mock.__presented()).toEqual([]);
  });
});

describe('cancelling and dismissing', () => {
  it('cancels both scheduled ids and takes only this walk\'s prompts off the screen', async () => {
    await saveWalkCheckInState(record());
    // The id ws-12 begins with ws-1, so a plain prefix match would take down the other walk's
    // prompt too.
    await saveWalkCheckInState(record({ sessionId: 'ws-12' }));
    await scheduleWalkCheckInCycle(SID, T + 60000, 30, true);
    await presentWalkCheckInNotificationNow(SID, 30, true);
    await presentWalkCheckInNotificationNow('ws-12', 30, true);
    // An end notice of the same walk that is already on the screen. It tells the walker that the
    // walk was saved, so cancelling must leave it there.
    await Notifications.scheduleNotificationAsync({
      identifier: 'walk-checkin-auto-end-ws-1-shown',
      content: { title: 'ended' },
      trigger: null,
    });
    await cancelWalkCheckInNotifications(SID);
    expect(mock.__scheduled()).toEqual([]);
    expect(mock.__presented().map((n) => n.request.identifier).sort()).toEqual([
      'walk-checkin-auto-end-ws-1-shown',
      `walk-checkin-prompt-ws-12-now-${T}`,
    ]);
  });

  // The id must be the bare prompt id, or that id followed by -now- and at least one digit. For
  // ws-12 the character after ws-1 is 2, so neither form fits, and a -now- with nothing behind it
  // fails the digit check.
  it.each([
    ['walk-checkin-prompt-ws-1', true],
    ['walk-checkin-prompt-ws-1-now-17', true],
    ['walk-checkin-prompt-ws-12', false],
    ['walk-checkin-prompt-ws-12-now-17', false],
    ['walk-checkin-prompt-ws-1-now-', false],
    ['walk-checkin-auto-end-ws-1', false],
  ])('%s is a prompt of ws-1: %s', (id, expected) => {
    expect(isWalkCheckInPromptIdOf(id, SID)).toBe(expected);
  });
});

describe('reading notification data', () => {
  // Sound counts as on unless the field is exactly false. The type must be text but may be an
  // unknown one, which callers sort out. An array is also an object in JavaScript and needs its
  // own refusal.
  it.each<[string, unknown, unknown]>([
    ['a prompt', { type: 'walk-checkin', sessionId: SID, soundEnabled: false }, { type: 'walk-checkin', sessionId: SID, soundEnabled: false }],
    ['no sound field', { type: 'walk-checkin', sessionId: SID }, { type: 'walk-checkin', sessionId: SID, soundEnabled: true }],
    ['another type is not judged here', { type: 'inbox', sessionId: 'x' }, { type: 'inbox', sessionId: 'x', soundEnabled: true }],
    ['no text sessionId', { type: 'walk-checkin', sessionId: 5 }, null],
    ['no type', { sessionId: SID }, null],
    ['not an object', 'walk-checkin', null],
    ['an array', [SID], null],
    ['nothing', undefined, null],
  ])('%s', (_n, data, expected) => {
    expect(parseWalkCheckInNotificationData(data)).toEqual(expected);
  });

  // Builds the nested shape the reader walks through: the identifier and trigger sit on the
  // request, the data inside its content.
  const note = (identifier: string, trigger: unknown, data: unknown = { type: 'walk-checkin', sessionId: SID }) => ({
    date: T,
    request: { identifier, trigger, content: { data } },
  });

  // Both the id prefix and the trigger decide. A null trigger marks a local notification shown at
  // once and is accepted; a push is refused even when its id and data fit. The reminder row
  // carries valid check-in data and fails on its id alone.
  it.each<[string, boolean, unknown]>([
    ['a scheduled local prompt', true, note('walk-checkin-prompt-ws-1', { type: 'date', value: T })],
    ['an immediate local prompt', true, note(`walk-checkin-prompt-ws-1-now-${T}`, null)],
    ['a push with the same data', false, note('walk-checkin-prompt-ws-1', { type: 'push' })],
    ['a local notification of another kind', false, note('sched-reminder-1-2027-01-01', null)],
    ['no request', false, { date: T }],
  ])('%s can steer a walk: %s', (_n, ok, notification) => {
    expect(readLocalWalkCheckInNotification(notification) !== null).toBe(ok);
  });

  it('the listeners pass on only local check-in notifications, and stop when removed', () => {
    const received = jest.fn();
    const answered = jest.fn();
    const r = addWalkCheckInNotificationReceivedListener(received);
    const a = addWalkCheckInNotificationResponseListener(answered);
    // Sound is off here, so the false expected below must come from the notification and not from
    // the default.
    mock.__receive(note('walk-checkin-prompt-ws-1', null, { type: 'walk-checkin', sessionId: SID, soundEnabled: false }));
    mock.__receive(note('walk-checkin-prompt-ws-1', { type: 'push' }));
    mock.__respond(note('walk-checkin-auto-end-ws-1', null, { type: 'walk-checkin-auto-end', sessionId: SID }), 'WALK_CHECKIN_ACTION_STOP');
    // The id passes but the session id is a number, so the answer must be dropped and not passed
    // on with a wrong value.
    mock.__respond(note('walk-checkin-prompt-ws-1', null, { sessionId: 7 }), 'WALK_CHECKIN_CONTINUE');
    r.remove();
    a.remove();
    // Sent after both removals. This notification would be accepted otherwise, so a second entry
    // in the received calls would mean the listener is still attached.
    mock.__receive(note('walk-checkin-prompt-ws-1', null));
    // Whole call lists are compared, so a push, malformed data or a late delivery that slipped
    // through would show as an extra entry.
    expect(received.mock.calls).toEqual([[SID, 'walk-checkin', false]]);
    expect(answered.mock.calls).toEqual([[SID, 'walk-checkin-auto-end', 'WALK_CHECKIN_ACTION_STOP']]);
  });
});
