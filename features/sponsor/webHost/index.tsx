/*
 * Draws the sponsor page host from what one useSponsorHost call returns; the screen keeps no state
 * and passes the hook's callbacks straight to the header and the web view. From top to bottom come
 * the header, the donation bar when the hook gives one, the connection error, and the web view.
 * The error box is added above the web view, not put in its place, so PageWebView stays in the
 * tree while the error shows. The loading overlay comes last and is therefore drawn over
 * everything before it.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SPONSOR_CONNECTION_ERROR } from './sponsorPage';
import { useSponsorHost } from './useSponsorHost';
import { COLORS } from '../../../theme/tokens';
import { StoreDonationContextBar } from '../../partner/bars/StoreDonationContextBar';
import { PageWebView } from '../../partner/host/PageWebView';
import { PartnerHeader } from '../../partner/host/PartnerHeader';

/** The sponsor pages of the partner web service in the partner web view. */
export function SponsorWebViewScreen() {
  const h = useSponsorHost();
  const { page } = h;
  return (
    <View style={styles.fill} testID="sponsor-web-host">
      <PartnerHeader title={h.title} subtitle={h.subtitle} backEnabled={h.backEnabled} onBack={h.onBack} onClose={h.close} />
      {h.donationBar ? <StoreDonationContextBar shelterCode={h.donationBar.shelterCode} petId={h.donationBar.petId} snapshot={h.donationBar.snapshot} /> : null}
      {page.connectionError ? (
        <ScrollView style={styles.errorBox} contentContainerStyle={styles.errorBody} testID="sponsor-connection-error">
          <Text style={styles.errorText}>{SPONSOR_CONNECTION_ERROR}</Text>
        </ScrollView>
      ) : null}
      <View style={styles.fill}>
        <PageWebView
          page={page}
          webView={h.webView}
          onLoadEnd={page.onLoadEnd}
          onNavigationState={h.onNavigationState}
          onMessage={h.onMessage}
          testID="sponsor-webview"
        />
      </View>
      {h.overlay ? (
        <View style={styles.overlay} testID="sponsor-loading">
          <ActivityIndicator size="large" color={COLORS.storeAccent} />
        </View>
      ) : null}
    </View>
  );
}

export default SponsorWebViewScreen;

/**
 * The height cap on errorBox leaves room for the web view below it, and the text scrolls inside
 * the box when it is longer. The overlay is positioned absolutely, so showing or hiding it moves
 * nothing else.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.white },
  errorBox: { maxHeight: 220, backgroundColor: COLORS.bg2 },
  errorBody: { padding: 16 },
  errorText: { fontSize: 13, color: COLORS.ink, lineHeight: 19 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.75)', alignItems: 'center', justifyContent: 'center' },
});
