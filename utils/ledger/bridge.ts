import { createLogger } from '../logger';
import { amountFromServer } from './amount';
import { mapBookingPlatformCategory, mapRetailCategory } from './categories';
import { formatDateStr } from '../schedule/localDay';

import type {
  BookingExpenseItem,
  Expense,
  HospitalExpenseItem,
  RawPetExpenseLogs,
  RetailOrder,
  RetailOrderLine,
} from './types';

// Partner rows (shop orders, bookings, hospital payments) turned into read-only ledger entries.
// Rows come from servers: each is checked; a row without its date (or an order without lines)
// makes the sync fail (`incompleteRow`), any other that cannot be read is skipped and logged.

const log = createLogger('LedgerBridge');

export type SyncPet = { id: string; name: string };

function rowObject(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

function idText(v: unknown): string | null {
  if (typeof v === 'string' && v.trim() !== '') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

function optText(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function textList(v: unknown): string[] | undefined {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;
}

const DAY_START = /^\d{4}-\d{2}-\d{2}/;
const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/**
 * The ledger day of a partner timestamp: an instant with a zone ("…Z", an offset) becomes the
 * phone's local date; a plain date or zone-less time keeps its first ten characters. Null when
 * the text does not begin with a date.
 */
export function bridgedDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DAY_START.test(text)) return null;
  if (text.length > 10 && ZONED.test(text)) {
    const at = new Date(text);
    if (!Number.isNaN(at.getTime())) return formatDateStr(at);
  }
  return text.slice(0, 10);
}

/**
 * What leaves a pet's answer incomplete, or null when nothing does: an order without its
 * `created_at` text or its `lines` list, a booking without `slot`, a hospital payment without
 * `occurred_at`. Applying the rest would drop the entry of a row the partner still reports, so the
 * whole sync stops on such a row. Anything that is not a row at all is left to the parsers.
 */
export function incompleteRow(logs: RawPetExpenseLogs): string | null {
  const checks: [rows: unknown[], what: string, dateField: string][] = [
    [logs.items, 'order', 'created_at'],
    [logs.booking_items, 'booking', 'slot'],
    [logs.hospital_items, 'hospital payment', 'occurred_at'],
  ];
  for (const [rows, what, dateField] of checks) {
    for (const raw of rows) {
      const o = rowObject(raw);
      if (!o) continue;
      if (typeof o[dateField] !== 'string') return `${what} without ${dateField}`;
      if (what === 'order' && !Array.isArray(o.lines)) return 'order without lines';
    }
  }
  return null;
}

export function parseRetailOrder(v: unknown): RetailOrder | null {
  const o = rowObject(v);
  if (!o) return null;
  const orderId = idText(o.order_id);
  if (!orderId || typeof o.created_at !== 'string' || !Array.isArray(o.lines)) return null;
  const lines: RetailOrderLine[] = [];
  for (const raw of o.lines) {
    const l = rowObject(raw) ?? {};
    lines.push({
      title: optText(l.title),
      product_category: optText(l.product_category),
      pet_ids: Array.isArray(l.pet_ids) ? l.pet_ids.map(idText).filter((x): x is string => x !== null) : undefined,
      pet_names: textList(l.pet_names),
    });
  }
  return {
    order_id: orderId,
    user_id: idText(o.user_id) ?? undefined,
    shop_code: optText(o.shop_code),
    shop_name: optText(o.shop_name),
    total_amount: amountFromServer(o.total_amount),
    created_at: o.created_at,
    lines,
  };
}

export function parseBookingItem(v: unknown): BookingExpenseItem | null {
  const o = rowObject(v);
  if (!o) return null;
  const bookingId = idText(o.booking_id);
  if (!bookingId || typeof o.slot !== 'string') return null;
  return {
    booking_id: bookingId,
    norvi_user_id: idText(o.norvi_user_id) ?? undefined,
    shop_code: optText(o.shop_code),
    shop_name: optText(o.shop_name),
    service_label: optText(o.service_label),
    total_amount: amountFromServer(o.total_amount),
    platform_category: optText(o.platform_category),
    slot: o.slot,
  };
}

export function parseHospitalItem(v: unknown): HospitalExpenseItem | null {
  const o = rowObject(v);
  if (!o) return null;
  const careId = idText(o.care_id);
  if (!careId || typeof o.occurred_at !== 'string') return null;
  return {
    care_id: careId,
    norvi_user_id: idText(o.norvi_user_id) ?? undefined,
    shop_code: optText(o.shop_code),
    shop_name: optText(o.shop_name),
    service_label: optText(o.service_label),
    total_amount: amountFromServer(o.total_amount),
    occurred_at: o.occurred_at,
    product_titles: textList(o.product_titles),
  };
}

/** Digits and hyphens only, or "pet-…": an id, not a name. */
export function isLikelyPetId(text: string): boolean {
  return /^[0-9-]+$/.test(text) || text.startsWith('pet-');
}

export function sortKorean(names: Iterable<string>): string[] {
  return [...new Set(names)].sort((a, b) => a.localeCompare(b, 'ko'));
}

/** The pet names an order's lines give: ids of pets in the sync, and names that are not ids. */
export function collectPetNamesFromOrder(order: RetailOrder, petNamesById: ReadonlyMap<string, string>): string[] {
  const names: string[] = [];
  for (const line of order.lines) {
    for (const id of line.pet_ids ?? []) {
      const name = petNamesById.get(id);
      if (name !== undefined) names.push(name);
    }
    for (const n of line.pet_names ?? []) {
      if (n.trim() !== '' && !isLikelyPetId(n)) names.push(n);
    }
  }
  return sortKorean(names);
}

function storeOf(row: { shop_name?: string; shop_code?: string }): string | undefined {
  const name = (row.shop_name ?? '').trim();
  if (name !== '') return name;
  return row.shop_code !== undefined && row.shop_code !== '' ? row.shop_code : undefined;
}

function orderTitle(order: RetailOrder): string {
  const lines = order.lines;
  if (lines.length <= 1) return lines[0]?.title || '쇼핑몰 주문';
  return `${lines[0].title || '주문'} 외 ${lines.length - 1}건`;
}

function withDefined(e: Expense): Expense {
  for (const k of Object.keys(e) as (keyof Expense)[]) if (e[k] === undefined) delete e[k];
  return e;
}

export type PetLogsAnswer = { pet: SyncPet; logs: RawPetExpenseLogs };

type Rows<T> = { what: string; parse: (v: unknown) => T | null; key: (row: T) => string };

/**
 * The bridged entries of the answers, read in the order of the pets: orders first, then bookings,
 * then hospital payments, each in order of first appearance. `skipped` counts unreadable rows.
 */
export function buildBridgedExpenses(
  answers: readonly PetLogsAnswer[],
  allPets: readonly SyncPet[],
): { entries: Expense[]; skipped: number } {
  let skipped = 0;
  const namesById = new Map(allPets.map((p) => [p.id, p.name] as const));

  function collect<T>(pick: (l: RawPetExpenseLogs) => unknown[], rows: Rows<T>) {
    const out = new Map<string, { row: T; pets: string[] }>();
    for (const { pet, logs } of answers) {
      for (const raw of pick(logs)) {
        const row = rows.parse(raw);
        if (!row) {
          skipped += 1;
          log.warn(`${rows.what} row skipped: unreadable`);
          continue;
        }
        const k = rows.key(row);
        const seen = out.get(k);
        // A repeat keeps the first place (Map order) and takes the later copy's content.
        if (seen) out.set(k, { row, pets: [...seen.pets, pet.name] });
        else out.set(k, { row, pets: [pet.name] });
      }
    }
    return out;
  }

  const orders = collect((l) => l.items, { what: 'order', parse: parseRetailOrder, key: (r) => r.order_id });
  const bookings = collect((l) => l.booking_items, { what: 'booking', parse: parseBookingItem, key: (r) => r.booking_id });
  const hospitals = collect((l) => l.hospital_items, { what: 'hospital', parse: parseHospitalItem, key: (r) => r.care_id });

  const entries: Expense[] = [];
  const dateOf = (what: string, id: string, value: string): string | null => {
    const d = bridgedDate(value);
    if (d === null) {
      skipped += 1;
      log.warn(`${what} row skipped: no date`, id);
    }
    return d;
  };

  for (const { row, pets } of orders.values()) {
    const date = dateOf('order', row.order_id, row.created_at);
    if (date === null) continue;
    const names = sortKorean([...pets, ...collectPetNamesFromOrder(row, namesById)]);
    const store = storeOf(row);
    entries.push(
      withDefined({
        id: `retail-${row.order_id}`,
        title: orderTitle(row),
        amount: row.total_amount,
        category: mapRetailCategory(row.lines[0]?.product_category),
        date,
        petName: names[0],
        petNames: names.length >= 2 ? names : undefined,
        store,
        memo: '스토어 연동',
        origin: 'store_bridge',
        originLabel: store,
        paidByUserId: row.user_id,
        createdByUserId: row.user_id,
      }),
    );
  }
  for (const { row, pets } of bookings.values()) {
    const date = dateOf('booking', row.booking_id, row.slot);
    if (date === null) continue;
    const store = storeOf(row);
    entries.push(
      withDefined({
        id: `booking-${row.booking_id}`,
        title: row.service_label ?? '',
        amount: row.total_amount,
        category: mapBookingPlatformCategory(row.platform_category),
        date,
        petName: pets[pets.length - 1],
        store,
        memo: '예약·스토어 연동',
        origin: 'store_bridge',
        originLabel: store,
        paidByUserId: row.norvi_user_id,
        createdByUserId: row.norvi_user_id,
      }),
    );
  }
  for (const { row, pets } of hospitals.values()) {
    const date = dateOf('hospital', row.care_id, row.occurred_at);
    if (date === null) continue;
    const store = storeOf(row);
    const products = (row.product_titles ?? []).filter((t) => t.trim() !== '');
    entries.push(
      withDefined({
        id: `hospital-${row.care_id}`,
        title: row.service_label || '병원 진료',
        amount: row.total_amount,
        category: 'medical',
        date,
        petName: pets[pets.length - 1],
        store,
        memo: products.length > 0 ? `병원 구매 · ${products.join(', ')}` : '병원 진료·결제',
        origin: 'hospital_partner',
        originLabel: store,
        paidByUserId: row.norvi_user_id,
        createdByUserId: row.norvi_user_id,
      }),
    );
  }
  return { entries, skipped };
}
