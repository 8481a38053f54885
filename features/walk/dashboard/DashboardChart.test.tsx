import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { barLabelFontSize, barValueFontSize, barValueWidth, DashboardChart } from './DashboardChart';
import { estimateTextWidth } from '../../../theme/textFit';

import type { WalkStats } from '../../../utils/walk/stats';

/** A year whose months hold these distances (in metres) and their value texts; the other months are empty. */
function yearOf(months: [number, number, string][]): WalkStats {
  const byMonth = new Map(months.map(([m, value, display]) => [m, { value, display }]));
  return {
    buckets: Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}월`, value: 0, display: '0 m', ...byMonth.get(i) })),
    unitLabel: 'km',
    summary: { totalDisplay: '', subLabel: '', daysWalked: 0, achievement: 0, sessionCount: 0 },
  };
}

describe('walk chart value texts', () => {
  it.each<[string, number, number]>([
    ['12회', 40, 9.5],
    ['46.2 km', 60, 9.5],
    // Month columns of a 412 and a 360 wide phone: a value that does not fit is drawn smaller.
    ['640 m', 29.3, 9],
    ['650 m', 25, 7.5],
    ['46.2 km', 25, 6],
    ['12.5시간', 25, 5.5],
    ['1,234.5 km', 29.3, 5],
    ['1234.5 km', 25, 4.5],
    // Before the chart knows its width.
    ['46.2 km', 0, 9.5],
  ])('%j in a column %p wide is drawn at %p', (display, width, size) => {
    expect(barValueFontSize(display, width)).toBe(size);
    if (width > 0) expect(estimateTextWidth(display, size)).toBeLessThanOrEqual(width);
  });

  // Chart widths of a 412 and a 360 wide phone.
  it.each([348, 296])('in a year chart %p wide each value stands whole on one line within its box', (chartWidth) => {
    const stats = yearOf([
      [0, 640, '640 m'],
      [5, 650, '650 m'],
      [9, 46_300, '46.3 km'],
      [11, 1_234_500, '1234.5 km'],
    ]);
    render(<DashboardChart stats={stats} period="year" metric="distance" onPeriod={jest.fn()} onMetric={jest.fn()} />);
    fireEvent(screen.getByTestId('walk-chart'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: chartWidth, height: 100 } } });
    const pitch = barValueWidth(chartWidth, 12);
    expect(pitch).toBeCloseTo((chartWidth - 4 * 11) / 12 + 4);
    // Each text's box spans its column and the gap beside it (a text alone would be held to its column).
    const boxes = screen.getAllByTestId('walk-bar-value-box');
    expect(boxes.map((b) => StyleSheet.flatten(b.props.style).width)).toEqual(new Array(4).fill(pitch));
    for (const display of ['640 m', '650 m', '46.3 km', '1234.5 km']) {
      const text = screen.getByText(display);
      const style = StyleSheet.flatten(text.props.style);
      expect([display, text.props.numberOfLines]).toEqual([display, 1]);
      expect(estimateTextWidth(display, style.fontSize as number)).toBeLessThanOrEqual(pitch);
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
