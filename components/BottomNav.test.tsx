/*
 * Renders the bar once per tab id and checks that the active tab alone is marked, in its
 * accessibility state, label style and icon colour. Icon colours are collected by walking the
 * rendered tree under each button.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BottomNav } from './BottomNav';
import { COLORS } from '../theme/tokens';

type Node = { props: Record<string, unknown>; children?: unknown[] };

// Every stroke or fill colour an icon draws, read from its svg elements.
function iconColors(button: Node): string[] {
  // Uppercasing makes the comparison ignore hex case, and the "#" test drops values such as
  // "none".
  const found = new Set<string>();
  const walk = (n: unknown) => {
    if (!n || typeof n !== 'object') return;
    const node = n as Node;
    for (const k of ['stroke', 'fill', 'color']) {
      const v = node.props?.[k];
      if (typeof v === 'string' && v.startsWith('#')) found.add(v.toUpperCase());
    }
    (node.children ?? []).forEach(walk);
  };
  walk(button);
  return [...found];
}

describe('BottomNav', () => {
  it.each(['home', 'apps', 'crew', 'pet'] as const)('marks "%s" only: coral and bold, the others ink2 and semi-bold', (tab) => {
    render(<BottomNav activeTab={tab} onTabPress={jest.fn()} />);
    for (const id of ['home', 'apps', 'crew', 'pet']) {
      const marked = id === tab;
      const button = screen.getByTestId(`bottom-nav-${id}`);
      expect(button.props.accessibilityState).toMatchObject({ selected: marked });
      // The accessibility label equals the visible text, so it finds the label without repeating
      // the wording here.
      const label = screen.getByText(button.props.accessibilityLabel as string);
      const want = marked ? COLORS.coral : COLORS.ink2;
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: want, fontWeight: marked ? '700' : '600' });
      expect(iconColors(button as unknown as Node)).toContain(want.toUpperCase());
    }
  });
});
