/*
 * Checks the ring's geometry as plain functions, then the hook that animates it. The hook tests
 * run on fake timers with `Math.random` replaced, so flash times can be worked out to the
 * millisecond and reached by advancing the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RING_CX, RING_CY, useTargetTracker } from './useTargetTracker';
import { ringCentre, ringPath } from '../../utils/tick/ring';

describe('ring path', () => {
  it.each([
    [0, 0, 56.27],
    [1, 32.33, -24.48],
  ])('at t = %s the centre is offset by (%s, %s)', (t, dx, dy) => {
    const p = ringCentre(t, 100, 200);
    expect(p.x - 100).toBeCloseTo(dx, 1);
    expect(p.y - 200).toBeCloseTo(dy, 1);
  });

  it('stays within its box over a cycle', () => {
    for (let i = 0; i <= 1000; i += 1) {
      const p = ringCentre(i / 1000, 0, 0);
      expect(p.x).toBeGreaterThan(-63.4);
      expect(p.x).toBeLessThan(74.7);
      expect(p.y).toBeGreaterThan(-61.6);
      expect(p.y).toBeLessThan(56.4);
    }
  });

  it('draws the circle of radius 28 and tick marks from 37 to 51 on the four sides', () => {
    const d = ringPath(100, 200);
    // The arc runs from 100 - 28 = 72 to 100 + 28 = 128 at the height of the centre.
    expect(d).toContain('M 72 200 A 28 28 0 1 0 128 200');
    // Each mark runs outwards from the centre (100, 200): the upper one from 200 - 37 = 163 to 200
    // - 51 = 149.
    for (const mark of ['M 100 163 L 100 149', 'M 100 237 L 100 251', 'M 63 200 L 49 200', 'M 137 200 L 151 200']) {
      expect(d).toContain(mark);
    }
  });
});

describe('useTargetTracker', () => {
  let random: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    random = jest.spyOn(Math, 'random');
  });
  afterEach(() => {
    random.mockRestore();
    jest.useRealTimers();
  });

  const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

  it('centres the path from the window size at load', () => {
    const { result } = renderHook(() => useTargetTracker(false));
    expect(RING_CX).toBeGreaterThan(0);
    expect(result.current.x.value).toBeCloseTo(RING_CX, 5);
    // An inactive tracker leaves t at 0, where the offset is (0, 56.27).
    expect(result.current.y.value).toBeCloseTo(RING_CY + 56.27, 1);
  });

  it('flashes first after 1000 + r·2000 ms, then every 7000 + r·5000 ms from the start of the last', () => {
    // first wait 1000 + 0.5·2000 = 2000, next 7000 + 0.2·5000 = 8000
    random.mockReturnValueOnce(0.5).mockReturnValueOnce(0.2).mockReturnValue(0);
    const { result } = renderHook(() => useTargetTracker(true));
    const o = () => result.current.opacity.value;
    advance(1990);
    expect(o()).toBe(0);
    // The clock passes the start at 2000 and stops at 2250, when the fade-in has ended.
    advance(10 + 250);
    expect(o()).toBeCloseTo(1, 2);
    advance(2200);
    expect(o()).toBeCloseTo(1, 2);
    advance(450 + 20);
    expect(o()).toBeCloseTo(0, 2);
    // the second flash starts 8000 after the first one began
    advance(8000 - (250 + 2200 + 470) - 20);
    expect(o()).toBeCloseTo(0, 2);
    // The clock goes from 9980 to 10250, across the second start at 2000 + 8000 = 10000.
    advance(20 + 250);
    expect(o()).toBeCloseTo(1, 2);
    // One draw sets the first wait, and each of the two flashes draws the wait for its successor.
    expect(random).toHaveBeenCalledTimes(3);
  });

  it('deactivating during a flash fades out over 200 ms and schedules nothing more', () => {
    random.mockReturnValue(0);
    const { result, rerender } = renderHook((p: { on: boolean }) => useTargetTracker(p.on), { initialProps: { on: true } });
    advance(1000 + 250);
    expect(result.current.opacity.value).toBeCloseTo(1, 2);
    rerender({ on: false });
    advance(210);
    expect(result.current.opacity.value).toBeCloseTo(0, 2);
    const calls = random.mock.calls.length;
    // With r = 0 the next flash would be due 7000 ms after the first, so a timer left running
    // would show up well within this time.
    advance(30000);
    expect(result.current.opacity.value).toBe(0);
    expect(random.mock.calls.length).toBe(calls);
  });
});
