/*
 * Follows a pet link from the deep-link store through the home screen to the connect sheet,
 * against a local fake server. Setup seeds the signed-in user "me" on both the server and the
 * client, and a pet that belongs to "owner". The test then requests a connection through the
 * store, checks what the sheet shows, closes it and opens it again by hand. The stores are
 * module-wide and outlive a render, so the hooks around each test reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { clearAuthSessionToken, saveAuthSessionToken } from '../../api/authSessionToken';
import { DialogProvider } from '../../components/AppDialog';
import { useDeepLinkPetLinkStore } from '../../stores/deepLinkPetLinkStore';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { usePetStore } from '../../stores/petStore';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { authSlice } from '../../test/fakeCloud/auth';
import { seedPetLink } from '../../test/fakeCloud/petLink';
import { startFakeCloud, type FakeCloud } from '../../test/fakeCloud/server';
import { HomeScreen } from '../home/HomeScreen';

// The home screen is tested here only for its crew slot; focus effects need no navigator for that.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: jest.fn(),
}));

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startFakeCloud();
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  await cloud.close();
});
beforeEach(async () => {
  // Must come before the seeding below, which writes into the state that this resets.
  cloud.reset();
  process.env.EXPO_PUBLIC_NORVI_API_URL = cloud.url;
  await AsyncStorage.clear();
  const a = authSlice(cloud.state);
  a.users.push({ userId: 'me', phone: '01000000000', name: '김노비', password: null });
  // The token has to equal the one saved on the client below, as it is what ties the requests to
  // user "me".
  a.sessions.push({ token: 'tok-me', userId: 'me', deviceId: 'd', lastSeenAt: '', revoked: false });
  // A different owner keeps the pet from counting as an own pet, which would block connecting.
  seedPetLink(cloud.state, { userId: 'owner', petId: 'p-1', petName: '초코', code: 'PET-ABC234' });
  await saveAuthSessionToken('tok-me');
  useTovikAuthStore.setState({ user: { userId: 'me', name: '김노비', phone: '' } });
  // With no own pets, the code cannot match a local registration either.
  usePetStore.setState({ pets: [] });
  usePetCrewStore.getState().clearForLogout();
});
afterEach(async () => {
  await clearAuthSessionToken();
  useTovikAuthStore.setState({ user: null });
  useDeepLinkPetLinkStore.getState().clearPending();
});

it('a pending pet link opens the crew panel with the connect sheet on its code, once', async () => {
  render(
    <DialogProvider>
      <HomeScreen />
    </DialogProvider>,
  );
  // Shows that the sheet is absent until the request below, so its appearance is due to the link.
  expect(screen.queryByTestId('pet-link-connect-sheet')).toBeNull();
  // Asks for the temporary role on purpose: it differs from the role expected to be selected, so a
  // link that set the role would fail the test.
  act(() => useDeepLinkPetLinkStore.getState().requestConnect({ code: 'PET-ABC234', intended_role: 'temp_care_crew' }));
  expect(await screen.findByTestId('connect-found-name')).toHaveTextContent('초코');
  // The request is consumed on opening; left pending, it could open the sheet again.
  expect(useDeepLinkPetLinkStore.getState().pending).toBeNull();
  expect(screen.getByTestId('connect-code-input').props.value).toBe('PET-ABC234');
  // The link's role is not taken over.
  expect(screen.getByTestId('connect-role-care_crew').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('crew-panel').props.pointerEvents).toBe('auto');

  // Closing the sheet forgets the code: reopening from the panel starts empty.
  fireEvent.press(screen.getByTestId('connect-close'));
  await waitFor(() => expect(screen.queryByTestId('pet-link-connect-sheet')).toBeNull());
  fireEvent.press(screen.getByTestId('crew-connect-open'));
  expect(screen.getByTestId('connect-code-input').props.value).toBe('');
  expect(screen.queryByTestId('connect-found')).toBeNull();
  // Counts over the whole test, so reopening with an empty code must not have looked the pet up a
  // second time.
  expect(cloud.state.log.filter((r) => r.path === '/api/pet/link/resolve')).toHaveLength(1);
  // The reopened sheet reloads the crew; the test ends once that load has.
  await waitFor(() => expect(usePetCrewStore.getState().loading).toBe(false));
});
