/*
 * Runs the folder reads, the import candidates and the saving against a fake media library. Each
 * case arranges albums, assets, permissions or failures, calls one function and checks the result.
 * The fake is reset and the clock is pinned before each case, so lookback limits and fallback
 * times come out exact. The native folder module is absent unless a case creates it, which is how
 * the media library path gets covered.
 */
import {
  collectGalleryAlbumSnapshot,
  collectPhysicalFolderImportCandidates,
  collectRecentGalleryImportCandidates,
  fetchFolderGallerySnapshot,
  getFolderGallerySyncGap,
  loadLinkedGalleryPickOptions,
  resolveGalleryImportUri,
  saveUriToNorviAlbum,
} from './gallerySnapshots';
import {
  addFakeAlbum,
  addFakeAsset,
  addFakeAssetsToAlbum,
  createFakeNativeGalleryAlbum,
  fakeAlbums,
  fakeAssets,
  fakeCalls,
  failFakeOperation,
  resetFakeMediaLibrary,
  selectFakeAssets,
  setFakeAlbumCreateAnswersNothing,
  setFakePermissions,
} from '../../../test/fakeMediaLibrary';
import { emptyGalleryAlbumHints, type GalleryAlbumHints } from '../../../utils/album/naming';
import { setClockForTests } from '../../../utils/clock';

import type { PhotoFolder } from '../../../utils/album/types';

// Jest lifts this call above the imports, so the factory has to load the fake with `require` and
// cannot use an imported name.
jest.mock('expo-image-manipulator', () => require('../../../test/fakeImageManipulator').fakeImageManipulator);

const coco: PhotoFolder = { id: 'pet-c', folderType: 'pet', petId: 'c', name: 'Coco' };
const bori: PhotoFolder = { id: 'pet-b', folderType: 'pet', petId: 'b', name: 'Bori' };
/**
 * The id matters as well as the type: the real-folder scan recognises the shared folder by the id
 * 'shared'.
 */
const shared: PhotoFolder = { id: 'shared', folderType: 'shared', name: '함께' };
/**
 * Holds no linked album ids or pet names, so folders are matched by their own names. Cases about
 * links build their own hints.
 */
const hints = emptyGalleryAlbumHints();
/**
 * Months count from zero, so 4 is May. It falls on a whole second, which keeps conversions between
 * seconds and milliseconds exact.
 */
const NOW = Date.UTC(2024, 4, 20, 3, 0, 0);
const DAY = 24 * 3600 * 1000;

beforeEach(() => {
  resetFakeMediaLibrary();
  setClockForTests(() => NOW);
});
afterAll(() => setClockForTests(null));

describe('whether a folder read may remove photos', () => {
  // The assets get the prefix and a number as id, so a count of 3 makes p1, p2 and p3. The limited
  // access row selects them by these ids.
  const cocoAlbum = (count: number) => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco' });
    addFakeAssetsToAlbum('c', 'p', count);
  };
  // The two booleans are the expected `albumFound` and `readComplete`. An album may be found and
  // still not be complete. With limited access all three photos are selected, yet the read does
  // not count as whole, because the app cannot know what else is hidden. The second Coco album
  // claims 9 photos and holds none, so the claim exceeds what was read. The foreign brand album
  // stands in for reading only. The placeholder is counted apart from the photos and does not
  // spoil a whole read.
  it.each<[string, () => void, boolean, boolean]>([
    ['a whole read', () => cocoAlbum(3), true, true],
    ['a whole read of an album with its placeholder', () => (cocoAlbum(3), addFakeAsset({ id: 's', albumId: 'c', width: 2, height: 2 })), true, true],
    ['limited access', () => (cocoAlbum(3), setFakePermissions({ limited: true }), selectFakeAssets(['p1', 'p2', 'p3'])), true, false],
    ['an album claiming more than is read', () => (cocoAlbum(3), addFakeAlbum({ id: 'c2', title: 'Norvi/Coco', reportedCount: 9 })), true, false],
    ['a failed album list', () => (cocoAlbum(3), failFakeOperation('getAlbumsAsync', (a) => (a[0] as { includeSmartAlbums?: boolean })?.includeSmartAlbums === true)), true, false],
    ['a failed listing', () => (cocoAlbum(3), failFakeOperation('getAssetsAsync', (a) => (a[0] as { first: number }).first === 500)), true, false],
    ['only a foreign brand album on the device', () => (addFakeAlbum({ id: 'b', title: 'Norvi · Bori' }), addFakeAssetsToAlbum('b', 'b', 2)), true, false],
    ['no album at all', () => undefined, false, false],
  ])('%s', async (_label, arrange, albumFound, complete) => {
    arrange();
    const scan = await fetchFolderGallerySnapshot(coco, hints);
    expect(scan.albumFound).toBe(albumFound);
    expect(scan.readComplete).toBe(complete);
  });

  // The listing stops at 2000, one short of what the album holds, so the last photo must not be
  // mistaken for a deleted one. The longer timeout allows for the information lookup made for each
  // of the 2000 photos.
  it('does not take a read of 2001 photos as complete', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco' });
    addFakeAssetsToAlbum('c', 'p', 2001);
    const snapshot = await collectGalleryAlbumSnapshot([coco], hints);
    const entry = snapshot.folderSnapshot.get('pet-c');
    expect(entry?.assetIds).toHaveLength(2000);
    expect(entry?.readComplete).toBe(false);
    expect(snapshot.albumReadPartial).toBe(true);
  }, 30000);
});

describe('snapshot of all folders', () => {
  it('reports the largest claim, the gap and a partial read', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco', reportedCount: 10 });
    addFakeAssetsToAlbum('c', 'c', 4);
    addFakeAlbum({ id: 'b', title: 'Norvi · Bori', reportedCount: 4 });
    addFakeAssetsToAlbum('b', 'b', 4);
    const s = await collectGalleryAlbumSnapshot([coco, bori], hints);
    // The claims are 10 and 4. `galleryMetaCount` is the larger one and not the sum of 14. Both
    // albums together give 4 + 4 = 8 photos, which leaves 10 - 8 = 2 missing.
    expect(s).toMatchObject({
      galleryMetaCount: 10,
      assetsFound: 8,
      missingGalleryCount: 2,
      albumReadPartial: true,
      albumReadBlocked: false,
      albumsScanned: 2,
      permissionDenied: false,
      permissionLimited: false,
      matchedAlbumTitles: ['Norvi · Coco (앨범 10장)', 'Norvi · Bori (앨범 4장)'],
      expectedAlbumTitles: ['Norvi · Coco', 'Norvi · Bori'],
    });
    // Completeness is judged per folder: the gap in Coco's album does not stop Bori's read from
    // counting as whole.
    expect(s.folderSnapshot.get('pet-c')).toMatchObject({ albumFound: true, readComplete: false });
    expect(s.folderSnapshot.get('pet-b')).toMatchObject({ albumFound: true, readComplete: true });
    // Sorted because the order of the listing is not part of what is checked.
    expect(s.candidates.filter((c) => c.folderId === 'pet-b').map((c) => c.galleryAssetId).sort()).toEqual(['b1', 'b2', 'b3', 'b4']);
    expect(s.candidates.every((c) => c.petId && c.takenAt.endsWith('Z'))).toBe(true);
  });

  // The camera album claims 30 photos but carries no brand title, so neither its count nor its
  // title may show up.
  it('finds nothing and sets no flag without any album', async () => {
    addFakeAlbum({ id: 'cam', title: 'Camera', reportedCount: 30 });
    const s = await collectGalleryAlbumSnapshot([coco, shared], hints);
    expect(s).toMatchObject({ galleryMetaCount: 0, albumReadBlocked: false, albumReadPartial: false, matchedAlbumTitles: [] });
    expect([...s.folderSnapshot.values()].every((e) => !e.albumFound)).toBe(true);
  });

  // With empty hints nothing says that the album belongs to another pet, so both folders read from
  // it. None of these reads is complete, so they can add photos but not remove them. No folder
  // matches the album as its own, so the titles come from the brand list, with '(2장)' and not '(앨범
  // 2장)'.
  it('reads every folder without an album of its own from the sole brand album, and lists it by brand', async () => {
    addFakeAlbum({ id: 'b', title: 'Norvi · Bori' });
    addFakeAssetsToAlbum('b', 'b', 2);
    const s = await collectGalleryAlbumSnapshot([coco, shared], hints);
    expect(s.folderSnapshot.get('pet-c')?.albumFound).toBe(true);
    expect(s.folderSnapshot.get('shared')?.albumFound).toBe(true);
    expect([...s.folderSnapshot.values()].some((e) => e.readComplete)).toBe(false);
    expect(s.matchedAlbumTitles).toEqual(['Norvi · Bori (2장)']);
  });

  it("never reads a folder from the sole brand album when that album is another linked pet's", async () => {
    addFakeAlbum({ id: 'b', title: 'Norvi · Bori' });
    addFakeAssetsToAlbum('b', 'b', 2);
    const linked: GalleryAlbumHints = { ...emptyGalleryAlbumHints(), petNameByPetId: new Map([['c', 'Coco'], ['b', 'Bori']]) };
    const cocoRead = await fetchFolderGallerySnapshot(coco, linked);
    expect(cocoRead).toMatchObject({ albumFound: false, candidates: [] });
    expect((await fetchFolderGallerySnapshot(bori, linked)).candidates.map((c) => c.galleryAssetId).sort()).toEqual(['b1', 'b2']);
  });

  it('gives the candidates the local URI from asset information', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco' });
    addFakeAsset({ id: 'x', albumId: 'c', uri: 'content://media/x', localUri: 'file:///local/x.jpg' });
    const s = await collectGalleryAlbumSnapshot([coco], hints);
    expect(s.candidates).toEqual([
      { folderId: 'pet-c', petId: 'c', uri: 'file:///local/x.jpg', galleryAssetId: 'x', takenAt: expect.any(String) },
    ]);
    // A single folder read keeps the library URI. The lookup of the local file happens only in the
    // functions that hand candidates on for import.
    expect((await fetchFolderGallerySnapshot(coco, hints)).candidates[0].uri).toBe('content://media/x');
  });

  it('uses the link hints to find a renamed pet album', async () => {
    addFakeAlbum({ id: 'old', title: 'Norvi · 코코' });
    addFakeAssetsToAlbum('old', 'k', 2);
    addFakeAlbum({ id: 'other', title: 'Norvi · Bori' });
    const linked: GalleryAlbumHints = { albumIdByPetId: new Map([['c', 'old']]), petNameByPetId: new Map([['c', '코코']]), sharedAlbumId: null };
    const gap = await getFolderGallerySyncGap(coco, linked);
    expect(gap).toEqual({ albumFound: true, metaCount: 2, readableCount: 2, missingCount: 0 });
  });
});

describe('pick options and gap', () => {
  it('tells an effective read from a limited one', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco', reportedCount: 3 });
    addFakeAssetsToAlbum('c', 'p', 3);
    // All 3 claimed photos are read and the library shows 3, which meets the required 3.
    const whole = await loadLinkedGalleryPickOptions(coco, hints);
    expect(whole).toMatchObject({
      albumTitle: 'Norvi · Coco',
      metaCount: 3,
      missingCount: 0,
      albumFound: true,
      permissionFullAccess: true,
      galleryReadEffective: true,
      accessibleLibraryCount: 3,
      resolvedAlbumTitles: ['Norvi · Coco (3장)'],
    });
    setFakePermissions({ limited: true });
    // The album is unchanged and still claims 3, but one photo is visible, so 3 - 1 = 2 are
    // missing.
    selectFakeAssets(['p1']);
    const limited = await loadLinkedGalleryPickOptions(coco, hints);
    expect(limited).toMatchObject({ missingCount: 2, permissionFullAccess: false, galleryReadEffective: false });
  });
});

describe('real-folder candidates', () => {
  it('lists the shared and pet folders by title, skipping known, repeated and tiny rows', async () => {
    // The answer depends on the folder name. Coco's rows hold one known id, one without a usable
    // time, one tiny placeholder and one id already listed under the shared folder, so a single
    // row remains.
    const native = createFakeNativeGalleryAlbum((_id, title, name) => {
      if (name === '함께') return [{ id: 's1', uri: 'file:///s1.jpg', width: 10, height: 10, creationTimeMs: NOW - DAY }];
      if (name === 'Coco')
        return [
          { id: 'known', uri: 'file:///k.jpg', width: 10, height: 10, creationTimeMs: 1 },
          { id: 'c1', uri: 'file:///c1.jpg', width: 10, height: 10, creationTimeMs: Number.NaN },
          { id: 'seed', uri: 'file:///seed.jpg', width: 2, height: 2, creationTimeMs: 1 },
          { id: 's1', uri: 'file:///dup.jpg', width: 10, height: 10, creationTimeMs: 1 },
        ];
      return [];
    });
    // The shared folder comes first and therefore keeps 's1'; the same id under Coco is dropped.
    // The custom folder has no real folder name and is never listed, which is why the module is
    // called only twice.
    const out = await collectPhysicalFolderImportCandidates([shared, coco, { id: 'custom-1', folderType: 'custom', name: 'x' }], ['known']);
    expect(out.map((c) => [c.folderId, c.galleryAssetId])).toEqual([
      ['shared', 's1'],
      ['pet-c', 'c1'],
    ]);
    expect(out[0].petId).toBeUndefined();
    // A creation time that is not a number falls back to the pinned clock.
    expect(out[1].takenAt).toBe(new Date(NOW).toISOString());
    expect(native.listAlbumImages).toHaveBeenCalledWith('', 'Norvi · 함께', '함께', 500);
    expect(native.listAlbumImages).toHaveBeenCalledTimes(2);
  });

  it('is empty without the native module', async () => {
    expect(await collectPhysicalFolderImportCandidates([coco], [])).toEqual([]);
  });
});

describe('recent camera-roll candidates', () => {
  // The modification times fix the scan order, newest first. Each asset stands for one rule: a
  // pet's real folder, a time in seconds, an age of 15 days against a limit of 14, no time at all,
  // a known id and a placeholder.
  it('sorts recent photos into real folders and suggestions, by the time rules', async () => {
    addFakeAsset({ id: 'real', uri: 'file:///storage/emulated/0/DCIM/Norvi/Coco/a.jpg', creationTime: NOW - DAY, modificationTime: NOW });
    addFakeAsset({ id: 'secs', creationTime: Math.floor((NOW - 2 * DAY) / 1000), modificationTime: NOW - 1 });
    // Changed just now but created too long ago: the cutoff goes by creation time.
    addFakeAsset({ id: 'old', creationTime: NOW - 15 * DAY, modificationTime: NOW - 2 });
    // Without a time the age is unknown, so the photo is kept and dated with the current time.
    addFakeAsset({ id: 'notime', creationTime: 0, modificationTime: 0 });
    addFakeAsset({ id: 'known', creationTime: NOW, modificationTime: NOW - 3 });
    addFakeAsset({ id: 'seed', width: 2, height: 2, modificationTime: NOW - 4 });
    const r = await collectRecentGalleryImportCandidates([coco, bori, shared], ['known']);
    expect(r.physicalFolder.map((c) => [c.galleryAssetId, c.folderId])).toEqual([['real', 'pet-c']]);
    const roll = new Map(r.recentCameraRoll.map((c) => [c.galleryAssetId, c]));
    expect([...roll.keys()].sort()).toEqual(['notime', 'secs']);
    expect(roll.get('secs')?.takenAt).toBe(new Date(Math.floor((NOW - 2 * DAY) / 1000) * 1000).toISOString());
    expect(roll.get('notime')?.takenAt).toBe(new Date(NOW).toISOString());
    expect(roll.get('secs')?.folderId).toBe('shared');
    // All six assets were looked at, including those that were filtered out.
    expect(r.scannedCount).toBe(6);
  });

  it.each([
    ['two pets and no shared folder: the first pet', [coco, bori], 'pet-c'],
    ['one pet: that pet', [bori], 'pet-b'],
  ])('proposes, with %s', async (_label, folders, folderId) => {
    // 12:00 local, outside the morning rule
    addFakeAsset({ id: 'r', creationTime: new Date(2024, 4, 19, 12, 0).getTime(), modificationTime: NOW });
    // Neither list has a shared folder, so the proposal has to land on a pet, the first one when
    // there are several.
    const r = await collectRecentGalleryImportCandidates(folders, []);
    expect(r.recentCameraRoll.map((c) => c.folderId)).toEqual([folderId]);
  });

  // The word 'storage' in the path holds the letters of Ra, and Coco holds Co. A plain substring
  // search would pick the wrong pet in the first and third rows.
  it.each<[string, string, string | null]>([
    ['the storage root spells no pet', 'file:///storage/emulated/0/DCIM/Norvi/IMG_002.jpg', null],
    ['a file name that holds a pet', 'file:///storage/emulated/0/DCIM/Norvi/Ra_002.jpg', 'pet-r'],
    ['a file name that holds Co only inside Coco', 'file:///storage/emulated/0/DCIM/Norvi/Norvi_Coco_k4.jpg', 'pet-k'],
  ])('with Co, Ra and Coco, %s', async (_label, uri, folderId) => {
    const co: PhotoFolder = { id: 'pet-o', folderType: 'pet', petId: 'o', name: 'Co' };
    const ra: PhotoFolder = { id: 'pet-r', folderType: 'pet', petId: 'r', name: 'Ra' };
    const kk: PhotoFolder = { id: 'pet-k', folderType: 'pet', petId: 'k', name: 'Coco' };
    addFakeAsset({ id: 'a', uri, creationTime: NOW - DAY, modificationTime: NOW });
    const r = await collectRecentGalleryImportCandidates([co, ra, kk, shared], []);
    expect(r.physicalFolder.map((c) => c.folderId)).toEqual(folderId ? [folderId] : []);
    // A photo without a real folder is not lost but appears as a suggestion for the shared folder.
    // Each photo ends up in one of the two lists, never in both.
    expect(r.recentCameraRoll.map((c) => c.folderId)).toEqual(folderId ? [] : ['shared']);
  });

  // The limit of 120 is checked between pages of 80. After the first page 80 is below it, so a
  // second page is read, and 160 ends the scan with 40 photos unseen.
  it('examines at most two pages with the defaults', async () => {
    for (let i = 0; i < 200; i += 1) addFakeAsset({ id: `a${i}`, creationTime: NOW - 1000, modificationTime: NOW - i });
    const r = await collectRecentGalleryImportCandidates([coco], []);
    expect(r.scannedCount).toBe(160);
    expect(r.recentCameraRoll).toHaveLength(160);
  });
});

describe('saving into a folder album', () => {
  // The refusal must come before any copy or write, so neither the folder module nor the library
  // may have been used.
  it('touches nothing without photo write access', async () => {
    setFakePermissions({ write: 'denied' });
    const native = createFakeNativeGalleryAlbum();
    expect(await saveUriToNorviAlbum('file:///p.jpg', 'Coco')).toEqual({ ok: false, error: 'permission_denied' });
    expect(native.saveImageToPhysicalAlbum).not.toHaveBeenCalled();
    expect(fakeAssets()).toEqual([]);
  });

  it('saves through the folder module first, with a safe folder name', async () => {
    const native = createFakeNativeGalleryAlbum();
    const r = await saveUriToNorviAlbum('content://picked/1', ' ../x ');
    expect(r.ok).toBe(true);
    expect(native.saveImageToPhysicalAlbum.mock.calls[0][0]).toMatch(/^file:\/\//);
    // Trimming gives '../x', and the slash then becomes an underscore, so the name stays a single
    // folder and not a path.
    expect(native.saveImageToPhysicalAlbum.mock.calls[0][1]).toBe('.._x');
  });

  // An album titled with a slash counts as the same album and is reused, so no second one appears.
  // When the album cannot be made, the photo is already in the library.
  it.each<[string, () => unknown, boolean, string | undefined, string[]]>([
    ['into the existing album', () => addFakeAlbum({ id: 'c', title: 'Norvi/Coco' }), true, undefined, ['Norvi/Coco']],
    ['into a new album', () => undefined, true, undefined, ['Norvi · Coco']],
    ['with the album not made', () => setFakeAlbumCreateAnswersNothing(true), false, 'album_create_failed', []],
  ])('without the module, %s', async (_label, arrange, ok, error, titles) => {
    arrange();
    const r = await saveUriToNorviAlbum('file:///p.jpg', 'Coco');
    expect(r.ok).toBe(ok);
    expect(r.error).toBe(error);
    // Holds for the failed case too: the caller still gets the id of the saved photo.
    expect(typeof r.assetId).toBe('string');
    expect(fakeAlbums().map((a) => a.title)).toEqual(titles);
  });

  // The caller gets a result with the error's message and not a rejected promise.
  it('answers a thrown library error as a failure', async () => {
    failFakeOperation('createAssetAsync');
    expect(await saveUriToNorviAlbum('file:///p.jpg', 'Coco')).toEqual({ ok: false, error: 'createAssetAsync failed' });
  });
});

it('resolves an import URI from asset information, else the fallback', async () => {
  addFakeAsset({ id: 'a', uri: 'content://a', localUri: 'file:///a.jpg' });
  addFakeAsset({ id: 'b', uri: 'content://b', infoFails: true });
  expect(await resolveGalleryImportUri('a', 'x')).toBe('file:///a.jpg');
  expect(await resolveGalleryImportUri('b', 'fallback')).toBe('fallback');
  expect(await resolveGalleryImportUri('missing', 'fallback')).toBe('fallback');
  // Each lookup asks the library once, and a failed one is not repeated.
  expect(fakeCalls('getAssetInfoAsync')).toHaveLength(3);
});
