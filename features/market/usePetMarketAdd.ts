/*
 * Holds the state behind a sheet in which a user picks a shop, sees its products and saves one of
 * them. Choosing a shop stores its code and fetches its catalogue, and a ref with the same code
 * decides whether the answer may still be stored. Saving looks the chosen code up in the shop list
 * again and calls back to the owner only after a truthy result. Hiding the sheet resets the
 * choice, and a list of exactly one shop is chosen without a tap.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { addPetMarketSaved } from '../../api/petMarket';
import { fetchShopProducts } from '../../api/shopProducts';
import { showSystemAlert } from '../../components/systemAlert';
import { savedItemBody, type AddListing } from '../../utils/market/rules';

import type { PetPair, ShopProduct } from '../../utils/market/types';

export const ADD_FAILED_TITLE = '추가 실패';
export const ADD_FAILED_MESSAGE = '상품을 내 상품에 담지 못했어요. 잠시 후 다시 시도해 주세요.';

export type PetMarketAddInput = {
  visible: boolean;
  userId: string;
  shopApps: readonly AddListing[];
  pets: readonly PetPair[];
  onClose: () => void;
  onAdded: () => void;
};

/** The add sheet's chosen shop, its catalogue and the add itself. */
export function usePetMarketAdd({ visible, userId, shopApps, pets, onClose, onAdded }: PetMarketAddInput) {
  const [chosen, setChosen] = useState<string | null>(null);
  const [products, setProducts] = useState<ShopProduct[]>([]);
  const [loading, setLoading] = useState(false);
  // The shop whose catalogue may still land; a later choice or a hide drops earlier answers.
  const chosenRef = useRef<string | null>(null);

  const choose = useCallback(async (listing: AddListing) => {
    const code = listing.shop_code;
    chosenRef.current = code;
    setChosen(code);
    setLoading(true);
    const answer = await fetchShopProducts(code);
    // The ref is compared because `chosen` in this closure stays at the value of the render that
    // made it. If A is chosen and then B, A's answer finds B in the ref and returns, leaving
    // `loading` true until B's answer arrives.
    if (chosenRef.current !== code) return;
    setProducts(answer);
    setLoading(false);
  }, []);

  useEffect(() => {
    if (!visible) {
      // An answer still on its way after the hide compares its code with null and is dropped, so
      // it cannot refill the emptied list.
      chosenRef.current = null;
      setChosen(null);
      setProducts([]);
      setLoading(false);
      return;
    }
    if (shopApps.length === 1) void choose(shopApps[0]);
  }, [visible, shopApps, choose]);

  const add = useCallback(
    async (product: ShopProduct) => {
      const listing = shopApps.find((l) => l.shop_code === chosen);
      // With no shop chosen, or the chosen one gone from the list, the add ends here without a
      // request or an alert.
      if (!listing || !listing.shop_code) return;
      const saved = await addPetMarketSaved(savedItemBody(userId, listing, product, pets));
      if (!saved) {
        // Closing as if it worked would leave the user believing the product was saved.
        showSystemAlert(ADD_FAILED_TITLE, ADD_FAILED_MESSAGE);
        return;
      }
      onAdded();
      onClose();
    },
    [shopApps, chosen, userId, pets, onAdded, onClose],
  );

  return { chosen, products, loading, choose, add };
}
