/*
 * Looks up one shop's products through a single list request and converts the answered rows into
 * typed products.
 */
import { getBookingMockApiBase } from '../config';
import { getItemList } from './partnerCall';
import { rowsOf, shopProductOf } from '../utils/market/records';

import type { ShopProduct } from '../utils/market/types';

// A partner shop's product catalogue; every failure reads as an empty catalogue.

export type { ShopProduct } from '../utils/market/types';

export async function fetchShopProducts(shopCode: string): Promise<ShopProduct[]> {
  // Without a usable code no request leaves, so the query never carries a blank shop_code.
  if (typeof shopCode !== 'string' || shopCode === '') return [];
  const answer = await getItemList({ base: getBookingMockApiBase(), path: '/api/shop/products', query: { shop_code: shopCode } });
  return answer.status === 'list' ? rowsOf(answer.items, shopProductOf) : [];
}
