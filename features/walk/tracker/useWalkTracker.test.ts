import { act, renderHook } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { useWalkTracker, type WalkTrackerInputs } from './useWalkTracker';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { haversineM } from '../../../utils/walk/geometry';
import { forgetWalkBackgroundSessionCacheForTests, loadWalkBackgroundSession } from '../engine/backgroundSession';

// The tracker's GPS retry, on a device that never gets a position: each request makes five tries
// 2.5 s apart, and the next request comes 12 s after the last one started or ended.

jest.mock('../../../components/AppDialog', () => ({ showAppDialog: jest.fn(() => new Promise(() => undefined)) }));

const location = Location as unknown as { __resetLocation: () => void; getCurrentPositionAsync: jest.Mock };

beforeEach(async () => {
  jest.useFakeTimers({ now: Date.UTC(2027, 0, 1, 9, 0, 0) });
  await jest.requireMock('@react-native-async-storage/async-storage').clear();
  forgetWalkBackgroundSessionCacheForTests();
  location.__resetLocation();
  useTovikAuthStore.setState({ user: { userId: 'user-me', name: '나', phone: '' } });
  useWalkTrackerPrefsStore.setState({ checkInEnabled: false });
  // the app in front
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

afterEach(() => {
  jest.useRealTimers();
});

function inputs(): WalkTrackerInputs {
  return {
    sessionId: 'ws-1',
    walkingPetIds: ['a'],
    walkingPets: [],
    onBack: () => undefined,
    onSessionUpdate: () => undefined,
    onComplete: async () => undefined,
    onForceEnded: async () => undefined,
    onSavingChange: () => undefined,
  };
}

it.each([
  ['no tap: each 12 s after the one before ended', null, [0, 22000, 44000]],
  ['a tap on the chip at 15 s starts the count afresh', 15, [0, 15000, 37000]],
])('asks again 12 s after a request started or ended, not on a fixed beat (%s)', async (_name, tapAt, starts) => {
  const opened = Date.now();
  const asked: number[] = [];
  location.getCurrentPositionAsync.mockImplementation(async () => {
    asked.push(Date.now() - opened);
    throw new Error('no position');
  });
  const { unmount, result } = renderHook(() => useWalkTracker(inputs()));
  // a second at a time, so that each render lands before the next timers run
  for (let s = 0; s < 58; s += 1) {
    if (s === tapAt) act(() => result.current.retryFix());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  expect(result.current).toMatchObject({ permission: 'granted', hasFix: false });
  unmount();
  // each request makes five tries 2.5 s apart
  const tries = [0, 2500, 5000, 7500, 10000];
  expect(asked).toEqual(starts.flatMap((start) => tries.map((t) => start + t)));
});

describe('a walk started after the phone has moved', () => {
  // the phone's position from before, kept by the platform, and where the walk really starts (6.7 km on)
  const OLD = { latitude: 37.5, longitude: 127.0 };
  const HERE = { latitude: 37.56, longitude: 127.0 };
  const emit = (Location as unknown as { __emitPosition: (p: object) => void }).__emitPosition;

  it.each([
    ['the first fix request', true],
    ['the watch', false],
  ])('a position older than the start that %s answers goes into no walk', async (_name, viaRequest) => {
    const opened = Date.now();
    const stale = { coords: OLD, timestamp: opened - 48000 };
    location.getCurrentPositionAsync.mockImplementation(async () => {
      if (viaRequest && location.getCurrentPositionAsync.mock.calls.length === 1) return stale;
      throw new Error('no position');
    });
    const { unmount, result } = renderHook(() => useWalkTracker(inputs()));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    if (!viaRequest) {
      await act(async () => {
        emit(stale);
        await jest.advanceTimersByTimeAsync(500);
      });
    }
    await act(async () => {
      emit({ coords: HERE, timestamp: Date.now() });
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(result.current.route).toEqual([HERE]);
    expect(result.current.distanceM).toBe(0);
    const record = await loadWalkBackgroundSession('ws-1');
    expect(record?.route.map((p) => [p.lat, p.timestamp >= Date.parse(record.startAt)])).toEqual([[HERE.latitude, true]]);
    expect(record?.distanceM).toBe(0);
    unmount();
  });
});

describe("a walk whose device clock need not agree with the fixes' own clock", () => {
  // `ahead`: how far the device clock runs ahead of the fixes' clock (negative: behind). The platform
  // may answer, as the watch starts, the walker's position kept from `keptAge` before the start, and a
  // position stored well before the walk: 48 s older than the watch's fixes and 11 km away. Then the
  // walker takes `steps` steps north, a fix every 3 s; a fix request answers the newest live position.
  const HERE = { latitude: 37.56, longitude: 127.0 };
  const STORED = { latitude: 37.46, longitude: 127.0 };
  const emit = (Location as unknown as { __emitPosition: (p: object) => void }).__emitPosition;
  const dialog = jest.requireMock('../../../components/AppDialog').showAppDialog as jest.Mock;
  const waitDialogs = () => dialog.mock.calls.filter(([d]) => d.title === 'GPS 신호 대기').length;

  type Scenario = {
    ahead: number;
    keptAge?: number;
    stored?: boolean;
    steps: number;
    stepDeg?: number;
    /** what a fix request gets: the newest live position, or nothing */
    request: 'live' | 'none';
  };

  /** Distance as the record sums it: each step added and rounded. */
  function summed(points: { latitude: number; longitude: number }[]): number {
    let d = 0;
    for (let i = 1; i < points.length; i += 1) d = Math.round(d + haversineM(points[i - 1], points[i]));
    return d;
  }

  it.each<[string, Scenario]>([
    ['clock in step: the position kept 4 s before the start, standing still', { ahead: 0, keptAge: 4000, steps: 0, request: 'none' }],
    ['clock in step: the position kept 10 s before the start, standing still', { ahead: 0, keptAge: 10000, steps: 0, request: 'none' }],
    ['clock in step: the first stretch from the kept position counts', { ahead: 0, keptAge: 4000, steps: 9, stepDeg: 0.0001, request: 'none' }],
    ['clock 2 min ahead: a 10-minute walk of 200 fixes', { ahead: 120000, steps: 200, request: 'live' }],
    ['clock 2 min ahead: the kept start position too', { ahead: 120000, keptAge: 4000, steps: 5, request: 'live' }],
    ['clock 2 min behind: every fix', { ahead: -120000, steps: 20, request: 'live' }],
    ['clock in step: not the stored position', { ahead: 0, stored: true, steps: 5, request: 'live' }],
    ['clock 2 min ahead: not the stored position', { ahead: 120000, stored: true, steps: 5, request: 'live' }],
    ['clock 2 min behind: not the stored position', { ahead: -120000, stored: true, steps: 5, request: 'live' }],
  ])('%s', async (_name, s) => {
    const stepDeg = s.stepDeg ?? 0.000054;
    const fixTime = () => Date.now() - s.ahead;
    const opened = Date.now();
    const walked = Array.from({ length: s.steps }, (_, i) => ({
      latitude: HERE.latitude + (s.keptAge === undefined ? i : i + 1) * stepDeg,
      longitude: HERE.longitude,
    }));
    let newest = HERE;
    location.getCurrentPositionAsync.mockImplementation(async () => {
      if (s.request === 'none') throw new Error('no position');
      return { coords: newest, timestamp: fixTime() };
    });
    dialog.mockClear();
    const { unmount, result } = renderHook(() => useWalkTracker(inputs()));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await act(async () => {
      if (s.stored) emit({ coords: STORED, timestamp: fixTime() - 48000 });
      if (s.keptAge !== undefined) emit({ coords: HERE, timestamp: opened - s.ahead - s.keptAge });
      await jest.advanceTimersByTimeAsync(200);
    });
    for (const point of walked) {
      await act(async () => {
        newest = point;
        emit({ coords: point, timestamp: fixTime() });
        await jest.advanceTimersByTimeAsync(3000);
      });
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(12000);
    });

    const expected = s.keptAge === undefined ? walked : [HERE, ...walked];
    const record = await loadWalkBackgroundSession('ws-1');
    expect(record?.route.map((p) => ({ latitude: p.lat, longitude: p.lng }))).toEqual(expected);
    expect(record?.distanceM).toBe(summed(expected));
    expect(result.current).toMatchObject({ route: expected, startPoint: expected[0], hasFix: true, distanceM: summed(expected) });
    expect(waitDialogs()).toBe(0);
    unmount();
  });
});
