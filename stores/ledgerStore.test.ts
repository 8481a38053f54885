/*
 * Drives the ledger store against a fake cloud: a test seeds a pet's partner logs, runs a sync and
 * reads back the entry ids and the unread count. The ledger store and the unread store live on
 * between tests, so the setup clears both, signs `u1` in and hydrates them again. Bridged entries
 * are told apart by id prefix (`retail-`, `booking-`, `hospital-`) from the `exp-` ones. Failure
 * cases first sync good data, then seed bad data and compare with what was there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ledgerExpensesKey, useLedgerStore } from './ledgerStore';
import { useLedgerUnreadStore } from './ledgerUnreadStore';
import { resetExpenseLogsPauseForTests } from '../api/expenseLogs';
import { answerWhen, signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { seedExpenseLogs } from '../test/fakeCloud/expenseLogs';
import { waitUntil } from '../test/waitUntil';

import type { FakeCloud } from '../test/fakeCloud/server';

let cloud: FakeCloud;
// The callback fills `cloud`, which the `beforeEach` below already needs; keep this call ahead of
// it, since Jest runs hooks of one level in the order they were defined.
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

const MONG = { id: 'p1', name: '몽이' };
const NABI = { id: 'p2', name: '나비' };
/**
 * `over` is spread last, so a case can replace any default: `{ lines: undefined }` takes the lines
 * away again.
 */
const order = (id: string, amount = 1000, over: Record<string, unknown> = {}) => ({ order_id: id, user_id: 'u1', shop_code: 'S', total_amount: amount, created_at: '2026-05-10', lines: [{ title: '간식' }], ...over });
/**
 * Reads the store anew on each call and keeps its order, so comparing with a full array checks
 * position as well as membership.
 */
const ids = () => useLedgerStore.getState().entries.map((e) => e.id);

beforeEach(async () => {
  resetExpenseLogsPauseForTests();
  useLedgerStore.getState().clearForLogout();
  useLedgerUnreadStore.getState().clearForLogout();
  await signInOnCloud(cloud, 'u1');
  // Must be stored before the unread store hydrates below. With an empty list of seen ids, newly
  // bridged entries count as unread.
  await AsyncStorage.setItem('@norvi/rn/ledger_seen_bridge_ids/u1', '[]');
  // Leaves the three `exp-demo` entries in the list, which is why later tests either expect them
  // or filter out ids starting with `exp-`.
  await useLedgerStore.getState().hydrateForUser('u1');
  await useLedgerUnreadStore.getState().hydrateForUser('u1');
});

afterEach(() => jest.restoreAllMocks());

it('manual expenses are saved under the user and hidden from the next one; bridged ones are not saved', async () => {
  seedExpenseLogs(cloud.state, 'p1', { items: [order('o1')] });
  await useLedgerStore.getState().syncRetailForPets([MONG]);
  const id = useLedgerStore.getState().addExpense({ title: '사료', amount: 32000, category: 'food', date: '2026-05-11', petName: '몽이' });
  // `retail-o1` was synced before the manual expense was added, so its absence from the stored
  // list shows that bridged entries stay in memory only.
  const stored = JSON.parse((await AsyncStorage.getItem(ledgerExpensesKey('u1'))) ?? '[]') as { id: string }[];
  expect(stored.map((e) => e.id)).toEqual([id, 'exp-demo-1', 'exp-demo-2', 'exp-demo-3']);

  // `u2` must not see `u1`'s manual expense. Going back to `u1` brings it in from storage, without
  // `retail-o1`, which was never written.
  await useLedgerStore.getState().hydrateForUser('u2');
  expect(ids()).toEqual(['exp-demo-1', 'exp-demo-2', 'exp-demo-3']);
  await useLedgerStore.getState().hydrateForUser('u1');
  expect(ids()).toEqual([id, 'exp-demo-1', 'exp-demo-2', 'exp-demo-3']);
});

it('a sync puts fresh bridged entries first, reports them unread and keeps manual ones', async () => {
  // The booking is dated a day after the order yet is expected second, so bridged entries are not
  // ordered newest first here. Its amount arrives as the text '30000' and must end up a number.
  seedExpenseLogs(cloud.state, 'p1', { items: [order('o1')], booking_items: [{ booking_id: 'b1', service_label: '목욕', total_amount: '30000', slot: '2026-05-11T05:00:00Z' }] });
  await useLedgerStore.getState().syncRetailForPets([MONG]);
  expect(ids()).toEqual(['retail-o1', 'booking-b1', 'exp-demo-1', 'exp-demo-2', 'exp-demo-3']);
  expect(useLedgerStore.getState().entries[1].amount).toBe(30000);
  expect(useLedgerUnreadStore.getState().unreadCount).toBe(2);
  expect(useLedgerStore.getState().syncing).toBe(false);
  expect(cloud.state.log.every((r) => r.bearer === 'tok-u1')).toBe(true);
});

it('a pet whose logs could not be fetched keeps its earlier bridged entries and the badge keeps its count', async () => {
  seedExpenseLogs(cloud.state, 'p1', { items: [order('o1')] });
  seedExpenseLogs(cloud.state, 'p2', { items: [order('o2')] });
  await useLedgerStore.getState().syncRetailForPets([MONG, NABI]);
  useLedgerUnreadStore.getState().markAllBridgeExpensesSeen(ids());

  // An empty list is an answer and a 500 is not: `retail-o1` goes, while `retail-o2` stays because
  // nothing was learned about `p2`.
  seedExpenseLogs(cloud.state, 'p1', { items: [] });
  answerWhen(cloud, (_m, path) => path.includes('/p2/'), { status: 500, body: {} });
  await useLedgerStore.getState().syncRetailForPets([MONG, NABI]);
  expect(ids().filter((i) => i.startsWith('retail-'))).toEqual(['retail-o2']);
  expect(useLedgerUnreadStore.getState().unreadCount).toBe(0);

  // Nothing reachable: nothing wiped, nothing reported.
  const apply = jest.spyOn(useLedgerUnreadStore.getState(), 'applyBridgeExpenseIds');
  answerWhen(cloud, () => true, { status: 503, body: {} });
  // The failure above may have left requests paused; cleared here so that this sync meets the 503
  // itself.
  resetExpenseLogsPauseForTests();
  await useLedgerStore.getState().syncRetailForPets([NABI]);
  expect(ids()).toContain('retail-o2');
  expect(apply).not.toHaveBeenCalled();
});

// Each case has a list in which no row is usable, and that spoils the pet's whole answer. In the
// bookings case the order `o9` is well formed, yet only `retail-o1` is expected afterwards.
it.each([
  ['orders', { items: [{ total_amount: 5, created_at: '2026-05-10', lines: [] }, 'junk'] }],
  ['bookings', { items: [order('o9')], booking_items: [{ slot: '2026-05-10' }] }],
  ['hospital payments', { hospital_items: [{ occurred_at: '2026-05-10' }, null] }],
])('%s that are all unusable keep the pet\'s entries; a well-formed empty list empties them', async (_label, broken) => {
  seedExpenseLogs(cloud.state, 'p1', { items: [order('o1')] });
  await useLedgerStore.getState().syncRetailForPets([MONG]);
  expect(ids()).toContain('retail-o1');

  seedExpenseLogs(cloud.state, 'p1', broken);
  await useLedgerStore.getState().syncRetailForPets([MONG]);
  expect(ids().filter((i) => !i.startsWith('exp-'))).toEqual(['retail-o1']);

  seedExpenseLogs(cloud.state, 'p1', { items: [] });
  await useLedgerStore.getState().syncRetailForPets([MONG]);
  expect(ids().filter((i) => !i.startsWith('exp-'))).toEqual([]);
});

it('a row without an id, or no row at all, is skipped and the rest of the sync goes on', async () => {
  // Unlike the table above, each list here keeps one usable row, so the bad ones are dropped
  // singly and `o1` and `c2` come through.
  seedExpenseLogs(cloud.state, 'p1', {
    items: [{ total_amount: 5, created_at: '2026-05-10', lines: [] }, 'junk', order('o1')],
    hospital_items: [{ occurred_at: '2026-05-10' }, { care_id: 'c2', occurred_at: '2026-05-10', total_amount: 100 }],
  });
  await useLedgerStore.getState().syncRetailForPets([MONG]);
  expect(ids().filter((i) => !i.startsWith('exp-'))).toEqual(['retail-o1', 'hospital-c2']);
});

describe('a partner row without its date, or an order without lines, fails the whole sync', () => {
  // Drops the date but keeps `order_id`, so the row is not one of those skipped for having no id.
  const undated = (id: string) => {
    const { created_at: _gone, ...rest } = order(id);
    return rest;
  };

  it('the entries the partner still reports stay, nothing new comes in and the badge keeps its count', async () => {
    seedExpenseLogs(cloud.state, 'p1', { items: [order('o1')] });
    seedExpenseLogs(cloud.state, 'p2', { items: [order('o2')] });
    await useLedgerStore.getState().syncRetailForPets([MONG, NABI]);
    useLedgerUnreadStore.getState().markAllBridgeExpensesSeen(ids());
    const before = useLedgerStore.getState().entries;

    // `o3` is well formed and must still stay out: one undated row stops the sync for both pets.
    seedExpenseLogs(cloud.state, 'p1', { items: [undated('o1'), order('o3')] });
    seedExpenseLogs(cloud.state, 'p2', { items: [undated('o2')] });
    const apply = jest.spyOn(useLedgerUnreadStore.getState(), 'applyBridgeExpenseIds');
    await useLedgerStore.getState().syncRetailForPets([MONG, NABI]);
    expect(useLedgerStore.getState().entries).toEqual(before);
    expect(ids().slice(0, 2)).toEqual(['retail-o1', 'retail-o2']);
    expect(apply).not.toHaveBeenCalled();
    expect(useLedgerUnreadStore.getState().unreadCount).toBe(0);
    expect(useLedgerStore.getState().syncing).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an order without created_at', { items: [undated('o5')] }],
    ['an order whose created_at is no text', { items: [order('o5', 0, { created_at: 20260510 })] }],
    ['an order without lines', { items: [order('o5', 0, { lines: undefined })] }],
    ['an order whose lines are no list', { items: [order('o5', 0, { lines: { 0: { title: 'x' } } })] }],
    ['a booking without slot', { booking_items: [{ booking_id: 'b5', total_amount: 1 }] }],
    ['a hospital payment without occurred_at', { hospital_items: [{ care_id: 'c5', total_amount: 1 }] }],
  ])('%s, in the logs of one pet of two', async (_n, bad) => {
    seedExpenseLogs(cloud.state, 'p1', { items: [order('o1')] });
    await useLedgerStore.getState().syncRetailForPets([MONG]);
    const before = useLedgerStore.getState().entries;
    // `p1` now reports `o4` instead of `o1`. The bad row of `p2` must hold back that change too,
    // so the unread count stays at 1, for `retail-o1`.
    seedExpenseLogs(cloud.state, 'p1', { items: [order('o4')] });
    seedExpenseLogs(cloud.state, 'p2', bad);
    await useLedgerStore.getState().syncRetailForPets([MONG, NABI]);
    expect(useLedgerStore.getState().entries).toEqual(before);
    expect(useLedgerUnreadStore.getState().unreadCount).toBe(1);
    expect(useLedgerStore.getState().syncing).toBe(false);

    // Once the partner's rows are whole again the next sync goes through.
    seedExpenseLogs(cloud.state, 'p2', { items: [] });
    // Only now does `o4` take the place of `o1`, which shows that the failed sync left nothing
    // behind to block the next one.
    await useLedgerStore.getState().syncRetailForPets([MONG, NABI]);
    expect(ids().filter((i) => !i.startsWith('exp-'))).toEqual(['retail-o4']);
  });
});

it('a second sync during a running one is dropped; a manual add meanwhile survives', async () => {
  seedExpenseLogs(cloud.state, 'p1', { items: [order('o1')] });
  const held = cloud.hold(() => true);
  const first = useLedgerStore.getState().syncRetailForPets([MONG]);
  await waitUntil(() => held.held() === 1, 'the first sync at the cloud');
  // Returns while the cloud still holds its answers, so the call is dropped, not queued; the
  // request log at the end has no path for `p2`.
  await useLedgerStore.getState().syncRetailForPets([NABI]);
  // Added while the first sync waits, so that sync has to build on the entries present when it
  // finishes, not on those it started with.
  const manual = useLedgerStore.getState().addExpense({ title: 'x', amount: 1, category: 'etc', date: '2026-05-01', petName: 'all' });
  held.release();
  await first;
  expect(ids().slice(0, 2)).toEqual(['retail-o1', manual]);
  expect(cloud.state.log.map((r) => r.path)).toEqual(['/api/pets/p1/expense-logs']);
});

it('signed out, no sync runs; clearRetailEntries drops only bridged entries', async () => {
  seedExpenseLogs(cloud.state, 'p1', { items: [order('o1')] });
  await useLedgerStore.getState().syncRetailForPets([MONG]);
  useLedgerStore.getState().clearRetailEntries();
  expect(ids()).toEqual(['exp-demo-1', 'exp-demo-2', 'exp-demo-3']);
  // Only the ledger store is cleared, the sign-in at the cloud is not undone; the unchanged
  // request count shows that the store itself refuses to sync without a user.
  useLedgerStore.getState().clearForLogout();
  const before = cloud.state.log.length;
  await useLedgerStore.getState().syncRetailForPets([MONG]);
  expect(cloud.state.log.length).toBe(before);
});

it('an edit keeps unnamed fields and clears the ones named without a value', async () => {
  const id = useLedgerStore.getState().addExpense({ title: 't', amount: 1, category: 'etc', date: 'd', petName: '몽이', store: '펫마트', createdByUserId: 'u1', createdByRole: 'master', origin: 'manual' });
  // `store` is named with `undefined` and so is cleared, while `title` is not named and stays.
  // `toEqual` treats an undefined field like a missing one, so either form of clearing passes.
  useLedgerStore.getState().updateExpense(id, { store: undefined, amount: 2 });
  expect(useLedgerStore.getState().entries[0]).toEqual({ id, title: 't', amount: 2, category: 'etc', date: 'd', petName: '몽이', createdByUserId: 'u1', createdByRole: 'master', origin: 'manual' });
});
