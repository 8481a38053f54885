import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { CloseIcon } from '../theme/lineIcons';
import { COLORS } from '../theme/tokens';

export type CloseButtonProps = {
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  color?: string;
  size?: number;
};

/** The round "닫기" button in sheet and panel headers. */
export function CloseButton({ onPress, testID, style, color = COLORS.ink, size = 18 }: CloseButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel="닫기"
      hitSlop={6}
      testID={testID}
    >
      <CloseIcon color={color} size={size} />
    </Pressable>
  );
}

/** The round header button look, shared with the header's other icon buttons. */
export const HEADER_ICON_BUTTON: ViewStyle = {
  width: 36,
  height: 36,
  borderRadius: 18,
  backgroundColor: 'rgba(27,23,20,0.06)',
  alignItems: 'center',
  justifyContent: 'center',
};

const styles = StyleSheet.create({ button: HEADER_ICON_BUTTON });
