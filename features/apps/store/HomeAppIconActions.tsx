/*
 * Draws the round icon button at the end of a store row: a home toggle for a registered app, or a
 * plus for one still to be registered. Both take their look from one shared style sheet and report
 * presses through callbacks, holding no state. The home toggle listens through SwipeRowPressable,
 * so letting go after dragging the row does not flip it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SwipeRowPressable } from './AppMgmtRows';
import { HomeIcon, PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

/**
 * Spoken labels of the home toggle, which has an icon and no text.
 */
export const HOME_ADD_LABEL = '홈 추가';
export const HOME_REMOVE_LABEL = '홈 제거';
export { STORE_UNREGISTER_LABEL } from './unregisterDialogs';

/**
 * iconButton is the common base; iconButtonOnHome and iconButtonAdd go after it in the style array
 * and override its border.
 */
export const homeAppActionStyles = StyleSheet.create({
  iconColumn: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flexShrink: 0, marginLeft: 10 },
  iconButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButtonOnHome: { borderColor: 'rgba(231,76,60,0.35)', backgroundColor: 'rgba(231,76,60,0.06)' },
  iconButtonAdd: { borderWidth: 1.5, borderColor: COLORS.border },
  onHomeBadge: { borderRadius: 4, backgroundColor: COLORS.sageTint, paddingHorizontal: 5, paddingVertical: 1 },
  onHomeBadgeText: { fontSize: 9.5, fontWeight: '700', color: COLORS.ledgerDark },
});

/**
 * The label names what a press will do, not the present state: with isOnHome true it says "홈 제거"
 * while the filled coral icon shows the app is there.
 */
export function HomeAppIconActions({ isOnHome, onToggleHome }: { isOnHome: boolean; onToggleHome: () => void }) {
  const s = homeAppActionStyles;
  return (
    <View style={s.iconColumn}>
      <SwipeRowPressable
        onPress={onToggleHome}
        style={[s.iconButton, isOnHome ? s.iconButtonOnHome : s.iconButtonAdd]}
        accessibilityRole="button"
        accessibilityLabel={isOnHome ? HOME_REMOVE_LABEL : HOME_ADD_LABEL}
        testID="home-app-toggle"
      >
        <HomeIcon size={17} filled={isOnHome} color={isOnHome ? COLORS.coral : COLORS.ink} />
      </SwipeRowPressable>
    </View>
  );
}

/**
 * accent and borderColor are independent: the first tints the plus, the second the ring.
 */
export type RegisterAppIconButtonProps = {
  onPress: () => void;
  accessibilityLabel?: string;
  accent?: 'default' | 'shelter';
  borderColor?: string;
};

export const REGISTER_ACCENT_COLORS = { default: '#2D6A4F', shelter: '#5A7A4F' } as const;

/**
 * A given borderColor comes last in the style array and so wins over the default ring; an empty or
 * missing one keeps it.
 */
export function RegisterAppIconButton({ onPress, accessibilityLabel = '등록', accent = 'default', borderColor }: RegisterAppIconButtonProps) {
  const s = homeAppActionStyles;
  return (
    <View style={s.iconColumn}>
      <Pressable
        onPress={onPress}
        style={[s.iconButton, s.iconButtonAdd, borderColor ? { borderColor } : null]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID="register-app"
      >
        <PlusIcon size={18} color={REGISTER_ACCENT_COLORS[accent]} />
      </Pressable>
    </View>
  );
}
