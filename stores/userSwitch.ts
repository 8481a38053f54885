import { clearTovikUserSession, syncAllLocalUsersToPlatform, validateRemoteAuthSession } from '../api/accounts';
import { isPetPhotoAlbumEnabled } from '../config/featureFlags';
import { createLogger } from '../utils/logger';

import type { UserSession } from '../utils/auth/types';

type SwitchStores = typeof import('./userSwitchStores');

let loadedStores: SwitchStores | null = null;

/** The per-user stores, loaded on the first call (not with the module, which the first screen loads). */
function stores(): SwitchStores {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedStores ??= require('./userSwitchStores') as SwitchStores;
  return loadedStores;
}

// The user switch: the one routine that clears or loads every per-user store.
//
// USER_SWITCH_STEPS is the single ordered list. Its order is the order of the clears at sign-out.
// At sign-in each entry loads in one of two phases:
//  - 'batch': all batch entries run at the same time; an entry with `after` starts when that one ends;
//  - 'sequence': after the batch, one after another by `order` (stores that read each other).
// The three album stores load only while the album flag is on; they are cleared regardless.

export type UserSwitchStep = {
  id: string;
  clear: () => void;
  load?: {
    phase: 'batch' | 'sequence';
    run: (userId: string) => Promise<void>;
    /** batch: starts once this entry's load has ended. */
    after?: string;
    /** sequence: position among the sequence entries. */
    order?: number;
    /** Loaded only while this answers true (cleared regardless). */
    enabled?: () => boolean;
  };
};

export const USER_SWITCH_STEPS: UserSwitchStep[] = [
  {
    id: 'pets',
    clear: () => stores().usePetStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => stores().usePetStore.getState().hydrateForUser(u) },
  },
  {
    id: 'selectedPet',
    clear: () => stores().useSelectedPetStore.getState().clearForLogout(),
    // The selected pet is checked against the loaded pet list.
    load: { phase: 'batch', after: 'pets', run: (u) => stores().useSelectedPetStore.getState().hydrateForUser(u) },
  },
  {
    id: 'homeApps',
    clear: () => stores().useHomeAppsStore.getState().clearForLogout(),
    // Merges the two app stores before it, then drops phone-app ids no longer in their store.
    load: {
      phase: 'sequence',
      order: 3,
      run: async (u) => {
        await stores().useHomeAppsStore.getState().hydrateForUser(u);
        stores().useHomeAppsStore.getState().pruneExternalActiveIds(stores().useExternalAppsStore.getState().apps.map((a) => a.id));
      },
    },
  },
  {
    id: 'theme',
    clear: () => stores().useThemeStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => stores().useThemeStore.getState().hydrateForUser(u) },
  },
  {
    id: 'serviceAppPrefs',
    clear: () => stores().useServiceAppPrefsStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => stores().useServiceAppPrefsStore.getState().hydrateForUser(u) },
  },
  {
    id: 'marketApps',
    clear: () => stores().useMarketAppsStore.getState().clearForLogout(),
    load: { phase: 'sequence', order: 1, run: (u) => stores().useMarketAppsStore.getState().hydrateForUser(u) },
  },
  {
    id: 'externalApps',
    clear: () => stores().useExternalAppsStore.getState().clearForLogout(),
    load: { phase: 'sequence', order: 2, run: (u) => stores().useExternalAppsStore.getState().hydrateForUser(u) },
  },
  {
    id: 'walkTrackerPrefs',
    clear: () => stores().useWalkTrackerPrefsStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => stores().useWalkTrackerPrefsStore.getState().hydrateForUser(u) },
  },
  {
    id: 'walkLogs',
    // The walk screen's copies of the pets' logs go back to the demo ones, so one account's logs
    // never show under the next; the screen loads the new account's lists itself.
    clear: () => stores().useWalkStore.getState().resetForUserSwitch(),
    load: { phase: 'batch', run: async () => stores().useWalkStore.getState().resetForUserSwitch() },
  },
  {
    id: 'schedules',
    // Its clear also cancels every schedule reminder, so one account's never fire under the next.
    clear: () => stores().useScheduleStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => stores().useScheduleStore.getState().hydrateForUser(u) },
  },
  {
    id: 'scheduleUnread',
    clear: () => stores().useScheduleUnreadStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => stores().useScheduleUnreadStore.getState().hydrateForUser(u) },
  },
  {
    id: 'ledger',
    clear: () => stores().useLedgerStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => stores().useLedgerStore.getState().hydrateForUser(u) },
  },
  {
    id: 'ledgerUnread',
    clear: () => stores().useLedgerUnreadStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => stores().useLedgerUnreadStore.getState().hydrateForUser(u) },
  },
  {
    id: 'hospitalNotebookUnread',
    clear: () => stores().useHospitalNotebookUnreadStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => stores().useHospitalNotebookUnreadStore.getState().hydrateForUser(u) },
  },
  {
    id: 'albumPrefs',
    clear: () => stores().usePhotoAlbumPrefsStore.getState().clearForLogout(),
    load: { phase: 'batch', enabled: isPetPhotoAlbumEnabled, run: (u) => stores().usePhotoAlbumPrefsStore.getState().hydrateForUser(u) },
  },
  {
    id: 'album',
    clear: () => stores().usePetPhotoAlbumStore.getState().clearForLogout(),
    load: { phase: 'batch', enabled: isPetPhotoAlbumEnabled, run: (u) => stores().usePetPhotoAlbumStore.getState().hydrateForUser(u) },
  },
  {
    id: 'galleryLink',
    clear: () => stores().usePhotoAlbumGalleryLinkStore.getState().clearForLogout(),
    load: {
      phase: 'batch',
      enabled: isPetPhotoAlbumEnabled,
      run: (u) => stores().usePhotoAlbumGalleryLinkStore.getState().hydrateForUser(u),
    },
  },
  {
    id: 'crew',
    // Empties connections and master crew; its `loading` flag is left as it is.
    clear: () => stores().usePetCrewStore.getState().clearForLogout(),
    // Given the incoming user: until the switch ends, the signed-in user is still the previous one.
    load: { phase: 'batch', run: (u) => stores().usePetCrewStore.getState().refresh(u) },
  },
  {
    id: 'petLinkDeepLink',
    // A pet link opened under one account is never offered to the next.
    clear: () => stores().useDeepLinkPetLinkStore.getState().clearPending(),
    load: { phase: 'batch', run: async (u) => stores().useDeepLinkPetLinkStore.getState().keepOnlyFor(u) },
  },
  {
    id: 'hospital',
    // Memory only (signing in leaves it to the hospital screen); the per-pet caches stay. Its
    // reminders are cancelled too, so one account's never fire under the next.
    clear: () => {
      stores().useHospitalStore.getState().resetForLogout();
      stores().cancelAllHospitalReminders();
    },
  },
];

/** Work after every load of a sign-in, in order. */
export const SIGNED_IN_FINALLY: { id: string; run: (userId: string) => void | Promise<void> }[] = [
  // A previous user's partner entries are gone before the new user's first sync.
  { id: 'ledgerRetail', run: () => stores().useLedgerStore.getState().clearRetailEntries() },
  // Sign-out cancelled the hospital reminders: they come back from the user's stored notebooks
  // now, once the pets and crew are known, not when the hospital screen first opens.
  { id: 'hospitalReminders', run: (u) => stores().restoreHospitalReminders(u) },
];

let switchSeq = 0;

/** The number of the latest switch; compare after awaiting one to know whether another began. */
export function currentUserSwitchTicket(): number {
  return switchSeq;
}

export function isCurrentUserSwitch(ticket: number): boolean {
  return ticket === switchSeq;
}

const log = createLogger('UserSwitch');

function warn(id: string, e: unknown): void {
  log.warn(`${id} failed:`, e);
}

/** One store that cannot load must not fail the switch: it keeps its defaults and the rest goes on. */
async function safely(id: string, fn: () => unknown): Promise<void> {
  try {
    await fn();
  } catch (e) {
    warn(id, e);
  }
}

function clearAll(): void {
  for (const step of USER_SWITCH_STEPS) {
    try {
      step.clear();
    } catch (e) {
      warn(step.id, e);
    }
  }
}

async function loadAll(userId: string, stillCurrent: () => boolean): Promise<void> {
  const loads = USER_SWITCH_STEPS.filter((s) => s.load && (!s.load.enabled || s.load.enabled()));
  const batch = loads.filter((s) => s.load!.phase === 'batch');
  const runs = new Map<string, Promise<void>>();
  const start = (step: UserSwitchStep): Promise<void> => {
    const existing = runs.get(step.id);
    if (existing) return existing;
    const dep = step.load!.after ? batch.find((s) => s.id === step.load!.after) : undefined;
    const before = dep ? start(dep) : Promise.resolve();
    // A step that has not begun when another switch starts is skipped.
    const p = before.then(() => (stillCurrent() ? safely(step.id, () => step.load!.run(userId)) : undefined));
    runs.set(step.id, p);
    return p;
  };
  await Promise.all(batch.map(start));
  const sequence = loads
    .filter((s) => s.load!.phase === 'sequence')
    .sort((a, b) => (a.load!.order ?? 0) - (b.load!.order ?? 0));
  for (const step of sequence) {
    if (!stillCurrent()) return;
    await safely(step.id, () => step.load!.run(userId));
  }
  for (const step of SIGNED_IN_FINALLY) {
    if (!stillCurrent()) return;
    await safely(step.id, () => step.run(userId));
  }
}

/**
 * Clears every per-user store (no session) or loads them for the session's user, and answers the
 * session now signed in. A session the server reports revoked is cleared and counts as none.
 */
export async function syncUserScopedStores(session: UserSession | null): Promise<UserSession | null> {
  switchSeq += 1;
  const mine = switchSeq;
  const stillCurrent = () => mine === switchSeq;
  let current = session;
  if (current) {
    let verdict: 'skipped' | 'revoked' | 'valid' = 'valid';
    try {
      verdict = await validateRemoteAuthSession();
    } catch (e) {
      // a failed check keeps the session
      warn('session check', e);
    }
    if (verdict === 'revoked') {
      await clearTovikUserSession();
      current = null;
    }
  }
  if (!current) {
    if (stillCurrent()) clearAll();
    return null;
  }
  void syncAllLocalUsersToPlatform().catch((e) => warn('platform mirror', e));
  await loadAll(current.userId, stillCurrent);
  return current;
}
