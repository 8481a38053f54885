/*
 * Lays its children in a box as tall as the window and draws the safe-area strips as a later
 * sibling of that box. The larger of the navigation bar and bottom inset, plus any extra, sets
 * both the content's bottom padding and the height handed to the strips.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SAFE_AREA } from '../theme/tokens';
import { SafeAreaStrips } from './safeArea/SafeAreaStrips';
import { useAndroidNavigationBarHeight } from './safeArea/useAndroidNavigationBarHeight';

export type SafeViewProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  additionalBottomPadding?: number;
  showBottomBackground?: boolean;
  bottomBackgroundColor?: string;
  backgroundColor?: string;
  showStatusBarBackground?: boolean;
  statusBarBackgroundColor?: string;
};

/** The non-scrolling safe container. */
export function SafeView({
  children,
  style,
  additionalBottomPadding = 0,
  showBottomBackground = true,
  bottomBackgroundColor = SAFE_AREA.bottomBackground,
  backgroundColor = SAFE_AREA.background,
  showStatusBarBackground = false,
  statusBarBackgroundColor = '#FFFFFF',
}: SafeViewProps) {
  const insets = useSafeAreaInsets();
  const navBar = useAndroidNavigationBarHeight(0);
  const { height: windowHeight } = useWindowDimensions();
  // The extra is added after the larger value is picked: a bar of 48, an inset of 34 and an extra
  // of 10 give 58.
  const bottomRoom = Math.max(navBar, insets.bottom) + additionalBottomPadding;

  // The caller's style lands on the outer container, while the background colour belongs to the
  // inner box. With the bottom background turned off the padding is 0, so the extra padding has no
  // effect on the content either.
  return (
    <View style={[styles.fill, style]}>
      <View
        testID="safe-view-content"
        style={{ height: windowHeight, backgroundColor, paddingBottom: showBottomBackground ? bottomRoom : 0 }}
      >
        {children}
      </View>
      <SafeAreaStrips
        showBottomBackground={showBottomBackground}
        bottomHeight={bottomRoom}
        bottomBackgroundColor={bottomBackgroundColor}
        showStatusBarBackground={showStatusBarBackground}
        topHeight={insets.top}
        statusBarBackgroundColor={statusBarBackgroundColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'visible' },
});
