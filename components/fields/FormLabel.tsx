/*
 * Draws a form label from one exported style object and lays the caller's style after it, so a key
 * set in both takes the caller's value.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { COLORS } from '../../theme/tokens';

/** The one label style of every form. */
export const FORM_LABEL_STYLE = {
  fontSize: 12,
  fontWeight: '600',
  color: COLORS.ink2,
  marginBottom: 6,
  paddingLeft: 4,
} as const satisfies TextStyle;

const styles = StyleSheet.create({ label: FORM_LABEL_STYLE });

export function FormLabel({ children, style }: { children?: React.ReactNode; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.label, style]}>{children}</Text>;
}
