/*
 * Collects the photos that belong to a set of folder names from the phone's media library, with
 * counts to compare against what the albums claim. Raw replies are checked in runQuery and
 * toGalleryAsset, so the rest works with plain GalleryAsset records. paginateLibraryAssets pages
 * through album queries, and scanLibrary through the whole library with a take test that each scan
 * supplies. HeldAssets merges the finds by id, and its size against the claimed count decides
 * whether later stages run. A query error in a scan reaches listAllNorviAlbumAssets, which reports
 * a failed read instead of partial results.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { loadAllAlbums, measureAlbumPhotoCount, resolveCandidateAlbums, toGalleryAlbum } from './galleryAlbums';
import { listAlbumImagesNative, type NativeAlbumImageRow } from '../../../native/galleryAlbum';
import {
  isAlbumSeedAsset,
  isPhotoAsset,
  isTinyNativeRow,
  legacyNorviAlbumTitle,
  normalizedUserAddress,
  normalizedTitleSet,
  norviAlbumTitle,
  pathFolderVerdict,
  pathMatchesNorviFolder,
  uriMatchesAlbumHints,
  type GalleryAlbum,
} from '../../../utils/album/naming';
import { createLogger } from '../../../utils/logger';

// Lists the photos of one folder's gallery albums. Photos copied in with the phone's gallery app
// are recorded by the library in several ways, so the listing cascades: the app's folder module,
// album queries in several forms, then whole-library scans by album id, asset information, title
// in the path and the DCIM/Norvi/<name>/ path. Later stages run only while the albums claim more.

const log = createLogger('GalleryListing');

/**
 * Numbers are 0 and mediaType is 'unknown' where the library gave nothing usable, so a 0 can mean
 * no known value rather than a measured one.
 */
export type GalleryAsset = {
  id: string;
  uri: string;
  mediaType: string;
  width: number;
  height: number;
  creationTime: number;
  modificationTime: number;
  duration: number;
  albumId?: string;
};

export type GalleryAlbumListing = {
  assets: GalleryAsset[];
  reportedCount: number;
  /**
   * The largest count that one of the albums claims or measures, and at least reportedCount; a
   * higher value points to entries that were left out, cut off or not readable.
   */
  metaCount: number;
  /** Placeholder photos seen and left out; they count towards what the albums claim. */
  placeholderCount: number;
  /** A query failed and ended the listing: `assets` says nothing about what the albums hold. */
  readFailed: boolean;
};

export const LISTING_MAX = 2000;

type Query = {
  album?: MediaLibrary.AlbumRef;
  mediaType?: MediaLibrary.MediaTypeValue;
  sortBy?: MediaLibrary.SortByValue[];
  resolveWithFullInfo?: boolean;
};

/**
 * The false means descending, so the latest change comes first and a scan that ends at its limit
 * has seen the most recent assets.
 */
const NEWEST: Pick<Query, 'sortBy'> = { sortBy: [[MediaLibrary.SortBy.modificationTime, false]] };
const FULL: Pick<Query, 'resolveWithFullInfo'> = { resolveWithFullInfo: true };
const LIBRARY_SCAN_BASE: Query = {};

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A library asset with its fields checked; null without an id. */
export function toGalleryAsset(raw: unknown): GalleryAsset | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  // Ids are compared as strings in the maps and sets below, so a numeric 42 becomes '42'; without
  // an id a record could not be merged.
  const id = typeof r.id === 'string' ? r.id : typeof r.id === 'number' ? String(r.id) : '';
  if (!id) return null;
  return {
    id,
    uri: typeof r.uri === 'string' ? r.uri : '',
    mediaType: typeof r.mediaType === 'string' ? r.mediaType : 'unknown',
    width: num(r.width),
    height: num(r.height),
    creationTime: num(r.creationTime),
    modificationTime: num(r.modificationTime),
    duration: num(r.duration),
    ...(typeof r.albumId === 'string' && r.albumId ? { albumId: r.albumId } : {}),
  };
}

/**
 * Stricter than isPhotoAsset, which the album queries filter by: placeholders pass there so that
 * they can be counted, and fail here.
 */
function takesPhoto(a: GalleryAsset): boolean {
  return isPhotoAsset(a) && !isAlbumSeedAsset(a);
}

type Page = { assets: GalleryAsset[]; endCursor: string | null; hasNextPage: boolean; totalCount: number | null };

async function runQuery(query: Query & { first: number; after?: string }): Promise<Page> {
  const res = (await MediaLibrary.getAssetsAsync(query)) as unknown;
  // A reply of an unexpected shape becomes an empty page without a cursor, which ends the paging
  // loops.
  const r = (res && typeof res === 'object' ? res : {}) as Record<string, unknown>;
  const assets = Array.isArray(r.assets) ? r.assets.map(toGalleryAsset).filter((a): a is GalleryAsset => a !== null) : [];
  return {
    assets,
    endCursor: typeof r.endCursor === 'string' ? r.endCursor : null,
    hasNextPage: r.hasNextPage === true,
    totalCount: typeof r.totalCount === 'number' && Number.isFinite(r.totalCount) ? r.totalCount : null,
  };
}

/** Page n > 0 starts at the offset n x page size. */
export function getAssetsPaged(query: Query, pageIndex: number, pageSize: number): Promise<Page> {
  // For example page 2 with size 100 sends the cursor '200'. This relies on cursors being offsets,
  // as on Android.
  return runQuery({ ...query, first: pageSize, ...(pageIndex > 0 ? { after: String(pageIndex * pageSize) } : {}) });
}

export function shouldContinueAndroidPagination(pageLength: number, pageSize: number): boolean {
  // A full page means that more may follow: 200 assets at size 100 take a third, empty request
  // before paging ends.
  return pageLength >= pageSize;
}

export type AssetInfoView = { uri: string; albumId?: string };

/** The URI and album id from asset information; the asset's own values when the lookup fails. */
export async function readAssetInfo(asset: { id: string; uri: string; albumId?: string }): Promise<AssetInfoView> {
  // The address order is localUri, uri, then the asset's own. Errors are swallowed here because
  // scanLibrary awaits a whole batch with Promise.all, where one rejection would end the scan.
  try {
    const info = (await MediaLibrary.getAssetInfoAsync(asset.id)) as unknown as Record<string, unknown> | null;
    const localUri = typeof info?.localUri === 'string' && info.localUri ? info.localUri : '';
    const uri = typeof info?.uri === 'string' && info.uri ? info.uri : '';
    const albumId = typeof info?.albumId === 'string' && info.albumId ? info.albumId : asset.albumId;
    return { uri: localUri || uri || asset.uri, ...(albumId ? { albumId } : {}) };
  } catch (e) {
    log.debug('asset info failed:', e);
    return { uri: asset.uri, ...(asset.albumId ? { albumId: asset.albumId } : {}) };
  }
}

// --- album query forms ----------------------------------------------------------------------

type AlbumArg = GalleryAlbum | string;

function albumRef(album: AlbumArg): MediaLibrary.AlbumRef {
  // A string is passed on as an album id. For a record, the time fields are filled with 0 to
  // complete the library's album type.
  return typeof album === 'string' ? album : ({ ...album, startTime: 0, endTime: 0 } as MediaLibrary.Album);
}

export async function paginateLibraryAssets(query: Query, max: number, pageSize = 100): Promise<GalleryAsset[]> {
  const out: GalleryAsset[] = [];
  // The maximum is checked between pages: with 250 and a page size of 100 it can read 300, and the
  // final slice cuts them.
  for (let page = 0; out.length < max; page += 1) {
    const res = await getAssetsPaged(query, page, pageSize);
    out.push(...res.assets);
    if (!shouldContinueAndroidPagination(res.assets.length, pageSize)) break;
  }
  return out.slice(0, max);
}

// The album query forms hand back placeholders too; the holder drops them and counts them.
async function paginateAlbumAssetsNoFilter(album: AlbumArg, max: number): Promise<GalleryAsset[]> {
  const all = await paginateLibraryAssets({ album: albumRef(album), ...NEWEST, ...FULL }, max, 200);
  return all.filter(isPhotoAsset);
}

const MEDIA_TYPE_STRATEGIES: (MediaLibrary.MediaTypeValue | undefined)[] = [undefined, MediaLibrary.MediaType.photo];

async function paginateAlbumAssets(album: AlbumArg, max: number): Promise<GalleryAsset[]> {
  for (const mediaType of MEDIA_TYPE_STRATEGIES) {
    const query: Query = { album: albumRef(album), ...NEWEST, ...FULL, ...(mediaType ? { mediaType } : {}) };
    const photos = (await paginateLibraryAssets(query, max, 100)).filter(isPhotoAsset);
    // Placeholders alone do not satisfy a form, so the next one is tried; if neither gives a real
    // photo the result is empty.
    if (photos.some(takesPhoto)) return photos;
  }
  return [];
}

/**
 * Follows the library's own cursor instead of computed offsets, and goes by hasNextPage instead of
 * by a short page.
 */
async function paginateAlbumAssetsLoose(album: AlbumArg, max: number): Promise<GalleryAsset[]> {
  const out: GalleryAsset[] = [];
  let after: string | undefined;
  while (out.length < max) {
    const first = Math.min(200, max - out.length);
    const res = await runQuery({ album: albumRef(album), ...NEWEST, ...FULL, first, ...(after !== undefined ? { after } : {}) });
    out.push(...res.assets.filter(isPhotoAsset));
    // A cursor that does not move would page forever.
    if (!res.hasNextPage || res.endCursor === null || res.endCursor === after || res.assets.length === 0) break;
    after = res.endCursor;
  }
  return out.slice(0, max);
}

/**
 * The row's creation time serves as modification time too, and albumId is set only when the caller
 * passes one.
 */
function rowToAsset(row: NativeAlbumImageRow, albumId?: string): GalleryAsset {
  return {
    id: row.id,
    uri: row.uri,
    mediaType: 'photo',
    width: row.width,
    height: row.height,
    creationTime: row.creationTimeMs,
    modificationTime: row.creationTimeMs,
    duration: 0,
    ...(albumId ? { albumId } : {}),
  };
}

async function nativeRowsToAssets(album: GalleryAlbum, folderName: string, limit: number): Promise<GalleryAsset[]> {
  const rows = await listAlbumImagesNative(album.id, album.title, folderName, limit > 0 ? limit : album.assetCount);
  return rows.map((r) => rowToAsset(r, album.id));
}

// --- whole-library scans --------------------------------------------------------------------

type ScanPlan = {
  query: Query;
  pageSize: number;
  limit: number;
  /** Asset information is read for this many assets of a page at once; absent: none is read. */
  batch?: number;
  /**
   * Ends the scan once this many assets are taken, checked between pages; 0 or absent means no
   * such stop.
   */
  stopCount?: number;
  /**
   * info is null when the plan has no batch, so a test that uses it falls back on the asset's own
   * fields.
   */
  take: (asset: GalleryAsset, info: AssetInfoView | null) => boolean;
};

async function scanLibrary(plan: ScanPlan): Promise<GalleryAsset[]> {
  const found = new Map<string, GalleryAsset>();
  let examined = 0;
  for (let page = 0; ; page += 1) {
    // limit counts assets examined, not taken, and a started page is finished: limit 1000 at page
    // size 80 reads up to 13 pages, 1040 assets.
    if (examined >= plan.limit) break;
    if (plan.stopCount && plan.stopCount > 0 && found.size >= plan.stopCount) break;
    const res = await getAssetsPaged(plan.query, page, plan.pageSize);
    if (res.assets.length === 0) break;
    examined += res.assets.length;
    if (plan.batch) {
      for (let i = 0; i < res.assets.length; i += plan.batch) {
        // Assets already taken are left out before the lookup, since each costs a call; batches
        // run one after another, so at most plan.batch lookups are open at a time.
        const batch = res.assets.slice(i, i + plan.batch).filter((a) => !found.has(a.id));
        const infos = await Promise.all(batch.map((a) => readAssetInfo(a)));
        batch.forEach((a, k) => {
          // The second check covers an id that occurs twice in the same batch.
          if (!found.has(a.id) && plan.take(a, infos[k])) found.set(a.id, a);
        });
      }
    } else {
      for (const a of res.assets) if (!found.has(a.id) && plan.take(a, null)) found.set(a.id, a);
    }
    if (!shouldContinueAndroidPagination(res.assets.length, plan.pageSize)) break;
  }
  return [...found.values()];
}

export function scanRecentAssetsByAlbumId(albumId: string, limit = 1500): Promise<GalleryAsset[]> {
  if (!albumId) return Promise.resolve([]);
  return scanLibrary({
    query: { ...LIBRARY_SCAN_BASE, ...NEWEST, ...FULL },
    pageSize: 100,
    limit,
    take: (a) => takesPhoto(a) && a.albumId === albumId,
  });
}

export function scanAlbumMembersViaAssetInfo(albumIds: string[], limit = 10000): Promise<GalleryAsset[]> {
  if (albumIds.length === 0) return Promise.resolve([]);
  const ids = new Set(albumIds);
  return scanLibrary({
    query: { ...LIBRARY_SCAN_BASE, ...NEWEST },
    pageSize: 80,
    limit,
    batch: 8,
    // The album id from the lookup wins over the asset's own, which counts only when the lookup
    // gives none.
    take: (a, info) => takesPhoto(a) && ids.has((info?.albumId ?? a.albumId) || ''),
  });
}

export async function scanAllPhotosForAlbumIds(albumIds: string[], limit = 20000): Promise<GalleryAsset[]> {
  if (albumIds.length === 0) return [];
  const ids = new Set(albumIds);
  const direct = await scanLibrary({
    query: { ...LIBRARY_SCAN_BASE, ...FULL },
    pageSize: 500,
    limit,
    take: (a) => takesPhoto(a) && !!a.albumId && ids.has(a.albumId),
  });
  // Runs after the direct pass whatever that found, and covers assets whose album id shows only in
  // their information. Direct finds keep precedence in the merge.
  const viaInfo = await scanAlbumMembersViaAssetInfo(albumIds, limit);
  const seen = new Set(direct.map((a) => a.id));
  return [...direct, ...viaInfo.filter((a) => !seen.has(a.id))];
}

export function scanAssetsByInfoAlbumId(
  albumIds: string[],
  titles: string[],
  names: string[],
  limit = 30000,
  stopCount = 0,
  otherNames: readonly string[] = [],
): Promise<GalleryAsset[]> {
  const normTitles = normalizedTitleSet(titles);
  if (albumIds.length === 0 && normTitles.length === 0) return Promise.resolve([]);
  const ids = new Set(albumIds);
  return scanLibrary({
    query: { ...LIBRARY_SCAN_BASE, ...NEWEST, ...FULL },
    pageSize: 150,
    limit,
    batch: 10,
    stopCount,
    // For a photo, any one of three signs is enough: the asset's album id, the id from its
    // information, or an address that matches the titles or names.
    take: (a, info) =>
      takesPhoto(a) &&
      ((!!a.albumId && ids.has(a.albumId)) ||
        (!!info?.albumId && ids.has(info.albumId)) ||
        uriMatchesAlbumHints(info?.uri ?? a.uri, normTitles, names, otherNames)),
  });
}

/** With the folder's names, a path that names a folder itself (its DCIM/Norvi segment or a brand title) decides before the titles. */
export function scanAssetsByAlbumTitleHint(
  titles: string[],
  limit = 8000,
  names: readonly string[] = [],
  otherNames: readonly string[] = [],
): Promise<GalleryAsset[]> {
  const normTitles = normalizedTitleSet(titles);
  if (normTitles.length === 0) return Promise.resolve([]);
  return scanLibrary({
    query: { ...LIBRARY_SCAN_BASE, ...FULL },
    pageSize: 100,
    limit,
    batch: 6,
    take: (a, info) => {
      if (!takesPhoto(a)) return false;
      const uri = info?.uri ?? a.uri;
      const verdict = pathFolderVerdict(uri, names, otherNames);
      // A path that names a folder settles it: 'own' is taken, and any other verdict but 'loose'
      // is refused even if a title occurs in the path.
      if (verdict !== 'loose') return verdict === 'own';
      const u = normalizedUserAddress(uri);
      return normTitles.some((t) => u.includes(t));
    },
  });
}

export function scanAssetsByPathHint(
  names: string[],
  limit = 15000,
  strict = false,
  otherNames: readonly string[] = [],
): Promise<GalleryAsset[]> {
  if (names.length === 0) return Promise.resolve([]);
  return scanLibrary({
    query: { ...LIBRARY_SCAN_BASE, ...FULL },
    pageSize: 100,
    limit,
    batch: 8,
    take: (a, info) => pathMatchesNorviFolder(info?.uri ?? a.uri, names, strict, otherNames),
  });
}

export function scanRecentModifiedForAlbums(
  albums: GalleryAlbum[],
  names: string[],
  limit = 1000,
  otherNames: readonly string[] = [],
): Promise<GalleryAsset[]> {
  if (albums.length === 0) return Promise.resolve([]);
  const ids = new Set(albums.map((a) => a.id));
  const normTitles = normalizedTitleSet(albums.map((a) => a.title));
  const strict = albums.length <= 1;
  return scanLibrary({
    query: { ...LIBRARY_SCAN_BASE, ...NEWEST, ...FULL },
    pageSize: 80,
    limit,
    batch: 10,
    take: (a, info) => {
      // Membership by album id is accepted before the path is looked at, so a path naming another
      // folder cannot refuse it.
      if (a.albumId && ids.has(a.albumId)) return true;
      const uri = info?.uri ?? a.uri;
      const verdict = pathFolderVerdict(uri, names, otherNames);
      if (verdict !== 'loose') return verdict === 'own';
      const u = normalizedUserAddress(uri);
      return normTitles.some((t) => u.includes(t)) || pathMatchesNorviFolder(uri, names, strict, otherNames);
    },
  });
}

/** How many assets the app can see; 0 when that cannot be read. */
export async function probeAccessibleLibraryCount(): Promise<number> {
  try {
    const one = await getAssetsPaged(LIBRARY_SCAN_BASE, 0, 1);
    // The library's own total saves the counting; without it pages of 100 are counted, up to 500.
    if (one.totalCount !== null && one.totalCount >= 0) return one.totalCount;
    let count = 0;
    for (let page = 0; count < 500; page += 1) {
      const res = await getAssetsPaged({ ...LIBRARY_SCAN_BASE, ...NEWEST }, page, 100);
      count += res.assets.length;
      if (!shouldContinueAndroidPagination(res.assets.length, 100)) break;
    }
    return Math.min(count, 500);
  } catch (e) {
    log.debug('library count failed:', e);
    return 0;
  }
}

// --- one album, the whole cascade -----------------------------------------------------------

/** Finds held by id: a later find replaces the record and keeps its place. */
class HeldAssets {
  private readonly byId = new Map<string, GalleryAsset>();
  /**
   * A set of ids, so a placeholder that several queries return counts once.
   */
  readonly seedIds = new Set<string>();
  /**
   * With dropSeeds false a placeholder is kept as a record too and raises size, which the cascade
   * compares with the claim; its id is noted in both cases.
   */
  add(assets: GalleryAsset[], dropSeeds = true): void {
    for (const a of assets) {
      if (isAlbumSeedAsset(a)) this.seedIds.add(a.id);
      if (!dropSeeds || !isAlbumSeedAsset(a)) this.byId.set(a.id, a);
    }
  }
  get size(): number {
    return this.byId.size;
  }
  values(): GalleryAsset[] {
    return [...this.byId.values()];
  }
}

function expectedOfAlbum(album: GalleryAlbum): number {
  // An album that claims 0 still expects 1, so with nothing held the late scans run.
  return Math.max(1, album.assetCount);
}

export async function listAssetsForAlbum(
  album: GalleryAlbum,
  max = LISTING_MAX,
  names: string[] = [],
  otherNames: readonly string[] = [],
): Promise<GalleryAsset[]> {
  return (await listAlbumHeld(album, max, names, otherNames)).values().slice(0, max);
}

async function listAlbumHeld(album: GalleryAlbum, max: number, names: string[], otherNames: readonly string[]): Promise<HeldAssets> {
  const held = new HeldAssets();
  held.add(await nativeRowsToAssets(album, names[0] ?? '', album.assetCount));
  try {
    const byTitle = toGalleryAlbum(await MediaLibrary.getAlbumAsync(album.title));
    if (byTitle) {
      held.add(await paginateAlbumAssetsNoFilter(byTitle, max));
      held.add(await paginateAlbumAssets(byTitle, max));
      if (held.size === 0) held.add(await paginateAlbumAssetsNoFilter(byTitle, max));
    }
  } catch (e) {
    // this step is a best effort; the queries below try the album again in other forms
    log.debug('album by title step failed:', e);
  }
  // Outside the try: an error from here on rejects, which the whole listing turns into readFailed.
  held.add(await paginateAlbumAssetsNoFilter(album, max));
  held.add(await paginateAlbumAssetsNoFilter(album.id, max));
  held.add(await paginateAlbumAssets(album, max));
  // "Nothing yet" below means no photo held; a lone placeholder does not count.
  if (held.size === 0) held.add(await paginateAlbumAssets(album.id, max));
  if (held.size === 0) held.add(await paginateAlbumAssetsLoose(album, max));
  if (held.size === 0) held.add(await paginateAlbumAssetsNoFilter(album, max));
  const expected = expectedOfAlbum(album);
  // Runs whether or not photos are held. The reach grows with the claim: 4 photos give a limit of
  // 8000 assets, 20 give 16000.
  held.add(await scanRecentAssetsByAlbumId(album.id, Math.max(8000, expected * 800)));
  if (held.size < expected) {
    held.add(await scanAssetsByAlbumTitleHint([album.title], 12000, names, otherNames));
    held.add(await scanAssetsByInfoAlbumId([album.id], [album.title], names, Math.max(25000, expected * 1500), expected, otherNames));
    held.add(await scanAlbumMembersViaAssetInfo([album.id], Math.max(12000, expected * 800)));
  }
  return held;
}

async function albumsMetaCount(albums: GalleryAlbum[], start: number): Promise<number> {
  let best = start;
  // Takes the highest single album, not the sum: claims of 3 and 5 give 5 unless more photos were
  // listed or measured.
  for (const a of albums) best = Math.max(best, a.assetCount, await measureAlbumPhotoCount(a));
  return best;
}

export async function listAllNorviAlbumAssets(
  names: string[],
  hint: string | null | undefined,
  max = LISTING_MAX,
  albumList?: GalleryAlbum[],
  fallbackAlbum?: GalleryAlbum | null,
  otherNames: readonly string[] = [],
): Promise<GalleryAlbumListing> {
  // Declared outside the try so that the catch can still report what the resolved albums claim.
  let albums: GalleryAlbum[] = [];
  try {
    const list = albumList ?? (await loadAllAlbums());
    albums = await resolveCandidateAlbums(names, hint, list, otherNames);
    if (albums.length === 0 && fallbackAlbum) albums = [fallbackAlbum];
    const accessible = await probeAccessibleLibraryCount();
    // Covers what is visible plus a margin of 500: 30000 assets give 30500, while a small or
    // unreadable library keeps 20000.
    const scanLimit = Math.max(20000, accessible + 500);
    const ids = albums.map((a) => a.id);
    const titles = [...albums.map((a) => a.title), ...names.map(norviAlbumTitle), ...names.map(legacyNorviAlbumTitle)];
    // Summed over the albums, and 0 without any, which keeps stages E to G off.
    const expected = albums.reduce((sum, a) => sum + Math.max(0, a.assetCount), 0);
    const held = new HeldAssets();

    for (const album of albums) {
      const one = await listAlbumHeld(album, max, names, otherNames); // A
      held.add(one.values().slice(0, max), false);
      // listAlbumHeld has already dropped the placeholders from its values, so their ids must be
      // carried over separately.
      for (const id of one.seedIds) held.seedIds.add(id);
    }
    held.add(await scanAllPhotosForAlbumIds(ids, scanLimit)); // B
    held.add(await scanAssetsByPathHint(names, scanLimit, albums.length <= 1, otherNames), false); // C
    held.add(await scanAssetsByAlbumTitleHint(titles, scanLimit, names, otherNames), false); // D
    if (held.size < expected && albums.length > 0) {
      held.add(await scanRecentModifiedForAlbums(albums, names, Math.max(3000, expected * 400, accessible), otherNames)); // E
    }
    // The count is checked again because the stage before may have closed the gap.
    if (held.size < expected && albums.length > 0) {
      held.add(await scanAssetsByInfoAlbumId(ids, titles, names, scanLimit, expected, otherNames)); // F
    }
    if (held.size < expected) {
      for (const name of names) {
        const rows = await listAlbumImagesNative('', norviAlbumTitle(name), name, expected); // G
        // These rows carry no album id, and tiny ones are left out here, while the read by album
        // in stage A does not apply that test.
        held.add(rows.filter((r) => !isTinyNativeRow(r)).map((r) => rowToAsset(r)), false);
      }
    }

    // Filtering comes before the cut, so placeholders take no places. The order is that of first
    // discovery, not of date.
    const assets = held.values().filter((a) => !isAlbumSeedAsset(a)).slice(0, max);
    const placeholderCount = held.seedIds.size;
    return {
      assets,
      reportedCount: assets.length,
      metaCount: await albumsMetaCount(albums, assets.length),
      placeholderCount,
      readFailed: false,
    };
  } catch (e) {
    log.warn('listing failed:', e);
    // Partial finds are dropped, so an unfinished listing cannot pass for a complete one; the
    // claim is still reported.
    return { assets: [], reportedCount: 0, metaCount: await albumsMetaCount(albums, 0), placeholderCount: 0, readFailed: true };
  }
}

export async function listNorviAlbumAssets(name: string, max = 200): Promise<GalleryAsset[]> {
  // An empty array can mean no photos or a failed read; readFailed of the fuller listing tells
  // them apart.
  return (await listAllNorviAlbumAssets([name], null, max)).assets;
}
