/*
 * Pins the number rules behind the gallery reads: library times to ms and ISO text, whether a
 * folder read was whole, how many photos are missing, and how candidate lists are joined. The
 * current time is passed in, so the clock is not used. The folder read rows start from one whole
 * read and change a fact or two, so a failing row points to the condition that moved.
 */
import {
  assetTimestampMs,
  isFolderReadComplete,
  isoFromLibraryTime,
  mergeCandidatesByAssetId,
  snapshotCounts,
  syncGap,
  type FolderReadFacts,
} from './snapshots';

// 1_700_000_000 is below 10^12, so it is taken as seconds and multiplied by 1000. A creation time
// of 0 is still a number, so it hides the modification time 5 and gives 0; NaN is skipped and the
// modification time is used.
it.each([
  [{ creationTime: 1_700_000_000 }, 1_700_000_000_000],
  [{ creationTime: 1_700_000_000_123 }, 1_700_000_000_123],
  [{ modificationTime: 1_600_000_000 }, 1_600_000_000_000],
  [{ creationTime: 0, modificationTime: 5 }, 0],
  [{ creationTime: -3 }, 0],
  [{}, 0],
  [{ creationTime: Number.NaN, modificationTime: 1_700_000_000_000 }, 1_700_000_000_000],
])('asset time %j → %d', (asset, expected) => {
  expect(assetTimestampMs(asset)).toBe(expected);
});

it('gives an ISO time for an asset without a valid time instead of throwing', () => {
  const nowMs = Date.UTC(2024, 0, 2);
  expect(isoFromLibraryTime(Number.NaN, nowMs)).toBe('2024-01-02T00:00:00.000Z');
  expect(isoFromLibraryTime(0, nowMs)).toBe('2024-01-02T00:00:00.000Z');
  // 8.64e15 ms is the last moment a Date can hold. One more is finite and positive, so only the
  // check on the built date catches it.
  expect(isoFromLibraryTime(8.64e15 + 1, nowMs)).toBe('2024-01-02T00:00:00.000Z');
  expect(isoFromLibraryTime(Date.UTC(2023, 5, 1), nowMs)).toBe('2023-06-01T00:00:00.000Z');
});

describe('a folder read may remove photos only when it saw everything', () => {
  // Every condition holds here, the last one with nothing to spare: 10 read of 10 claimed.
  const whole: FolderReadFacts = {
    fullAccess: true,
    albumListComplete: true,
    readFailed: false,
    ownAlbumFound: true,
    assetCount: 10,
    placeholderCount: 0,
    metaCount: 10,
  };
  // 9 read of 10 claimed fails, but 9 plus 1 placeholder reaches 10. A listing of 2000 fails even
  // though it equals the claim, because it may have been cut at the cap.
  it.each<[string, Partial<FolderReadFacts>, boolean]>([
    ['a whole read', {}, true],
    ['limited access', { fullAccess: false }, false],
    ['album list failed', { albumListComplete: false }, false],
    ['listing failed', { readFailed: true }, false],
    ['only a foreign album', { ownAlbumFound: false }, false],
    ['fewer read than claimed', { assetCount: 9 }, false],
    ['a placeholder makes up the claim', { assetCount: 9, placeholderCount: 1 }, true],
    ['1999 read', { assetCount: 1999, metaCount: 1999 }, true],
    ['the listing cap reached', { assetCount: 2000, metaCount: 2000 }, false],
  ])('%s', (_label, change, expected) => {
    expect(isFolderReadComplete({ ...whole, ...change })).toBe(expected);
  });
});

describe('snapshot counts', () => {
  // The largest claim is taken, not the sum: 10 and 4 with 8 read give 10 - 8 = 2 missing, hence
  // partial. In the third row 5 beats 3, and with 0 read the result is blocked instead of partial.
  it.each([
    ['two folders claiming 10 and 4, 4 and 4 read', [10, 4], [10, 4], 8, { galleryMetaCount: 10, missingGalleryCount: 2, albumReadBlocked: false, albumReadPartial: true }],
    ['nothing anywhere', [], [], 0, { galleryMetaCount: 0, missingGalleryCount: 0, albumReadBlocked: false, albumReadPartial: false }],
    ['claims but nothing read', [3], [5], 0, { galleryMetaCount: 5, missingGalleryCount: 5, albumReadBlocked: true, albumReadPartial: false }],
    ['everything read', [4], [4], 4, { galleryMetaCount: 4, missingGalleryCount: 0, albumReadBlocked: false, albumReadPartial: false }],
  ])('%s', (_label, folderMeta, albumCounts, found, expected) => {
    expect(snapshotCounts(folderMeta, albumCounts, found)).toEqual(expected);
  });

  it('measures a folder gap', () => {
    expect(syncGap(true, 10, 4)).toEqual({ albumFound: true, metaCount: 10, readableCount: 4, missingCount: 6 });
    expect(syncGap(false, 0, 3).missingCount).toBe(0);
  });
});

it('joins candidates by asset id, a later one replacing an earlier one in its place', () => {
  // Without an id the galleryAssetId key is left out altogether.
  const c = (id: string | undefined, folderId: string) => ({ folderId, uri: `u-${id}`, takenAt: 't', ...(id ? { galleryAssetId: id } : {}) });
  // The second a overwrites index 0, so it brings folder pet-2 but stays ahead of b. The candidate
  // without an id is appended as it is.
  const merged = mergeCandidatesByAssetId([[c('a', 'pet-1'), c('b', 'pet-1')], [c('a', 'pet-2'), c(undefined, 'shared')]]);
  expect(merged.map((x) => [x.galleryAssetId, x.folderId])).toEqual([
    ['a', 'pet-2'],
    ['b', 'pet-1'],
    [undefined, 'shared'],
  ]);
});
