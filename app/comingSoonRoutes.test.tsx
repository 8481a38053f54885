/*
 * Opens two service routes from the home screen and checks that each shows the placeholder and
 * leads back. The real navigator runs with a stubbed home screen, and the mocked reminder hook
 * hands over the container reference used to navigate and to read the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppNavigator } from './AppNavigator';
import { useTovikAuthStore } from '../stores/tovikAuthStore';

import type { ReminderNavigationHandle } from './useBiometricDailyReminder';

// Every route a launch can reach lands on a screen; a service route without its own screen shows "준비 중".

jest.mock('../features/home/HomeScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { HomeScreen: () => <T testID="home-screen">홈</T> };
});

type Ref = ReminderNavigationHandle & {
  navigate: (route: string, params?: object) => void;
  getRootState: () => { routes: { name: string }[] } | undefined;
};
let ref: Ref | null = null;
jest.mock('./useBiometricDailyReminder', () => ({
  useBiometricDailyReminder: (r: Ref) => {
    ref = r;
  },
}));
jest.mock('./useAuthSessionGuard', () => ({ useAuthSessionGuard: jest.fn() }));

const stack = () => ref?.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  // A hydrated, signed-in user makes the navigator mount the service routes at once, without the
  // spinner or the sign-in screen.
  useTovikAuthStore.setState({ user: { userId: 'u_1', name: '보호자', phone: '01012345678' }, hydrated: true });
});

it.each([
  ['PhotoAlbumApp', undefined],
  ['SponsorWebView', { view: 'store', shelterCode: 'SHELTER_01' }],
])('%s shows "준비 중" with a way back to the home screen', async (route, params) => {
  render(<AppNavigator />);
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  // Navigation waits until the home screen is found, since the reference works only once the
  // container is mounted.
  act(() => ref!.navigate(route, params));
  expect(await screen.findByText('준비 중')).toBeTruthy();
  expect(stack()).toEqual(['Main', route]);
  fireEvent.press(screen.getByTestId('coming-soon-back'));
  // 300 ms outlasts the navigator's 150 ms closing transition, so the updates made by its end
  // still fall inside act.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  expect(stack()).toEqual(['Main']);
});
