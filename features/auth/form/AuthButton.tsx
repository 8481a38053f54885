/*
 * Draws the pressable button of the account forms, coloured by its variant, and a row that lays
 * several of them side by side. Loading swaps the label for a spinner and blocks presses just as
 * disabled does.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { authButtonBase, BUTTON_VARIANTS, COLORS, UI, type ButtonVariant } from '../../../theme/tokens';

export type AuthButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  /**
   * Applied last, so it overrides the variant, pressed and disabled styles where they set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Tested against null rather than for truth, so 0 is applied too; leaving it out adds no flex
   * style.
   */
  flex?: number;
  testID?: string;
};

export function AuthButton({
  label,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
  flex,
  testID,
}: AuthButtonProps) {
  const colors = BUTTON_VARIANTS[variant] ?? BUTTON_VARIANTS.primary;
  // Because loading counts as refusing, a second press cannot start the same request again while
  // the first is running.
  const refusing = disabled || loading;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: refusing, busy: loading }}
      disabled={refusing}
      onPress={refusing ? undefined : onPress}
      style={({ pressed }) => [
        authButtonBase.root,
        variant === 'primary' ? authButtonBase.primaryShadow : null,
        { backgroundColor: colors.bg, borderColor: colors.border },
        flex != null ? { flex } : null,
        pressed && !refusing ? authButtonBase.pressed : null,
        refusing ? authButtonBase.disabled : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={variant === 'primary' ? '#FFFFFF' : COLORS.coral} />
      ) : (
        <Text style={[authButtonBase.label, { color: colors.text }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The caller's style comes after the row's own and can replace its gap or top margin.
 */
export function AuthButtonRow({ children, style }: { children?: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    gap: UI.buttonGap,
    marginTop: UI.sectionGap,
  },
});
