/*
 * Lets the user pick a shop app from a row of chips and then a product to save. The hook owns the
 * chosen shop, its products and the saving; this component turns that state into either one status
 * line or the product list. Choosing a chip starts the hook's loading, and pressing a product
 * hands it to the hook's add.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { MarketSheetFrame } from './MarketSheetFrame';
import { ACCENT, styles } from './styles';
import { usePetMarketAdd } from './usePetMarketAdd';
import { BagGlyph, COLORS } from '../../theme';

import type { AddListing } from '../../utils/market/rules';
import type { PetPair } from '../../utils/market/types';

export type PetMarketAddSheetProps = {
  visible: boolean;
  userId: string;
  /**
   * An empty list replaces the chips with the hint to install a shop app.
   */
  shopApps: readonly AddListing[];
  pets: readonly PetPair[];
  onClose: () => void;
  onAdded: () => void;
};

/** Saves a product of one of the user's installed shop apps to "내 상품". */
export function PetMarketAddSheet(props: PetMarketAddSheetProps) {
  const { visible, shopApps, onClose } = props;
  // Takes the whole props object, so the user, the pets and both callbacks reach the hook from
  // here.
  const add = usePetMarketAdd(props);

  // The status line sits in the padded body under the chips; only the product list scrolls below it.
  let status: React.ReactElement | null = null;
  // The order of these cases matters: the first match wins, so a missing shop app hides the
  // request to choose one, and loading is tested before the empty list so that a catalogue still
  // on its way is not reported as empty.
  if (shopApps.length === 0) status = <Text style={styles.hint}>쇼핑 스토어 앱을 먼저 설치해 주세요. (인앱스토어 → 쇼핑)</Text>;
  else if (add.chosen === null) status = <Text style={styles.hint}>상점을 선택하세요.</Text>;
  else if (add.loading) status = <ActivityIndicator color={ACCENT} style={styles.spinner} testID="market-add-loading" />;
  else if (add.products.length === 0) status = <Text style={styles.hint}>이 상점에 등록된 상품이 없어요.</Text>;
  // Built when no status applies, which means a shop is chosen, loading is over and at least one
  // product exists.
  const products =
    status === null ? (
      <ScrollView contentContainerStyle={styles.sheetBody}>
        {add.products.map((p) => (
          <Pressable key={String(p.id)} style={[styles.card, styles.row]} onPress={() => void add.add(p)} testID={`market-product-${String(p.id)}`}>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{p.title}</Text>
              <Text style={styles.rowMeta}>{`${p.price.toLocaleString()}원 · 재고 ${p.stock}`}</Text>
            </View>
            <Text style={styles.link}>추가</Text>
          </Pressable>
        ))}
      </ScrollView>
    ) : null;

  return (
    <MarketSheetFrame visible={visible} title="내 상품 추가" onClose={onClose} testID="market-add-sheet">
      <View style={styles.sheetBody}>
        <Text style={styles.hint}>등록한 쇼핑 스토어 앱의 상품만 담을 수 있어요.</Text>
        {shopApps.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
            {shopApps.map((l) => {
              // While nothing is chosen the hook holds null, so no chip with a shop code is lit.
              const on = l.shop_code === add.chosen;
              return (
                <Pressable
                  key={`${l.service_code}|${l.shop_code}`}
                  style={[styles.chip, on && styles.chipOn]}
                  onPress={() => void add.choose(l)}
                  accessibilityState={{ selected: on }}
                  testID={`market-shop-chip-${l.shop_code}`}
                >
                  <BagGlyph size={16} color={on ? COLORS.white : COLORS.ink} />
                  <Text style={[styles.chipText, on && styles.chipTextOn]}>{l.name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        {status}
      </View>
      {products}
    </MarketSheetFrame>
  );
}
