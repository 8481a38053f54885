import { createNorviGalleryAlbum, findNorviGalleryAlbum, resolveBestNorviGalleryAlbum } from './galleryAlbums';
import { requestPetGalleryFullAccess } from './galleryPermissions';
import { resolveGalleryImportUri } from './gallerySnapshots';
import { persistLocalPhotoUri } from './photoFiles';
import { setAlbumPhotoFilesPort } from '../../../stores/albumPhotoStore';
import { setGalleryLinkPort } from '../../../stores/galleryLinkStore';

/** Gives the album stores their gallery and file work; called once at start-up while the album is on. */
export function installAlbumStorePorts(): void {
  setAlbumPhotoFilesPort({ persistLocalPhotoUri, resolveGalleryImportUri });
  setGalleryLinkPort({
    requestPetGalleryFullAccess,
    createNorviGalleryAlbum,
    findNorviGalleryAlbum: (name) => findNorviGalleryAlbum(name),
    resolveBestNorviGalleryAlbum: (name, albumId, otherNames) => resolveBestNorviGalleryAlbum(name, albumId, otherNames),
  });
}
