import type { CheckoutLine, MarketOrder, OrderGroup, PetPair, ProductId, SavedItem, SavedItemCreate, ShopGroup, ShopProduct } from './types';

// The pet market's shared rules: which products are bought for named pets, how the lists group,
// and what a checkout holds.

const PET_BOUND_CATEGORIES: ReadonlySet<string> = new Set(['food', 'treat', 'supplement']);

/** Food-like products must name the pets they are for (case-sensitive, as the shops write them). */
export function needsPetMapping(category: string | null | undefined): boolean {
  return typeof category === 'string' && PET_BOUND_CATEGORIES.has(category);
}

/** Won with the device locale's digit grouping. */
export function formatWon(amount: number): string {
  return `${(Number.isFinite(amount) ? amount : 0).toLocaleString()}원`;
}

/** The quantity a saved product starts with: its default when that is a whole number of at least 1. */
export function defaultQuantity(item: Pick<SavedItem, 'default_qty'>): number {
  const q = item.default_qty;
  return typeof q === 'number' && Number.isInteger(q) && q >= 1 ? q : 1;
}

/** Stable sort by label in the device locale's collation; equal labels keep their first-seen order. */
function byLabel<T>(rows: T[], label: (row: T) => string): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => label(a.row).localeCompare(label(b.row)) || a.index - b.index)
    .map((x) => x.row);
}

export function groupSavedByShop(items: readonly SavedItem[]): ShopGroup[] {
  const groups = new Map<string, ShopGroup>();
  for (const item of items) {
    const group = groups.get(item.shop_code);
    if (group) group.items.push(item);
    else groups.set(item.shop_code, { shop_code: item.shop_code, shop_name: item.shop_name, service_code: item.service_code, items: [item] });
  }
  return byLabel([...groups.values()], (g) => g.shop_name);
}

export function groupOrdersByShop(orders: readonly MarketOrder[]): OrderGroup[] {
  const groups = new Map<string, OrderGroup>();
  for (const order of orders) {
    const group = groups.get(order.shop_code);
    if (group) group.orders.push(order);
    else groups.set(order.shop_code, { shop_code: order.shop_code, label: order.shop_name || order.shop_code, orders: [order] });
  }
  return byLabel([...groups.values()], (g) => g.label);
}

export function savedSubtitle(groups: readonly ShopGroup[]): string {
  const n = groups.reduce((sum, g) => sum + g.items.length, 0);
  return `내 상품 ${n}건 · ${groups.length}개 상점`;
}

/** "<price>원 · 수량 기본 <qty>", then " · 최근 <date as written>" once it was ordered. */
export function savedMetaLine(item: SavedItem): string {
  const base = `${(Number.isFinite(item.price) ? item.price : 0).toLocaleString()}원 · 수량 기본 ${defaultQuantity(item)}`;
  return item.last_ordered_at ? `${base} · 최근 ${item.last_ordered_at.slice(0, 10)}` : base;
}

const SOURCE_LABELS = new Map([
  ['store_webview', '스토어 앱'],
  ['pet_market', '펫 주문'],
]);
const STATUS_LABELS = new Map([
  ['PENDING', '결제 대기'],
  ['PAID', '결제 완료'],
  ['SHIPPED', '배송 중'],
]);
const PHASE_LABELS = new Map([
  ['preparing', '배송 준비'],
  ['shipped', '배송 중'],
  ['delivered', '배송 완료'],
]);

export const orderSourceLabel = (source: string | undefined): string => SOURCE_LABELS.get(source ?? 'store_webview') ?? '';
export const orderStatusLabel = (status: string): string => STATUS_LABELS.get(status) ?? '';
export const deliveryPhaseLabel = (phase: string): string => PHASE_LABELS.get(phase) ?? '';

/**
 * "Y.M.D" in the device's time zone (minutes east of UTC at that instant, unless given), no leading
 * zeros; text that is no date-time is shown as written.
 */
export function orderDateText(createdAt: string, offsetMinutes?: number): string {
  const t = Date.parse(createdAt);
  if (!Number.isFinite(t)) return createdAt;
  const offset = offsetMinutes ?? -new Date(t).getTimezoneOffset();
  const d = new Date(t + offset * 60000);
  return `${d.getUTCFullYear()}.${d.getUTCMonth() + 1}.${d.getUTCDate()}`;
}

export const petTags = (names: readonly string[] | undefined): string => (names ?? []).map((n) => `#${n}`).join(' ');

/** The key under which a product's pet picks are kept (ids may come as text or number). */
export const productKey = (id: ProductId): string => `${typeof id}:${String(id)}`;

export function initialQuantities(items: readonly SavedItem[]): Map<string, number> {
  return new Map(items.map((item) => [item.saved_id, defaultQuantity(item)]));
}

/** Every product starts with its usual pets, else the first pet, else no pick. */
export function initialPicks(items: readonly SavedItem[], pets: readonly PetPair[]): Map<string, string[]> {
  const picks = new Map<string, string[]>();
  for (const item of items) {
    const key = productKey(item.product_id);
    if (item.default_pet_ids && item.default_pet_ids.length > 0) picks.set(key, [...item.default_pet_ids]);
    else if (pets.length > 0) picks.set(key, [pets[0].id]);
    else picks.delete(key);
  }
  return picks;
}

export const quantityOf = (quantities: ReadonlyMap<string, number>, savedId: string): number => quantities.get(savedId) ?? 1;

export function stepQuantity(quantities: ReadonlyMap<string, number>, savedId: string, delta: 1 | -1): Map<string, number> {
  const next = new Map(quantities);
  next.set(savedId, Math.max(1, quantityOf(quantities, savedId) + delta));
  return next;
}

export function togglePick(picks: ReadonlyMap<string, string[]>, productId: ProductId, petId: string): Map<string, string[]> {
  const key = productKey(productId);
  const current = picks.get(key) ?? [];
  const next = new Map(picks);
  next.set(key, current.includes(petId) ? current.filter((id) => id !== petId) : [...current, petId]);
  return next;
}

export function checkoutTotal(items: readonly SavedItem[], quantities: ReadonlyMap<string, number>): number {
  return items.reduce((sum, item) => sum + item.price * quantityOf(quantities, item.saved_id), 0);
}

/** The first pet-bound item whose product has no pet picked. */
export function firstUnpickedItem(items: readonly SavedItem[], picks: ReadonlyMap<string, string[]>): SavedItem | null {
  return items.find((item) => needsPetMapping(item.product_category) && (picks.get(productKey(item.product_id)) ?? []).length === 0) ?? null;
}

export function checkoutLines(items: readonly SavedItem[], quantities: ReadonlyMap<string, number>, picks: ReadonlyMap<string, string[]>): CheckoutLine[] {
  return items.map((item) => {
    const line: CheckoutLine = {
      product_id: item.product_id,
      title: item.title,
      price: item.price,
      qty: quantityOf(quantities, item.saved_id),
    };
    if (item.product_category !== undefined) line.product_category = item.product_category;
    if (needsPetMapping(item.product_category)) line.pet_ids = [...(picks.get(productKey(item.product_id)) ?? [])];
    return line;
  });
}

export const CHECKOUT_PET_MESSAGE = '사료·간식류는 펫을 선택해야 해요.';
export const CHECKOUT_GENERIC_MESSAGE = '주문을 처리하지 못했어요. 스토어 서버가 켜져 있는지 확인해 주세요.';

export const checkoutFailureMessage = (error: string): string => (error === 'PET_IDS_REQUIRED' ? CHECKOUT_PET_MESSAGE : CHECKOUT_GENERIC_MESSAGE);

export type AddListing = { shop_code: string; service_code: string; name: string };

/** What the add sheet saves for a product of the chosen shop. */
export function savedItemBody(userId: string, listing: AddListing, product: ShopProduct, pets: readonly PetPair[]): SavedItemCreate {
  const body: SavedItemCreate = {
    user_id: userId,
    shop_code: listing.shop_code,
    service_code: listing.service_code,
    shop_name: listing.name,
    product_id: product.id,
    title: product.title,
    price: product.price,
    default_qty: 1,
  };
  if (product.product_category !== undefined) body.product_category = product.product_category;
  if (pets.length > 0) body.default_pet_ids = [pets[0].id];
  return body;
}
