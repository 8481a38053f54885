/*
 * Runs the photo listing against a fake media library whose albums, assets, permissions and
 * failures the tests set up. One group follows the cascade: what is listed, how the counts relate
 * to the albums' claims, and which late stages run. The other checks that the library-wide scans
 * tell folder names apart by path. Some tests recognise a stage by its query shape, mainly the
 * page size, so changing a page size in the listing changes what they observe.
 */
import { listAllNorviAlbumAssets, listAssetsForAlbum, probeAccessibleLibraryCount } from './assetListing';
import { loadAllAlbums } from './galleryAlbums';
import {
  addFakeAlbum,
  addFakeAsset,
  addFakeAssetsToAlbum,
  createFakeNativeGalleryAlbum,
  fakeCalls,
  failFakeOperation,
  resetFakeMediaLibrary,
  setFakePermissions,
  selectFakeAssets,
} from '../../../test/fakeMediaLibrary';

jest.mock('expo-image-manipulator', () => require('../../../test/fakeImageManipulator').fakeImageManipulator);

// The fake library is shared by the tests, so left-over albums or failures would leak into the
// next one.
beforeEach(() => resetFakeMediaLibrary());

const ids = (assets: { id: string }[]) => assets.map((a) => a.id);

describe('listing cascade', () => {
  it('never lists the 2 x 2 placeholder photo, but counts it as seen', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco' });
    addFakeAsset({ id: 'seed', albumId: 'c', width: 2, height: 2 });
    addFakeAssetsToAlbum('c', 'p', 3);
    const listing = await listAllNorviAlbumAssets(['Coco'], null);
    expect(ids(listing.assets).sort()).toEqual(['p1', 'p2', 'p3']);
    // The claim of 4 less 1 placeholder gives the 3 photos listed.
    expect(listing).toMatchObject({ reportedCount: 3, metaCount: 4, placeholderCount: 1, readFailed: false });
  });

  it('finds a photo copied into DCIM/Norvi/Coco/ that the library gives no album, by the path scan', async () => {
    addFakeAsset({ id: 'copied', uri: 'file:///storage/emulated/0/DCIM/Norvi/Coco/IMG_9.jpg' });
    addFakeAsset({ id: 'elsewhere', uri: 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg' });
    addFakeAsset({ id: 'other-pet', uri: 'file:///storage/emulated/0/DCIM/Norvi/Bori/IMG_2.jpg' });
    // With no album the claim is 0, so the late stages stay off and only the path and title scans
    // can find the photo.
    const listing = await listAllNorviAlbumAssets(['Coco'], null);
    expect(ids(listing.assets)).toEqual(['copied']);
  });

  it('lists the sole brand album passed as fallback when the folder has none of its own', async () => {
    addFakeAlbum({ id: 'b', title: 'Norvi · Bori' });
    addFakeAssetsToAlbum('b', 'b', 2);
    const list = await loadAllAlbums();
    // list[0] is used because no album in the list matches Coco; the same call without it finds
    // nothing.
    const withFallback = await listAllNorviAlbumAssets(['Coco'], null, 2000, list, list[0]);
    expect(ids(withFallback.assets).sort()).toEqual(['b1', 'b2']);
    expect((await listAllNorviAlbumAssets(['Coco'], null, 2000, list)).assets).toEqual([]);
  });

  it('cuts at the maximum while the albums claim more', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco' });
    addFakeAssetsToAlbum('c', 'p', 2001);
    const listing = await listAllNorviAlbumAssets(['Coco'], null);
    expect(listing.assets).toHaveLength(2000);
    expect(listing.reportedCount).toBe(2000);
    expect(listing.metaCount).toBe(2001);
  }, 30000);

  it('ends with no assets and the albums claim when a page query fails', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco' });
    addFakeAssetsToAlbum('c', 'p', 5);
    // In the listing, 500 is the page size of the stage B scan alone, so the failure comes after
    // the album queries have run. Their finds are thrown away, and the claim of 5 survives.
    failFakeOperation('getAssetsAsync', (args) => (args[0] as { first?: number }).first === 500);
    const listing = await listAllNorviAlbumAssets(['Coco'], null);
    expect(listing).toEqual({ assets: [], reportedCount: 0, metaCount: 5, placeholderCount: 0, readFailed: true });
  });

  it('runs no late stage once the album queries read every photo', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco' });
    addFakeAssetsToAlbum('c', 'p', 4);
    const native = createFakeNativeGalleryAlbum();
    await listAllNorviAlbumAssets(['Coco'], null);
    // A library-wide query carries no album; the page size together with the full-information flag
    // then tells the stages apart.
    const pages = fakeCalls('getAssetsAsync').map((c) => c.args[0] as { first: number; resolveWithFullInfo?: boolean; album?: unknown });
    const library = pages.filter((p) => p.album === undefined);
    expect(library.some((p) => p.first === 150)).toBe(false); // stage F and album step 8
    expect(library.some((p) => p.first === 80 && p.resolveWithFullInfo === true)).toBe(false); // stage E
    expect(library.some((p) => p.first === 100 && p.resolveWithFullInfo === true)).toBe(true); // album step 7 always
    expect(native.listAlbumImages.mock.calls.some((c) => c[0] === '')).toBe(false); // stage G
  });

  it('reads the folder module by title when the albums claim more than the queries give', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco', reportedCount: 3 });
    addFakeAssetsToAlbum('c', 'p', 1);
    // An empty album id marks the read by title. The album claims 3, while p1 and zero make 2, so
    // this last stage still runs and adds n1.
    createFakeNativeGalleryAlbum((albumId) =>
      albumId === ''
        ? [
            { id: 'n1', uri: 'content://media/n1', width: 800, height: 600, creationTimeMs: 1 },
            { id: 'tiny', uri: 'content://media/t', width: 0, height: 0, creationTimeMs: 1 },
          ]
        : [{ id: 'zero', uri: 'content://media/z', width: 0, height: 0, creationTimeMs: 1 }],
    );
    const listing = await listAllNorviAlbumAssets(['Coco'], null);
    // a 0 x 0 row read by album is listed; read by title it is skipped
    expect(ids(listing.assets)).toEqual(expect.arrayContaining(['zero', 'p1', 'n1']));
    expect(ids(listing.assets)).not.toContain('tiny');
  });

  it('does not list videos through the album queries', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco' });
    addFakeAsset({ id: 'v', albumId: 'c', mediaType: 'video' });
    addFakeAsset({ id: 'p', albumId: 'c' });
    // The claim of 2 against one photo also sets off the late scans, whose own photo check leaves
    // the video out too.
    expect(ids(await listAssetsForAlbum({ id: 'c', title: 'Norvi · Coco', assetCount: 2 }))).toEqual(['p']);
  });

  it('sees only the selected photos with limited access', async () => {
    addFakeAlbum({ id: 'c', title: 'Norvi · Coco', reportedCount: 3 });
    addFakeAssetsToAlbum('c', 'p', 3);
    setFakePermissions({ limited: true });
    selectFakeAssets(['p2']);
    // Limited access shrinks what the queries return but not the album's claim, so metaCount stays
    // 3 beside one listed photo.
    const listing = await listAllNorviAlbumAssets(['Coco'], null);
    expect(ids(listing.assets)).toEqual(['p2']);
    expect(listing.metaCount).toBe(3);
    expect(await probeAccessibleLibraryCount()).toBe(1);
  });
});

describe('the whole-library scans read names only in the user part of an address', () => {
  // Decomposed, each of the two syllables becomes two code points, so the string has 4 instead of
  // 2 and a plain comparison with the composed name fails.
  const NFD_KOKO = '코코'.normalize('NFD');
  const seed = () => {
    addFakeAsset({ id: 'root', uri: 'file:///storage/emulated/0/DCIM/Norvi/IMG_002.jpg' });
    addFakeAsset({ id: 'k4', uri: 'file:///storage/emulated/0/Pictures/Norvi_Coco_k4.jpg' });
    addFakeAsset({ id: 'kakao', uri: 'file:///storage/emulated/0/Pictures/My Norvi-Bo backup/KakaoTalk_1.jpg' });
    addFakeAsset({ id: 'nfd', uri: `file:///storage/emulated/0/DCIM/Norvi/${NFD_KOKO}/a.jpg` });
  };

  // A row gives the label, the folder's names, the names of other folders and the expected ids.
  // The photo root lies directly in DCIM/Norvi, names no folder and is expected by no row.
  it.each<[string, string[], string[], string[]]>([
    ['Ra, spelt only by "storage"', ['Ra'], ['Co'], []],
    ['Co, inside the linked Coco', ['Co'], ['Coco', 'Ra'], []],
    ['Coco', ['Coco'], ['Co'], ['k4']],
    ['Bo, beside Kakao', ['Bo'], ['Kakao'], ['kakao']],
    ['코코, its folder written decomposed', ['코코'], ['코'], ['nfd']],
  ])('%s', async (_label, names, others, expected) => {
    seed();
    // An empty album list is still a list, so the albums are not loaded and the path and title
    // scans work alone.
    const none = await listAllNorviAlbumAssets(names, null, 2000, [], null, others);
    expect(ids(none.assets).sort()).toEqual(expected);
    // An album of the folder that claims more than it gives runs the late scans too.
    resetFakeMediaLibrary();
    seed();
    // 9 claimed and none stored keeps the held count below the claim, which turns on the late
    // stages E to G; they must reach the same answer.
    addFakeAlbum({ id: 'own', title: `Norvi · ${names[0]}`, reportedCount: 9 });
    const withAlbum = await listAllNorviAlbumAssets(names, null, 2000, await loadAllAlbums(), null, others);
    expect(ids(withAlbum.assets).sort()).toEqual(expected);
  });
});
