import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from './CloseButton';
import { COLORS } from '../theme/tokens';

// The head of every slide panel: a small coral eyebrow, the title, and the round close button on the
// right, below the top safe area. One copy, so the panels cannot drift apart again.

/** Space between the top safe area and the eyebrow. */
export const PANEL_HEADER_TOP_GAP = 14;

export type PanelHeaderProps = {
  eyebrow: string;
  title: string;
  /** A line under the title. */
  lead?: string;
  onClose: () => void;
  closeTestID?: string;
  /** Buttons drawn left of the close button (e.g. a settings gear). */
  actions?: React.ReactNode;
  /** A tap on the header itself (outside its buttons); without it the header takes no touches. */
  onPress?: () => void;
  topGap?: number;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  leadStyle?: StyleProp<TextStyle>;
  closeStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PanelHeader({
  eyebrow,
  title,
  lead,
  onClose,
  closeTestID,
  actions,
  onPress,
  topGap = PANEL_HEADER_TOP_GAP,
  style,
  titleStyle,
  leadStyle,
  closeStyle,
  testID,
}: PanelHeaderProps) {
  const insets = useSafeAreaInsets();
  const content = (
    <>
      <View style={styles.text}>
        <Text style={styles.eyebrow}>{eyebrow}</Text>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        {lead ? <Text style={[styles.lead, leadStyle]}>{lead}</Text> : null}
      </View>
      {actions}
      <CloseButton onPress={onClose} testID={closeTestID} style={closeStyle} />
    </>
  );
  // With a lead line the close button stays level with the eyebrow rather than the middle of three lines.
  const frame = [styles.header, lead ? styles.withLead : null, { paddingTop: insets.top + topGap }, style];
  return onPress ? (
    <Pressable onPress={onPress} style={frame} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={frame} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12, gap: 8 },
  withLead: { alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0 },
  eyebrow: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, color: COLORS.coral },
  title: { marginTop: 2, fontSize: 24, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.6 },
  lead: { marginTop: 4, fontSize: 12, lineHeight: 17, color: COLORS.ink3 },
});
