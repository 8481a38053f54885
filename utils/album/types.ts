// Records shared by the album stores, the album client and the gallery engine.

export type PhotoFolderType = 'pet' | 'custom' | 'shared';

/** One album photo as the app keeps it. */
export type AlbumPhoto = {
  /** "album-<ms>-<6 base-36>" while only on the device; the server's media id once stored there. */
  id: string;
  /** "pet-<pet id>", "shared", or "custom-…". */
  folderId: string;
  petId?: string;
  /** What the album shows: a local file/content URI, or the server's URL without a local copy. */
  uri: string;
  remoteUrl?: string;
  kind: string;
  /** ISO 8601 UTC instant. */
  takenAt: string;
  /** Media-library asset id, or "picked-<uri>" for a hand-picked photo without one. */
  galleryAssetId?: string;
  source?: string;
};

export type PhotoFolder = {
  id: string;
  folderType: PhotoFolderType;
  petId?: string;
  name: string;
};

/** A gallery photo proposed for a folder. */
export type GalleryImportCandidate = {
  folderId: string;
  petId?: string;
  uri: string;
  galleryAssetId?: string;
  takenAt: string;
  /**
   * Picked by the user in the system photo picker (from anywhere in the library), not read from
   * the folder's linked album: its absence from that album says nothing about a deletion.
   */
  pickedByHand?: boolean;
};

export type FolderGallerySnapshotEntry = {
  albumFound: boolean;
  assetIds: string[];
  /**
   * The read saw the folder's whole gallery content: full (not limited) access, the listing did
   * not fail, fewer assets than the listing cap and at least as many as the album claims. Only
   * such an entry may remove photos; absent counts as not complete.
   */
  readComplete?: boolean;
};

/** Folder id → what was read of its linked gallery album. */
export type FolderGallerySnapshot = Map<string, FolderGallerySnapshotEntry>;

/** The two album switches. */
export type PhotoAlbumPrefs = {
  gallerySaveEnabled: boolean;
  galleryImportEnabled: boolean;
};

/** A pet folder's link to its gallery album. */
export type GalleryLink = {
  petId: string;
  petName: string;
  linkedAt: string;
  /** Media-library album id on this phone; never sent to the server. */
  galleryAlbumId?: string;
};
