import { usePetPhotoAlbumStore } from './albumPhotoStore';
import { usePhotoAlbumPrefsStore } from './albumPrefsStore';
import { useDeepLinkPetLinkStore } from './deepLinkPetLinkStore';
import { useExternalAppsStore } from './externalAppsStore';
import { usePhotoAlbumGalleryLinkStore } from './galleryLinkStore';
import { useHomeAppsStore } from './homeAppsStore';
import { useHospitalNotebookUnreadStore } from './hospitalNotebookUnreadStore';
import { cancelAllHospitalReminders, restoreHospitalReminders, useHospitalStore } from './hospitalStore';
import { useLedgerStore } from './ledgerStore';
import { useLedgerUnreadStore } from './ledgerUnreadStore';
import { useMarketAppsStore } from './marketAppsStore';
import { usePetCrewStore } from './petCrewStore';
import { usePetStore } from './petStore';
import { useScheduleStore } from './scheduleStore';
import { useScheduleUnreadStore } from './scheduleUnreadStore';
import { useSelectedPetStore } from './selectedPetStore';
import { useServiceAppPrefsStore } from './serviceAppPrefsStore';
import { useThemeStore } from './themeStore';
import { useWalkStore } from './walkStore';
import { useWalkTrackerPrefsStore } from './walkTrackerPrefsStore';
import { clearTovikUserSession, syncAllLocalUsersToPlatform, validateRemoteAuthSession } from '../api/accounts';
import { isPetPhotoAlbumEnabled } from '../config/featureFlags';
import { createLogger } from '../utils/logger';

import type { UserSession } from '../utils/auth/types';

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
    clear: () => usePetStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => usePetStore.getState().hydrateForUser(u) },
  },
  {
    id: 'selectedPet',
    clear: () => useSelectedPetStore.getState().clearForLogout(),
    // The selected pet is checked against the loaded pet list.
    load: { phase: 'batch', after: 'pets', run: (u) => useSelectedPetStore.getState().hydrateForUser(u) },
  },
  {
    id: 'homeApps',
    clear: () => useHomeAppsStore.getState().clearForLogout(),
    // Merges the two app stores before it, then drops phone-app ids no longer in their store.
    load: {
      phase: 'sequence',
      order: 3,
      run: async (u) => {
        await useHomeAppsStore.getState().hydrateForUser(u);
        useHomeAppsStore.getState().pruneExternalActiveIds(useExternalAppsStore.getState().apps.map((a) => a.id));
      },
    },
  },
  {
    id: 'theme',
    clear: () => useThemeStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => useThemeStore.getState().hydrateForUser(u) },
  },
  {
    id: 'serviceAppPrefs',
    clear: () => useServiceAppPrefsStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => useServiceAppPrefsStore.getState().hydrateForUser(u) },
  },
  {
    id: 'marketApps',
    clear: () => useMarketAppsStore.getState().clearForLogout(),
    load: { phase: 'sequence', order: 1, run: (u) => useMarketAppsStore.getState().hydrateForUser(u) },
  },
  {
    id: 'externalApps',
    clear: () => useExternalAppsStore.getState().clearForLogout(),
    load: { phase: 'sequence', order: 2, run: (u) => useExternalAppsStore.getState().hydrateForUser(u) },
  },
  {
    id: 'walkTrackerPrefs',
    clear: () => useWalkTrackerPrefsStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => useWalkTrackerPrefsStore.getState().hydrateForUser(u) },
  },
  {
    id: 'walkLogs',
    // The walk screen's copies of the pets' logs go back to the demo ones, so one account's logs
    // never show under the next; the screen loads the new account's lists itself.
    clear: () => useWalkStore.getState().resetForUserSwitch(),
    load: { phase: 'batch', run: async () => useWalkStore.getState().resetForUserSwitch() },
  },
  {
    id: 'schedules',
    // Its clear also cancels every schedule reminder, so one account's never fire under the next.
    clear: () => useScheduleStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => useScheduleStore.getState().hydrateForUser(u) },
  },
  {
    id: 'scheduleUnread',
    clear: () => useScheduleUnreadStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => useScheduleUnreadStore.getState().hydrateForUser(u) },
  },
  {
    id: 'ledger',
    clear: () => useLedgerStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => useLedgerStore.getState().hydrateForUser(u) },
  },
  {
    id: 'ledgerUnread',
    clear: () => useLedgerUnreadStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => useLedgerUnreadStore.getState().hydrateForUser(u) },
  },
  {
    id: 'hospitalNotebookUnread',
    clear: () => useHospitalNotebookUnreadStore.getState().clearForLogout(),
    load: { phase: 'batch', run: (u) => useHospitalNotebookUnreadStore.getState().hydrateForUser(u) },
  },
  {
    id: 'albumPrefs',
    clear: () => usePhotoAlbumPrefsStore.getState().clearForLogout(),
    load: { phase: 'batch', enabled: isPetPhotoAlbumEnabled, run: (u) => usePhotoAlbumPrefsStore.getState().hydrateForUser(u) },
  },
  {
    id: 'album',
    clear: () => usePetPhotoAlbumStore.getState().clearForLogout(),
    load: { phase: 'batch', enabled: isPetPhotoAlbumEnabled, run: (u) => usePetPhotoAlbumStore.getState().hydrateForUser(u) },
  },
  {
    id: 'galleryLink',
    clear: () => usePhotoAlbumGalleryLinkStore.getState().clearForLogout(),
    load: {
      phase: 'batch',
      enabled: isPetPhotoAlbumEnabled,
      run: (u) => usePhotoAlbumGalleryLinkStore.getState().hydrateForUser(u),
    },
  },
  {
    id: 'crew',
    // Empties connections and master crew; its `loading` flag is left as it is.
    clear: () => usePetCrewStore.getState().clearForLogout(),
    // Given the incoming user: until the switch ends, the signed-in user is still the previous one.
    load: { phase: 'batch', run: (u) => usePetCrewStore.getState().refresh(u) },
  },
  {
    id: 'petLinkDeepLink',
    // A pet link opened under one account is never offered to the next.
    clear: () => useDeepLinkPetLinkStore.getState().clearPending(),
    load: { phase: 'batch', run: async (u) => useDeepLinkPetLinkStore.getState().keepOnlyFor(u) },
  },
  {
    id: 'hospital',
    // Memory only (signing in leaves it to the hospital screen); the per-pet caches stay. Its
    // reminders are cancelled too, so one account's never fire under the next.
    clear: () => {
      useHospitalStore.getState().resetForLogout();
      cancelAllHospitalReminders();
    },
  },
];

/** Work after every load of a sign-in, in order. */
export const SIGNED_IN_FINALLY: { id: string; run: (userId: string) => void | Promise<void> }[] = [
  // A previous user's partner entries are gone before the new user's first sync.
  { id: 'ledgerRetail', run: () => useLedgerStore.getState().clearRetailEntries() },
  // Sign-out cancelled the hospital reminders: they come back from the user's stored notebooks
  // now, once the pets and crew are known, not when the hospital screen first opens.
  { id: 'hospitalReminders', run: (u) => restoreHospitalReminders(u) },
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
