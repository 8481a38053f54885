import { now } from '../../utils/clock';
import { resolvePetAgeLabel } from '../../utils/pets/age';
import {
  isPetCareActive,
  isPetCareArchived,
  PET_CARE_STATUS_HINT,
  PET_CARE_STATUS_LABEL,
  petCareStatusOf,
  type PetCareStatus,
} from '../../utils/share/careStatus';

import type { ProfileChangeReason } from '../../api/petProfileLog';
import type { Pet } from '../../utils/pets/types';

// What the pet panels show and change, as plain functions of the records.

export function splitPetsByCare<P extends Pick<Pet, 'careStatus'>>(pets: readonly P[]): { active: P[]; archived: P[] } {
  return { active: pets.filter(isPetCareActive), archived: pets.filter(isPetCareArchived) };
}

/** Fifteen digits (whatever else was typed) as 3-3-9; any other number exactly as stored. */
export function formatRegNoForDisplay(regNo: string): string {
  const digits = regNo.replace(/\D/g, '');
  if (digits.length !== 15) return regNo;
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/** Species, breed, age and weight, the empty ones left out; any stored number is a weight, 0 included. */
export function petDetailLine(pet: Pick<Pet, 'species' | 'breed' | 'birthDate' | 'age' | 'weight'>, at: number = now()): string {
  const weight = typeof pet.weight === 'number' && Number.isFinite(pet.weight) ? `${pet.weight}kg` : '';
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  return [text(pet.species), text(pet.breed), resolvePetAgeLabel(pet, at), weight].filter(Boolean).join(' · ');
}

// Statuses come from the server and the device cache: an own-key lookup, so "constructor" or
// "__proto__" is shown as text instead of reaching a <Text> as an object or a function.
export function careStatusLabel(status: string): string {
  return Object.hasOwn(PET_CARE_STATUS_LABEL, status) ? PET_CARE_STATUS_LABEL[status as PetCareStatus] : status;
}

/** The status's hint; "" for a status outside the six. */
export function careStatusHint(status: string): string {
  return Object.hasOwn(PET_CARE_STATUS_HINT, status) ? PET_CARE_STATUS_HINT[status as PetCareStatus] : '';
}

// Care-status actions of the status sheet, in display order.

export type CareStatusActionKey = 'fostering' | 'transfer' | 'missing' | 'deceased' | 'active';

export type CareStatusAction = {
  key: CareStatusActionKey;
  title: string;
  subtitle: string;
  sets: PetCareStatus;
  destructive: boolean;
};

export const CARE_STATUS_ACTIONS: readonly CareStatusAction[] = Object.freeze([
  {
    key: 'fostering',
    title: '임보·맡김 표시',
    subtitle: '임시 보호 중임을 표시해요. 나중에 보호자 이관을 진행할 수 있어요.',
    sets: 'fostering',
    destructive: false,
  },
  {
    key: 'transfer',
    title: '보호자 이관',
    subtitle:
      '새 보호자가 Norvi에서 QR·연결 코드로 받으면 산책·병원·일정 등 케어 기록을 넘길 수 있어요. (입양 완료·가정 배정)',
    sets: 'transfer_pending',
    destructive: false,
  },
  {
    key: 'missing',
    title: '실종 신고',
    subtitle: '실종 상태로 기록해요. 서비스 앱에서는 일시 숨겨져요.',
    sets: 'missing',
    destructive: true,
  },
  {
    key: 'deceased',
    title: '사망 기록',
    subtitle: '추억·기록은 보관하고, 일상 케어 기능은 중지해요.',
    sets: 'deceased',
    destructive: true,
  },
  {
    key: 'active',
    title: '활동 중으로 복구',
    subtitle: '실종·임보 표시 등을 해제하고 다시 일상 케어에 사용해요.',
    sets: 'active',
    destructive: false,
  },
] as CareStatusAction[]);

/** The rows offered for a pet in `status`: only the three that would repeat a settled state are hidden. */
export function careStatusActionsFor(status: string): CareStatusAction[] {
  return CARE_STATUS_ACTIONS.filter((a) => {
    if (a.key === 'active') return status !== 'active';
    if (a.key === 'fostering') return status !== 'fostering';
    if (a.key === 'transfer') return status !== 'transferred';
    return true;
  });
}

/** Statuses from which "활동 중으로 복구" is refused, with the reason shown. */
export function restoreRefusal(status: string): string | null {
  if (status === 'deceased') return '사망 기록은 복구할 수 없어요. 기록 보관 상태를 유지합니다.';
  if (status === 'transferred') return '이관 완료된 펫은 마스터 권한을 되돌릴 수 없어요.';
  return null;
}

/** Targets that put a pet back into active care. */
const CARE_ACTIVE_TARGETS: ReadonlySet<PetCareStatus> = new Set<PetCareStatus>(['active', 'fostering', 'transfer_pending']);

/**
 * Why a pet in `status` may not move to `target`, or null. Every care-active target is refused
 * for a deceased or transferred pet, not only "active": fostering or a new hand-over would put it
 * back into active care just the same.
 */
export function careTargetRefusal(status: string, target: PetCareStatus): string | null {
  return CARE_ACTIVE_TARGETS.has(target) ? restoreRefusal(status) : null;
}

export const CARE_STATUS_NOTE_MAX = 200;

export type CareStatusPatch = {
  careStatus: PetCareStatus;
  careStatusAt: string;
  careStatusNote?: string;
};

export function buildCareStatusPatch(status: PetCareStatus, note: string, atIso: string): CareStatusPatch {
  const trimmed = note.trim();
  return trimmed ? { careStatus: status, careStatusAt: atIso, careStatusNote: trimmed } : { careStatus: status, careStatusAt: atIso };
}

/**
 * The pet with the patch laid over it. A patch without a note clears the stored one: spreading
 * the patch alone would keep the old note.
 */
export function applyCareStatusPatch(pet: Pet, patch: CareStatusPatch): Pet {
  const { careStatusNote: _old, ...rest } = pet;
  return { ...rest, ...patch };
}

export function currentCareStatus(pet: Pick<Pet, 'careStatus'>): string {
  return petCareStatusOf(pet);
}

/** Delete mode stays on after a deletion only when more than one pet existed as the alert opened. */
export function deleteModeEndsAfterDelete(petCountWhenAsked: number): boolean {
  return petCountWhenAsked <= 1;
}

export function resolveProfileChangeReason(isNew: boolean, name: string, previous?: Pick<Pet, 'name'> | null): ProfileChangeReason {
  if (isNew || !previous) return 'REGULAR_CHECK';
  return name.trim() !== (previous.name ?? '').trim() ? 'RENAME' : 'REGULAR_CHECK';
}

/** Registration number input: digits and "-" only, at most 17 characters. */
export function sanitizeRegNoInput(text: string): string {
  return text.replace(/[^0-9-]/g, '').slice(0, 17);
}

/** Weight input: digits and "." only. */
export function sanitizeWeightInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** First character of the guardian's name, or "?" without one. */
export function guardianInitial(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ?? '?';
}
