/*
 * Checks that the photo album store keeps what the device holds, what it still owes the cloud and
 * what the gallery shows in step. A test stores cached records or seeds server rows first, then
 * hydrates a user: the load reads storage, and the pull after it merges the server list and
 * retries owed posts and deletes. It then acts on the store, whose methods start their cloud calls
 * in the background, so later steps poll the fake cloud or the state until the answer has landed.
 * The store and its file port are module-wide and outlive a test, hence the resets around them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { petPhotoAlbumGalleryWatchKey, petPhotoAlbumKey, setAlbumPhotoFilesPort, usePetPhotoAlbumStore } from './albumPhotoStore';
import * as albumApi from '../api/petAlbum';
import { answerWhen, signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { failReads, stopFailingReads } from '../test/failingStorage';
import { petAlbumSlice, seedAlbumPhotos } from '../test/fakeCloud/petAlbum';
import { waitUntil } from '../test/waitUntil';

import type { FakeCloud } from '../test/fakeCloud/server';
import type { AlbumPhoto, FolderGallerySnapshot, GalleryImportCandidate } from '../utils/album/types';

/**
 * Handed over by the callback below; the helpers read the variable when they are called, so they
 * see the cloud it holds at that moment.
 */
let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c));

/**
 * Does not start with "http", so a server row that carries it back sets no remoteUrl. That is how
 * the tests tell an uploaded photo from one posted with its local address.
 */
const DATA_URI = 'data:image/jpeg;base64,AAAA';
/**
 * Reads the state afresh on each call. Updates replace the photos array, so a state object kept
 * from before an action would still show the old list.
 */
const store = () => usePetPhotoAlbumStore.getState();
/**
 * Has neither an asset id nor a source unless a test gives one, and its takenAt is the zero point
 * for the millisecond cases of the gallery import.
 */
const photo = (p: Partial<AlbumPhoto> & { id: string }): AlbumPhoto => ({
  folderId: 'pet-p1',
  petId: 'p1',
  uri: `file:///doc/${p.id}.jpg`,
  kind: 'photo',
  takenAt: '2025-03-01T10:00:00.000Z',
  ...p,
});
/**
 * Taken a day after the default photo, so the near-in-time duplicate check does not skip it unless
 * a test moves takenAt closer.
 */
const candidate = (c: Partial<GalleryImportCandidate>): GalleryImportCandidate => ({
  folderId: 'pet-p1',
  uri: 'content://media/1',
  takenAt: '2025-03-02T10:00:00.000Z',
  ...c,
});

/**
 * Gives null when the key was never written, which lets a test tell "nothing saved" from "an empty
 * list saved".
 */
const cached = async (userId = 'u1') => JSON.parse((await AsyncStorage.getItem(petPhotoAlbumKey(userId))) ?? 'null');
/**
 * Looks at the fake cloud's own rows, not at the store, so it shows what really arrived there and
 * under which user.
 */
const serverRows = (userId = 'u1') => petAlbumSlice(cloud.state).photos.get(userId) ?? [];

/**
 * The list must be stored before the hydrate, because the load reads it and the pull merges into
 * what was read. A test that needs a watch record has to store that beforehand as well.
 */
async function hydrateWith(photos: AlbumPhoto[], userId = 'u1') {
  await AsyncStorage.setItem(petPhotoAlbumKey(userId), JSON.stringify(photos));
  await store().hydrateForUser(userId);
}

beforeEach(async () => {
  store().clearForLogout();
  // The copy's address shows that the copy step ran and on which URI, while the resolver hands
  // back the candidate's own URI. Installed again for each test because some tests replace it.
  setAlbumPhotoFilesPort({
    persistLocalPhotoUri: async (uri) => `file:///doc/copy-of-${encodeURIComponent(uri)}`,
    resolveGalleryImportUri: async (_id, fallback) => fallback,
  });
  await signInOnCloud(cloud, 'u1');
});

// The port lives outside the store's state, so clearForLogout does not remove it.
afterEach(() => setAlbumPhotoFilesPort(null));

describe('hydrate and pull', () => {
  it('leaves the cached album as it is when the server lists nothing or cannot be reached', async () => {
    // syncFromRemote merges only when the pull yields at least one record, so a refused pull
    // cannot empty the album that was read from storage.
    answerWhen(cloud, (m, p) => m === 'GET' && p === '/api/v1/pet-album/photos', { status: 503 });
    await hydrateWith([photo({ id: 'm-1' })]);
    expect(store().photos.map((p) => p.id)).toEqual(['m-1']);
    expect(store().hydrated).toBe(true);
  });

  it('keeps the local file of a listed twin and the photos the server does not list', async () => {
    // On its own this row would become a photo whose uri is the https address. The merge must keep
    // the file path of the cached m-1 and take only the address over, as remoteUrl.
    seedAlbumPhotos(cloud.state, 'u1', [
      { media_id: 'm-1', folder_id: 'pet-p1', pet_id: 'p1', media_url: 'https://cdn/1.jpg', kind: 'photo', taken_at: 't' },
    ]);
    await hydrateWith([photo({ id: 'm-1', uri: 'file:///doc/1.jpg' }), photo({ id: 'm-9', uri: 'file:///doc/9.jpg' })]);
    // m-9 is not in the server list and has no tombstone, so it stays, and it comes ahead of the
    // listed photos.
    expect(store().photos).toEqual([
      expect.objectContaining({ id: 'm-9' }),
      expect.objectContaining({ id: 'm-1', uri: 'file:///doc/1.jpg', remoteUrl: 'https://cdn/1.jpg' }),
    ]);
    // The pull saves after merging, so the stored list has the merged order too.
    expect((await cached()).map((p: AlbumPhoto) => p.id)).toEqual(['m-9', 'm-1']);
  });

  it('drops a cached list entry that is not a photo', async () => {
    // The second entry lacks folderId and uri and the third is no object, so parseAlbumPhoto
    // answers null for both. One bad entry costs itself, not the whole list.
    await AsyncStorage.setItem(petPhotoAlbumKey('u1'), JSON.stringify([photo({ id: 'm-1' }), { id: 'x' }, null]));
    await store().hydrateForUser('u1');
    expect(store().photos.map((p) => p.id)).toEqual(['m-1']);
  });
});

describe('adding a photo', () => {
  it('refuses without an owner and without a user id', () => {
    // After the logout there is no owner, and the input names no userId. With a userId the photo
    // would be held for that user until the hydrate.
    expect(store().addPhoto(photo({ id: 'album-1-aaaaaa' }))).toBe(false);
    expect(store().photos).toEqual([]);
  });

  it('takes the server id and uploaded address once the post of a pet photo is answered', async () => {
    await store().hydrateForUser('u1');
    store().addPhoto({ ...photo({ id: 'album-1-aaaaaa', uri: DATA_URI }) });
    await waitUntil(() => store().photos[0].id.startsWith('m-'), 'server id');
    // An answer with an http address goes into remoteUrl and leaves uri alone, so the photo still
    // shows from the local data.
    expect(store().photos[0]).toMatchObject({ uri: DATA_URI, folderId: 'pet-p1' });
    expect(store().photos[0].remoteUrl).toMatch(/^http/);
  });

  it('posts a shared-folder photo with its local address, uploading nothing', async () => {
    await store().hydrateForUser('u1');
    // A shared photo has no petId in the store; photoToRecord fills pet_id with the shared
    // folder's id when the row is sent.
    store().addPhoto({ ...photo({ id: 'album-1-aaaaaa', uri: DATA_URI, folderId: 'shared', petId: undefined }) });
    await waitUntil(() => store().photos[0].id.startsWith('m-'), 'server id');
    expect(store().photos[0]).toMatchObject({ uri: DATA_URI, folderId: 'shared' });
    expect(store().photos[0].remoteUrl).toBeUndefined();
    expect(serverRows()[0]).toMatchObject({ pet_id: 'shared', folder_type: 'shared', media_url: DATA_URI });
    expect(cloud.state.log.some((r) => r.path === '/api/media/upload')).toBe(false);
  });

  it('tries a failed post again at the next pull', async () => {
    await store().hydrateForUser('u1');
    // Fails the upload alone, so the photo keeps its local id and that id stays in
    // pending.unposted.
    cloud.override((req) => (req.path === '/api/media/upload' ? { status: 500, body: {} } : undefined));
    // The spy still calls the real function; it records the returned promise, which lets the test
    // wait for the end of exactly this post.
    const posts = jest.spyOn(albumApi, 'createPetAlbumPhoto');
    store().addPhoto(photo({ id: 'album-1-aaaaaa', uri: DATA_URI }));
    await waitUntil(() => cloud.state.log.some((r) => r.path === '/api/media/upload'), 'upload attempt');
    // The refused post must have ended: one still on its way keeps the retry below from starting.
    await posts.mock.results[0].value;
    posts.mockRestore();
    // The awaited promise settles before the store's own catch and finally steps have run. The
    // pause lets them take the id out of postsInFlight, without which startPost would return
    // early.
    await new Promise((r) => setTimeout(r, 20));
    expect(store().photos[0].id).toBe('album-1-aaaaaa');
    cloud.reset();
    await signInOnCloud(cloud, 'u1');
    // The server lists nothing yet, which skips the merge but still reaches retryPending. That
    // posts the id left in pending.unposted.
    await store().syncFromRemote('u1');
    await waitUntil(() => store().photos[0].id.startsWith('m-'), 'retried post');
    expect(serverRows()).toHaveLength(1);
  });

  it('deletes the server copy of a photo removed while its post was on the way', async () => {
    await store().hydrateForUser('u1');
    store().addPhoto(photo({ id: 'album-1-aaaaaa', uri: DATA_URI }));
    // Runs before the post can be answered. A local id gets no tombstone here; when the answer
    // finds no photo, startPost puts the new server id into pending.deleted and deletes it.
    store().removePhoto('album-1-aaaaaa');
    await waitUntil(() => petAlbumSlice(cloud.state).deleted.length === 1, 'server delete');
    expect(serverRows()).toEqual([]);
  });

  it('never files an answer for one user into the next user album', async () => {
    await store().hydrateForUser('u1');
    const posts = jest.spyOn(albumApi, 'createPetAlbumPhoto');
    store().addPhoto(photo({ id: 'album-1-aaaaaa', uri: DATA_URI }));
    // Makes the ticket taken by the post stale. The cloud still files the row under u1, but the
    // answer may no longer touch the store.
    store().clearForLogout();
    await store().hydrateForUser('u2');
    await waitUntil(() => serverRows('u1').length === 1, 'u1 post');
    // Its answer has come back to this device.
    await posts.mock.results[0].value;
    posts.mockRestore();
    await new Promise((r) => setTimeout(r, 20));
    expect(store().photos).toEqual([]);
    // Hydrating u2 with an empty cache and an empty server list saves nothing, so any stored value
    // here would have come from u1's answer.
    expect(await cached('u2')).toBeNull();
  });
});

describe('deletes', () => {
  it('keeps a tombstone until the server confirms and never brings the photo back', async () => {
    seedAlbumPhotos(cloud.state, 'u1', [{ media_id: 'm-1', folder_id: 'pet-p1', media_url: 'https://cdn/1.jpg' }]);
    await hydrateWith([photo({ id: 'm-1' })]);
    // Without a confirmed delete the id stays in pending.deleted, and the merge is given those ids
    // so that it leaves the listed m-1 out.
    cloud.override((req) => (req.method === 'DELETE' ? { status: 500, body: {} } : undefined));
    store().removePhoto('m-1');
    await waitUntil(() => cloud.state.log.some((r) => r.method === 'DELETE'), 'delete attempt');
    await store().syncFromRemote('u1');
    expect(store().photos).toEqual([]);
    cloud.reset();
    // With this row the next pull lists m-1 again, so nothing but the tombstone can keep it out.
    // The merge reads the tombstones first; the retry of the delete follows in the same pull.
    seedAlbumPhotos(cloud.state, 'u1', [{ media_id: 'm-1', folder_id: 'pet-p1', media_url: 'https://cdn/1.jpg' }]);
    await signInOnCloud(cloud, 'u1');
    await store().syncFromRemote('u1');
    expect(store().photos).toEqual([]);
    await waitUntil(() => serverRows().length === 0, 'retried delete');
    // A separate wait, because the server drops its row before the answer reaches the store and
    // clears the tombstone.
    await waitUntil(() => store().pending.deleted.length === 0, 'tombstone cleared');
  });

  it('does nothing for a mirror tile', async () => {
    await hydrateWith([photo({ id: 'mirror-g1' })]);
    // Returns before dropPhotos, so no tombstone is written and no delete is sent for an id the
    // server does not know.
    store().removePhoto('mirror-g1');
    expect(store().photos).toHaveLength(1);
  });
});

/** Holds every photo file copy until the answered release is called. */
function holdPhotoFiles(): () => void {
  // The promise callback runs at once and replaces this placeholder, so the function returned at
  // the end calls the real resolver.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  setAlbumPhotoFilesPort({
    persistLocalPhotoUri: async (uri) => {
      await gate;
      return uri;
    },
    resolveGalleryImportUri: async (_i, f) => f,
  });
  return () => release();
}

describe('import from the gallery', () => {
  it('moves a photo found in another folder, counts 0 in the same folder', async () => {
    // With g1 already in pet-p1, the first import finds it in place and counts 0. The second moves
    // it to the shared folder, fills the missing source and removes the petId, and counts 1.
    await hydrateWith([photo({ id: 'm-1', galleryAssetId: 'g1', source: undefined })]);
    expect(await store().importFromGallery([candidate({ galleryAssetId: 'g1' })])).toBe(0);
    expect(await store().importFromGallery([candidate({ folderId: 'shared', galleryAssetId: 'g1' })])).toBe(1);
    expect(store().photos[0]).toMatchObject({ folderId: 'shared', source: 'gallery_import' });
    expect(store().photos[0].petId).toBeUndefined();
  });

  // The photo is taken at 10:00:00.000. A candidate 7999 ms later counts as the same picture and
  // one 8000 ms later does not, so the limit itself is outside. When both sides have asset ids
  // that differ, closeness in time no longer matters.
  it.each([
    ['7999 ms from a photo without asset id', {}, '2025-03-01T10:00:07.999Z', 0],
    ['8000 ms from it', {}, '2025-03-01T10:00:08.000Z', 1],
    ['1 ms from a photo that has an asset id', { galleryAssetId: 'g-other' }, '2025-03-01T10:00:00.001Z', 1],
  ])('%s adds %p', async (_n, patch, takenAt, added) => {
    await hydrateWith([photo({ id: 'm-1', ...patch })]);
    expect(await store().importFromGallery([candidate({ galleryAssetId: 'g2', takenAt })])).toBe(added);
  });

  it('adds a gallery photo offered twice in one run once, with a copied file', async () => {
    await store().hydrateForUser('u1');
    const c = candidate({ galleryAssetId: 'g5' });
    // The loop reads the photos again for each candidate, so the second c finds the g5 just added
    // in the same folder and is passed over.
    expect(await store().importFromGallery([c, c])).toBe(1);
    // The candidate carries no petId; p1 is derived from the folder id pet-p1.
    expect(store().photos[0]).toMatchObject({ galleryAssetId: 'g5', petId: 'p1', source: 'gallery_import', kind: 'photo' });
    expect(store().photos[0].uri).toMatch(/^file:\/\/\/doc\/copy-of-/);
    expect(store().photos[0].id).toMatch(/^album-\d+-[0-9a-z]{6}$/);
  });

  it('falls back to the gallery uri when the copy fails', async () => {
    setAlbumPhotoFilesPort({
      persistLocalPhotoUri: async () => {
        throw new Error('photo cache unavailable');
      },
      resolveGalleryImportUri: async () => 'file:///dcim/a.jpg',
    });
    await store().hydrateForUser('u1');
    expect(await store().importFromGallery([candidate({ galleryAssetId: 'g6' })])).toBe(1);
    expect(store().photos[0].uri).toBe('file:///dcim/a.jpg');
  });

  it('runs one import at a time and stops when the user changes', async () => {
    const release = holdPhotoFiles();
    await store().hydrateForUser('u1');
    // Not awaited: the run hangs in the copy of g1, with importRun set and its ticket current, so
    // the g3 call below returns 0 at once.
    const first = store().importFromGallery([candidate({ galleryAssetId: 'g1' }), candidate({ galleryAssetId: 'g2' })]);
    expect(await store().importFromGallery([candidate({ galleryAssetId: 'g3' })])).toBe(0);
    store().clearForLogout();
    await store().hydrateForUser('u2');
    // The copy now finishes under a stale ticket. The check after it breaks the loop before
    // addPhoto, so g1 is not filed with u2 and g2 is not started.
    release();
    expect(await first).toBe(0);
    expect(store().photos).toEqual([]);
  });

  it('an import cut short by a switch to another user does not keep that user from importing', async () => {
    const release = holdPhotoFiles();
    await store().hydrateForUser('u1');
    const first = store().importFromGallery([candidate({ galleryAssetId: 'g1' })]);
    // No clearForLogout comes between the users here. The guard in importFromGallery blocks only
    // while the running import's ticket is current, so u1's run cannot shut u2 out.
    await signInOnCloud(cloud, 'u2');
    await store().hydrateForUser('u2');
    release();
    expect(await first).toBe(0);
    expect(await store().importFromGallery([candidate({ galleryAssetId: 'g2' })])).toBe(1);
    expect(store().photos.map((p) => p.galleryAssetId)).toEqual(['g2']);
  });
});

describe('reconcile with the gallery', () => {
  // Three cases against a listing of g1: m-1 is still there, m-2 is gone, and m-3 has a "picked-"
  // id that no gallery listing can contain.
  const album = [photo({ id: 'm-1', galleryAssetId: 'g1' }), photo({ id: 'm-2', galleryAssetId: 'g2' }), photo({ id: 'm-3', galleryAssetId: 'picked-file:///x' })];
  const snap = (entry: Partial<{ albumFound: boolean; assetIds: string[]; readComplete: boolean }>): FolderGallerySnapshot =>
    new Map([['pet-p1', { albumFound: true, assetIds: ['g1'], readComplete: true, ...entry }]]);

  // Read from this phone's linked album, so a complete read that misses them is a deletion.
  const watchAlbum = () =>
    AsyncStorage.setItem(petPhotoAlbumGalleryWatchKey('u1'), JSON.stringify(album.map((p) => ({ folderId: p.folderId, galleryAssetId: p.galleryAssetId }))));

  // With g1 listed and g2 missing, the complete read removes m-2 and counts 1. The other rows each
  // break one condition of the reconcile. An empty list would otherwise take m-1 and m-2 together,
  // and a missing flag counts as incomplete because the check asks for exactly true.
  it.each([
    ['a complete read', {}, 1],
    ['a partial read (limited access, a failed listing, 2001 assets, fewer than claimed)', { readComplete: false }, 0],
    ['a read without the flag', { readComplete: undefined }, 0],
    ['an album not found', { albumFound: false }, 0],
    ['an empty asset list', { assetIds: [] }, 0],
  ])('%s removes %p photos and keeps picked ones', async (_n, entry, removed) => {
    // Must come before the hydrate, which loads the record. It even names the "picked-" id, so m-3
    // stays because of its id and not because it is unwatched.
    await watchAlbum();
    await hydrateWith(album);
    expect(store().reconcileWithGallerySnapshot(snap(entry))).toBe(removed);
    expect(store().photos.some((p) => p.id === 'm-3')).toBe(true);
    expect(store().photos.some((p) => p.id === 'm-1')).toBe(true);
  });

  it('drops every gallery photo of an unlinked folder, picked ones too', async () => {
    // Unlinking asks neither the watch record nor a snapshot: having an asset id is enough. The
    // three album photos go and m-4, which has none, stays.
    await hydrateWith([...album, photo({ id: 'm-4' })]);
    expect(store().removeGalleryLinkedPhotosForFolder('pet-p1')).toBe(3);
    expect(store().photos.map((p) => p.id)).toEqual(['m-4']);
  });

  it('attaches an asset id to the photo found by its file path', async () => {
    await hydrateWith([photo({ id: 'm-1', uri: 'file:///doc/a.jpg' })]);
    // The path comes without its scheme and matches because the stored uri ends with it.
    store().attachGalleryAssetId('/doc/a.jpg', 'pet-p1', 'g9');
    expect(store().photos[0].galleryAssetId).toBe('g9');
  });
});

describe('photos picked by hand', () => {
  // 코코's linked album holds g1 only; x1 was picked by hand from the camera roll, g2 imported from the album.
  const complete: FolderGallerySnapshot = new Map([['pet-p1', { albumFound: true, assetIds: ['g1'], readComplete: true }]]);
  const watchedStored = async (userId = 'u1') => JSON.parse((await AsyncStorage.getItem(petPhotoAlbumGalleryWatchKey(userId))) ?? 'null');
  const assets = () => store().photos.map((p) => p.galleryAssetId).sort();

  async function importBoth() {
    await hydrateWith([photo({ id: 'srv-g1', galleryAssetId: 'g1' })]);
    // Both have the same takenAt and are still added, since a photo with an asset id of its own is
    // not matched by time. Only g2 is marked as watched.
    const n = await store().importFromGallery([candidate({ galleryAssetId: 'x1', pickedByHand: true }), candidate({ uri: 'content://media/2', galleryAssetId: 'g2' })]);
    expect(n).toBe(2);
  }

  it('keeps one picked from outside the linked album through a complete reconcile; an imported one the album lost goes', async () => {
    await importBoth();
    expect(await watchedStored()).toEqual([{ folderId: 'pet-p1', galleryAssetId: 'g2' }]);
    // The listing holds g1 alone. g2 is watched and missing, so it goes; x1 is missing too but was
    // never watched. The pair of g2 leaves the record together with its photo.
    expect(store().reconcileWithGallerySnapshot(complete)).toBe(1);
    expect(assets()).toEqual(['g1', 'x1']);
    expect(await watchedStored()).toEqual([]);
    // Removed by the user, then read from the album: an imported photo like any other.
    store().removePhoto(store().photos.find((p) => p.galleryAssetId === 'x1')!.id);
    expect(await store().importFromGallery([candidate({ uri: 'content://media/9', galleryAssetId: 'x1' })])).toBe(1);
    expect(await watchedStored()).toEqual([{ folderId: 'pet-p1', galleryAssetId: 'x1' }]);
    expect(store().reconcileWithGallerySnapshot(complete)).toBe(1);
    expect(assets()).toEqual(['g1']);
  });

  it('keeps it once the cloud gave it the server id and the album was loaded again, and sends its real asset id', async () => {
    setAlbumPhotoFilesPort({ persistLocalPhotoUri: async () => DATA_URI, resolveGalleryImportUri: async (_id, f) => f });
    await importBoth();
    // The srv-g1 photo already passes this test, so the wait is for x1 and g2 to trade their local
    // ids for server ids.
    await waitUntil(() => store().photos.every((p) => !p.id.startsWith('album-')), 'server ids');
    expect(serverRows().find((r) => r.gallery_asset_id === 'x1')).toMatchObject({ source: 'gallery_import' });
    // Empties the memory, so the watch list has to come back from storage. Its pairs hold folder
    // and asset id, not the photo id, and so still match after the ids changed.
    store().clearForLogout();
    await store().hydrateForUser('u1');
    await store().syncFromRemote('u1');
    const picked = store().photos.find((p) => p.galleryAssetId === 'x1');
    expect(picked?.id).toMatch(/^m-/);
    expect(store().reconcileWithGallerySnapshot(complete)).toBe(1);
    expect(assets()).toEqual(['g1', 'x1']);
  });

  // x1 and g2 are both absent from the listing, so a record taken as valid would cost both photos.
  const watchBoth = JSON.stringify([{ folderId: 'pet-p1', galleryAssetId: 'x1' }, { folderId: 'pet-p1', galleryAssetId: 'g2' }]);
  // Each form makes the load set watchedUnknown. In the last one two good pairs do not rescue the
  // list: parseGalleryWatch gives up on the whole record at the first bad entry.
  it.each([
    ['cannot be read', watchBoth, true],
    ['is not a list', '{"x1":true,"g2":true}', false],
    ['has a malformed entry', '[{"folderId":"pet-p1","galleryAssetId":"x1"},{"folderId":"pet-p1","galleryAssetId":"g2"},{"folderId":"pet-p1"}]', false],
  ])('when the watch record %s, the reconcile removes nothing and the record is left as stored', async (_n, stored, failRead) => {
    await AsyncStorage.setItem(petPhotoAlbumGalleryWatchKey('u1'), stored);
    if (failRead) failReads(petPhotoAlbumGalleryWatchKey('u1'));
    await hydrateWith([photo({ id: 'm-1', galleryAssetId: 'x1' }), photo({ id: 'm-2', galleryAssetId: 'g2' })]);
    // Reads must work again before the record is compared at the end; the store keeps
    // watchedUnknown from the load.
    stopFailingReads();
    expect(store().reconcileWithGallerySnapshot(complete)).toBe(0);
    expect(store().photos.map((p) => p.id)).toEqual(['m-1', 'm-2']);
    // An import read from the album would add a pair: the record still is not written over.
    expect(await store().importFromGallery([candidate({ galleryAssetId: 'x2' })])).toBe(1);
    // The import's post starts after its save: once it reaches the cloud, the save has run.
    await waitUntil(() => cloud.state.log.some((r) => r.path === '/api/media/upload'), 'upload attempt');
    expect(await AsyncStorage.getItem(petPhotoAlbumGalleryWatchKey('u1'))).toBe(stored);
  });
});

describe('photos of another phone', () => {
  // This phone's album of 코코 holds b1 only; are phone A's asset ids, pulled from the cloud.
  const complete: FolderGallerySnapshot = new Map([['pet-p1', { albumFound: true, assetIds: ['b1'], readComplete: true }]]);
  // One row has the source gallery_import and the other camera. The reconcile does not look at
  // source, so what protects both is that their pairs are not in this phone's watch record.
  const fromPhoneA = [
    { media_id: 'm-a1', folder_id: 'pet-p1', pet_id: 'p1', media_url: 'https://cdn/a1.jpg', kind: 'photo', taken_at: 't', gallery_asset_id: 'A-1', source: 'gallery_import' },
    { media_id: 'm-a2', folder_id: 'pet-p1', pet_id: 'p1', media_url: 'https://cdn/a2.jpg', kind: 'photo', taken_at: 't', gallery_asset_id: 'A-2', source: 'camera' },
  ];
  const deletes = () => cloud.state.log.filter((r) => r.method === 'DELETE');

  it('are never removed by a complete reconcile; one imported here and gone from the gallery is, after the server id and a reload', async () => {
    setAlbumPhotoFilesPort({ persistLocalPhotoUri: async () => DATA_URI, resolveGalleryImportUri: async (_id, f) => f });
    seedAlbumPhotos(cloud.state, 'u1', [...fromPhoneA]);
    await store().hydrateForUser('u1');
    expect(store().photos.map((p) => p.galleryAssetId).sort()).toEqual(['A-1', 'A-2']);
    expect(await store().importFromGallery([candidate({ galleryAssetId: 'b2' })])).toBe(1);
    await waitUntil(() => store().photos.every((p) => p.id.startsWith('m-')), 'server id');
    // Noted before the reload, to prove below that the one delete sent was for this photo.
    const own = store().photos.find((p) => p.galleryAssetId === 'b2')!.id;
    store().clearForLogout();
    await store().hydrateForUser('u1');

    // A-1, A-2 and b2 are all missing from the listing, but b2 alone is watched, so the count is
    // 1.
    expect(store().reconcileWithGallerySnapshot(complete)).toBe(1);
    expect(store().photos.map((p) => p.galleryAssetId).sort()).toEqual(['A-1', 'A-2']);
    await waitUntil(() => deletes().length === 1, 'cloud delete');
    // Every delete the reconcile started has been answered.
    await waitUntil(() => store().pending.deleted.length === 0, 'deletes answered');
    expect(deletes().map((r) => r.path)).toEqual([`/api/v1/pet-album/photos/${own}`]);
    expect(serverRows().map((r) => r.gallery_asset_id).sort()).toEqual(['A-1', 'A-2']);
  });

  it('a moved photo takes its watch to the new folder; a hand pick into another folder drops it', async () => {
    // Both folders read as complete and hold b1 alone, so a watched b2 or b3 would be removed from
    // whichever folder it is in.
    const both: FolderGallerySnapshot = new Map([
      ['pet-p1', { albumFound: true, assetIds: ['b1'], readComplete: true }],
      ['shared', { albumFound: true, assetIds: ['b1'], readComplete: true }],
    ]);
    seedAlbumPhotos(cloud.state, 'u1', [{ ...fromPhoneA[0], folder_id: 'shared', pet_id: 'shared' }]);
    await store().hydrateForUser('u1');
    await store().importFromGallery([candidate({ galleryAssetId: 'b2' }), candidate({ uri: 'content://media/3', galleryAssetId: 'b3' })]);
    // Moving b2 drops its pet-p1 pair and adds one for shared. Moving b3 drops its pair too, but
    // as a hand pick it gets no new one.
    await store().importFromGallery([
      candidate({ folderId: 'shared', galleryAssetId: 'b2' }),
      candidate({ folderId: 'shared', galleryAssetId: 'b3', pickedByHand: true }),
    ]);
    expect(store().photos.map((p) => [p.galleryAssetId, p.folderId]).sort()).toEqual([['A-1', 'shared'], ['b2', 'shared'], ['b3', 'shared']]);
    // In shared, b2 is the one watched photo missing from the listing. b3 lost its watch with the
    // move, and A-1 never had one.
    expect(store().reconcileWithGallerySnapshot(both)).toBe(1);
    expect(store().photos.map((p) => p.galleryAssetId).sort()).toEqual(['A-1', 'b3']);
  });
});
