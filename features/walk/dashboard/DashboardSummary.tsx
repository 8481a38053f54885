/*
 * Renders a summary card from statistics that are already aggregated: one sentence with the
 * achievement, a progress bar and three figures in a row. The component itself only decides
 * whether a name is shown and how wide the bar is.
 */
import { Text, View } from 'react-native';

import { styles } from './styles';

import type { WalkStats, WalkStatsPeriod } from '../../../utils/walk/stats';

export const PERIOD_PHRASES: Record<WalkStatsPeriod, string> = { week: '이번 주', month: '이번 달', year: '올해' };

export function DashboardSummary({ stats, period, petName }: { stats: WalkStats; period: WalkStatsPeriod; petName: string }) {
  const { summary } = stats;
  // A name made only of spaces trims to an empty string and is treated like no pet.
  const name = petName.trim();
  // Only the bar is clamped: an achievement of 130 would read 130% in the sentence but fill 100%
  // of the track.
  const fill = Math.max(0, Math.min(summary.achievement, 100));
  return (
    <View style={styles.card} testID="walk-summary">
      <Text style={styles.sentence}>
        {`${PERIOD_PHRASES[period]} `}
        {/* without a pet there is no name to hang "의" on */}
        {name ? <Text style={styles.highlight}>{name}</Text> : null}
        {name ? '의 산책 달성률 ' : '산책 달성률 '}
        <Text style={styles.highlight}>{`${summary.achievement}%`}</Text>
      </Text>
      <View style={styles.progressTrack}>
        <View testID="walk-summary-progress" style={[styles.progressFill, { width: `${fill}%` }]} />
      </View>
      <View style={styles.figures}>
        <Figure value={`${summary.daysWalked}일`} label="산책 일수" />
        <Figure value={summary.totalDisplay} label={summary.subLabel} />
        <Figure value={`${summary.sessionCount}회`} label="산책 횟수" />
      </View>
    </View>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}
