import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { PET_PANEL_WIDTH, SlidePanel } from './SlidePanel';

const frame = () => StyleSheet.flatten(screen.getByTestId('panel', { includeHiddenElements: true }).props.style);
const offsetOf = () => (frame().transform as { translateX: number }[])[0].translateX;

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

  it('casts its shadow as soon as it opens, and mounted open it stands at 0', () => {
    const view = render(panel(false));
    view.rerender(panel(true));
    expect(frame()).toMatchObject({ shadowOpacity: 0.14, elevation: 40 });
    view.unmount();
    render(panel(true));
    expect(offsetOf()).toBe(0);
  });
});
