/*
 * Wraps a widget's content in two nested views, one for the shadow and one for the gradient, and
 * holds the colours of the clock and calendar cards.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../../../theme/tokens';

/** The card shape every widget of the rail shares: rounded, soft shadow, two-colour gradient. */
export function WidgetCard({
  colors,
  style,
  testID,
  children,
}: {
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}) {
  // The layers cannot be merged: overflow hidden clips content to the rounded corners, but on iOS
  // it would cut off a shadow on the same view.
  return (
    <View style={[styles.shadow, style]} testID={testID}>
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        {children}
      </LinearGradient>
    </View>
  );
}

/**
 * "as const" makes this a two-item tuple; a plain array would be typed string[] and not fit the
 * colors prop.
 */
export const CLOCK_CARD_COLORS = ['rgba(255,248,238,0.95)', 'rgba(252,234,214,0.90)'] as const;
export const CALENDAR_CARD_COLORS = ['rgba(244,236,255,0.95)', 'rgba(225,207,245,0.90)'] as const;
export const CALENDAR_PURPLE = '#6B4A92';

/**
 * Both layers need the same radius, or the shadow no longer follows the card.
 */
const styles = StyleSheet.create({
  shadow: {
    flex: 1,
    borderRadius: 28,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.08,
    shadowRadius: 16,
    elevation: 3,
  },
  card: { flex: 1, borderRadius: 28, padding: 22, overflow: 'hidden' },
});
