/*
 * Renders the donate panel: preset money buttons, the way to the partner shop, and the sum given
 * so far. Loading, the payment flow and the choice of amounts live in useSponsorDonate, and this
 * component turns its result into text and buttons. While a payment is open, all amount buttons
 * are disabled and dimmed. The goods part stays empty until the centre's settings are in, then
 * shows either the shop button with a hint or a notice that goods are not accepted.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSponsorDonate } from './useSponsorDonate';
import { COLORS, CORAL_TEXT } from '../../../theme/tokens';
import { amountButtonLabel } from '../../../utils/sponsor/format';
import { sponsorStyles as s } from '../styles';

import type { ShelterDonationSettings } from '../../../utils/sponsor/types';

/**
 * The pet fields matter when sponsorType is PET. onBecomeSponsor runs after a successful payment
 * by a viewer who was not yet a sponsor; the parent then has to pass the new isSponsor, as the
 * panel does not keep it itself.
 */
export type SponsorDonatePanelProps = {
  sponsorType: string;
  shelterCode: string;
  shelterName: string;
  petId?: string;
  petName?: string;
  isSponsor?: boolean;
  onBecomeSponsor?: () => void;
  onOpenShopDonate: () => void;
};

/**
 * The first match wins: a filled catalogue beats a shop name, and the general text covers the
 * rest. With 2 catalogue items and a shop name, the text speaks of 2 products and the shop is not
 * mentioned.
 */
function itemHint(settings: ShelterDonationSettings | null): string {
  const n = settings?.item_donation_catalog?.length ?? 0;
  if (n > 0) return `센터가 선정한 ${n}개 상품을 여러 입점 상점에서 후원할 수 있어요.`;
  if (settings?.item_donation_shop_name) return `${settings.item_donation_shop_name}에서 사료·용품을 구매해 센터로 배송합니다.`;
  return '사료·패드 등을 구매해 센터로 바로 배송합니다.';
}

/** Money by preset amounts, goods through a partner shop, and what this sponsor has given. */
export function SponsorDonatePanel(props: SponsorDonatePanelProps) {
  const isSponsor = props.isSponsor ?? false;
  // isSponsor comes after the spread so that the defaulted boolean replaces a missing prop,
  // because the hook requires a real value.
  const d = useSponsorDonate({ ...props, isSponsor });
  return (
    <View testID="sponsor-donate-panel">
      <Text style={s.title}>후원하기</Text>
      <Text style={s.body}>
        {d.isPet
          ? `${props.petName ?? ''}에게 후원금을 보내거나 상점에서 물품을 보낼 수 있어요.${
              isSponsor ? '' : ' 금액 후원 결제 시 후원인으로 등록되어 장부를 확인할 수 있습니다.'
            }`
          : `${props.shelterName} 운영비 후원 · 물품 후원`}
      </Text>
      <Text style={[s.muted, styles.label]}>후원금 (Mock 결제)</Text>
      <View style={styles.amounts}>
        {d.amounts.map((amount, i) => (
          <Pressable
            key={`${amount}-${i}`}
            style={[styles.amount, d.paying && styles.amountBusy]}
            onPress={() => void d.handlePay(amount)}
            disabled={d.paying}
            accessibilityRole="button"
            accessibilityState={{ disabled: d.paying }}
            testID={`sponsor-amount-${amount}`}
          >
            <Text style={styles.amountText}>{amountButtonLabel(amount)}</Text>
          </Pressable>
        ))}
      </View>
      {d.itemDonation === 'on' ? (
        <>
          <Pressable style={s.button} onPress={props.onOpenShopDonate} accessibilityRole="button" testID="sponsor-shop-donate">
            <Text style={s.buttonText}>🛒 상점에서 물품 후원 보내기</Text>
          </Pressable>
          <Text style={[s.muted, styles.hint]}>{itemHint(d.settings)}</Text>
        </>
      ) : d.itemDonation === 'off' ? (
        <Text style={[s.muted, styles.hint]}>이 센터는 현재 물품 후원을 받지 않습니다.</Text>
      ) : null}
      {d.paidTotal > 0 ? (
        <Text style={styles.total} testID="sponsor-paid-total">{`내 후원금 누적 · ${d.paidTotal.toLocaleString()}원`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 14 },
  amounts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  amount: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 12, backgroundColor: COLORS.coralTint },
  amountBusy: { opacity: 0.5 },
  amountText: { color: CORAL_TEXT, fontWeight: '700', fontSize: 14 },
  hint: { marginTop: 8 },
  total: { marginTop: 12, fontSize: 13, fontWeight: '700', color: COLORS.ink },
});
