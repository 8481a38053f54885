/*
 * Connects a folder name and an optional album id hint to albums in the device's media library.
 * Lookups widen step by step, from the hinted id to exact titles to a loose match, and the ranking
 * functions merge the finds by id, narrow them to the folder's own albums where there are some,
 * and sort them by photo count. Creation passes through name cleaning, permission checks and a
 * search for an existing album before it tries a native folder and then a seeded library album. No
 * results are cached between calls, so every lookup reads the library again and two calls in a row
 * can differ.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';

import { ensureMediaPermission, ensureMediaReadPermission, getGalleryReadAccess } from './galleryPermissions';
import { createNorviPhysicalAlbumNative } from '../../../native/galleryAlbum';
import {
  albumIdHintForFolder,
  findAlbumInList,
  exactAlbumsFirst,
  findAllAlbumsForFolder,
  folderNamesForSync,
  isOwnAlbumOfFolder,
  otherFolderNames,
  legacyNorviAlbumTitle,
  mergeAlbumsById,
  norviAlbumTitle,
  norviPhysicalFolderLabel,
  safeFolderSegment,
  sortAlbumsByCount,
  type GalleryAlbum,
  type GalleryAlbumHints,
} from '../../../utils/album/naming';
import { createLogger } from '../../../utils/logger';

import type { PhotoFolder } from '../../../utils/album/types';

// Finding, ranking, measuring and creating the gallery albums of album folders. Nothing here
// throws to its callers: lookups answer with no album, creation with {ok, message}.

const log = createLogger('GalleryAlbums');

export type { GalleryAlbum, GalleryAlbumHints } from '../../../utils/album/naming';
export { norviAlbumTitle, sharedAlbumTitle, norviPhysicalFolderLabel, normalizeAlbumLabel } from '../../../utils/album/naming';

export type LinkedAlbumMeta = {
  /**
   * Sorted by the counts in the merged entries; the measuring done for metaCount does not reorder
   * them.
   */
  albums: GalleryAlbum[];
  /**
   * The largest measured count of any single album, not a sum: albums of 3 and 10 photos give 10.
   * It is 0 when there are no albums.
   */
  metaCount: number;
  /**
   * Also true when there are only loose matches, so it does not show that the folder has an album
   * of its own.
   */
  albumFound: boolean;
  /** At least one album is the folder's own (its id hint or its exact brand title). */
  ownAlbumFound: boolean;
};

/**
 * The message is usually text for the user, but it can be the native module's raw reason, such as
 * "not_android".
 */
export type AlbumCreateResult = { ok: boolean; message: string };

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The three fields read of a library album; anything without an id is not an album. */
export function toGalleryAlbum(raw: unknown): GalleryAlbum | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  // Numeric ids become strings so that the strict comparison with a stored hint works. The number
  // 0 becomes "0" and is kept, while an empty string is dropped.
  const id = typeof r.id === 'string' ? r.id : typeof r.id === 'number' ? String(r.id) : '';
  if (!id) return null;
  // A NaN count would spread through Math.max and upset sorting, so anything that is not a finite
  // number counts as 0.
  const count = typeof r.assetCount === 'number' && Number.isFinite(r.assetCount) ? r.assetCount : 0;
  return { id, title: typeof r.title === 'string' ? r.title : '', assetCount: count };
}

function toAlbumList(raw: unknown): GalleryAlbum[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(toGalleryAlbum).filter((a): a is GalleryAlbum => a !== null);
}

/** All albums, and whether both lists were read (a failed read ends with what was merged). */
export async function loadAllAlbumsOutcome(): Promise<{ albums: GalleryAlbum[]; complete: boolean }> {
  // Declared outside the try so that the catch can still merge the first list when the second
  // request fails.
  const groups: GalleryAlbum[][] = [];
  try {
    groups.push(toAlbumList(await MediaLibrary.getAlbumsAsync({ includeSmartAlbums: false })));
    groups.push(toAlbumList(await MediaLibrary.getAlbumsAsync({ includeSmartAlbums: true })));
    return { albums: mergeAlbumsById(groups), complete: true };
  } catch (e) {
    log.warn('album list failed:', e);
    return { albums: mergeAlbumsById(groups), complete: false };
  }
}

/**
 * Drops the completeness flag, so an empty result may mean a failed read. Code that acts on an
 * album's absence needs loadAllAlbumsOutcome instead.
 */
export async function loadAllAlbums(): Promise<GalleryAlbum[]> {
  return (await loadAllAlbumsOutcome()).albums;
}

/** The library's album of exactly this title, or null (a failing request counts as none). */
export async function albumByExactTitle(title: string): Promise<GalleryAlbum | null> {
  try {
    return toGalleryAlbum(await MediaLibrary.getAlbumAsync(title));
  } catch (e) {
    log.debug('album by title failed:', e);
    return null;
  }
}

/**
 * Returns the first hit and compares no counts; use resolveBestNorviGalleryAlbum when the fullest
 * album matters. A hinted album that still exists wins whatever its title is.
 */
export async function findNorviGalleryAlbum(name: string, hint?: string | null): Promise<GalleryAlbum | null> {
  const trimmed = (name ?? '').trim();
  if (!trimmed && !hint) return null;
  if (hint) {
    const hinted = (await loadAllAlbums()).find((a) => a.id === hint);
    if (hinted) return hinted;
  }
  // Reached with a blank name when the hint matched nothing; stopping here keeps titles from being
  // built out of an empty name.
  if (!trimmed) return null;
  for (const title of [norviAlbumTitle(trimmed), legacyNorviAlbumTitle(trimmed)]) {
    const album = await albumByExactTitle(title);
    if (album) return album;
  }
  return findAlbumInList(trimmed, await loadAllAlbums());
}

/**
 * Gathers matches from the caller's list and from fresh lookups for each name, since a title query
 * may find an album that the list lacks. With no names, only the list search with the hint
 * contributes.
 */
export async function resolveCandidateAlbums(
  names: string[],
  hint: string | null | undefined,
  list: GalleryAlbum[],
  otherNames: readonly string[] = [],
): Promise<GalleryAlbum[]> {
  const groups: GalleryAlbum[][] = [findAllAlbumsForFolder(names, hint, list, otherNames)];
  for (const name of names) {
    const found: GalleryAlbum[] = [];
    const withHint = await findNorviGalleryAlbum(name, hint);
    if (withHint) found.push(withHint);
    // The hinted call returns as soon as it finds the hinted id, which hides any album matching by
    // name, so the name is searched again without the hint.
    const without = await findNorviGalleryAlbum(name);
    if (without) found.push(without);
    // The search above stops at the first title that exists. Asking for both titles keeps a fuller
    // legacy album in play, such as "Norvi/Coco" with 10 photos beside "Norvi · Coco" with 3.
    for (const title of [norviAlbumTitle(name), legacyNorviAlbumTitle(name)]) {
      const exact = await albumByExactTitle(title);
      if (exact) found.push(exact);
    }
    groups.push(found);
  }
  // The order matters: merging removes duplicates, then narrowing to own albums comes before
  // sorting. Otherwise Coco's album of 30 photos would outrank Co's own album of 2.
  return sortAlbumsByCount(exactAlbumsFirst(mergeAlbumsById(groups), names, hint, otherNames));
}

export async function resolveBestNorviGalleryAlbum(
  name: string,
  hint?: string | null,
  otherNames: readonly string[] = [],
): Promise<GalleryAlbum | null> {
  const list = await loadAllAlbums();
  const trimmed = (name ?? '').trim();
  // A blank name is passed as no names at all, which leaves the hint as the only way to a match.
  const candidates = await resolveCandidateAlbums(trimmed ? [trimmed] : [], hint, list, otherNames);
  return candidates[0] ?? null;
}

export async function measureAlbumPhotoCount(album: GalleryAlbum): Promise<number> {
  // Clamped because toGalleryAlbum lets a negative count through.
  let best = Math.max(0, album.assetCount);
  // The title may lead to another album with the same title; its count is used too, so 2 here and
  // 9 there give 9.
  const byTitle = await albumByExactTitle(album.title);
  if (byTitle) best = Math.max(best, byTitle.assetCount);
  return best;
}

export async function resolveGalleryAlbumMetaCount(albums: GalleryAlbum[], start: number): Promise<number> {
  let best = start;
  // Albums are measured one after another, each with its own title query, so the time grows with
  // the length of the list.
  for (const a of albums) best = Math.max(best, await measureAlbumPhotoCount(a));
  return best;
}

export async function getLinkedAlbumMetaForFolder(folder: PhotoFolder, hints: GalleryAlbumHints, list: GalleryAlbum[]): Promise<LinkedAlbumMeta> {
  const names = folderNamesForSync(folder, hints);
  const hint = albumIdHintForFolder(folder, hints);
  const others = otherFolderNames(folder, hints);
  // The list matches and the looked-up candidates are merged and narrowed again, so an own album
  // found by either route removes the loose matches of the other.
  const albums = sortAlbumsByCount(
    exactAlbumsFirst(
      mergeAlbumsById([findAllAlbumsForFolder(names, hint, list, others), await resolveCandidateAlbums(names, hint, list, others)]),
      names,
      hint,
      others,
    ),
  );
  const metaCount = albums.length ? await resolveGalleryAlbumMetaCount(albums, 0) : 0;
  return {
    albums,
    metaCount,
    albumFound: albums.length > 0,
    ownAlbumFound: albums.some((a) => isOwnAlbumOfFolder(a, names, hint)),
  };
}

export type GalleryAlbumPresence = 'present' | 'missing' | 'unknown';

/**
 * Whether a linked folder's album is gone, for dropping a dead link. "missing" only when the
 * whole album list was read with full access and neither the best-album lookup nor a second
 * lookup by name finds it; anything less is "unknown" and must keep the link.
 */
export async function checkLinkedGalleryAlbum(name: string, hint?: string | null): Promise<GalleryAlbumPresence> {
  const access = await getGalleryReadAccess();
  // With limited access the library shows only part of its content, so not seeing an album proves
  // nothing about it.
  if (!access.granted || access.limited) return 'unknown';
  const outcome = await loadAllAlbumsOutcome();
  if (!outcome.complete) return 'unknown';
  if (await resolveBestNorviGalleryAlbum(name, hint)) return 'present';
  if (await findNorviGalleryAlbum(name)) return 'present';
  // The lookups above swallow failures; a list that fails now makes the answer unsure again.
  return (await loadAllAlbumsOutcome()).complete ? 'missing' : 'unknown';
}

// --- creating ------------------------------------------------------------------------------

// One half-transparent red pixel.
const SEED_PIXEL_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DQAAAEgQGALFXOsAAAAABJRU5ErkJggg==';

/** The 2 x 2 placeholder JPEG that lets the media library make an album. */
export async function createAlbumSeedFileUri(): Promise<string> {
  // The manipulator writes its result to a new file, which turns the inline image into a local
  // file the media library can import.
  const result = await ImageManipulator.manipulateAsync(SEED_PIXEL_PNG, [{ resize: { width: 2, height: 2 } }], {
    compress: 1,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  return result.uri;
}

/** A "file://" URI of the photo: unchanged when it is one, else a fresh JPEG copy. */
export async function resolveGallerySaveUri(uri: string): Promise<string> {
  if (uri.startsWith('file://')) return uri;
  // The empty action list leaves the picture's size alone; the call only re-encodes it into a
  // file.
  const result = await ImageManipulator.manipulateAsync(uri, [], { compress: 0.92, format: ImageManipulator.SaveFormat.JPEG });
  return result.uri;
}

/**
 * Expects a name already cleaned by safeFolderSegment, because the path label, the native folder
 * and the album title are all built from it.
 */
export async function createAndroidNorviGalleryAlbum(name: string): Promise<AlbumCreateResult> {
  const path = norviPhysicalFolderLabel(name);
  const permission = await ensureMediaPermission();
  if (!permission.ok) {
    // The default text is needed because ensureMediaPermission can fail without a message, as it
    // does while read access is not granted.
    return { ok: false, message: permission.message ?? '갤러리 폴더를 만들려면 사진 저장 권한이 필요해요.' };
  }
  const native = await createNorviPhysicalAlbumNative(name);
  if (native.ok) {
    return {
      ok: true,
      message: `갤러리에 실제 폴더를 만들었어요.\n\n경로: ${path}\n\n갤러리에서 사진을 이 폴더로「복사」하면 앱에서 자동으로 읽을 수 있어요.`,
    };
  }
  try {
    // The library album is created around a first asset, so a seed image has to be saved before
    // the album call.
    const seed = await resolveGallerySaveUri(await createAlbumSeedFileUri());
    const asset = await MediaLibrary.createAssetAsync(seed);
    const album = toGalleryAlbum(await MediaLibrary.createAlbumAsync(norviAlbumTitle(name), asset, true));
    if (album) {
      return { ok: true, message: `갤러리 폴더를 만들었어요.\n\n권장 경로 ${path} 생성은 실패해 레거시 방식으로 만들었어요.` };
    }
    // Here the fallback gave no album but did not throw, so the native attempt's reason is the
    // best explanation left.
    return { ok: false, message: native.message || '갤러리 폴더를 만들지 못했어요.' };
  } catch (e) {
    log.warn('fallback album failed:', e);
    return { ok: false, message: `폴더 생성 실패: ${messageOf(e)}` };
  }
}

export async function createNorviGalleryAlbum(name: string): Promise<AlbumCreateResult> {
  // Cleaning comes first so that the search, the title and the path all use the same text: "../x"
  // is ".._x" from here on.
  const trimmed = safeFolderSegment(name);
  if (!trimmed) return { ok: false, message: '앨범 이름이 없어요.' };
  // Read access has to come before the search, since an existing album could not be seen without
  // it.
  const read = await ensureMediaReadPermission();
  if (!read.ok) return { ok: false, message: '사진 권한이 필요해요.' };
  try {
    const existing = await findNorviGalleryAlbum(trimmed);
    if (existing) {
      return { ok: true, message: `갤러리「전체 앨범」에「${norviAlbumTitle(trimmed)}」이 이미 있어요.` };
    }
  } catch (e) {
    return { ok: false, message: `앨범 생성 실패: ${messageOf(e)}` };
  }
  return createAndroidNorviGalleryAlbum(trimmed);
}

/**
 * True also when the album was already there, not only when this call created it.
 */
export async function ensureNorviAlbum(name: string): Promise<boolean> {
  return (await createNorviGalleryAlbum(name)).ok;
}

export async function ensureNorviAlbums(names: string[]): Promise<void> {
  const distinct = new Set<string>();
  // The extra name is added on every call. After trimming, " Coco ", "Coco" and "" leave one
  // "Coco", so two albums are ensured in total.
  for (const n of [...names, '함께']) {
    const t = (n ?? '').trim();
    if (t) distinct.add(t);
  }
  // The requests run concurrently and their results are dropped, so a name that answers with a
  // failure neither stops the others nor reaches the caller.
  await Promise.all([...distinct].map((n) => createNorviGalleryAlbum(n)));
}
