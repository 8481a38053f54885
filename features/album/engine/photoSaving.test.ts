/*
 * Checks copying a photo into the document folder, saving it to the album and merging pet names,
 * using the real album store and a fake cloud. Only the gallery save, the image manipulator and
 * the dialog are mocked, so file copies happen in the file system the test environment provides.
 * Setup before each test signs in u1 and loads that user's album, which savePetAlbumPhoto compares
 * with its input before storing anything. Tests then vary the input or a mock's answer and read
 * the outcome from the return value, the dialog calls and the store.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { saveUriToNorviAlbum } from './gallerySnapshots';
import { persistLocalPhotoUri } from './photoFiles';
import { buildFolderPetEntries, savePetAlbumPhoto, type SavePetAlbumPhotoInput } from './photoSaving';
import { showAppDialog } from '../../../components/AppDialog';
import { usePetPhotoAlbumStore } from '../../../stores/albumPhotoStore';
import { signInOnCloud, withFakeCloud } from '../../../test/cloudEnv';

import type { FakeCloud } from '../../../test/fakeCloud/server';

// After the reset in beforeEach this mock returns undefined. A test that reaches the gallery step
// without setting a result makes savePetAlbumPhoto throw on result.ok, which shows up as a failure
// dialog.
jest.mock('./gallerySnapshots', () => ({ saveUriToNorviAlbum: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
// The mock must return a promise, because notice chains catch onto the call. The module's other
// exports stay real.
jest.mock('../../../components/AppDialog', () => ({
  ...jest.requireActual('../../../components/AppDialog'),
  showAppDialog: jest.fn(() => Promise.resolve('ok')),
}));

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c));

const saveToGallery = saveUriToNorviAlbum as jest.Mock;
const dialog = showAppDialog as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;
/**
 * Reads the state anew on every call; a state object held from before a save would still show the
 * old photos.
 */
const store = () => usePetPhotoAlbumStore.getState();
/**
 * Adds the closing slash only when it is absent, as photoFiles does, so the expected prefixes
 * match either form of the folder URI.
 */
const documentPrefix = () => (Paths.document.uri.endsWith('/') ? Paths.document.uri : `${Paths.document.uri}/`);

/**
 * Puts a real file in the cache folder, outside the document folder, so persisting it has to make
 * a copy. Overwriting lets tests reuse the same name.
 */
function cameraFile(name = 'shot.jpg'): string {
  const f = new File(Paths.cache, name);
  f.create({ overwrite: true });
  f.write('jpeg bytes');
  return f.uri;
}

/**
 * The defaults meet all the conditions for a gallery save: enabled, linked, not skipped and
 * without an asset id. The patch is spread last, so a test overrides just the field it is about.
 */
const input = (patch: Partial<SavePetAlbumPhotoInput> = {}): SavePetAlbumPhotoInput => ({
  userId: 'u1',
  folderId: 'pet-p1',
  folderName: '코코',
  uri: cameraFile(),
  takenAt: '2025-03-01T10:00:00.000Z',
  source: 'camera',
  gallerySaveEnabled: true,
  galleryLinked: true,
  ...patch,
});

const titles = () => dialog.mock.calls.map((c) => c[0].title);

beforeEach(async () => {
  // Clears the calls but keeps the resolved 'ok'; a full reset would drop the promise that notice
  // needs.
  dialog.mockClear();
  saveToGallery.mockReset();
  manipulate.mockReset();
  store().clearForLogout();
  await signInOnCloud(cloud, 'u1');
  await store().hydrateForUser('u1');
});

describe('keeping a photo file', () => {
  it('copies a cache file into the document folder and keeps one already there', async () => {
    // The spaces around the URI check that it is trimmed before its scheme is tested.
    const kept = await persistLocalPhotoUri(` ${cameraFile()} `);
    expect(kept.startsWith(`${documentPrefix()}album-photos/`)).toBe(true);
    expect(new File(kept).textSync()).toBe('jpeg bytes');
    // A URI under the document prefix comes back unchanged, so persisting twice makes no second
    // copy.
    expect(await persistLocalPhotoUri(kept)).toBe(kept);
  });

  // The blank rows fail before any decoding. The https row gets as far as re-encoding, which
  // fails, and unlike a content address it has no fallback.
  it.each([
    ['', 'empty uri'],
    ['   ', 'empty uri'],
    ['https://cdn/x.jpg', 'photo cache unavailable'],
  ])('fails on %p with %p', async (uri, message) => {
    manipulate.mockImplementation(() => {
      throw new Error('cannot decode');
    });
    await expect(persistLocalPhotoUri(uri)).rejects.toThrow(message);
  });

  it('keeps a content uri that cannot be re-encoded, and files a re-encoded one in documents', async () => {
    manipulate.mockImplementationOnce(() => {
      throw new Error('cannot decode');
    });
    expect(await persistLocalPhotoUri('content://media/7')).toBe('content://media/7');
    // The re-encoded file lies in the cache, so it still has to be copied into album-photos.
    const encoded = cameraFile('encoded.jpg');
    manipulate.mockReturnValue({ renderAsync: async () => ({ saveAsync: async () => ({ uri: encoded }) }) });
    expect((await persistLocalPhotoUri('content://media/8')).startsWith(`${documentPrefix()}album-photos/`)).toBe(true);
  });
});

describe('saving an album photo', () => {
  it('asks to sign in for a blank user and stores nothing', async () => {
    expect(await savePetAlbumPhoto(input({ userId: '  ' }))).toBe(false);
    expect(titles()).toEqual(['로그인 필요']);
    expect(store().photos).toEqual([]);
  });

  it('reports an unreadable file and stores nothing', async () => {
    expect(await savePetAlbumPhoto(input({ uri: '' }))).toBe(false);
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '저장 실패', message: '사진 파일을 읽지 못했어요.\n\nempty uri' });
    expect(store().photos).toEqual([]);
  });

  it('reports a content photo that cannot be copied into an app file and stores nothing', async () => {
    manipulate.mockImplementation(() => {
      throw new Error('cannot decode');
    });
    expect(await savePetAlbumPhoto(input({ uri: 'content://media/9' }))).toBe(false);
    expect(dialog.mock.calls.map((c) => c[0])).toEqual([
      expect.objectContaining({ title: '저장 실패', message: '사진 파일을 읽지 못했어요.\n\nphoto cache unavailable' }),
    ]);
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(store().photos).toEqual([]);
  });

  // Every row breaks one of the four gallery conditions and leaves the others met, so each
  // condition is shown to block the save alone.
  it.each([
    ['saving switched off', { gallerySaveEnabled: false }],
    ['folder not linked', { galleryLinked: false }],
    ['photo already in the gallery', { galleryAssetId: 'g-known' }],
    ['gallery save skipped', { skipGallerySave: true }],
  ])('does not touch the gallery with %s', async (_n, patch) => {
    expect(await savePetAlbumPhoto(input(patch))).toBe(true);
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(store().photos).toHaveLength(1);
  });

  it('stores a shared-folder photo without a pet, with the gallery asset id', async () => {
    saveToGallery.mockResolvedValue({ ok: true, assetId: 'g1' });
    expect(await savePetAlbumPhoto(input({ folderId: 'shared', folderName: '함께' }))).toBe(true);
    const [photo] = store().photos;
    expect(photo).toMatchObject({ folderId: 'shared', galleryAssetId: 'g1', kind: 'photo', source: 'camera' });
    expect(photo.petId).toBeUndefined();
    expect(photo.uri.startsWith(documentPrefix())).toBe(true);
    // The gallery receives the stored document copy, not the camera's cache file.
    expect(saveToGallery).toHaveBeenCalledWith(photo.uri, '함께');
  });

  // An asset id is kept even when the result is not ok, so the first row stores g2 and the second
  // stores none. Both still return true.
  it.each([
    ['an asset outside the album', { ok: false, assetId: 'g2', error: 'album_create_failed' }, 'g2', 'album_create_failed'],
    ['a refused permission', { ok: false, error: 'permission_denied' }, undefined, 'permission_denied'],
  ])('stores the photo and tells of %s', async (_n, result, assetId, error) => {
    saveToGallery.mockResolvedValue(result);
    expect(await savePetAlbumPhoto(input())).toBe(true);
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '갤러리 저장 실패', message: `${error}\n\n앱 사진첩에는 저장됐어요.` });
    expect(store().photos[0].galleryAssetId).toBe(assetId);
    expect(store().photos[0].petId).toBe('p1');
  });

  // With ok true the photo is added as galleryWatched, so its absence from the album counts as a
  // deletion and 1 is removed. With ok false g1 is stored without that mark and stays.
  it.each([
    ['saved into its album', { ok: true, assetId: 'g1' }, 1],
    ['saved outside the album', { ok: false, assetId: 'g1', error: 'album_create_failed' }, 0],
  ])('a camera photo %s and then gone from that album: the reconcile removes %p', async (_n, result, removed) => {
    // A-1 came from another phone through the cloud: this phone's gallery never held it.
    store().addPhoto({ id: 'm-a1', folderId: 'pet-p1', uri: 'https://cdn/a1.jpg', kind: 'photo', takenAt: '', galleryAssetId: 'A-1', skipRemote: true });
    saveToGallery.mockResolvedValue(result);
    expect(await savePetAlbumPhoto(input())).toBe(true);
    // The snapshot is a complete read holding only g0, so g1 and A-1 are both absent from it. A-1
    // was added without galleryWatched and must survive in both rows.
    const complete = new Map([['pet-p1', { albumFound: true, assetIds: ['g0'], readComplete: true }]]);
    expect(store().reconcileWithGallerySnapshot(complete)).toBe(removed);
    expect(store().photos.map((p) => p.galleryAssetId).sort()).toEqual(removed ? ['A-1'] : ['A-1', 'g1']);
  });

  it('stores the photo when the gallery save throws', async () => {
    saveToGallery.mockRejectedValue(new Error('disk full'));
    expect(await savePetAlbumPhoto(input())).toBe(true);
    expect(dialog.mock.calls[0][0].message).toBe('disk full\n\n앱 사진첩에는 저장됐어요.');
  });

  it('never files the photo into another user album loaded meanwhile', async () => {
    // Switches the album to u2 during the gallery save, after the first owner check has passed.
    // Only the second check, just before storing, can stop the photo from landing in u2's album.
    saveToGallery.mockImplementation(async () => {
      store().clearForLogout();
      await store().hydrateForUser('u2');
      return { ok: true, assetId: 'g1' };
    });
    expect(await savePetAlbumPhoto(input())).toBe(false);
    expect(store().photos).toEqual([]);
  });
});

describe('pets the album knows', () => {
  // The second 'a' replaces the name but keeps its first place in the Map, giving 코코2 ahead of 보리.
  // The blank own name for b leaves room for the accessible one, and c has no usable name at all.
  it('prefers own names, skips blank ones and keeps first places', () => {
    expect(
      buildFolderPetEntries(
        [
          { id: 'a', name: ' 코코 ' },
          { id: 'b', name: '  ' },
          { id: 'a', name: '코코2' },
        ],
        [
          { id: 'a', name: '크루 코코' },
          { id: 'b', name: '보리' },
          { id: 'c', name: '' },
        ],
      ),
    ).toEqual([
      { id: 'a', name: '코코2' },
      { id: 'b', name: '보리' },
    ]);
  });
});
