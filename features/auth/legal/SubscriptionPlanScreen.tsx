/*
 * Shows the plan page: a headline, a card for the free plan with its feature list, and a card
 * announcing paid plans. Everything but the features is fixed text, and the back button is the
 * only control. It builds its own page from the header and scroll view instead of using the legal
 * document layout, because its cards do not fit the pattern of sections and paragraphs.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PLAN_FEATURES } from './documents';
import { useGoBack } from './LegalDocumentScreen';
import { PageHeader } from './PageHeader';
import { SafeScrollView } from '../../../components/SafeScrollView';
import { COLORS } from '../../../theme/tokens';

export function SubscriptionPlanScreen() {
  // Added as padding on the page itself, so the header starts below the status bar while the page
  // colour still fills the area behind it.
  const insets = useSafeAreaInsets();
  const goBack = useGoBack();
  // Each feature's text is also its key, so two equal entries in the list would clash. The line
  // break in the headline is part of the string, which is why it is written as an expression and
  // not as plain JSX text.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="subscription-plan">
      <PageHeader title="구독 플랜" onBack={goBack} />
      <SafeScrollView showBottomBackground={false} backgroundColor={COLORS.bg} contentContainerStyle={styles.content}>
        <Text style={styles.eyebrow}>TEST PERIOD</Text>
        <Text style={styles.headline}>{'지금은 무료로\n모든 기능을 써 보세요'}</Text>

        <View style={styles.planCard}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>현재 플랜</Text>
          </View>
          <Text style={styles.planName}>Norvi Free</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>0</Text>
            <Text style={styles.priceUnit}>원 / 월</Text>
          </View>
          <Text style={styles.note}>테스트·베타 기간 전용 · 결제 없음</Text>
          <View style={styles.divider} />
          {PLAN_FEATURES.map((feature) => (
            <View key={feature} style={styles.featureRow}>
              <View style={styles.dot} />
              <Text style={styles.featureText}>{feature}</Text>
            </View>
          ))}
        </View>

        <View style={styles.soonCard}>
          <Text style={styles.soonTitle}>유료 플랜 (준비 중)</Text>
          <Text style={styles.soonText}>
            이후 Plus·Pro 등 유료 플랜이 추가될 수 있습니다. 출시 시 혜택·가격·전환 정책을 앱 내와 공지로 안내하며, 테스트
            기간 데이터는 가능한 한 유지합니다.
          </Text>
        </View>
      </SafeScrollView>
    </View>
  );
}

/**
 * The screen is available under its name and as the default export, so both ways of importing it
 * work.
 */
export default SubscriptionPlanScreen;

/**
 * The badge is aligned to the start, or it would stretch across the card, and its oversized radius
 * rounds it into a pill. The price row aligns on the baseline so that the 36-point number and the
 * 15-point unit stand on one line. A dot of 6 with radius 3 is a full circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  eyebrow: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, color: COLORS.coral },
  headline: { marginTop: 6, fontSize: 26, lineHeight: 34, fontWeight: '800', color: COLORS.ink },
  planCard: {
    marginTop: 20,
    backgroundColor: COLORS.white,
    borderWidth: 1.5,
    borderColor: COLORS.coral,
    borderRadius: 20,
    padding: 20,
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: COLORS.coralTint,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12, fontWeight: '700', color: COLORS.coral },
  planName: { marginTop: 10, fontSize: 22, fontWeight: '800', color: COLORS.ink },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 6 },
  price: { fontSize: 36, fontWeight: '800', color: COLORS.ink },
  priceUnit: { marginLeft: 4, fontSize: 15, fontWeight: '600', color: COLORS.ink2 },
  note: { marginTop: 4, fontSize: 13, color: COLORS.ink3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.line, marginVertical: 16 },
  featureRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: COLORS.coral, marginRight: 10 },
  featureText: { flex: 1, fontSize: 14, color: COLORS.ink, lineHeight: 20 },
  soonCard: { marginTop: 16, backgroundColor: COLORS.bg2, borderRadius: 16, padding: 16 },
  soonTitle: { fontSize: 14, fontWeight: '700', color: COLORS.ink },
  soonText: { marginTop: 6, fontSize: 13, lineHeight: 20, color: COLORS.ink2 },
});
