// Shelter sponsorship records as the partner web service sends them, after their shape is checked.

export type DonatePetBiometric = { modality?: string; aligned_crop_url?: string; [key: string]: unknown };

/**
 * After hydrateDonatePetRecord, kind and neuter are never empty: a missing or empty value becomes
 * 'dog' or 'unknown'. The other required texts except pet_id fall back to '', and an optional
 * field without a usable value is left off the object.
 */
export type DonatePet = {
  pet_id: string;
  shelter_code: string;
  name: string;
  status: string;
  kind: string;
  kindCustom?: string;
  species?: string;
  breed?: string;
  coatColor?: string;
  sex?: string;
  neuter: string;
  ageLabel?: string;
  weightKg?: number;
  birthDate?: string;
  photoUrl?: string;
  photoEmoji?: string;
  gallery_images?: string[];
  biometric?: DonatePetBiometric;
  nosePrintId?: string;
  story?: string;
  profileUpdatedAt?: string | number;
  fundraisingGoal?: number;
  fundraisingTitle?: string;
};

export type SpendLog = {
  id: string;
  /**
   * Null and absent both mark a log that names no animal, which is what lets mergeSponsorFeed take
   * it from the centre's logs; an empty string is dropped to absent.
   */
  pet_id?: string | null;
  category: string;
  amount: number;
  description: string;
  evidence_note?: string;
  spend_date?: string;
  createdAt: string;
  receipt_image_url?: string;
};

export type SponsorPayment = { amount: number; [key: string]: unknown };

export type DonationCatalogItem = {
  shop_code: string;
  shop_name: string;
  product_id: string;
  product_title: string;
  price: number;
};

export type ShelterDonationSettings = {
  shelter_code: string;
  center_donation_enabled?: boolean;
  /**
   * Only finite amounts above 0 survive the shape check, so [5000, 0, -1] becomes [5000], and the
   * list may end up empty.
   */
  money_amounts?: number[];
  item_donation_enabled?: boolean;
  item_donation_shop_code?: string;
  item_donation_shop_name?: string;
  item_donation_product_ids?: string[];
  item_donation_catalog?: DonationCatalogItem[];
};

export type ShelterLedgerEntry = {
  id: string;
  kind: string;
  amount: number;
  label: string;
  occurred_at: string;
  receipt_image_url?: string;
};

/**
 * Totals are taken as received, with 0 for a missing one; they are not summed from the entries.
 */
export type ShelterLedgerSummary = { deposits: number; spends: number; balance: number };

export type ShelterLedger = { items: ShelterLedgerEntry[]; summary: ShelterLedgerSummary };

export type DonatePetAvatar = { type: 'photo'; value: string } | { type: 'emoji'; value: string };

export type SponsorType = 'PET' | string;
