import {
  approveCrewLink,
  disconnectCrewPet,
  fetchCrewConnectionsOrNull,
  fetchMasterPetCrew,
  revokeMasterCrewLink,
  updateCrewLinkShare,
} from '../api/petLink';
import { readJsonOutcome, tovikUserKey, writeJson } from '../api/storage';
import { isNorviCloudApiConfigured, isSignedInUserId } from '../config';
import { getNorviUserId } from './signedInUser';
import { createUserScopedStore, type UserScopedLife, type UserScopedTools } from './userScopedStore';
import { createLogger } from '../utils/logger';
import { crewConnectionListOf } from '../utils/share/wire';

import type { CrewConnection, MasterPetCrewEntry, ShareMap } from '../utils/share/types';

// Both sides of the signed-in user's crew: their links to other owners' pets (`connections`) and the
// members linked to their own pets (`masterPetCrew`). In local mode the last connection list the
// server gave is cached on the device.

type CrewData = {
  connections: CrewConnection[];
  masterPetCrew: MasterPetCrewEntry[];
};

type CrewActions = {
  /** True while a refresh runs; left alone by `clearForLogout`. */
  loading: boolean;
  /** Reloads both lists for `userId` (the incoming user during a switch), else the signed-in user. */
  refresh: (userId?: string) => Promise<void>;
  refreshMaster: () => Promise<void>;
  approve: (linkId: string, tempDays?: number | null, share?: ShareMap | null) => Promise<boolean>;
  updateShare: (linkId: string, share: ShareMap) => Promise<boolean>;
  revokeMaster: (linkId: string) => Promise<boolean>;
  remove: (linkId: string) => Promise<boolean>;
};

type CrewState = CrewData & CrewActions & UserScopedLife;
type Tools = UserScopedTools<CrewData, CrewState>;

export const crewCacheKey = (userId: string) => tovikUserKey('crew_connections', userId);

const log = createLogger('Crew');

/** The cached list; missing, unparseable or not a list reads as empty, a failed read as null. */
export async function readCrewCache(userId: string): Promise<CrewConnection[] | null> {
  const read = await readJsonOutcome(crewCacheKey(userId));
  if (read.status === 'failed') return null;
  return read.status === 'present' ? (crewConnectionListOf(read.value) ?? []) : [];
}

let tools: Tools | null = null;

const EMPTY_CREW = (): CrewData => ({ connections: [], masterPetCrew: [], loading: false }) as CrewData;

/**
 * One load of a user's crew. With the cloud API the answer is the truth (a failure empties the
 * list). In local mode an answer, an empty one too, replaces the cache (a link removed or revoked
 * stays away); only a failed, refused or malformed one falls back to the cache, then to the list
 * held before.
 */
async function loadCrew(userId: string): Promise<{ data: CrewData }> {
  // The demo user's crew is nobody's: nothing is asked for it.
  if (!isSignedInUserId(userId)) return { data: EMPTY_CREW() };
  const s = tools?.get();
  const held = s && s.ownerUserId === userId ? s.connections : [];
  const [fetched, masterPetCrew] = await Promise.all([fetchCrewConnectionsOrNull(userId), fetchMasterPetCrew(userId)]);
  let connections: CrewConnection[];
  if (isNorviCloudApiConfigured()) {
    connections = fetched ?? [];
  } else if (fetched) {
    if (!(await writeJson(crewCacheKey(userId), fetched))) log.warn('crew cache not written');
    connections = fetched;
  } else {
    const cached = await readCrewCache(userId);
    connections = cached && cached.length ? cached : held;
  }
  // `loading` goes down in the same update as the lists.
  return { data: { connections, masterPetCrew, loading: false } as CrewData };
}

function targetUser(userId: unknown): string {
  // A refresh handed to a button gets an event object: that is no user.
  return typeof userId === 'string' && userId !== '' ? userId : getNorviUserId();
}

/** The signed-in user for an owner or member operation, or null (the demo user acts for nobody). */
function actingUser(): string | null {
  const userId = getNorviUserId();
  return isSignedInUserId(userId) ? userId : null;
}

export const usePetCrewStore = createUserScopedStore<CrewData, CrewActions>({
  key: crewCacheKey,
  defaults: () => ({ connections: [], masterPetCrew: [] }),
  load: loadCrew,
  // The cache is written by the load alone; nothing else is persisted.
  save: () => undefined,
  actions: (t) => {
    tools = t;
    const { get, set } = t;

    const refresh = async (userId?: string) => {
      set({ loading: true });
      try {
        // Each refresh is a fresh load under a new ticket: a slower, older one, or one that
        // ends after a sign-out or a switch of user, is dropped.
        await get().hydrateForUser(targetUser(userId));
      } finally {
        if (get().loading) set({ loading: false });
      }
    };

    /** After a success the lists are reloaded before it is reported; not once the user has changed. */
    const afterSuccess = async (ok: boolean, userId: string) => {
      if (ok && getNorviUserId() === userId) await get().refresh(userId);
      return ok;
    };

    return {
      loading: false,
      refresh,
      refreshMaster: async () => {
        const userId = actingUser();
        if (!userId) return;
        const masterPetCrew = await fetchMasterPetCrew(userId);
        // Dropped once the store was cleared or loaded for someone else meanwhile.
        if (get().ownerUserId === userId) set({ masterPetCrew });
      },
      approve: async (linkId, tempDays, share) => {
        const userId = actingUser();
        if (!userId) return false;
        const item = await approveCrewLink({
          ownerUserId: userId,
          linkId,
          ...(typeof tempDays === 'number' ? { tempDays } : {}),
          ...(share ? { share } : {}),
        });
        return afterSuccess(item !== null, userId);
      },
      updateShare: async (linkId, share) => {
        const userId = actingUser();
        if (!userId) return false;
        const item = await updateCrewLinkShare({ ownerUserId: userId, linkId, share });
        return afterSuccess(item !== null, userId);
      },
      revokeMaster: async (linkId) => {
        const userId = actingUser();
        if (!userId) return false;
        return afterSuccess(await revokeMasterCrewLink({ ownerUserId: userId, linkId }), userId);
      },
      remove: async (linkId) => {
        const userId = actingUser();
        if (!userId) return false;
        return afterSuccess(await disconnectCrewPet(userId, linkId), userId);
      },
    };
  },
});
