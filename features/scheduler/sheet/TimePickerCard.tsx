/*
 * Shows a modal with an hour column and a minute column and reports each tap as a complete new
 * time. The card holds no time of its own: a tap goes out through `onChange`, and the highlight
 * moves only when the parent passes the new `time` back. Each column works out its scroll position
 * once, when it mounts, from the entry chosen at that moment. That arithmetic and the styles share
 * the same size constants, so a size must be changed in the constant and not in a style.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme/tokens';
import { PICKER_HOURS, PICKER_MINUTES, splitTime, withHour, withMinute } from '../../../utils/schedule/scheduleForm';

/** Each entry's height and the gap above and below it: one entry every 38. */
const OPTION_HEIGHT = 36;
/**
 * Margins do not collapse in this layout, so two neighbouring entries stand 2 apart and the stride
 * is 36 + 2 = 38.
 */
const OPTION_GAP = 1;
export const TIME_OPTION_STRIDE = OPTION_HEIGHT + 2 * OPTION_GAP;
export const TIME_COLUMN_HEIGHT = 240;
const COLUMN_PADDING = 4;

/**
 * The scroll offset at which entry `index` of `count` stands in the middle of its column, held to
 * what the list can scroll (the first and last entries stay at their ends). No entry: the top.
 */
export function centredTimeOffset(index: number, count: number): number {
  // `indexOf` gives -1 for a time that is not among the entries, and such a column opens at its
  // top.
  if (index < 0) return 0;
  // Content height less window height. With 24 entries that is 8 + 912 - 240 = 680; with 6 it is
  // 236 - 240 = -4, which becomes 0 because the list fits without scrolling.
  const maxOffset = Math.max(0, 2 * COLUMN_PADDING + count * TIME_OPTION_STRIDE - TIME_COLUMN_HEIGHT);
  // The entry's middle less half the window. Index 9 gives 4 + 342 + 19 - 120 = 245.
  const centred = COLUMN_PADDING + index * TIME_OPTION_STRIDE + TIME_OPTION_STRIDE / 2 - TIME_COLUMN_HEIGHT / 2;
  // Of 24 entries, index 0 comes to -97 and is raised to 0, while index 23 comes to 777 and is
  // lowered to 680.
  return Math.min(maxOffset, Math.max(0, Math.round(centred)));
}

export type TimePickerCardProps = {
  visible: boolean;
  time: string;
  onChange: (time: string) => void;
  onClose: () => void;
};

/** Hours and ten-minute steps; a tap applies at once, so there is nothing to cancel. */
export function TimePickerCard({ visible, time, onChange, onClose }: TimePickerCardProps) {
  // Both columns build their result from the current `time` prop, so picking an hour goes through
  // `withHour` with the whole time, and picking a minute through `withMinute`. The backdrop, the
  // confirm button and the system's close request all just call `onClose`, as the time has already
  // been reported by then.
  const { hour, minute } = splitTime(time);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="닫기" testID="sched-time-backdrop" />
        <View style={styles.card} testID="sched-time-picker">
          <Text style={styles.title}>시간 선택</Text>
          <View style={styles.columns}>
            <Column values={PICKER_HOURS} suffix="시" chosen={hour} onPick={(h) => onChange(withHour(time, h))} testPrefix="sched-hour" />
            <Text style={styles.colon}>:</Text>
            <Column values={PICKER_MINUTES} suffix="분" chosen={minute} onPick={(m) => onChange(withMinute(time, m))} testPrefix="sched-minute" />
          </View>
          <Pressable style={styles.confirm} onPress={onClose} accessibilityRole="button" testID="sched-time-confirm">
            <Text style={styles.confirmText}>확인</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

type ColumnProps = { values: readonly string[]; suffix: string; chosen: string; onPick: (v: string) => void; testPrefix: string };

function Column({ values, suffix, chosen, onPick, testPrefix }: ColumnProps) {
  const ref = useRef<ScrollView>(null);
  // Opened with the chosen entry in view; taps later do not move the list.
  const [startOffset] = useState(() => centredTimeOffset(values.indexOf(chosen), values.length));
  // Layout can fire again, for example on a resize; without this flag the list would jump back to
  // its start offset after the user had scrolled it.
  const placed = useRef(false);
  // Browsers take no initial offset: the first layout scrolls there.
  const place = () => {
    if (placed.current) return;
    placed.current = true;
    // Not animated, so the column does not visibly travel to its entry on opening. Where
    // `contentOffset` was already honoured, this scrolls to the same place.
    ref.current?.scrollTo({ y: startOffset, animated: false });
  };
  return (
    <ScrollView
      ref={ref}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      contentOffset={{ x: 0, y: startOffset }}
      onLayout={place}
      showsVerticalScrollIndicator={false}
      testID={`${testPrefix}-column`}
    >
      {values.map((v) => {
        // A `chosen` value that is not in `values` leaves the column with no highlighted entry.
        const on = v === chosen;
        return (
          <Pressable
            key={v}
            style={[styles.option, on && styles.optionOn]}
            onPress={() => onPick(v)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`${testPrefix}-${v}`}
          >
            <Text style={[styles.optionText, on && styles.optionTextOn]}>{`${v}${suffix}`}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(27,23,20,0.45)' },
  card: { width: 280, backgroundColor: COLORS.white, borderRadius: 22, padding: 18 },
  title: { fontSize: 16, fontWeight: '800', color: COLORS.ink, textAlign: 'center', marginBottom: 12 },
  columns: { flexDirection: 'row', alignItems: 'center', height: TIME_COLUMN_HEIGHT },
  column: { flex: 1, height: TIME_COLUMN_HEIGHT },
  columnContent: { paddingVertical: COLUMN_PADDING },
  colon: { fontSize: 18, fontWeight: '800', color: COLORS.ink2, marginHorizontal: 8 },
  option: { height: OPTION_HEIGHT, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginVertical: OPTION_GAP },
  optionOn: { backgroundColor: COLORS.ink },
  optionText: { fontSize: 14.5, color: COLORS.ink2 },
  optionTextOn: { color: COLORS.white, fontWeight: '800' },
  confirm: { marginTop: 14, backgroundColor: COLORS.ink, borderRadius: 14, paddingVertical: 13, alignItems: 'center' },
  confirmText: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
});
