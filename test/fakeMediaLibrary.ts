// An in-memory phone gallery for Jest: albums (plain and smart lists), assets in library order,
// offset paging with first/after, asset information, limited (selected photos only) access,
// creating assets and albums, per-operation failures, and the app's own folder module.
// The root __mocks__ for expo-media-library serve this module, so every album test shares it.

export type FakePermissionStatus = 'granted' | 'denied' | 'undetermined';

export type FakeAsset = {
  id: string;
  filename: string;
  uri: string;
  mediaType: 'photo' | 'video' | 'audio' | 'unknown';
  width: number;
  height: number;
  creationTime: number;
  modificationTime: number;
  duration: number;
  /** The album the library reports on the asset record; absent for loose files. */
  albumId?: string;
  /** What asset information answers; `localUri` defaults to the asset's uri. */
  localUri?: string;
  /**
   * Overrides albumId in the answer of getAssetInfoAsync only; album filters and member counts
   * still go by albumId.
   */
  infoAlbumId?: string;
  /** Asset information for this asset throws. */
  infoFails?: boolean;
};

export type FakeAlbum = {
  id: string;
  title: string;
  /** The count the library claims; defaults to the number of member assets. */
  reportedCount?: number;
  /** Listed only when smart albums are asked for. */
  smart?: boolean;
  /** A different count on the smart-album list for the same id. */
  smartCount?: number;
};

export type FakeNativeRow = { id: string; uri: string; width: number; height: number; creationTimeMs: number };

export type FakeOperation =
  | 'getAlbumsAsync'
  | 'getAlbumAsync'
  | 'getAssetsAsync'
  | 'getAssetInfoAsync'
  | 'createAssetAsync'
  | 'createAlbumAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync';

/**
 * Gets the recorded arguments of one call and says whether that call throws.
 */
type Failure = (args: unknown[]) => boolean;

type PermissionState = {
  read: FakePermissionStatus;
  limited: boolean;
  write: FakePermissionStatus;
  /** What the user answers to the next read / write prompt; unset leaves the state as it is. */
  answerRead?: FakePermissionStatus;
  /**
   * Compared with undefined rather than tested for truth, so false is a real answer that lifts the
   * limit at the next prompt.
   */
  answerReadLimited?: boolean;
  answerWrite?: FakePermissionStatus;
};

type State = {
  albums: FakeAlbum[];
  assets: FakeAsset[];
  /**
   * Consulted only while read access is granted and limited; otherwise the selection has no
   * effect.
   */
  selectedIds: Set<string>;
  permissions: PermissionState;
  failures: Map<FakeOperation, Failure>;
  calls: { op: FakeOperation; args: unknown[] }[];
  /**
   * One counter serves all generated ids, so the numbers never repeat between prefixes until the
   * next reset.
   */
  seq: number;
  albumCreateAnswersNothing: boolean;
};

function freshState(): State {
  return {
    albums: [],
    assets: [],
    selectedIds: new Set(),
    permissions: { read: 'granted', limited: false, write: 'granted' },
    failures: new Map(),
    calls: [],
    seq: 0,
    albumCreateAnswersNothing: false,
  };
}

/**
 * Replaced as a whole on reset. The functions here read it at call time and must not keep a
 * reference to an older state.
 */
let state: State = freshState();

/**
 * Logs the call before asking the failure rule, so a failing call still shows up in fakeCalls.
 * Callers are async, so the throw reaches the test as a rejected promise. It must stay their first
 * step, or a failure would come after state has changed.
 */
function record(op: FakeOperation, args: unknown[]): void {
  state.calls.push({ op, args });
  const failure = state.failures.get(op);
  if (failure && failure(args)) throw new Error(`${op} failed`);
}

/**
 * The view a permission gives of the library: nothing without read access, everything with full
 * access, and the selected ids under limited access, in library order. Limited access with no
 * selection therefore shows an empty gallery and does not throw.
 */
function visibleAssets(): FakeAsset[] {
  if (state.permissions.read !== 'granted') return [];
  if (!state.permissions.limited) return state.assets;
  return state.assets.filter((a) => state.selectedIds.has(a.id));
}

function memberCount(albumId: string): number {
  return state.assets.filter((a) => a.albumId === albumId).length;
}

function albumRecord(album: FakeAlbum, smartList: boolean) {
  // On the smart list smartCount wins, then reportedCount, then the real number of members. With
  // reportedCount 5 and smartCount 9, an album counts 9 when smart albums are asked for and 5
  // otherwise. A claimed 0 is kept, since only missing values fall through.
  const count = smartList && album.smartCount !== undefined ? album.smartCount : (album.reportedCount ?? memberCount(album.id));
  return { id: album.id, title: album.title, assetCount: count, startTime: 0, endTime: 0 };
}

/**
 * The limited flag shows only in accessPrivileges and only when access is granted; a denied or
 * undetermined status answers 'none' whatever the flag says.
 */
function permissionResponse(status: FakePermissionStatus, limited: boolean) {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never' as const,
    accessPrivileges: status === 'granted' ? (limited ? ('limited' as const) : ('all' as const)) : ('none' as const),
  };
}

/**
 * Takes a bare id or any record with a string id, so it also resolves asset references for
 * getAssetInfoAsync and createAlbumAsync.
 */
function albumIdOf(ref: unknown): string | undefined {
  if (typeof ref === 'string') return ref;
  if (ref && typeof ref === 'object' && typeof (ref as { id?: unknown }).id === 'string') return (ref as { id: string }).id;
  return undefined;
}

function wantedTypes(mediaType: unknown): string[] {
  // Without a media type only photos are listed, so videos have to be asked for.
  if (mediaType === undefined) return ['photo'];
  return Array.isArray(mediaType) ? mediaType.map(String) : [String(mediaType)];
}

/**
 * Accepts one key, a list of keys, or a list holding [key, direction] pairs. Only the presence of
 * modificationTime counts; getAssetsAsync then sorts newest first.
 */
function sortsByModification(sortBy: unknown): boolean {
  const keys = Array.isArray(sortBy) ? sortBy : sortBy === undefined ? [] : [sortBy];
  return keys.some((k) => k === 'modificationTime' || (Array.isArray(k) && k[0] === 'modificationTime'));
}

function nextId(prefix: string): string {
  state.seq += 1;
  return `${prefix}${state.seq}`;
}

// --- the media library surface -------------------------------------------------------------

export const MediaType = { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown' } as const;
export const SortBy = {
  default: 'default',
  mediaType: 'mediaType',
  width: 'width',
  height: 'height',
  creationTime: 'creationTime',
  modificationTime: 'modificationTime',
  duration: 'duration',
} as const;

export async function getPermissionsAsync(writeOnly = false, granular?: string[]) {
  record('getPermissionsAsync', [writeOnly, granular]);
  const p = state.permissions;
  return writeOnly ? permissionResponse(p.write, false) : permissionResponse(p.read, p.limited);
}

export async function requestPermissionsAsync(writeOnly = false, granular?: string[]) {
  record('requestPermissionsAsync', [writeOnly, granular]);
  const p = state.permissions;
  if (writeOnly) {
    // An unset answer leaves the status alone. The answer is not used up, so later prompts apply
    // it again.
    if (p.answerWrite) p.write = p.answerWrite;
    return permissionResponse(p.write, false);
  }
  if (p.answerRead) p.read = p.answerRead;
  if (p.answerReadLimited !== undefined) p.limited = p.answerReadLimited;
  return permissionResponse(p.read, p.limited);
}

export async function getAlbumsAsync(options?: { includeSmartAlbums?: boolean }) {
  record('getAlbumsAsync', [options]);
  if (state.permissions.read !== 'granted') return [];
  const smart = options?.includeSmartAlbums === true;
  // The smart option does two things: it lets smart albums into the list and makes plain albums
  // answer their smartCount where they have one.
  return state.albums.filter((a) => smart || !a.smart).map((a) => albumRecord(a, smart));
}

export async function getAlbumAsync(title: string) {
  record('getAlbumAsync', [title]);
  if (state.permissions.read !== 'granted') return null;
  // Smart albums are not found by title, and of several plain albums with the same title the one
  // added first wins.
  const album = state.albums.find((a) => !a.smart && a.title === title);
  return album ? albumRecord(album, false) : null;
}

export async function getAssetsAsync(options: Record<string, unknown> = {}) {
  record('getAssetsAsync', [options]);
  const first = typeof options.first === 'number' ? options.first : 20;
  // The cursor is the offset of the next asset, as text. With 45 photos and pages of 20, the calls
  // answer endCursor "20", "40" and "45", and hasNextPage turns false on the third.
  const offset = options.after === undefined ? 0 : Number(options.after);
  if (!Number.isFinite(offset) || offset < 0) throw new Error('bad cursor');
  const albumId = options.album === undefined ? undefined : albumIdOf(options.album);
  const types = wantedTypes(options.mediaType);
  let list = visibleAssets().filter((a) => types.includes(a.mediaType));
  if (albumId !== undefined) list = list.filter((a) => a.albumId === albumId);
  // Newest first, with equal times kept in library order through the original index. Any other
  // sort key leaves the library order, which is the order of adding.
  if (sortsByModification(options.sortBy)) {
    list = list
      .map((a, i) => ({ a, i }))
      .sort((x, y) => y.a.modificationTime - x.a.modificationTime || x.i - y.i)
      .map((x) => x.a);
  }
  // An offset beyond the end gives an empty page without a next one, not an error.
  const page = list.slice(offset, offset + first);
  const end = offset + page.length;
  return {
    assets: page.map((a) => ({
      id: a.id,
      filename: a.filename,
      uri: a.uri,
      mediaType: a.mediaType,
      width: a.width,
      height: a.height,
      creationTime: a.creationTime,
      modificationTime: a.modificationTime,
      duration: a.duration,
      ...(a.albumId !== undefined ? { albumId: a.albumId } : {}),
    })),
    endCursor: String(end),
    hasNextPage: end < list.length,
    totalCount: list.length,
  };
}

export async function getAssetInfoAsync(ref: unknown) {
  record('getAssetInfoAsync', [ref]);
  const id = albumIdOf(ref);
  // Looks through the visible assets only, so an asset outside a limited selection fails just like
  // an unknown id.
  const asset = visibleAssets().find((a) => a.id === id);
  if (!asset || asset.infoFails) throw new Error('asset info unavailable');
  const albumId = asset.infoAlbumId ?? asset.albumId;
  return { ...asset, localUri: asset.localUri ?? asset.uri, ...(albumId !== undefined ? { albumId } : {}) };
}

/**
 * Appends a new photo at the end of the library. The album's title becomes the folder in its uri,
 * encoded: the first asset made in an album titled "My Dogs" may end in
 * Pictures/My%20Dogs/made-1.jpg. No album, or an unknown album id, falls back to Pictures.
 */
function addAsset(localUri: string, albumId?: string): FakeAsset {
  const id = nextId('made-');
  const folder = albumId ? (state.albums.find((a) => a.id === albumId)?.title ?? 'Pictures') : 'Pictures';
  const asset: FakeAsset = {
    id,
    filename: `${id}.jpg`,
    uri: `file:///storage/emulated/0/Pictures/${encodeURIComponent(folder)}/${id}.jpg`,
    mediaType: 'photo',
    width: 1080,
    height: 1440,
    creationTime: Date.now(),
    modificationTime: Date.now(),
    duration: 0,
    ...(albumId ? { albumId } : {}),
  };
  state.assets.push(asset);
  return asset;
}

export async function createAssetAsync(localUri: string, album?: unknown) {
  record('createAssetAsync', [localUri, album]);
  if (!localUri.startsWith('file://')) throw new Error('not a local file');
  const asset = addAsset(localUri, album === undefined ? undefined : albumIdOf(album));
  // A copy, so a caller changing the answer does not change the stored asset.
  return { ...asset };
}

export async function createAlbumAsync(title: string, asset?: unknown, copyAsset = true) {
  record('createAlbumAsync', [title, asset, copyAsset]);
  // Answers null before anything is created, yet the call is already recorded and a set failure
  // still comes first.
  if (state.albumCreateAnswersNothing) return null;
  const album: FakeAlbum = { id: nextId('album-made-'), title };
  state.albums.push(album);
  const source = state.assets.find((a) => a.id === albumIdOf(asset));
  if (source) {
    // A copy adds a second asset and leaves the source where it was. Without copying, the source
    // itself changes albumId and so leaves its former album. Either way this runs before
    // albumRecord, so the new album already counts 1.
    if (copyAsset) addAsset(source.uri, album.id);
    else source.albumId = album.id;
  }
  return albumRecord(album, false);
}

export async function addAssetsToAlbumAsync() {
  return true;
}

export async function isAvailableAsync() {
  return true;
}

function setNativeRegistry(mod: FakeNativeGalleryAlbum | null): void {
  const registry = require('react-native').NativeModules as Record<string, unknown>;
  if (mod) registry.NorviGalleryAlbum = mod;
  else delete registry.NorviGalleryAlbum;
  // Comes after the registry change, so that the next lookup meets the new entry and not a
  // remembered one.
  require('../native/galleryAlbum').resetNorviGalleryAlbumLookupForTests();
}

// --- set-up and inspection for tests --------------------------------------------------------

let autoTime = 1_700_000_000_000;

/**
 * Puts back the state, the clock and the folder module together; a module left registered would
 * carry over into the next test.
 */
export function resetFakeMediaLibrary(): void {
  state = freshState();
  autoTime = 1_700_000_000_000;
  nativeModule = null;
  setNativeRegistry(null);
}

export function addFakeAlbum(album: FakeAlbum): FakeAlbum {
  state.albums.push(album);
  return album;
}

/** Adds a photo (defaults: 1080 x 1440, a fresh time) and returns it. */
export function addFakeAsset(partial: Partial<FakeAsset> & { id: string }): FakeAsset {
  // Each added asset is one second newer than the last, so sorting by modification time lists the
  // latest addition first. The first one after a reset gets 1_700_000_001_000.
  autoTime += 1000;
  const asset: FakeAsset = {
    filename: `${partial.id}.jpg`,
    uri: `file:///storage/emulated/0/DCIM/Camera/${partial.id}.jpg`,
    mediaType: 'photo',
    width: 1080,
    height: 1440,
    creationTime: autoTime,
    modificationTime: autoTime,
    duration: 0,
    ...partial,
  };
  state.assets.push(asset);
  return asset;
}

/** `count` photos in an album, ids "<prefix>1" … */
export function addFakeAssetsToAlbum(albumId: string, prefix: string, count: number, extra: Partial<FakeAsset> = {}): FakeAsset[] {
  const out: FakeAsset[] = [];
  // The extra fields are spread last and apply to every asset, so an id given there would replace
  // the numbered ones.
  for (let i = 1; i <= count; i += 1) out.push(addFakeAsset({ id: `${prefix}${i}`, albumId, ...extra }));
  return out;
}

export function removeFakeAsset(id: string): void {
  state.assets = state.assets.filter((a) => a.id !== id);
}

/**
 * Merges into the current permissions; fields not named keep their values.
 */
export function setFakePermissions(p: Partial<PermissionState>): void {
  state.permissions = { ...state.permissions, ...p };
}

export function fakePermissions(): PermissionState {
  return { ...state.permissions };
}

/** Limited access: only these assets are visible. */
export function selectFakeAssets(ids: string[]): void {
  state.selectedIds = new Set(ids);
}

/** The operation throws whenever `when` (default: always) says so. */
export function failFakeOperation(op: FakeOperation, when: Failure = () => true): void {
  // One rule per operation: setting another replaces the earlier one.
  state.failures.set(op, when);
}

export function clearFakeFailures(): void {
  state.failures.clear();
}

export function setFakeAlbumCreateAnswersNothing(on: boolean): void {
  state.albumCreateAnswersNothing = on;
}

/**
 * The list is a new array in call order, but its entries are the recorded ones.
 */
export function fakeCalls(op?: FakeOperation): { op: FakeOperation; args: unknown[] }[] {
  return op ? state.calls.filter((c) => c.op === op) : state.calls.slice();
}

/**
 * Copies the array only; the albums inside are the live records.
 */
export function fakeAlbums(): FakeAlbum[] {
  return state.albums.slice();
}

export function fakeAssets(): FakeAsset[] {
  return state.assets.slice();
}

// --- image manipulation ---------------------------------------------------------------------

let manipulated = 0;

/** Stands in for the image manipulator: every input becomes a new cache JPEG. */
export async function fakeManipulateAsync(uri: string, actions: unknown[] = [], options: Record<string, unknown> = {}) {
  if (!uri) throw new Error('no image');
  // resetFakeMediaLibrary does not touch this counter, so file numbers go on rising from test to
  // test.
  manipulated += 1;
  // Only the first resize action sets the size, and a side it does not name answers 100: a resize
  // to width 800 gives 800 x 100.
  const resize = (actions as { resize?: { width?: number; height?: number } }[]).find((a) => a && a.resize)?.resize;
  return {
    uri: `file:///data/user/0/app/cache/ImageManipulator/m${manipulated}.${options.format === 'png' ? 'png' : 'jpg'}`,
    width: resize?.width ?? 100,
    height: resize?.height ?? 100,
  };
}

// --- the app's own gallery folder module ----------------------------------------------------

export type FakeNativeGalleryAlbum = {
  createPhysicalAlbum: jest.Mock;
  saveImageToPhysicalAlbum: jest.Mock;
  listAlbumImages: jest.Mock;
};

let nativeModule: FakeNativeGalleryAlbum | null = null;

/**
 * Installs a folder module (registered as "NorviGalleryAlbum") backed by this library: a folder is a plain album titled by the folder name,
 * its files live under DCIM/Norvi/<name>/; listing answers the rows of an album id, else of the
 * folder path, or the rows a test sets with `rows`.
 */
export function createFakeNativeGalleryAlbum(rows?: (albumId: string, title: string, name: string, limit: number) => FakeNativeRow[]): FakeNativeGalleryAlbum {
  const folderAlbum = (name: string): FakeAlbum => {
    // The id prefix keeps folder albums apart from other albums with the same title, and asking
    // again for a name returns the album already there.
    const existing = state.albums.find((a) => a.title === name && a.id.startsWith('bucket-'));
    return existing ?? addFakeAlbum({ id: `bucket-${name}`, title: name });
  };
  const toRow = (a: FakeAsset): FakeNativeRow => ({ id: a.id, uri: a.uri, width: a.width, height: a.height, creationTimeMs: a.creationTime });
  nativeModule = {
    createPhysicalAlbum: jest.fn(async (name: string) => {
      folderAlbum(name);
      return { ok: true };
    }),
    saveImageToPhysicalAlbum: jest.fn(async (fileUri: string, name: string) => {
      const album = folderAlbum(name);
      const asset = addFakeAsset({
        id: nextId('native-'),
        albumId: album.id,
        uri: `file:///storage/emulated/0/DCIM/Norvi/${name}/from-${fileUri.split('/').pop() ?? 'x.jpg'}`,
      });
      return { ok: true, assetId: asset.id };
    }),
    listAlbumImages: jest.fn(async (albumId: string, title: string, name: string, limit: number) => {
      // Rows from the test are returned as they are; the limit is passed on to the callback and
      // not applied here.
      if (rows) return rows(albumId, title, name, limit);
      // Reads the whole library without regard to read permission or the limited selection. The
      // album id takes precedence over the folder name, and with neither the list is empty.
      const found = state.assets.filter((a) =>
        albumId ? a.albumId === albumId : name ? a.uri.includes(`/DCIM/Norvi/${name}/`) : false,
      );
      // A limit of 0 or less means no limit.
      return (limit > 0 ? found.slice(0, limit) : found).map(toRow);
    }),
  };
  setNativeRegistry(nativeModule);
  return nativeModule;
}

export function fakeNativeGalleryAlbum(): FakeNativeGalleryAlbum | null {
  return nativeModule;
}
