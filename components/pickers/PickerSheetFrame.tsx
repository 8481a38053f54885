import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';
import { USE_NATIVE_DRIVER } from './sheetAnimation';

export type PickerSheetFrameProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  horizontalPadding: number;
  /** Added to the bottom safe-area inset. */
  bottomExtra: number;
  subtitleLineHeight?: number;
  maxHeight?: number;
  testID?: string;
  children?: React.ReactNode;
};

const SLIDE_FROM = 320;

/** The bottom sheet both picker sheets share: dimmed backdrop, handle, header and close button. */
export function PickerSheetFrame({
  visible,
  onClose,
  title,
  subtitle,
  horizontalPadding,
  bottomExtra,
  subtitleLineHeight,
  maxHeight,
  testID,
  children,
}: PickerSheetFrameProps) {
  const insets = useSafeAreaInsets();
  const slide = useRef(new Animated.Value(SLIDE_FROM)).current;

  useEffect(() => {
    if (!visible) {
      slide.setValue(SLIDE_FROM);
      return;
    }
    const anim = Animated.timing(slide, {
      toValue: 0,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
  }, [visible, slide]);

  const sheetStyle: ViewStyle = {
    paddingHorizontal: horizontalPadding,
    paddingBottom: insets.bottom + bottomExtra,
    ...(maxHeight !== undefined ? { maxHeight } : null),
  };

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="닫기" testID="picker-sheet-backdrop" />
        <Animated.View style={[styles.sheet, sheetStyle, { transform: [{ translateY: slide }] }]} testID={testID}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <View style={styles.headerText}>
              {title ? <Text style={styles.title}>{title}</Text> : null}
              {subtitle ? (
                <Text style={[styles.subtitle, subtitleLineHeight ? { lineHeight: subtitleLineHeight } : null]}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
            <Pressable
              onPress={onClose}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel="닫기"
              testID="picker-sheet-close"
              hitSlop={6}
            >
              <CloseIcon color={COLORS.ink} size={18} />
            </Pressable>
          </View>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(27,23,20,0.45)' },
  sheet: {
    backgroundColor: COLORS.white,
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
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 12 },
  headerText: { flex: 1, paddingRight: 12 },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.5 },
  subtitle: { fontSize: 13, fontWeight: '500', color: COLORS.ink3, marginTop: 4 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(27,23,20,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
