/*
 * Shows an icon, a value and a label in a tile that is either static or pressable. Both variants
 * render the same inner content, so a change to it reaches each of them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../theme/tokens';

export type StatBoxProps = {
  icon: React.ReactElement;
  value: string;
  label: string;
  onPress?: () => void;
  active?: boolean;
  testID?: string;
};

/**
 * Serves both as the fill of a selected tile and as the Android ripple colour.
 */
const ACTIVE_BG = 'rgba(125,196,232,0.2)';
const PRESSED_BG = 'rgba(27,23,20,0.04)';

/**
 * Returns a fragment, so the three parts are direct children of the tile and its gap and centring
 * apply to them.
 */
function Content({ icon, value, label }: Pick<StatBoxProps, 'icon' | 'value' | 'label'>) {
  return (
    <>
      {icon}
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </>
  );
}

/** A statistic tile of equal share in a row; a button (a filter) when it has `onPress`. */
export function StatBox({ icon, value, label, onPress, active = false, testID }: StatBoxProps) {
  // The active flag has no effect on this branch; only a pressable tile shows or announces
  // selection.
  if (!onPress) {
    return (
      <View style={styles.tile} testID={testID}>
        <Content icon={icon} value={value} label={label} />
      </View>
    );
  }
  // Active wins over pressed: a selected tile keeps its tint while held down, and the pressed fill
  // shows only on an unselected one.
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: ACTIVE_BG }}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      style={({ pressed }) => [styles.tile, active ? styles.active : pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Content icon={icon} value={value} label={label} />
    </Pressable>
  );
}

/**
 * Hidden overflow keeps the ripple within the rounded corners. The active and pressed fills
 * replace the white background because they come later in the style array.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderRadius: 18,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    overflow: 'hidden',
  },
  active: { backgroundColor: ACTIVE_BG },
  pressed: { backgroundColor: PRESSED_BG },
  value: { fontSize: 14, fontWeight: '800', color: COLORS.ink },
  label: { fontSize: 11.5, color: COLORS.ink3 },
});
