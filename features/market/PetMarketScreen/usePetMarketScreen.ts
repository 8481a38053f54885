/*
 * Holds the state behind the market screen and decides when its lists are fetched. Saved products
 * load on mount, on focus, and after an add, a removal or a checkout; orders load when their tab
 * is opened or focused and after a checkout. These triggers overlap, so both lists go through
 * useLatestLoad, which drops outdated answers. Checkout state is filled by startCheckout, and a
 * successful payment reloads both lists and moves to the orders tab.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchPetMarketOrders, fetchPetMarketSaved, removePetMarketSaved } from '../../../api/petMarket';
import { useLedgerStore } from '../../../stores/ledgerStore';
import { usePetStore } from '../../../stores/petStore';
import { getNorviUserId, useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { groupSavedByShop } from '../../../utils/market/rules';
import { useInstalledMarketApps } from '../../apps/store';

import type { MarketOrder, MarketTab, PetPair, SavedItem, ShopGroup } from '../../../utils/market/types';
import type { ServiceAppNavigation } from '../../apps/panelHost';

/** Each load takes a ticket; only the answer of the newest ticket lands. */
function useLatestLoad<T>(load: () => Promise<T>, apply: (value: T) => void, setLoading: (on: boolean) => void) {
  // A ref rather than state: the running call must see the newest number after its await, and
  // raising it should not render.
  const latest = useRef(0);
  return useCallback(async () => {
    const mine = ++latest.current;
    setLoading(true);
    const value = await load();
    // If load 1 is still waiting when load 2 starts, latest is 2 and answer 1 leaves here,
    // whichever arrives first. It also leaves the loading flag alone, since load 2 is still using
    // it.
    if (mine !== latest.current) return;
    apply(value);
    setLoading(false);
  }, [load, apply, setLoading]);
}

export type MarketNavigation = ServiceAppNavigation & { goBack: () => void };

/** The pet market's lists, sheets and actions. */
export function usePetMarketScreen(navigation: MarketNavigation) {
  const sessionUserId = useTovikAuthStore((s) => s.user?.userId);
  // An empty session id falls through to getNorviUserId() as well, because the test is for
  // truthiness and not only for undefined.
  const userId = sessionUserId || getNorviUserId();
  const storePets = usePetStore((s) => s.pets);
  // The memo keeps the same array until the store's pets change. That matters for checkout:
  // useCheckoutSheet resets quantities and picks whenever it is given a new pets array.
  const pets = useMemo<PetPair[]>(() => storePets.map((p) => ({ id: p.id, name: p.name })), [storePets]);
  const installed = useInstalledMarketApps();
  const shopApps = useMemo(() => installed.filter((l) => l.platform === 'shop' && l.shop_code !== ''), [installed]);

  const [activeTab, setActiveTab] = useState<MarketTab>('saved');
  const [saved, setSaved] = useState<SavedItem[]>([]);
  // Starts as true so the first render, before any effect has run, already counts as loading and
  // not as an empty list.
  const [savedLoading, setSavedLoading] = useState(true);
  const [orders, setOrders] = useState<MarketOrder[]>([]);
  const [ordersLoading, setOrdersLoading] = useState(false);
  const [addShown, setAddShown] = useState(false);
  const [checkoutShown, setCheckoutShown] = useState(false);
  const [checkoutShop, setCheckoutShop] = useState<ShopGroup | null>(null);
  const [checkoutItems, setCheckoutItems] = useState<SavedItem[]>([]);

  // The inner useCallback ties the loader to userId. A changed user gives a new loadSaved, which
  // reruns the effects below, and the new ticket shuts out an answer still on its way for the
  // former user.
  const loadSaved = useLatestLoad(
    useCallback(() => fetchPetMarketSaved(userId), [userId]),
    setSaved,
    setSavedLoading,
  );
  const loadOrders = useLatestLoad(
    useCallback(() => fetchPetMarketOrders(userId), [userId]),
    setOrders,
    setOrdersLoading,
  );

  // Runs on mount and on a change of user even when the screen is not focused, which the focus
  // effect below would not do.
  useEffect(() => {
    void loadSaved();
  }, [loadSaved]);

  // On every focus (a return from a shop page too) and on every tab change while focused.
  useFocusEffect(
    useCallback(() => {
      void loadSaved();
      if (activeTab === 'orders') void loadOrders();
    }, [activeTab, loadSaved, loadOrders]),
  );

  const groups = useMemo(() => groupSavedByShop(saved), [saved]);

  const handleTabChange = useCallback(
    (tab: MarketTab) => {
      setActiveTab(tab);
      if (tab === 'orders') void loadOrders();
    },
    [loadOrders],
  );

  const firstPetId = pets[0]?.id;
  const openStore = useCallback(
    (shopCode: string, shopName: string) => {
      const params: Record<string, string> = { shopCode, shopName, platform: 'shop', norviUser: userId };
      // Without pets both keys are left out of the params instead of being sent as undefined.
      if (firstPetId) {
        params.norviPetId = firstPetId;
        params.petId = firstPetId;
      }
      navigation.navigate('MockBookingWebView', params);
    },
    [navigation, userId, firstPetId],
  );

  const startCheckout = useCallback((items: SavedItem[], group: ShopGroup) => {
    setCheckoutShop(group);
    setCheckoutItems(items);
    setCheckoutShown(true);
  }, []);

  const handleRemove = useCallback(
    async (item: SavedItem) => {
      // A failed delete shows itself: the reload still lists the product.
      await removePetMarketSaved(userId, item.saved_id);
      await loadSaved();
    },
    [userId, loadSaved],
  );

  const onCheckoutSuccess = useCallback(() => {
    void loadSaved();
    void loadOrders();
    // getState() reads the store at the moment of the call, so this hook does not subscribe to the
    // ledger. The sync is not awaited, and the tab changes without waiting for it.
    void useLedgerStore.getState().syncRetailForPets(pets);
    setActiveTab('orders');
  }, [loadSaved, loadOrders, pets]);

  return {
    userId,
    pets,
    shopApps,
    activeTab,
    groups,
    savedLoading,
    orders,
    ordersLoading,
    handleTabChange,
    openStore,
    startCheckout,
    handleRemove,
    onCheckoutSuccess,
    loadSaved,
    add: { shown: addShown, open: () => setAddShown(true), close: () => setAddShown(false) },
    checkout: { shown: checkoutShown, shop: checkoutShop, items: checkoutItems, close: () => setCheckoutShown(false) },
  };
}
