/*
 * Turns a care record, with an optional expense id, into a small coloured pill or into nothing.
 * Record and id are first reduced to an attribution, which resolves to a badge; the badge's kind
 * picks the colours and its label is printed as it comes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../theme/tokens';
import { attributionFromRecord, resolveCareBadge, type AttributedRecord, type CareBadgeKind } from '../utils/care/attribution';

/**
 * Keyed by the full kind type, so a new kind without a colour pair fails type checking and the
 * lookup below needs no fallback.
 */
const BADGE_COLORS: Record<CareBadgeKind, { bg: string; color: string }> = {
  care_crew: { bg: 'rgba(123,143,212,0.18)', color: '#5A6BA8' },
  temp_care_crew: { bg: 'rgba(255,154,92,0.2)', color: '#C45A28' },
  hospital_partner: { bg: 'rgba(78,146,201,0.15)', color: COLORS.hospitalDark },
  store_bridge: { bg: 'rgba(111,162,102,0.15)', color: COLORS.ledgerDark },
};

export type CareRecordBadgeProps = {
  record: AttributedRecord | null | undefined;
  /** Only for ledger rows: the expense id, whose prefix marks mirrored partner expenses. */
  expenseId?: string;
};

/** Who made a care record, as a small pill; nothing for the owner's own manual records. */
export function CareRecordBadge({ record, expenseId }: CareRecordBadgeProps) {
  const badge = resolveCareBadge(attributionFromRecord(record, expenseId));
  // Has to precede the colour lookup, which reads badge.kind.
  if (!badge) return null;
  const colors = BADGE_COLORS[badge.kind];
  return (
    <View style={[styles.pill, { backgroundColor: colors.bg }]} testID={`care-badge-${badge.kind}`}>
      <Text style={[styles.label, { color: colors.color }]} numberOfLines={1} ellipsizeMode="tail">
        {badge.label}
      </Text>
    </View>
  );
}

export default CareRecordBadge;

/**
 * The 120 cap includes the side padding, leaving 120 - 2 × 7 = 106 for text before the ellipsis.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    maxWidth: 120,
    borderRadius: 999,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  label: {
    fontFamily: FONTS.bold,
    fontSize: 10,
    fontWeight: '800',
  },
});
