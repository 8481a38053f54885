/*
 * Takes the error boundary from failure to recovery, using a child that throws whatever a
 * module-level variable holds. A test sets the variable, renders while expecting React's console
 * errors, then clears it and resets the boundary, once by the button and once by a changed reset
 * key. The variable must be null before the children draw again, or the child would throw a second
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorBoundaryView } from './ErrorBoundaryView';
import { expectingConsoleErrors } from '../test/consoleGuard';
import { clearLogLinesForTests, recentLogLines } from '../utils/logger';

/**
 * Null means "draw normally"; any other value is thrown as it is, so text and plain objects can be
 * tried as well as Errors.
 */
let mockThrow: unknown = null;
function Fragile() {
  if (mockThrow !== null) throw mockThrow;
  return <Text testID="fragile">fine</Text>;
}

beforeEach(() => {
  mockThrow = null;
  clearLogLinesForTests();
});

/** What React prints when a boundary catches what <Fragile> threw: the thrown value, then where. */
const caught = (printed: string) => new RegExp(`^${printed}[\\s\\S]*The above error occurred in the <Fragile> component`);

describe('ErrorBoundaryView', () => {
  // The third column is a plain substring of the log message, while the fourth becomes part of a
  // RegExp, which is why its braces are escaped.
  it.each<[string, unknown, string, string]>([
    ['an Error', new Error('boom'), 'boom', 'Error: boom'],
    ['a thrown text', 'plain text', 'plain text', "'plain text'"],
    ['a thrown object', { code: 7 }, '{"code":7}', '\\{ code: 7 \\}'],
  ])('catches %s, logs it under its tag, and its own action runs before the children draw again', (_n, thrown, logged, printed) => {
    // The failure is cleared only in here, so the child can come back only if the action has run
    // by the time the boundary redraws.
    const onAction = jest.fn(() => {
      mockThrow = null;
    });
    mockThrow = thrown;
    expectingConsoleErrors(caught(printed), () =>
      render(
        <ErrorBoundaryView logTag="PetPanel" title="펫 관리를 열지 못했어요" actionLabel="닫기" onAction={onAction} testID="panel-error">
          <Fragile />
        </ErrorBoundaryView>,
      ),
    );
    expect(screen.getByText('펫 관리를 열지 못했어요')).toBeTruthy();
    expect(screen.queryByTestId('fragile')).toBeNull();
    // Comparing the filtered list as a whole also proves that one failure writes exactly one line.
    expect(recentLogLines().filter((l) => l.tag === 'PetPanel').map((l) => [l.level, l.message])).toEqual([
      ['error', expect.stringContaining(logged)],
    ]);
    act(() => {
      fireEvent.press(screen.getByText('닫기'));
    });
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fragile')).toBeTruthy();
  });

  it('a change of a reset key clears the error screen without a press', () => {
    mockThrow = new Error('once');
    const view = expectingConsoleErrors(caught('Error: once'), () =>
      render(
        <ErrorBoundaryView logTag="Crew" resetKeys={['u1']}>
          <Fragile />
        </ErrorBoundaryView>,
      ),
    );
    expect(screen.getByText('다시 시도')).toBeTruthy();
    mockThrow = null;
    view.rerender(
      <ErrorBoundaryView logTag="Crew" resetKeys={['u2']}>
        <Fragile />
      </ErrorBoundaryView>,
    );
    expect(screen.getByTestId('fragile')).toBeTruthy();
  });
});
