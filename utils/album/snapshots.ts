// Counting and flag rules of the gallery reads, and when a folder's read may remove photos.

import { now } from '../clock';

import type { GalleryImportCandidate } from './types';

/** One folder's listing is cut here; a read that reaches it may have missed photos. */
export const FOLDER_LISTING_CAP = 2000;

/** A creation or modification time in ms: values below 10^12 are seconds. 0 when there is none. */
export function assetTimestampMs(asset: { creationTime?: unknown; modificationTime?: unknown }): number {
  const pick = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const raw = pick(asset.creationTime) ?? pick(asset.modificationTime) ?? 0;
  if (raw <= 0) return 0;
  return raw < 1e12 ? raw * 1000 : raw;
}

/**
 * ISO text of a library time as given; a missing or unreadable time (which would make the ISO
 * conversion throw) reads as now.
 */
export function isoFromLibraryTime(ms: number, nowMs: number = now()): string {
  const d = new Date(Number.isFinite(ms) && ms > 0 ? ms : nowMs);
  return Number.isFinite(d.getTime()) ? d.toISOString() : new Date(nowMs).toISOString();
}

export function lookbackCutoffMs(nowMs: number, lookbackDays: number): number {
  return nowMs - lookbackDays * 24 * 60 * 60 * 1000;
}

export type FolderReadFacts = {
  /** Read access granted and not limited to selected photos. */
  fullAccess: boolean;
  /** The album list was read whole. */
  albumListComplete: boolean;
  /** A query failed and ended the listing. */
  readFailed: boolean;
  /** The folder's own album (by its id or exact brand title) was among those read. */
  ownAlbumFound: boolean;
  assetCount: number;
  /** Placeholder photos seen in the albums and left out of the listing. */
  placeholderCount: number;
  metaCount: number;
};

/**
 * Whether a folder's read saw all of its gallery album, so that a photo missing from it has
 * really left the gallery. Anything less must not remove photos.
 */
export function isFolderReadComplete(f: FolderReadFacts): boolean {
  return (
    f.fullAccess &&
    f.albumListComplete &&
    !f.readFailed &&
    f.ownAlbumFound &&
    f.assetCount < FOLDER_LISTING_CAP &&
    f.assetCount + Math.max(0, f.placeholderCount) >= f.metaCount
  );
}

export type SyncGap = { albumFound: boolean; metaCount: number; readableCount: number; missingCount: number };

export function syncGap(albumFound: boolean, metaCount: number, readableCount: number): SyncGap {
  return { albumFound, metaCount, readableCount, missingCount: Math.max(0, metaCount - readableCount) };
}

export type SnapshotCounts = {
  galleryMetaCount: number;
  missingGalleryCount: number;
  albumReadBlocked: boolean;
  albumReadPartial: boolean;
};

export function snapshotCounts(folderMetaCounts: number[], matchedAlbumCounts: number[], assetsFound: number): SnapshotCounts {
  const galleryMetaCount = Math.max(0, ...folderMetaCounts, ...matchedAlbumCounts);
  const missingGalleryCount = Math.max(0, galleryMetaCount - assetsFound);
  return {
    galleryMetaCount,
    missingGalleryCount,
    albumReadBlocked: assetsFound === 0 && galleryMetaCount > 0,
    albumReadPartial: assetsFound > 0 && missingGalleryCount > 0,
  };
}

export function albumCountText(title: string, count: number): string {
  return `${title} (${count}장)`;
}

export function matchedAlbumCountText(title: string, count: number): string {
  return `${title} (앨범 ${count}장)`;
}

/** Candidates joined by asset id: a later one replaces an earlier one in its place. */
export function mergeCandidatesByAssetId(lists: GalleryImportCandidate[][]): GalleryImportCandidate[] {
  const out: GalleryImportCandidate[] = [];
  const indexById = new Map<string, number>();
  for (const list of lists) {
    for (const c of list) {
      const id = c.galleryAssetId;
      if (!id) {
        out.push(c);
        continue;
      }
      const at = indexById.get(id);
      if (at === undefined) {
        indexById.set(id, out.length);
        out.push(c);
      } else {
        out[at] = c;
      }
    }
  }
  return out;
}

export function uniqueStrings(values: string[]): string[] {
  return [...new Set(values)];
}
