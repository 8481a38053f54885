import { readJsonOutcome, writeJson } from '../../../api/storage';
import { hospitalListsOf, type ShapeOptions } from '../../../utils/hospital/records';

import type { HospitalSlice } from '../../../utils/hospital/types';

// One pet's hospital slice on the device, under a key that names no user (every account on the
// phone that sees the pet shares it). Each slice records the account that wrote it; a reader
// takes only its own account's slice, so one account's notebooks never flow into another's.
// The last writer's slice sits at the top; the other accounts' slices are kept beside it under
// `others`, so that one account's write never wipes another's copy.

export const petHospitalCacheKey = (petId: string) => `@tovik/rn/hospital/${petId}`;

export type PetHospitalCacheRead =
  | { status: 'ok'; slice: HospitalSlice; /** no slice of this account (another's, or no known writer) */ foreign: boolean }
  | { status: 'failed' };

type Obj = Record<string, unknown>;

function emptySlice(): HospitalSlice {
  return { notebooks: [], hospitals: [] };
}

function objectOf(v: unknown): Obj | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : null;
}

function writerOf(entry: Obj): string | null {
  const w = Object.hasOwn(entry, 'writtenBy') ? entry.writtenBy : undefined;
  return typeof w === 'string' && w !== '' ? w : null;
}

/** Every slice of the stored value with its writer, the top one first; entries without a writer are left out. */
function entriesOf(value: unknown): Obj[] {
  const top = objectOf(value);
  if (!top) return [];
  const out: Obj[] = [];
  if (writerOf(top)) out.push(top);
  const others = Object.hasOwn(top, 'others') ? top.others : undefined;
  if (Array.isArray(others)) {
    for (const o of others) {
      const entry = objectOf(o);
      if (entry && writerOf(entry)) out.push(entry);
    }
  }
  return out;
}

export async function readPetHospitalCache(petId: string, userId: string, opts: ShapeOptions = {}): Promise<PetHospitalCacheRead> {
  const read = await readJsonOutcome(petHospitalCacheKey(petId));
  if (read.status === 'failed') return { status: 'failed' };
  if (read.status === 'absent') return { status: 'ok', slice: emptySlice(), foreign: false };
  const own = entriesOf(read.value).find((e) => writerOf(e) === userId);
  if (!own) return { status: 'ok', slice: emptySlice(), foreign: true };
  return { status: 'ok', slice: hospitalListsOf(own, opts), foreign: false };
}

/** True when stored. The other accounts' slices stay; a failed read of them writes nothing. */
export async function writePetHospitalCache(petId: string, userId: string, slice: HospitalSlice): Promise<boolean> {
  const key = petHospitalCacheKey(petId);
  const read = await readJsonOutcome(key);
  if (read.status === 'failed') return false;
  const seen = new Set<string>([userId]);
  const others: { writtenBy: string; notebooks: unknown; hospitals: unknown }[] = [];
  for (const entry of read.status === 'present' ? entriesOf(read.value) : []) {
    const writer = writerOf(entry)!;
    if (seen.has(writer)) continue;
    seen.add(writer);
    others.push({ writtenBy: writer, notebooks: entry.notebooks, hospitals: entry.hospitals });
  }
  const value: Obj = { writtenBy: userId, notebooks: slice.notebooks, hospitals: slice.hospitals };
  if (others.length > 0) value.others = others;
  return writeJson(key, value);
}
