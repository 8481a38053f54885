/*
 * Checks the two ways of asking for a position outside the tracker's watch against a mocked
 * location module and a clock fixed at T. Platform answers come from the mock's state or from a
 * queue of one-time results, and a rejected request stands for no position. The waste-mark lookup
 * falls through its sources in order, while the fix search repeats, with age limits, waits and a
 * caller that may refuse a fix.
 */
import * as Location from 'expo-location';

import { acquireWalkGpsFix, resolveWalkPoopLocation } from './gpsFix';
import { setClockForTests } from '../../../utils/clock';

const T = Date.UTC(2027, 0, 1, 9, 0, 0);
const pos = (latitude: number, longitude: number, timestamp = T) => ({ coords: { latitude, longitude }, timestamp });
const current = Location.getCurrentPositionAsync as jest.Mock;
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const location = Location as unknown as { __resetLocation: () => void; __setLocationState: (p: object) => void };

beforeEach(() => {
  location.__resetLocation();
  // `mockClear` forgets recorded calls but keeps the implementation, so the answers set through
  // the location state still work.
  current.mockClear();
  lastKnown.mockClear();
  setClockForTests(() => T);
});
afterEach(() => setClockForTests(null));

describe('resolveWalkPoopLocation', () => {
  // Sources are tried as current, last known, then route point, and (0, 0) counts as no position
  // in each. The second row's last known fix has timestamp 0 and is still used, since age is not
  // checked here.
  it.each([
    ['a current fix', pos(37.1, 127.1), pos(37.2, 127.2), { latitude: 37.3, longitude: 127.3 }, { lat: 37.1, lng: 127.1, source: 'gps' }],
    ['a fix at (0, 0): the last known one, whatever its age', pos(0, 0), pos(37.2, 127.2, 0), null, { lat: 37.2, lng: 127.2, source: 'last_known' }],
    ['no platform position: the route point', null, null, { latitude: 37.3, longitude: 127.3 }, { lat: 37.3, lng: 127.3, source: 'route' }],
    ['nothing at all', null, null, { latitude: 0, longitude: 0 }, { lat: 0, lng: 0, source: 'unavailable' }],
  ])('%s', async (_name, cur, last, route, expected) => {
    location.__setLocationState({ current: cur, lastKnown: last });
    expect(await resolveWalkPoopLocation(route)).toEqual(expected);
  });
});

describe('acquireWalkGpsFix', () => {
  // The age limit is strict: 89999 ms passes, 90000 does not. Rows that find nothing use up all
  // five default attempts, so they set `delayMs` to 0; four real waits of 2500 ms would outlast
  // Jest's default timeout.
  it.each([
    ['a current fix at once', { current: pos(37.1, 127.1) }, {}, pos(37.1, 127.1)],
    ['a last known fix younger than 90 s', { lastKnown: pos(37.2, 127.2, T - 89999) }, { delayMs: 0 }, pos(37.2, 127.2, T - 89999)],
    ['not a last known fix 90 s old', { lastKnown: pos(37.2, 127.2, T - 90000) }, { delayMs: 0 }, null],
    ['not a last known fix when told to skip it', { lastKnown: pos(37.2, 127.2, T) }, { delayMs: 0, skipLastKnown: true }, null],
    ['nothing with no attempts', { current: pos(37.1, 127.1) }, { maxAttempts: 0 }, null],
  ])('%s', async (_name, state, options, expected) => {
    location.__setLocationState(state);
    expect(await acquireWalkGpsFix(options)).toEqual(expected);
  });

  // the caller judges each fix (the tracker: whether it belongs to the walk); one it refuses is no fix
  it.each([
    ['a refused current fix: the next try', [pos(37.1, 127.1, T - 48000), pos(37.3, 127.3, T + 2500)], null, [false, true], pos(37.3, 127.3, T + 2500)],
    ['a refused last known fix: the next try', [null, pos(37.3, 127.3)], pos(37.2, 127.2, T - 10), [false, true], pos(37.3, 127.3)],
    ['every fix refused: none', [pos(37.1, 127.1), pos(37.2, 127.2)], null, [false, false], null],
    ['a hand-off that fails: the next try', [pos(37.1, 127.1), pos(37.2, 127.2)], null, ['throws', true], pos(37.2, 127.2)],
  ] as const)('%s', async (_name, currents, last, answers, expected) => {
    for (const c of currents) {
      if (c) current.mockResolvedValueOnce(c);
      else current.mockRejectedValueOnce(new Error('no position'));
    }
    location.__setLocationState({ lastKnown: last });
    const handed: unknown[] = [];
    const take = jest.fn(async (fix: unknown) => {
      // Answers are matched to fixes handed over, not to attempts: in the second row the first
      // request fails, so the last known fix gets the first answer.
      const answer = answers[handed.length];
      handed.push(fix);
      // The throw is caught inside the search and counts as a refusal, so it must not reach the
      // caller.
      if (answer === 'throws') throw new Error('append failed');
      return answer;
    });
    expect(await acquireWalkGpsFix({ maxAttempts: currents.length, delayMs: 0, skipLastKnown: !last, take })).toEqual(expected);
    // Catches a fix that was handed over twice or not at all.
    expect(handed).toHaveLength(answers.length);
  });

  it("the tracker's call without any fix: five requests, four waits of 2500 ms, then null", async () => {
    jest.useFakeTimers();
    try {
      const done = acquireWalkGpsFix({ maxAttempts: 5, delayMs: 2500, skipLastKnown: true });
      for (let i = 0; i < 4; i += 1) {
        // Stopping 1 ms short shows that the next request has not gone out early; the following
        // millisecond releases it.
        await jest.advanceTimersByTimeAsync(2499);
        expect(current).toHaveBeenCalledTimes(i + 1);
        await jest.advanceTimersByTimeAsync(1);
      }
      // Resolves without moving the timers again, which proves there is no wait after the fifth
      // request.
      expect(await done).toBeNull();
      expect(current).toHaveBeenCalledTimes(5);
      expect(lastKnown).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
