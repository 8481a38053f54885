/*
 * Opens the system photo picker and turns what the user chose into import candidates for one album
 * folder. A picked photo that comes without a library id is searched for by URI through the
 * library pages, and takes a prefixed URI as its id when that search finds nothing. Errors are
 * logged and answered with null or an empty list, so a caller can't tell a failure from a
 * cancelled pick.
 */
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';

import { PICKED_ASSET_PREFIX } from '../../../utils/album/photos';
import { takenAtFromExif } from '../../../utils/album/pickRules';
import { now } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';

import type { GalleryImportCandidate } from '../../../utils/album/types';

const log = createLogger('AlbumPick');
const PAGE_SIZE = 120;
const MAX_PAGES = 30;

/** The library asset whose URI is this one, newest modified first, at most 30 pages of 120. */
export async function resolveAssetIdFromUri(uri: string): Promise<string | null> {
  try {
    let after: string | undefined;
    for (let page = 0; page < MAX_PAGES; page += 1) {
      const res = await MediaLibrary.getAssetsAsync({
        first: PAGE_SIZE,
        ...(after ? { after } : {}),
        mediaType: MediaLibrary.MediaType.photo,
        sortBy: [[MediaLibrary.SortBy.modificationTime, false]],
      });
      const hit = res.assets.find((a) => a.uri === uri);
      if (hit) return hit.id;
      if (!res.hasNextPage || !res.endCursor) return null;
      // The next page starts after this cursor; without the step each round would read the first
      // page again.
      after = res.endCursor;
    }
  } catch (e) {
    log.warn('asset lookup failed:', e);
  }
  return null;
}

/** Photos the user picks by hand, as import candidates of the folder; empty when refused or cancelled. */
export async function pickGalleryPhotosForImport({ folderId, petId }: { folderId: string; petId?: string }): Promise<GalleryImportCandidate[]> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return [];
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
      exif: true,
    });
    if (picked.canceled || !picked.assets?.length) return [];
    const out: GalleryImportCandidate[] = [];
    for (const asset of picked.assets) {
      if (typeof asset.uri !== 'string' || asset.uri === '') continue;
      const ownId = typeof asset.assetId === 'string' && asset.assetId !== '' ? asset.assetId : null;
      // Three sources in order: the picker's own id, the library search, then the prefixed URI, so
      // the id is never null. The search is awaited photo by photo and can read up to 30 pages for
      // each.
      const galleryAssetId = ownId ?? (await resolveAssetIdFromUri(asset.uri)) ?? `${PICKED_ASSET_PREFIX}${asset.uri}`;
      out.push({
        folderId,
        ...(petId ? { petId } : {}),
        uri: asset.uri,
        galleryAssetId,
        takenAt: takenAtFromExif(asset.exif, now()),
        pickedByHand: true,
      });
    }
    return out;
  } catch (e) {
    log.warn('manual pick failed:', e);
    return [];
  }
}
