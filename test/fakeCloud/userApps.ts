/*
 * Reads and partly updates one app profile per user, kept in a map in the shared state. Both
 * methods first settle which user is named and, if a bearer was sent, whether it belongs to that
 * user. A PUT then works on a copy of the profile, checks each field it carries, and stores the
 * copy only once all of them have passed.
 */
import { userIdForBearer } from './auth';
import { slice, type FakeCloudState, type FakeHandler } from './types';

// In-memory fake of "/api/v1/user-apps": one profile per user, written by partial PUTs. A PUT that
// carries `home` marks the profile initialised. A bearer, when sent, must speak for the user named.

export type FakeUserAppsProfile = {
  user_id: string;
  cloud_initialized: boolean;
  installed_service_codes?: string[];
  external_apps?: unknown[];
  home?: { active_ids: string[]; calendar_widget_on_home: boolean };
};

export type FakeUserAppsState = {
  /** user id → profile */
  byUser: Map<string, FakeUserAppsProfile>;
};

export function userAppsSlice(state: FakeCloudState): FakeUserAppsState {
  return slice<FakeUserAppsState>(state, 'userApps', () => ({ byUser: new Map() }));
}

/** Puts a profile on the server directly (test set-up). */
export function seedUserApps(state: FakeCloudState, profile: FakeUserAppsProfile): void {
  // The JSON round trip makes a deep copy, so the test's object and the stored profile share
  // nothing. Keys set to undefined are lost.
  userAppsSlice(state).byUser.set(profile.user_id, JSON.parse(JSON.stringify(profile)));
}

/**
 * Returns the stored profile itself, or undefined if none was seeded or written.
 */
export function userAppsOf(state: FakeCloudState, userId: string): FakeUserAppsProfile | undefined {
  return userAppsSlice(state).byUser.get(userId);
}

const obj = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * Null means invalid. An empty array is valid and truthy, so the callers' ! tests let it through
 * and a list can be cleared.
 */
const strings = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;

export const userAppsHandler: FakeHandler = (req, state) => {
  if (req.path !== '/api/v1/user-apps') return undefined;
  const body = obj(req.body);
  // A GET names its user in the query, other methods in the body.
  const named = req.method === 'GET' ? req.query.user_id : body.user_id;
  const userId = typeof named === 'string' ? named.trim() : '';
  if (!userId) return { status: 400, body: { error: 'user_id_required' } };
  if (req.bearer !== null) {
    const bearerUser = userIdForBearer(state, req.bearer);
    if (!bearerUser) return { status: 401, body: { error: 'unauthorized' } };
    if (bearerUser !== userId) return { status: 403, body: { error: 'forbidden' } };
  }
  const profiles = userAppsSlice(state).byUser;
  if (req.method === 'GET') {
    // The default profile is only answered, not stored, so userAppsOf still finds nothing after a
    // GET.
    return { status: 200, body: profiles.get(userId) ?? { user_id: userId, cloud_initialized: false } };
  }
  if (req.method !== 'PUT') return { status: 405, body: { error: 'method_not_allowed' } };
  // Copied so that a refusal further down leaves the stored profile untouched: valid service codes
  // sent with an invalid home give 400 and neither is saved.
  const next: FakeUserAppsProfile = { ...(profiles.get(userId) ?? { user_id: userId, cloud_initialized: false }) };
  // Tests for the key, not the value: an absent field keeps its old value, while an explicit null
  // is refused with 400.
  if ('installed_service_codes' in body) {
    const codes = strings(body.installed_service_codes);
    if (!codes) return { status: 400, body: { error: 'invalid_installed_service_codes' } };
    next.installed_service_codes = codes;
  }
  if ('external_apps' in body) {
    if (!Array.isArray(body.external_apps)) return { status: 400, body: { error: 'invalid_external_apps' } };
    next.external_apps = body.external_apps;
  }
  if ('home' in body) {
    const home = obj(body.home);
    const ids = strings(home.active_ids);
    if (!ids || typeof home.calendar_widget_on_home !== 'boolean') return { status: 400, body: { error: 'invalid_home' } };
    // Replaces home as a whole from these two fields; anything else sent inside it is dropped.
    next.home = { active_ids: ids, calendar_widget_on_home: home.calendar_widget_on_home };
    next.cloud_initialized = true;
  }
  profiles.set(userId, next);
  return { status: 200, body: next };
};
