/*
 * Runs the whole album screen inside a real navigator and dialog provider, with the real stores
 * over a fake media library and a fake cloud. The tests put links, prefs and photos straight into
 * the stores, mount the screen, press its buttons and read the result from the texts, the stores
 * and the cloud's request log. The stores and the cloud outlive a single test, so each one starts
 * from cleared stores and waits for its own late requests before it ends.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { AppState, Text } from 'react-native';

import { DialogProvider } from '../../../components/AppDialog';
import { usePetPhotoAlbumStore } from '../../../stores/albumPhotoStore';
import { usePhotoAlbumPrefsStore } from '../../../stores/albumPrefsStore';
import { usePhotoAlbumGalleryLinkStore } from '../../../stores/galleryLinkStore';
import { usePetCrewStore } from '../../../stores/petCrewStore';
import { usePetStore } from '../../../stores/petStore';
import { setSignedInUserId } from '../../../stores/signedInUser';
import { signInOnCloud, withFakeCloud } from '../../../test/cloudEnv';
import { addFakeAlbum, addFakeAsset, fakeCalls, resetFakeMediaLibrary } from '../../../test/fakeMediaLibrary';
import { testPet } from '../../../test/petFixture';
import { installAlbumStorePorts } from '../engine/storePorts';
import { PhotoAlbumScreen } from '../PhotoAlbumScreen';

import type { FakeCloud } from '../../../test/fakeCloud/server';

// A test build: the album flag on.
jest.mock('../../../config/featureFlags', () => ({
  ...jest.requireActual('../../../config/featureFlags'),
  isPetPhotoAlbumEnabled: () => true,
}));
// The panels and the camera play no part in these tests, so they render nothing and the camera
// permission counts as granted.
jest.mock('../../apps/panelHost', () => ({
  useServiceAppPanels: () => ({ activeTab: null, handleTabPress: jest.fn() }),
  ServiceAppPanels: () => null,
}));
jest.mock('expo-camera', () => ({ CameraView: () => null, useCameraPermissions: () => [{ granted: true }, jest.fn()] }));
// The permission is granted throughout; what the picker returns is set by the test that opens it.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c));
const Stack = createStackNavigator();
const links = () => usePhotoAlbumGalleryLinkStore.getState();
/**
 * Waits 60 ms inside act, so timers, effects and fake requests started by the last step can finish
 * and their state updates are applied.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 60)));
// Unlinks and imports reach the cloud without being awaited: a test waits for its own, so none
// lands after the next test's reset.
const sent = (method: string, path: string) => cloud.state.log.filter((req) => req.method === method && req.path === path).length;

/**
 * Lets a test leave the album screen and come back from outside the component tree, as the
 * foreground test does.
 */
const nav = createNavigationContainerRef<Record<string, undefined>>();
const OtherScreen = () => <Text>other</Text>;

function mount() {
  render(
    <DialogProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PhotoAlbumApp" component={PhotoAlbumScreen} />
          <Stack.Screen name="Other" component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </DialogProvider>,
  );
}

// The order matters: the library and the stores are emptied first, then the user is signed in, and
// only then are the stores hydrated for that user. Pets are set last and directly, with no load of
// their own.
beforeEach(async () => {
  resetFakeMediaLibrary();
  installAlbumStorePorts();
  for (const s of [usePetPhotoAlbumStore, usePhotoAlbumGalleryLinkStore, usePhotoAlbumPrefsStore]) s.getState().clearForLogout();
  await signInOnCloud(cloud, 'u1');
  setSignedInUserId('u1');
  await usePetPhotoAlbumStore.getState().hydrateForUser('u1');
  await links().hydrateForUser('u1');
  await usePhotoAlbumPrefsStore.getState().hydrateForUser('u1');
  // The name has to match the gallery album titles used below: the album of this pet is "Norvi ·
  // 코코".
  usePetStore.setState({ pets: [testPet({ id: 'p1', name: '코코' })], hydrated: true, ownerUserId: 'u1' });
  usePetCrewStore.setState({ connections: [], loading: false });
});
// Gives work still under way time to finish before the next test clears the stores.
afterEach(settle);

describe('album screen', () => {
  it('opens the setup view by itself while nothing is linked, and the grid once a folder is', async () => {
    addFakeAlbum({ id: 'alb1', title: 'Norvi · 코코' });
    addFakeAlbum({ id: 'alb2', title: 'Norvi · 함께' });
    mount();
    await settle();
    expect(screen.getByTestId('album-setup-view')).toBeTruthy();
    expect(screen.getByText('펫을 하나 이상 연동하면 사진첩을 열 수 있어요.')).toBeTruthy();

    // The link is written to the store while the screen is mounted, so this also shows that the
    // view changes over without a new mount.
    await act(async () => usePhotoAlbumGalleryLinkStore.setState({ links: [{ petId: 'p1', petName: '코코', linkedAt: 't' }] }));
    await settle();
    expect(screen.getByTestId('album-grid-view')).toBeTruthy();
    expect(screen.getByTestId('album-chip-pet-p1')).toBeTruthy();
    // The shared folder has its own switch: a linked pet alone doesn't bring up its chip.
    expect(screen.queryByTestId('album-chip-shared')).toBeNull();
    expect(screen.getByText('연동 관리')).toBeTruthy();

    await act(async () => usePhotoAlbumGalleryLinkStore.setState({ sharedLinked: true }));
    expect(screen.getByTestId('album-chip-shared')).toBeTruthy();
  });

  it('the sync button reports a deleted gallery album in its result dialog', async () => {
    // Neither album exists in the fake library, so the pet link and the shared link each count as
    // one deleted album, which makes the 2 in the dialog text.
    usePhotoAlbumGalleryLinkStore.setState({ links: [{ petId: 'p1', petName: '코코', linkedAt: 't' }], sharedLinked: true });
    // Stop the quiet syncs from pruning first: the button's run is the one that reports.
    usePhotoAlbumPrefsStore.setState({ galleryImportEnabled: false });
    mount();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('album-sync')));
    // The sync runs over several awaited steps, so the test polls for the dialog instead of
    // relying on one settle.
    await waitFor(() => expect(screen.getByText('동기화 완료')).toBeTruthy(), { timeout: 10000 });
    expect(screen.getByText('갤러리 변경을 반영했어요.\n삭제된 갤러리 앨범 2개 연동을 해제했어요.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('app-dialog-button-ok')));
    await settle();
    expect(links().links).toEqual([]);
    // With both links gone nothing is linked any more, and the screen falls back to the setup
    // view.
    expect(screen.getByTestId('album-setup-view')).toBeTruthy();
    await waitFor(() => expect(sent('PUT', '/api/v1/pet-album/gallery-settings')).toBeGreaterThanOrEqual(2), { timeout: 10000 });
  });

  it('a photo picked by hand from the camera roll stays through the next sync of its folder', async () => {
    usePhotoAlbumGalleryLinkStore.setState({ links: [{ petId: 'p1', petName: '코코', linkedAt: 't' }] });
    // With import off the quiet syncs do nothing, so the sync button further down starts the first
    // run that meets the hand-picked photo.
    usePhotoAlbumPrefsStore.setState({ galleryImportEnabled: false });
    addFakeAlbum({ id: 'alb1', title: 'Norvi · 코코' });
    addFakeAsset({ id: 'a1', albumId: 'alb1', uri: 'file:///DCIM/Norvi/코코/1.jpg' });
    // This asset has no album id and lies in another directory, so a read of the linked album
    // doesn't list it.
    addFakeAsset({ id: 'x1', uri: 'file:///DCIM/Camera/x1.jpg' });
    // The only photo of the linked album is already imported, so the sheet opens in its
    // all-imported state and the manual pick is the way to add something.
    usePetPhotoAlbumStore.setState({
      photos: [{ id: 'm-1', folderId: 'pet-p1', petId: 'p1', uri: 'file:///doc/1.jpg', kind: 'photo', takenAt: '', galleryAssetId: 'a1', source: 'gallery_import' }],
    });
    // The picker gives the library id itself, so x1 becomes the gallery id without a search by
    // URI.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///DCIM/Camera/x1.jpg', assetId: 'x1' }] });
    mount();
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('album-open-pick')));
    await waitFor(() => expect(screen.getByTestId('album-pick-all-imported')).toBeTruthy(), { timeout: 10000 });
    await act(async () => fireEvent.press(screen.getByTestId('album-pick-manual')));
    await waitFor(() => expect(screen.getByText('가져오기 완료')).toBeTruthy(), { timeout: 10000 });
    await act(async () => fireEvent.press(screen.getByTestId('app-dialog-button-ok')));
    await settle();
    // The new photo stands before the older one in the store.
    expect(usePetPhotoAlbumStore.getState().photos.map((p) => p.galleryAssetId)).toEqual(['x1', 'a1']);
    await waitFor(() => expect(sent('POST', '/api/media/upload')).toBeGreaterThanOrEqual(1), { timeout: 10000 });

    await act(async () => fireEvent.press(screen.getByTestId('album-sync')));
    // The result dialog appears when the run is over, so the next check sees the photos as the
    // sync left them.
    await waitFor(() => expect(screen.getByTestId('app-dialog-button-ok')).toBeTruthy(), { timeout: 10000 });
    // The sync found x1 missing from the linked album and still kept it, because it was picked by
    // hand.
    expect(usePetPhotoAlbumStore.getState().photos.map((p) => p.galleryAssetId)).toEqual(['x1', 'a1']);
  });

  it('a return to the foreground reads the gallery only while the album screen is shown', async () => {
    // Collects the app state handlers that are subscribed at the moment, so the test can play a
    // return to the foreground itself; remove takes a handler out again, as a real subscription
    // does.
    const listeners: ((state: string) => void)[] = [];
    const subscribe = AppState.addEventListener as jest.Mock;
    const installed = subscribe.getMockImplementation();
    subscribe.mockImplementation((_type: string, fn: (state: string) => void) => {
      listeners.push(fn);
      return { remove: () => listeners.splice(listeners.indexOf(fn), 1) };
    });
    // Loops over a copy, since a handler can make a component subscribe or unsubscribe while the
    // loop runs. The 200 ms leave room for a gallery read to start.
    const comeBack = () => act(async () => {
      for (const fn of [...listeners]) fn('active');
      await new Promise((r) => setTimeout(r, 200));
    });
    // Each look at the gallery's albums adds one call here, so a growing number means the gallery
    // was read.
    const libraryReads = () => fakeCalls('getAlbumsAsync').length;
    try {
      usePhotoAlbumGalleryLinkStore.setState({ links: [{ petId: 'p1', petName: '코코', linkedAt: 't' }] });
      addFakeAlbum({ id: 'alb1', title: 'Norvi · 코코' });
      addFakeAsset({ id: 'a1', albumId: 'alb1', uri: 'file:///DCIM/Norvi/코코/1.jpg' });
      mount();
      await settle();
      // Proves that the screen does read the gallery when shown; without this the unchanged count
      // below would say little.
      await waitFor(() => expect(libraryReads()).toBeGreaterThan(0), { timeout: 10000 });
      await act(async () => nav.navigate('Other'));
      // Leaves time for the screen transition and for reads already under way, so they are part of
      // the count taken next.
      await act(async () => new Promise((r) => setTimeout(r, 400)));
      const before = libraryReads();
      await comeBack();
      // The screen is still mounted under the other one, but it isn't shown, so the return must
      // add no read.
      expect(libraryReads()).toBe(before);

      await act(async () => nav.goBack());
      await act(async () => new Promise((r) => setTimeout(r, 400)));
      // Counted again after going back, because showing the screen may read the gallery by itself;
      // only reads after this point belong to the return to the foreground.
      const shown = libraryReads();
      await comeBack();
      expect(libraryReads()).toBeGreaterThan(shown);
    } finally {
      // Put back even when a check fails, or later tests would subscribe to a list that nobody
      // calls.
      subscribe.mockImplementation(installed);
    }
  });
});
