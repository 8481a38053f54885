/*
 * Shows a shop member's guardian lines in a bar and exports the bar's styles, which the donation
 * and shipping bars also use, so a change to them alters those bars too.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme/tokens';
import { guardianBarLines } from '../../../utils/partner/donation';

import type { ShopMember } from '../../../utils/partner/shopMembers';

export function StoreBookingGuardianBar({ member }: { member?: ShopMember | null }) {
  // A falsy result, which also has to cover a missing member, removes the bar; otherwise the first
  // three items fill label, main text and hint in that order.
  const lines = guardianBarLines(member);
  if (!lines) return null;
  return (
    <View style={barStyles.bar} testID="store-guardian-bar">
      <Text style={barStyles.label}>{lines[0]}</Text>
      <Text style={barStyles.main}>{lines[1]}</Text>
      <Text style={barStyles.hint}>{lines[2]}</Text>
    </View>
  );
}

export const barStyles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: COLORS.storeAccentSoft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.storeAccentBorder,
  },
  label: { fontSize: 11, fontWeight: '700', color: COLORS.storeAccent },
  main: { fontSize: 13, color: COLORS.ink, marginTop: 2 },
  hint: { fontSize: 11, color: COLORS.ink2, marginTop: 2 },
});
