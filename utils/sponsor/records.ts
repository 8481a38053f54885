import { getBookingMockApiBase } from '../../config';

import type {
  DonatePet,
  DonatePetBiometric,
  DonationCatalogItem,
  ShelterDonationSettings,
  ShelterLedger,
  ShelterLedgerEntry,
  ShelterLedgerSummary,
  SpendLog,
  SponsorPayment,
} from './types';

// Shape checks for what the partner web service sends: a record that lacks what identifies it is
// dropped, a field of the wrong type is left out, so nothing unchecked reaches a store or a view.

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function own(o: Obj, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

function text(o: Obj, key: string): string | undefined {
  const v = own(o, key);
  return typeof v === 'string' ? v : undefined;
}

function num(o: Obj, key: string): number | undefined {
  const v = own(o, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

function textList(v: unknown): string[] | undefined {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : undefined;
}

/** Assigns only the keys whose value is set. */
function withSet<T extends Obj>(target: T, fields: Obj): T {
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) (target as Obj)[k] = v;
  return target;
}

const trimSlash = (base: string) => (base.endsWith('/') ? base.slice(0, -1) : base);

/** A media reference of the partner web service as a loadable URL, or null when blank. */
export function resolveMockMediaUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  const t = url.trim();
  if (/^(https?:\/\/|data:)/i.test(t)) return t;
  if (t.startsWith('/')) {
    // A path of the partner service: without that service (a release build with no setting) it
    // names nothing loadable.
    const base = trimSlash(getBookingMockApiBase());
    return base ? `${base}${t}` : null;
  }
  return t;
}

function biometricOf(v: unknown): DonatePetBiometric | undefined {
  if (!isObj(v)) return undefined;
  const copy: DonatePetBiometric = {};
  // Defined, not assigned: a "__proto__" key must stay a plain key, not swap the prototype.
  for (const [k, val] of Object.entries(v)) Object.defineProperty(copy, k, { value: val, enumerable: true, writable: true, configurable: true });
  const crop = own(v, 'aligned_crop_url');
  if (typeof crop === 'string') {
    // A crop that names nothing loadable is still the server's record of it: kept as received.
    const resolved = resolveMockMediaUrl(crop);
    if (resolved) copy.aligned_crop_url = resolved;
  } else delete copy.aligned_crop_url;
  const modality = own(v, 'modality');
  if (modality !== undefined && typeof modality !== 'string') delete copy.modality;
  return copy;
}

/** A shelter animal with its media resolved and its defaults filled, or null without an id. */
export function hydrateDonatePetRecord(raw: unknown): DonatePet | null {
  if (!isObj(raw)) return null;
  const petId = text(raw, 'pet_id');
  if (!petId) return null;
  const updated = own(raw, 'profileUpdatedAt');
  const gallery = (textList(own(raw, 'gallery_images')) ?? [])
    .map((u) => resolveMockMediaUrl(u))
    .filter((u): u is string => u !== null);
  const pet: DonatePet = {
    pet_id: petId,
    shelter_code: text(raw, 'shelter_code') ?? '',
    name: text(raw, 'name') ?? '',
    status: text(raw, 'status') ?? '',
    kind: text(raw, 'kind') || 'dog',
    neuter: text(raw, 'neuter') || 'unknown',
  };
  return withSet(pet, {
    kindCustom: text(raw, 'kindCustom'),
    species: text(raw, 'species'),
    breed: text(raw, 'breed'),
    coatColor: text(raw, 'coatColor'),
    sex: text(raw, 'sex'),
    ageLabel: text(raw, 'ageLabel'),
    weightKg: num(raw, 'weightKg'),
    birthDate: text(raw, 'birthDate'),
    photoUrl: resolveMockMediaUrl(own(raw, 'photoUrl')) ?? undefined,
    photoEmoji: text(raw, 'photoEmoji'),
    gallery_images: gallery.length > 0 ? gallery : undefined,
    biometric: biometricOf(own(raw, 'biometric')),
    nosePrintId: text(raw, 'nosePrintId'),
    story: text(raw, 'story'),
    profileUpdatedAt: typeof updated === 'string' || (typeof updated === 'number' && Number.isFinite(updated)) ? updated : undefined,
    fundraisingGoal: num(raw, 'fundraisingGoal'),
    fundraisingTitle: text(raw, 'fundraisingTitle'),
  });
}

export function spendLogOf(raw: unknown): SpendLog | null {
  if (!isObj(raw)) return null;
  const id = text(raw, 'id');
  const amount = num(raw, 'amount');
  if (!id || amount === undefined) return null;
  const petId = own(raw, 'pet_id');
  const log: SpendLog = {
    id,
    category: text(raw, 'category') ?? '',
    amount,
    description: text(raw, 'description') ?? '',
    createdAt: text(raw, 'createdAt') ?? '',
  };
  return withSet(log, {
    pet_id: typeof petId === 'string' && petId !== '' ? petId : petId === null ? null : undefined,
    evidence_note: text(raw, 'evidence_note'),
    spend_date: text(raw, 'spend_date'),
    receipt_image_url: text(raw, 'receipt_image_url'),
  });
}

export function sponsorPaymentOf(raw: unknown): SponsorPayment | null {
  if (!isObj(raw)) return null;
  const amount = num(raw, 'amount');
  return amount === undefined ? null : { ...raw, amount };
}

function catalogItemOf(raw: unknown): DonationCatalogItem | null {
  if (!isObj(raw)) return null;
  const productId = text(raw, 'product_id');
  if (!productId) return null;
  return {
    shop_code: text(raw, 'shop_code') ?? '',
    shop_name: text(raw, 'shop_name') ?? '',
    product_id: productId,
    product_title: text(raw, 'product_title') ?? '',
    price: num(raw, 'price') ?? 0,
  };
}

/** The settings as sent: a field that is missing (or of the wrong type) stays missing. */
export function shelterSettingsOf(raw: unknown, askedCode: string): ShelterDonationSettings | null {
  if (!isObj(raw)) return null;
  const amounts = own(raw, 'money_amounts');
  const catalog = own(raw, 'item_donation_catalog');
  const flag = (k: string) => (typeof own(raw, k) === 'boolean' ? (own(raw, k) as boolean) : undefined);
  return withSet<ShelterDonationSettings>(
    { shelter_code: text(raw, 'shelter_code') ?? askedCode },
    {
      center_donation_enabled: flag('center_donation_enabled'),
      money_amounts: Array.isArray(amounts)
        ? amounts.filter((a): a is number => typeof a === 'number' && Number.isFinite(a) && a > 0)
        : undefined,
      item_donation_enabled: flag('item_donation_enabled'),
      item_donation_shop_code: text(raw, 'item_donation_shop_code'),
      item_donation_shop_name: text(raw, 'item_donation_shop_name'),
      item_donation_product_ids: textList(own(raw, 'item_donation_product_ids')),
      item_donation_catalog: Array.isArray(catalog)
        ? catalog.map(catalogItemOf).filter((c): c is DonationCatalogItem => c !== null)
        : undefined,
    },
  );
}

const DEFAULT_SHOP = { shop_code: 'TOVIK_SHOP01', shop_name: '노르비 공식 스토어' };

export const DEFAULT_SHELTER_DONATION_SETTINGS: Readonly<ShelterDonationSettings> = Object.freeze({
  shelter_code: 'SHELTER_01',
  center_donation_enabled: true,
  money_amounts: [5000, 10000, 30000, 50000],
  item_donation_enabled: true,
  item_donation_shop_code: DEFAULT_SHOP.shop_code,
  item_donation_shop_name: DEFAULT_SHOP.shop_name,
  item_donation_product_ids: ['prod_mpr20r6z', 'prod_mpr2mm0n'],
  item_donation_catalog: [
    { ...DEFAULT_SHOP, product_id: 'prod_mpr20r6z', product_title: '네이처밀 어덜트 독 2kg', price: 0 },
    { ...DEFAULT_SHOP, product_id: 'prod_mpr2mm0n', product_title: '강아지 패드', price: 0 },
  ],
});

/** A fresh copy of the built-in settings for the asked centre. */
export function defaultShelterSettings(shelterCode: string): ShelterDonationSettings {
  const d = DEFAULT_SHELTER_DONATION_SETTINGS;
  return {
    ...d,
    shelter_code: shelterCode,
    money_amounts: [...(d.money_amounts ?? [])],
    item_donation_product_ids: [...(d.item_donation_product_ids ?? [])],
    item_donation_catalog: (d.item_donation_catalog ?? []).map((c) => ({ ...c })),
  };
}

function ledgerEntryOf(raw: unknown): ShelterLedgerEntry | null {
  if (!isObj(raw)) return null;
  const id = own(raw, 'id');
  const amount = num(raw, 'amount');
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '' || amount === undefined) return null;
  return withSet<ShelterLedgerEntry>(
    { id: String(id), kind: text(raw, 'kind') ?? '', amount, label: text(raw, 'label') ?? '', occurred_at: text(raw, 'occurred_at') ?? '' },
    { receipt_image_url: text(raw, 'receipt_image_url') },
  );
}

export const EMPTY_LEDGER_SUMMARY: Readonly<ShelterLedgerSummary> = Object.freeze({ deposits: 0, spends: 0, balance: 0 });

export function shelterLedgerOf(items: unknown, summary: unknown): ShelterLedger {
  const list = Array.isArray(items) ? items.map(ledgerEntryOf).filter((e): e is ShelterLedgerEntry => e !== null) : [];
  const s = isObj(summary) ? summary : {};
  return { items: list, summary: { deposits: num(s, 'deposits') ?? 0, spends: num(s, 'spends') ?? 0, balance: num(s, 'balance') ?? 0 } };
}

/**
 * An animal's sponsor feed: its own logs, then its centre's logs that name no animal; each id once
 * (the first wins), newest `createdAt` first. A log without `createdAt` sorts last.
 */
export function mergeSponsorFeed(petLogs: readonly SpendLog[], shelterLogs: readonly SpendLog[]): SpendLog[] {
  const seen = new Set<string>();
  const out: SpendLog[] = [];
  for (const log of [...petLogs, ...shelterLogs.filter((l) => l.pet_id == null)]) {
    if (seen.has(log.id)) continue;
    seen.add(log.id);
    out.push(log);
  }
  return out
    .map((log, i) => ({ log, i }))
    .sort((a, b) => (a.log.createdAt === b.log.createdAt ? a.i - b.i : a.log.createdAt < b.log.createdAt ? 1 : -1))
    .map((x) => x.log);
}
