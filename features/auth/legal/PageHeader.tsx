/*
 * Draws the header row that legal and plan pages use as their own top bar, leaving the back action
 * to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronLeftIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

export type PageHeaderProps = { title: string; onBack: () => void };

/** Back button, centred title, and an empty box of the button's size so the title stays centred. */
export function PageHeader({ title, onBack }: PageHeaderProps) {
  // The button is 40 by 40, and the hit slop adds 12 on each side, so touches count over 64 by 64.
  // A long title is cut to one line, which keeps the row's height.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onBack}
        hitSlop={12}
        style={styles.box}
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        testID="page-back"
      >
        <ChevronLeftIcon size={20} color={COLORS.ink} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.box} />
    </View>
  );
}

/**
 * The title takes the width left between the two boxes. Changing the size of one box alone would
 * push it off centre.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: COLORS.ink },
});
