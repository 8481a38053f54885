/*
 * Holds three unread stores to one shared contract, then checks the schedule store's timed first
 * run apart. Each store keeps a per-user list of seen ids in storage: applying a list of ids
 * counts those not seen, and marking adds ids to the list and zeroes the count. When a user has no
 * stored list, what is applied first is taken as seen instead of counted. The stores name their
 * members differently, so the `CASES` table maps each one to common terms. Timers are faked, so
 * pending storage writes are awaited through promises.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useHospitalNotebookUnreadStore } from './hospitalNotebookUnreadStore';
import { useLedgerUnreadStore } from './ledgerUnreadStore';
import { bookingScheduleId, SCHEDULE_SEED_WINDOW_MS, useScheduleUnreadStore } from './scheduleUnreadStore';

/**
 * The members the three stores share. The seen list and the apply and mark actions have other
 * names in each store, so they are reached by string through the `Record` part.
 */
type Uniform = {
  getState: () => {
    ownerUserId: string | null;
    hydrated: boolean;
    unreadCount: number;
    seedPending: boolean;
    hydrateForUser: (u: string) => Promise<void>;
    clearForLogout: () => void;
  } & Record<string, unknown>;
};

type Case = {
  label: string;
  store: Uniform;
  key: (u: string) => string;
  field: string;
  apply: string;
  mark: string;
  /** Two ids that count, and one that never does. */
  counted: [string, string];
  /**
   * Passed in along with counted ids, to show that it neither raises the count nor enters the
   * stored list.
   */
  ignored: string;
};

const CASES: Case[] = [
  {
    label: 'ledger',
    store: useLedgerUnreadStore as unknown as Uniform,
    key: (u) => `@norvi/rn/ledger_seen_bridge_ids/${u}`,
    field: 'seenBridgeIds',
    apply: 'applyBridgeExpenseIds',
    mark: 'markAllBridgeExpensesSeen',
    counted: ['retail-1', 'hospital-2'],
    ignored: 'exp-3',
  },
  {
    label: 'hospital notebook',
    store: useHospitalNotebookUnreadStore as unknown as Uniform,
    key: (u) => `@norvi/rn/hospital_seen_partner_ids/${u}`,
    field: 'seenPartnerIds',
    apply: 'applyPartnerRecordIds',
    mark: 'markAllPartnerRecordsSeen',
    counted: ['partner-1', 'partner-vax-2'],
    ignored: 'visit-3',
  },
  {
    label: 'schedule',
    store: useScheduleUnreadStore as unknown as Uniform,
    key: (u) => `@norvi/rn/schedule_seen_booking_ids/${u}`,
    field: 'seenBookingIds',
    apply: 'applyBookingScheduleIds',
    mark: 'markAllBookingSchedulesSeen',
    counted: [bookingScheduleId(7), 'hospital-vax-2'],
    ignored: 'sched-3',
  },
];

const call = (c: Case, op: 'apply' | 'mark', ids: string[]) => (c.store.getState()[c[op]] as (ids: string[]) => void)(ids);
/**
 * Uses promise turns because a `setTimeout` wait would hang on the faked clock.
 */
const flush = () => Promise.resolve().then(() => Promise.resolve());
/**
 * Null means that no key exists, which is different from a stored empty list: the first leads to
 * seeding, the second does not.
 */
const storedList = async (c: Case, u = 'u1') => {
  const t = await AsyncStorage.getItem(c.key(u));
  return t == null ? null : JSON.parse(t);
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The stores are module-level and outlive a test, so owner, count and any running seed timer are
  // cleared here.
  for (const c of CASES) c.store.getState().clearForLogout();
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(CASES)('$label unread store', (c) => {
  const [a, b] = c.counted;
  const s = () => c.store.getState();

  it('counts only ids not yet seen, replacing the count each time; a mark sets it to 0', async () => {
    await AsyncStorage.setItem(c.key('u1'), JSON.stringify([a]));
    await s().hydrateForUser('u1');
    expect(s()).toMatchObject({ ownerUserId: 'u1', hydrated: true, seedPending: false, unreadCount: 0 });
    // `a` is stored as seen and the ignored id is skipped. `b` is listed twice and counts twice,
    // giving 2.
    call(c, 'apply', [a, b, b, c.ignored]);
    expect(s().unreadCount).toBe(2);
    call(c, 'apply', [a]);
    expect(s().unreadCount).toBe(0);
    call(c, 'apply', [b]);
    expect(s().unreadCount).toBe(1);
    call(c, 'mark', [b, c.ignored]);
    expect(s().unreadCount).toBe(0);
    await flush();
    // The mark was given `b` and an ignored id: `b` joins the earlier `a`, and the ignored one is
    // not stored.
    expect(await storedList(c)).toEqual([a, b]);
    call(c, 'apply', [a, b]);
    expect(s().unreadCount).toBe(0);
  });

  // Applying changes the count alone; ids become seen through a mark or through seeding.
  it('a normal apply writes nothing', async () => {
    await AsyncStorage.setItem(c.key('u1'), '[]');
    await s().hydrateForUser('u1');
    call(c, 'apply', [a, b]);
    await flush();
    expect(await AsyncStorage.getItem(c.key('u1'))).toBe('[]');
    expect(s().unreadCount).toBe(2);
  });

  it('first run: the first applied records are taken as seen; a later one counts', async () => {
    await s().hydrateForUser('u1');
    expect(s().seedPending).toBe(true);
    call(c, 'apply', [a, c.ignored]);
    expect(s().unreadCount).toBe(0);
    await flush();
    expect(await storedList(c)).toEqual([a]);
    // Needed for the schedule store, which keeps taking ids as seen until its window ends. The
    // other two stopped seeding at the first apply.
    jest.advanceTimersByTime(SCHEDULE_SEED_WINDOW_MS);
    call(c, 'apply', [a, b]);
    expect(s().unreadCount).toBe(1);
  });

  it('a mark before the first apply ends the seeding', async () => {
    await s().hydrateForUser('u1');
    call(c, 'mark', [a]);
    expect(s().seedPending).toBe(false);
    // `a` was marked and `b` was not, so 1. Were seeding still on, `b` would be taken as seen and
    // the count would be 0.
    call(c, 'apply', [a, b]);
    expect(s().unreadCount).toBe(1);
  });

  // A damaged value still shows that the user has been here before. It is read as nothing seen, so
  // both ids count; seeding would hide them. The text `null` is such a value too, unlike a missing
  // key.
  it.each([
    ['truncated JSON', '["partner-1"'],
    ['an object', '{"ids":["x"]}'],
    ['null', 'null'],
    ['a string', '"booking-1"'],
  ])('a stored value of %s reads as an empty list without seeding', async (_l, text) => {
    await AsyncStorage.setItem(c.key('u1'), text);
    await expect(s().hydrateForUser('u1')).resolves.toBeUndefined();
    expect(s()).toMatchObject({ hydrated: true, seedPending: false, [c.field]: [] });
    call(c, 'apply', [a, b]);
    expect(s().unreadCount).toBe(2);
  });

  it('an unreadable store counts as an empty stored list, not a first run', async () => {
    // Fails one read, the one made by the hydration below.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    await s().hydrateForUser('u1');
    expect(s()).toMatchObject({ hydrated: true, seedPending: false });
    call(c, 'apply', [a]);
    expect(s().unreadCount).toBe(1);
  });

  it('without an owner, applies and marks are ignored', async () => {
    call(c, 'apply', [a]);
    call(c, 'mark', [a]);
    await flush();
    expect(s()).toMatchObject({ unreadCount: 0, [c.field]: [] });
    // No key at all, so nothing was written under a null or empty user either.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('each user has a list of their own; clearForLogout empties the state', async () => {
    await AsyncStorage.setItem(c.key('u1'), JSON.stringify([a]));
    await AsyncStorage.setItem(c.key('u2'), JSON.stringify([b]));
    await s().hydrateForUser('u1');
    call(c, 'apply', [a, b]);
    expect(s().unreadCount).toBe(1);
    s().clearForLogout();
    expect(s()).toMatchObject({ ownerUserId: null, hydrated: false, seedPending: false, unreadCount: 0, [c.field]: [] });
    await s().hydrateForUser('u2');
    call(c, 'apply', [a, b]);
    expect(s().unreadCount).toBe(1);
    // Only `b`, which shows that the list of `u1` did not carry over.
    expect(s()[c.field]).toEqual([b]);
  });
});

// The schedule store is left out because its first apply does not end the seeding; its window
// does.
describe.each(CASES.filter((c) => c.label !== 'schedule'))('$label first run', (c) => {
  it('an empty first apply ends the seeding with an empty seen list', async () => {
    await c.store.getState().hydrateForUser('u1');
    call(c, 'apply', []);
    expect(c.store.getState().seedPending).toBe(false);
    call(c, 'apply', [c.counted[0]]);
    expect(c.store.getState().unreadCount).toBe(1);
  });

  it('a second list straight after the first counts', async () => {
    await c.store.getState().hydrateForUser('u1');
    call(c, 'apply', [c.counted[0]]);
    call(c, 'apply', c.counted);
    expect(c.store.getState().unreadCount).toBe(1);
  });
});

describe('schedule first-run window', () => {
  const s = () => useScheduleUnreadStore.getState();

  it('both mirrors reporting within 12000 ms join the seen list; a booking after that counts', async () => {
    await s().hydrateForUser('u1');
    s().applyBookingScheduleIds(['booking-1']);
    // One millisecond before the end, 11999 ms after hydration, a second list is still merged into
    // the seen ids, and the repeated `booking-1` is kept once.
    jest.advanceTimersByTime(SCHEDULE_SEED_WINDOW_MS - 1);
    s().applyBookingScheduleIds(['booking-1', 'hospital-vax-9', 'booking-1']);
    expect(s().seenBookingIds).toEqual(['booking-1', 'hospital-vax-9']);
    expect(s().unreadCount).toBe(0);
    jest.advanceTimersByTime(1);
    expect(s().seedPending).toBe(false);
    s().applyBookingScheduleIds(['booking-1', 'hospital-vax-9', 'booking-2']);
    expect(s().unreadCount).toBe(1);
  });

  // The first window would end 12000 ms after the first sign-in. The check below comes at 15000
  // ms, so a timer left over from before the sign-out would already have ended the new seeding,
  // which has 7000 ms to go.
  it('a sign-out cancels the window: a later sign-in of the same user gets a full window again', async () => {
    await s().hydrateForUser('u1');
    jest.advanceTimersByTime(10000);
    s().clearForLogout();
    await s().hydrateForUser('u1');
    jest.advanceTimersByTime(5000);
    expect(s().seedPending).toBe(true);
    jest.advanceTimersByTime(SCHEDULE_SEED_WINDOW_MS);
    expect(s().seedPending).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clearForLogout leaves no timer running', async () => {
    await s().hydrateForUser('u1');
    // The timer starts with hydration, before anything is applied.
    expect(jest.getTimerCount()).toBe(1);
    s().clearForLogout();
    expect(jest.getTimerCount()).toBe(0);
  });
});
