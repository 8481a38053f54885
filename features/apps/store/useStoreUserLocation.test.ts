/*
 * Tests finding the user's position, first as a plain function and then as a hook that resolves at
 * mount and on refresh. The location module is a mock whose permission and positions are set per
 * test, and some tests hold a position request open to decide when, or whether, it answers. Fake
 * timers drive the time limit.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { resolveUserLocation, useStoreUserLocation } from './useStoreUserLocation';

const mockLocation = Location as unknown as typeof Location & {
  __setLocationState: (patch: Record<string, unknown>) => void;
  __resetLocation: () => void;
};
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 1 });
/**
 * The point expected whenever no position can be had: on refusal, on failure and on a timeout with
 * nothing last known.
 */
const DEFAULT = { latitude: 37.5665, longitude: 126.978 };

beforeEach(() => {
  mockLocation.__resetLocation();
  // Clears the recorded calls and keeps the mock's implementation, so call checks see the current
  // test alone.
  jest.mocked(Location.getCurrentPositionAsync).mockClear();
});
// Runs after a failed test too, so fake timers do not leak into the hook tests, which rely on real
// ones.
afterEach(() => jest.useRealTimers());

describe('resolveUserLocation', () => {
  it('takes a fix that arrives in time, asked with balanced accuracy', async () => {
    mockLocation.__setLocationState({ current: fix(37.5, 127) });
    await expect(resolveUserLocation()).resolves.toEqual({ point: { latitude: 37.5, longitude: 127 }, permissionDenied: false });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  // The last row has a last known position of 5, 6 and still expects the default point: that
  // position is the answer to a timeout, not to a service that fails.
  it.each([
    ['refused permission: default point, marked denied', { foreground: 'denied', foregroundOnRequest: 'denied' }, { point: DEFAULT, permissionDenied: true }],
    ['granted on asking', { foreground: 'undetermined', current: fix(1, 2) }, { point: { latitude: 1, longitude: 2 }, permissionDenied: false }],
    ['the position service fails', { current: null, lastKnown: fix(5, 6) }, { point: DEFAULT, permissionDenied: false }],
  ])('%s', async (_case, state, expected) => {
    mockLocation.__setLocationState(state);
    await expect(resolveUserLocation()).resolves.toEqual(expected);
  });

  it('after 10000 ms without a fix takes the last known position, and drops the late fix', async () => {
    jest.useFakeTimers();
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the promise's resolve function in answer, so the fix arrives when the test calls it.
    // This holds for one call; later ones use the normal mock again.
    jest.mocked(Location.getCurrentPositionAsync).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    mockLocation.__setLocationState({ lastKnown: fix(9, 9) });
    const run = resolveUserLocation();
    await act(async () => {
      // One millisecond short of the limit: the run must still be waiting, which the settled flag
      // shows once the pending callbacks have had a turn.
      await jest.advanceTimersByTimeAsync(9999);
    });
    let settled = false;
    void run.then(() => (settled = true));
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // The fix comes after the limit has passed at 10000 ms, so the result must be 9, 9 and not 1,
    // 1.
    answer(fix(1, 1));
    await expect(run).resolves.toEqual({ point: { latitude: 9, longitude: 9 }, permissionDenied: false });
  });

  it('no fix in time and no last known position: the default point', async () => {
    jest.useFakeTimers();
    // This promise never settles, so the time limit is the one thing that can end the run.
    jest.mocked(Location.getCurrentPositionAsync).mockImplementationOnce(() => new Promise(() => undefined) as never);
    const run = resolveUserLocation();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    await expect(run).resolves.toEqual({ point: DEFAULT, permissionDenied: false });
  });
});

describe('useStoreUserLocation', () => {
  it('starts without a point, resolves at mount and keeps the old point while refreshing', async () => {
    mockLocation.__setLocationState({ current: fix(1, 1) });
    const { result } = renderHook(() => useStoreUserLocation());
    // A null point together with loading means not known yet, which differs from the default point
    // that a finished run may give.
    expect(result.current.location).toBeNull();
    expect(result.current.loading).toBe(true);
    await act(async () => undefined);
    expect(result.current).toMatchObject({ location: { latitude: 1, longitude: 1 }, loading: false, permissionDenied: false });

    let answer: (v: unknown) => void = () => undefined;
    jest.mocked(Location.getCurrentPositionAsync).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    act(() => result.current.refresh());
    await act(async () => undefined);
    // The second request is still open here, so the point from the first run has to stay visible
    // while loading is true.
    expect(result.current).toMatchObject({ location: { latitude: 1, longitude: 1 }, loading: true });
    await act(async () => answer(fix(2, 2)));
    expect(result.current).toMatchObject({ location: { latitude: 2, longitude: 2 }, loading: false });
  });

  it('only the newest run writes', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Holds for every call in this test and collects the resolve functions in call order: index 0
    // belongs to the run at mount, index 1 to the refresh.
    jest.mocked(Location.getCurrentPositionAsync).mockImplementation(() => new Promise((r) => answers.push(r)) as never);
    try {
      const { result } = renderHook(() => useStoreUserLocation());
      await act(async () => undefined);
      act(() => result.current.refresh());
      await act(async () => undefined);
      // Answers in reverse order, the newer run with 2, 2 and then the older with 1, 1. If the
      // older run still wrote, the location would end at 1, 1.
      await act(async () => answers[1](fix(2, 2)));
      await act(async () => answers[0](fix(1, 1)));
      expect(result.current).toMatchObject({ location: { latitude: 2, longitude: 2 }, loading: false });
    } finally {
      // The clearing before each test keeps implementations, so without this reset the collecting
      // one would stay in place for later tests. The finally block runs it even when an
      // expectation throws.
      jest.mocked(Location.getCurrentPositionAsync).mockReset();
    }
  });

  it('a failing permission read still ends at the default point', async () => {
    // Rejects a single permission read. The hook must still stop loading, and a failed read does
    // not count as a refusal, so permissionDenied stays false.
    jest.mocked(Location.getForegroundPermissionsAsync).mockRejectedValueOnce(new Error('broken'));
    const { result } = renderHook(() => useStoreUserLocation());
    await act(async () => undefined);
    expect(result.current).toMatchObject({ location: DEFAULT, permissionDenied: false, loading: false });
  });

  it('a refused permission measures from the default point', async () => {
    // Denied both when read and when asked, so the request cannot turn the refusal around; the
    // point is the same as after a failed read, but the flag is set.
    mockLocation.__setLocationState({ foreground: 'denied', foregroundOnRequest: 'denied' });
    const { result } = renderHook(() => useStoreUserLocation());
    await act(async () => undefined);
    expect(result.current).toMatchObject({ location: DEFAULT, permissionDenied: true });
  });
});
