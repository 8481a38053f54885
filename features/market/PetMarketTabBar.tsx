/*
 * Draws the two market tabs from a fixed table and holds no state of its own. The parent passes
 * the active tab in and gets each press back through onChange.
 */
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';

import type { MarketTab } from '../../utils/market/types';

export type PetMarketTabBarProps = { active: MarketTab; orderCount?: number; onChange: (tab: MarketTab) => void };

/**
 * Array order is the order on screen. Each id is also the value sent to onChange and the ending of
 * the testID.
 */
const TABS: readonly { id: MarketTab; label: string }[] = [
  { id: 'saved', label: '내 상품' },
  { id: 'orders', label: '주문·배송' },
];

/** The market's two tabs; a press always reports its tab, the active one too. */
export function PetMarketTabBar({ active, orderCount = 0, onChange }: PetMarketTabBarProps) {
  return (
    <View style={styles.tabTrack} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const on = tab.id === active;
        // Only the orders tab carries a count, and only above zero: 3 gives "주문·배송 (3)", while 0
        // or a missing count leaves the plain label.
        const label = tab.id === 'orders' && orderCount > 0 ? `${tab.label} (${orderCount})` : tab.label;
        return (
          <Pressable
            key={tab.id}
            style={[styles.tab, on && styles.tabActive]}
            onPress={() => onChange(tab.id)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`market-tab-${tab.id}`}
          >
            <Text style={[styles.tabText, on && styles.tabTextActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
