/*
 * Shows a modal sheet at the bottom of the screen whose height the caller decides from two
 * measurements. The first render has no measurements, so sheetHeight is called with zeros; the
 * header's layout and the scroll body's content size then fill the two states, and each change
 * calls sheetHeight again. Visibility stays with the parent: the sheet only asks to be closed.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { SafeScrollView } from '../../../components/SafeScrollView';
import { CloseIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

export type AuthFormSheetProps = {
  visible: boolean;
  /**
   * Called for the backdrop, the close button and the system's close request alike. The sheet
   * stays up until the parent sets visible to false.
   */
  onClose: () => void;
  title: string;
  /** testIDs: "<testID>", "<testID>-backdrop", "<testID>-close" unless given. */
  testID: string;
  backdropTestID?: string;
  closeTestID?: string;
  /** The sheet's height from its measured header and content heights (0 until measured). */
  sheetHeight: (headerHeight: number, contentHeight: number) => number;
  /** Bottom padding of the scroll content beyond the keyboard padding. */
  bottomPadding: number;
  /** Leave out the safe-area inset from the bottom padding (the caller adds it). */
  disableSafeBottomPadding?: boolean;
  children: React.ReactNode;
};

/** The bottom sheet of the account forms: handle, title with a close button, a keyboard-aware scroll body. */
export function AuthFormSheet({
  visible,
  onClose,
  title,
  testID,
  backdropTestID,
  closeTestID,
  sheetHeight,
  bottomPadding,
  disableSafeBottomPadding,
  children,
}: AuthFormSheetProps) {
  // Kept as state rather than refs because a new measurement has to cause a render for the sheet
  // to take its new height.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Measured from the scrolled content, not from the scroll view's own box. The box depends on the
  // sheet height, so using it would make the height depend on itself.
  const [contentHeight, setContentHeight] = useState(0);
  // The backdrop comes before the sheet so that the sheet lies on top of it and presses inside the
  // form do not reach the backdrop's onClose. Taps on buttons in the body are handled even while
  // the keyboard is open, because the scroll view persists handled taps.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable
          testID={backdropTestID ?? `${testID}-backdrop`}
          accessibilityLabel="닫기"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID={testID} style={[styles.sheet, { height: sheetHeight(headerHeight, contentHeight) }]}>
          <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
            <View style={styles.handle} />
            <View style={styles.header}>
              <Text style={styles.title}>{title}</Text>
              <Pressable
                testID={closeTestID ?? `${testID}-close`}
                accessibilityRole="button"
                accessibilityLabel="닫기"
                onPress={onClose}
                hitSlop={10}
                style={styles.close}
              >
                <CloseIcon size={18} color={COLORS.ink} />
              </Pressable>
            </View>
          </View>
          <SafeScrollView
            autoAdjustKeyboardPadding
            disableBottomPadding={disableSafeBottomPadding}
            additionalBottomPadding={bottomPadding}
            showBottomBackground={false}
            backgroundColor="transparent"
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.content}
            onContentSizeChange={(_w, h) => setContentHeight(h)}
          >
            {children}
          </SafeScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dimming colour sits on the root, while the backdrop itself is transparent. The flex-end
 * alignment keeps the sheet at the bottom as its height changes, and the hidden overflow clips the
 * content to the rounded top corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(27,23,20,0.42)' },
  sheet: {
    backgroundColor: COLORS.bg,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    backgroundColor: 'rgba(27,23,20,0.16)',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
  },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.ink },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(27,23,20,0.06)',
  },
  content: { paddingHorizontal: 16 },
});
