/*
 * Holds the shared form pieces of the sheets: a labelled row, the style its text inputs take, and
 * a section heading.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { COLORS } from '../../theme/tokens';

export type FieldProps = {
  label: string;
  hint?: string;
  children?: React.ReactNode;
  testID?: string;
};

/** A labelled form row of the care-app sheets. */
export function Field({ label, hint, children, testID }: FieldProps) {
  // The hint is nested inside the label's Text, so it flows on the same line and inherits the
  // label's font size. The leading space in the string is what separates the two; an empty hint
  // draws nothing.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>
        {label}
        {hint ? <Text style={styles.hint}>{` ${hint}`}</Text> : null}
      </Text>
      {children}
    </View>
  );
}

/** Text inputs inside a `Field`; multi-line inputs add their own height. */
export const INPUT_STYLE: TextStyle = {
  backgroundColor: COLORS.white,
  borderWidth: 1.5,
  borderColor: COLORS.border,
  borderRadius: 12,
  paddingHorizontal: 14,
  paddingVertical: 12,
  fontSize: 14.5,
  color: COLORS.ink,
};

/** A section heading inside a care-app list. */
export function SectionLabel({ children, testID }: { children?: React.ReactNode; testID?: string }) {
  return (
    <Text style={styles.section} testID={testID}>
      {children}
    </Text>
  );
}

/**
 * The hint overrides only weight and colour and takes the rest from the label, so a change to the
 * label's size changes both. The row carries no horizontal margin, unlike the section heading with
 * its 22, so the parent has to supply the row's side spacing.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 14 },
  label: { fontSize: 12.5, fontWeight: '600', color: COLORS.ink3, marginBottom: 6 },
  hint: { fontWeight: '400', color: COLORS.placeholder },
  section: {
    fontSize: 11.5,
    fontWeight: '800',
    color: COLORS.ink2,
    letterSpacing: 0.6,
    marginHorizontal: 22,
    marginTop: 18,
    marginBottom: 8,
  },
});
