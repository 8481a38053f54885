/*
 * Renders the header once and checks its flattened text styles: the eyebrow is coral at size 11
 * and the title has the ink colour when no titleStyle is passed.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PanelHeader } from './PanelHeader';
import { COLORS } from '../theme/tokens';

it('draws the eyebrow as a small coral caption over the title', () => {
  render(<PanelHeader eyebrow="SETTINGS" title="설정" onClose={jest.fn()} />);
  expect(StyleSheet.flatten(screen.getByText('SETTINGS').props.style)).toMatchObject({ color: COLORS.coral, fontSize: 11 });
  expect(StyleSheet.flatten(screen.getByText('설정').props.style).color).toBe(COLORS.ink);
});
