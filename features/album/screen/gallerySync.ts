/*
 * Runs one full pass between the phone's gallery and the album store. The album hints are
 * refreshed first and permissions settled next. The gallery is then read into a snapshot and
 * import candidates, links to vanished gallery albums are dropped, photos deleted from the gallery
 * are reconciled, and what remains is imported. The link store and photo store are the shared
 * state; they are read again between awaits because both can change while the gallery is being
 * read. The import itself comes in as a function, so the caller decides how imports are queued.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { createPetMediaAssignmentLog, type PetMediaAssignment } from '../../../api/petAlbum';
import { usePetPhotoAlbumStore } from '../../../stores/albumPhotoStore';
import { usePhotoAlbumGalleryLinkStore } from '../../../stores/galleryLinkStore';
import { buildFolderGallerySnapshotMap, SHARED_FOLDER_NAME } from '../../../utils/album/photos';
import {
  albumHintsOf,
  candidatesOfLinkedFolders,
  folderAssetKey,
  snapshotAllowsReconcile,
} from '../../../utils/album/screenRules';
import { mergeCandidatesByAssetId } from '../../../utils/album/snapshots';
import { emptyGallerySyncResult, type GallerySyncResult } from '../../../utils/album/syncResult';
import { createLogger } from '../../../utils/logger';
import { checkLinkedGalleryAlbum } from '../engine/galleryAlbums';
import {
  ensureGalleryReadAccess,
  getGalleryReadAccess,
  getPetGalleryPermissionStatus,
  requestPetGalleryFullAccess,
} from '../engine/galleryPermissions';
import {
  collectGalleryAlbumSnapshot,
  collectPhysicalFolderImportCandidates,
  collectRecentGalleryImportCandidates,
} from '../engine/gallerySnapshots';

import type { GalleryAlbumHints } from '../../../utils/album/naming';
import type { FolderGallerySnapshot, GalleryImportCandidate, PhotoFolder } from '../../../utils/album/types';

const log = createLogger('AlbumSync');

/** The album hints as the link store holds them now; read each time, never cached. */
export function readAlbumHints(): GalleryAlbumHints {
  const s = usePhotoAlbumGalleryLinkStore.getState();
  return albumHintsOf(s.links, s.sharedGalleryAlbumId);
}

/**
 * Refreshes the album ids in the link store before reading the hints. The await matters: hints
 * read earlier would still carry the old ids.
 */
export async function refreshedAlbumHints(): Promise<GalleryAlbumHints> {
  await usePhotoAlbumGalleryLinkStore.getState().refreshGalleryAlbumIds();
  return readAlbumHints();
}

export type PruneResult = { unlinkedPetIds: string[]; sharedUnlinked: boolean };

/**
 * Drops the links whose gallery album is gone. Only a sure "missing" counts: a limited or failed
 * read of the album list must not unlink a folder. The folder keeps its photos, as after a manual
 * unlink: an album renamed or moved in the gallery app is not the user deleting the pictures.
 */
export async function pruneMissingGalleryAlbumLinks(): Promise<PruneResult> {
  // The loop walks the link list as it stood at the start, while each unlink goes through a fresh
  // getState(). With no owner in the link store nothing is checked and the empty result comes
  // back.
  const out: PruneResult = { unlinkedPetIds: [], sharedUnlinked: false };
  const links = usePhotoAlbumGalleryLinkStore.getState();
  if (!links.ownerUserId) return out;
  for (const link of links.links) {
    if ((await checkLinkedGalleryAlbum(link.petName, link.galleryAlbumId)) !== 'missing') continue;
    await usePhotoAlbumGalleryLinkStore.getState().unlinkPet(link.petId);
    out.unlinkedPetIds.push(link.petId);
  }
  if (links.sharedLinked && (await checkLinkedGalleryAlbum(SHARED_FOLDER_NAME, links.sharedGalleryAlbumId)) === 'missing') {
    await usePhotoAlbumGalleryLinkStore.getState().unlinkShared();
    out.sharedUnlinked = true;
  }
  return out;
}

export function reconcileGalleryDeletions(snapshot: FolderGallerySnapshot): number {
  return usePetPhotoAlbumStore.getState().reconcileWithGallerySnapshot(snapshot);
}

/**
 * A lookup that throws also gives false, so false means "not confirmed present", not proof that
 * the photo was deleted.
 */
export async function isGalleryAssetPresent(assetId: string): Promise<boolean> {
  try {
    return !!(await MediaLibrary.getAssetInfoAsync(assetId));
  } catch (e) {
    log.warn('asset lookup failed:', e);
    return false;
  }
}

export type GallerySyncInputs = {
  userId: string | null;
  canEnter: boolean;
  galleryImportEnabled: boolean;
  folders: PhotoFolder[];
  importCandidates: (candidates: GalleryImportCandidate[]) => Promise<number>;
};

/** One gallery sync with the values of the moment it starts. */
export async function runGallerySyncWith(inputs: GallerySyncInputs, force: boolean): Promise<GallerySyncResult> {
  const { userId, canEnter, galleryImportEnabled, folders } = inputs;
  const result = emptyGallerySyncResult();
  // Without a user or an enterable album the sync ends here, before any permission call. A quiet
  // run also ends when gallery import is switched off; a forced run ignores that setting.
  if (!userId || !canEnter) return { ...result, notLinked: true };
  if (!force && !galleryImportEnabled) return result;

  const hints = await refreshedAlbumHints();
  let status = await getPetGalleryPermissionStatus();
  // Full access is requested on forced runs alone. A quiet run reports the status it finds.
  if (force && !status.fullAccess) status = await requestPetGalleryFullAccess();
  const access = force ? await ensureGalleryReadAccess() : await getGalleryReadAccess();
  if (!access.granted) {
    // A quiet run without access returns the plain empty result, so a background trigger cannot be
    // told from "nothing to do". A forced run says why it stopped.
    return force ? { ...result, permissionDenied: access.denied, permissionFullAccess: status.fullAccess } : result;
  }

  // A photo filed while the gallery is read (a camera photo saved into its album) is not in the
  // snapshot: it must not count as deleted from the gallery.
  const filedBefore = new Set(usePetPhotoAlbumStore.getState().photos.map(folderAssetKey));
  const snapshot = await collectGalleryAlbumSnapshot(folders, hints);
  // Read after the snapshot, so photos filed during that read count as known too. Photos without a
  // gallery id are left out.
  const known = usePetPhotoAlbumStore
    .getState()
    .photos.map((p) => p.galleryAssetId ?? '')
    .filter((id) => id !== '');
  const recent = await collectRecentGalleryImportCandidates(folders, known);
  const native = await collectPhysicalFolderImportCandidates(folders, known);
  const importList = mergeCandidatesByAssetId([snapshot.candidates, native, recent.physicalFolder]);

  // Pruning has to precede the link state read below: candidates of a folder unlinked here are
  // then filtered out instead of imported.
  const pruned = await pruneMissingGalleryAlbumLinks();
  // Photos with a gallery id whose folder key was absent before the read. If A and B were filed
  // before and C arrived meanwhile, this holds C.
  const filedSince = usePetPhotoAlbumStore.getState().photos.filter((p) => !!p.galleryAssetId && !filedBefore.has(folderAssetKey(p)));
  const folderSnapshot = buildFolderGallerySnapshotMap(folders, snapshot.folderSnapshot, filedSince);
  // When the snapshot does not allow reconciling, no photo is removed and the count stays 0.
  const reconciled = snapshotAllowsReconcile(folderSnapshot) ? reconcileGalleryDeletions(folderSnapshot) : 0;
  const linkState = usePhotoAlbumGalleryLinkStore.getState();
  const toImport = candidatesOfLinkedFolders(importList, linkState.links, linkState.sharedLinked);
  const changed = toImport.length > 0 ? await inputs.importCandidates(toImport) : 0;

  // Pets and the shared album add up in unlinkedAlbums: two pets pruned plus the shared album
  // gives 3. Recent camera roll photos are counted as pending but are not part of the import list.
  return {
    ...result,
    changed,
    assetsFound: snapshot.assetsFound + native.length,
    removedFromGallery: reconciled,
    unlinkedAlbums: pruned.unlinkedPetIds.length + (pruned.sharedUnlinked ? 1 : 0),
    permissionLimited: access.limited,
    permissionFullAccess: status.fullAccess,
    albumReadBlocked: snapshot.albumReadBlocked,
    albumReadPartial: snapshot.albumReadPartial,
    galleryMetaCount: snapshot.galleryMetaCount,
    missingGalleryCount: snapshot.missingGalleryCount,
    matchedAlbumTitles: snapshot.matchedAlbumTitles,
    expectedAlbumTitles: snapshot.expectedAlbumTitles,
    recentCameraRollPending: recent.recentCameraRoll.length,
  };
}

/** Fire-and-forget: a failed log is not the user's concern. */
export function sendAssignmentLog(assignment: PetMediaAssignment): void {
  void createPetMediaAssignmentLog(assignment).catch((e) => log.warn('assignment log failed:', e));
}
