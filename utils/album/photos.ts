/*
 * Builds the album's folder list, makes and reads the prefixed ids of folders and photos, and
 * combines what the server, the device and the gallery know of the same photos. Builders and
 * readers share the prefix constants, because a folder's type and pet can be worked out from its
 * id alone. Photos are paired by id or gallery asset id in the merge; the time-based duplicate
 * test is a separate check that the merge does not use. No state is kept between calls, and lists
 * and maps passed in are left unchanged.
 */
import { now } from '../clock';

import type {
  AlbumPhoto,
  FolderGallerySnapshot,
  FolderGallerySnapshotEntry,
  PhotoFolder,
  PhotoFolderType,
} from './types';

/**
 * The naming rules use this id to recognise the shared folder and the name below to build its
 * album title, so with a changed name, albums titled with the old one would no longer match.
 */
export const SHARED_FOLDER_ID = 'shared';
export const SHARED_FOLDER_NAME = '함께';
export const PET_FOLDER_PREFIX = 'pet-';
export const CUSTOM_FOLDER_PREFIX = 'custom-';
export const MIRROR_PHOTO_PREFIX = 'mirror-';
export const PICKED_ASSET_PREFIX = 'picked-';
export const LOCAL_PHOTO_ID_PREFIX = 'album-';

const SUFFIX_LENGTH = 6;

/** Six lower-case base-36 characters; a fraction that renders short ("0.5" → "0.i") is padded with "0". */
function randomSuffix(): string {
  // The first cut drops the leading "0." and the second trims the padded text to length; a
  // fraction of 0 renders as "0", leaves nothing and becomes "000000".
  return `${Math.random().toString(36).slice(2, 2 + SUFFIX_LENGTH)}000000`.slice(0, SUFFIX_LENGTH);
}

export function createAlbumPhotoId(): string {
  // The suffix lets ids made within the same millisecond differ.
  return `${LOCAL_PHOTO_ID_PREFIX}${now()}-${randomSuffix()}`;
}

export function isLocalAlbumPhotoId(id: string): boolean {
  return id.startsWith(LOCAL_PHOTO_ID_PREFIX);
}

export function petFolderId(petId: string): string {
  return `${PET_FOLDER_PREFIX}${petId}`;
}

/**
 * Pet is the fallback, not a checked prefix: an id that is neither the shared one nor starts with
 * "custom-" comes out as 'pet'.
 */
export function resolveFolderType(folderId: string): PhotoFolderType {
  if (folderId === SHARED_FOLDER_ID) return 'shared';
  if (folderId.startsWith(CUSTOM_FOLDER_PREFIX)) return 'custom';
  return 'pet';
}

export function sharedFolder(): PhotoFolder {
  return { id: SHARED_FOLDER_ID, folderType: 'shared', name: SHARED_FOLDER_NAME };
}

export function buildPhotoFolders(pets: readonly { id: string; name: string }[]): PhotoFolder[] {
  return [
    ...pets.map((p): PhotoFolder => ({ id: petFolderId(p.id), folderType: 'pet', petId: p.id, name: p.name })),
    sharedFolder(),
  ];
}

export function mergePhotoFolders(
  pets: readonly { id: string; name: string }[],
  customFolders: readonly { id: string; name: string }[],
): PhotoFolder[] {
  // The cut relies on buildPhotoFolders putting the shared folder last; it is added again after
  // the custom ones.
  const petFolders = buildPhotoFolders(pets).slice(0, -1);
  // The type is set here without reading the id, so it agrees with resolveFolderType only for ids
  // that start with the custom prefix.
  const custom = customFolders.map((f): PhotoFolder => ({ id: f.id, folderType: 'custom', name: f.name }));
  return [...petFolders, ...custom, sharedFolder()];
}

/**
 * A given pet id is returned without a look at the folder id. Otherwise "pet-p9" gives "p9", while
 * a bare "pet-" gives undefined, not an empty string.
 */
export function petIdFromFolderId(folderId: string, petId?: string): string | undefined {
  if (petId) return petId;
  if (folderId !== SHARED_FOLDER_ID && folderId.startsWith(PET_FOLDER_PREFIX)) {
    const rest = folderId.slice(PET_FOLDER_PREFIX.length);
    return rest || undefined;
  }
  return undefined;
}

export function isMirrorPhotoId(id: string): boolean {
  return id.startsWith(MIRROR_PHOTO_PREFIX);
}

export function isPickedAssetId(assetId: string): boolean {
  return assetId.startsWith(PICKED_ASSET_PREFIX);
}

export function buildFolderGallerySnapshotMap(
  folders: readonly PhotoFolder[],
  snapshot: FolderGallerySnapshot,
  knownAssets: readonly { folderId: string; galleryAssetId?: string }[],
): FolderGallerySnapshot {
  const out: FolderGallerySnapshot = new Map();
  // Entries and their id lists are copied because the loop below writes to them; otherwise the
  // caller's snapshot would change.
  for (const [id, entry] of snapshot) out.set(id, { ...entry, assetIds: [...entry.assetIds] });
  for (const f of folders) if (!out.has(f.id)) out.set(f.id, { albumFound: false, assetIds: [] });
  for (const item of knownAssets) {
    if (!item.galleryAssetId) continue;
    const entry: FolderGallerySnapshotEntry = out.get(item.folderId) ?? { albumFound: false, assetIds: [] };
    // One known asset is enough to set this, even when the copied entry said false; readComplete
    // stays as it was.
    entry.albumFound = true;
    if (!entry.assetIds.includes(item.galleryAssetId)) entry.assetIds.push(item.galleryAssetId);
    out.set(item.folderId, entry);
  }
  return out;
}

const isFileUri = (uri: string | undefined) => typeof uri === 'string' && uri.startsWith('file://');
const isHttp = (uri: string | undefined) => typeof uri === 'string' && uri.startsWith('http');

/**
 * Server photos merged with the device's: device-only photos first (in device order), then the
 * server's in server order. A device twin keeps its file and its folder and pet (moves are not
 * sent to the server), and a photo deleted here is never brought back.
 */
export function mergeRemoteWithLocal(
  local: readonly AlbumPhoto[],
  remote: readonly AlbumPhoto[],
  deletedIds: ReadonlySet<string> = new Set(),
): AlbumPhoto[] {
  const byId = new Map<string, AlbumPhoto>();
  const byAsset = new Map<string, AlbumPhoto>();
  for (const p of local) {
    // The first device photo with a given id or asset is the one indexed; later duplicates are
    // passed over.
    if (!byId.has(p.id)) byId.set(p.id, p);
    if (p.galleryAssetId && !byAsset.has(p.galleryAssetId)) byAsset.set(p.galleryAssetId, p);
  }
  const merged: AlbumPhoto[] = [];
  const twins = new Set<AlbumPhoto>();
  for (const server of remote) {
    if (deletedIds.has(server.id)) continue;
    // The id is tried first. The asset id catches a photo known under two ids, such as
    // "album-1-aaaaaa" on the device and "m-5" on the server.
    const twin = byId.get(server.id) ?? (server.galleryAssetId ? byAsset.get(server.galleryAssetId) : undefined);
    if (!twin) {
      merged.push(server);
      continue;
    }
    twins.add(twin);
    const photo: AlbumPhoto = {
      ...server,
      folderId: twin.folderId,
      uri: isFileUri(twin.uri) ? twin.uri : server.uri,
    };
    // A missing pet is carried over too: without the delete, the server's pet would stay on a
    // photo whose device folder has none.
    const petId = twin.petId;
    if (petId) photo.petId = petId;
    else delete photo.petId;
    const galleryAssetId = server.galleryAssetId ?? twin.galleryAssetId;
    if (galleryAssetId) photo.galleryAssetId = galleryAssetId;
    // The last choice keeps the server's http address, which would otherwise be lost when the
    // device's file took its place in uri.
    const remoteUrl = server.remoteUrl ?? twin.remoteUrl ?? (isHttp(server.uri) ? server.uri : undefined);
    if (remoteUrl) photo.remoteUrl = remoteUrl;
    merged.push(photo);
  }
  // Collected after the loop so that asset ids gained from a twin count as well. This also drops a
  // second device copy of a merged asset, which the index passed over.
  const mergedIds = new Set(merged.map((p) => p.id));
  const mergedAssets = new Set(merged.map((p) => p.galleryAssetId).filter((a): a is string => !!a));
  const localOnly = local.filter(
    (p) =>
      !twins.has(p) && !mergedIds.has(p.id) && !(p.galleryAssetId && mergedAssets.has(p.galleryAssetId)),
  );
  return [...localOnly, ...merged];
}

const LIKELY_DUPLICATE_MS = 8000;

function instantMs(iso: string | undefined): number | null {
  if (typeof iso !== 'string' || iso.trim() === '') return null;
  const t = Date.parse(iso);
  return Number.isFinite(t) ? t : null;
}

/**
 * The order of the tests matters. Equal asset ids match across folders and times; a photo with
 * some other asset id never matches; only a photo without one is compared by folder and time, so 5
 * seconds apart in one folder is a duplicate.
 */
export function isLikelyGalleryDuplicate(
  photo: Pick<AlbumPhoto, 'folderId' | 'takenAt' | 'galleryAssetId'>,
  candidate: { folderId: string; takenAt: string; galleryAssetId?: string },
): boolean {
  // The candidate's id must be present, or two missing ids would compare as equal.
  if (candidate.galleryAssetId && photo.galleryAssetId === candidate.galleryAssetId) return true;
  if (photo.galleryAssetId) return false;
  if (photo.folderId !== candidate.folderId) return false;
  const a = instantMs(photo.takenAt);
  const b = instantMs(candidate.takenAt);
  return a !== null && b !== null && Math.abs(a - b) < LIKELY_DUPLICATE_MS;
}

/** "YYYY:MM:DD HH:MM:SS" (EXIF) read as the phone's local time; ISO and other parseable text as given. */
export function parseExifDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const m = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(t);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
    const date = new Date(y, mo - 1, d, h, mi, s);
    // Date rolls overflowing parts over instead of failing, so the parts are compared with what
    // was read. Hour, minute and second need their own limits, since 60 seconds would only move
    // the minute. Years 0 to 99 are taken as 19xx, so "0000:00:00 00:00:00" is refused too.
    const valid =
      date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60;
    // Text in the EXIF shape ends here even when invalid; it is not handed on to Date.parse.
    return valid ? date : null;
  }
  if (t === '') return null;
  const ms = Date.parse(t);
  return Number.isFinite(ms) ? new Date(ms) : null;
}
