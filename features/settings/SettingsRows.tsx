/*
 * Provides the titled card and the row that the settings screen is assembled from. A row works out
 * from the props it is given whether to show a value, a switch or a chevron, and whether it can be
 * pressed. Its switch either follows the caller's value or keeps its own state, and both kinds
 * report flips through the same callback.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { ChevronRightIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';

// The building blocks of the settings panel: a titled white card and its rows.

export const SWITCH_TRACK_OFF = 'rgba(27,23,20,0.12)';
// The browser's switch takes the thumb colour of the on state separately (teal by default).
const WEB_ACTIVE_THUMB: Record<string, unknown> = { activeThumbColor: COLORS.white };

export function Section({ title, children, testID }: { title: string; children?: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

export type SRowProps = {
  label: string;
  /**
   * An empty string still counts as a value: it takes the text's place and can hide the chevron.
   */
  value?: string;
  /** Any value, even false, gives the row a switch. */
  toggle?: boolean;
  /**
   * Read at mount only; later changes do not move the switch.
   */
  defaultOn?: boolean;
  onToggle?: (on: boolean) => void;
  isLast?: boolean;
  /** Shown as is; a flip only reports the wanted value. Without it the row keeps its own on/off. */
  switchOn?: boolean;
  /**
   * Ignored on a row with a switch.
   */
  onPress?: () => void;
  testID?: string;
};

export function SRow({ label, value, toggle, defaultOn = false, onToggle, isLast = false, switchOn, onPress, testID }: SRowProps) {
  const [ownOn, setOwnOn] = useState(defaultOn);
  const hasToggle = toggle !== undefined;
  const hasValue = value !== undefined;
  // A label alone gets a chevron, even without onPress. A value removes it unless the row can be
  // pressed; a switch always does.
  const chevron = (!hasValue && !hasToggle) || (!!onPress && hasValue && !hasToggle);
  const pressable = !!onPress && !hasToggle;
  // Compared with undefined, so a caller's false is shown as off instead of falling back to ownOn.
  const shown = switchOn !== undefined ? switchOn : ownOn;

  // With switchOn set, the flip is only reported, and the caller must change that prop for the
  // switch to move.
  const handleChange = (next: boolean) => {
    if (switchOn === undefined) setOwnOn(next);
    onToggle?.(next);
  };

  // Built once, so the pressable and the plain row cannot drift apart.
  const content = (
    <>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {hasValue ? (
        <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      ) : null}
      {hasToggle ? (
        <Switch
          testID={testID ? `${testID}-switch` : undefined}
          accessibilityLabel={label}
          value={shown}
          onValueChange={handleChange}
          trackColor={{ false: SWITCH_TRACK_OFF, true: COLORS.coral }}
          thumbColor={COLORS.white}
          {...WEB_ACTIVE_THUMB}
          ios_backgroundColor={SWITCH_TRACK_OFF}
          style={styles.switch}
        />
      ) : null}
      {chevron ? (
        <View style={styles.chevron}>
          <ChevronRightIcon size={16} color={COLORS.ink3} />
        </View>
      ) : null}
    </>
  );

  const rowStyle = [styles.row, isLast ? null : styles.separator];
  if (pressable) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [rowStyle, pressed ? styles.pressed : null]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={rowStyle} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 22 },
  sectionTitle: { fontSize: 12, fontWeight: '700', color: COLORS.ink3, marginBottom: 8, paddingLeft: 4 },
  card: { backgroundColor: COLORS.surface, borderRadius: 16, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 10 },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.border },
  pressed: { opacity: 0.6 },
  label: { flex: 1, fontSize: 15, fontWeight: '600', color: COLORS.ink },
  value: { fontSize: 14, color: COLORS.ink3, marginLeft: 8 },
  switch: { marginLeft: 8 },
  chevron: { marginLeft: 6 },
});
