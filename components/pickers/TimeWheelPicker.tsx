import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { WheelColumn } from './WheelColumn';
import { COLORS } from '../../theme/tokens';
import { formatTimeValue, minuteRowFor, minuteValues } from '../../utils/dates/time';

export { formatTimeValue };

export type TimeWheelPickerProps = {
  hour: number;
  minute: number;
  onChange: (hour: number, minute: number) => void;
  /** Whole number from 1 to 60; default 1. */
  minuteStep?: number;
};

const pad2 = (n: number) => String(n).padStart(2, '0');
const HOUR_ROWS = Array.from({ length: 24 }, (_, h) => pad2(h));

export function TimeWheelPicker({ hour, minute, onChange, minuteStep = 1 }: TimeWheelPickerProps) {
  const minutes = useMemo(() => minuteValues(minuteStep), [minuteStep]);
  const minuteRows = useMemo(() => minutes.map(pad2), [minutes]);
  const minuteRow = minuteRowFor(minute, minuteStep);
  const hourRow = Math.min(23, Math.max(0, hour));

  return (
    <View style={styles.row}>
      <WheelColumn
        label="시"
        items={HOUR_ROWS}
        index={hourRow}
        testID="time-wheel-hour"
        // A minute off the step is reported as the step value the minute wheel shows.
        onIndexChange={(h) => onChange(h, minutes[minuteRow])}
      />
      <Text style={styles.colon}>:</Text>
      <WheelColumn
        label="분"
        items={minuteRows}
        index={minuteRow}
        testID="time-wheel-minute"
        onIndexChange={(m) => onChange(hour, minutes[m])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', gap: 4 },
  colon: {
    fontSize: 24,
    fontWeight: '300',
    color: COLORS.ink2,
    marginTop: 18,
    marginHorizontal: 2,
    alignSelf: 'center',
  },
});
