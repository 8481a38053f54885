/*
 * Shows a pet's link code as a QR image, as selectable text and through the system share sheet.
 * The code is turned into a deep link, and that link is both the content of the QR image and the
 * last line of the shared message. The card holds just one piece of state, whether the current
 * image failed to load, and takes everything else from its props. The sheet wraps the card in a
 * modal and leaves opening, closing and the pet data to its host.
 */
import React, { useEffect, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, Share, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from '../../components/CloseButton';
import { showSystemAlert } from '../../components/systemAlert';
import { QrCodeIcon } from '../../theme/lineIcons';
import { COLORS, UI } from '../../theme/tokens';
import { createLogger } from '../../utils/logger';
import { buildPetLinkDeepLink, petLinkQrImageUrl } from '../../utils/petLink';

const log = createLogger('PetLinkQr');

export const PET_LINK_QR_SIZE = 200;

export function petLinkShareMessage(petName: string, code: string, deepLink: string): string {
  return `${petName} 케어크루 연결\n코드: ${code}\n${deepLink}`;
}

/** Opens the system share sheet; when it fails the code and link are shown in an alert instead. */
export async function sharePetLink(petName: string, code: string): Promise<void> {
  // Built before the try block because the alert in the catch branch needs the link as well.
  const deepLink = buildPetLinkDeepLink(code);
  try {
    // Dismissing the share sheet resolves the promise like a completed share does, so the alert
    // appears on a real failure and not when the user backs out.
    await Share.share({ message: petLinkShareMessage(petName, code, deepLink) });
  } catch (e) {
    log.warn('share failed:', e);
    showSystemAlert('연결 정보', `${code}\n\n${deepLink}`);
  }
}

export type PetLinkQrCardProps = { petName: string; petLinkCode: string };

/**
 * Decides between image and placeholder on each render. An invalid code gives an empty link, so
 * there is no address and the placeholder is drawn; a load error leads to the same placeholder
 * through qrFailed. The code box and the share button work independently of the image.
 */
export function PetLinkQrCard({ petName, petLinkCode }: PetLinkQrCardProps) {
  const deepLink = buildPetLinkDeepLink(petLinkCode);
  // No link without a valid code (a sheet closing clears it): nothing is asked of the outside service then.
  const qrUrl = deepLink ? petLinkQrImageUrl(deepLink, PET_LINK_QR_SIZE) : null;
  // The image comes from an outside service; without it the code box still works.
  const [qrFailed, setQrFailed] = useState(false);
  // A failure belongs to one address. Without this reset, a card that failed for one pet would
  // keep the placeholder after switching to another pet whose image could load. While the address
  // stays the same, the failure stays too and the image is not requested again.
  useEffect(() => setQrFailed(false), [qrUrl]);

  // Shared by the code box and the button. The promise can be dropped because sharePetLink handles
  // a failed share itself.
  const share = () => void sharePetLink(petName, petLinkCode);

  return (
    <View style={styles.card} testID="pet-link-qr-card">
      <View style={styles.qrFrame}>
        {qrFailed || !qrUrl ? (
          <View style={[styles.qrImage, styles.qrFallback]} testID="pet-link-qr-fallback">
            <QrCodeIcon color={COLORS.ink3} size={48} />
          </View>
        ) : (
          <Image
            source={{ uri: qrUrl }}
            style={styles.qrImage}
            resizeMode="contain"
            onError={() => setQrFailed(true)}
            accessibilityLabel={`${petName} 연결 QR`}
            testID="pet-link-qr-image"
          />
        )}
      </View>
      <Text style={styles.title}>{`${petName} 연결 QR`}</Text>
      <Text style={styles.lead}>케어크루·임시케어크루가 스캔하면 연결 요청을 보낼 수 있어요.</Text>
      <Pressable style={styles.codeBox} onPress={share} accessibilityRole="button" testID="pet-link-code-box">
        <Text style={styles.codeLabel}>연결 코드</Text>
        <Text style={styles.code} selectable testID="pet-link-code">
          {petLinkCode}
        </Text>
        <Text style={styles.codeHint}>탭하여 공유</Text>
      </Pressable>
      <Pressable
        style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
        onPress={share}
        accessibilityRole="button"
        testID="pet-link-share"
      >
        <Text style={styles.shareLabel}>연결 정보 공유</Text>
      </Pressable>
    </View>
  );
}

/**
 * The host owns visible and must change it in onClose; the sheet keeps no open state of its own.
 * Name and code may be empty strings while nothing is shown.
 */
export type PetLinkQrSheetProps = {
  visible: boolean;
  petName: string;
  petLinkCode: string;
  onClose: () => void;
};

/**
 * onClose is reached from two places: the close button and the modal's own close request, such as
 * the Android back button. Both only notify the host.
 */
export function PetLinkQrSheet({ visible, petName, petLinkCode, onClose }: PetLinkQrSheetProps) {
  // The insets are added to fixed spacing, 12 above and 24 below. With a top inset of 47, for
  // example, the header starts 59 from the top edge.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { paddingTop: insets.top + 12 }]} testID="pet-link-qr-sheet">
        <View style={styles.header}>
          <Text style={styles.headerTitle}>케어크루 연결 QR</Text>
          <CloseButton onPress={onClose} testID="pet-link-qr-close" />
        </View>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
          <PetLinkQrCard petName={petName} petLinkCode={petLinkCode} />
          <Text style={styles.hint}>
            QR 또는 연결 코드로 가족·펫시터를 초대하세요. 상대가 연결을 요청하면 다음 단계에서 승인하고 케어크루·임시케어크루 역할을 정할 수 있어요.
          </Text>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * qrImage takes its size from PET_LINK_QR_SIZE, the same value that is passed when the image
 * address is built, so the request and the drawn box stay in step. The placeholder uses qrImage
 * too, which keeps the layout from jumping when the image fails.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: COLORS.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
  },
  headerTitle: { fontSize: 20, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.5 },
  body: { paddingHorizontal: 20, paddingTop: 8 },
  card: {
    backgroundColor: COLORS.surface,
    borderRadius: UI.cardRadius,
    padding: 20,
    alignItems: 'center',
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  qrFrame: { padding: 8, borderRadius: 18, backgroundColor: COLORS.white, borderWidth: 1, borderColor: COLORS.line },
  qrImage: { width: PET_LINK_QR_SIZE, height: PET_LINK_QR_SIZE, borderRadius: 12 },
  qrFallback: { backgroundColor: COLORS.bg2, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, fontSize: 18, fontWeight: '800', color: COLORS.ink, textAlign: 'center' },
  lead: { marginTop: 6, fontSize: 13, lineHeight: 19, color: COLORS.ink2, textAlign: 'center' },
  codeBox: {
    marginTop: 16,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: COLORS.amberTint,
    borderWidth: 1,
    borderColor: 'rgba(245,162,62,0.3)',
  },
  codeLabel: { fontSize: 12, fontWeight: '600', color: COLORS.ink3 },
  code: { marginTop: 4, fontSize: 26, fontWeight: '800', color: COLORS.amber, letterSpacing: 1.5 },
  codeHint: { marginTop: 4, fontSize: 11, fontWeight: '600', color: COLORS.ink3 },
  shareButton: {
    marginTop: 12,
    alignSelf: 'stretch',
    height: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    backgroundColor: COLORS.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareLabel: { fontSize: 14, fontWeight: '700', color: COLORS.white },
  pressed: { opacity: 0.88 },
  hint: { marginTop: 16, fontSize: 13, lineHeight: 20, color: COLORS.ink2, textAlign: 'center' },
});
