import React, { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DateWheelPicker } from './DateWheelPicker';
import { PickerSheetFrame } from './PickerSheetFrame';
import { COLORS } from '../../theme/tokens';
import { defaultBirthParts, formatBirthDate, parseBirthDate, type DateParts } from '../../utils/dates/birthDate';

export type DatePickerSheetProps = {
  visible: boolean;
  /** A date text; empty opens on today two years back. */
  value: string;
  onClose: () => void;
  onConfirm: (text: string) => void;
  title?: string;
  subtitle?: string;
  minYear?: number;
  maxYear?: number;
};

export function DatePickerSheet({
  visible,
  value,
  onClose,
  onConfirm,
  title = '날짜 선택',
  subtitle,
  minYear,
  maxYear,
}: DatePickerSheetProps) {
  const [parts, setParts] = useState<DateParts>(() => defaultBirthParts());
  const [opening, setOpening] = useState(0);

  // Every opening (and a new value while open) starts afresh; the wheels are rebuilt at rest.
  useLayoutEffect(() => {
    if (!visible) return;
    setParts(parseBirthDate(value) ?? defaultBirthParts());
    setOpening((n) => n + 1);
  }, [visible, value]);

  const confirm = () => {
    onConfirm(formatBirthDate(parts.year, parts.month, parts.day));
    onClose();
  };

  return (
    <PickerSheetFrame
      visible={visible}
      onClose={onClose}
      title={title}
      subtitle={subtitle}
      horizontalPadding={24}
      bottomExtra={16}
      testID="date-picker-sheet"
    >
      <DateWheelPicker
        key={opening}
        year={parts.year}
        month={parts.month}
        day={parts.day}
        minYear={minYear}
        maxYear={maxYear}
        onChange={(year, month, day) => setParts({ year, month, day })}
      />
      <Pressable style={styles.confirm} onPress={confirm} accessibilityRole="button" testID="date-picker-confirm">
        <Text style={styles.confirmText}>선택</Text>
      </Pressable>
    </PickerSheetFrame>
  );
}

const styles = StyleSheet.create({
  confirm: {
    marginTop: 16,
    paddingVertical: 15,
    borderRadius: 16,
    backgroundColor: COLORS.ink,
    alignItems: 'center',
  },
  confirmText: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
});
