/*
 * Lists the user's orders in one section per shop, each order as a card with its lines, shipping
 * and delivery. Grouping happens here from the flat order list, while the formatting of dates,
 * amounts and labels is left to the market rules. The view holds no state of its own and reports
 * tab changes, going back and opening a store to the parent. Optional parts of an order are
 * checked one by one, so an order with gaps still gets its card.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { PetMarketTabBar } from './PetMarketTabBar';
import { ACCENT, styles } from './styles';
import { AppHeader } from '../../components/careKit';
import { BagGlyph } from '../../theme';
import {
  deliveryPhaseLabel,
  formatWon,
  groupOrdersByShop,
  orderDateText,
  orderSourceLabel,
  orderStatusLabel,
  petTags,
} from '../../utils/market/rules';
import { formatShippingLine } from '../../utils/partner/shipping';

import type { MarketOrder, MarketTab } from '../../utils/market/types';

export type PetMarketOrdersViewProps = {
  /**
   * Shows a spinner in place of the sections and the loading text in the subtitle; the tab bar
   * still receives the current order count.
   */
  loading: boolean;
  /**
   * Flat and ungrouped; its length is the count in the subtitle and on the tab, so orders are
   * counted there and not shops.
   */
  orders: MarketOrder[];
  activeTab: MarketTab;
  onTabChange: (tab: MarketTab) => void;
  onBack: () => void;
  /**
   * Without this callback the section heads have no store link at all.
   */
  onOpenStore?: (shopCode: string, shopName: string) => void;
};

/**
 * Shows one order from its own data alone. Pet tags appear when a line names at least one pet, and
 * a missing shipping address is replaced by a note instead of an empty box.
 */
function OrderCard({ order }: { order: MarketOrder }) {
  // Delivery is independent of the address: an order without shipping can still show its phase.
  // Carrier and tracking number need each other, so a carrier alone prints nothing, while the
  // expected arrival has its own check.
  const d = order.delivery;
  return (
    <View style={styles.orderCard} testID={`market-order-${order.id}`}>
      <View style={styles.orderHead}>
        <View style={styles.rowText}>
          <Text style={styles.orderDate}>{orderDateText(order.created_at)}</Text>
          <Text style={styles.rowMeta}>{`${orderSourceLabel(order.order_source)} · ${orderStatusLabel(order.status)}`}</Text>
        </View>
        <Text style={styles.orderTotal}>{formatWon(order.total_amount)}</Text>
      </View>
      {order.lines.map((line) => (
        <View key={line.line_id}>
          <Text style={styles.rowTitle}>{line.title}</Text>
          <Text style={styles.rowMeta}>{`${line.qty}개 · ${formatWon(line.line_total)}`}</Text>
          {line.pet_names && line.pet_names.length > 0 ? <Text style={styles.petTags}>{petTags(line.pet_names)}</Text> : null}
        </View>
      ))}
      <View style={styles.shipBox}>
        <Text style={styles.shipTitle}>배송 정보</Text>
        {order.shipping ? (
          <>
            <Text style={styles.shipText}>{formatShippingLine(order.shipping)}</Text>
            <Text style={styles.shipText}>{`${order.shipping.recipient_name} · ${order.shipping.phone}`}</Text>
          </>
        ) : (
          <Text style={styles.shipText}>배송지 스냅샷 없음 (구 주문)</Text>
        )}
        {d ? (
          <>
            <Text style={styles.phase}>{deliveryPhaseLabel(d.phase)}</Text>
            {d.carrier && d.tracking_no ? <Text style={styles.shipText}>{`${d.carrier} · ${d.tracking_no}`}</Text> : null}
            {d.estimated_arrival ? <Text style={styles.shipText}>{`도착 예정 ${d.estimated_arrival}`}</Text> : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

/** Every order of the user at partner shops, grouped by shop. */
export function PetMarketOrdersView({ loading, orders, activeTab, onTabChange, onBack, onOpenStore }: PetMarketOrdersViewProps) {
  // Regrouped when the array itself changes, so the parent has to pass a new array; orders pushed
  // into the old one would not show up in the sections.
  const groups = useMemo(() => groupOrdersByShop(orders), [orders]);
  return (
    <View style={styles.fill} testID="market-orders">
      <AppHeader title="펫 주문" subtitle={loading ? '불러오는 중…' : `주문 ${orders.length}건`} onBack={onBack} testID="market-header" />
      <PetMarketTabBar active={activeTab} orderCount={orders.length} onChange={onTabChange} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.lead}>스토어 앱·펫 주문에서 구매한 주문과 배송 정보를 한곳에서 볼 수 있어요.</Text>
        {loading ? (
          <ActivityIndicator color={ACCENT} style={styles.spinner} testID="market-orders-loading" />
        ) : groups.length === 0 ? (
          <View style={styles.emptyCard} testID="market-orders-empty">
            <View style={styles.emptyIcon}>
              <BagGlyph size={28} />
            </View>
            <Text style={styles.emptyTitle}>주문 내역이 없어요</Text>
            <Text style={styles.emptyText}>쇼핑 스토어 앱에서 구매하거나, 내 상품에서 주문하면 여기에 표시돼요.</Text>
          </View>
        ) : (
          groups.map((group) => (
            <View key={group.shop_code} style={styles.section} testID={`market-order-shop-${group.shop_code}`}>
              <View style={styles.sectionHead}>
                <View style={styles.sectionIcon}>
                  <BagGlyph size={18} />
                </View>
                <Text style={styles.sectionTitle} numberOfLines={1}>
                  {group.label}
                </Text>
                {onOpenStore ? (
                  <Pressable onPress={() => onOpenStore(group.shop_code, group.label)} hitSlop={6}>
                    <Text style={styles.link}>스토어 앱</Text>
                  </Pressable>
                ) : null}
              </View>
              {group.orders.map((order) => (
                <OrderCard key={order.id} order={order} />
              ))}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}
