import { FEATURE_FLAGS, type FeatureFlags } from '../../config/featureFlags';

// App ids: a built-in id, "market:<service code>" for a partner store app or shelter, and
// "ext:<package name>" for an installed phone app. Prefixes are plain text prefixes.

export const BUILTIN_APP_IDS = [
  'hospital',
  'sched',
  'walk',
  'tree',
  'sponsor',
  'tick',
  'photo',
  'map',
  'diary',
  'insure',
  'petai',
  'market',
] as const;
export type BuiltinAppId = (typeof BUILTIN_APP_IDS)[number];

export const MARKET_APP_ID_PREFIX = 'market:';
export const EXTERNAL_APP_ID_PREFIX = 'ext:';

export function marketAppId(serviceCode: string): string {
  return `${MARKET_APP_ID_PREFIX}${serviceCode}`;
}

export function parseMarketAppId(appId: string): string | null {
  if (!isMarketAppId(appId)) return null;
  const code = appId.slice(MARKET_APP_ID_PREFIX.length);
  return code ? code : null;
}

export function isMarketAppId(appId: string): boolean {
  return typeof appId === 'string' && appId.startsWith(MARKET_APP_ID_PREFIX);
}

export function externalAppId(packageName: string): string {
  return `${EXTERNAL_APP_ID_PREFIX}${packageName}`;
}

export function isExternalAppId(appId: string): boolean {
  return typeof appId === 'string' && appId.startsWith(EXTERNAL_APP_ID_PREFIX);
}

/** Never in the catalogue, always disabled. */
export const HIDDEN_BUILTIN_APP_IDS: readonly string[] = ['diary', 'insure', 'petai'];
/** Kept in the catalogue but disabled; none in this configuration. */
export const COMING_SOON_BUILTIN_APP_IDS: readonly string[] = [];

/** The home set of a user with no saved layout. */
export const DEFAULT_HOME_SERVICE_APP_IDS: readonly string[] = ['hospital', 'walk', 'sched', 'tree'];

export function disabledBuiltinAppIds(flags: FeatureFlags): ReadonlySet<string> {
  const ids = new Set<string>([...HIDDEN_BUILTIN_APP_IDS, ...COMING_SOON_BUILTIN_APP_IDS]);
  if (!flags.petPhotoAlbumEnabled) ids.add('photo');
  return ids;
}

// Computed once, on first use (not at load, so a module that only imports the id helpers does
// not need the flags yet).
let disabledForBuild: ReadonlySet<string> | null = null;
const disabledBuiltinAppIdsOfBuild = () => (disabledForBuild ??= disabledBuiltinAppIds(FEATURE_FLAGS));

export function isBuiltinAppInCatalog(id: string, flags: FeatureFlags = FEATURE_FLAGS): boolean {
  if (HIDDEN_BUILTIN_APP_IDS.includes(id)) return false;
  if (id === 'photo') return flags.petPhotoAlbumEnabled === true;
  return true;
}

export function isBuiltinAppComingSoon(id: string): boolean {
  return COMING_SOON_BUILTIN_APP_IDS.includes(id);
}

/** False exactly for the disabled built-in ids; store and phone app ids are always enabled. */
export function isBuiltinAppEnabled(id: string, flags?: FeatureFlags): boolean {
  const disabled = flags ? disabledBuiltinAppIds(flags) : disabledBuiltinAppIdsOfBuild();
  return !disabled.has(id);
}
