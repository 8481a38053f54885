/*
 * Drives the busy store through its begin and end calls and watches whether the mounted overlay is
 * on screen. Time is faked, so the rule under test can be checked to the millisecond: once begun,
 * the overlay stays for at least 500 ms, and an earlier end only schedules the hide. The store
 * outlives each case, so the teardown must bring it back to idle.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavBusyOverlay } from './AppNavBusyOverlay';
import { useAppNavBusyStore } from '../stores/appNavBusyStore';

/**
 * Fetches the state anew on every call, since a snapshot kept in a variable would not show later
 * changes.
 */
const store = () => useAppNavBusyStore.getState();
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // The clock is faked before the overlay mounts, and its fixed start makes `begunAt` an exact
  // number to compare with.
  jest.useFakeTimers({ now: 1_000_000 });
  render(<AppNavBusyOverlay />);
});

afterEach(() => {
  // Leave idle for the next case: a late end hides at once.
  act(() => {
    // Ten seconds puts any begin well past its 500 ms, so the following end leaves no hide pending
    // when real timers return.
    jest.advanceTimersByTime(10_000);
    store().end();
  });
  jest.useRealTimers();
});

const shown = () => screen.queryByTestId('app-nav-busy-overlay') !== null;

describe('navigation-busy overlay', () => {
  it('draws nothing while idle and the default message once busy', () => {
    expect(shown()).toBe(false);
    act(() => store().begin());
    expect(shown()).toBe(true);
    expect(screen.getByText('불러오는 중…')).toBeTruthy();
  });

  it('an early end keeps the overlay until 500 ms after begin', () => {
    act(() => store().begin('앱 여는 중…'));
    expect(screen.getByText('앱 여는 중…')).toBeTruthy();
    advance(100);
    act(() => store().end());
    // 100 + 399 = 499 ms after begin, the last moment the overlay must still be there.
    advance(399);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
    // Hiding keeps the message and the start time.
    expect(store().message).toBe('앱 여는 중…');
    expect(store().begunAt).toBe(1_000_000);
  });

  it('a late end hides at once', () => {
    act(() => store().begin());
    advance(700);
    act(() => store().end());
    expect(shown()).toBe(false);
  });

  it('a new begin cancels a pending hide; the next end counts from it', () => {
    act(() => store().begin('첫 번째'));
    advance(100);
    act(() => store().end());
    advance(200); // t = 300
    act(() => store().begin('두 번째'));
    // The first hide was due at 500; at t = 1300 the overlay still stands because the second begin
    // has had no end.
    advance(1000);
    expect(shown()).toBe(true);
    expect(screen.getByText('두 번째')).toBeTruthy();
  });

  it('the hide of an earlier begin never ends a later one', () => {
    act(() => store().begin());
    advance(100);
    act(() => store().end());
    advance(200); // t = 300
    act(() => store().begin());
    advance(50); // t = 350
    act(() => store().end());
    // The minimum counts from the second begin at 300, so the hide is due at 800 and not at 500.
    advance(449); // t = 799
    expect(shown()).toBe(true);
    advance(1); // t = 800
    expect(shown()).toBe(false);
  });

  it('the begunAt guard drops a stale hide that fires after a newer begin', () => {
    // Cancelling normally removes the old timer, which would leave the guard untested. With
    // `clearTimeout` disabled the hide does fire at 500, but it belongs to the begin at 1,000,000
    // while the store now holds 1,000,300.
    const spy = jest.spyOn(globalThis, 'clearTimeout').mockImplementation(() => undefined);
    try {
      act(() => store().begin());
      advance(100);
      act(() => store().end()); // hide due at 500
      advance(200);
      act(() => store().begin()); // clearTimeout is disabled, so the old hide still fires
      advance(250); // t = 550: the stale hide has fired
      expect(shown()).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later cases would run without working
      // cancellation.
      spy.mockRestore();
    }
  });

  it.each([
    ['without a begin', () => undefined],
    [
      'a second end after the overlay went',
      () => {
        store().begin();
        jest.advanceTimersByTime(600);
        store().end();
      },
    ],
  ])('end %s has no effect', (_name, setup) => {
    act(setup);
    // Taken after the setup, because `begunAt` survives a hide and may hold a value from an
    // earlier begin.
    const before = store();
    act(() => store().end());
    advance(1000);
    expect(store().busy).toBe(false);
    expect(store().begunAt).toBe(before.begunAt);
  });

  it('two ends 50 ms apart give one hide at 500 ms', () => {
    act(() => store().begin());
    advance(100);
    act(() => store().end());
    advance(50);
    act(() => store().end());
    // The ends fall at 100 and 150, yet the hide stays due at 500: 150 + 349 = 499.
    advance(349); // t = 499
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
    // A zero count shows that the second end left no extra timer behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});
