import { getBookingMockApiBase } from '../config';
import { bodyObject, httpRequest, isAccepted } from './http';
import { getItemList, mayCallForUser } from './partnerCall';
import { marketOrderOf, rowsOf, savedItemOf } from '../utils/market/records';
import { encodeUriPart } from '../utils/urlEncoding';

import type { CheckoutRequest, CheckoutResult, MarketOrder, SavedItem, SavedItemCreate } from '../utils/market/types';

// The pet market's calls on the partner web service. Nothing throws: a failed read is an empty
// list, a failed add null, a failed delete false, a failed checkout an error code.

export type { CheckoutRequest, CheckoutResult, MarketOrder, SavedItem, SavedItemCreate } from '../utils/market/types';

const SAVED_PATH = '/api/pet-market/saved';

const partnerBase = () => getBookingMockApiBase();

async function listOf(path: string, query: Record<string, string>): Promise<unknown[]> {
  const answer = await getItemList({ base: partnerBase(), path, query });
  return answer.status === 'list' ? answer.items : [];
}

export async function fetchPetMarketSaved(userId: string, shopCode?: string): Promise<SavedItem[]> {
  if (!mayCallForUser(userId)) return [];
  const query: Record<string, string> = { user_id: userId };
  if (shopCode) query.shop_code = shopCode;
  return rowsOf(await listOf(SAVED_PATH, query), savedItemOf);
}

export async function addPetMarketSaved(body: SavedItemCreate): Promise<SavedItem | null> {
  if (!mayCallForUser(body.user_id)) return null;
  const res = await httpRequest({ base: partnerBase(), path: SAVED_PATH, method: 'POST', body });
  if (!res.ok || res.badBody) return null;
  const answer = bodyObject(res.data);
  return Object.hasOwn(answer, 'item') ? savedItemOf(answer.item) : null;
}

export async function removePetMarketSaved(userId: string, savedId: string): Promise<boolean> {
  if (!mayCallForUser(userId) || typeof savedId !== 'string' || savedId === '') return false;
  const res = await httpRequest({
    base: partnerBase(),
    path: `${SAVED_PATH}/${encodeUriPart(savedId)}`,
    method: 'DELETE',
    query: { user_id: userId },
  });
  return isAccepted(res);
}

export async function fetchPetMarketOrders(userId: string): Promise<MarketOrder[]> {
  if (!mayCallForUser(userId)) return [];
  return rowsOf(await listOf('/api/pet-market/orders', { user_id: userId }), marketOrderOf);
}

export type CheckoutInput = Pick<CheckoutRequest, 'shipping' | 'lines'> & { userId: string; shopCode: string; savedIds: string[] };

const errorOf = (data: unknown): string => {
  const error = bodyObject(data).error;
  return typeof error === 'string' ? error : '';
};

/**
 * The body is read before the status: no answer, or one that is not JSON (a proxy's page, an empty
 * body), is "network" whatever the status; a 2xx is placed only when its body names no error.
 */
export async function checkoutPetMarket(input: CheckoutInput): Promise<CheckoutResult> {
  if (!mayCallForUser(input.userId)) return { placed: false, error: 'network' };
  const body: CheckoutRequest = {
    user_id: input.userId,
    shop_code: input.shopCode,
    saved_ids: input.savedIds,
    shipping: input.shipping,
    lines: input.lines,
  };
  const res = await httpRequest({ base: partnerBase(), path: '/api/pet-market/checkout', method: 'POST', body });
  if (res.networkError || res.timedOut || res.badBody || res.data === undefined) return { placed: false, error: 'network' };
  const error = errorOf(res.data);
  if (res.ok) return error ? { placed: false, error } : { placed: true };
  return { placed: false, error: error || 'checkout failed' };
}
