import type { RetailShipping } from '../partner/shipping';

// The pet market's records, as the partner web service sends and takes them (snake_case kept).

/** The shop's own product id, text or number, passed back unchanged. */
export type ProductId = string | number;

export type SavedItem = {
  saved_id: string;
  shop_code: string;
  shop_name: string;
  service_code: string;
  product_id: ProductId;
  title: string;
  price: number;
  product_category?: string;
  default_qty?: number;
  default_pet_ids?: string[];
  last_ordered_at?: string;
};

export type SavedItemCreate = {
  user_id: string;
  shop_code: string;
  service_code: string;
  shop_name: string;
  product_id: ProductId;
  title: string;
  price: number;
  product_category?: string;
  default_qty: number;
  default_pet_ids?: string[];
};

export type ShopProduct = {
  id: ProductId;
  title: string;
  price: number;
  product_category?: string;
  stock: number;
};

export type OrderSource = 'store_webview' | 'pet_market';
export type OrderStatus = 'PENDING' | 'PAID' | 'SHIPPED';
export type DeliveryPhase = 'preparing' | 'shipped' | 'delivered';

export type OrderLine = {
  line_id: string;
  title: string;
  qty: number;
  line_total: number;
  pet_names?: string[];
};

export type OrderDelivery = {
  /** Kept as received; a value outside the known phases shows an empty label. */
  phase: string;
  carrier?: string;
  tracking_no?: string;
  estimated_arrival?: string;
};

export type MarketOrder = {
  id: string;
  shop_code: string;
  shop_name?: string;
  created_at: string;
  order_source?: string;
  /** Kept as received; a value outside the known statuses shows an empty label. */
  status: string;
  total_amount: number;
  lines: OrderLine[];
  shipping?: RetailShipping;
  delivery?: OrderDelivery;
};

export type CheckoutLine = {
  product_id: ProductId;
  title: string;
  price: number;
  qty: number;
  product_category?: string;
  pet_ids?: string[];
};

export type CheckoutRequest = {
  user_id: string;
  shop_code: string;
  saved_ids: string[];
  shipping: RetailShipping;
  lines: CheckoutLine[];
};

/** A placed order, or the reason it was not placed ("PET_IDS_REQUIRED", "checkout failed", "network", …). */
export type CheckoutResult = { placed: true } | { placed: false; error: string };

export type MarketTab = 'saved' | 'orders';

export type ShopGroup = {
  shop_code: string;
  shop_name: string;
  service_code: string;
  items: SavedItem[];
};

export type OrderGroup = {
  shop_code: string;
  label: string;
  orders: MarketOrder[];
};

export type PetPair = { id: string; name: string };
