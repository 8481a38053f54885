/*
 * Hosts the address search page in a modal and turns a message from it into a picked address.
 * PartnerWebView passes on the message text together with the address it was posted from, and
 * acceptDaumAddressMessage judges both against the partner base. An accepted address is reported
 * to the parent and the sheet then asks to be closed. Visibility belongs to the parent throughout.
 */
import React, { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, CORAL_TEXT } from '../../../theme/tokens';
import { offeredPartnerWebBase } from '../../../utils/partner/bases';
import { acceptDaumAddressMessage, POSTCODE_PAGE_PATH, type PickedAddress } from '../../../utils/partner/daumAddress';
import { PartnerWebView } from '../webview/PartnerWebView';

export type DaumPostcodeModalProps = {
  visible: boolean;
  onClose: () => void;
  onComplete: (picked: PickedAddress) => void;
};

/** The partner's address search page in a full-screen sheet; only its own origin's message counts. */
export function DaumPostcodeModal({ visible, onClose, onComplete }: DaumPostcodeModalProps) {
  const insets = useSafeAreaInsets();
  // Read on each render, so a changed setting takes effect at the next one. With no base offered,
  // the sheet shows its header without a web view and can still be closed.
  const base = offeredPartnerWebBase();
  const onMessage = useCallback(
    (data: string, postedFrom: string) => {
      const picked = acceptDaumAddressMessage(data, postedFrom, base);
      // A message that is not accepted changes nothing: the sheet stays open and the user can go
      // on searching.
      if (!picked) return;
      // The address is delivered before closing, so the parent has it by the time it hides the
      // sheet.
      onComplete(picked);
      onClose();
    },
    [base, onComplete, onClose],
  );
  // onRequestClose handles the Android back button. With statusBarTranslucent the sheet reaches
  // under the status bar, which is why its content is padded by the top inset.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.sheet, { paddingTop: insets.top }]} testID="daum-postcode-sheet">
        <View style={styles.header}>
          <Text style={styles.title}>배송지 검색</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            hitSlop={12}
            style={styles.close}
            testID="daum-postcode-close"
          >
            <Text style={styles.closeText}>닫기</Text>
          </Pressable>
        </View>
        {base ? <PartnerWebView uri={`${base}${POSTCODE_PAGE_PATH}`} base={base} onMessage={onMessage} testID="daum-postcode-webview" /> : null}
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the row and the title stays
 * centred in the full width.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLORS.surface },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.ink },
  close: { position: 'absolute', right: 16 },
  closeText: { fontSize: 15, color: CORAL_TEXT, fontWeight: '600' },
});
