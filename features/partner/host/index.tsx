/*
 * Shows one of three views, chosen by the gate state: a spinner, the pet pick view, or the partner
 * page with its header and bars. State and handlers come from usePartnerHost; this component only
 * decides what is mounted and passes them on. Events of the web view go back into the page loader
 * and the bridge, and their results return here as title, bars, error panel and loading overlay.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageWebView } from './PageWebView';
import { PartnerHeader } from './PartnerHeader';
import { usePartnerHost } from './usePartnerHost';
import { COLORS } from '../../../theme/tokens';
import { StoreBookingGuardianBar } from '../bars/StoreBookingGuardianBar';
import { StoreDonationContextBar } from '../bars/StoreDonationContextBar';
import { PartnerEnrolledPetTabs } from '../pick/PartnerEnrolledPetTabs';
import { PartnerPetPickView } from '../pick/PartnerPetPickView';
import { StoreRetailShippingBar } from '../shipping/StoreRetailShippingBar';

/** The partner page host: booking, shop, hospital and item-donation pages in a web view. */
export function MockWebViewScreen() {
  // Called before the early returns below, so the hooks run in the same order in every gate state,
  // and the loader's state outlives a visit to the pick view although the web view is unmounted
  // there.
  const h = usePartnerHost();
  const { gate, page, bridge } = h;

  if (gate.gate === 'checking') {
    return (
      <View style={styles.center} testID="partner-checking">
        <ActivityIndicator size="large" color={COLORS.storeAccent} />
        <Text style={styles.checking}>매장 등록 확인 중…</Text>
      </View>
    );
  }
  // One view serves both states. In 'pick' the enrolled list is empty, because the gate goes there
  // only after a load without members; in 'add' it holds the members loaded so far.
  if (gate.gate === 'pick' || gate.gate === 'add') {
    return (
      <PartnerPetPickView
        shopCode={h.shopCode}
        shopName={h.shopName}
        platform={h.platform}
        norviUserId={h.userId}
        enrolledTovikPetIds={gate.members.map((m) => m.norvi_pet_id)}
        mode={gate.gate === 'add' ? 'add' : 'initial'}
        onEnrolled={gate.onEnrolled}
        onCancel={h.onCancelPick}
      />
    );
  }

  // The error panel sits above the page area and does not replace it. The loading overlay is held
  // back while an error shows, since it would otherwise cover the retry button. The pet tabs need
  // members and a current pet, so a page without the gate has none.
  return (
    <View style={styles.fill} testID="partner-host">
      <PartnerHeader title={h.title} subtitle={h.subtitle} backEnabled={h.backEnabled} onBack={h.onBack} onClose={h.close} />
      {h.gateOn && gate.members.length > 0 && gate.appPetId ? (
        <PartnerEnrolledPetTabs
          members={gate.members}
          activeNorviPetId={gate.appPetId}
          norviUserId={h.userId}
          onSelect={gate.selectMember}
          onAdd={gate.openAdd}
        />
      ) : null}
      {h.gateOn && h.activeMember ? <StoreBookingGuardianBar member={h.activeMember} /> : null}
      {h.showShippingBar ? <StoreRetailShippingBar userId={h.userId} onShippingChange={h.onShippingChange} /> : null}
      {h.params.donateShelterCode ? (
        <StoreDonationContextBar shelterCode={h.params.donateShelterCode} petId={h.params.donatePetId} snapshot={bridge.donationSnapshot} />
      ) : null}
      {page.connectionError ? (
        <ScrollView style={styles.errorBox} contentContainerStyle={styles.errorBody} testID="partner-connection-error">
          <Text style={styles.errorText}>{page.connectionError}</Text>
          <Pressable accessibilityRole="button" onPress={page.restart} style={styles.retry} testID="partner-retry">
            <Text style={styles.retryText}>다시 연결</Text>
          </Pressable>
        </ScrollView>
      ) : null}
      <View style={styles.fill}>
        <PageWebView
          page={page}
          webView={h.view}
          onLoadEnd={h.onLoadEnd}
          onHttpError={page.onHttpError}
          onNavigationState={h.onNavigationState}
          onMessage={bridge.onMessage}
          testID="partner-webview"
        />
      </View>
      {page.loading && !page.connectionError ? (
        <View style={styles.overlay} testID="partner-loading">
          <ActivityIndicator size="large" color={COLORS.white} />
          <Text style={styles.overlayText} numberOfLines={1}>
            파트너 페이지 서버 연결 중…
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The same component is exported by name and as default; the feature's index re-exports the named
 * one.
 */
export default MockWebViewScreen;

/**
 * The overlay's four zero offsets stretch it over the whole host, header included, and its 0.35
 * alpha leaves the page visible beneath. The error box stops at 320 points, so a long message
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.bg, gap: 12 },
  checking: { fontSize: 14, color: COLORS.ink2 },
  errorBox: { maxHeight: 320, backgroundColor: COLORS.coralTint },
  errorBody: { padding: 16, gap: 12 },
  errorText: { fontSize: 13, color: COLORS.ink, lineHeight: 19 },
  retry: { alignSelf: 'flex-start', paddingHorizontal: 16, height: 40, borderRadius: 10, backgroundColor: COLORS.coral, justifyContent: 'center' },
  retryText: { color: COLORS.white, fontWeight: '700' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(27,23,20,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  overlayText: { color: COLORS.white, fontSize: 14, fontWeight: '600' },
});
