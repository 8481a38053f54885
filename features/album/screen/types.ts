export type { SyncGap as GallerySyncGapView } from '../../../utils/album/snapshots';
export type { GalleryPickOptions as PickOptionsView } from '../engine/gallerySnapshots';
