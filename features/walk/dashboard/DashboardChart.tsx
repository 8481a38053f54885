import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { SegmentedControl } from '../../../components/fields/SegmentedControl';
import { fitFontSize } from '../../../theme/textFit';
import { walkChartBarHeight, type WalkStats, type WalkStatsMetric, type WalkStatsPeriod } from '../../../utils/walk/stats';

const PERIOD_TABS: { key: WalkStatsPeriod; label: string }[] = [
  { key: 'week', label: '주간' },
  { key: 'month', label: '월간' },
  { key: 'year', label: '연간' },
];

const BAR_VALUE_SIZE = 9.5;
/** Low enough that even a four-digit month total in kilometres fits a month column of a small phone. */
const MIN_BAR_VALUE_SIZE = 4;
const COLUMN_GAP = 4;
const BAR_LABEL_SIZE = 11;
const MIN_BAR_LABEL_SIZE = 8;
/** Kept clear between two captions, so that "10월" and "11월" never touch. */
const LABEL_CLEARANCE = 2;

/** The width one column's value text may take: its column and the gap beside it (centred over both). */
export function barValueWidth(chartWidth: number, columns: number): number {
  if (!(chartWidth > 0) || columns < 1) return 0;
  return (chartWidth - COLUMN_GAP * (columns - 1)) / columns + COLUMN_GAP;
}

/** A value text's size on one line in a column `width` wide: the usual size when it fits, else smaller. */
export function barValueFontSize(display: string, width: number): number {
  if (!(width > 0)) return BAR_VALUE_SIZE;
  return fitFontSize(display, width, BAR_VALUE_SIZE, MIN_BAR_VALUE_SIZE);
}

/** The caption under each of `columns` columns: the usual size while it keeps clear of its neighbours, else smaller. */
export function barLabelFontSize(label: string, chartWidth: number, columns: number): number {
  if (!(chartWidth > 0) || columns < 1) return BAR_LABEL_SIZE;
  const column = (chartWidth - COLUMN_GAP * (columns - 1)) / columns;
  return fitFontSize(label, column + COLUMN_GAP - LABEL_CLEARANCE, BAR_LABEL_SIZE, MIN_BAR_LABEL_SIZE);
}

export const METRIC_CHIPS: { key: WalkStatsMetric; label: string }[] = [
  { key: 'distance', label: '거리' },
  { key: 'duration', label: '시간' },
  { key: 'count', label: '횟수' },
];

export function DashboardChart(props: {
  stats: WalkStats;
  period: WalkStatsPeriod;
  metric: WalkStatsMetric;
  onPeriod: (p: WalkStatsPeriod) => void;
  onMetric: (m: WalkStatsMetric) => void;
}) {
  const { stats, period, metric, onPeriod, onMetric } = props;
  const max = stats.buckets.reduce((m, b) => Math.max(m, b.value), 0);
  const metricLabel = METRIC_CHIPS.find((c) => c.key === metric)?.label ?? '';
  // Twelve month columns are narrow: a value text too long for its column is drawn smaller, on one line.
  const [chartWidth, setChartWidth] = useState(0);
  const valueWidth = barValueWidth(chartWidth, stats.buckets.length);
  return (
    <View style={styles.card}>
      <SegmentedControl items={PERIOD_TABS} selected={period} onSelect={onPeriod} />
      <View style={styles.chips}>
        {METRIC_CHIPS.map((c) => {
          const active = c.key === metric;
          return (
            <Pressable
              key={c.key}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onMetric(c.key)}
              style={[styles.chip, active && styles.chipActive]}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>{c.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.chart} testID="walk-chart" onLayout={(e) => setChartWidth(e.nativeEvent.layout.width)}>
        {stats.buckets.map((b) => {
          const today = b.isToday === true;
          const h = walkChartBarHeight(b.value, max);
          return (
            <View key={b.label} style={styles.column1} testID={`walk-bar-${b.label}`}>
              {b.value > 0 ? <BarValue display={b.display} width={valueWidth} today={today} /> : null}
              <View style={styles.track}>
                <View testID="walk-bar-fill" style={[styles.bar, today && styles.barToday, { height: h }]} />
              </View>
              <Text style={[styles.barLabel, today && styles.barLabelToday, { fontSize: barLabelFontSize(b.label, chartWidth, stats.buckets.length) }]}>
                {b.label}
              </Text>
            </View>
          );
        })}
      </View>
      <Text style={styles.axisCaption}>{`Y축: ${metricLabel} (${stats.unitLabel})`}</Text>
    </View>
  );
}

function BarValue({ display, width, today }: { display: string; width: number; today: boolean }) {
  const text = (
    <Text
      style={[styles.barValue, today && styles.barValueToday, width > 0 && { fontSize: barValueFontSize(display, width), textAlign: 'center' }]}
      numberOfLines={1}
    >
      {display}
    </Text>
  );
  // The box reaches over the gaps beside its column; a text on its own would be held to the column.
  return width > 0 ? <View style={{ width }} testID="walk-bar-value-box">{text}</View> : text;
}
