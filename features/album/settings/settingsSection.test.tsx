/*
 * Runs the settings section against a fake media library and the preferences store, checking what
 * the badge, the hint and the switches show. A test sets the fake permissions where it needs them,
 * then renders and flushes the pending status read. A return to the app is played by calling the
 * captured AppState listeners by hand. The library, the store and the storage are emptied before
 * each test, as all three outlive a single one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { PhotoAlbumGallerySettingsSection } from './index';
import { usePhotoAlbumPrefsStore } from '../../../stores/albumPrefsStore';
import { resetFakeMediaLibrary, setFakePermissions } from '../../../test/fakeMediaLibrary';

type AppStateListener = (state: string) => void;
/**
 * Listeners registered and not yet removed; a test calls them with 'active' to stand for a return
 * to the app.
 */
let appStateListeners: AppStateListener[] = [];

beforeEach(async () => {
  resetFakeMediaLibrary();
  usePhotoAlbumPrefsStore.getState().clearForLogout();
  // Awaited, so the test that lists the stored keys starts from empty storage.
  await AsyncStorage.clear();
  appStateListeners = [];
  // Stubbed so that no native event is needed. The returned remove really drops the listener, as
  // the hook's cleanup calls it on unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as AppStateListener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

// Puts the real addEventListener back, so one test's spy does not reach the next.
afterEach(() => jest.restoreAllMocks());

const badge = () => screen.getByTestId('album-gallery-permission-badge');
const permissionSwitch = () => screen.getByTestId('album-gallery-permission-switch');
/** What a switch shows (the Android switch takes it as "on"). */
const isOn = (testID: string): boolean => {
  const { props } = screen.getByTestId(testID);
  // Falls back to on where value is undefined; ?? keeps a value of false, which || would skip.
  return props.value ?? props.on;
};
const hint = () => screen.getByTestId('album-gallery-permission-hint');

async function renderSettled() {
  render(<PhotoAlbumGallerySettingsSection />);
  // Lets the promise of the first status read resolve and its state update land inside act.
  await act(async () => undefined);
}

describe('the gallery settings section', () => {
  it('reads "확인 중" and holds the permission switch until the first status arrives', async () => {
    setFakePermissions({ read: 'granted', limited: false, write: 'granted' });
    // Rendered without the settling step, so the state before the first status can be seen.
    render(<PhotoAlbumGallerySettingsSection />);
    expect(badge()).toHaveTextContent('확인 중');
    expect(permissionSwitch()).toBeDisabled();
    await act(async () => undefined);
    expect(badge()).toHaveTextContent('모두 허용');
    expect(isOn('album-gallery-permission-switch')).toBe(true);
    expect(hint()).toHaveTextContent('사진·앨범 권한이 허용됐어요. 갤러리 Norvi 앨범과 동기화할 수 있어요.');
  });

  it('shows limited access as off with the settings hint', async () => {
    setFakePermissions({ read: 'granted', limited: true, write: 'granted' });
    await renderSettled();
    expect(badge()).toHaveTextContent('선택한 사진만');
    expect(isOn('album-gallery-permission-switch')).toBe(false);
    expect(hint()).toHaveTextContent('이미「선택한 사진만」이면 설정에서「모두 허용」으로 바꿔 주세요.', { exact: false });
  });

  it('stays on when turned off, and follows a change made in the system settings on return', async () => {
    setFakePermissions({ read: 'granted', limited: false, write: 'granted' });
    await renderSettled();
    await act(async () => {
      fireEvent(permissionSwitch(), 'valueChange', false);
    });
    expect(isOn('album-gallery-permission-switch')).toBe(true);
    // The fake changes without the section being told; the 'active' event below is what triggers
    // the new read.
    setFakePermissions({ read: 'denied', write: 'denied' });
    await act(async () => {
      appStateListeners.forEach((l) => l('active'));
    });
    expect(isOn('album-gallery-permission-switch')).toBe(false);
    expect(badge()).toHaveTextContent('거부됨');
  });

  it('turns the album switches at once; without an owner nothing is stored', async () => {
    await renderSettled();
    await act(async () => {
      fireEvent(screen.getByTestId('album-gallery-import-switch'), 'valueChange', false);
    });
    expect(isOn('album-gallery-import-switch')).toBe(false);
    expect(usePhotoAlbumPrefsStore.getState().galleryImportEnabled).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
