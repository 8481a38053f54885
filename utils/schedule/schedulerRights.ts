import { BOOKING_SCHEDULE_ID_PREFIX, HOSPITAL_VAX_SCHEDULE_ID_PREFIX } from './scheduleRules';
import { buildCareAttribution } from '../care/attribution';
import { findAccessiblePetForNamedRecord } from '../share/accessible';
import { canCreateInApp, canEditServiceRecord, canViewServiceRecord } from '../share/records';


import type { ScheduleSaveValues } from './scheduleForm';
import type { NewScheduleItem, ScheduleItem } from './types';
import type { AccessiblePet } from '../share/types';

// The scheduler's rights: an item names its pet by name, so each decision is taken on the
// accessible pet that the name resolves to.

export const SCHED_APP_ID = 'sched';

export const SCHED_READ_ONLY_HINT = '마스터·다른 보호자 일정은 조회만 가능해요.';
export const NO_RIGHT_TITLE = '권한 없음';
export const NO_VIEW_MESSAGE = '이 일정을 볼 수 없어요.';
export const NO_EDIT_MESSAGE = '이 일정은 수정할 수 없어요.';
export const NO_DELETE_MESSAGE = '이 일정은 삭제할 수 없어요.';

export function petOfItem<T extends AccessiblePet>(pets: readonly T[], item: Pick<ScheduleItem, 'petName'>): T | undefined {
  return findAccessiblePetForNamedRecord(pets, item.petName);
}

export function canAddSchedule(pets: readonly AccessiblePet[]): boolean {
  return pets.some((p) => canCreateInApp(p, SCHED_APP_ID));
}

export function canOpenSchedule(pets: readonly AccessiblePet[], item: ScheduleItem, viewerId: string): boolean {
  return canViewServiceRecord(petOfItem(pets, item), item, viewerId);
}

export function canChangeSchedule(pets: readonly AccessiblePet[], item: ScheduleItem, viewerId: string): boolean {
  return canEditServiceRecord(petOfItem(pets, item), SCHED_APP_ID, item, viewerId);
}

/** Read-only state and hint of the sheet; a new item is never read-only. */
export function scheduleSheetMode(
  pets: readonly AccessiblePet[],
  editing: ScheduleItem | null,
  viewerId: string,
): { readOnly: boolean; readOnlyHint?: string } {
  if (!editing) return { readOnly: false };
  if (canChangeSchedule(pets, editing, viewerId)) return { readOnly: false };
  const pet = petOfItem(pets, editing);
  return pet?.isOwn === true ? { readOnly: true } : { readOnly: true, readOnlyHint: SCHED_READ_ONLY_HINT };
}

/**
 * A new item: the author pet is the first picker pet of that name (none for "all"), looked up by
 * its id among the accessible pets.
 */
export function newScheduleItem(
  pets: readonly AccessiblePet[],
  pickerPets: readonly { id: string; name: string }[],
  values: ScheduleSaveValues,
  viewerId: string,
): NewScheduleItem {
  const picked = values.petName === 'all' ? undefined : pickerPets.find((p) => p.name === values.petName);
  const authorPet = picked ? pets.find((p) => p.id === picked.id) : undefined;
  return { ...values, ...buildCareAttribution(authorPet, viewerId) };
}

/** Ids of every mirrored item of the store (not only the visible ones), for the seen marking. */
export function mirroredScheduleIds(items: readonly Pick<ScheduleItem, 'id'>[]): string[] {
  return items.map((i) => i.id).filter((id) => id.startsWith(BOOKING_SCHEDULE_ID_PREFIX) || id.startsWith(HOSPITAL_VAX_SCHEDULE_ID_PREFIX));
}
