/*
 * Checks the frame's shadow and position through a closed, open, closed cycle, with fake timers
 * driving the slide. `Host` supplies the dialog context around the panel, and `frame` reads the
 * flattened style anew at each check.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { APP_MGMT_PANEL_WIDTH, AppManagementPanel } from './index';
import { DialogProvider } from '../../../components/AppDialog';
import { PET_PANEL_SLIDE_MS } from '../../../components/SlidePanel';
import { withFakeCloud } from '../../../test/cloudEnv';

withFakeCloud(() => undefined, ['EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * While closed the panel is hidden from accessibility, so the lookup has to include hidden
 * elements or it would find nothing.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('app-mgmt-panel', { includeHiddenElements: true }).props.style);

function Host({ open }: { open: boolean }) {
  return (
    <DialogProvider>
      <AppManagementPanel open={open} activeIds={[]} onClose={jest.fn()} onToggle={jest.fn()} onLaunch={jest.fn()} />
    </DialogProvider>
  );
}

describe('app management frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('parked off the left edge it casts no shadow; open it does, and closed again it drops it after the slide', async () => {
    const view = render(<Host open={false} />);
    expect(frame()).toMatchObject({ shadowOpacity: 0, elevation: 0 });
    expect((frame().transform as { translateX: number }[])[0].translateX).toBe(-APP_MGMT_PANEL_WIDTH);

    // The extra 50 ms carries the clock past the end of the animation, so its completion work has
    // run too.
    const slide = () =>
      act(async () => {
        jest.advanceTimersByTime(PET_PANEL_SLIDE_MS + 50);
      });
    view.rerender(<Host open />);
    expect(frame().shadowOpacity).toBeGreaterThan(0);
    await slide();

    view.rerender(<Host open={false} />);
    // Right after closing, the panel is still on screen and sliding out, so the shadow must last
    // until the slide ends.
    expect(frame().shadowOpacity).toBeGreaterThan(0);
    await slide();
    expect(frame()).toMatchObject({ shadowOpacity: 0, elevation: 0 });
  });
});
