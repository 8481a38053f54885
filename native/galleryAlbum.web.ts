import { NATIVE_MODULE_MISSING, type NorviGalleryAlbumNative } from './galleryAlbum.types';

export type { NativeAlbumImageRow, NativeCreateResult, NativeSaveResult } from './galleryAlbum.types';
export { norviPhysicalRelativePath } from './galleryAlbumRows';

// Browsers have no gallery folders: every call answers as a build without the module.
const native: NorviGalleryAlbumNative = {
  isNorviGalleryAlbumAvailable: () => false,
  createNorviPhysicalAlbumNative: async () => ({ ok: false, message: NATIVE_MODULE_MISSING }),
  saveImageToNorviPhysicalAlbumNative: async () => ({ ok: false, message: NATIVE_MODULE_MISSING }),
  listAlbumImagesNative: async () => [],
};

export function resetNorviGalleryAlbumLookupForTests(): void {
  // nothing is looked up on the web
}

export const {
  isNorviGalleryAlbumAvailable,
  createNorviPhysicalAlbumNative,
  saveImageToNorviPhysicalAlbumNative,
  listAlbumImagesNative,
} = native;
