// Rules of the album screen that need no device: folders, hints and what a sync may touch.

import { buildPhotoFolders, CUSTOM_FOLDER_PREFIX, MIRROR_PHOTO_PREFIX, PET_FOLDER_PREFIX, SHARED_FOLDER_ID } from './photos';

import type { GalleryAlbumHints } from './naming';
import type { AlbumPhoto, FolderGallerySnapshot, GalleryImportCandidate, GalleryLink, PhotoFolder } from './types';

export type FolderEntry = { id: string; name: string };

/** One folder per linked pet in entry order, then "함께" once it is linked. */
export function albumFoldersOf(linkedEntries: readonly FolderEntry[], sharedLinked: boolean): PhotoFolder[] {
  const all = buildPhotoFolders(linkedEntries);
  return sharedLinked ? all : all.filter((f) => f.id !== SHARED_FOLDER_ID);
}

/** The active folder stays while it exists; otherwise the first folder, or "shared" with none. */
export function nextActiveFolderId(folders: readonly PhotoFolder[], current: string): string {
  if (folders.length === 0) return current;
  return folders.some((f) => f.id === current) ? current : folders[0].id;
}

export function albumHintsOf(links: readonly GalleryLink[], sharedAlbumId: string | null): GalleryAlbumHints {
  const albumIdByPetId = new Map<string, string>();
  const petNameByPetId = new Map<string, string>();
  for (const l of links) {
    petNameByPetId.set(l.petId, l.petName);
    if (l.galleryAlbumId) albumIdByPetId.set(l.petId, l.galleryAlbumId);
  }
  return { albumIdByPetId, petNameByPetId, sharedAlbumId };
}

/** A deletion reconcile only when some folder's album was read whole and listed a photo. */
export function snapshotAllowsReconcile(snapshot: FolderGallerySnapshot): boolean {
  for (const entry of snapshot.values()) {
    if (entry.albumFound && entry.readComplete === true && entry.assetIds.length > 0) return true;
  }
  return false;
}

/**
 * The candidates whose folder is still linked. A folder unlinked while a sync ran (its gallery
 * album gone, or the user unlinked it) takes no photos: they would be moved or filed out of sight.
 */
export function candidatesOfLinkedFolders(
  candidates: readonly GalleryImportCandidate[],
  links: readonly GalleryLink[],
  sharedLinked: boolean,
): GalleryImportCandidate[] {
  const linkedPets = new Set(links.map((l) => l.petId));
  return candidates.filter((c) => {
    if (c.folderId === SHARED_FOLDER_ID) return sharedLinked;
    if (c.folderId.startsWith(CUSTOM_FOLDER_PREFIX)) return true;
    return c.folderId.startsWith(PET_FOLDER_PREFIX) && linkedPets.has(c.folderId.slice(PET_FOLDER_PREFIX.length));
  });
}

/** A photo's folder and gallery asset as one text; null without an asset. */
export function folderAssetKey(p: Pick<AlbumPhoto, 'folderId' | 'galleryAssetId'>): string | null {
  return p.galleryAssetId ? `${p.folderId}\n${p.galleryAssetId}` : null;
}

/** The setup view shows by itself exactly when nothing is linked but pets exist. */
export function setupShouldOpen(canEnter: boolean, entryCount: number): boolean {
  return !canEnter && entryCount > 0;
}

/** The folder's stored photos plus a tile per gallery photo not imported yet, newest first. */
export function gridItemsOf(folderPhotos: readonly AlbumPhoto[], candidates: readonly GalleryImportCandidate[]): AlbumPhoto[] {
  const imported = new Set(folderPhotos.map((p) => p.galleryAssetId).filter((id): id is string => !!id));
  const mirrors: AlbumPhoto[] = [];
  for (const c of candidates) {
    if (!c.galleryAssetId || imported.has(c.galleryAssetId)) continue;
    mirrors.push({
      id: `${MIRROR_PHOTO_PREFIX}${c.galleryAssetId}`,
      folderId: c.folderId,
      ...(c.petId ? { petId: c.petId } : {}),
      uri: c.uri,
      kind: 'photo',
      takenAt: c.takenAt,
      galleryAssetId: c.galleryAssetId,
      source: 'gallery_import',
    });
  }
  const time = (p: AlbumPhoto) => {
    const t = Date.parse(p.takenAt);
    return Number.isFinite(t) ? t : 0;
  };
  return [...folderPhotos, ...mirrors].sort((a, b) => time(b) - time(a));
}
