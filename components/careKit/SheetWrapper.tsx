import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../theme/tokens';
import { BottomSheetFrame, useSheetSlideIn } from '../BottomSheetFrame';

// Read once: the body's height cap does not follow later window changes.
const BODY_MAX_HEIGHT = Math.round(Dimensions.get('window').height * 0.58);
const SLIDE_FROM = 480;
const SLIDE_MS = 240;

export type SheetWrapperProps = {
  visible: boolean;
  onClose: () => void;
  eyebrow?: string;
  title: string;
  subtitle?: string;
  /** Stays below the scrolling body. */
  footer?: React.ReactElement | null;
  /** Drawn above the sheet inside the same modal (a second sheet such as a date picker). */
  overlay?: React.ReactElement | null;
  testID?: string;
  children?: React.ReactNode;
};

/** The care apps' bottom sheet: handle, head, a capped scrolling body and a fixed footer. */
export function SheetWrapper({ visible, onClose, eyebrow, title, subtitle, footer, overlay, testID, children }: SheetWrapperProps) {
  const insets = useSafeAreaInsets();
  const slide = useSheetSlideIn(visible, SLIDE_FROM, SLIDE_MS);
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      slide={slide}
      sheetStyle={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}
      backdropTestID={testID ? `${testID}-backdrop` : undefined}
      testID={testID}
      overlay={overlay ?? undefined}
    >
      <View style={styles.head}>
        {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: COLORS.bg, maxHeight: '90%' },
  head: { paddingHorizontal: 22, paddingBottom: 12 },
  eyebrow: { fontSize: 11, fontWeight: '800', color: COLORS.coral, letterSpacing: 1, marginBottom: 4 },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.ink },
  subtitle: { fontSize: 13, color: COLORS.ink3, marginTop: 4, lineHeight: 18 },
  body: { maxHeight: BODY_MAX_HEIGHT },
  bodyContent: { paddingHorizontal: 22, paddingBottom: 8 },
  footer: { paddingHorizontal: 22, paddingTop: 10 },
});
