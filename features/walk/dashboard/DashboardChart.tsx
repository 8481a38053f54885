import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { SegmentedControl } from '../../../components';
import { walkChartBarHeight, type WalkStats, type WalkStatsMetric, type WalkStatsPeriod } from '../../../utils/walk/stats';

const PERIOD_TABS: { key: WalkStatsPeriod; label: string }[] = [
  { key: 'week', label: '주간' },
  { key: 'month', label: '월간' },
  { key: 'year', label: '연간' },
];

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
      <View style={styles.chart} testID="walk-chart">
        {stats.buckets.map((b) => {
          const today = b.isToday === true;
          const h = walkChartBarHeight(b.value, max);
          return (
            <View key={b.label} style={styles.column1} testID={`walk-bar-${b.label}`}>
              {b.value > 0 ? (
                <Text style={[styles.barValue, today && styles.barValueToday]} numberOfLines={1}>
                  {b.display}
                </Text>
              ) : null}
              <View style={styles.track}>
                <View testID="walk-bar-fill" style={[styles.bar, today && styles.barToday, { height: h }]} />
              </View>
              <Text style={[styles.barLabel, today && styles.barLabelToday]}>{b.label}</Text>
            </View>
          );
        })}
      </View>
      <Text style={styles.axisCaption}>{`Y축: ${metricLabel} (${stats.unitLabel})`}</Text>
    </View>
  );
}
