/*
 * Shows the purchase of one shop's saved products before it is paid. The hook holds the
 * quantities, pet picks, address, total and paying flag, and the presses here go back to it as
 * step, toggle and pay. Quantities belong to a saved line, whereas pet picks belong to a product.
 * The footer sits outside the scroll view, so the total and the pay button stay in place while the
 * lines scroll.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { MarketSheetFrame } from './MarketSheetFrame';
import { styles } from './styles';
import { useCheckoutSheet } from './useCheckoutSheet';
import { formatWon, needsPetMapping, productKey, quantityOf } from '../../utils/market/rules';
import { formatShippingLine, isRetailShippingComplete } from '../../utils/partner/shipping';

import type { PetPair, SavedItem } from '../../utils/market/types';

export type PetMarketCheckoutSheetProps = {
  visible: boolean;
  userId: string;
  shopCode: string;
  shopName: string;
  /**
   * One product from a buy button or several from a shop's batch button; each becomes its own
   * card.
   */
  items: readonly SavedItem[];
  /**
   * Offered as chips on lines whose category needs a pet; an empty list leaves that row without
   * chips.
   */
  pets: readonly PetPair[];
  onClose: () => void;
  onSuccess: () => void;
};

/** Buys saved products of one shop: quantities, pets for food-like products, the stored address. */
export function PetMarketCheckoutSheet(props: PetMarketCheckoutSheetProps) {
  const { visible, shopName, items, pets, onClose } = props;
  const c = useCheckoutSheet(props);
  // An incomplete address counts as none, so the warning is shown instead of half an address. The
  // pay button is not disabled by this; a press still reaches the hook's pay.
  const ship = c.shipping && isRetailShippingComplete(c.shipping) ? c.shipping : null;

  return (
    <MarketSheetFrame visible={visible} title="구매 확인" onClose={onClose} testID="market-checkout-sheet">
      <Text style={styles.sheetSub}>{shopName}</Text>
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <View style={styles.card} testID="market-shipping">
          <Text style={styles.shipTitle}>배송지</Text>
          {ship ? (
            <>
              <Text style={styles.shipText}>{formatShippingLine(ship)}</Text>
              <Text style={styles.shipText}>{`${ship.recipient_name} · ${ship.phone}`}</Text>
            </>
          ) : (
            <Text style={styles.warn}>등록된 배송지가 없어요. 스토어 앱 쇼핑 화면에서 주소를 저장한 뒤 다시 시도해 주세요.</Text>
          )}
        </View>
        {items.map((item) => {
          // Looked up by saved line, so each card steps on its own; a price of 12000 with quantity
          // 2 shows a line total of 24,000원.
          const qty = quantityOf(c.quantities, item.saved_id);
          // Looked up by product, so two saved lines of the same product would share their picks.
          // A product without an entry starts from an empty list, which lights no chip.
          const picked = c.picks.get(productKey(item.product_id)) ?? [];
          return (
            <View key={item.saved_id} style={styles.card} testID={`market-line-${item.saved_id}`}>
              <Text style={styles.rowTitle}>{item.title}</Text>
              <View style={styles.qtyRow}>
                <Pressable style={styles.qtyButton} onPress={() => c.step(item.saved_id, -1)} testID={`market-qty-minus-${item.saved_id}`}>
                  <Text style={styles.qtyButtonText}>-</Text>
                </Pressable>
                <Text style={styles.qtyValue} testID={`market-qty-${item.saved_id}`}>
                  {qty}
                </Text>
                <Pressable style={styles.qtyButton} onPress={() => c.step(item.saved_id, 1)} testID={`market-qty-plus-${item.saved_id}`}>
                  <Text style={styles.qtyButtonText}>+</Text>
                </Pressable>
                <Text style={styles.lineTotal} testID={`market-line-total-${item.saved_id}`}>
                  {formatWon(item.price * qty)}
                </Text>
              </View>
              {needsPetMapping(item.product_category) ? (
                <View style={styles.petChipRow}>
                  {pets.map((pet) => {
                    // Toggling sends the product and pet ids to the hook; the lit chip follows
                    // from the picks it returns.
                    const on = picked.includes(pet.id);
                    return (
                      <Pressable
                        key={pet.id}
                        style={[styles.chip, on && styles.chipOn]}
                        onPress={() => c.toggle(item.product_id, pet.id)}
                        accessibilityState={{ selected: on }}
                        testID={`market-pet-${item.saved_id}-${pet.id}`}
                      >
                        <Text style={[styles.chipText, on && styles.chipTextOn]}>{pet.name}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.footerLabel}>합계</Text>
        <Text style={styles.footerTotal} testID="market-checkout-total">
          {formatWon(c.total)}
        </Text>
        <Pressable
          style={[styles.payButton, c.paying && styles.half]}
          disabled={c.paying}
          onPress={() => void c.pay()}
          accessibilityState={{ disabled: c.paying }}
          testID="market-pay"
        >
          <Text style={styles.payText}>{c.paying ? '처리 중…' : '결제하기 (Mock)'}</Text>
        </Pressable>
      </View>
    </MarketSheetFrame>
  );
}
