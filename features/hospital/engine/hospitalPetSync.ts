import { appFileLocations } from './appFiles';
import { readPetHospitalCache, writePetHospitalCache } from './petHospitalCache';
import { fetchPetHospitalData, pushPetHospitalData } from '../../../api/hospitalData';
import { mergePetHospitalSlice, sliceForPet } from '../../../utils/hospital/merge';
import { createLogger } from '../../../utils/logger';

import type { HospitalLists, HospitalSlice } from '../../../utils/hospital/types';

export { mergePetHospitalSlice } from '../../../utils/hospital/merge';

// One pet's hospital data in three places: memory, the device cache and the server. Memory wins
// over the cache and the phone over the server; a merge only adds.

const log = createLogger('HospitalSync');

/**
 * Pets whose cache could not be read in this process: their cache is not written again until a
 * read succeeds, or a write from memory would replace entries memory never saw.
 */
const unreadableCaches = new Set<string>();

/** Writes and uploads of one pet run one after another, in the order of the changes. */
const petQueues = new Map<string, Promise<unknown>>();

function enqueue<T>(petId: string, job: () => Promise<T>): Promise<T> {
  const before = petQueues.get(petId) ?? Promise.resolve();
  const run = before.then(job, job);
  const tail = run.catch(() => undefined);
  petQueues.set(petId, tail);
  void tail.then(() => {
    if (petQueues.get(petId) === tail) petQueues.delete(petId);
  });
  return run;
}

export function resetHospitalSyncForTests(): void {
  unreadableCaches.clear();
  petQueues.clear();
}

function shapeOptions() {
  return { ownFilePrefixes: appFileLocations.ownFilePrefixes() };
}

async function writeCache(petId: string, userId: string, slice: HospitalSlice): Promise<boolean> {
  if (unreadableCaches.has(petId)) return true;
  return writePetHospitalCache(petId, userId, slice);
}

/** The merged lists of every pet after this pet's cache and server copy joined the current ones. */
export async function syncHospitalPetFromServer(
  petId: string,
  userId: string,
  current: HospitalLists,
  isOwnPet: boolean,
): Promise<HospitalLists> {
  const opts = shapeOptions();
  let merged = current;
  const cached = await readPetHospitalCache(petId, userId, opts);
  if (cached.status === 'failed') {
    unreadableCaches.add(petId);
  } else {
    unreadableCaches.delete(petId);
    merged = mergePetHospitalSlice(petId, merged, cached.slice);
  }
  const server = await fetchPetHospitalData(userId, petId, opts);
  if (server) merged = mergePetHospitalSlice(petId, merged, server);
  const slice = sliceForPet(petId, merged.notebooks, merged.hospitals);
  const wrote = await enqueue(petId, () => writeCache(petId, userId, slice));
  if (!wrote) throw new Error(`hospital cache of ${petId} not written`);
  // An own pet's first upload fills an empty server copy; crew pets go up only with their changes.
  if (isOwnPet && slice.notebooks.length > 0 && !(server && server.notebooks.length > 0)) {
    await enqueue(petId, () => pushPetHospitalData(userId, petId, slice));
  }
  return merged;
}

/** Writes the pet's cache, then sends its slice; the slice is taken from the lists at once. */
export function pushHospitalPetToServer(petId: string, userId: string, lists: HospitalLists): Promise<boolean> {
  const slice = sliceForPet(petId, lists.notebooks, lists.hospitals);
  return enqueue(petId, async () => {
    if (!(await writeCache(petId, userId, slice))) log.warn('cache write failed');
    return pushPetHospitalData(userId, petId, slice);
  });
}
