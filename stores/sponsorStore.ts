import { create } from 'zustand';

import { readJsonOutcome, writeJson, type StoredRead } from '../api/storage';
import { createLogger } from '../utils/logger';

// Which shelter animals (and centres) this device sponsors. Device-wide: no owner, untouched by
// user switches. Each list lives under its own key and is read on its own, so one unreadable key
// never empties the other. An id added before its list was read is merged into what storage holds,
// never written alone over it.

const log = createLogger('SponsorStore');

export const SPONSORED_PETS_KEY = '@tovik/sponsored_pets_v1';
export const SPONSORED_CENTERS_KEY = '@tovik/sponsored_centers_v1';

type ListField = 'sponsoredPetIds' | 'sponsoredShelterCodes';

export type SponsorState = {
  sponsoredPetIds: string[];
  sponsoredShelterCodes: string[];
  hydrated: boolean;
  hydrate: () => Promise<void>;
  addSponsoredPet: (petId: string) => void;
  addSponsoredCenter: (shelterCode: string) => void;
  removeSponsoredPet: (petId: string) => void;
};

/** Per list: whether storage has been read, and the changes made since it last was (or while it is). */
type ListSync = { key: string; known: boolean; reading: number; lastRead: number; added: string[]; removed: Set<string> };

const syncs: Record<ListField, ListSync> = {
  sponsoredPetIds: { key: SPONSORED_PETS_KEY, known: false, reading: 0, lastRead: 0, added: [], removed: new Set() },
  sponsoredShelterCodes: { key: SPONSORED_CENTERS_KEY, known: false, reading: 0, lastRead: 0, added: [], removed: new Set() },
};

/** The stored list, or null when storage could not be read. Broken or foreign text counts as empty. */
function storedList(read: StoredRead): string[] | null {
  if (read.status === 'failed') return null;
  if (read.status === 'absent' || !Array.isArray(read.value)) return [];
  const ids = read.value.filter((v): v is string => typeof v === 'string' && v !== '');
  return ids.filter((v, i) => ids.indexOf(v) === i);
}

function persist(key: string, list: string[]): void {
  void writeJson(key, list).then((ok) => {
    if (!ok) log.warn('write failed; kept in memory until the next read:', key);
  });
}

export const useSponsorStore = create<SponsorState>((set, get) => {
  /** Storage read: the held changes are laid over what it holds, and the result saved if they changed it. */
  function applyRead(field: ListField, stored: string[] | null): void {
    const sync = syncs[field];
    if (stored === null) {
      // Unreadable: keep memory, never write from it; the changes wait for a read that works.
      log.warn('sponsor list unreadable; kept as is:', sync.key);
      return;
    }
    const merged = stored.filter((id) => !sync.removed.has(id));
    for (const id of sync.added) if (!merged.includes(id) && !sync.removed.has(id)) merged.push(id);
    const changed = sync.added.length > 0 || sync.removed.size > 0;
    sync.known = true;
    sync.added = [];
    sync.removed.clear();
    set({ [field]: merged } as Pick<SponsorState, ListField>);
    if (changed) persist(sync.key, merged);
  }

  async function readInto(fields: ListField[]): Promise<void> {
    const started = fields.map((f) => {
      syncs[f].reading += 1;
      syncs[f].lastRead += 1;
      return syncs[f].lastRead;
    });
    try {
      const reads = await Promise.all(fields.map((f) => readJsonOutcome(syncs[f].key)));
      fields.forEach((f, i) => {
        // Only the read started last counts: an older one may predate a write the newer one sees.
        if (started[i] === syncs[f].lastRead) applyRead(f, storedList(reads[i]));
      });
    } finally {
      for (const f of fields) syncs[f].reading -= 1;
    }
  }

  function change(field: ListField, next: string[], added: string | null, removed: string | null): void {
    const sync = syncs[field];
    set({ [field]: next } as Pick<SponsorState, ListField>);
    if (sync.known && sync.reading === 0) {
      persist(sync.key, next);
      return;
    }
    if (added !== null) {
      sync.removed.delete(added);
      if (!sync.added.includes(added)) sync.added.push(added);
    }
    if (removed !== null) {
      sync.added = sync.added.filter((id) => id !== removed);
      sync.removed.add(removed);
    }
    // Not read yet and no read under way: read now, the change is merged and saved when it ends.
    if (sync.reading === 0) void readInto([field]);
  }

  function add(field: ListField, id: string): void {
    if (typeof id !== 'string' || id === '') return;
    const list = get()[field];
    if (list.includes(id)) return;
    change(field, [...list, id], id, null);
  }

  return {
    sponsoredPetIds: [],
    sponsoredShelterCodes: [],
    hydrated: false,
    hydrate: async () => {
      try {
        await readInto(['sponsoredPetIds', 'sponsoredShelterCodes']);
      } catch (e) {
        log.warn('hydrate failed:', e);
      }
      set({ hydrated: true });
    },
    addSponsoredPet: (petId) => add('sponsoredPetIds', petId),
    addSponsoredCenter: (shelterCode) => add('sponsoredShelterCodes', shelterCode),
    removeSponsoredPet: (petId) => {
      change(
        'sponsoredPetIds',
        get().sponsoredPetIds.filter((id) => id !== petId),
        null,
        petId,
      );
    },
  };
});

/** Back to a store that has read nothing (tests). */
export function resetSponsorStoreForTests(): void {
  for (const sync of Object.values(syncs)) {
    sync.known = false;
    sync.reading = 0;
    sync.lastRead = 0;
    sync.added = [];
    sync.removed.clear();
  }
  useSponsorStore.setState({ sponsoredPetIds: [], sponsoredShelterCodes: [], hydrated: false });
}
