import { canPetAccessApp, findAccessiblePetForNamedRecord } from './accessible';
import { shareFlag } from './matrix';

import type { AccessiblePet, CareRecordAuthor, NamedCareRecord } from './types';

type MaybePet = AccessiblePet | null | undefined;

function nonEmpty(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function isCrewRole(role: unknown): boolean {
  return role === 'care_crew' || role === 'temp_care_crew';
}

/** The maker of a record: `createdByUserId`, else the payer of an expense. */
export function recordAuthorUserId(record: CareRecordAuthor | null | undefined): string | undefined {
  return nonEmpty(record?.createdByUserId) ?? nonEmpty(record?.paidByUserId);
}

function isByViewer(record: CareRecordAuthor | null | undefined, viewerUserId: string): boolean {
  const author = recordAuthorUserId(record);
  return author !== undefined && author === viewerUserId;
}

/** `petNames` when given; none for "all"; otherwise the one `petName`. */
export function expensePetTags(record: NamedCareRecord | null | undefined): string[] {
  const names = record?.petNames;
  if (Array.isArray(names) && names.length > 0) return names;
  const petName = record?.petName;
  if (typeof petName !== 'string' || petName === 'all') return [];
  return [petName];
}

export function expenseMatchesPetFilter(expense: NamedCareRecord, filter: string): boolean {
  if (filter === 'all') return true;
  const tags = expensePetTags(expense);
  return tags.length === 0 || tags.includes(filter);
}

export function canCreateInApp(pet: MaybePet, appId: string): boolean {
  if (!pet) return false;
  if (pet.isOwn === true) return true;
  return isCrewRole(pet.accessRole) && canPetAccessApp(pet, appId);
}

export function canViewServiceRecord(pet: MaybePet, record: CareRecordAuthor, viewerUserId: string): boolean {
  if (!pet) return false;
  if (pet.isOwn === true) return true;
  if (pet.accessRole === 'care_crew') return true;
  if (pet.accessRole === 'temp_care_crew') return isByViewer(record, viewerUserId);
  return false;
}

export function canEditServiceRecord(
  pet: MaybePet,
  appId: string,
  record: CareRecordAuthor,
  viewerUserId: string,
): boolean {
  if (!pet) return false;
  if (pet.isOwn === true) return true;
  if (!isByViewer(record, viewerUserId)) return false;
  // A crew member's own partner-store records stay editable after the share closes the app.
  if (record?.origin === 'store_bridge') return isCrewRole(pet.accessRole);
  if (!canPetAccessApp(pet, appId)) return false;
  return isCrewRole(pet.accessRole);
}

/** One pet's records: own entries and care crew see all, temporary crew only what they made. */
export function filterServiceRecordsForViewer<R extends CareRecordAuthor>(
  records: readonly R[],
  pet: MaybePet,
  viewerUserId: string,
): R[] {
  const seesAll = !!pet && (pet.isOwn === true || pet.accessRole === 'care_crew');
  return records.filter((r) => seesAll || isByViewer(r, viewerUserId));
}

/** First entry per name, the same answer a front-to-back search gives. */
function indexByName(pets: readonly AccessiblePet[]): Map<string, AccessiblePet> {
  const map = new Map<string, AccessiblePet>();
  for (const p of pets) if (!map.has(p.name)) map.set(p.name, p);
  return map;
}

export function filterNamedServiceRecordsForViewer<R extends NamedCareRecord>(
  records: readonly R[],
  appPets: readonly AccessiblePet[],
  viewerUserId: string,
  allPets: readonly AccessiblePet[] = appPets,
): R[] {
  const appNames = new Set(appPets.map((p) => p.name));
  const allNames = new Set(allPets.map((p) => p.name));
  const byName = indexByName(allPets);
  const forAll = findAccessiblePetForNamedRecord(allPets, 'all');

  return records.filter((record) => {
    if (isByViewer(record, viewerUserId)) return true;
    const tags = expensePetTags(record);

    const inScope =
      record.origin === 'store_bridge'
        ? tags.length === 0 || tags.some((t) => allNames.has(t))
        : record.petName === 'all' || tags.some((t) => appNames.has(t));
    if (!inScope) return false;

    if (tags.length > 1) return tags.some((t) => canViewServiceRecord(byName.get(t), record, viewerUserId));
    const pet = record.petName === 'all' ? forAll : byName.get(record.petName as string);
    return pet?.isOwn === true || canViewServiceRecord(pet, record, viewerUserId);
  });
}

/** The pet of the first tag that names an accessible pet, else the pet named by `petName`. */
export function findAccessiblePetForExpense<T extends AccessiblePet>(
  expense: NamedCareRecord,
  pets: readonly T[],
): T | undefined {
  for (const tag of expensePetTags(expense)) {
    const found = pets.find((p) => p.name === tag);
    if (found) return found;
  }
  return pets.find((p) => p.name === expense?.petName);
}

export function canViewLedgerAmounts(pet: MaybePet): boolean {
  if (!pet) return false;
  if (pet.isOwn === true) return true;
  return shareFlag(pet.share, 'tree') && shareFlag(pet.share, 'ledger_show_amounts');
}

/**
 * Decided per expense by its pet: what the viewer made or paid, and what belongs to an own pet, shows
 * its amount; a crew pet's amount follows that link's share. Owning some other pet reveals nothing
 * another owner hid. An expense for "all" pets (no tags) shows its amount to a viewer who owns a pet;
 * one that names only pets outside the list shows none.
 */
export function canViewExpenseAmount(
  expense: NamedCareRecord,
  pets: readonly AccessiblePet[],
  viewerUserId: string,
): boolean {
  if (isByViewer(expense, viewerUserId)) return true;
  const pet = findAccessiblePetForExpense(expense, pets);
  if (pet) return canViewLedgerAmounts(pet);
  return expensePetTags(expense).length === 0 && pets.some((p) => p.isOwn === true);
}

/** The ledger mirrors partner purchases for every accessible pet. */
export function petsForLedgerRetailSync<T extends AccessiblePet>(pets: readonly T[]): readonly T[] {
  return pets;
}

export function canManageHospitalNotebook(pet: MaybePet): boolean {
  return !!pet && pet.isOwn === true;
}

export function canEditHospitalRecord(pet: MaybePet, record: CareRecordAuthor, viewerUserId: string): boolean {
  return canEditServiceRecord(pet, 'hospital', record, viewerUserId);
}
