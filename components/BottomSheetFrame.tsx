import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../theme/tokens';
import { USE_NATIVE_DRIVER } from './pickers/sheetAnimation';

/**
 * The sheet's vertical offset: parked `from` points down while hidden, eased up to 0 on each showing.
 * Kept by the caller so the offset outlives the frame's own mounting.
 */
export function useSheetSlideIn(visible: boolean, from: number, durationMs: number): Animated.Value {
  const slide = useRef(new Animated.Value(from)).current;

  useEffect(() => {
    if (!visible) {
      slide.setValue(from);
      return;
    }
    const anim = Animated.timing(slide, {
      toValue: 0,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [visible, slide, from, durationMs]);

  return slide;
}

export type BottomSheetFrameProps = {
  visible: boolean;
  onClose: () => void;
  /** From useSheetSlideIn. */
  slide: Animated.Value;
  sheetStyle?: StyleProp<ViewStyle>;
  backdropTestID?: string;
  testID?: string;
  /** Rendered over the sheet, inside the same modal (e.g. a follow-up sheet). */
  overlay?: React.ReactNode;
  children?: React.ReactNode;
};

/** A modal bottom sheet: dimmed backdrop that closes it, rounded sheet with a handle. */
export function BottomSheetFrame({ visible, onClose, slide, sheetStyle, backdropTestID, testID, overlay, children }: BottomSheetFrameProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="닫기" testID={backdropTestID} />
        <Animated.View style={[styles.sheet, sheetStyle, { transform: [{ translateY: slide }] }]} testID={testID}>
          <View style={styles.handle} />
          {children}
        </Animated.View>
        {overlay}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(27,23,20,0.45)' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: -6 },
    shadowOpacity: 0.12,
    shadowRadius: 18,
    elevation: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(27,23,20,0.15)',
    marginBottom: 12,
  },
});
