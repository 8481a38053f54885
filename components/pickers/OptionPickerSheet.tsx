import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PickerSheetFrame } from './PickerSheetFrame';
import { COLORS } from '../../theme/tokens';

export type PickerOption<T = string> = { value: T; label: string };

export type OptionPickerSheetProps<T = string> = {
  visible: boolean;
  title: string;
  subtitle?: string;
  options: PickerOption<T>[];
  selectedValue: T | null | undefined;
  onClose: () => void;
  onSelect: (value: T) => void;
};

/** The sheet's height limit for a window of this height. */
export function optionSheetMaxHeight(windowHeight: number): number {
  return Math.round(windowHeight * 0.72);
}

// Measured once, when the first option sheet is set up, and kept for the life of the process.
let keptWindowHeight: number | null = null;
function windowHeightOnce(): number {
  if (keptWindowHeight === null) keptWindowHeight = Dimensions.get('window').height;
  return keptWindowHeight;
}

export function OptionPickerSheet<T = string>({
  visible,
  title,
  subtitle,
  options,
  selectedValue,
  onClose,
  onSelect,
}: OptionPickerSheetProps<T>) {
  const maxHeight = optionSheetMaxHeight(windowHeightOnce());
  return (
    <PickerSheetFrame
      visible={visible}
      onClose={onClose}
      title={title}
      subtitle={subtitle}
      subtitleLineHeight={18}
      horizontalPadding={20}
      bottomExtra={12}
      maxHeight={maxHeight}
      testID="option-picker-sheet"
    >
      <ScrollView style={styles.list} showsVerticalScrollIndicator keyboardShouldPersistTaps="handled">
        {options.map((option, i) => {
          const selected = option.value === selectedValue;
          return (
            <Pressable
              key={`${i}:${String(option.value)}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`option-${String(option.value)}`}
              onPress={() => {
                onSelect(option.value);
                onClose();
              }}
              style={[styles.row, selected && styles.rowSelected]}
            >
              <Text style={[styles.label, selected && styles.labelSelected]}>{option.label}</Text>
              {selected ? <View style={styles.dot} testID="option-selected-dot" /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </PickerSheetFrame>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
    borderRadius: 12,
    marginBottom: 6,
    backgroundColor: 'rgba(27,23,20,0.03)',
  },
  rowSelected: { backgroundColor: COLORS.coralTint },
  label: { flex: 1, fontSize: 15, fontWeight: '600', color: COLORS.ink },
  labelSelected: { color: COLORS.coral, fontWeight: '700' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.coral, marginLeft: 8 },
});
