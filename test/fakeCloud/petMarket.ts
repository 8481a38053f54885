/*
 * Answers the saved-item, catalogue, order and checkout requests from one slice that the seeding
 * functions also fill. Checkout is where the stores meet: it looks up the shop's name among the
 * saved rows, appends an order, stamps the saved rows named in the request and then writes to the
 * expense-log slice. Saved rows and orders keep their user_id inside for filtering, and
 * withoutUser removes it from the responses.
 */
import { seedExpenseLogs, expenseLogsSlice } from './expenseLogs';
import { slice, type FakeCloudState, type FakeHandler } from './types';

// The partner web service's pet market: saved products per user, shop catalogues, orders and the
// checkout. A placed order also becomes a partner expense log of each pet it names, as the real
// service reports it to the ledger.

type Row = Record<string, unknown>;

export type FakePetMarketState = {
  /**
   * The rows of all users share one list and are told apart by user_id.
   */
  saved: Row[];
  products: Map<string, Row[]>;
  orders: Row[];
  /**
   * Numbers orders and saved items alike, so "sv-1" can be followed by "ord-2".
   */
  nextId: number;
};

export function petMarketSlice(state: FakeCloudState): FakePetMarketState {
  return slice<FakePetMarketState>(state, 'petMarket', () => ({ saved: [], products: new Map(), orders: [], nextId: 1 }));
}

export function seedShopProducts(state: FakeCloudState, shopCode: string, items: Row[]): void {
  petMarketSlice(state).products.set(shopCode, items);
}

export function seedSavedItem(state: FakeCloudState, userId: string, item: Row): void {
  // The userId argument comes last and wins over a user_id inside the item.
  petMarketSlice(state).saved.push({ ...item, user_id: userId });
}

export function seedMarketOrder(state: FakeCloudState, userId: string, order: Row): void {
  petMarketSlice(state).orders.push({ ...order, user_id: userId });
}

const rowOf = (v: unknown): Row => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : {});
/**
 * Makes a new object, so the stored row keeps the user_id that later lookups need.
 */
const withoutUser = ({ user_id: _user, ...rest }: Row): Row => rest;
const PET_BOUND = new Set(['food', 'treat', 'supplement']);

const SAVED_ONE = /^\/api\/pet-market\/saved\/([^/]+)$/;
const SEED_PRODUCTS = /^\/__test\/shop-products\/([^/]+)$/;

function checkout(state: FakeCloudState, body: Row): { status: number; body: unknown } {
  const s = petMarketSlice(state);
  const userId = typeof body.user_id === 'string' ? body.user_id : '';
  const shopCode = typeof body.shop_code === 'string' ? body.shop_code : '';
  // An entry that is not an object becomes an empty line instead of being dropped, so it still
  // counts as a line.
  const lines = Array.isArray(body.lines) ? body.lines.map(rowOf) : [];
  if (!userId || !shopCode || lines.length === 0) return { status: 400, body: { error: 'bad_request' } };
  // One line that lacks its pets refuses the whole order, before an id is used or anything is
  // stored. A "food" line with pet_ids [] fails; a line of a category outside the set passes
  // without pets.
  if (lines.some((l) => PET_BOUND.has(String(l.product_category)) && !(Array.isArray(l.pet_ids) && l.pet_ids.length > 0))) {
    return { status: 400, body: { error: 'PET_IDS_REQUIRED' } };
  }
  const id = `ord-${s.nextId++}`;
  const createdAt = new Date().toISOString();
  // The name comes from the first saved row of that shop; with none, the code itself serves as the
  // name.
  const shopName = String(s.saved.find((r) => r.shop_code === shopCode)?.shop_name ?? shopCode);
  // Line ids count from 1 within the order: "ord-3" with two lines gives "ord-3-1" and "ord-3-2".
  // A price of 1200 and a qty of 2 give a line_total of 2400.
  const orderLines = lines.map((l, i) => ({
    line_id: `${id}-${i + 1}`,
    title: l.title,
    qty: l.qty,
    line_total: Number(l.price) * Number(l.qty),
    product_category: l.product_category,
    pet_ids: l.pet_ids,
  }));
  // A line whose price or quantity is not numeric has a NaN total; it adds 0 here, so the order's
  // total stays a number.
  const total = orderLines.reduce((sum, l) => sum + (Number.isFinite(l.line_total) ? l.line_total : 0), 0);
  s.orders.push({
    id,
    user_id: userId,
    shop_code: shopCode,
    shop_name: shopName,
    created_at: createdAt,
    order_source: 'pet_market',
    status: 'PAID',
    total_amount: total,
    lines: orderLines,
    shipping: body.shipping,
  });
  const savedIds = new Set(Array.isArray(body.saved_ids) ? body.saved_ids : []);
  // The rows are changed in place and get the same time as the order.
  for (const r of s.saved) if (savedIds.has(r.saved_id)) r.last_ordered_at = createdAt;
  // A pet named on several lines gets one log entry per order, and String makes 7 and "7" the same
  // pet.
  const petIds = new Set(orderLines.flatMap((l) => (Array.isArray(l.pet_ids) ? l.pet_ids.map(String) : [])));
  for (const petId of petIds) {
    const logs = rowOf(expenseLogsSlice(state).byPet.get(petId) ?? { items: [], booking_items: [], hospital_items: [] });
    const items = Array.isArray(logs.items) ? logs.items : [];
    // Spreading the old logs keeps the booking and hospital lists. Each pet's entry carries the
    // full order total and all lines, not a share split between the pets.
    seedExpenseLogs(state, petId, {
      ...logs,
      items: [...items, { order_id: id, user_id: userId, shop_code: shopCode, shop_name: shopName, total_amount: total, created_at: createdAt, lines: orderLines }],
    });
  }
  return { status: 200, body: { ok: true, order_id: id } };
}

export const petMarketHandler: FakeHandler = (req, state) => {
  const s = petMarketSlice(state);
  const seed = SEED_PRODUCTS.exec(req.path);
  if (seed && req.method === 'POST') {
    // Browser tests stock a shop over HTTP, as they cannot reach this process's state.
    seedShopProducts(state, decodeURIComponent(seed[1]), Array.isArray(req.body) ? req.body.map(rowOf) : []);
    return { status: 200, body: { ok: true } };
  }
  if (req.path === '/api/shop/products' && req.method === 'GET') {
    return { status: 200, body: { items: s.products.get(req.query.shop_code ?? '') ?? [] } };
  }
  if (req.path === '/api/pet-market/orders' && req.method === 'GET') {
    const userId = req.query.user_id ?? '';
    return { status: 200, body: { items: s.orders.filter((o) => o.user_id === userId).map(withoutUser) } };
  }
  if (req.path === '/api/pet-market/checkout' && req.method === 'POST') return checkout(state, rowOf(req.body));
  if (req.path === '/api/pet-market/saved') {
    if (req.method === 'GET') {
      const userId = req.query.user_id ?? '';
      const shop = req.query.shop_code;
      // Without shop_code the user's items of every shop are listed.
      const items = s.saved.filter((r) => r.user_id === userId && (shop === undefined || r.shop_code === shop));
      return { status: 200, body: { items: items.map(withoutUser) } };
    }
    if (req.method === 'POST') {
      const body = rowOf(req.body);
      // The product id may be of any type but has to be present, while user and shop must be
      // strings.
      if (typeof body.user_id !== 'string' || typeof body.shop_code !== 'string' || body.product_id === undefined) {
        return { status: 400, body: { error: 'bad_request' } };
      }
      const item = { ...body, saved_id: `sv-${s.nextId++}` };
      s.saved.push(item);
      return { status: 201, body: { item: withoutUser(item) } };
    }
    // Only this path answers 405; a wrong method on the others falls through to undefined.
    return { status: 405, body: { error: 'method_not_allowed' } };
  }
  const one = SAVED_ONE.exec(req.path);
  if (one && req.method === 'DELETE') {
    const savedId = decodeURIComponent(one[1]);
    // Id and user must both match, so another user's item answers 404 and stays stored.
    const at = s.saved.findIndex((r) => r.saved_id === savedId && r.user_id === req.query.user_id);
    if (at < 0) return { status: 404, body: { error: 'not_found' } };
    s.saved.splice(at, 1);
    return { status: 204 };
  }
  return undefined;
};
