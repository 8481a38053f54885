/*
 * Wraps a ScrollView so that its content is padded clear of the bottom inset, and draws coloured
 * strips beside it from the same measurements. The outer component decides whether to mount a
 * keyboard provider; the inner one must render beneath that provider, because it looks up the
 * surrounding keyboard area through a hook. When keyboard adjustment is on, the inner component
 * feeds that area three things: the keyboard height, the scroll view node and the current scroll
 * offset. A single bottom padding value drives both the content padding and the bottom strip's
 * height.
 */
import React, { forwardRef, useCallback, useEffect } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SAFE_AREA } from '../theme/tokens';
import { useKeyboardHeight } from './keyboard/keyboardHeight';
import { KeyboardScrollProvider, useKeyboardScroll, type ScrollableNode } from './keyboard/KeyboardScrollArea';
import { bottomPaddingFor, safeContentStyle } from './safeArea/safeAreaLayout';
import { SafeAreaStrips } from './safeArea/SafeAreaStrips';
import { useAndroidNavigationBarHeight } from './safeArea/useAndroidNavigationBarHeight';

export type SafeScrollViewProps = ScrollViewProps & {
  additionalBottomPadding?: number;
  disableBottomPadding?: boolean;
  autoAdjustKeyboardPadding?: boolean;
  showBottomBackground?: boolean;
  bottomBackgroundColor?: string;
  backgroundColor?: string;
  showStatusBarBackground?: boolean;
  statusBarBackgroundColor?: string;
};

/**
 * Serves both ref forms, callback and object; a null ref matches neither branch and is ignored.
 */
function assignRef<T>(ref: React.ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const SafeScrollViewInner = forwardRef<ScrollView, SafeScrollViewProps>(function SafeScrollViewInner(
  {
    additionalBottomPadding = 0,
    disableBottomPadding = false,
    autoAdjustKeyboardPadding = false,
    showBottomBackground = true,
    bottomBackgroundColor = SAFE_AREA.bottomBackground,
    backgroundColor = SAFE_AREA.background,
    showStatusBarBackground = false,
    statusBarBackgroundColor = '#FFFFFF',
    style,
    contentContainerStyle,
    children,
    onScroll,
    ...rest
  },
  ref,
) {
  const insets = useSafeAreaInsets();
  const navBar = useAndroidNavigationBarHeight(0);
  // The hook runs whatever the flag says, since hooks must keep their order between renders; the
  // flag is applied to its result.
  const nearestArea = useKeyboardScroll();
  // Without the flag the container talks to no area, not even a surrounding one.
  const area = autoAdjustKeyboardPadding ? nearestArea : null;
  const keyboardHeight = useKeyboardHeight(autoAdjustKeyboardPadding);

  useEffect(() => {
    area?.setKeyboardHeight(keyboardHeight);
  }, [area, keyboardHeight]);

  // The navigation bar and the inset can describe the same strip of screen, so the larger counts,
  // not the sum: 48 and 34 give 48.
  const bottomPadding = bottomPaddingFor({
    additionalBottomPadding,
    keyboardHeight,
    bottomInset: Math.max(navBar, insets.bottom),
    disableBottomPadding,
  });

  // A new ref or area gives this callback a new identity. React then calls the old one with null
  // and the new one with the node, which moves the registration from the old area to the new.
  const setRef = useCallback(
    (node: ScrollView | null) => {
      assignRef(ref, node);
      area?.registerScrollView((node as unknown as ScrollableNode | null) ?? null);
    },
    [ref, area],
  );

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      area?.noteScrollOffset(e.nativeEvent.contentOffset.y);
      onScroll?.(e);
    },
    [area, onScroll],
  );

  // Props placed before the rest spread are defaults a caller can override, including the scroll
  // throttle. The scroll handler and content style come after it, because both already merge in
  // the caller's own.
  return (
    <View style={[styles.fill, { backgroundColor }]}>
      <ScrollView
        ref={setRef}
        style={[styles.fill, style]}
        automaticallyAdjustKeyboardInsets={autoAdjustKeyboardPadding}
        keyboardDismissMode={
          autoAdjustKeyboardPadding ? Platform.select({ ios: 'interactive' as const, default: 'on-drag' as const }) : 'none'
        }
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={area ? 16 : undefined}
        {...rest}
        onScroll={area || onScroll ? handleScroll : undefined}
        contentContainerStyle={safeContentStyle(contentContainerStyle, bottomPadding)}
      >
        {children}
      </ScrollView>
      <SafeAreaStrips
        showBottomBackground={showBottomBackground}
        bottomHeight={bottomPadding}
        bottomBackgroundColor={bottomBackgroundColor}
        showStatusBarBackground={showStatusBarBackground}
        topHeight={insets.top}
        statusBarBackgroundColor={statusBarBackgroundColor}
      />
    </View>
  );
});
SafeScrollViewInner.displayName = 'SafeScrollViewInner';

/** A scroll view clear of the navigation bar and insets; optionally keeps focused fields above the keyboard. */
export const SafeScrollView = forwardRef<ScrollView, SafeScrollViewProps>(function SafeScrollView(props, ref) {
  const inner = <SafeScrollViewInner {...props} ref={ref} />;
  // Switching the flag while mounted changes the element type at this position, so React remounts
  // the scroll view and its children lose their state.
  return props.autoAdjustKeyboardPadding ? <KeyboardScrollProvider enabled>{inner}</KeyboardScrollProvider> : inner;
});
SafeScrollView.displayName = 'SafeScrollView';

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
