import { DEFAULT_HOME_SERVICE_APP_IDS, externalAppId, isBuiltinAppEnabled, isExternalAppId, marketAppId } from './appIds';

import type { ExternalApp } from './types';

// The stored and cloud shapes of a user's app set, checked on the way in, and the merge rules the
// three app stores apply when they load a user.

export type UserAppsHome = { active_ids: string[]; calendar_widget_on_home: boolean };

/** The cloud record of a user's app set; a field the server left out stays absent. */
export type UserAppsProfile = {
  user_id?: string;
  cloud_initialized?: boolean;
  installed_service_codes?: string[];
  external_apps?: unknown[];
  home?: UserAppsHome;
};

/** A partial PUT body: `user_id` and only the fields being written. */
export type UserAppsPutBody = {
  user_id: string;
  installed_service_codes?: string[];
  external_apps?: [];
  home?: UserAppsHome;
};

export type HomeAppsSnapshot = { activeIds: string[]; calendarWidgetOnHome: boolean };

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Texts of a list, others dropped; each once, first place kept. */
export function stringList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const item of v) if (typeof item === 'string' && item !== '' && !out.includes(item)) out.push(item);
  return out;
}

export function parseUserAppsProfile(data: unknown): UserAppsProfile | null {
  if (!isObject(data)) return null;
  const p: UserAppsProfile = {};
  if (typeof data.user_id === 'string') p.user_id = data.user_id;
  if (typeof data.cloud_initialized === 'boolean') p.cloud_initialized = data.cloud_initialized;
  if (Array.isArray(data.installed_service_codes)) p.installed_service_codes = stringList(data.installed_service_codes);
  if (Array.isArray(data.external_apps)) p.external_apps = data.external_apps.slice();
  if (isObject(data.home) && Array.isArray(data.home.active_ids)) {
    p.home = {
      active_ids: stringList(data.home.active_ids),
      calendar_widget_on_home: data.home.calendar_widget_on_home !== false,
    };
  }
  return p;
}

/** A stored layout, or null when it has no usable shape. */
export function parseHomeAppsSnapshot(stored: unknown): { activeIds: string[] | null; calendarWidgetOnHome: boolean | null } | null {
  if (!isObject(stored)) return null;
  return {
    activeIds: Array.isArray(stored.activeIds) ? stringList(stored.activeIds) : null,
    calendarWidgetOnHome: typeof stored.calendarWidgetOnHome === 'boolean' ? stored.calendarWidgetOnHome : null,
  };
}

export const withoutExternalIds = (ids: readonly string[]) => ids.filter((id) => !isExternalAppId(id));

function appendInstalled(ids: string[], codes: readonly string[]): string[] {
  const out = ids.slice();
  for (const code of codes) {
    const id = marketAppId(code);
    if (!out.includes(id)) out.push(id);
  }
  return out;
}

export type HomeMergeInput = {
  userId: string;
  snapshot: ReturnType<typeof parseHomeAppsSnapshot>;
  profile: UserAppsProfile | null;
  /** The installed store apps store's codes (used when the profile has none). */
  localInstalledCodes: readonly string[];
  /** Ids of the apps now in the phone apps store; null when its list could not be read. */
  externalIds: readonly string[] | null;
  isEnabled?: (id: string) => boolean;
};

export type HomeMergeResult = { activeIds: string[]; calendarWidgetOnHome: boolean; put: UserAppsPutBody | null };

/** The home layout of a user being loaded, and the one PUT the load sends (if any). */
export function mergeHomeLayout(input: HomeMergeInput): HomeMergeResult {
  const { userId, snapshot, profile, localInstalledCodes, externalIds } = input;
  const enabled = input.isEnabled ?? ((id: string) => isBuiltinAppEnabled(id));
  const codes = profile?.installed_service_codes ?? [...localInstalledCodes];
  const snapshotIds = snapshot?.activeIds ?? [...DEFAULT_HOME_SERVICE_APP_IDS];
  let ids = snapshotIds.filter(enabled);
  let widget = snapshot?.calendarWidgetOnHome ?? true;
  let put: UserAppsPutBody | null = null;

  if (profile && profile.cloud_initialized === true && profile.home) {
    const present = externalIds ? new Set(externalIds) : null;
    const phoneIds = snapshotIds.filter((id) => isExternalAppId(id) && (!present || present.has(id)));
    ids = [...withoutExternalIds(profile.home.active_ids.filter(enabled)), ...phoneIds];
    widget = profile.home.calendar_widget_on_home;
  } else if (profile && profile.cloud_initialized !== true) {
    ids = appendInstalled(ids, codes);
    put = {
      user_id: userId,
      installed_service_codes: [...codes],
      external_apps: [],
      home: { active_ids: withoutExternalIds(ids), calendar_widget_on_home: widget },
    };
  } else if (profile && (profile.external_apps?.length ?? 0) > 0) {
    put = { user_id: userId, external_apps: [] };
  }
  // An installed store app is back on the home screen after every load.
  ids = appendInstalled(ids, codes);
  return { activeIds: ids, calendarWidgetOnHome: widget, put };
}

/** The installed codes of a user being loaded, and whether they go up to the cloud. */
export function mergeInstalledCodes(saved: readonly string[], profile: UserAppsProfile | null): { codes: string[]; sendUp: boolean } {
  if (!profile) return { codes: [...saved], sendUp: false };
  const cloud = profile.installed_service_codes ?? [];
  if (profile.cloud_initialized === true || saved.length === 0) return { codes: [...cloud], sendUp: false };
  if (cloud.length === 0) return { codes: [...saved], sendUp: true };
  return { codes: [...cloud, ...saved.filter((c) => !cloud.includes(c))], sendUp: true };
}

/** Stored phone apps with a usable shape; each id once. */
export function parseExternalApps(stored: unknown): ExternalApp[] {
  if (!Array.isArray(stored)) return [];
  const out: ExternalApp[] = [];
  const seen = new Set<string>();
  for (const item of stored) {
    if (!isObject(item)) continue;
    const packageName = typeof item.packageName === 'string' ? item.packageName.trim() : '';
    if (!packageName) continue;
    const id = typeof item.id === 'string' && item.id ? item.id : externalAppId(packageName);
    if (seen.has(id)) continue;
    seen.add(id);
    const app: ExternalApp = { id, packageName, name: typeof item.name === 'string' ? item.name : packageName };
    if (typeof item.iconPath === 'string' && item.iconPath) app.iconPath = item.iconPath;
    out.push(app);
  }
  return out;
}

/** What a read of a stored record found (the shape of the storage layer's outcome). */
export type StoredValue = { status: 'absent' } | { status: 'present'; value: unknown } | { status: 'failed' };

/**
 * A saved phone-app list is a leftover (say, restored with a device backup) when the user has no
 * installed store apps saved and a home layout that is missing, unparsable or exactly the defaults.
 * When storage itself failed to answer for either record nothing can be judged, and the list stays.
 */
export function isStaleExternalList(list: readonly unknown[], marketSaved: StoredValue, homeSaved: StoredValue): boolean {
  if (list.length === 0) return false;
  if (marketSaved.status === 'failed' || homeSaved.status === 'failed') return false;
  const market = marketSaved.status === 'present' ? marketSaved.value : undefined;
  if (Array.isArray(market) && market.length > 0) return false;
  const home = homeSaved.status === 'present' ? homeSaved.value : undefined;
  if (!isObject(home)) return true;
  const ids: unknown[] = Array.isArray(home.activeIds) ? home.activeIds : [];
  if (ids.length !== DEFAULT_HOME_SERVICE_APP_IDS.length) return false;
  const defaults = new Set<unknown>(DEFAULT_HOME_SERVICE_APP_IDS);
  return new Set(ids).size === defaults.size && ids.every((id) => defaults.has(id));
}
