import { readJsonOutcome, writeJson } from '../../../api/storage';
import { hospitalListsOf, type ShapeOptions } from '../../../utils/hospital/records';

import type { HospitalSlice } from '../../../utils/hospital/types';

// One pet's hospital slice on the device, under a key that names no user (every account on the
// phone that sees the pet shares it). Each entry records the account that wrote it; a reader
// takes only its own account's entry, so one account's notebooks never flow into another's.

export const petHospitalCacheKey = (petId: string) => `@tovik/rn/hospital/${petId}`;

export type PetHospitalCacheRead =
  | { status: 'ok'; slice: HospitalSlice; /** written by another account (or by no known one) */ foreign: boolean }
  | { status: 'failed' };

function emptySlice(): HospitalSlice {
  return { notebooks: [], hospitals: [] };
}

export async function readPetHospitalCache(petId: string, userId: string, opts: ShapeOptions = {}): Promise<PetHospitalCacheRead> {
  const read = await readJsonOutcome(petHospitalCacheKey(petId));
  if (read.status === 'failed') return { status: 'failed' };
  if (read.status === 'absent') return { status: 'ok', slice: emptySlice(), foreign: false };
  const v = read.value;
  const writer = v && typeof v === 'object' && !Array.isArray(v) && Object.hasOwn(v, 'writtenBy') ? (v as { writtenBy: unknown }).writtenBy : undefined;
  if (typeof writer !== 'string' || writer !== userId) return { status: 'ok', slice: emptySlice(), foreign: true };
  return { status: 'ok', slice: hospitalListsOf(v, opts), foreign: false };
}

/** True when stored. */
export function writePetHospitalCache(petId: string, userId: string, slice: HospitalSlice): Promise<boolean> {
  return writeJson(petHospitalCacheKey(petId), { writtenBy: userId, notebooks: slice.notebooks, hospitals: slice.hospitals });
}
