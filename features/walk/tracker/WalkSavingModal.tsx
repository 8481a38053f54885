/*
 * Covers the screen with a dimmed backdrop and a spinner. `visible` alone opens and closes it and
 * nothing inside can dismiss it, so the caller has to set it back to false when saving fails as
 * well, or the user stays behind it.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme';

export type WalkSavingModalProps = { visible: boolean };

// The system back request is ignored: the screen hides the modal when saving ends.
const ignoreBack = () => undefined;

/** Shown while a finished walk is saved; it has no buttons. */
export function WalkSavingModal({ visible }: WalkSavingModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={ignoreBack} statusBarTranslucent>
      <View style={styles.backdrop} testID="walk-saving-modal">
        <View style={styles.card}>
          <ActivityIndicator size="large" color={COLORS.amber} />
          <Text style={styles.title}>산책 기록 저장 중</Text>
          <Text style={styles.text}>저장이 끝나면 목록으로 이동해요.</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 300, inside the backdrop's padding of 24: on a screen 320 wide it
 * gets 320 - 48 = 272.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(27,23,20,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 300,
    backgroundColor: COLORS.surface,
    borderRadius: 24,
    paddingVertical: 28,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 10,
  },
  title: { fontSize: 17, fontWeight: '800', color: COLORS.ink },
  text: { fontSize: 13, color: COLORS.ink2, textAlign: 'center' },
});
