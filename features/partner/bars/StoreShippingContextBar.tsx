/*
 * Shows the delivery address for an order, or a hint to enter one. One bar loads the record for a
 * user id and keeps it in state; the controlled one draws what its parent passes and loads
 * nothing. Both put the record through `hasAddress` and share `ShippingView` for the filled case,
 * while each has its own hint.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { barStyles } from './StoreBookingGuardianBar';
import { getNorviUserId } from '../../../stores/signedInUser';
import { UserIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { formatShippingLine, type RetailShipping } from '../../../utils/partner/shipping';
import { loadRetailShipping } from '../shipping/retailShipping';

const LABEL = '주문 배송지';

export function useStoreContextUserId(): string {
  return getNorviUserId();
}

/**
 * Null, a non-string address and one of blanks only all count as no address. As a type guard it
 * also lets the callers pass the record on as non-null.
 */
const hasAddress = (s: RetailShipping | null | undefined): s is RetailShipping =>
  !!s && typeof s.address === 'string' && s.address.trim() !== '';

/**
 * Expects a record that has passed `hasAddress`; it does no check of its own.
 */
function ShippingView({ shipping }: { shipping: RetailShipping }) {
  return (
    <View style={[barStyles.bar, styles.row]} testID="store-shipping-context-bar">
      <UserIcon color={COLORS.storeAccent} size={18} />
      <View style={styles.texts}>
        <Text style={barStyles.label}>{LABEL}</Text>
        <Text style={barStyles.main} numberOfLines={2}>
          {formatShippingLine(shipping)}
        </Text>
        <Text style={barStyles.hint} numberOfLines={1}>
          {`${shipping.recipient_name} · ${shipping.phone}`}
        </Text>
      </View>
    </View>
  );
}

export function StoreShippingContextBar({ userId }: { userId: string }) {
  const [shipping, setShipping] = useState<RetailShipping | null>(null);
  useEffect(() => {
    // An answer for a previous user, or after the bar left, must not land.
    let live = true;
    // A rejected load is treated like an empty record, so it leads to the hint and leaves no
    // unhandled rejection.
    void loadRetailShipping(userId).then(
      (record) => {
        if (live) setShipping(record);
      },
      () => {
        if (live) setShipping(null);
      },
    );
    // React runs this before the effect starts for a new `userId` and on unmount. The request
    // itself goes on; only its result is ignored.
    return () => {
      live = false;
    };
  }, [userId]);
  // The initial null fails this check too, so the hint is what shows while the first load is
  // running.
  if (hasAddress(shipping)) return <ShippingView shipping={shipping} />;
  return (
    <View style={[barStyles.bar, styles.row]} testID="store-shipping-context-bar">
      <UserIcon color={COLORS.storeAccent} size={18} />
      <View style={styles.texts}>
        <Text style={barStyles.label}>{LABEL}</Text>
        <Text style={barStyles.main}>배송지를 등록해 주세요. 쇼핑 탭에서 주소를 입력하면 주문에 반영됩니다.</Text>
      </View>
    </View>
  );
}

/**
 * Keeps no state, so the bar follows the `shipping` prop on each render.
 */
export function StoreShippingContextBarControlled({ shipping }: { shipping: RetailShipping | null }) {
  if (hasAddress(shipping)) return <ShippingView shipping={shipping} />;
  return (
    <View style={barStyles.bar} testID="store-shipping-context-bar">
      <Text style={barStyles.label}>{LABEL}</Text>
      <Text style={barStyles.main}>쇼핑 화면에서 배송지를 등록해 주세요.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
});
