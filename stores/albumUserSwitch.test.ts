/*
 * Runs sign-in and sign-out through the shared user switch and checks that the three album stores
 * move together. With the flag on, all three take the user as owner and the stored switches are
 * read; with it off, they stay without an owner. The sign-out half must leave every one ownerless,
 * not hydrated and without photos in both cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { usePetPhotoAlbumStore } from './albumPhotoStore';
import { photoAlbumPrefsKey, usePhotoAlbumPrefsStore } from './albumPrefsStore';
import { usePhotoAlbumGalleryLinkStore } from './galleryLinkStore';
import { syncUserScopedStores } from './userSwitch';
import { withFakeCloud } from '../test/cloudEnv';

import type { UserSession } from '../utils/auth/types';

/**
 * Jest hoists the mock factory above this line and lets it use outer variables only when their
 * names start with "mock". The arrow function reads the value at call time, so a test can flip it.
 */
let mockAlbumOn = false;
jest.mock('../config/featureFlags', () => ({
  ...jest.requireActual('../config/featureFlags'),
  isPetPhotoAlbumEnabled: () => mockAlbumOn,
}));

withFakeCloud(() => undefined);

const U1 = { userId: '01011112222', name: '하나', phone: '01011112222' } as UserSession;
const albumStores = () => [usePhotoAlbumPrefsStore, usePetPhotoAlbumStore, usePhotoAlbumGalleryLinkStore].map((s) => s.getState());

describe('the album stores in the user switch', () => {
  it.each([
    [false, null],
    [true, U1.userId],
  ])('with the album flag %p a sign-in loads them for %p, and a sign-out clears them', async (flag, owner) => {
    mockAlbumOn = flag;
    await AsyncStorage.setItem(photoAlbumPrefsKey(U1.userId), JSON.stringify({ gallerySaveEnabled: false, galleryImportEnabled: true }));
    await syncUserScopedStores(U1);
    expect(albumStores().map((s) => s.ownerUserId)).toEqual([owner, owner, owner]);
    // The saved record says false and the default is true, so false proves the record was read and
    // true proves it was not.
    expect(usePhotoAlbumPrefsStore.getState().gallerySaveEnabled).toBe(!flag);
    mockAlbumOn = true;
    usePetPhotoAlbumStore.getState().addPhoto({ id: 'album-1-aaaaaa', folderId: 'shared', uri: 'file:///a.jpg', kind: 'photo', takenAt: '', userId: U1.userId, skipRemote: true });
    await syncUserScopedStores(null);
    expect(albumStores().map((s) => [s.ownerUserId, s.hydrated])).toEqual([
      [null, false],
      [null, false],
      [null, false],
    ]);
    expect(usePetPhotoAlbumStore.getState().photos).toEqual([]);
  });
});
