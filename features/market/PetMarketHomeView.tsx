/*
 * Draws the saved products as one section per shop, with a header, the tab bar and a floating add
 * button around them. It keeps no state: the parent supplies the groups and the loading flag, and
 * nearly each press goes straight back through a callback. Removal is the exception, as it asks
 * for confirmation first. The header and tabs stay visible while the body switches between
 * spinner, empty card and sections.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PetMarketTabBar } from './PetMarketTabBar';
import { ACCENT, BOTTOM_NAV_ROOM, styles } from './styles';
import { AppHeader } from '../../components/careKit';
import { confirmSystemAlert } from '../../components/systemAlert';
import { BagGlyph, COLORS, PlusIcon } from '../../theme';
import { savedMetaLine, savedSubtitle } from '../../utils/market/rules';

import type { MarketTab, SavedItem, ShopGroup } from '../../utils/market/types';

export type PetMarketHomeViewProps = {
  /**
   * Takes precedence over groups: during a reload the spinner replaces the sections even if older
   * groups are still passed in.
   */
  loading: boolean;
  groups: ShopGroup[];
  activeTab: MarketTab;
  /**
   * Passed on to the tab bar, so the count of orders is visible from the saved tab too.
   */
  orderCount: number;
  onTabChange: (tab: MarketTab) => void;
  onBack: () => void;
  onAdd: () => void;
  onOpenStore: (shopCode: string, shopName: string) => void;
  /**
   * Reached from the batch button, which a section shows from two products upward; a single
   * product has its own buy button.
   */
  onCheckoutShop: (group: ShopGroup) => void;
  /**
   * Receives the group along with the item, so the parent knows which shop the purchase belongs
   * to.
   */
  onCheckoutOne: (item: SavedItem, group: ShopGroup) => void;
  onRemove: (item: SavedItem) => void;
};

/**
 * Puts a confirmation between the press and onRemove. The promise is deliberately not awaited,
 * since a press handler has nothing to do with its result.
 */
function askRemove(item: SavedItem, onRemove: (item: SavedItem) => void) {
  void confirmSystemAlert({
    title: '삭제',
    message: `"${item.title}"을 내 상품에서 제거할까요?`,
    cancelLabel: '취소',
    confirmLabel: '삭제',
    destructive: true,
  }).then((yes) => {
    // Any other answer than the confirmation leaves the product in the list.
    if (yes) onRemove(item);
  });
}

/**
 * Takes the view's whole props object to reach its callbacks, while the products come from the one
 * group. Every test id includes the shop code or the saved id, so the rows of several shops can be
 * told apart.
 */
function ShopSection({ group, props }: { group: ShopGroup; props: PetMarketHomeViewProps }) {
  return (
    <View style={styles.section} testID={`market-shop-${group.shop_code}`}>
      <View style={styles.sectionHead}>
        <View style={styles.sectionIcon}>
          <BagGlyph size={18} />
        </View>
        <Text style={styles.sectionTitle} numberOfLines={1}>
          {group.shop_name}
        </Text>
        <Pressable onPress={() => props.onOpenStore(group.shop_code, group.shop_name)} hitSlop={6} testID={`market-open-store-${group.shop_code}`}>
          <Text style={styles.link}>스토어 앱</Text>
        </Pressable>
      </View>
      {group.items.map((item) => (
        <View key={item.saved_id} style={styles.row} testID={`market-saved-${item.saved_id}`}>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle} numberOfLines={2}>
              {item.title}
            </Text>
            <Text style={styles.rowMeta}>{savedMetaLine(item)}</Text>
          </View>
          <Pressable style={styles.buyButton} onPress={() => props.onCheckoutOne(item, group)} testID={`market-buy-${item.saved_id}`}>
            <Text style={styles.buyText}>구매</Text>
          </Pressable>
          <Pressable
            style={styles.removeButton}
            onPress={() => askRemove(item, props.onRemove)}
            accessibilityLabel="삭제"
            testID={`market-remove-${item.saved_id}`}
          >
            <Text style={styles.removeText}>×</Text>
          </Pressable>
        </View>
      ))}
      {group.items.length > 1 ? (
        <Pressable style={styles.batchButton} onPress={() => props.onCheckoutShop(group)} testID={`market-batch-${group.shop_code}`}>
          <Text style={styles.batchText}>이 상점 내 상품 일괄 구매</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The saved products of the user, one section per shop. */
export function PetMarketHomeView(props: PetMarketHomeViewProps) {
  // Raises the add button by the bottom inset: with an inset of 34 it sits 34 higher than on a
  // screen without one.
  const insets = useSafeAreaInsets();
  // Both the subtitle and the body depend on these two, and both look at loading first, so counts
  // are not shown before the list is there.
  const { loading, groups } = props;
  return (
    <View style={styles.fill} testID="market-home">
      <AppHeader title="펫 주문" subtitle={loading ? '불러오는 중…' : savedSubtitle(groups)} onBack={props.onBack} testID="market-header" />
      <PetMarketTabBar active={props.activeTab} orderCount={props.orderCount} onChange={props.onTabChange} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.lead}>쇼핑 스토어에서 하트를 누르면 상점별로 「내 상품」에 모입니다. 여기서 바로 구매할 수 있어요.</Text>
        {loading ? (
          <ActivityIndicator color={ACCENT} style={styles.spinner} testID="market-saved-loading" />
        ) : groups.length === 0 ? (
          <View style={styles.emptyCard} testID="market-saved-empty">
            <View style={styles.emptyIcon}>
              <BagGlyph size={28} />
            </View>
            <Text style={styles.emptyTitle}>내 상품이 비어 있어요</Text>
            <Text style={styles.emptyText}>쇼핑 스토어 상품 목록에서 하트를 누르거나, + 버튼으로 자주 사는 상품을 추가해 보세요.</Text>
          </View>
        ) : (
          groups.map((group) => <ShopSection key={group.shop_code} group={group} props={props} />)
        )}
      </ScrollView>
      <Pressable
        style={[styles.fab, { bottom: BOTTOM_NAV_ROOM - 30 + insets.bottom }]}
        onPress={props.onAdd}
        accessibilityRole="button"
        accessibilityLabel="내 상품 추가"
        testID="market-add"
      >
        <PlusIcon color={COLORS.white} />
      </Pressable>
    </View>
  );
}
