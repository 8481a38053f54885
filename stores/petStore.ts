import { createPetOnApi, deletePetOnApi, fetchPetsFromApi, updatePetOnApi } from '../api/pets';
import { readJsonOutcome, removeKey, tovikUserKey, writeJson } from '../api/storage';
import { isNorviCloudApiConfigured } from '../config';
import { createUserScopedStore, type UserScopedLife, type UserScopedTools } from './userScopedStore';
import {
  isPetNotYetOnServer,
  markNotYetOnServer,
  mergeNotYetOnServer,
  petListOf,
  removePetById,
  replacePet,
  toServerPet,
} from '../utils/pets/petRecords';

import type { Pet } from '../utils/pets/types';

// The signed-in user's own pets. Cloud mode: the server is the master copy and the device keeps a
// cache of the last list; local mode: the device copy is the only one.

type PetData = { pets: Pet[] };

type PetActions = {
  addPet: (pet: Pet) => void;
  updatePet: (id: string, pet: Pet) => void;
  removePet: (id: string) => void;
};

type Tools = UserScopedTools<PetData, PetData & PetActions & UserScopedLife>;

export const petCacheKey = (userId: string) => tovikUserKey('pets', userId);

/** The cached list ([] when absent or unreadable), or null when the read failed. */
export async function readPetCache(userId: string): Promise<Pet[] | null> {
  const read = await readJsonOutcome(petCacheKey(userId));
  if (read.status === 'failed') return null;
  return read.status === 'present' ? petListOf(read.value) : [];
}

/** Creates still on their way, by owner and pet id: a delete of such a pet waits for its answer. */
const createsInFlight = new Map<string, Promise<unknown>>();
const flightKey = (owner: string, petId: string) => `${owner}\u0000${petId}`;

/** Local mode always writes (an empty list as "[]"); cloud mode removes the key for an empty list. */
export function writePetCache(userId: string, pets: Pet[]): Promise<boolean> {
  if (!isNorviCloudApiConfigured()) return writeJson(petCacheKey(userId), pets);
  return pets.length ? writeJson(petCacheKey(userId), pets) : removeKey(petCacheKey(userId));
}

/**
 * Sends a pet the server does not hold yet. It sits in the list and the cache marked
 * `notYetOnServer` until the server answers with its record; a refusal leaves the mark, and the
 * next load tries again. Answers that land after a sign-out or switch are dropped.
 */
function sendCreate(tools: Tools, owner: string, pet: Pet): void {
  const t = tools.ticket();
  const key = flightKey(owner, pet.id);
  const sent = createPetOnApi(owner, pet);
  const settled = sent.then(
    () => undefined,
    () => undefined,
  );
  createsInFlight.set(key, settled);
  void settled.then(() => {
    if (createsInFlight.get(key) === settled) createsInFlight.delete(key);
  });
  void sent.then((saved) => {
    if (!saved || !tools.isCurrent(t) || tools.get().ownerUserId !== owner) return;
    const current = tools.get().pets.find((p) => p.id === pet.id);
    if (current && current !== pet) {
      // Edited while the create was on its way: the edit is newer than this answer. Still owed:
      // it goes to the server now that the server holds the pet; else an update answer is in place.
      if (isPetNotYetOnServer(current)) {
        const record = toServerPet(current);
        tools.update((s) => ({ pets: replacePet(s.pets, pet.id, record) }));
        sendUpdate(tools, owner, record);
      }
      return;
    }
    tools.update((s) => ({ pets: replacePet(s.pets, pet.id, saved) }));
  });
}

function sendUpdate(tools: Tools, owner: string, record: Pet): void {
  const t = tools.ticket();
  void updatePetOnApi(owner, record).then((saved) => {
    if (!saved || !tools.isCurrent(t) || tools.get().ownerUserId !== owner) return;
    tools.update((s) => ({ pets: replacePet(s.pets, saved.id, saved) }));
  });
}

export const usePetStore = createUserScopedStore<PetData, PetActions>({
  key: petCacheKey,
  defaults: () => ({ pets: [] }),
  load: async (userId) => {
    if (!isNorviCloudApiConfigured()) {
      const cached = await readPetCache(userId);
      return cached ? { data: { pets: cached } } : { data: { pets: [] }, readFailed: true };
    }
    const [remote, cached] = await Promise.all([fetchPetsFromApi(userId), readPetCache(userId)]);
    // Without a readable cache, its pets not yet on the server are unknown: the server's list is
    // shown, and the cache is left alone until a later load reads it.
    if (!cached) return { data: { pets: remote ?? [] }, readFailed: true };
    if (!remote) return { data: { pets: cached } };
    const { pets, retry } = mergeNotYetOnServer(remote, cached);
    return {
      data: { pets },
      after: async (tools) => {
        await writePetCache(userId, pets);
        for (const pet of retry) sendCreate(tools, userId, pet);
      },
    };
  },
  save: (userId, data) => writePetCache(userId, data.pets),
  actions: (tools) => {
    const { get, set, update, ticket, isCurrent } = tools;
    const stillOwner = (t: number, owner: string) => isCurrent(t) && get().ownerUserId === owner;
    return {
      addPet: (pet) => {
        const owner = get().ownerUserId;
        if (!owner) return;
        if (!isNorviCloudApiConfigured()) {
          update((s) => ({ pets: [...s.pets, pet] }));
          return;
        }
        // Cached at once with the mark, so a refused or unanswered save cannot vanish at restart.
        const pending = markNotYetOnServer(pet);
        update((s) => ({ pets: [...s.pets, pending] }));
        sendCreate(tools, owner, pending);
      },

      updatePet: (id, pet) => {
        const owner = get().ownerUserId;
        if (!owner) return;
        // Only a pet of this list: a late follow-up for a pet deleted meanwhile, or for the previous
        // user's pet after a switch, must not be sent under this owner.
        if (!get().pets.some((p) => p.id === id)) return;
        // The device-only mark follows the stored entry, not whatever the caller passed.
        let record: Pet = { ...toServerPet(pet), id };
        if (!isNorviCloudApiConfigured()) {
          update((s) => ({ pets: replacePet(s.pets, id, record) }));
          return;
        }
        const wasPending = isPetNotYetOnServer(get().pets.find((p) => p.id === id));
        if (wasPending) {
          // Still owed to the server: the cache keeps the latest version for the retry.
          record = markNotYetOnServer(record);
          update((s) => ({ pets: replacePet(s.pets, id, record) }));
        } else {
          set((s) => ({ pets: replacePet(s.pets, id, record) }));
        }
        sendUpdate(tools, owner, record);
      },

      removePet: (id) => {
        const owner = get().ownerUserId;
        if (!owner) return;
        if (!isNorviCloudApiConfigured()) {
          update((s) => ({ pets: removePetById(s.pets, id) }));
          return;
        }
        const t = ticket();
        // A create still on its way would bring the pet back after the delete: wait for its answer.
        const create = createsInFlight.get(flightKey(owner, id)) ?? Promise.resolve();
        void create.then(() => deletePetOnApi(owner, id)).then((deleted) => {
          if (!stillOwner(t, owner)) return;
          // A pet the server never stored cannot be deleted there; it goes from the device alone.
          const current = get().pets.find((p) => p.id === id);
          if (deleted || isPetNotYetOnServer(current)) update((s) => ({ pets: removePetById(s.pets, id) }));
        });
      },
    };
  },
});
