/*
 * Tests which screens are mounted for each state of the auth store. The first group calls the
 * route filter directly with a made-up table and with the real one. The second renders the
 * navigator, changes the store and reads the resulting stack through the navigation reference,
 * which the mocked reminder hook captures. The session guard is mocked away, so only the tests
 * change the user.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator, SCREENS } from './AppNavigator';
import { routeSetFor, SIGNED_IN_ROUTE_NAMES, type ScreenTable } from './routes';
import { useTovikAuthStore } from '../stores/tovikAuthStore';

import type { ReminderNavigationHandle } from './useBiometricDailyReminder';

// Jest lifts mock calls above the imports, so the factory fetches Text itself instead of using the
// imported one.
jest.mock('../features/auth/LoginScreen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { LoginScreen: () => <T testID="login-screen">로그인</T> };
});

type Ref = ReminderNavigationHandle & {
  navigate: (route: string) => void;
  getRootState: () => { routes: { name: string }[] } | undefined;
};
/**
 * Set on each render of the navigator, which passes its container reference to the reminder hook.
 * Tests use it to navigate and to read the stack.
 */
let reminderRef: Ref | null = null;
jest.mock('./useBiometricDailyReminder', () => ({
  useBiometricDailyReminder: (ref: Ref) => {
    reminderRef = ref;
  },
}));
jest.mock('./useAuthSessionGuard', () => ({ useAuthSessionGuard: jest.fn() }));

const USER = { userId: 'u_1', name: '보호자', phone: '01012345678' };
/**
 * Gives undefined, not an empty list, while no reference has been captured or no container is
 * mounted.
 */
const stackNames = () => reminderRef?.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  reminderRef = null;
  useTovikAuthStore.setState({ user: null, hydrated: false });
});

describe('route sets', () => {
  const Screen = () => <Text>x</Text>;

  it('holds "Login" alone signed out and the signed-in routes in table order, skipping absent screens', () => {
    // Gives each route the same dummy screen except two, which get null as if their features were
    // absent. Of the sixteen signed-in names, fourteen should remain.
    const table = Object.fromEntries(
      ['Login', ...SIGNED_IN_ROUTE_NAMES].map((n) => [n, ['HospitalApp', 'SponsorWebView'].includes(n) ? null : Screen]),
    ) as ScreenTable;
    expect(routeSetFor(false, table).map((r) => r.name)).toEqual(['Login']);
    const signedIn = routeSetFor(true, table).map((r) => r.name);
    expect(signedIn).toEqual(SIGNED_IN_ROUTE_NAMES.filter((n) => n !== 'HospitalApp' && n !== 'SponsorWebView'));
    expect(signedIn[0]).toBe('Main');
  });

  it('lists all sixteen signed-in routes with "Main" first, each with a screen', () => {
    expect(SIGNED_IN_ROUTE_NAMES).toHaveLength(16);
    // Routes with a null screen are dropped, so equality with the full name list proves that none
    // of the sixteen lacks one.
    expect(routeSetFor(true, SCREENS).map((r) => r.name)).toEqual([...SIGNED_IN_ROUTE_NAMES]);
  });
});

describe('AppNavigator', () => {
  it('shows only the spinner until hydrated; the container reference exists but is not ready', () => {
    useTovikAuthStore.setState({ user: USER, hydrated: false });
    render(<AppNavigator />);
    expect(screen.getByTestId('app-spinner')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    // The reference is created and handed to the hook before the spinner's early return, but no
    // container is attached to it yet.
    expect(reminderRef).not.toBeNull();
    expect(reminderRef!.isReady()).toBe(false);
  });

  it('mounts "Login" alone when signed out, then swaps to "Main" with no way back on sign-in', async () => {
    useTovikAuthStore.setState({ user: null, hydrated: true });
    render(<AppNavigator />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(reminderRef!.isReady()).toBe(true);
    expect(stackNames()).toEqual(['Login']);

    // The update merges into the store, so hydrated stays true and only the route set changes.
    act(() => useTovikAuthStore.setState({ user: USER }));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    // "Login" is not in the signed-in set, so the navigator drops it from the stack instead of
    // keeping it beneath "Main".
    expect(stackNames()).toEqual(['Main']);
  });

  it('signing out from deep in the signed-in stack leaves "Login" alone', async () => {
    useTovikAuthStore.setState({ user: USER, hydrated: true });
    render(<AppNavigator />);
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    act(() => reminderRef!.navigate('SubscriptionPlan'));
    act(() => reminderRef!.navigate('PrivacyPolicy'));
    expect(await screen.findByText('개인정보 처리방침')).toBeTruthy();
    // Three routes deep, none of which exists in the signed-out set. Clearing the user must
    // therefore remove them all, not just the top one.
    expect(stackNames()).toEqual(['Main', 'SubscriptionPlan', 'PrivacyPolicy']);

    act(() => useTovikAuthStore.setState({ user: null }));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByTestId('home-screen')).toBeNull();
  });
});
