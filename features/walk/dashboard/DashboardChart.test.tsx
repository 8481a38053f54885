import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { barLabelFontSize, barValueLayout, DashboardChart } from './DashboardChart';
import { estimateTextWidth } from '../../../theme/textFit';

import type { WalkStats } from '../../../utils/walk/stats';

const year: WalkStats = {
  buckets: Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}월`, value: 46_200, display: '46.2 km' })),
  unitLabel: 'km',
  summary: { totalDisplay: '554.4 km', subLabel: '', daysWalked: 0, achievement: 0, sessionCount: 0 },
};

describe('walk chart value texts', () => {
  it.each<[string, number, { text: string; fontSize: number; lines: 1 | 2 }]>([
    ['12회', 40, { text: '12회', fontSize: 9.5, lines: 1 }],
    ['46.2 km', 60, { text: '46.2 km', fontSize: 9.5, lines: 1 }],
    // A month column at phone width: the unit goes under the number.
    ['46.2 km', 25, { text: '46.2\nkm', fontSize: 9.5, lines: 2 }],
    ['12.5시간', 25, { text: '12.5\n시간', fontSize: 9.5, lines: 2 }],
    ['1234.5 km', 20, { text: '1234.5\nkm', fontSize: 7, lines: 2 }],
    // A bold "m" is nearly an em wide: a short value in metres that fits only by a narrow estimate splits.
    ['640 m', 29.3, { text: '640\nm', fontSize: 9.5, lines: 2 }],
    ['1,234.5 km', 29.3, { text: '1,234.5\nkm', fontSize: 7.5, lines: 2 }],
    ['46.2 km', 0, { text: '46.2 km', fontSize: 9.5, lines: 1 }],
  ])('%j in a column %p wide', (display, width, want) => {
    expect(barValueLayout(display, width)).toEqual(want);
  });

  it('twelve month values fit their columns once the chart knows its width', () => {
    render(<DashboardChart stats={year} period="year" metric="distance" onPeriod={jest.fn()} onMetric={jest.fn()} />);
    const chartWidth = 300;
    fireEvent(screen.getByTestId('walk-chart'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: chartWidth, height: 100 } } });
    const pitch = (chartWidth - 4 * 11) / 12 + 4;
    const texts = screen.getAllByText(/^46\.2\s+km$/);
    expect(texts).toHaveLength(12);
    // Each text's box spans its column and the gap beside it (a text alone would be held to its column).
    const boxes = screen.getAllByTestId('walk-bar-value-box');
    expect(boxes.map((b) => Math.round(StyleSheet.flatten(b.props.style).width as number))).toEqual(new Array(12).fill(Math.round(pitch)));
    for (const text of texts) {
      const style = StyleSheet.flatten(text.props.style);
      for (const line of String(text.props.children).split('\n')) {
        expect(estimateTextWidth(line, style.fontSize as number)).toBeLessThanOrEqual(pitch);
      }
    }
  });
});

describe('walk chart captions', () => {
  // Chart widths of a 412 and a 360 wide phone, and one with room to spare.
  it.each<[number, number]>([
    [600, 11],
    [348, 11],
    [296, 10],
  ])('twelve month captions in a chart %p wide keep clear of each other at %p', (chartWidth, size) => {
    const pitch = (chartWidth - 4 * 11) / 12 + 4;
    for (const label of ['10월', '11월', '12월']) {
      const fontSize = barLabelFontSize(label, chartWidth, 12);
      expect([label, fontSize]).toEqual([label, size]);
      expect(estimateTextWidth(label, fontSize)).toBeLessThanOrEqual(pitch - 2);
    }
    expect(barLabelFontSize('월', chartWidth, 7)).toBe(11);
  });
});
