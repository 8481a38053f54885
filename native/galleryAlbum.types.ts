// The app's own Android gallery folder module, as the JS side sees it. It keeps each album
// folder's photos in the real folder "DCIM/Norvi/<name>/", which the phone's gallery shows.

export type NorviGalleryAlbumModule = {
  createPhysicalAlbum: (name: string) => Promise<unknown> | unknown;
  saveImageToPhysicalAlbum: (fileUri: string, name: string) => Promise<unknown> | unknown;
  listAlbumImages: (albumId: string, title: string, folderName: string, limit: number) => Promise<unknown> | unknown;
};

/** One image the module lists: `id` is the media library asset id. */
export type NativeAlbumImageRow = {
  id: string;
  uri: string;
  width: number;
  height: number;
  creationTimeMs: number;
};

export type NativeCreateResult = { ok: boolean; message?: string };
export type NativeSaveResult = { ok: boolean; assetId?: string; message?: string };

/** What both platform files export. */
export type NorviGalleryAlbumNative = {
  isNorviGalleryAlbumAvailable: () => boolean;
  createNorviPhysicalAlbumNative: (name: string) => Promise<NativeCreateResult>;
  saveImageToNorviPhysicalAlbumNative: (fileUri: string, name: string) => Promise<NativeSaveResult>;
  listAlbumImagesNative: (albumId: string, title: string, folderName: string, limit?: number) => Promise<NativeAlbumImageRow[]>;
};

export const NORVI_GALLERY_ALBUM_MODULE_NAME = 'NorviGalleryAlbum';

/** The answer when the module is not in this build. */
export const NATIVE_MODULE_MISSING = 'not_android';
