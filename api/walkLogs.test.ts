/*
 * Checks the walk-log client on two points: whether it may send at all, given the stored session
 * record, and how it sorts server answers into outcomes. The first block varies that record and
 * counts the requests reaching the cloud; the two tables after it replace the cloud's answer for
 * one method and compare the whole outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { USER_SESSION_KEY } from './accounts';
import { deleteWalkLogFromServer, fetchWalkLogsFromServer, sendWalkLogDeleteToServer, sendWalkLogToServer } from './walkLogs';
import { answerWhen, signInOnCloud, withFakeCloud } from '../test/cloudEnv';

import type { FakeCloud } from '../test/fakeCloud/server';

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c));

/**
 * Gives direct access to the mock's backing object, so a setup can plant a record synchronously;
 * the test does not await its setups.
 */
const storage = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
const ME = 'user-me';
const LOG = { id: 'ws-1-pet-a', petId: 'pet-a', startAt: '2027-01-01T09:00:00Z' };
const calls = () => cloud.state.log.filter((r) => r.path === '/api/pet/walk-logs').length;

const getItem = AsyncStorage.getItem as jest.Mock;
let realGetItem: (key: string) => Promise<string | null>;
beforeEach(async () => {
  // Kept so that the case with a failing read can pass other keys through, and so that afterEach
  // can put the normal reads back.
  realGetItem = getItem.getMockImplementation()!;
  await signInOnCloud(cloud, ME);
});
afterEach(() => getItem.mockImplementation(realGetItem));

describe('the bearer goes only with the session it belongs to', () => {
  it.each([
    ['the stored session is the named user', () => void (storage()[USER_SESSION_KEY] = JSON.stringify({ userId: ME })), true],
    ['no session record is stored', () => undefined, true],
    ['the stored session is another user', () => void (storage()[USER_SESSION_KEY] = JSON.stringify({ userId: 'user-b' })), false],
    [
      'the session record cannot be read',
      () => void getItem.mockImplementation((key: string) => (key === USER_SESSION_KEY ? Promise.reject(new Error('io')) : realGetItem(key))),
      false,
    ],
  ])('%s', async (_name, setUp, sent) => {
    setUp();
    // The order counts: the post stores the log that the fetch then finds, and the delete comes
    // last.
    const outcomes = [
      (await sendWalkLogToServer(ME, LOG)).kind,
      (await fetchWalkLogsFromServer(ME, 'pet-a')).length,
      await deleteWalkLogFromServer(ME, LOG.id),
    ];
    expect(outcomes).toEqual(sent ? ['sent', 1, true] : ['not-sent', 0, false]);
    // A mismatched or unreadable session stops all three calls before the network, so the log
    // shows 0 requests, not 3 refused ones.
    expect(calls()).toBe(sent ? 3 : 0);
  });
});

// 422 and 403 are final refusals, while 401 and 502 are failures. The server's error word joins
// the reason when it is a plain code like bad_log; markup is left out. A 200 counts as sent only
// with the cloud's own kind of body.
it.each([
  [{ status: 422, body: { error: 'bad_log' } }, { kind: 'refused', status: 422, reason: 'HTTP 422: bad_log' }],
  [{ status: 403, body: { error: '<script>x</script>' } }, { kind: 'refused', status: 403, reason: 'HTTP 403' }],
  [{ status: 401, body: {} }, { kind: 'failed', status: 401, reason: 'HTTP 401' }],
  [{ status: 502, body: {} }, { kind: 'failed', status: 502, reason: 'HTTP 502' }],
  [{ status: 200, rawBody: '<html>portal</html>' }, { kind: 'failed', status: 200, reason: "HTTP 200, not the cloud's answer" }],
])('a post answered %j is %j', async (answer, outcome) => {
  answerWhen(cloud, (m) => m === 'POST', answer);
  expect(await sendWalkLogToServer(ME, LOG)).toEqual(outcome);
});

// A 404 gets its own kind, since the log is not there to delete; 429 is a failure, not a refusal.
it.each([
  [{ status: 200, body: { ok: true } }, { kind: 'deleted' }],
  [{ status: 404, body: { error: 'not_found' } }, { kind: 'gone' }],
  [{ status: 403, body: { error: 'forbidden' } }, { kind: 'refused', status: 403, reason: 'HTTP 403: forbidden' }],
  [{ status: 429, body: {} }, { kind: 'failed', status: 429, reason: 'HTTP 429' }],
  [{ status: 503, body: {} }, { kind: 'failed', status: 503, reason: 'HTTP 503' }],
  [{ status: 200, rawBody: '<html>portal</html>' }, { kind: 'failed', status: 200, reason: "HTTP 200, not the cloud's answer" }],
])('a delete answered %j is %j', async (answer, outcome) => {
  answerWhen(cloud, (m) => m === 'DELETE', answer);
  // No log is posted first, because the replaced answer alone decides the outcome.
  expect(await sendWalkLogDeleteToServer(ME, LOG.id)).toEqual(outcome);
});
