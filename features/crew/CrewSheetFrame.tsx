/*
 * Provides the modal shell and the shared text and button styles for the crew dialogs. Visibility
 * belongs to the caller: the frame only reports a wish to close through onClose and stays up until
 * visible turns false.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../theme/tokens';

export type CrewSheetFrameProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Also the stem of the backdrop's id: 'crew-share-modal' gives 'crew-share-modal-backdrop'.
   * Without it the backdrop has no id.
   */
  testID?: string;
  children?: React.ReactNode;
};

/** The bottom sheet of the crew dialogs: the backdrop and the back action close it, the sheet itself does not. */
export function CrewSheetFrame({ visible, onClose, testID, children }: CrewSheetFrameProps) {
  // The bottom inset is added to the padding to keep content above the system bar: an inset of 34
  // gives 34 + 18 = 52.
  const insets = useSafeAreaInsets();
  // The hook follows rotation and resizing, so the height cap is worked out again: a window 800
  // high allows a sheet of 704.
  const { height } = useWindowDimensions();
  // Backdrop and sheet are siblings, with the sheet drawn later and therefore on top. Nesting the
  // sheet in the backdrop's Pressable would let a tap on plain sheet content close the dialog.
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="닫기" testID={testID ? `${testID}-backdrop` : undefined} />
        <View style={[styles.sheet, { maxHeight: Math.round(height * 0.88), paddingBottom: insets.bottom + 18 }]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export const crewSheetStyles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.4 },
  subtitle: { fontSize: 13, lineHeight: 19, fontWeight: '500', color: COLORS.ink2, marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: { flex: 1, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: 'rgba(27,23,20,0.06)' },
  cancelLabel: { fontSize: 15, fontWeight: '700', color: COLORS.ink2 },
  confirmLabel: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});

/**
 * The root aligns its content to the end, which puts the sheet at the bottom edge; the backdrop is
 * positioned absolutely and takes no part in that layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(27,23,20,0.45)' },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: 22,
    paddingHorizontal: 20,
  },
});
