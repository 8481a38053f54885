/*
 * Checks how the album switches and the gallery links are merged from three places: the settings
 * on the server, the records on this device and what the user changes. Each test signs in as `u1`
 * against a fake cloud, seeds the server or AsyncStorage, and then hydrates a store, because
 * seeding afterwards would not be seen by that hydrate. Results are read from the store, from the
 * stored JSON and from the fake's request log. Pushes run in the background, so a test that
 * expects one polls the log, and a test that expects none waits a fixed time before counting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { photoAlbumPrefsKey, syncPhotoAlbumGalleryToRemote, usePhotoAlbumPrefsStore } from './albumPrefsStore';
import {
  galleryDeviceKey,
  legacyGalleryLinkKey,
  pullPhotoAlbumGalleryFromRemote,
  setGalleryLinkPort,
  usePhotoAlbumGalleryLinkStore,
  type GalleryLinkPort,
} from './galleryLinkStore';
import { answerWhen, signInOnCloud, withFakeCloud } from '../test/cloudEnv';
import { failReads, stopFailingReads } from '../test/failingStorage';
import { petAlbumSlice, seedGallerySettings } from '../test/fakeCloud/petAlbum';
import { waitUntil } from '../test/waitUntil';

import type { FakeCloud } from '../test/fakeCloud/server';

let cloud: FakeCloud;
// `cloud` is filled in by this callback, so it can be read only inside hooks and tests, not while
// the file loads.
withFakeCloud((c) => (cloud = c));

const prefs = () => usePhotoAlbumPrefsStore.getState();
const links = () => usePhotoAlbumGalleryLinkStore.getState();
/**
 * Reads the log afresh at each call, in order of arrival, so `puts()[0]` is the oldest push and
 * `puts().at(-1)` the latest.
 */
const puts = () => cloud.state.log.filter((r) => r.method === 'PUT' && r.path === '/api/v1/pet-album/gallery-settings');
/**
 * A key that was never written reads as null instead of throwing in `JSON.parse`.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
const settle = () => new Promise((r) => setTimeout(r, 30));
/** Nothing marks a push that was never started: time enough for one to reach the fake. */
const noPushWindow = () => new Promise((r) => setTimeout(r, 300));

// Pushes are not awaited: let each test's land before the next one starts.
afterEach(async () => {
  stopFailingReads();
  await settle();
});

// The stores and the gallery port live at module level, so what one test left is cleared first.
// Signing in does not hydrate: until a test calls `hydrateForUser`, the stores have no owner.
beforeEach(async () => {
  prefs().clearForLogout();
  links().clearForLogout();
  setGalleryLinkPort(null);
  await signInOnCloud(cloud, 'u1');
});

describe('album switches', () => {
  it('takes each switch from the server when it has one, else from the device', async () => {
    // The two sources disagree on purpose. Save is false on the server and true on the device, so
    // the server wins; import is null on the server, so the device's false is taken. The merged
    // pair is written back to the device but not pushed.
    seedGallerySettings(cloud.state, 'u1', { gallery_save_enabled: false, gallery_import_enabled: null, shared_linked: false, pet_links: [], updated_at: 't' });
    await AsyncStorage.setItem(photoAlbumPrefsKey('u1'), JSON.stringify({ gallerySaveEnabled: true, galleryImportEnabled: false }));
    await prefs().hydrateForUser('u1');
    expect([prefs().gallerySaveEnabled, prefs().galleryImportEnabled]).toEqual([false, false]);
    expect(await stored(photoAlbumPrefsKey('u1'))).toEqual({ gallerySaveEnabled: false, galleryImportEnabled: false });
    await noPushWindow();
    expect(puts()).toHaveLength(0);
  });

  it('turns both on and pushes nothing when the server is unreachable and the device has no record', async () => {
    // Every request gets a 503, so the server's state is unknown rather than empty. Pushing the
    // defaults here could overwrite choices the server still holds.
    answerWhen(cloud, () => true, { status: 503 });
    await prefs().hydrateForUser('u1');
    expect([prefs().gallerySaveEnabled, prefs().galleryImportEnabled]).toEqual([true, true]);
    await noPushWindow();
    expect(puts()).toHaveLength(0);
  });

  it('pushes the device state once when the server holds no gallery data', async () => {
    await AsyncStorage.setItem(photoAlbumPrefsKey('u1'), JSON.stringify({ gallerySaveEnabled: false, galleryImportEnabled: true }));
    await prefs().hydrateForUser('u1');
    await waitUntil(() => puts().length > 0, 'the push');
    // The server answers but has no record, unlike the 503 case above, so the device's choice is
    // sent up to become the first one.
    expect(puts()).toHaveLength(1);
    expect(puts()[0].body).toMatchObject({ user_id: 'u1', gallery_save_enabled: false, pet_links: [], shared_linked: false });
  });

  it('sends one push at a time, so the server ends with the last state whatever the order of the answers', async () => {
    await prefs().hydrateForUser('u1');
    await links().hydrateForUser('u1');
    let first = true;
    // Holds only the first settings PUT; `first` turns false at once, so a second PUT would pass
    // straight through.
    const held = cloud.hold((r) => {
      if (!first || r.method !== 'PUT' || r.path !== '/api/v1/pet-album/gallery-settings') return false;
      first = false;
      return true;
    });
    prefs().setGallerySaveEnabled(false);
    await waitUntil(() => held.held() === 1, 'the first push at the fake');
    prefs().setGallerySaveEnabled(true);
    // Time for a second push to overtake the held one. If it did, the server would take `true`
    // first and the late `false` last; waiting for the first answer gives false, then true.
    await noPushWindow();
    held.release();
    await waitUntil(() => puts().length === 2, 'both pushes');
    expect(puts().map((r) => (r.body as { gallery_save_enabled: boolean }).gallery_save_enabled)).toEqual([false, true]);
    expect(petAlbumSlice(cloud.state).settings.get('u1')).toMatchObject({ gallery_save_enabled: true });
  });

  it('mid-switch, a push for the next user is not made of the previous user\'s switches', async () => {
    await prefs().hydrateForUser('u1');
    prefs().setGallerySaveEnabled(false);
    await waitUntil(() => puts().length === 1, "u1's push");
    // the link store already belongs to u2 while the switches are still u1's
    await signInOnCloud(cloud, 'u2');
    await links().hydrateForUser('u2');
    // The link store belongs to `u2` but the switches still belong to `u1`, so a push now would
    // file one user's switches under another. The call must send nothing, which leaves `u1`'s
    // earlier push alone in the log.
    await syncPhotoAlbumGalleryToRemote('u2');
    await noPushWindow();
    expect(puts().map((r) => (r.body as { user_id: string }).user_id)).toEqual(['u1']);
  });

  it('changes only the screen on a store without owner', async () => {
    // Nothing was hydrated, so there is no user to store or push under: the switch moves in
    // memory, while storage and the request log stay empty.
    prefs().setGalleryImportEnabled(false);
    await noPushWindow();
    expect(prefs().galleryImportEnabled).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(cloud.state.log).toHaveLength(0);
  });

  it('stores and pushes a change for its owner', async () => {
    await prefs().hydrateForUser('u1');
    prefs().setGallerySaveEnabled(false);
    await waitUntil(() => puts().length > 0, 'the push');
    expect(await stored(photoAlbumPrefsKey('u1'))).toEqual({ gallerySaveEnabled: false, galleryImportEnabled: true });
    expect(puts().at(-1)?.body).toMatchObject({ gallery_save_enabled: false });
  });

  it('after a failed read holds the local write but still pushes the change the user makes', async () => {
    // Kept as text so that the last check compares the record exactly, showing it was not
    // rewritten even with equal values.
    const stale = JSON.stringify({ gallerySaveEnabled: true, galleryImportEnabled: true });
    await AsyncStorage.setItem(photoAlbumPrefsKey('u1'), stale);
    failReads(photoAlbumPrefsKey('u1'));
    await prefs().hydrateForUser('u1');
    expect(prefs().readFailed).toBe(true);
    await noPushWindow();
    expect(puts()).toHaveLength(0);
    // A failed read leaves the device's real record unknown, so it must not be overwritten. The
    // user's own change is still known and goes to the server, with the other switch at its
    // default of true.
    prefs().setGalleryImportEnabled(false);
    await waitUntil(() => puts().length > 0, 'the push of the change');
    expect(puts()[0].body).toMatchObject({ user_id: 'u1', gallery_import_enabled: false, gallery_save_enabled: true });
    expect(await AsyncStorage.getItem(photoAlbumPrefsKey('u1'))).toBe(stale);
  });
});

describe('gallery links at hydrate', () => {
  it('takes the links from the server and each album id from this phone', async () => {
    seedGallerySettings(cloud.state, 'u1', {
      shared_linked: true,
      pet_links: [
        { pet_id: 'p1', pet_name: '코코', linked_at: 't1' },
        { pet_id: 'p2', pet_name: '보리', linked_at: 't2' },
      ],
    });
    // Album ids belong to one phone's gallery, so they are stored on the device and joined to the
    // server's links by pet id. `p1` gets `a1`; `p2` has no id here and stays linked without one.
    await AsyncStorage.setItem(galleryDeviceKey('u1'), JSON.stringify({ albumIdByPetId: { p1: 'a1', __proto__: 'x' }, sharedGalleryAlbumId: 's1' }));
    await links().hydrateForUser('u1');
    expect(links().links).toEqual([
      { petId: 'p1', petName: '코코', linkedAt: 't1', galleryAlbumId: 'a1' },
      { petId: 'p2', petName: '보리', linkedAt: 't2' },
    ]);
    expect([links().sharedLinked, links().sharedGalleryAlbumId, links().hydrated]).toEqual([true, 's1', true]);
    await noPushWindow();
    expect(puts()).toHaveLength(0);
  });

  it('carries an older link record over, the device ids winning, and pushes its links once', async () => {
    await AsyncStorage.setItem(
      legacyGalleryLinkKey('u1'),
      JSON.stringify({
        pets: [
          { petId: 'p1', petName: '코코', linkedAt: 't1', galleryAlbumId: 'old1' },
          { petId: 'p2', petName: '보리', linkedAt: 't2', galleryAlbumId: 'old2' },
        ],
        sharedLinked: false,
      }),
    );
    // Both records know `p1`, and the device record's `new1` beats `old1`. Only the older record
    // knows `p2`, so `old2` is carried over and no id is lost.
    await AsyncStorage.setItem(galleryDeviceKey('u1'), JSON.stringify({ albumIdByPetId: { p1: 'new1' }, sharedGalleryAlbumId: null }));
    await links().hydrateForUser('u1');
    expect(await stored(galleryDeviceKey('u1'))).toEqual({ albumIdByPetId: { p1: 'new1', p2: 'old2' }, sharedGalleryAlbumId: null });
    expect(links().links.map((l) => l.petId)).toEqual(['p1', 'p2']);
    // Counted without polling: this push has to be in the log by the time the hydrate resolves.
    expect(puts()).toHaveLength(1);
    expect(puts()[0].body).toMatchObject({ pet_links: [{ pet_id: 'p1' }, { pet_id: 'p2' }] });
    expect(petAlbumSlice(cloud.state).settings.get('u1')).toBeDefined();
  });

  it('a pull without server data changes nothing', async () => {
    // False tells the caller that the server had nothing to apply. The owner stays null, so the
    // pull did not claim the store for the user either.
    expect(await pullPhotoAlbumGalleryFromRemote('u1')).toBe(false);
    expect(links().ownerUserId).toBeNull();
  });
});

describe('linking', () => {
  let albums: Map<string, string>;
  let readGranted: boolean;
  // A gallery in memory, keyed by album name. It reads `albums` and `readGranted` at call time, so
  // a test can move, delete or refuse something after the port is set. Creating an existing name
  // keeps its id, and a new album gets `id-` plus its name.
  const port: GalleryLinkPort = {
    requestPetGalleryFullAccess: async () => ({ readGranted }),
    createNorviGalleryAlbum: async (name) => {
      if (!albums.has(name)) albums.set(name, `id-${name}`);
      return { ok: true, message: '앨범이 준비됐어요.' };
    },
    findNorviGalleryAlbum: async (name) => (albums.has(name) ? { id: albums.get(name)! } : null),
    resolveBestNorviGalleryAlbum: async (name) => (albums.has(name) ? { id: albums.get(name)! } : null),
  };

  // Runs after the outer hook, which removes the port and clears the links; the port is set here
  // for that reason. Hydrating gives the store an owner before a test links anything.
  beforeEach(async () => {
    albums = new Map();
    readGranted = true;
    setGalleryLinkPort(port);
    await links().hydrateForUser('u1');
  });

  it('links a pet once, then answers a relink without changing a recorded id', async () => {
    // The padded name is trimmed before use: the album is made as `코코`, so its id is `id-코코`, and
    // the link holds the trimmed name too.
    const first = await links().linkPet('p1', '  코코 ');
    expect(first).toEqual({ ok: true, message: '앨범이 준비됐어요.\n\n앱 사진첩과 연동됐습니다.' });
    expect(links().links[0]).toMatchObject({ petId: 'p1', petName: '코코', galleryAlbumId: 'id-코코' });
    expect(await stored(galleryDeviceKey('u1'))).toEqual({ albumIdByPetId: { p1: 'id-코코' }, sharedGalleryAlbumId: null });
    // The same name now leads to another album. A relink succeeds with a different second sentence
    // but keeps the recorded id; only `refreshGalleryAlbumIds` replaces a pet's id, as a later
    // test shows.
    albums.set('코코', 'id-other');
    const again = await links().linkPet('p1', '코코');
    expect(again.message).toBe('앨범이 준비됐어요.\n\n갤러리 앨범을 확인해 주세요.');
    expect(links().links[0].galleryAlbumId).toBe('id-코코');
    expect(links().linkingPetId).toBeNull();
    await waitUntil(() => puts().length > 0, 'the push of the link');
  });

  it('stores a new id when the shared folder is relinked to another album', async () => {
    await links().linkShared();
    // `함께` is the name the shared folder's album is looked up by. Unlike a pet's relink, linking
    // the shared folder again takes the new id.
    albums.set('함께', 'id-new');
    await links().linkShared();
    expect([links().sharedLinked, links().sharedGalleryAlbumId]).toEqual([true, 'id-new']);
    await waitUntil(() => puts().length >= 2, 'the pushes of both links');
  });

  it.each([
    ['read access refused', () => (readGranted = false), '사진·앨범 읽기 권한이 필요해요. 설정에서 허용해 주세요.'],
    ['no gallery module', () => setGalleryLinkPort(null), '앨범 연동에 실패했어요.\n\ngallery unavailable'],
  ])('fails with %s and links nothing', async (_n, arrange, message) => {
    // Arranged after the hydrate, so the failure comes from the link call itself. A missing port
    // is reported as a failed result carrying the error's text, not as a rejected promise.
    arrange();
    expect(await links().linkPet('p1', '코코')).toEqual({ ok: false, message });
    expect(links().links).toEqual([]);
  });

  it('refreshes a moved album id and keeps a recorded one that is not found', async () => {
    await links().linkPet('p1', '코코');
    await links().linkPet('p2', '보리');
    // `코코` is found under a new id and is updated. `보리` is not found at all, and its old id is
    // kept, since one failed lookup does not prove that the album is gone.
    albums.set('코코', 'id-moved');
    albums.delete('보리');
    await links().refreshGalleryAlbumIds();
    expect(links().links.map((l) => l.galleryAlbumId)).toEqual(['id-moved', 'id-보리']);
    await waitUntil(() => puts().length >= 2, 'the pushes of both links');
  });

  it('unlinks and pushes the smaller list', async () => {
    await links().linkPet('p1', '코코');
    await links().unlinkPet('p1');
    // The link and the unlink each push, so the empty list is looked for in the last PUT, once
    // both have arrived.
    await waitUntil(() => puts().length >= 2, 'the pushes of the link and the unlink');
    expect(links().links).toEqual([]);
    expect(puts().at(-1)?.body).toMatchObject({ pet_links: [] });
  });
});
