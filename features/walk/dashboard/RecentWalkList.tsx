/*
 * Renders up to five walks as pressable rows, in the order the logs arrive, and hands the pressed
 * log back to the caller.
 */
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { CareRecordBadge } from '../../../components/CareRecordBadge';
import { walkLogRowDetail, walkStartDayLabel, walkStartTimeLabel } from '../../../utils/walk/stats';

import type { WalkLog } from '../../../utils/walk/types';

const RECENT_COUNT = 5;

/**
 * Nothing is sorted here, so the caller has to pass the newest log first for the section title to
 * hold.
 */
export function RecentWalkList({ logs, onSelectLog }: { logs: readonly WalkLog[]; onSelectLog: (log: WalkLog) => void }) {
  // Returning null drops the title as well, so an empty list leaves no lone heading.
  if (logs.length === 0) return null;
  return (
    <View style={{ gap: 10 }}>
      <Text style={styles.sectionTitle}>최근 산책</Text>
      {logs.slice(0, RECENT_COUNT).map((log) => (
        <Pressable
          key={log.id}
          accessibilityRole="button"
          accessibilityLabel="산책 경로 보기"
          testID="walk-recent-row"
          onPress={() => onSelectLog(log)}
          style={styles.row}
        >
          <View style={styles.rowTop}>
            <Text style={styles.rowTitle}>{`${walkStartDayLabel(log.startAt)} ${walkStartTimeLabel(log.startAt)}`}</Text>
            <CareRecordBadge record={log} />
          </View>
          <Text style={styles.rowDetail}>{walkLogRowDetail(log)}</Text>
        </Pressable>
      ))}
    </View>
  );
}
