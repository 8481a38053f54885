/*
 * Checks the polling hook on fake timers, with the app state and the signed-in user under the
 * tests' control. AppState.currentState becomes a getter over a local variable and change
 * listeners are collected in a set, so changeAppState moves both together and the set's size shows
 * whether the hook has unsubscribed. The timing tests step the clock to one millisecond before an
 * expected tick, then onto it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { usePollingLoop } from './usePollingLoop';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';

let appState: AppStateStatus = 'active';
const listeners = new Set<(s: AppStateStatus) => void>();

function changeAppState(next: AppStateStatus) {
  // Set before the listeners are called, so a start timer that reads currentState later sees the
  // state they were given.
  appState = next;
  act(() => {
    for (const fn of [...listeners]) fn(next);
  });
}

const signIn = (userId: string | null) =>
  act(() => useTovikAuthStore.setState({ user: userId ? { userId, name: '', phone: '' } : null }));

beforeEach(() => {
  jest.useFakeTimers();
  appState = 'active';
  listeners.clear();
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
    const listener = fn as (s: AppStateStatus) => void;
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  // The store outlives a single test; a user left signed in would start the loop in a test that
  // expects none.
  useTovikAuthStore.setState({ user: null });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function mount(delay: number, run: jest.Mock) {
  return renderHook(() => usePollingLoop('test', delay, run));
}

const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('loop timing', () => {
  it.each([2500, 3000, 3500])('start delay %i ms, then every 20000 ms while active', (delay) => {
    const run = jest.fn();
    signIn('u1');
    mount(delay, run);
    // With a delay of 2500: nothing at 2499, the first run at 2500, the second at 22500.
    advance(delay - 1);
    expect(run).not.toHaveBeenCalled();
    advance(1);
    expect(run).toHaveBeenCalledWith('u1');
    advance(19999);
    expect(run).toHaveBeenCalledTimes(1);
    advance(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('signed out: nothing runs and nothing listens', () => {
    const run = jest.fn();
    mount(3000, run);
    advance(100000);
    expect(run).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  it('never runs for the demo stand-in id', () => {
    const run = jest.fn();
    signIn('demo_user');
    mount(3000, run);
    advance(100000);
    expect(run).not.toHaveBeenCalled();
  });

  it('background: 45000 ms; back to active runs at once and counts 20000 ms from then', () => {
    const run = jest.fn();
    signIn('u1');
    mount(3000, run);
    advance(3000);
    changeAppState('background');
    expect(run).toHaveBeenCalledTimes(1);
    advance(44999);
    expect(run).toHaveBeenCalledTimes(1);
    advance(1);
    expect(run).toHaveBeenCalledTimes(2);
    // The clock goes from 48000 to 58000 ms; the return to active runs at once and re-arms, so the
    // fourth run is due at 78000.
    advance(10000);
    changeAppState('active');
    expect(run).toHaveBeenCalledTimes(3);
    advance(19999);
    expect(run).toHaveBeenCalledTimes(3);
    advance(1);
    expect(run).toHaveBeenCalledTimes(4);
  });

  it('a change before the start timer arms early; the start run still comes and re-arms by the state then', () => {
    const run = jest.fn();
    signIn('u1');
    mount(3000, run);
    advance(1000);
    // This arms an interval at 1000 ms that would fire at 46000. The start timer clears it at 3000
    // and arms another due at 48000, so a single run at 47999 proves the replacement.
    changeAppState('background');
    advance(2000);
    expect(run).toHaveBeenCalledTimes(1);
    // Armed again at 3000 ms with "background": 45000 ms from there, not from 1000 ms.
    advance(44999);
    expect(run).toHaveBeenCalledTimes(1);
    advance(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a user switch starts over with the full delay; no timer of the old user fires', () => {
    const run = jest.fn();
    signIn('u1');
    mount(3000, run);
    advance(2000);
    signIn('u2');
    // This reaches 4999 ms, past the 3000 at which u1's start timer would have fired; u2's is due
    // at 5000.
    advance(2999);
    expect(run).not.toHaveBeenCalled();
    advance(1);
    expect(run.mock.calls).toEqual([['u2']]);
    signIn(null);
    advance(100000);
    changeAppState('active');
    expect(run).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });

  it('a run still under way makes the next tick do nothing', async () => {
    let finish: () => void = () => undefined;
    // The promise stays open until finish is called, which keeps the hook's in-flight flag up.
    const run = jest.fn(() => new Promise<void>((r) => (finish = r)));
    signIn('u1');
    mount(3000, run);
    advance(3000);
    advance(20000);
    // Both the tick at 23000 ms and this change to active are dropped, not queued for later.
    changeAppState('active');
    expect(run).toHaveBeenCalledTimes(1);
    // The async act lets the promise callbacks run, so the flag is down before the next tick.
    await act(async () => finish());
    advance(20000);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('unmount tears down', () => {
    const run = jest.fn();
    signIn('u1');
    const hook = mount(3000, run);
    hook.unmount();
    advance(100000);
    expect(run).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
