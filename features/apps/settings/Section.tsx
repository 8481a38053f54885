/*
 * Gives the settings blocks their common frame, placing whatever children it receives in a padded
 * card under the title.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme/tokens';

/** One block of the settings panel: a small grey title above a white card. */
export function Section({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * The card pads only its sides; vertical spacing is left to the rows inside, so a child without
 * its own padding touches the card's top and bottom edges.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 20 },
  title: { marginBottom: 8, marginLeft: 4, fontSize: 12, fontWeight: '700', letterSpacing: 0.4, color: COLORS.ink3 },
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: 16,
    paddingHorizontal: 14,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.05,
    shadowRadius: 6,
    elevation: 1,
  },
});
