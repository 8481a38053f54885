/*
 * Draws the bar above a partner page: a back button, a title with an optional second line, and a
 * close button. It keeps no state of its own; the texts, the back flag and both handlers come from
 * the caller as props. While back is not possible its button stays in place, dimmed, so the title
 * does not shift.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChevronLeftIcon, CloseIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

export type PartnerHeaderProps = {
  title: string;
  subtitle?: string;
  /**
   * Drives the disabled prop, the accessibility state and the dimming together, so what is
   * pressable, announced and seen agree.
   */
  backEnabled: boolean;
  onBack: () => void;
  onClose: () => void;
};

export function PartnerHeader({ title, subtitle, backEnabled, onBack, onClose }: PartnerHeaderProps) {
  // The inset is added to 6 points of padding: an inset of 47 gives 53, which keeps the row below
  // the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.row, { paddingTop: insets.top + 6 }]} testID="partner-header">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        accessibilityState={{ disabled: !backEnabled }}
        disabled={!backEnabled}
        onPress={onBack}
        style={[styles.icon, !backEnabled && styles.dim]}
        testID="partner-back"
      >
        <ChevronLeftIcon color={COLORS.ink} size={22} />
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} testID="partner-title">
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1} testID="partner-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="닫기" onPress={onClose} style={styles.icon} testID="partner-close">
        <CloseIcon color={COLORS.ink} size={22} />
      </Pressable>
    </View>
  );
}

/**
 * The icon boxes are equally wide and texts takes the rest, so the title stays centred on the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 8,
    backgroundColor: COLORS.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.3 },
  texts: { flex: 1, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.ink },
  subtitle: { fontSize: 12, color: COLORS.ink2, marginTop: 2 },
});
