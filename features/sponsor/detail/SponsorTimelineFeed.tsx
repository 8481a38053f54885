/*
 * Turns a list of spendings into a feed, with a fundraising bar on top when the animal has a goal.
 * The list is used twice: in full for the rows, and filtered to the animal's own entries for the
 * bar. The receipt buttons share one viewer, driven by a single piece of state. The component
 * fetches nothing and keeps the order of the logs it receives.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme/tokens';
import { spendCategoryLabel } from '../../../utils/sponsor/format';
import { ImageViewer } from '../ImageViewer';
import { sponsorStyles as s } from '../styles';

import type { SpendLog } from '../../../utils/sponsor/types';

/**
 * Without a goal above zero the fundraising card is left out; a missing or empty title falls back
 * to a general one.
 */
export type SponsorTimelineFeedProps = { logs: readonly SpendLog[]; fundraisingGoal?: number; fundraisingTitle?: string };

/**
 * A Map returns undefined for any code it doesn't hold, even one such as "constructor" that a
 * plain object would inherit, so the fallback colour applies reliably.
 */
const SPEND_CATEGORY_COLOR: ReadonlyMap<string, string> = new Map([
  ['MEDICAL', '#E87A5A'],
  ['CARE_LABOR', '#6B9E78'],
  ['FEED', '#C4A574'],
  ['FACILITY', '#7A8FA8'],
]);

/**
 * The badge appends "22" to this colour as its alpha digits, so a colour added here must be
 * written as #RRGGBB. For example, "#E87A5A" gives the background "#E87A5A22", a tint of about
 * 13%.
 */
export function spendCategoryColor(category: string): string {
  return SPEND_CATEGORY_COLOR.get(category) ?? COLORS.ledgerDark;
}

/** Progress of the animal's own fundraising: the sum of the given logs against the goal. */
export function fundraisingProgress(logs: readonly SpendLog[], goal: number | undefined) {
  const total = logs.reduce((t, l) => t + l.amount, 0);
  const g = goal ?? 0;
  // The guard avoids dividing by zero when there is no goal, and the cap keeps the bar within its
  // track. With a goal of 200,000, spendings of 150,000 give 0.75 and 75%; 250,000 give 1 and
  // 100%, while `total` still reports 250,000.
  const ratio = g > 0 ? Math.min(1, total / g) : 0;
  return { total, goal: g, ratio, percent: Math.round(ratio * 100) };
}

function dateOf(text: string): string {
  // An unparsable text yields a Date whose time is NaN. The original text is then shown as it
  // stands, where formatting that Date would print "Invalid Date".
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? text : d.toLocaleDateString('ko-KR');
}

/** The fundraising card and one card per spending, each with its receipt. */
export function SponsorTimelineFeed({ logs, fundraisingGoal, fundraisingTitle }: SponsorTimelineFeedProps) {
  // Address of the receipt being viewed; null closes the viewer.
  const [receiptUrl, setReceiptUrl] = useState<string | null>(null);
  // The bar counts the animal's own spendings only; centre-wide ones are shown but not counted.
  const own = logs.filter((l) => l.pet_id != null);
  // With a goal of 100,000, an own spending of 30,000 and a centre-wide one of 50,000 show as 30%,
  // though both appear as rows below.
  const p = fundraisingProgress(own, fundraisingGoal);
  return (
    <View testID="sponsor-timeline">
      {p.goal > 0 ? (
        <View style={styles.goal} testID="sponsor-goal">
          <Text style={styles.goalTitle}>{fundraisingTitle || '치료비 모금'}</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${p.ratio * 100}%` }]} testID="sponsor-goal-bar" />
          </View>
          <Text style={s.muted}>{`${p.total.toLocaleString()}원 / ${p.goal.toLocaleString()}원 (${p.percent}%)`}</Text>
        </View>
      ) : null}
      {logs.length === 0 ? (
        <Text style={s.muted}>아직 등록된 지출이 없습니다.</Text>
      ) : (
        logs.map((l) => {
          const color = spendCategoryColor(l.category);
          // Held in a constant so that the check for a receipt still holds inside the press
          // handler, which runs later and needs a string.
          const receipt = l.receipt_image_url;
          // The date shown is the day of spending, or the creation time when that is empty. The
          // loose `== null` tags entries whose `pet_id` is null or undefined, exactly those the
          // bar's filter leaves out.
          return (
            <View key={l.id} style={styles.log} testID={`spend-log-${l.id}`}>
              <View style={styles.badges}>
                <Text style={[styles.badge, { color, backgroundColor: `${color}22` }]} testID={`spend-badge-${l.id}`}>
                  {spendCategoryLabel(l.category)}
                </Text>
                {l.pet_id == null ? <Text style={styles.centreTag}>센터 전체</Text> : null}
              </View>
              <Text style={styles.desc}>{l.description}</Text>
              <Text style={styles.amount}>{`${l.amount.toLocaleString()}원`}</Text>
              {l.evidence_note ? <Text style={s.muted}>{l.evidence_note}</Text> : null}
              <Text style={s.muted}>{dateOf(l.spend_date || l.createdAt)}</Text>
              {receipt ? (
                <Pressable onPress={() => setReceiptUrl(receipt)} accessibilityRole="button" testID={`spend-receipt-${l.id}`}>
                  <Text style={styles.link}>증빙 영수증 보기</Text>
                </Pressable>
              ) : null}
            </View>
          );
        })
      )}
      <ImageViewer url={receiptUrl} onClose={() => setReceiptUrl(null)} withCloseButton testID="spend-receipt-viewer" />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the track clips the square-ended bar to the rounded corners; the bar's
 * width is set inline from the ratio.
 */
const styles = StyleSheet.create({
  goal: { backgroundColor: COLORS.bg, borderRadius: 12, padding: 12, marginBottom: 10 },
  goalTitle: { fontSize: 14, fontWeight: '700', color: COLORS.ink },
  track: { height: 8, borderRadius: 4, backgroundColor: COLORS.white, marginVertical: 8, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: COLORS.ledgerDark },
  log: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.bg2, paddingVertical: 10 },
  badges: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  badge: { fontSize: 11, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  centreTag: { fontSize: 11, color: COLORS.ink3 },
  desc: { fontSize: 14, color: COLORS.ink, marginTop: 6 },
  amount: { fontSize: 14, fontWeight: '700', color: COLORS.ink, marginTop: 2 },
  link: { fontSize: 13, color: COLORS.sky, marginTop: 6, fontWeight: '600' },
});
