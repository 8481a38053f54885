/*
 * Shows a bottom sheet that sends partners to the web admin by QR code, by opening the address or
 * by sharing it. The sheet supplies the frame, header and scrolling, while the content component
 * takes no props and can be placed elsewhere. Buttons call openUrl or shareUrl without waiting,
 * which works because both catch failures of the platform call. They differ in what the user sees:
 * a failed opening raises an alert, a failed share stays silent.
 */
import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { Linking, Pressable, ScrollView, Share, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomSheetFrame, useSheetSlideIn } from '../../../components/BottomSheetFrame';
import { CloseButton } from '../../../components/CloseButton';
import { showSystemAlert } from '../../../components/systemAlert';
import { ONBOARDING_SITE_URL, PARTNER_ADMIN_URL } from '../../../config';
import { COLORS, UI } from '../../../theme/tokens';
import { qrImageUrl } from '../../../utils/apps/storeRows';
import { createLogger } from '../../../utils/logger';

const log = createLogger('PartnerPortal');

/** Opens an address in the system browser, or says it cannot. */
export async function openUrl(url: string, label: string): Promise<void> {
  try {
    // A refusal skips the block without throwing, so it ends at the same alert as an error does.
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      // Leaves before the alert; every other way out of the try block reaches it.
      return;
    }
  } catch (e) {
    // Logged and not rethrown, so control goes on to the alert below.
    log.warn('opening failed:', e);
  }
  // The label is the start of the sentence: "관리자" gives "관리자 주소를 열지 못했습니다."
  showSystemAlert('열 수 없음', `${label} 주소를 열지 못했습니다.`);
}

/**
 * Offers the title and the address to the system share sheet. The promise resolves even when
 * sharing fails, so a caller cannot tell the outcome from it.
 */
export async function shareUrl(url: string, title: string): Promise<void> {
  try {
    // The address goes inside the message on its own line, because the separate url field of Share
    // is for iOS only.
    await Share.share({ message: `${title}\n${url}`, title });
  } catch (e) {
    // a cancelled or failed share shows nothing
    log.debug('share not completed:', e);
  }
}

/**
 * The same admin address feeds the QR code, the printed text, the open button and the share
 * button, so the four stay in step when the setting changes. The onboarding link at the bottom
 * uses a different address.
 */
export function PartnerPortalAccessContent() {
  // Built from a constant, so it is computed once per mount and needs no dependencies.
  const qr = useMemo(() => qrImageUrl(PARTNER_ADMIN_URL), []);
  return (
    <View testID="partner-portal-content">
      <Text style={styles.over}>PARTNER</Text>
      <Text style={styles.title}>매장 사장님 · 단체 운영자</Text>
      <Text style={styles.body}>입점 등록·예약·상품 관리는 PC 브라우저 관리자에서 합니다. QR을 스캔하거나 링크를 공유하세요.</Text>
      <View style={styles.qrBlock}>
        <View style={styles.qrSquare}>
          <Image source={{ uri: qr }} style={styles.qrImage} accessibilityLabel="관리자 로그인 QR" testID="partner-portal-qr" />
        </View>
        <Text style={styles.address} numberOfLines={3}>
          {PARTNER_ADMIN_URL}
        </Text>
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => void openUrl(PARTNER_ADMIN_URL, '관리자')}
          style={[styles.button, styles.primary]}
          accessibilityRole="button"
          testID="partner-portal-open"
        >
          <Text style={styles.primaryLabel}>관리자 로그인</Text>
        </Pressable>
        <Pressable
          onPress={() => void shareUrl(PARTNER_ADMIN_URL, 'Norvi 매장 관리자')}
          style={[styles.button, styles.light]}
          accessibilityRole="button"
          testID="partner-portal-share"
        >
          <Text style={styles.lightLabel}>링크 공유</Text>
        </Pressable>
      </View>
      <Pressable onPress={() => void openUrl(ONBOARDING_SITE_URL, '입점 등록')} accessibilityRole="link" testID="partner-portal-onboard">
        <Text style={styles.link}>아직 입점 전이신가요? 입점 등록 페이지</Text>
      </Pressable>
    </View>
  );
}

/**
 * The parent owns visible; the frame and the close button both report through onClose and hide
 * nothing themselves.
 */
export function PartnerPortalAccessSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Read through a hook, so rotating or resizing the window updates both the slide and the scroll
  // limit.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Called on every render, also while hidden, as a hook must be.
  const slide = useSheetSlideIn(visible, height, 280);
  // The bottom padding adds the safe area inset to 16, so an inset of 34 gives 50. Scrolling
  // content is held to 68% of the window, 544 points of 800, and the header lies outside it so
  // that the close button stays in reach.
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      slide={slide}
      testID="partner-portal-sheet"
      sheetStyle={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
    >
      <View style={styles.header}>
        <Text style={styles.headerTitle}>매장 · 단체 운영</Text>
        <CloseButton onPress={onClose} testID="partner-portal-close" />
      </View>
      <ScrollView style={{ maxHeight: Math.round(height * 0.68) }}>
        <PartnerPortalAccessContent />
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * The white square and the image have the same size, and clipping by the square is what rounds the
 * image's corners.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: COLORS.bg, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  headerTitle: { fontSize: 17, fontWeight: '800', color: COLORS.ink },
  over: { fontSize: 11, fontWeight: '800', letterSpacing: 1.2, color: COLORS.coral },
  title: { fontSize: 18, fontWeight: '800', color: COLORS.ink, marginTop: 4 },
  body: { fontSize: 13, lineHeight: 19, color: COLORS.ink2, marginTop: 6 },
  qrBlock: { marginTop: 14, padding: 16, borderRadius: 18, backgroundColor: COLORS.bg2, alignItems: 'center', gap: 10 },
  qrSquare: { width: 180, height: 180, backgroundColor: COLORS.white, borderRadius: 8, overflow: 'hidden' },
  qrImage: { width: 180, height: 180 },
  address: { fontSize: 12, color: COLORS.ink2, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: UI.buttonGap, marginTop: 14 },
  button: { flex: 1, height: UI.controlHeight, borderRadius: UI.buttonRadius, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: COLORS.ink },
  primaryLabel: { color: COLORS.white, fontSize: 14, fontWeight: '700' },
  light: { backgroundColor: COLORS.surface, borderWidth: 1, borderColor: COLORS.border },
  lightLabel: { color: COLORS.ink, fontSize: 14, fontWeight: '700' },
  link: { color: COLORS.coral, fontSize: 13, fontWeight: '600', textAlign: 'center', marginTop: 14, marginBottom: 4 },
});
