/*
 * Declares what the album grid accepts: the folders and permissions to show, callbacks that report
 * user actions, and optional gallery operations whose absence turns the matching feature off.
 */
import type { GallerySyncResult } from '../../../utils/album/syncResult';
import type { GalleryImportCandidate, PhotoFolder } from '../../../utils/album/types';
import type { GallerySyncGapView, PickOptionsView } from '../screen/types';

export type PhotoAlbumViewProps = {
  folders: PhotoFolder[];
  hasRegisteredPets: boolean;
  canAdd: boolean;
  /**
   * Seeds the hook's own selection and overwrites it whenever this value changes.
   */
  activeFolderId: string;
  onActiveFolderChange: (id: string) => void;
  galleryLinkLabel?: string;
  onOpenGallerySetup?: () => void;
  onRefreshGallery?: () => Promise<GallerySyncResult>;
  /**
   * Used by the sync button; when absent, that button falls back to onRefreshGallery.
   */
  onGallerySync?: () => Promise<GallerySyncResult>;
  mirrorGalleryFolder?: (folder: PhotoFolder) => Promise<GalleryImportCandidate[]>;
  checkGalleryGap?: (folder: PhotoFolder) => Promise<GallerySyncGapView>;
  onMirrorImport?: (candidates: GalleryImportCandidate[]) => Promise<number>;
  loadGalleryPickOptions?: (folder: PhotoFolder) => Promise<PickOptionsView>;
  galleryImportEnabled?: boolean;
  /** The album screen is shown (focused); the periodic and foreground re-reads stop otherwise. */
  shown?: boolean;
  onCameraCaptured: (photo: { uri: string; takenAt: string }) => void;
  onRemovePhoto: (id: string) => void;
};
