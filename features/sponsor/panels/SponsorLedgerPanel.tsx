/*
 * Renders the ledger of a centre, or of one animal, as three totals, filter chips and a list of
 * entries. useSponsorLedger supplies the data and holds the chosen filter and the open receipt.
 * The totals come from the loaded summary and not from the listed rows, so changing the filter
 * leaves them as they are. Pressing a row with a receipt stores its URL, which opens the viewer,
 * and closing the viewer sets it back to null.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSponsorLedger, type LedgerFilter } from './useSponsorLedger';
import { COLORS } from '../../../theme/tokens';
import { ImageViewer } from '../ImageViewer';
import { sponsorStyles as s } from '../styles';

/**
 * Without petId the ledger is requested for the whole centre. A missing or empty title falls back
 * to the built-in heading.
 */
export type SponsorLedgerPanelProps = { shelterCode: string; petId?: string; title?: string };

export type SummaryCellProps = { label: string; value: number; tone: string };

/**
 * Keyed by the entry's kind. A kind not listed here renders an empty label instead of failing, so
 * a new kind needs an entry.
 */
const LEDGER_KIND_LABEL: ReadonlyMap<string, string> = new Map([
  ['deposit_money', '입금 · 후원금'],
  ['deposit_item', '입금 · 물품'],
  ['spend', '지출'],
]);

/**
 * Shared by the spendings total and by each row whose amount is not above zero.
 */
const SPEND_TONE = '#E87A5A';

/**
 * The ids go straight to setFilter and into the chips' testIDs. Filtering goes by the sign of the
 * amount and not by kind, so a deposit_item of 0 is missing under the deposit chip.
 */
const FILTERS: readonly { id: LedgerFilter; label: string }[] = [
  { id: 'all', label: '전체' },
  { id: 'deposit', label: '입금' },
  { id: 'spend', label: '지출' },
];

/**
 * Prints the value with the sign it has: spendings of -20000 read "-20,000원", so the caller must
 * not expect a minus to be added or removed.
 */
export function SummaryCell({ label, value, tone }: SummaryCellProps) {
  return (
    <View style={styles.cell}>
      <Text style={s.muted}>{label}</Text>
      <Text style={[styles.cellValue, { color: tone }]}>{`${value.toLocaleString()}원`}</Text>
    </View>
  );
}

/**
 * Text that does not parse as a date is shown as it came, instead of "Invalid Date". Valid times
 * appear in Korean format and in the device's time zone.
 */
function dateTime(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? iso : d.toLocaleString('ko-KR');
}

/** Deposits and spendings of a centre with three totals, a filter and the receipts. */
export function SponsorLedgerPanel({ shelterCode, petId, title }: SponsorLedgerPanelProps) {
  const l = useSponsorLedger(shelterCode, petId);
  return (
    <View testID="sponsor-ledger-panel">
      <Text style={s.title}>{title || '입금 · 지출 통합 장부'}</Text>
      <View style={styles.cells}>
        <SummaryCell label="총 입금" value={l.summary.deposits} tone={COLORS.ledgerDark} />
        <SummaryCell label="총 지출" value={l.summary.spends} tone={SPEND_TONE} />
        <SummaryCell label="잔액" value={l.summary.balance} tone={COLORS.ink} />
      </View>
      <View style={styles.chips}>
        {FILTERS.map((f) => {
          const on = l.filter === f.id;
          return (
            <Pressable
              key={f.id}
              style={[styles.chip, on && styles.chipOn]}
              onPress={() => l.setFilter(f.id)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`ledger-filter-${f.id}`}
            >
              <Text style={[styles.chipText, on && styles.chipTextOn]}>{f.label}</Text>
            </Pressable>
          );
        })}
      </View>
      {l.visible.length === 0 ? (
        <Text style={[s.muted, styles.empty]}>장부 내역이 없습니다.</Text>
      ) : (
        l.visible.map((e) => {
          // Zero does not count as plus: a goods entry of 0 shows "0원" without a sign and in the
          // spending colour. Negative amounts bring their own minus, so only the plus has to be
          // added.
          const plus = e.amount > 0;
          const tone = plus ? COLORS.ledgerDark : SPEND_TONE;
          // Held in a constant so that the press handler keeps the checked, non-empty value.
          // Without a receipt the row gets no handler and no receipt text.
          const receipt = e.receipt_image_url;
          // The key joins kind and id, so a deposit and a spending with the same id stay separate
          // rows. The 14 appended to the tone is its alpha part and gives a very light background.
          return (
            <Pressable
              key={`${e.kind}-${e.id}`}
              style={[styles.row, { backgroundColor: `${tone}14` }]}
              onPress={receipt ? () => l.setReceiptUrl(receipt) : undefined}
              testID={`ledger-row-${e.kind}-${e.id}`}
            >
              <View style={styles.rowTop}>
                <Text style={s.muted}>{LEDGER_KIND_LABEL.get(e.kind) ?? ''}</Text>
                <Text style={[styles.rowAmount, { color: tone }]}>{`${plus ? '+' : ''}${e.amount.toLocaleString()}원`}</Text>
              </View>
              <Text style={styles.rowLabel}>{e.label}</Text>
              <Text style={s.muted}>{`${dateTime(e.occurred_at)}${receipt ? ' · 영수증 보기' : ''}`}</Text>
            </Pressable>
          );
        })
      )}
      <ImageViewer url={l.receiptUrl} onClose={() => l.setReceiptUrl(null)} withCloseButton={false} testID="ledger-receipt" />
    </View>
  );
}

const styles = StyleSheet.create({
  cells: { flexDirection: 'row', gap: 8, marginTop: 12 },
  cell: { flex: 1, backgroundColor: COLORS.bg, borderRadius: 12, padding: 10 },
  cellValue: { fontSize: 14, fontWeight: '700', marginTop: 4 },
  chips: { flexDirection: 'row', gap: 6, marginTop: 12 },
  chip: { paddingVertical: 6, paddingHorizontal: 14, borderRadius: 14, backgroundColor: COLORS.bg },
  chipOn: { backgroundColor: COLORS.ink },
  chipText: { fontSize: 13, color: COLORS.ink2 },
  chipTextOn: { color: COLORS.white, fontWeight: '700' },
  empty: { marginTop: 12 },
  row: { borderRadius: 12, padding: 10, marginTop: 8 },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between' },
  rowAmount: { fontSize: 14, fontWeight: '700' },
  rowLabel: { fontSize: 13, color: COLORS.ink, marginVertical: 2 },
});
