/*
 * Renders the market screen from two hooks: usePetMarketScreen holds the lists, tab and sheet
 * state, and useServiceAppPanels drives the bottom navigation and panels. The active tab picks one
 * of two views, so switching tabs unmounts the other, while the add sheet sits beside both. User
 * actions travel down as callbacks into the hook, and the reloaded lists come back as props.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { usePetMarketScreen, type MarketNavigation } from './usePetMarketScreen';
import { BottomNav } from '../../../components/BottomNav';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { ServiceAppPanels, useServiceAppPanels } from '../../apps/panelHost';
import { PetMarketAddSheet } from '../PetMarketAddSheet';
import { PetMarketCheckoutSheet } from '../PetMarketCheckoutSheet';
import { PetMarketHomeView } from '../PetMarketHomeView';
import { PetMarketOrdersView } from '../PetMarketOrdersView';
import { styles } from '../styles';

/** The pet market: saved products by shop, checkout, and the user's orders. */
export function PetMarketScreen() {
  // The cast only satisfies the compiler and nothing is checked at run time, so the navigator
  // around this screen must really offer goBack and navigate.
  const navigation = useNavigation() as unknown as MarketNavigation;
  const m = usePetMarketScreen(navigation);
  const panels = useServiceAppPanels(navigation);
  const activeIds = useHomeAppsStore((s) => s.activeIds);
  const toggleApp = useHomeAppsStore((s) => s.toggleApp);
  const goBack = () => navigation.goBack();

  // Paying for a shop and paying for one product share startCheckout; only the item list differs,
  // the whole group or a list of one. The checkout sheet mounts once a shop has been chosen and
  // stays mounted after closing, because close clears the shown flag but keeps the shop.
  return (
    <View style={styles.fill} testID="pet-market-screen">
      {m.activeTab === 'saved' ? (
        <PetMarketHomeView
          loading={m.savedLoading}
          groups={m.groups}
          activeTab={m.activeTab}
          orderCount={m.orders.length}
          onTabChange={m.handleTabChange}
          onBack={goBack}
          onAdd={m.add.open}
          onOpenStore={m.openStore}
          onCheckoutShop={(group) => m.startCheckout(group.items, group)}
          onCheckoutOne={(item, group) => m.startCheckout([item], group)}
          onRemove={(item) => void m.handleRemove(item)}
        />
      ) : (
        <PetMarketOrdersView
          loading={m.ordersLoading}
          orders={m.orders}
          activeTab={m.activeTab}
          onTabChange={m.handleTabChange}
          onBack={goBack}
          onOpenStore={m.openStore}
        />
      )}
      <BottomNav activeTab={panels.activeTab} onTabPress={panels.handleTabPress} />
      <ServiceAppPanels appId="market" navigation={navigation} activeIds={activeIds} toggleApp={toggleApp} panels={panels} />
      <PetMarketAddSheet
        visible={m.add.shown}
        userId={m.userId}
        shopApps={m.shopApps}
        pets={m.pets}
        onClose={m.add.close}
        onAdded={() => void m.loadSaved()}
      />
      {m.checkout.shop ? (
        <PetMarketCheckoutSheet
          visible={m.checkout.shown}
          userId={m.userId}
          shopCode={m.checkout.shop.shop_code}
          shopName={m.checkout.shop.shop_name}
          items={m.checkout.items}
          pets={m.pets}
          onClose={m.checkout.close}
          onSuccess={m.onCheckoutSuccess}
        />
      ) : null}
    </View>
  );
}

export default PetMarketScreen;
