/**
 * Defines the care statuses with their texts and badge colours, and decides which of them count as
 * active care. The checks first read the status through one function that turns an absent value
 * into "active", so a pet without a status, or no pet at all, counts as active. Unknown text is
 * kept and counts as archived.
 */
export type PetCareStatus = 'active' | 'fostering' | 'transfer_pending' | 'transferred' | 'missing' | 'deceased';

export const PET_CARE_STATUSES: readonly PetCareStatus[] = [
  'active',
  'fostering',
  'transfer_pending',
  'transferred',
  'missing',
  'deceased',
];

export const PET_CARE_STATUS_LABEL: Record<PetCareStatus, string> = {
  active: '활동 중',
  fostering: '임보·맡김',
  transfer_pending: '보호자 이관 준비',
  transferred: '보호자 이관 완료',
  missing: '실종',
  deceased: '사망',
};

export const PET_CARE_STATUS_HINT: Record<PetCareStatus, string> = {
  active: '일상 케어·서비스 앱에서 사용 중이에요.',
  fostering: '임시 보호·맡김 중이에요. 이관 시 기록을 넘길 수 있어요.',
  transfer_pending: '새 보호자가 QR·코드로 연결하면 기록 이관을 진행해요.',
  transferred: '다른 보호자에게 이관됐어요. 기록은 보관만 조회해요.',
  missing: '실종 상태예요. 찾을 때까지 활동 기록을 일시 중지해요.',
  deceased: '사망 기록이에요. 추억·기록은 보관해요.',
};

/**
 * The keys also serve as the list of known statuses in isKnownStatus.
 */
const BADGE_STYLE: Record<PetCareStatus, { bg: string; color: string }> = {
  active: { bg: 'rgba(232,122,90,0.12)', color: '#E87A5A' },
  fostering: { bg: 'rgba(245,162,62,0.14)', color: '#C47A12' },
  transfer_pending: { bg: 'rgba(93,95,239,0.12)', color: '#5D5FEF' },
  transferred: { bg: 'rgba(111,162,102,0.14)', color: '#4A7A42' },
  missing: { bg: 'rgba(214,69,69,0.12)', color: '#D64545' },
  deceased: { bg: 'rgba(27,23,20,0.08)', color: '#6B6560' },
};

const CARE_ACTIVE: ReadonlySet<string> = new Set(['active', 'fostering', 'transfer_pending']);

function isKnownStatus(status: unknown): status is PetCareStatus {
  // An own-key test is needed because a name such as "toString" is inherited by every plain object
  // and would otherwise pass as a status.
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(BADGE_STYLE, status);
}

/** The pet's status; an absent one reads as "active". Unknown values are returned as they are. */
export function petCareStatusOf(pet: { careStatus?: string | null } | null | undefined): string {
  const status = pet?.careStatus;
  return status === undefined || status === null ? 'active' : status;
}

export function isPetCareActive(pet: { careStatus?: string | null } | null | undefined): boolean {
  return CARE_ACTIVE.has(petCareStatusOf(pet));
}

/** Anything not in active care, a status outside the six included. */
export function isPetCareArchived(pet: { careStatus?: string | null } | null | undefined): boolean {
  return !isPetCareActive(pet);
}

export function petCareStatusBadgeStyle(status: unknown): { bg: string; color: string } {
  // An unknown status borrows the "active" colours although isPetCareActive rejects it. The copy
  // protects the shared table.
  return { ...BADGE_STYLE[isKnownStatus(status) ? status : 'active'] };
}
