import { saveUriToNorviAlbum } from './gallerySnapshots';
import { PHOTO_CACHE_UNAVAILABLE, persistLocalPhotoUri } from './photoFiles';
import { showAppDialog, type DialogIcon } from '../../../components/AppDialog';
import { usePetPhotoAlbumStore } from '../../../stores/albumPhotoStore';
import { usePhotoAlbumGalleryLinkStore } from '../../../stores/galleryLinkStore';
import { createAlbumPhotoId, petIdFromFolderId } from '../../../utils/album/photos';
import { createLogger, describeError } from '../../../utils/logger';

import type { AlbumPhoto } from '../../../utils/album/types';

const log = createLogger('AlbumSave');

export type SavePetAlbumPhotoInput = {
  userId: string;
  folderId: string;
  petId?: string;
  folderName: string;
  uri: string;
  takenAt: string;
  source: string;
  galleryAssetId?: string;
  skipGallerySave?: boolean;
  gallerySaveEnabled: boolean;
  galleryLinked: boolean;
};

export type FolderPetEntry = { id: string; name: string };

function notice(title: string, message: string, icon: DialogIcon): void {
  // Queued, not awaited: the photo is stored before the notice can be read.
  void showAppDialog({ title, message, icon, buttons: [{ key: 'ok', label: '확인', variant: 'primary' }] }).catch((e) =>
    log.warn('notice failed:', e),
  );
}

const loginNotice = () => notice('로그인 필요', '사진첩을 사용하려면 로그인해 주세요.', 'info');
const galleryFailNotice = (error: string) => notice('갤러리 저장 실패', `${error}\n\n앱 사진첩에는 저장됐어요.`, 'warning');

/** Copies, optionally saves to the gallery, and stores one photo; true when it was stored. */
export async function savePetAlbumPhoto(input: SavePetAlbumPhotoInput): Promise<boolean> {
  const userId = typeof input.userId === 'string' ? input.userId.trim() : '';
  if (!userId) {
    loginNotice();
    return false;
  }
  const store = usePetPhotoAlbumStore;
  if (store.getState().ownerUserId === null) await store.getState().hydrateForUser(userId);
  if (store.getState().ownerUserId !== userId) {
    // Another user's album is loaded (a switch happened meanwhile): never file the photo there.
    loginNotice();
    return false;
  }
  let fileUri: string;
  try {
    fileUri = await persistLocalPhotoUri(input.uri);
    // A content address that could not be copied into an app file may stop being readable:
    // the album must not point at it.
    if (!fileUri.startsWith('file://')) throw new Error(PHOTO_CACHE_UNAVAILABLE);
  } catch (e) {
    notice('저장 실패', `사진 파일을 읽지 못했어요.\n\n${describeError(e)}`, 'warning');
    return false;
  }
  const petId = petIdFromFolderId(input.folderId, input.petId);
  const id = createAlbumPhotoId();
  let galleryAssetId = input.galleryAssetId;
  // Saved into the folder's album on this phone: a later sync may take its absence there for a deletion.
  let savedIntoAlbum = false;
  if (input.gallerySaveEnabled && !input.skipGallerySave && !input.galleryAssetId && input.galleryLinked) {
    try {
      const result = await saveUriToNorviAlbum(fileUri, input.folderName);
      if (!result.ok && result.error) galleryFailNotice(result.error);
      if (result.assetId) {
        galleryAssetId = result.assetId;
        savedIntoAlbum = result.ok;
        void usePhotoAlbumGalleryLinkStore
          .getState()
          .refreshGalleryAlbumIds()
          .catch((e) => log.warn('album id refresh failed:', e));
      }
    } catch (e) {
      galleryFailNotice(describeError(e));
    }
  }
  // The copy and the gallery save took time: the album must still be this user's.
  if (store.getState().ownerUserId !== userId) {
    loginNotice();
    return false;
  }
  const photo: AlbumPhoto = { id, folderId: input.folderId, uri: fileUri, kind: 'photo', takenAt: input.takenAt, source: input.source };
  if (petId) photo.petId = petId;
  if (galleryAssetId) photo.galleryAssetId = galleryAssetId;
  store.getState().addPhoto({ ...photo, userId, skipRemote: false, ...(savedIntoAlbum ? { galleryWatched: true } : {}) });
  return true;
}

export function buildFolderPetEntries(
  ownPets: readonly { id: string; name: string }[],
  accessiblePets: readonly { id: string; name: string }[],
): FolderPetEntry[] {
  const names = new Map<string, string>();
  const clean = (n: unknown) => (typeof n === 'string' ? n.trim() : '');
  for (const p of ownPets) {
    const name = clean(p.name);
    if (!name) continue;
    names.set(p.id, name);
  }
  for (const p of accessiblePets) {
    const name = clean(p.name);
    if (!name || names.has(p.id)) continue;
    names.set(p.id, name);
  }
  return [...names].map(([id, name]) => ({ id, name }));
}
