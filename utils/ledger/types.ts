import type { CareCreatedByRole, CareOrigin } from '../care/attribution';

/** One ledger entry: manual ("exp-…") or bridged from partner data ("retail-", "booking-", "hospital-"). */
export type Expense = {
  id: string;
  title: string;
  /** Whole won. */
  amount: number;
  category: string;
  /** "YYYY-MM-DD". */
  date: string;
  /** A pet's name, or "all". */
  petName: string;
  /** Only for two or more pets: all their names (`petName` is the first). */
  petNames?: string[];
  store?: string;
  memo?: string;
  paidByUserId?: string;
  createdByUserId?: string;
  createdByRole?: CareCreatedByRole;
  origin?: CareOrigin;
  originLabel?: string;
};

export type ExpenseCategoryId = 'medical' | 'food' | 'groom' | 'board' | 'supply' | 'insure' | 'etc';

/** One pet's partner rows, unchecked: the bridge checks each row. */
export type RawPetExpenseLogs = {
  items: unknown[];
  booking_items: unknown[];
  hospital_items: unknown[];
};

export type RetailOrderLine = { title?: string; product_category?: string; pet_ids?: string[]; pet_names?: string[] };

export type RetailOrder = {
  order_id: string;
  user_id?: string;
  shop_code?: string;
  shop_name?: string;
  total_amount: number;
  created_at: string;
  lines: RetailOrderLine[];
};

export type BookingExpenseItem = {
  booking_id: string;
  norvi_user_id?: string;
  shop_code?: string;
  shop_name?: string;
  service_label?: string;
  total_amount: number;
  platform_category?: string;
  slot: string;
};

export type HospitalExpenseItem = {
  care_id: string;
  norvi_user_id?: string;
  shop_code?: string;
  shop_name?: string;
  service_label?: string;
  total_amount: number;
  occurred_at: string;
  product_titles?: string[];
};
