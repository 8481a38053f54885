import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { WheelColumn } from './WheelColumn';
import { now } from '../../utils/clock';
import { clampBirthParts, daysInMonth } from '../../utils/dates/birthDate';

export type DateWheelPickerProps = {
  year: number;
  month: number;
  day: number;
  onChange: (year: number, month: number, day: number) => void;
  /** Default: this year − 40. */
  minYear?: number;
  /** Default: this year. */
  maxYear?: number;
};

const pad2 = (n: number) => String(n).padStart(2, '0');
const MONTH_ROWS = Array.from({ length: 12 }, (_, i) => pad2(i + 1));
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export function DateWheelPicker({ year, month, day, onChange, minYear, maxYear }: DateWheelPickerProps) {
  const thisYear = new Date(now()).getFullYear();
  const firstYear = minYear ?? thisYear - 40;
  const lastYear = maxYear ?? thisYear;

  const years = useMemo(
    () => Array.from({ length: Math.max(0, lastYear - firstYear + 1) }, (_, i) => String(firstYear + i)),
    [firstYear, lastYear],
  );
  const lastDay = daysInMonth(year, month);
  const days = useMemo(() => Array.from({ length: lastDay }, (_, i) => pad2(i + 1)), [lastDay]);

  // A day past the month's end is pulled back at once.
  useEffect(() => {
    if (day > lastDay) onChange(year, month, lastDay);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [year, month, day, lastDay]);

  const report = (y: number, m: number, d: number) => {
    const p = clampBirthParts(y, m, d, firstYear, lastYear);
    onChange(p.year, p.month, p.day);
  };

  return (
    <View style={styles.row}>
      <WheelColumn
        label="년"
        items={years}
        index={clamp(year - firstYear, 0, Math.max(0, years.length - 1))}
        testID="date-wheel-year"
        onIndexChange={(i) => report(firstYear + i, month, day)}
      />
      <WheelColumn
        label="월"
        items={MONTH_ROWS}
        index={clamp(month - 1, 0, 11)}
        testID="date-wheel-month"
        onIndexChange={(i) => report(year, i + 1, day)}
      />
      <WheelColumn
        label="일"
        items={days}
        index={clamp(day - 1, 0, days.length - 1)}
        testID="date-wheel-day"
        onIndexChange={(i) => report(year, month, i + 1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
});
