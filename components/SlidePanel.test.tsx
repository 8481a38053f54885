/*
 * Checks the side panel's resting positions, its shadow and its recovery from a child that throws
 * while rendering. The helpers read the flattened style of the panel's frame, so assertions see
 * the values that win after all style entries are merged. The failure cases share one mutable flag
 * that decides whether the child throws, and each case must clear it before the content is drawn
 * again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ERROR_RETRY_LABEL } from './ErrorBoundaryView';
import { PANEL_ERROR_CLOSE_LABEL, PET_PANEL_WIDTH, SlidePanel } from './SlidePanel';
import { expectingConsoleErrors } from '../test/consoleGuard';

/**
 * Hidden elements are included so that the lookup also works for a closed panel that is hidden
 * from accessibility.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('panel', { includeHiddenElements: true }).props.style);
const offsetOf = () => (frame().transform as { translateX: number }[])[0].translateX;

/**
 * The zIndex of 40 is also the elevation expected once the panel is open.
 */
const panel = (open: boolean) => (
  <SlidePanel open={open} zIndex={40} testID="panel">
    <Text>inside</Text>
  </SlidePanel>
);

describe('SlidePanel', () => {
  it('waits closed exactly one width to the right, without a shadow or touches', () => {
    render(panel(false));
    expect(offsetOf()).toBe(PET_PANEL_WIDTH);
    expect(frame()).toMatchObject({ width: PET_PANEL_WIDTH, shadowOpacity: 0, elevation: 0 });
    expect(screen.getByTestId('panel', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });

  // The shadow is checked straight after the rerender, with no wait for the slide. The offset
  // needs a fresh mount: only a panel mounted open starts at 0, while a reopened one still has to
  // slide there.
  it('casts its shadow as soon as it opens, and mounted open it stands at 0', () => {
    const view = render(panel(false));
    view.rerender(panel(true));
    expect(frame()).toMatchObject({ shadowOpacity: 0.14, elevation: 40 });
    view.unmount();
    render(panel(true));
    expect(offsetOf()).toBe(0);
  });

  describe('a child that fails to draw', () => {
    let failing = true;
    function Fragile() {
      if (failing) throw new Error('bad row');
      return <Text testID="fragile">fine</Text>;
    }
    // Each case ends with the flag cleared, so it must be set again or the next child would not
    // throw.
    beforeEach(() => {
      failing = true;
    });

    it.each([
      ['with a close handler, the way out is "닫기" and it closes', true, PANEL_ERROR_CLOSE_LABEL],
      ['without one, the way out draws the content again', false, ERROR_RETRY_LABEL],
    ])('%s', (_case, withClose, label) => {
      // This handler leaves the panel open and only cures the child, so the content that returns
      // is due to the press itself and not to a change of the open prop.
      const onClose = jest.fn(() => {
        failing = false;
      });
      // React reports the caught error on the console too: expected during this draw only.
      expectingConsoleErrors(/^Error: bad row[\s\S]*The above error occurred in the <Fragile> component/, () =>
        render(
          <SlidePanel open zIndex={40} testID="panel" onClose={withClose ? onClose : undefined}>
            <Fragile />
          </SlidePanel>,
        ),
      );
      // The frame itself stays: only its content turns into the notice.
      expect(screen.getByTestId('panel')).toBeTruthy();
      expect(screen.getByTestId('panel-error')).toBeTruthy();
      // With no close handler to clear the flag, it must be cleared before the press, or the
      // redraw would throw again.
      if (!withClose) failing = false;
      fireEvent.press(screen.getByText(label));
      expect(onClose).toHaveBeenCalledTimes(withClose ? 1 : 0);
      expect(screen.getByTestId('fragile')).toBeTruthy();
    });
  });
});
