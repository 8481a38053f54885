/*
 * The real screen is mounted in a real stack above a plain home route, so going back can be read
 * from the route list. Each case opens the screen, lets it settle, checks the notice, closes it in
 * its own way and expects the home route alone. The stores are inspected last, after the whole
 * visit.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PhotoAlbumScreen } from './PhotoAlbumScreen';
import { DialogProvider } from '../../components/AppDialog';
import { usePetPhotoAlbumStore } from '../../stores/albumPhotoStore';
import { usePhotoAlbumPrefsStore } from '../../stores/albumPrefsStore';
import { usePhotoAlbumGalleryLinkStore } from '../../stores/galleryLinkStore';

// The shipped build: the album flag stays off.
const Stack = createStackNavigator();
const nav = createNavigationContainerRef<Record<string, undefined>>();
/**
 * Route names run from bottom to top; the result is undefined while the navigator has no state.
 */
const routes = () => nav.getRootState()?.routes.map((r) => r.name);
const Home = () => <Text>홈</Text>;

function mount() {
  render(
    <DialogProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="PhotoAlbumApp" component={PhotoAlbumScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </DialogProvider>,
  );
}

/**
 * Waits 400 ms of real time inside act, so timers and state updates due by then are applied before
 * the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 400)));

describe('album switched off', () => {
  // The presses are wrapped in functions because this table is built before anything is mounted.
  it.each([
    ['the button', () => fireEvent.press(screen.getByTestId('app-dialog-button-ok'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('app-dialog-backdrop'))],
  ])('shows the notice once, loads nothing, and goes back on %s', async (_label, close) => {
    mount();
    await act(async () => nav.navigate('PhotoAlbumApp'));
    await settle();
    expect(screen.getAllByText('준비 중')).toHaveLength(1);
    expect(screen.getByText('펫 사진첩은 추후 업데이트에서 제공될 예정이에요.')).toBeTruthy();
    expect(routes()).toEqual(['Main', 'PhotoAlbumApp']);
    await act(async () => close());
    await settle();
    expect(routes()).toEqual(['Main']);
    expect(screen.queryByText('준비 중')).toBeNull();
    // The stores are shared by both cases and not reset, so loading in the first would fail the
    // second too.
    for (const store of [usePetPhotoAlbumStore, usePhotoAlbumGalleryLinkStore, usePhotoAlbumPrefsStore]) {
      expect(store.getState().hydrated).toBe(false);
    }
  });
});
