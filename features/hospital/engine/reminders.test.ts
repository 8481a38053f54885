/**
 * Reminders are at local 09:00 in the phone's zone; these run in Seoul (UTC+9, no daylight saving).
 * @jest-environment ./features/hospital/engine/testing/seoulTimeEnvironment.js
 */
import * as Notifications from 'expo-notifications';

import { cancelAllHospitalReminders, rescheduleHospitalReminders, setHospitalReminderNotifierForTests, upsertHospitalReminder } from './reminders';
import { useServiceAppPrefsStore } from '../../../stores/serviceAppPrefsStore';
import { setClockForTests } from '../../../utils/clock';
import { clearLogLinesForTests, recentLogLines } from '../../../utils/logger';

import type { HospitalRecord } from '../../../utils/hospital/types';


/**
 * Helpers of the mocked expo-notifications module: the tests read back what is scheduled and which
 * channels exist, and empty both, without a device.
 */
type MockNotifications = typeof Notifications & {
  __scheduled: () => { identifier: string; content: Record<string, unknown>; trigger: Record<string, unknown> }[];
  __channels: () => Map<string, Record<string, unknown>>;
  __reset: () => void;
};
const N = Notifications as MockNotifications;
/**
 * Gives a module function its jest.Mock type, so one call can be overridden or its calls counted.
 */
const mocked = <T>(fn: T) => fn as unknown as jest.Mock;

/**
 * The explicit offset fixes the instant whatever zone the process runs in: 2027-01-01T10:00:00
 * becomes 01:00 UTC on that day.
 */
const kst = (iso: string) => new Date(`${iso}+09:00`).getTime();
/**
 * The clock callback set in beforeEach reads this variable on every call, so a test moves the time
 * by assigning it.
 */
let nowMs = kst('2027-01-01T10:00:00');

/**
 * The defaults give a record that gets a reminder: it is upcoming and dated four days after the
 * set clock. Each test overrides just the field it is about.
 */
const record = (over: Partial<HospitalRecord> = {}): HospitalRecord => ({
  id: 'r-1',
  type: 'vax',
  upcoming: true,
  title: '종합백신 5차',
  date: '2027.01.05',
  hospital: '행복동물병원',
  note: '',
  image_urls: [],
  ...over,
});

/**
 * Sorted, so that comparisons do not depend on the order of scheduling.
 */
const scheduledIds = () => N.__scheduled().map((n) => n.identifier).sort();

beforeEach(() => {
  N.__reset();
  // Forgets recorded calls but keeps the implementations, which the mock needs to go on storing
  // notifications.
  jest.clearAllMocks();
  nowMs = kst('2027-01-01T10:00:00');
  setClockForTests(() => nowMs);
  // Fresh notifier state: the channel is made again in each test.
  setHospitalReminderNotifierForTests(null);
  // Some tests switch hospital notifications off in this shared store; left that way, later tests
  // would schedule nothing.
  useServiceAppPrefsStore.getState().clearForLogout();
  clearLogLinesForTests();
});
afterAll(() => {
  setClockForTests(null);
});

it('runs in Seoul time', () => {
  // 00:30 in Seoul is 15:30 UTC on 31 December, so the date reads 1 only if the process really
  // runs in a zone far enough ahead. In UTC the 09:00 expectations below would fail for the wrong
  // reason.
  expect(new Date(kst('2027-01-01T00:30:00')).getDate()).toBe(1);
  expect(new Date(Date.UTC(2027, 0, 1, 0, 0)).getHours()).toBe(9);
});

describe('upsertHospitalReminder', () => {
  it('schedules one reminder at 09:00 on the day, with its id, texts, data and channel', async () => {
    await upsertHospitalReminder(record(), '초코');
    const [n] = N.__scheduled();
    expect(n.identifier).toBe('hospital-reminder-r-1');
    expect(n.content).toEqual({
      title: '진료·접종 리마인더',
      body: '초코 · 종합백신 5차 · 행복동물병원',
      sound: true,
      data: { type: 'hospital-reminder', recordId: 'r-1' },
    });
    // 09:00 in Seoul is midnight UTC of the same date, hence the zero hour.
    expect((n.trigger.date as Date).toISOString()).toBe('2027-01-05T00:00:00.000Z');
    expect(n.trigger.channelId).toBe('norvi-hospital-reminder');
    expect(N.__channels().get('norvi-hospital-reminder')).toEqual(
      expect.objectContaining({
        name: '진료·접종 리마인더',
        description: '병원 수첩 upcoming 일정 알림',
        importance: Notifications.AndroidImportance.HIGH,
        vibrationPattern: [0, 250, 120, 250],
      }),
    );
  });

  // An empty part is dropped together with its separator, while the unassigned hospital's label is
  // printed like any other name.
  it.each([
    ['without a pet name', record(), '', '종합백신 5차 · 행복동물병원'],
    ['with an empty hospital', record({ hospital: '' }), '초코', '초코 · 종합백신 5차'],
    ['with the unassigned hospital', record({ hospital: '미지정' }), '초코', '초코 · 종합백신 5차 · 미지정'],
  ])('writes the body %s', async (_label, r, petName, body) => {
    await upsertHospitalReminder(r, petName);
    expect(N.__scheduled()[0].content.body).toBe(body);
  });

  // The limit is exclusive: at exactly 09:00 on the day the reminder already counts as missed. A
  // zero month or day and unreadable text give no reminder and no error.
  it.each([
    ['dated today, saved before 09:00', '2027.01.01', '2027-01-01T08:59:00', true],
    ['dated today, saved at 09:00', '2027.01.01', '2027-01-01T09:00:00', false],
    ['dated today, saved later', '2027.01.01', '2027-01-01T15:00:00', false],
    ['with an unpadded month and day', '2027.1.5', '2027-01-01T10:00:00', true],
    ['with month 0', '2027.00.05', '2027-01-01T10:00:00', false],
    ['with day 0', '2027.01.00', '2027-01-01T10:00:00', false],
    ['with unreadable text', '다음 주', '2027-01-01T10:00:00', false],
  ])('for a record %s', async (_label, date, savedAt, scheduled) => {
    // Set before the call, because the upsert reads the clock while it plans.
    nowMs = kst(savedAt);
    await upsertHospitalReminder(record({ date }), '초코');
    expect(scheduledIds()).toEqual(scheduled ? ['hospital-reminder-r-1'] : []);
  });

  it('triggers an unpadded date at the same instant as its padded form', async () => {
    // Two different ids, since a second upsert under the same id would replace the first and leave
    // nothing to compare.
    await upsertHospitalReminder(record({ id: 'a', date: '2027.1.5' }), '');
    await upsertHospitalReminder(record({ id: 'b', date: '2027.01.05' }), '');
    const [a, b] = N.__scheduled().map((n) => (n.trigger.date as Date).getTime());
    expect(a).toBe(b);
  });

  it('replaces the reminder of a changed record and drops it once the record is past', async () => {
    await upsertHospitalReminder(record({ date: '2027.01.05' }), '초코');
    await upsertHospitalReminder(record({ date: '2027.01.07' }), '초코');
    expect(N.__scheduled().map((n) => (n.trigger.date as Date).toISOString())).toEqual(['2027-01-07T00:00:00.000Z']);
    // The cancel comes before the check of upcoming, so a record that is no longer upcoming still
    // loses its earlier reminder.
    await upsertHospitalReminder(record({ upcoming: false }), '초코');
    expect(scheduledIds()).toEqual([]);
  });

  it.each([
    ['hospital notifications off', () => useServiceAppPrefsStore.getState().setPushEnabled('hospital', false)],
    ['the reminder category off', () => useServiceAppPrefsStore.getState().setCategoryEnabled('hospital', 'hospital.reminder', false)],
  ])('with %s cancels an earlier reminder and schedules none', async (_label, switchOff) => {
    await upsertHospitalReminder(record(), '초코');
    // The switch is passed as a function and thrown here, after the first reminder exists; the
    // second upsert must cancel before it looks at the switch.
    switchOff();
    await upsertHospitalReminder(record(), '초코');
    expect(scheduledIds()).toEqual([]);
  });

  it('asks for the permission on the first upsert and schedules nothing when refused', async () => {
    // Only this one request is refused. The second upsert asks again and schedules, so a refusal
    // must not be remembered.
    mocked(N.requestPermissionsAsync).mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' });
    await upsertHospitalReminder(record(), '초코');
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(scheduledIds()).toEqual([]);
    await upsertHospitalReminder(record(), '초코');
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(scheduledIds()).toEqual(['hospital-reminder-r-1']);
  });

  it('creates the channel once per process', async () => {
    await upsertHospitalReminder(record({ id: 'a' }), '');
    await upsertHospitalReminder(record({ id: 'b' }), '');
    // Both upserts share one slot, which remembers that the channel was made; the swap in
    // beforeEach makes it forget, so the count starts afresh here.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('logs a failed scheduling with its tag and does not throw', async () => {
    mocked(N.scheduleNotificationAsync).mockRejectedValueOnce(new Error('alarm limit'));
    // Callers may leave the promise unawaited, so a platform error has to end in the log and not
    // in a rejection.
    await expect(upsertHospitalReminder(record(), '초코')).resolves.toBeUndefined();
    expect(recentLogLines()).toEqual(
      expect.arrayContaining([expect.objectContaining({ tag: 'HospitalReminder', level: 'warn', message: 'schedule failed: alarm limit' })]),
    );
  });
});

describe('rescheduling and cancelling all', () => {
  it('reschedules entries in order and cancelling all leaves other apps\' notifications', async () => {
    // A foreign notification put in directly, as the mock's first call; the slice(1) below skips
    // it. It has to outlive the cancelling, which picks by id.
    await N.scheduleNotificationAsync({ identifier: 'sched-reminder-x-2027-01-02', content: {}, trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(nowMs + 1e6) } });
    await rescheduleHospitalReminders([
      { record: record({ id: 'a' }), petName: '초코' },
      { record: record({ id: 'b', upcoming: false }), petName: '초코' },
      { record: record({ id: 'c' }), petName: '보리' },
    ]);
    // Record b is not upcoming and so never reaches the scheduling call; a and c keep their order
    // because each upsert is awaited before the next.
    expect(mocked(N.scheduleNotificationAsync).mock.calls.slice(1).map((c) => c[0].identifier)).toEqual([
      'hospital-reminder-a',
      'hospital-reminder-c',
    ]);
    await cancelAllHospitalReminders();
    expect(scheduledIds()).toEqual(['sched-reminder-x-2027-01-02']);
  });

  it('cancels a reminder whose scheduling call was on its way when everything was cancelled', async () => {
    // Fetched before the override, so that the delayed call can still store its notification
    // through the normal implementation.
    const real = mocked(N.scheduleNotificationAsync).getMockImplementation()!;
    let land: () => void = () => undefined;
    const landed = new Promise<void>((r) => (land = r));
    let started = false;
    mocked(N.scheduleNotificationAsync).mockImplementationOnce(async (input: unknown) => {
      started = true;
      await landed;
      return real(input);
    });
    const running = upsertHospitalReminder(record(), '초코');
    // Waits until the upsert is inside the scheduling call and so past its last epoch check.
    // Cancelling sooner would exercise that check and not the late landing.
    while (!started) await new Promise((r) => setTimeout(r, 0));
    await cancelAllHospitalReminders();
    // The notification is stored only now, after the cancel-all found nothing to remove. The
    // upsert then sees the changed epoch and must cancel its own reminder.
    land();
    await running;
    expect(scheduledIds()).toEqual([]);
  });

  it('keeps an upsert that was running from scheduling after everything was cancelled', async () => {
    let release: () => void = () => undefined;
    // Here the upsert is held earlier, at the permission read. When it goes on, the epoch has
    // moved from the value it captured, and it must return before scheduling.
    mocked(N.getPermissionsAsync).mockImplementationOnce(
      () => new Promise((r) => (release = () => r({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }))),
    );
    const running = upsertHospitalReminder(record(), '초코');
    // Lets the upsert get as far as the permission read. Until then release is an empty function,
    // and calling it would leave the upsert waiting forever.
    await new Promise((r) => setTimeout(r, 0));
    await cancelAllHospitalReminders();
    release();
    await running;
    expect(scheduledIds()).toEqual([]);
  });
});
