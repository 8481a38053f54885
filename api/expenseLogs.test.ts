/*
 * Checks the order in which the two bases are asked for a pet's expense logs, and how long the
 * cloud is skipped after it refuses or fails. Two fake servers stand for the cloud and the partner
 * base; they hold different logs for the same pet, so a result tells which one answered. Time is
 * the variable `t`, which a test moves forward to reach either side of a pause's end.
 */
import { fetchPetExpenseLogs, resetExpenseLogsPauseForTests } from './expenseLogs';
import { setHttpTimeoutScaleForTests } from './http';
import { answerWhen, signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { seedExpenseLogs } from '../test/fakeCloud/expenseLogs';
import { startFakeCloud, type FakeCloud } from '../test/fakeCloud/server';
import { setClockForTests } from '../utils/clock';

let cloud: FakeCloud;
let partner: FakeCloud;
let t = 1_000_000;

withFakeCloud((c) => (cloud = c));

beforeAll(async () => {
  partner = await startFakeCloud();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  setClockForTests(null);
  setHttpTimeoutScaleForTests(1);
  await partner.close();
});
beforeEach(async () => {
  partner.reset();
  // The added slash checks the trimming of the base: if it stayed, the path in the partner's log
  // would begin with two slashes and differ from PATH.
  process.env.EXPO_PUBLIC_PARTNER_WEB_URL = `${partner.url}/`;
  // The pause lives in a module variable and outlasts a test. As the clock goes back to 1,000,000,
  // a pause until 1,300,000 would keep the next test away from the cloud.
  resetExpenseLogsPauseForTests();
  t = 1_000_000;
  setClockForTests(() => t);
  await signInOnCloud(cloud, 'u1');
  seedExpenseLogs(cloud.state, 'p 1', { items: [{ from: 'cloud' }] });
  seedExpenseLogs(partner.state, 'p 1', { items: [{ from: 'partner' }], booking_items: [{ b: 1 }] });
});

const paths = (c: FakeCloud) => c.state.log.map((r) => r.path);
const PATH = '/api/pets/p%201/expense-logs';

it('asks the cloud first with the session token; the partner base never gets it', async () => {
  expect(await fetchPetExpenseLogs('p 1', 'u1')).toEqual({ ok: true, logs: { items: [{ from: 'cloud' }], booking_items: [], hospital_items: [] } });
  expect(cloud.state.log[0].bearer).toBe('tok-u1');
  expect(paths(partner)).toEqual([]);

  answerWhen(cloud, () => true, { status: 500, body: {} });
  expect(await fetchPetExpenseLogs('p 1', 'u1')).toEqual({ ok: true, logs: { items: [{ from: 'partner' }], booking_items: [{ b: 1 }], hospital_items: [] } });
  expect(partner.state.log[0].bearer).toBeNull();
  expect(partner.state.log[0].path).toBe(PATH);
});

it.each(['demo_user', '', '  '])('sends nothing for the user %p', async (userId) => {
  expect(await fetchPetExpenseLogs('p 1', userId)).toEqual({ ok: false });
  expect(paths(cloud)).toEqual([]);
  expect(paths(partner)).toEqual([]);
});

it('a 429 sends the same call to the partner base and pauses the cloud for 300000 ms', async () => {
  answerWhen(cloud, () => true, { status: 429, body: {} });
  expect((await fetchPetExpenseLogs('p 1', 'u1')).ok).toBe(true);
  expect(paths(partner)).toEqual([PATH]);
  // The pause runs until 1,000,000 + 300,000 = 1,300,000. At 1,299,999 the cloud is still skipped;
  // one step later `now() < cloudPausedUntil` is false and it is asked again.
  t += 299_999;
  await fetchPetExpenseLogs('p 1', 'u1');
  expect(paths(cloud)).toEqual([PATH]);
  t += 1;
  await fetchPetExpenseLogs('p 1', 'u1');
  expect(paths(cloud)).toEqual([PATH, PATH]);
});

it('a cloud that does not answer in time pauses it for 60000 ms', async () => {
  setHttpTimeoutScaleForTests(0.01);
  cloud.hold(() => true);
  // The result is ok because the partner base answers after the timeout; the pause is set on the
  // way there.
  expect((await fetchPetExpenseLogs('p 1', 'u1')).ok).toBe(true);
  t += 59_999;
  await fetchPetExpenseLogs('p 1', 'u1');
  expect(cloud.state.log).toHaveLength(0);
  expect(paths(partner)).toEqual([PATH, PATH]);
  setHttpTimeoutScaleForTests(1);
});

it('a body that is not JSON counts as a failure, and both bases failing is told apart from empty logs', async () => {
  answerWhen(cloud, () => true, { status: 200, rawBody: '<html>' });
  answerWhen(partner, () => true, { status: 503, body: {} });
  expect(await fetchPetExpenseLogs('p 1', 'u1')).toEqual({ ok: false });
  t += 1000;
  await fetchPetExpenseLogs('p 1', 'u1');
  // One second into the 60000 ms pause the second call passes the cloud by, so its log still holds
  // the first request alone.
  expect(cloud.state.log).toHaveLength(1);
});

it.each([
  ['an empty body', ''],
  ['JSON null', 'null'],
  ['a list', '[]'],
  ['a text', '"ok"'],
])('a 2xx with %s counts as a failure: the partner base answers, the cloud pauses', async (_label, rawBody) => {
  answerWhen(cloud, () => true, { status: 200, rawBody });
  expect(await fetchPetExpenseLogs('p 1', 'u1')).toEqual({ ok: true, logs: { items: [{ from: 'partner' }], booking_items: [{ b: 1 }], hospital_items: [] } });
  t += 1000;
  await fetchPetExpenseLogs('p 1', 'u1');
  expect(cloud.state.log).toHaveLength(1);
});
