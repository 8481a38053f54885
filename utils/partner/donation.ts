/*
 * Reduces an unknown record to the donation fields that the bars read, and formats those fields
 * and a shop member's guardian as display lines. The summary line puts a notice in place of
 * missing details, while the detail lines leave them empty. The functions keep no state and do not
 * change their input.
 */
import type { ShopMember } from './shopMembers';

// The donation target of a shelter and the lines the context bars show.

export type DonationContext = {
  donate_pet_name?: string;
  ship_to_name?: string;
  ship_to_phone?: string;
  ship_to_address?: string;
  donation_bank?: string;
  donation_account?: string;
  donation_account_holder?: string;
  account_source?: string;
};

/**
 * This list decides which fields survive donationContextOf; a field added to DonationContext alone
 * would be dropped there.
 */
const KEYS = [
  'donate_pet_name',
  'ship_to_name',
  'ship_to_phone',
  'ship_to_address',
  'donation_bank',
  'donation_account',
  'donation_account_holder',
  'account_source',
] as const;

/** Only the text fields the bars read are kept; anything else in the record is dropped. */
export function donationContextOf(value: unknown): DonationContext | null {
  // Null means that there was no record at all. A record without any usable field gives {}
  // instead, for which the summary shows its notices.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const out: DonationContext = {};
  for (const k of KEYS) {
    if (Object.hasOwn(o, k) && typeof o[k] === 'string') out[k] = o[k] as string;
  }
  return out;
}

export function donationSummaryLine(c: DonationContext): string {
  // Empty parts are removed before joining, so a phone alone gives '010' without a separator.
  const ship = [c.ship_to_name, c.ship_to_phone].filter((v): v is string => !!v).join(' · ') || '배송지 미등록';
  const account =
    (c.donation_bank ?? '').trim() && (c.donation_account ?? '').trim()
      ? `${c.donation_bank} ${c.donation_account}`
      : '입금 계좌 미등록';
  return `${ship} · ${account}`;
}

export function donationTargetLine(c: DonationContext): string {
  return c.donate_pet_name ? `지정: ${c.donate_pet_name}` : '센터 전체';
}

/**
 * Returns four lines even for an empty context, so an address that is missing leaves an empty
 * second line.
 */
export function donationDetailLines(c: DonationContext): string[] {
  return [
    `배송: ${c.ship_to_name ?? ''} · ${c.ship_to_phone ?? ''}`,
    c.ship_to_address ?? '',
    `입금: ${c.donation_bank ?? ''} ${c.donation_account ?? ''}`,
    `예금주 ${c.donation_account_holder ?? ''}${c.account_source === 'pet_guardian' ? ' · 개인 보호' : ' · 센터'}`,
  ];
}

/** The guardian bar's three lines, or null when the member has no guardian name. */
export function guardianBarLines(member: ShopMember | null | undefined): [string, string, string] | null {
  if (!member || typeof member.guardian_name !== 'string' || member.guardian_name.trim() === '') return null;
  // A blank phone becomes '' and is left out together with its separator. The name is only tested
  // for blanks and is shown untrimmed.
  const phone = typeof member.guardian_phone === 'string' ? member.guardian_phone.trim() : '';
  return [
    '예약 보호자',
    phone ? `${member.guardian_name} · ${phone}` : member.guardian_name,
    `선택 펫: ${member.pet_name} · 예약·진료 접수 시 위 정보가 저장됩니다`,
  ];
}
