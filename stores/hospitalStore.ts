import { create } from 'zustand';

import { useHospitalNotebookUnreadStore } from './hospitalNotebookUnreadStore';
import { usePetCrewStore } from './petCrewStore';
import { usePetStore } from './petStore';
import { mintId } from '../utils/clock';
import { mergeSyncResult } from '../utils/hospital/merge';
import { canManageHospitalEntry, partnerRecordIds, toPickerPet } from '../utils/hospital/records';
import { HOSPITAL_REMINDER_APP_ID } from '../utils/hospital/reminderRules';
import { createLogger } from '../utils/logger';
import { buildAccessiblePets, findAccessiblePet, petsForApp } from '../utils/share/accessible';
import { canManageHospitalNotebook } from '../utils/share/records';

import type {
  Hospital,
  HospitalLists,
  HospitalNotebook,
  HospitalRecord,
  NewHospital,
  NewHospitalRecord,
  PickerPet,
} from '../utils/hospital/types';

export type { Hospital, HospitalNotebook, HospitalRecord, PickerPet } from '../utils/hospital/types';

// The hospital notebook in memory. Every change is sent on to the pet's device cache and the
// server, and keeps the record's reminder in step, through the hospital engine, which installs
// itself here when the app starts; until then changes stay in memory.

const log = createLogger('HospitalStore');

export type HospitalEnginePort = {
  /** Merges the pet's cache and server copy into the lists, writes its cache, answers the lists. */
  syncPet: (petId: string, userId: string, lists: HospitalLists, isOwnPet: boolean) => Promise<HospitalLists>;
  /** Writes the pet's cache and sends its slice of the lists; not awaited by the store. */
  pushPet: (petId: string, userId: string, lists: HospitalLists) => void;
  upsertReminder: (record: HospitalRecord, petName: string) => Promise<void>;
  cancelReminder: (recordId: string) => Promise<void>;
  /** Every hospital reminder of the app (sign-out). */
  cancelAllReminders: () => Promise<void>;
  /** Schedules the user's upcoming records' reminders from these pets' device caches (sign-in). */
  restoreReminders: (userId: string, petIds: readonly string[]) => Promise<void>;
};

let port: HospitalEnginePort | null = null;

export function setHospitalEnginePort(next: HospitalEnginePort | null): void {
  port = next;
}

function startEngineWork(what: string, work: (p: HospitalEnginePort) => Promise<void> | void): void {
  const p = port;
  if (!p) return;
  try {
    void Promise.resolve(work(p)).catch((e) => log.warn(`${what} failed:`, e));
  } catch (e) {
    // engine work never fails a store change
    log.warn(`${what} failed:`, e);
  }
}

/** Cancels every scheduled hospital reminder (the sign-out step of the user switch). */
export function cancelAllHospitalReminders(): void {
  startEngineWork('cancel all', (p) => p.cancelAllReminders());
}

/**
 * Schedules the signed-in user's hospital reminders again from their pets' stored notebooks (the
 * sign-in step of the user switch: sign-out cancelled them, and memory fills only when the
 * hospital screen opens). Not awaited: the sign-in does not wait for the platform.
 */
export function restoreHospitalReminders(userId: string): void {
  const pets = petsForApp(buildAccessiblePets(usePetStore.getState().pets, usePetCrewStore.getState().connections), HOSPITAL_REMINDER_APP_ID);
  if (pets.length === 0) return;
  const petIds = pets.map((p) => p.id);
  startEngineWork('restore reminders', (p) => p.restoreReminders(userId, petIds));
}

type HospitalState = {
  hospitals: Hospital[];
  notebooks: HospitalNotebook[];
  syncing: boolean;
  syncUserId: string | null;

  setSyncUserId: (userId: string | null) => void;
  replaceScope: (notebooks: HospitalNotebook[], hospitals: Hospital[]) => void;
  syncForPets: (
    petIds: readonly string[],
    userId: string,
    ownPetIds?: ReadonlySet<string> | readonly string[],
  ) => Promise<void>;
  findNotebookByPetAndHospital: (petId: string, hospitalId: string) => HospitalNotebook | undefined;
  findNotebooksByPetId: (petId: string) => HospitalNotebook[];
  /** The new notebook's id, or null when the pet already has one at that hospital. */
  createNotebook: (pet: PickerPet, hospitalId: string) => string | null;
  updateNotebook: (notebookId: string, patch: Partial<Omit<HospitalNotebook, 'id'>>) => void;
  /** False (and nothing changes) unless the viewer manages the notebook's pet. */
  removeNotebook: (notebookId: string) => boolean;
  /** The new record's id, or null when no notebook has that id. */
  addRecord: (notebookId: string, record: NewHospitalRecord) => string | null;
  updateRecord: (notebookId: string, recordId: string, patch: Partial<Omit<HospitalRecord, 'id'>>) => void;
  removeRecord: (notebookId: string, recordId: string) => void;
  addHospital: (hospital: NewHospital) => string;
  /** The four below answer false (and change nothing) unless the viewer manages every pet whose notebook uses it. */
  updateHospital: (hospitalId: string, patch: Partial<Omit<Hospital, 'id'>>) => boolean;
  removeHospital: (hospitalId: string) => boolean;
  deactivateHospital: (hospitalId: string) => boolean;
  reactivateHospital: (hospitalId: string) => boolean;
  resetForLogout: () => void;
};

/** Bumped by every sign-out: work started before it must not write into the emptied store. */
let generation = 0;
/** Bumped by every change of the lists, so a sync knows whether it may simply replace them. */
let revision = 0;
/** Pets changed while the running sync works (their caches are written again at its end). */
let changedDuringSync: Set<string> | null = null;

/** May the viewer delete this pet's notebooks (an own pet in care, not a crew one)? */
function managesNotebookOf(petId: string): boolean {
  const pets = buildAccessiblePets(usePetStore.getState().pets, usePetCrewStore.getState().connections);
  return canManageHospitalNotebook(findAccessiblePet(pets, petId));
}

/** Is this one of the viewer's own pets, whatever its care status? */
function ownsPet(petId: string): boolean {
  return usePetStore.getState().pets.some((p) => p.id === petId);
}

function asSet(ids: ReadonlySet<string> | readonly string[] | undefined): ReadonlySet<string> {
  if (!ids) return new Set();
  return ids instanceof Set ? ids : new Set(ids as readonly string[]);
}

export const useHospitalStore = create<HospitalState>()((set, get) => {
  const lists = (): HospitalLists => ({ notebooks: get().notebooks, hospitals: get().hospitals });

  const change = (patch: Partial<Pick<HospitalState, 'notebooks' | 'hospitals'>>) => {
    revision += 1;
    set(patch);
  };

  const queuePetPush = (petId: string | undefined) => {
    if (!petId) return;
    changedDuringSync?.add(petId);
    const userId = get().syncUserId;
    if (!userId) return;
    const snapshot = lists();
    startEngineWork('push', (p) => p.pushPet(petId, userId, snapshot));
  };

  const queueHospitalReminders = (notebooks: readonly HospitalNotebook[]) => {
    for (const nb of notebooks) {
      for (const record of nb.records) {
        if (record.upcoming) startEngineWork('reminder', (p) => p.upsertReminder(record, nb.pet.name));
        else startEngineWork('reminder cancel', (p) => p.cancelReminder(record.id));
      }
    }
  };

  const notebookById = (id: string) => get().notebooks.find((nb) => nb.id === id);

  const guardHospital = (hospitalId: string): boolean => {
    if (!get().hospitals.some((h) => h.id === hospitalId)) return false;
    if (canManageHospitalEntry(hospitalId, get().notebooks, ownsPet)) return true;
    log.warn('hospital change refused: a notebook of a pet the viewer does not own uses it');
    return false;
  };

  const patchHospital = (hospitalId: string, patch: Partial<Omit<Hospital, 'id'>>) => {
    change({ hospitals: get().hospitals.map((h) => (h.id === hospitalId ? { ...h, ...patch, id: h.id } : h)) });
  };

  return {
    hospitals: [],
    notebooks: [],
    syncing: false,
    syncUserId: null,

    setSyncUserId: (userId) => set({ syncUserId: userId }),

    replaceScope: (notebooks, hospitals) => {
      change({ notebooks: [...notebooks], hospitals: [...hospitals] });
      queueHospitalReminders(get().notebooks);
    },

    syncForPets: async (petIds, userId, ownPetIds) => {
      if (petIds.length === 0 || get().syncing) return;
      const own = asSet(ownPetIds);
      const mine = generation;
      set({ syncing: true, syncUserId: userId });
      const p = port;
      const started = lists();
      const startRevision = revision;
      const changed = new Set<string>();
      changedDuringSync = changed;
      const stillMine = () => mine === generation && get().syncUserId === userId;
      try {
        if (!p) {
          log.warn('sync skipped: no hospital engine installed');
          return;
        }
        let working = started;
        for (const petId of petIds) {
          if (!stillMine()) return;
          working = await p.syncPet(petId, userId, working, own.has(petId));
        }
        // Signed out or switched user meanwhile: the result belongs to nobody here.
        if (!stillMine()) return;
        const result = revision === startRevision ? working : mergeSyncResult(started, lists(), working, petIds);
        change({ notebooks: result.notebooks, hospitals: result.hospitals });
        // The sync wrote these pets' caches from the lists as they were when it began.
        for (const petId of petIds) if (changed.has(petId)) queuePetPush(petId);
        queueHospitalReminders(get().notebooks);
        try {
          useHospitalNotebookUnreadStore.getState().applyPartnerRecordIds(partnerRecordIds(get().notebooks));
        } catch (e) {
          log.warn('unread ids failed:', e);
        }
      } catch (e) {
        log.warn('sync failed:', e);
      } finally {
        if (changedDuringSync === changed) changedDuringSync = null;
        if (mine === generation) set({ syncing: false });
      }
    },

    findNotebookByPetAndHospital: (petId, hospitalId) =>
      get().notebooks.find((nb) => nb.pet.id === petId && nb.hospitalId === hospitalId),

    findNotebooksByPetId: (petId) => get().notebooks.filter((nb) => nb.pet.id === petId),

    createNotebook: (pet, hospitalId) => {
      if (get().findNotebookByPetAndHospital(pet.id, hospitalId)) return null;
      const id = mintId('nb');
      change({ notebooks: [...get().notebooks, { id, pet: toPickerPet(pet), hospitalId, records: [] }] });
      queuePetPush(pet.id);
      return id;
    },

    updateNotebook: (notebookId, patch) => {
      const before = notebookById(notebookId);
      if (!before) return;
      const petId = before.pet.id;
      const updated: HospitalNotebook = { ...before, ...patch, id: before.id };
      change({ notebooks: get().notebooks.map((nb) => (nb.id === notebookId ? updated : nb)) });
      queuePetPush(petId);
      if (updated.pet.id !== petId) queuePetPush(updated.pet.id);
    },

    removeNotebook: (notebookId) => {
      const nb = notebookById(notebookId);
      if (!nb) return false;
      if (!managesNotebookOf(nb.pet.id)) {
        log.warn('notebook removal refused: not an own pet');
        return false;
      }
      for (const r of nb.records) startEngineWork('reminder cancel', (p) => p.cancelReminder(r.id));
      change({ notebooks: get().notebooks.filter((x) => x.id !== notebookId) });
      queuePetPush(nb.pet.id);
      return true;
    },

    addRecord: (notebookId, record) => {
      const nb = notebookById(notebookId);
      if (!nb) return null;
      const id = mintId('r');
      const added: HospitalRecord = { ...record, id };
      change({
        notebooks: get().notebooks.map((x) => (x.id === notebookId ? { ...x, records: [added, ...x.records] } : x)),
      });
      startEngineWork('reminder', (p) => p.upsertReminder(added, nb.pet.name));
      queuePetPush(nb.pet.id);
      return id;
    },

    updateRecord: (notebookId, recordId, patch) => {
      const nb = notebookById(notebookId);
      const before = nb?.records.find((r) => r.id === recordId);
      if (!nb || !before) return;
      const updated: HospitalRecord = { ...before, ...patch, id: before.id };
      change({
        notebooks: get().notebooks.map((x) =>
          x.id === notebookId ? { ...x, records: x.records.map((r) => (r.id === recordId ? updated : r)) } : x,
        ),
      });
      startEngineWork('reminder', (p) => p.upsertReminder(updated, nb.pet.name));
      queuePetPush(nb.pet.id);
    },

    removeRecord: (notebookId, recordId) => {
      const nb = notebookById(notebookId);
      if (!nb) return;
      change({
        notebooks: get().notebooks.map((x) =>
          x.id === notebookId ? { ...x, records: x.records.filter((r) => r.id !== recordId) } : x,
        ),
      });
      startEngineWork('reminder cancel', (p) => p.cancelReminder(recordId));
      queuePetPush(nb.pet.id);
    },

    addHospital: (hospital) => {
      const id = mintId('hosp');
      change({ hospitals: [...get().hospitals, { ...hospital, id }] });
      return id;
    },

    updateHospital: (hospitalId, patch) => {
      if (!guardHospital(hospitalId)) return false;
      patchHospital(hospitalId, patch);
      const pets: string[] = [];
      for (const nb of get().notebooks) {
        if (nb.hospitalId === hospitalId && !pets.includes(nb.pet.id)) pets.push(nb.pet.id);
      }
      for (const petId of pets) queuePetPush(petId);
      return true;
    },

    removeHospital: (hospitalId) => {
      if (!guardHospital(hospitalId)) return false;
      change({ hospitals: get().hospitals.filter((h) => h.id !== hospitalId) });
      return true;
    },

    deactivateHospital: (hospitalId) => {
      if (!guardHospital(hospitalId)) return false;
      patchHospital(hospitalId, { inactive: true });
      return true;
    },

    reactivateHospital: (hospitalId) => {
      if (!guardHospital(hospitalId)) return false;
      patchHospital(hospitalId, { inactive: false });
      return true;
    },

    resetForLogout: () => {
      generation += 1;
      revision += 1;
      changedDuringSync = null;
      set({ notebooks: [], hospitals: [], syncing: false, syncUserId: null });
    },
  };
});
