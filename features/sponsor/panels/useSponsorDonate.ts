/*
 * Loads a sponsor's payments and the centre's donation settings, derives from them what the donate
 * panel shows, and runs the payment flow. A payment goes from the tap through a confirmation to
 * the submission and ends in a message and a reload. The paid total is summed from the loaded
 * payments, so it grows when the reload arrives and not at the moment of paying. A ref blocks
 * overlapping payments, while a state value tells the panel to disable its buttons.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchShelterDonationSettings, fetchSponsorPayments, submitSponsorPayment } from '../../../api/donatePets';
import { confirmSystemAlert, showSystemAlert } from '../../../components/systemAlert';
import { SPONSOR_MOCK } from '../../../config';
import { createLogger } from '../../../utils/logger';
import { useLatestRun } from '../useLatestRun';

import type { ShelterDonationSettings, SponsorPayment } from '../../../utils/sponsor/types';

const log = createLogger('SponsorDonate');

/**
 * Used until the settings arrive, and also when a centre has no amounts or an empty list.
 */
export const DEFAULT_SPONSOR_AMOUNTS: readonly number[] = [5000, 10000, 30000, 50000];

export type SponsorDonateInput = {
  sponsorType: string;
  shelterCode: string;
  shelterName: string;
  petId?: string;
  petName?: string;
  isSponsor: boolean;
  onBecomeSponsor?: () => void;
};

/** Payments, settings and the pay flow of the donate panel. One payment at a time: a second tap waits. */
export function useSponsorDonate(p: SponsorDonateInput) {
  const [payments, setPayments] = useState<SponsorPayment[]>([]);
  const [settings, setSettings] = useState<ShelterDonationSettings | null>(null);
  const [paying, setPaying] = useState(false);
  // The ref changes at once, whereas the paying state is only visible after the next render. Two
  // taps before that render would both pass a check on the state.
  const payingRef = useRef(false);
  const startLoad = useLatestRun();
  const { shelterCode, petId } = p;

  const load = useCallback(async () => {
    const current = startLoad();
    const [list, s] = await Promise.all([
      fetchSponsorPayments({ userId: SPONSOR_MOCK.TOVIK_USER_ID, shelterCode, petId: petId || undefined }),
      fetchShelterDonationSettings(shelterCode),
    ]);
    // Drops the answer when a newer load has started, for example after a switch to another
    // animal. Payments and settings are set together, so both belong to the same centre.
    if (!current()) return;
    setPayments(list);
    setSettings(s);
  }, [shelterCode, petId, startLoad]);

  useEffect(() => {
    void load();
  }, [load]);

  const isPet = p.sponsorType === 'PET';
  // An animal without a name falls back to the centre's name, so the dialog does not address
  // nobody.
  const displayName = isPet ? p.petName || p.shelterName : p.shelterName;
  const amounts = settings?.money_amounts && settings.money_amounts.length > 0 ? settings.money_amounts : DEFAULT_SPONSOR_AMOUNTS;
  // One rule with the hand-off: goods only when the centre says so; nothing until its settings arrive.
  const itemDonation: 'unknown' | 'on' | 'off' = settings === null ? 'unknown' : settings.item_donation_enabled === true ? 'on' : 'off';
  const paidTotal = payments.reduce((t, x) => t + x.amount, 0);

  // Latest props for the flow that outlives a render.
  const latest = useRef(p);
  // Refreshed on each render, so that code running after an await sees the current props and not
  // those of the render in which the tap happened.
  latest.current = p;

  const handlePay = useCallback(
    async (amount: number) => {
      if (payingRef.current) return;
      payingRef.current = true;
      setPaying(true);
      // Read before the dialog opens. onBecomeSponsor may turn the prop to true during the flow,
      // and the closing message must still be the one for a first payment.
      const wasSponsor = latest.current.isSponsor;
      const won = amount.toLocaleString();
      try {
        const ok = await confirmSystemAlert({
          title: '후원금 결제 (Mock)',
          message: `${displayName}에게 ${won}원을 후원하시겠어요?`,
          cancelLabel: '취소',
          confirmLabel: '결제하기',
        });
        // Leaving here still runs the finally block, so a cancelled payment frees the buttons.
        if (!ok) return;
        const { sponsorType, shelterCode: code, petId: pet, onBecomeSponsor } = latest.current;
        const created = await submitSponsorPayment({
          userId: SPONSOR_MOCK.TOVIK_USER_ID,
          sponsorType,
          shelterCode: code,
          petId: pet || null,
          amount,
        });
        // An empty result means that the payment failed: the viewer sees an error, is not made a
        // sponsor, and the payments are not reloaded.
        if (!created) {
          showSystemAlert('오류', '후원 결제에 실패했습니다. 파트너 웹 서버와의 연결을 확인해 주세요.');
          return;
        }
        if (!wasSponsor) onBecomeSponsor?.();
        showSystemAlert(
          '후원 완료',
          wasSponsor
            ? `${won}원 후원이 접수되었습니다.`
            : `${won}원 후원이 접수되었어요.\n${displayName}의 후원인으로 등록되었습니다. 장부를 확인할 수 있어요.`,
        );
        // Not awaited, so the buttons are usable again before the new total has arrived.
        void load();
      } catch (e) {
        log.warn('pay flow failed:', e);
      } finally {
        // Runs after success, cancel, failure and exceptions alike. Without it one failed payment
        // would block all later ones.
        payingRef.current = false;
        setPaying(false);
      }
    },
    [displayName, load],
  );

  return { isPet, displayName, amounts, itemDonation, settings, paidTotal, paying, handlePay };
}
