/*
 * Renders the root component with its navigator replaced by a stub that throws or draws depending
 * on a flag. The start-up, the controllers and the busy overlay are stubbed too, which leaves the
 * error boundary as the behaviour under test. The cases follow a failing draw to the error screen
 * and the log, then a retry that succeeds or fails again. Flag and log lines are shared by the
 * cases and reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import App from './App';
import { expectingConsoleErrors } from '../test/consoleGuard';
import { clearLogLinesForTests, recentLogLines } from '../utils/logger';

// The root tree only: the gate and the start-up are someone else's; here the gate fails on demand.
let mockFailing = true;
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. The flag is read at each draw, so a test can change it after the module
// is loaded.
jest.mock('./AppNavigator', () => {
  // The factory cannot refer to the file's imports, so it fetches React Native itself.
  const { Text: RNText } = jest.requireActual('react-native');
  return {
    AppNavigator: () => {
      if (mockFailing) throw new Error('gate exploded');
      return <RNText testID="gate">gate</RNText>;
    },
  };
});
jest.mock('./startup', () => ({ runStartupOnce: jest.fn(), useAppControllers: jest.fn() }));
jest.mock('./AppNavBusyOverlay', () => ({ AppNavBusyOverlay: () => null }));

beforeEach(() => {
  mockFailing = true;
  clearLogLinesForTests();
});

// React reports a caught render error on the console as well: expected only around a failing draw.
const GATE_EXPLODED = /^Error: gate exploded[\s\S]*The above error occurred in the <AppNavigator> component/;

describe('the root error screen', () => {
  it('replaces a tree that throws with a Korean error screen, logs the failure, and "다시 시도" draws it again', () => {
    expectingConsoleErrors(GATE_EXPLODED, () => render(<App />));
    expect(screen.getByTestId('app-error')).toBeTruthy();
    expect(screen.getByText('화면을 표시하지 못했어요')).toBeTruthy();
    expect(screen.queryByTestId('gate')).toBeNull();
    // Comparing the whole filtered list also proves that one failure writes exactly one error
    // line.
    expect(recentLogLines().filter((l) => l.level === 'error' && l.tag === 'App').map((l) => l.message)).toEqual([
      expect.stringContaining('gate exploded'),
    ]);

    // The flag has to change before the press, since the retry draws the stub again inside `act`.
    mockFailing = false;
    act(() => {
      fireEvent.press(screen.getByText('다시 시도'));
    });
    expect(screen.getByTestId('gate')).toBeTruthy();
    expect(screen.queryByTestId('app-error')).toBeNull();
  });

  it('a retry that fails again stays on the error screen and logs once more', () => {
    expectingConsoleErrors(GATE_EXPLODED, () => render(<App />));
    // The second failing draw reports to the console again, so it needs its own expectation around
    // the press.
    expectingConsoleErrors(GATE_EXPLODED, () =>
      act(() => {
        fireEvent.press(screen.getByTestId('app-error-action'));
      }),
    );
    expect(screen.getByTestId('app-error')).toBeTruthy();
    // One line from the first draw and one from the retry.
    expect(recentLogLines().filter((l) => l.tag === 'App')).toHaveLength(2);
  });

  it('draws the tree untouched while nothing throws', () => {
    mockFailing = false;
    render(<App />);
    expect(screen.getByTestId('gate')).toBeTruthy();
    expect(screen.queryByText('다시 시도')).toBeNull();
  });
});
