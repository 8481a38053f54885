/*
 * Checks the gallery sync against a fake media library and a fake cloud, with the real album and
 * link stores in between. A test sets up albums, assets, links and photos, runs the sync forced or
 * unforced, and compares the returned counts with what the stores hold and what the cloud was
 * sent. Much of it is about what must not happen: a photo removed, a link dropped or a picture
 * filed under the wrong pet because the library's answer was partial, late or ambiguous. The
 * second group does this for two pets whose names begin alike.
 */
import { pruneMissingGalleryAlbumLinks, runGallerySyncWith, type GallerySyncInputs } from './gallerySync';
import { usePetPhotoAlbumStore } from '../../../stores/albumPhotoStore';
import { usePhotoAlbumGalleryLinkStore } from '../../../stores/galleryLinkStore';
import { signInOnCloud, withFakeCloud } from '../../../test/cloudEnv';
import { petAlbumSlice, seedAlbumPhotos } from '../../../test/fakeCloud/petAlbum';
import {
  addFakeAlbum,
  addFakeAsset,
  failFakeOperation,
  fakeCalls,
  removeFakeAsset,
  resetFakeMediaLibrary,
  setFakePermissions,
} from '../../../test/fakeMediaLibrary';
import { waitUntil } from '../../../test/waitUntil';
import { albumHintsOf } from '../../../utils/album/screenRules';
import { now } from '../../../utils/clock';
import { fetchFolderGalleryAssets, loadLinkedGalleryPickOptions } from '../engine/gallerySnapshots';
import { installAlbumStorePorts } from '../engine/storePorts';

import type { FakeCloud } from '../../../test/fakeCloud/server';
import type { AlbumPhoto, PhotoFolder } from '../../../utils/album/types';

// A dialog raised during a run is answered with cancel at once, so no test waits for a press.
jest.mock('../../../components/AppDialog', () => ({
  ...jest.requireActual('../../../components/AppDialog'),
  showAppDialog: jest.fn(async () => 'cancel'),
}));

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c));

const COCO: PhotoFolder = { id: 'pet-p1', folderType: 'pet', petId: 'p1', name: '코코' };
const album = () => usePetPhotoAlbumStore.getState();
const links = () => usePhotoAlbumGalleryLinkStore.getState();
/**
 * Without a gallery asset id the photo has no tie to the gallery, as one that was only ever kept
 * in the app.
 */
const photo = (id: string, galleryAssetId?: string): AlbumPhoto => ({
  id, folderId: 'pet-p1', petId: 'p1', uri: `file:///${id}.jpg`, kind: 'photo', takenAt: '2026-05-01T00:00:00.000Z', ...(galleryAssetId ? { galleryAssetId } : {}),
});
const settle = () => new Promise((r) => setTimeout(r, 30));
// Unlinks and imports reach the cloud without being awaited; each test waits for its own, so none
// lands after the next test's reset.
const sent = (method: string, path: string) => cloud.state.log.filter((req) => req.method === method && req.path === path).length;
/**
 * The count covers the whole request log and not just new entries, so a second wait in one test
 * has to name the running total.
 */
const linksPushed = (n: number) => waitUntil(() => sent('PUT', '/api/v1/pet-album/gallery-settings') >= n, `${n} link pushes`);
const uploadsSent = (n: number) => waitUntil(() => sent('POST', '/api/media/upload') >= n, `${n} uploads`);

/**
 * Defaults to a signed-in user with one linked pet folder and import switched on; a test overrides
 * just the field it is about.
 */
function inputs(over: Partial<GallerySyncInputs> = {}): GallerySyncInputs {
  return {
    userId: 'u1',
    canEnter: true,
    galleryImportEnabled: true,
    folders: [COCO],
    // Reads the store when called, so the import works on the photos as they are at that moment of
    // the run.
    importCandidates: (list) => album().importFromGallery(list),
    ...over,
  };
}

// The stores are cleared before the sign-in and hydrated after it, and the link is set last, since
// hydrating could otherwise replace it.
beforeEach(async () => {
  resetFakeMediaLibrary();
  installAlbumStorePorts();
  album().clearForLogout();
  links().clearForLogout();
  await signInOnCloud(cloud, 'u1');
  await album().hydrateForUser('u1');
  await links().hydrateForUser('u1');
  usePhotoAlbumGalleryLinkStore.setState({ links: [{ petId: 'p1', petName: '코코', linkedAt: '2026-05-01T00:00:00.000Z' }] });
});
// Leaves 30 ms for late work, so it doesn't run into the next test's cleared stores.
afterEach(settle);

describe('gallery sync', () => {
  it('nothing linked, or nobody signed in: not linked, and the gallery is not read', async () => {
    expect((await runGallerySyncWith(inputs({ canEnter: false }), true)).notLinked).toBe(true);
    expect((await runGallerySyncWith(inputs({ userId: null }), true)).notLinked).toBe(true);
    // Both runs end before the library is touched, even though they are forced.
    expect(fakeCalls()).toHaveLength(0);
  });

  it('unforced with import off does nothing at all; forced goes on', async () => {
    // No album exists in the fake library, so a run that looked would drop the link. The quiet run
    // leaves it in place and makes no library call, which shows that it stopped earlier.
    usePetPhotoAlbumStore.setState({ photos: [photo('album-1', 'gone-asset')] });
    const quiet = await runGallerySyncWith(inputs({ galleryImportEnabled: false }), false);
    expect(quiet.notLinked).toBe(false);
    expect(fakeCalls()).toHaveLength(0);
    expect(links().links).toHaveLength(1);
    const forced = await runGallerySyncWith(inputs({ galleryImportEnabled: false }), true);
    // The forced run passes over the switched-off import and finds the one missing album.
    expect(forced.unlinkedAlbums).toBe(1);
    await linksPushed(1);
  });

  it('a deleted gallery album drops its link and keeps the folder photos, as a manual unlink does', async () => {
    // One photo comes from the gallery and one doesn't; both must stay when the album behind the
    // folder is gone.
    usePetPhotoAlbumStore.setState({ photos: [photo('album-1', 'a1'), photo('album-2')] });
    const r = await runGallerySyncWith(inputs(), true);
    expect(r.unlinkedAlbums).toBe(1);
    // Photos count as removed only when they vanish from an album that is still there, not when
    // the whole album is missing.
    expect(r.removedFromGallery).toBe(0);
    expect(links().links).toEqual([]);
    expect(album().photos.map((p) => p.id)).toEqual(['album-1', 'album-2']);
    await linksPushed(1);
    // Nothing was deleted in the cloud album either.
    expect(cloud.state.log.filter((req) => req.method === 'DELETE')).toEqual([]);
  });

  it('with limited access an album it cannot see is not taken for deleted', async () => {
    // The library is as empty as in the test above and only the permission differs: with limited
    // access a missing album proves nothing, so the link stays.
    setFakePermissions({ limited: true });
    usePetPhotoAlbumStore.setState({ photos: [photo('album-1', 'a1')] });
    expect(await pruneMissingGalleryAlbumLinks()).toEqual({ unlinkedPetIds: [], sharedUnlinked: false });
    expect(links().links).toHaveLength(1);
    expect(album().photos).toHaveLength(1);
  });

  it('imports the new photos of a linked album once and counts what it read', async () => {
    addFakeAlbum({ id: 'alb1', title: 'Norvi · 코코' });
    addFakeAsset({ id: 'a1', albumId: 'alb1', uri: 'file:///DCIM/Norvi/코코/1.jpg' });
    addFakeAsset({ id: 'a2', albumId: 'alb1', uri: 'file:///DCIM/Norvi/코코/2.jpg' });
    // The photo a1 is already in the folder, so of the two assets read just a2 is new and changed
    // is 1.
    usePetPhotoAlbumStore.setState({ photos: [photo('album-1', 'a1')] });
    const r = await runGallerySyncWith(inputs(), true);
    expect(r.unlinkedAlbums).toBe(0);
    expect(r.changed).toBe(1);
    expect(r.assetsFound).toBeGreaterThanOrEqual(2);
    expect(album().photos.filter((p) => p.galleryAssetId === 'a2')).toHaveLength(1);
    // The second run reads the same two assets and finds both imported, so it changes nothing and
    // a2 is still there once.
    const again = await runGallerySyncWith(inputs(), true);
    expect(again.changed).toBe(0);
    expect(album().photos.filter((p) => p.galleryAssetId === 'a2')).toHaveLength(1);
    await uploadsSent(1);
  });

  it('keeps a photo saved into the gallery album while the sync was reading it', async () => {
    addFakeAlbum({ id: 'alb1', title: 'Norvi · 코코' });
    addFakeAsset({ id: 'a1', albumId: 'alb1', uri: 'file:///DCIM/Norvi/코코/1.jpg' });
    // Imported here from 코코's album earlier.
    usePetPhotoAlbumStore.setState({ photos: [photo('album-1', 'a1')], watched: [{ folderId: 'pet-p1', galleryAssetId: 'a1' }] });
    let saved = false;
    // The recent scan (pages of 80 with full information) runs after the snapshot: a camera
    // photo lands in the album then.
    failFakeOperation('getAssetsAsync', (args) => {
      const q = args[0] as { first?: number; album?: unknown; resolveWithFullInfo?: boolean };
      if (!saved && q.first === 80 && q.album === undefined && q.resolveWithFullInfo === true) {
        saved = true;
        // The new photo goes into the gallery album and the store together, as a camera save would
        // do. The snapshot taken earlier doesn't know it, so comparing the store with that
        // snapshot alone would remove it.
        addFakeAsset({ id: 'a9', albumId: 'alb1', uri: 'file:///camera/9.jpg' });
        album().addPhoto({ ...photo('album-9', 'a9'), skipRemote: true });
      }
      return false;
    });
    const r = await runGallerySyncWith(inputs(), true);
    // Makes sure the photo really arrived in the middle of the run; if the scan changed its page
    // size, the rest would pass without testing anything.
    expect(saved).toBe(true);
    expect(r.removedFromGallery).toBe(0);
    expect(album().photos.map((p) => p.id).sort()).toEqual(['album-1', 'album-9']);
    // The next sync reads it in the gallery and keeps it; one gone from there is still removed.
    removeFakeAsset('a1');
    // Now a1 is missing from the library while a9 is present, so the run removes exactly one
    // photo.
    expect((await runGallerySyncWith(inputs(), true)).removedFromGallery).toBe(1);
    expect(album().photos.map((p) => p.id)).toEqual(['album-9']);
  });

  it('on a second phone, photos pulled from the cloud with the first phone\'s asset ids survive a complete sync', async () => {
    // The two rows carry asset ids from another phone. This library has neither A-1 nor A-2, so a
    // plain comparison would take both for deleted.
    seedAlbumPhotos(cloud.state, 'u1', [
      { media_id: 'm-a1', folder_id: 'pet-p1', pet_id: 'p1', media_url: 'https://cdn/a1.jpg', kind: 'photo', taken_at: 't', gallery_asset_id: 'A-1', source: 'gallery_import' },
      { media_id: 'm-a2', folder_id: 'pet-p1', pet_id: 'p1', media_url: 'https://cdn/a2.jpg', kind: 'photo', taken_at: 't', gallery_asset_id: 'A-2', source: 'camera' },
    ]);
    await album().syncFromRemote('u1');
    addFakeAlbum({ id: 'alb1', title: 'Norvi · 코코' });
    // The linked album exists here with one photo of its own, so the run is a complete one with a
    // readable album.
    addFakeAsset({ id: 'b1', albumId: 'alb1', uri: 'file:///DCIM/Norvi/코코/1.jpg' });
    const r = await runGallerySyncWith(inputs(), true);
    // Only b1 is imported; the two pulled photos are neither removed nor counted as a change.
    expect(r.changed).toBe(1);
    expect(r.removedFromGallery).toBe(0);
    expect(album().photos.map((p) => p.galleryAssetId).sort()).toEqual(['A-1', 'A-2', 'b1']);
    // A delete of a pulled photo would be sent before the import's upload.
    await uploadsSent(1);
    await settle();
    expect(cloud.state.log.filter((req) => req.method === 'DELETE')).toEqual([]);
    // The cloud still has both rows, so nothing was taken away on the first phone's side either.
    expect(petAlbumSlice(cloud.state).photos.get('u1')?.map((row) => row.media_id)).toEqual(expect.arrayContaining(['m-a1', 'm-a2']));
    // The photo imported here is this phone's own: gone from its album, it goes.
    removeFakeAsset('b1');
    // With b2 in its place the album still holds a photo: b1 is seen as gone from a readable album
    // and removed, b2 is imported, and the pulled photos stay again.
    addFakeAsset({ id: 'b2', albumId: 'alb1', uri: 'file:///DCIM/Norvi/코코/2.jpg' });
    expect((await runGallerySyncWith(inputs(), true)).removedFromGallery).toBe(1);
    expect(album().photos.map((p) => p.galleryAssetId).sort()).toEqual(['A-1', 'A-2', 'b2']);
    // Two in total: the upload of b1 from the first run and that of b2 from this one.
    await uploadsSent(2);
  });

  it('imports nothing into a folder that the same run unlinked, and moves nothing out of a linked one', async () => {
    // The only brand album is 코코's: the read of 모모's missing album falls back to it.
    const MOMO: PhotoFolder = { id: 'pet-p2', folderType: 'pet', petId: 'p2', name: '모모' };
    // Both pets are linked, but only one of them has an album in the library.
    usePhotoAlbumGalleryLinkStore.setState({
      links: [
        { petId: 'p1', petName: '코코', linkedAt: '2026-05-01T00:00:00.000Z' },
        { petId: 'p2', petName: '모모', linkedAt: '2026-05-01T00:00:00.000Z' },
      ],
    });
    addFakeAlbum({ id: 'alb1', title: 'Norvi · 코코' });
    addFakeAsset({ id: 'a1', albumId: 'alb1', uri: 'file:///DCIM/Norvi/코코/1.jpg' });
    addFakeAsset({ id: 'a2', albumId: 'alb1', uri: 'file:///DCIM/Norvi/코코/2.jpg' });
    usePetPhotoAlbumStore.setState({ photos: [photo('album-1', 'a1')] });
    const r = await runGallerySyncWith(inputs({ folders: [COCO, MOMO] }), true);
    // The one missing album costs its pet the link; the other link is untouched.
    expect(r.unlinkedAlbums).toBe(1);
    expect(links().links.map((l) => l.petId)).toEqual(['p1']);
    // A read for the second pet can return the first pet's photos, and importing them would fill a
    // folder that has just lost its link.
    expect(album().photos.filter((p) => p.folderId === 'pet-p2')).toEqual([]);
    // The photo already filed under the first pet must not be moved by that same read.
    expect(album().photos.find((p) => p.galleryAssetId === 'a1')?.folderId).toBe('pet-p1');
    await linksPushed(1);
  });

  it('a forced run without read access reports it denied; an unforced one reports nothing', async () => {
    setFakePermissions({ read: 'denied', write: 'denied' });
    const forced = await runGallerySyncWith(inputs(), true);
    // Without read access no album can be judged missing, so the forced run reports the refusal
    // and counts no unlinked album.
    expect(forced).toMatchObject({ permissionDenied: true, permissionFullAccess: false, unlinkedAlbums: 0 });
    const quiet = await runGallerySyncWith(inputs(), false);
    // The user didn't ask for this run, so the same refusal isn't reported.
    expect(quiet.permissionDenied).toBe(false);
    expect(links().links).toHaveLength(1);
  });
});

describe('pets whose names contain one another ("Co" and "Coco")', () => {
  // "Norvi · Co" is the beginning of "Norvi · Coco", and the same holds for the directories, so a
  // match by prefix or by contained text would mix the two pets.
  const CO: PhotoFolder = { id: 'pet-pc', folderType: 'pet', petId: 'pc', name: 'Co' };
  const COCO2: PhotoFolder = { id: 'pet-pk', folderType: 'pet', petId: 'pk', name: 'Coco' };
  const base = 'file:///storage/emulated/0/DCIM/Norvi';

  beforeEach(() => {
    usePhotoAlbumGalleryLinkStore.setState({
      links: [
        { petId: 'pc', petName: 'Co', linkedAt: '2026-05-01T00:00:00.000Z' },
        { petId: 'pk', petName: 'Coco', linkedAt: '2026-05-01T00:00:00.000Z' },
      ],
    });
    addFakeAlbum({ id: 'alb-co', title: 'Norvi · Co' });
    addFakeAlbum({ id: 'alb-coco', title: 'Norvi · Coco' });
    addFakeAsset({ id: 'c1', albumId: 'alb-co', uri: `${base}/Co/c1.jpg` });
    addFakeAsset({ id: 'k1', albumId: 'alb-coco', uri: `${base}/Coco/k1.jpg` });
    // copied in with the phone's gallery app: the library gives them no album
    const recent = now() - 60_000;
    // Having no album id, c2 and k2 can be told apart only by the directory in their URI; both
    // were created a minute ago, so they count as recent.
    addFakeAsset({ id: 'c2', uri: `${base}/Co/c2.jpg`, creationTime: recent, modificationTime: recent });
    addFakeAsset({ id: 'k2', uri: `${base}/Coco/k2.jpg`, creationTime: recent, modificationTime: recent });
  });

  // Maps each gallery asset id to the folder it was filed in, so one comparison covers all photos.
  const folderOf = () => new Map(album().photos.map((p) => [p.galleryAssetId, p.folderId]));

  // Runs with the folders in both orders, since a loose match would give a photo to whichever pet
  // comes first.
  it.each([
    ['Co first', [CO, COCO2]],
    ['Coco first', [COCO2, CO]],
  ])('a sync with %s files each photo into its own pet folder', async (_n, folders) => {
    await runGallerySyncWith(inputs({ folders }), true);
    // Two photos for each pet, one found through its album and one through its directory.
    expect(Object.fromEntries(folderOf())).toEqual({ c1: 'pet-pc', c2: 'pet-pc', k1: 'pet-pk', k2: 'pet-pk' });
    await uploadsSent(4);
  });

  it("refreshing the album ids never records Coco's album for Co", async () => {
    // The stored album id of Co points to an album that the library doesn't have, which is when a
    // search by title could settle on the wrong one.
    usePhotoAlbumGalleryLinkStore.setState({
      links: [
        { petId: 'pc', petName: 'Co', linkedAt: '2026-05-01T00:00:00.000Z', galleryAlbumId: 'gone' },
        { petId: 'pk', petName: 'Coco', linkedAt: '2026-05-01T00:00:00.000Z' },
      ],
    });
    // Empties the library filled by the setup above, so that only Coco's album is left to be
    // found.
    resetFakeMediaLibrary();
    addFakeAlbum({ id: 'alb-coco', title: 'Norvi · Coco' });
    addFakeAsset({ id: 'k1', albumId: 'alb-coco', uri: `${base}/Coco/k1.jpg` });
    await links().refreshGalleryAlbumIds();
    // Co keeps its old id instead of taking over alb-coco, while Coco, which had none, gets its
    // own album.
    expect(links().links.map((l) => [l.petId, l.galleryAlbumId ?? null])).toEqual([
      ['pc', 'gone'],
      ['pk', 'alb-coco'],
    ]);
  });

  it("Co's mirror and pick sheet list none of Coco's photos, and Coco's list all of them", async () => {
    const hints = albumHintsOf(links().links, null);
    // Sorted because the check is about which photos are listed, not in what order.
    const sorted = (list: { galleryAssetId?: string }[]) => list.map((c) => c.galleryAssetId).sort();
    expect(sorted(await fetchFolderGalleryAssets(CO, hints))).toEqual(['c1', 'c2']);
    // The sync's read and the pick sheet's read are checked side by side, as a mismatch would
    // offer photos in the sheet that the sync files elsewhere.
    expect(sorted((await loadLinkedGalleryPickOptions(CO, hints)).candidates)).toEqual(['c1', 'c2']);
    // The longer name is checked too: a match strict enough to keep Coco's photos away from Co
    // must not lose any of Coco's own.
    expect(sorted(await fetchFolderGalleryAssets(COCO2, hints))).toEqual(['k1', 'k2']);
    expect(sorted((await loadLinkedGalleryPickOptions(COCO2, hints)).candidates)).toEqual(['k1', 'k2']);
  });
});
