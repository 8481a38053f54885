import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../theme/tokens';
import { BottomSheetFrame, useSheetSlideIn } from '../BottomSheetFrame';
import { CloseButton } from '../CloseButton';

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
  const slide = useSheetSlideIn(visible, SLIDE_FROM, 240);

  const sheetStyle: ViewStyle = {
    backgroundColor: COLORS.white,
    paddingHorizontal: horizontalPadding,
    paddingBottom: insets.bottom + bottomExtra,
    ...(maxHeight !== undefined ? { maxHeight } : null),
  };

  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      slide={slide}
      sheetStyle={sheetStyle}
      backdropTestID="picker-sheet-backdrop"
      testID={testID}
    >
      <View style={styles.header}>
        <View style={styles.headerText}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {subtitle ? (
            <Text style={[styles.subtitle, subtitleLineHeight ? { lineHeight: subtitleLineHeight } : null]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <CloseButton onPress={onClose} testID="picker-sheet-close" />
      </View>
      {children}
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 12 },
  headerText: { flex: 1, paddingRight: 12 },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.5 },
  subtitle: { fontSize: 13, fontWeight: '500', color: COLORS.ink3, marginTop: 4 },
});
