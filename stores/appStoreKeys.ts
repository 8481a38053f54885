import { tovikUserKey, userKey } from '../api/storage';

// Storage keys of the three app stores, apart so each store can read the others' records
// without importing them.

export const marketInstalledKey = (userId: string) => tovikUserKey('market_installed', userId);
export const externalAppsKey = (userId: string) => tovikUserKey('external_apps', userId);
export const homeAppsKey = (userId: string) => tovikUserKey('home_apps', userId);

// Lists of changes an earlier version kept while a store's real state was unknown; read once and
// moved into the outbox.
export const marketInstalledHeldKey = (userId: string) => tovikUserKey('market_installed_held', userId);
export const homeAppsHeldKey = (userId: string) => tovikUserKey('home_apps_held', userId);

// The outbox of app changes: one key per change, so an append never rewrites (or, when storage
// fails to read, overwrites) the others. "@tovik/rn/apps_outbox:<seq>/<userId>", per-user shaped.
const OUTBOX_PREFIX = '@tovik/rn/apps_outbox:';
const OUTBOX_KEY = /^@tovik\/rn\/apps_outbox:(\d{1,17})\/(.+)$/;

// The highest number an early change of the user was stored under (read without the key list).
export const appsOutboxTopKey = (userId: string) => tovikUserKey('apps_outbox_top', userId);

export const appsOutboxKey = (userId: string, seq: number) => userKey(`${OUTBOX_PREFIX}${seq}`, userId);

/** The user and sequence number an outbox key names, or null for any other key. */
export function parseAppsOutboxKey(key: string): { userId: string; seq: number } | null {
  const m = OUTBOX_KEY.exec(key);
  if (!m) return null;
  const seq = Number(m[1]);
  return Number.isSafeInteger(seq) ? { userId: m[2], seq } : null;
}
