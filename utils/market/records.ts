/*
 * Turns values of unknown shape into the market's typed records. `rowsOf` runs one parser over a
 * list; a parser narrows its value with `rowOf`, reads fields through `get`, and converts each
 * with a small helper such as `idText` or `won`. `marketOrderOf` also hands its lines, shipping
 * and delivery to parsers of their own. Required texts fall back to '' and amounts to 0, while an
 * optional key is assigned after its check, so a missing value leaves no key behind.
 */
import type { MarketOrder, OrderDelivery, OrderLine, ProductId, SavedItem, ShopProduct } from './types';
import type { RetailShipping } from '../partner/shipping';

// The partner web service's rows are checked here before they reach a screen: a row without the
// fields that name it is dropped, optional fields of the wrong type are left out.

type Row = Record<string, unknown>;

/**
 * Arrays are refused separately because `typeof []` is 'object' too. The cast proves nothing about
 * the fields, so each one read from the row is still unknown.
 */
function rowOf(v: unknown): Row | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Row) : null;
}

/**
 * Reads own properties, so a name inherited from Object.prototype counts as missing.
 */
const get = (o: Row, k: string): unknown => (Object.hasOwn(o, k) ? o[k] : undefined);

/**
 * Numbers become text, so 5 gives '5' and 0 gives '0'; '' and NaN give null.
 */
function idText(v: unknown): string | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * Unlike `idText`, keeps a number a number: `productKey` in the rules puts the type into its key,
 * so 1 and '1' stay different products.
 */
function productIdOf(v: unknown): ProductId | null {
  if (typeof v === 'string' && v !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return null;
}

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
/**
 * Treats '' as absent, whereas `text` keeps it.
 */
const optText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);
/**
 * Numeric text is not parsed: '1000' gives 0.
 */
const won = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * Unusable entries are dropped one by one, and numbers become text. An empty array stays [], while
 * a value that is no array gives undefined.
 */
function textList(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(idText).filter((x): x is string => x !== null);
}

export function savedItemOf(v: unknown): SavedItem | null {
  const o = rowOf(v);
  if (!o) return null;
  const savedId = idText(get(o, 'saved_id'));
  const shopCode = optText(get(o, 'shop_code'));
  const productId = productIdOf(get(o, 'product_id'));
  // The product id is compared with null because 0 is a valid id that a truthiness test would
  // reject.
  if (savedId === null || !shopCode || productId === null) return null;
  const item: SavedItem = {
    saved_id: savedId,
    shop_code: shopCode,
    shop_name: text(get(o, 'shop_name')),
    service_code: text(get(o, 'service_code')),
    product_id: productId,
    title: text(get(o, 'title')),
    price: won(get(o, 'price')),
  };
  const category = optText(get(o, 'product_category'));
  if (category !== undefined) item.product_category = category;
  // Any finite number is kept here, even 0 or 1.5; `defaultQuantity` later replaces those with 1.
  const qty = get(o, 'default_qty');
  if (typeof qty === 'number' && Number.isFinite(qty)) item.default_qty = qty;
  const pets = textList(get(o, 'default_pet_ids'));
  if (pets !== undefined) item.default_pet_ids = pets;
  const last = optText(get(o, 'last_ordered_at'));
  if (last !== undefined) item.last_ordered_at = last;
  return item;
}

/**
 * The id is the one required field; a stock that is no finite number reads as 0.
 */
export function shopProductOf(v: unknown): ShopProduct | null {
  const o = rowOf(v);
  if (!o) return null;
  const id = productIdOf(get(o, 'id'));
  if (id === null) return null;
  const stock = get(o, 'stock');
  const product: ShopProduct = {
    id,
    title: text(get(o, 'title')),
    price: won(get(o, 'price')),
    stock: typeof stock === 'number' && Number.isFinite(stock) ? stock : 0,
  };
  const category = optText(get(o, 'product_category'));
  if (category !== undefined) product.product_category = category;
  return product;
}

/**
 * `index` is the position in the received list, counted before bad lines are dropped: in [null,
 * {}] the surviving line gets 'line-1'.
 */
function orderLineOf(v: unknown, index: number): OrderLine | null {
  const o = rowOf(v);
  if (!o) return null;
  const qty = get(o, 'qty');
  const line: OrderLine = {
    line_id: idText(get(o, 'line_id')) ?? `line-${index}`,
    title: text(get(o, 'title')),
    qty: typeof qty === 'number' && Number.isFinite(qty) ? qty : 0,
    line_total: won(get(o, 'line_total')),
  };
  const names = textList(get(o, 'pet_names'));
  if (names !== undefined) line.pet_names = names;
  return line;
}

function shippingOf(v: unknown): RetailShipping | undefined {
  const o = rowOf(v);
  if (!o) return undefined;
  // An address that is text is what makes the shipping usable, and '' passes; name and phone may
  // end up ''.
  const address = get(o, 'address');
  if (typeof address !== 'string') return undefined;
  const out: RetailShipping = {
    recipient_name: text(get(o, 'recipient_name')),
    phone: text(get(o, 'phone')),
    address,
  };
  const detail = optText(get(o, 'address_detail'));
  if (detail !== undefined) out.address_detail = detail;
  const zonecode = optText(get(o, 'zonecode'));
  if (zonecode !== undefined) out.zonecode = zonecode;
  return out;
}

function deliveryOf(v: unknown): OrderDelivery | undefined {
  const o = rowOf(v);
  if (!o) return undefined;
  // Any object yields a delivery, even an empty one, whose phase is then ''.
  const out: OrderDelivery = { phase: text(get(o, 'phase')) };
  const carrier = optText(get(o, 'carrier'));
  if (carrier !== undefined) out.carrier = carrier;
  const tracking = optText(get(o, 'tracking_no'));
  if (tracking !== undefined) out.tracking_no = tracking;
  const eta = optText(get(o, 'estimated_arrival'));
  if (eta !== undefined) out.estimated_arrival = eta;
  return out;
}

export function marketOrderOf(v: unknown): MarketOrder | null {
  const o = rowOf(v);
  if (!o) return null;
  const id = idText(get(o, 'id'));
  const shopCode = optText(get(o, 'shop_code'));
  if (id === null || !shopCode) return null;
  const rawLines = get(o, 'lines');
  const lines = Array.isArray(rawLines) ? rawLines.map(orderLineOf).filter((l): l is OrderLine => l !== null) : [];
  const order: MarketOrder = {
    id,
    shop_code: shopCode,
    created_at: text(get(o, 'created_at')),
    status: text(get(o, 'status')),
    total_amount: won(get(o, 'total_amount')),
    lines,
  };
  const shopName = optText(get(o, 'shop_name'));
  if (shopName !== undefined) order.shop_name = shopName;
  // Without this key `orderSourceLabel` falls back to the store app's label.
  const source = optText(get(o, 'order_source'));
  if (source !== undefined) order.order_source = source;
  const shipping = shippingOf(get(o, 'shipping'));
  if (shipping) order.shipping = shipping;
  const delivery = deliveryOf(get(o, 'delivery'));
  if (delivery) order.delivery = delivery;
  return order;
}

/** The rows that pass `parse`, in order. */
export function rowsOf<T>(items: readonly unknown[], parse: (v: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const raw of items) {
    const row = parse(raw);
    // Null alone means rejected; any other result of `parse`, falsy ones included, is kept.
    if (row !== null) out.push(row);
  }
  return out;
}
