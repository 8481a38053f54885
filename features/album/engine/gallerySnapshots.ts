/*
 * Turns gallery albums and the camera roll into import candidates, and saves photos the other way.
 * A folder read loads the album list, finds the folder's albums, lists their photos and judges
 * whether the whole album was seen; the snapshot, the gap and the pick options build on that. The
 * two candidate scans skip album matching and instead leave out ids the caller already knows.
 * Reading never asks for permission, while saving may request write access before it tries the
 * native folder module and then the media library.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import {
  LISTING_MAX,
  getAssetsPaged,
  listAllNorviAlbumAssets,
  probeAccessibleLibraryCount,
  readAssetInfo,
  type GalleryAsset,
} from './assetListing';
import {
  findNorviGalleryAlbum,
  getLinkedAlbumMetaForFolder,
  loadAllAlbumsOutcome,
  resolveGallerySaveUri,
  toGalleryAlbum,
} from './galleryAlbums';
import {
  ensureMediaPermission,
  getGalleryReadAccess,
  getPetGalleryPermissionStatus,
  type GalleryReadAccess,
} from './galleryPermissions';
import { listAlbumImagesNative, saveImageToNorviPhysicalAlbumNative } from '../../../native/galleryAlbum';
import {
  albumIdHintForFolder,
  emptyGalleryAlbumHints,
  findAllAlbumsForFolder,
  folderNamesForSync,
  isAlbumSeedAsset,
  isPhotoAsset,
  isTinyNativeRow,
  listNorviAlbumsOnDevice,
  matchPetFolderFromPhysicalPath,
  norviAlbumTitle,
  otherFolderNames,
  pathFolderVerdict,
  type GalleryAlbum,
  type GalleryAlbumHints,
} from '../../../utils/album/naming';
import {
  albumCountText,
  assetTimestampMs,
  isFolderReadComplete,
  isoFromLibraryTime,
  lookbackCutoffMs,
  matchedAlbumCountText,
  snapshotCounts,
  syncGap,
  uniqueStrings,
  type SyncGap,
} from '../../../utils/album/snapshots';
import { classifyPetForPhoto } from '../../../utils/album/suggest';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';

import type { FolderGallerySnapshot, GalleryImportCandidate, PhotoFolder } from '../../../utils/album/types';

// What the album works with from the gallery: per-folder reads, the snapshot of all linked
// folders, pick options, candidates from the real folders and the camera roll, and saving.
// Nothing is held between calls.

const log = createLogger('GallerySnapshot');

/**
 * `reportedCount` is what was read and `metaCount` what the albums claim. The claim is never below
 * the number read, so the difference is the count of photos that could not be seen.
 */
export type FolderGalleryScan = {
  reportedCount: number;
  metaCount: number;
  albumFound: boolean;
  candidates: GalleryImportCandidate[];
  /** The read saw the whole album (see `isFolderReadComplete`); only such a read may remove photos. */
  readComplete: boolean;
};

export type GalleryAlbumSnapshot = {
  candidates: GalleryImportCandidate[];
  permissionDenied: boolean;
  permissionLimited: boolean;
  albumsScanned: number;
  assetsFound: number;
  matchedAlbumTitles: string[];
  galleryMetaCount: number;
  missingGalleryCount: number;
  albumReadBlocked: boolean;
  albumReadPartial: boolean;
  expectedAlbumTitles: string[];
  folderSnapshot: FolderGallerySnapshot;
};

export type GalleryPickOptions = {
  albumTitle: string;
  candidates: GalleryImportCandidate[];
  metaCount: number;
  missingCount: number;
  albumFound: boolean;
  resolvedAlbumTitles: string[];
  permissionFullAccess: boolean;
  galleryReadEffective: boolean;
  accessibleLibraryCount: number;
};

export type RecentGalleryCandidates = {
  physicalFolder: GalleryImportCandidate[];
  recentCameraRoll: GalleryImportCandidate[];
  scannedCount: number;
};

/**
 * `assetId` can be set although `ok` is false: the photo was stored but did not get its album.
 */
export type GallerySaveResult = { ok: boolean; assetId?: string; error?: string };

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The asset's local file URI, else its URI, else the fallback; never fails. */
export async function resolveGalleryImportUri(assetId: string, fallbackUri: string): Promise<string> {
  // Candidates without an asset id arrive here with an empty one, and the library is not asked
  // about them.
  if (!assetId) return fallbackUri;
  return (await readAssetInfo({ id: assetId, uri: fallbackUri })).uri || fallbackUri;
}

/**
 * `petId` is left out entirely for a folder without a pet, and not set to undefined.
 */
function candidateOf(folder: PhotoFolder, asset: { id: string; uri: string }, takenAtMs: number): GalleryImportCandidate {
  return {
    folderId: folder.id,
    ...(folder.petId ? { petId: folder.petId } : {}),
    uri: asset.uri,
    galleryAssetId: asset.id,
    takenAt: isoFromLibraryTime(takenAtMs),
  };
}

/** One after another: each asks the library for the asset's information. */
async function withImportUris(candidates: GalleryImportCandidate[]): Promise<GalleryImportCandidate[]> {
  const out: GalleryImportCandidate[] = [];
  for (const c of candidates) out.push({ ...c, uri: await resolveGalleryImportUri(c.galleryAssetId ?? '', c.uri) });
  return out;
}

/**
 * Lets the snapshot of several folders read the permission once and judge each folder by the same
 * answer.
 */
type ReadContext = { access?: GalleryReadAccess };

/** The read of one folder; every folder operation below is built on it. */
export async function fetchFolderGallerySnapshot(folder: PhotoFolder, hints: GalleryAlbumHints, ctx: ReadContext = {}): Promise<FolderGalleryScan> {
  const access = ctx.access ?? (await getGalleryReadAccess());
  const outcome = await loadAllAlbumsOutcome();
  const list = outcome.albums;
  const brand = listNorviAlbumsOnDevice(list);
  const names = folderNamesForSync(folder, hints);
  const hint = albumIdHintForFolder(folder, hints);
  const others = otherFolderNames(folder, hints);
  const meta = await getLinkedAlbumMetaForFolder(folder, hints, list);
  // The sole brand album stands in for a missing one, but never when it is another linked folder's.
  const soleBrand = brand.length === 1 && pathFolderVerdict(brand[0].title, names, others) !== 'other' ? brand[0] : null;
  const albumFound = meta.albumFound || soleBrand !== null;
  // Gets the album list loaded above, so matching and listing work from the same state of the
  // device.
  const listing = await listAllNorviAlbumAssets(names, hint, LISTING_MAX, list, soleBrand, others);
  // A failed listing is dropped as a whole, and its count with it. The folder then looks empty
  // although its album was found, which is why `readComplete` must be checked before an absent
  // photo is taken as deleted.
  const assets = listing.readFailed ? [] : listing.assets;
  // The highest claim wins, so a doubt counts as a gap. If one album claims 9 and 3 photos are
  // read, the result is 9 and the read is not complete.
  const metaCount = Math.max(meta.metaCount, listing.readFailed ? 0 : listing.metaCount, assets.length);
  // Needs a found album, full access, a complete album list, a listing without failure and an
  // album of the folder's own, besides the counts. Loosening one of these could make photos that
  // are merely hidden look deleted.
  const readComplete =
    albumFound &&
    isFolderReadComplete({
      fullAccess: access.granted && !access.limited,
      albumListComplete: outcome.complete,
      readFailed: listing.readFailed,
      // A sole brand album of another folder stands in for reading, never for removing.
      ownAlbumFound: meta.ownAlbumFound,
      assetCount: assets.length,
      placeholderCount: listing.placeholderCount,
      metaCount,
    });
  return {
    reportedCount: assets.length,
    metaCount,
    albumFound,
    candidates: assets.map((a) => candidateOf(folder, a, a.creationTime)),
    readComplete,
  };
}

export async function fetchFolderGalleryAssets(folder: PhotoFolder, hints: GalleryAlbumHints): Promise<GalleryImportCandidate[]> {
  return (await fetchFolderGallerySnapshot(folder, hints)).candidates;
}

export async function getFolderGallerySyncGap(folder: PhotoFolder, hints: GalleryAlbumHints): Promise<SyncGap> {
  const scan = await fetchFolderGallerySnapshot(folder, hints);
  return syncGap(scan.albumFound, scan.metaCount, scan.candidates.length);
}

export async function collectGalleryAlbumSnapshot(folders: PhotoFolder[], hints: GalleryAlbumHints): Promise<GalleryAlbumSnapshot> {
  const { albums: list } = await loadAllAlbumsOutcome();
  // Kept for the case that no folder matches an album of its own; the titles then show which brand
  // albums exist.
  const brandTexts = listNorviAlbumsOnDevice(list).map((a) => albumCountText(a.title, a.assetCount));
  const expectedAlbumTitles = uniqueStrings(folders.flatMap((f) => folderNamesForSync(f, hints).map(norviAlbumTitle)));
  const access = await getGalleryReadAccess();

  const folderSnapshot: FolderGallerySnapshot = new Map();
  const candidates: GalleryImportCandidate[] = [];
  const folderMetaCounts: number[] = [];
  let albumsScanned = 0;
  let assetsFound = 0;
  // Folders are read one after another, so the candidates follow the order of `folders`.
  for (const folder of folders) {
    const scan = await fetchFolderGallerySnapshot(folder, hints, { access });
    // Each folder gets an entry, also one without an album, so the reader can tell "no album" from
    // "album without photos".
    folderSnapshot.set(folder.id, {
      albumFound: scan.albumFound,
      assetIds: scan.candidates.map((c) => c.galleryAssetId ?? '').filter((id) => id !== ''),
      readComplete: scan.readComplete,
    });
    folderMetaCounts.push(scan.metaCount);
    // Counts folders that gave at least one photo, not albums.
    if (scan.candidates.length > 0) albumsScanned += 1;
    assetsFound += scan.candidates.length;
    candidates.push(...(await withImportUris(scan.candidates)));
  }

  const matched: GalleryAlbum[] = folders.flatMap((f) =>
    findAllAlbumsForFolder(folderNamesForSync(f, hints), albumIdHintForFolder(f, hints), list, otherFolderNames(f, hints)),
  );
  // For folder claims of 10 and 4 with 8 photos found, the largest claim is 10 and 2 are missing.
  const counts = snapshotCounts(folderMetaCounts, matched.map((a) => a.assetCount), assetsFound);
  return {
    candidates,
    permissionDenied: false,
    permissionLimited: false,
    albumsScanned,
    assetsFound,
    matchedAlbumTitles: matched.length ? matched.map((a) => matchedAlbumCountText(a.title, a.assetCount)) : brandTexts,
    ...counts,
    expectedAlbumTitles,
    folderSnapshot,
  };
}

export async function collectNewGalleryImports(folders: PhotoFolder[], knownAssetIds: Iterable<string>): Promise<GalleryImportCandidate[]> {
  const known = new Set(knownAssetIds);
  // Empty hints mean that folders are matched by their own names, without linked album ids.
  const snapshot = await collectGalleryAlbumSnapshot(folders, emptyGalleryAlbumHints());
  // A candidate without an asset id cannot be compared with the known ones, so it is kept as new.
  return snapshot.candidates.filter((c) => !c.galleryAssetId || !known.has(c.galleryAssetId));
}

export async function loadLinkedGalleryPickOptions(folder: PhotoFolder, hints: GalleryAlbumHints): Promise<GalleryPickOptions> {
  // The four reads do not depend on each other and run together. The album claims are loaded
  // separately from the folder read, and the larger of the two counts is used below.
  const [status, accessibleLibraryCount, meta, scan] = await Promise.all([
    getPetGalleryPermissionStatus(),
    probeAccessibleLibraryCount(),
    loadAllAlbumsOutcome().then((o) => getLinkedAlbumMetaForFolder(folder, hints, o.albums)),
    fetchFolderGallerySnapshot(folder, hints),
  ]);
  const names = folderNamesForSync(folder, hints);
  const candidates = await withImportUris(scan.candidates);
  const metaCount = Math.max(meta.metaCount, scan.metaCount);
  // `galleryReadEffective` compares what the library really shows with what the album claims. With
  // 3 claimed and 3 read, at least 3 photos must be visible. The 1 in the comparison keeps an
  // empty library from passing when the album claims nothing either. Limited access fails
  // regardless of the counts.
  return {
    albumTitle: norviAlbumTitle(names[0] ?? folder.name),
    candidates,
    metaCount,
    missingCount: Math.max(0, metaCount - candidates.length),
    albumFound: meta.albumFound || scan.albumFound,
    resolvedAlbumTitles: meta.albums.map((a) => albumCountText(a.title, a.assetCount)),
    permissionFullAccess: status.fullAccess,
    galleryReadEffective:
      status.readGranted && !status.limited && accessibleLibraryCount >= Math.max(metaCount, candidates.length, 1),
    accessibleLibraryCount,
  };
}

export async function collectPhysicalFolderImportCandidates(
  folders: PhotoFolder[],
  knownAssetIds: Iterable<string>,
): Promise<GalleryImportCandidate[]> {
  const known = new Set(knownAssetIds);
  // Shared across all folders: a photo that appears in two of them goes to the one listed first.
  const taken = new Set<string>();
  const out: GalleryImportCandidate[] = [];
  for (const folder of folders) {
    // Only the shared folder and pets have a real folder. Other types, and pets with a blank name,
    // give an empty name and are skipped.
    const name = folder.id === 'shared' ? '함께' : folder.folderType === 'pet' ? folder.name.trim() : '';
    if (!name) continue;
    const rows = await listAlbumImagesNative('', norviAlbumTitle(name), name, 500);
    for (const row of rows) {
      // Runs before the URI lookup, so skipped rows cost no library call.
      if (known.has(row.id) || taken.has(row.id) || isTinyNativeRow(row)) continue;
      taken.add(row.id);
      const uri = await resolveGalleryImportUri(row.id, row.uri);
      out.push(candidateOf(folder, { id: row.id, uri }, row.creationTimeMs));
    }
  }
  return out;
}

export async function collectRecentGalleryImportCandidates(
  folders: PhotoFolder[],
  knownAssetIds: Iterable<string>,
  options: { maxScan?: number; lookbackDays?: number } = {},
): Promise<RecentGalleryCandidates> {
  const known = new Set(knownAssetIds);
  // A soft limit. It is checked between pages of 80, so the default of 120 lets a second page
  // through and ends at 160.
  const maxScan = options.maxScan ?? 120;
  // Taken once, so the cutoff and the fallback date agree for the whole scan.
  const nowMs = now();
  const cutoff = lookbackCutoffMs(nowMs, options.lookbackDays ?? 14);
  const taken = new Set<string>();
  const physicalFolder: GalleryImportCandidate[] = [];
  const recentCameraRoll: GalleryImportCandidate[] = [];
  const firstPet = folders.find((f) => f.folderType === 'pet') ?? null;
  let scannedCount = 0;
  // False means descending, so the latest changes come first and are the ones covered when the
  // limit ends the scan.
  const query = { sortBy: [[MediaLibrary.SortBy.modificationTime, false]] as MediaLibrary.SortByValue[], resolveWithFullInfo: true };

  const consider = async (asset: GalleryAsset): Promise<void> => {
    const time = assetTimestampMs(asset);
    // A time of 0 means unknown and is let through; only a known time before the cutoff excludes
    // the photo.
    if (time > 0 && time < cutoff) return;
    const uri = (await readAssetInfo(asset)).uri;
    // Checked again after the await, because photos of one batch run side by side. Nothing waits
    // between this check and the `add`, so an id cannot get in twice.
    if (taken.has(asset.id)) return;
    taken.add(asset.id);
    const takenAt = isoFromLibraryTime(time, nowMs);
    // The folder in the path is firm evidence and goes first. Only photos without such a match get
    // a guess.
    const real = matchPetFolderFromPhysicalPath(uri, folders);
    if (real) {
      physicalFolder.push({ folderId: real.id, ...(real.petId ? { petId: real.petId } : {}), uri, galleryAssetId: asset.id, takenAt });
      return;
    }
    const suggestion = classifyPetForPhoto({ folders, takenAt });
    // Falls back from the suggested folder to the first pet and then to the first folder. The
    // target is null only when `folders` is empty; the photo is then counted but not proposed.
    const target = folders.find((f) => f.id === suggestion.suggestedFolderId) ?? firstPet ?? folders[0] ?? null;
    if (target) {
      recentCameraRoll.push({ folderId: target.id, ...(target.petId ? { petId: target.petId } : {}), uri, galleryAssetId: asset.id, takenAt });
    }
  };

  try {
    for (let page = 0; scannedCount < maxScan; page += 1) {
      const res = await getAssetsPaged(query, page, 80);
      if (res.assets.length === 0) break;
      // Counts before filtering, so known photos and placeholders use up the limit too and the
      // scan cannot run on through a library full of them.
      scannedCount += res.assets.length;
      // Groups of eight keep the number of simultaneous information lookups low. Within a group
      // the order of the results depends on which lookup ends first.
      for (let i = 0; i < res.assets.length; i += 8) {
        const batch = res.assets
          .slice(i, i + 8)
          .filter((a) => isPhotoAsset(a) && !isAlbumSeedAsset(a) && !known.has(a.id) && !taken.has(a.id));
        await Promise.all(batch.map(consider));
      }
      // A page that is not full is the last one, which saves a further request.
      if (res.assets.length < 80) break;
    }
  } catch (e) {
    // what was read so far is still good; a later sync reads the rest
    log.warn('recent scan failed:', e);
  }
  return { physicalFolder, recentCameraRoll, scannedCount };
}

/** Saves a photo into a folder's gallery album: the real folder first, else the media library. */
export async function saveUriToNorviAlbum(photoUri: string, folderName: string): Promise<GallerySaveResult> {
  // May show the system request for write access, so call this from a user action.
  const permission = await ensureMediaPermission();
  if (!permission.ok) return { ok: false, error: 'permission_denied' };
  const name = folderName.trim();
  try {
    const fileUri = await resolveGallerySaveUri(photoUri);
    const native = await saveImageToNorviPhysicalAlbumNative(fileUri, name);
    // Success without an asset id is not enough, because the caller needs the id. Such a result
    // goes on to the media library.
    if (native.ok && native.assetId) return { ok: true, assetId: native.assetId };
    const album = await findNorviGalleryAlbum(name);
    if (album) {
      const asset = await MediaLibrary.createAssetAsync(fileUri, album.id);
      return { ok: true, assetId: String(asset.id) };
    }
    // The asset is made first because the new album is created from it. The last argument asks for
    // a copy into the album and not a move.
    const asset = await MediaLibrary.createAssetAsync(fileUri);
    const created = toGalleryAlbum(await MediaLibrary.createAlbumAsync(norviAlbumTitle(name), asset, true));
    if (created) return { ok: true, assetId: String(asset.id) };
    // The photo is in the library by now, only outside an album. Its id is returned so the caller
    // can still refer to it.
    return { ok: false, assetId: String(asset.id), error: 'album_create_failed' };
  } catch (e) {
    log.warn('save to gallery failed:', e);
    return { ok: false, error: messageOf(e) };
  }
}
