/*
 * Runs one checkout sheet from opening to payment. Opening it loads the shipping address and
 * resets quantities and picks; step and toggle then edit those maps, and pay checks everything
 * before placing the order. Only a placed order reaches onSuccess and onClose, so after a refusal
 * the sheet stays open with its choices intact.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { checkoutPetMarket } from '../../api/petMarket';
import { showSystemAlert } from '../../components/systemAlert';
import { createLogger } from '../../utils/logger';
import {
  checkoutFailureMessage,
  checkoutLines,
  checkoutTotal,
  firstUnpickedItem,
  initialPicks,
  initialQuantities,
  stepQuantity,
  togglePick,
} from '../../utils/market/rules';
import { isRetailShippingComplete } from '../../utils/partner/shipping';
import { loadRetailShipping } from '../partner';

import type { PetPair, ProductId, SavedItem } from '../../utils/market/types';
import type { RetailShipping } from '../../utils/partner/shipping';

const log = createLogger('PetMarket');

/**
 * While visible is true, items and pets must keep their identity between renders: a new array
 * restarts the opening effect and wipes what the user has chosen.
 */
export type CheckoutSheetInput = {
  visible: boolean;
  userId: string;
  shopCode: string;
  shopName: string;
  items: readonly SavedItem[];
  pets: readonly PetPair[];
  onClose: () => void;
  onSuccess: () => void;
};

/** Quantities, pet picks, the stored shipping address and the payment of the checkout sheet. */
export function useCheckoutSheet({ visible, userId, shopCode, shopName, items, pets, onClose, onSuccess }: CheckoutSheetInput) {
  const [quantities, setQuantities] = useState<Map<string, number>>(() => new Map());
  const [picks, setPicks] = useState<Map<string, string[]>>(() => new Map());
  const [paying, setPaying] = useState(false);
  const [shipping, setShipping] = useState<RetailShipping | null>(null);
  const [shippingLoading, setShippingLoading] = useState(false);
  const shippingTicket = useRef(0);
  // Set at once, before a render could disable the button: one press places one order.
  const payingRef = useRef(false);

  useEffect(() => {
    if (!visible) return;
    // Reopening the sheet or changing its inputs starts another load. Only the newest ticket may
    // set the address or end the loading state.
    const mine = ++shippingTicket.current;
    setShippingLoading(true);
    loadRetailShipping(userId)
      .then((answer) => {
        if (mine === shippingTicket.current) setShipping(answer);
      })
      .catch((e: unknown) => log.warn('shipping load failed:', e))
      .finally(() => {
        if (mine === shippingTicket.current) setShippingLoading(false);
      });
    setQuantities(initialQuantities(items));
    setPicks(initialPicks(items, pets));
  }, [visible, userId, items, pets]);

  // Updating from the previous map makes two quick presses both count. Quantities are stepped by
  // saved id, whereas picks below are toggled by product id, so the two keys must not be swapped.
  const step = useCallback((savedId: string, delta: 1 | -1) => setQuantities((q) => stepQuantity(q, savedId, delta)), []);
  const toggle = useCallback((productId: ProductId, petId: string) => setPicks((p) => togglePick(p, productId, petId)), []);

  const pay = useCallback(async () => {
    if (payingRef.current) return;
    // An address from an earlier opening stays in state while a new one loads, so the loading flag
    // is tested too.
    if (shippingLoading || !shipping || !isRetailShippingComplete(shipping)) {
      showSystemAlert('배송지 필요', '스토어 앱에서 배송지를 먼저 등록해 주세요. (쇼핑 탭 → 배송지)');
      return;
    }
    const unpicked = firstUnpickedItem(items, picks);
    if (unpicked) {
      showSystemAlert('펫 선택', `"${unpicked.title}"은 어떤 펫용인지 선택해 주세요.`);
      return;
    }
    // Locked only after the checks above, so their early returns have no lock to release.
    payingRef.current = true;
    setPaying(true);
    const result = await checkoutPetMarket({
      userId,
      shopCode,
      shipping,
      savedIds: items.map((i) => i.saved_id),
      lines: checkoutLines(items, quantities, picks),
    });
    // Released before the result is examined, so a refused order can be tried again from the open
    // sheet.
    payingRef.current = false;
    setPaying(false);
    if (!result.placed) {
      showSystemAlert('결제 실패', checkoutFailureMessage(result.error));
      return;
    }
    showSystemAlert('주문 완료', `${shopName} 주문이 접수됐어요. 가계부에 반영됩니다.`);
    onSuccess();
    onClose();
  }, [shippingLoading, shipping, items, picks, quantities, userId, shopCode, shopName, onSuccess, onClose]);

  return { quantities, picks, paying, shipping, total: checkoutTotal(items, quantities), step, toggle, pay };
}
