/*
 * Shows a donation's target and summary in a bar that unfolds into detail lines when tapped. The
 * context comes from `useDonationContext`, and nothing is drawn while it is null. The text is
 * built by the donation helpers from that context, so this component keeps only the open or closed
 * state.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { barStyles } from './StoreBookingGuardianBar';
import { useDonationContext } from './useDonationContext';
import { COLORS } from '../../../theme/tokens';
import { donationDetailLines, donationSummaryLine, donationTargetLine, type DonationContext } from '../../../utils/partner/donation';
import { Chevron } from '../shipping/Chevron';

/**
 * A given `snapshot` is shown as it is and replaces the fetch; only without one are `shelterCode`
 * and `petId` used to load the context.
 */
export type StoreDonationContextBarProps = { shelterCode: string; petId?: string; snapshot?: DonationContext | null };

export function StoreDonationContextBar({ shelterCode, petId, snapshot }: StoreDonationContextBarProps) {
  const context = useDonationContext(shelterCode, petId, snapshot);
  // This hook has to stay above the null return: the context may arrive on a later render, and
  // React needs the same hooks in the same order each time.
  const [open, setOpen] = useState(false);
  if (!context) return null;
  return (
    <View style={barStyles.bar} testID="store-donation-bar">
      <Pressable accessibilityRole="button" onPress={() => setOpen((o) => !o)} style={styles.row} testID="store-donation-toggle">
        <View style={styles.texts}>
          <Text style={barStyles.label}>물품·금액 후원</Text>
          <Text style={barStyles.main} numberOfLines={1}>
            {donationTargetLine(context)}
          </Text>
          <Text style={barStyles.hint} numberOfLines={1}>
            {donationSummaryLine(context)}
          </Text>
        </View>
        <Chevron up={open} />
      </Pressable>
      {open ? (
        <View style={styles.panel} testID="store-donation-panel">
          {donationDetailLines(context).map((line, i) => (
            <Text key={i} style={barStyles.main}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the texts gives them the width left beside the chevron, so long lines are cut there
 * and do not push it out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  panel: { marginTop: 6, paddingTop: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.line },
});
