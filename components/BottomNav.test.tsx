import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BottomNav } from './BottomNav';
import { contrastRatio, MIN_MARK_CONTRAST } from '../theme/contrast';

describe('BottomNav', () => {
  it.each(['home', 'apps', 'crew', 'pet'] as const)('marks "%s" only, in a colour that reads on the white bar', (tab) => {
    render(<BottomNav activeTab={tab} onTabPress={jest.fn()} />);
    const bar = StyleSheet.flatten(screen.getByTestId('bottom-nav').props.style);
    for (const id of ['home', 'apps', 'crew', 'pet']) {
      const button = screen.getByTestId(`bottom-nav-${id}`);
      expect(button.props.accessibilityState).toMatchObject({ selected: id === tab });
      const label = screen.getByText(button.props.accessibilityLabel as string);
      const color = StyleSheet.flatten(label.props.style).color as string;
      expect(contrastRatio(color, String(bar.backgroundColor))).toBeGreaterThanOrEqual(MIN_MARK_CONTRAST);
    }
  });
});
