/*
 * Renders the home screen inside a navigator and checks which tab is marked, whether the backdrop
 * takes touches, what the panels are handed and which background shows. The pet and crew panels
 * are stubs that draw nothing and leave their latest props in panelProps, so a test reads a
 * panel's state there and drives the screen by calling the panel's callbacks inside act. Theme,
 * busy overlay and pending pet link are set and read straight in their stores. Time comes from the
 * variable t instead of the real clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HomeScreen } from './HomeScreen';
import { useAppNavBusyStore } from '../../stores/appNavBusyStore';
import { useDeepLinkPetLinkStore } from '../../stores/deepLinkPetLinkStore';
import { useThemeStore } from '../../stores/themeStore';
import { setClockForTests } from '../../utils/clock';

// The panels are their features' own; here only what the home screen hands them matters.
const panelProps: Record<string, Record<string, unknown>> = {};
// Jest runs these mocks ahead of the imports, yet panelProps is touched only once a stub renders.
// The comma expression stores the props and then yields null, so the stub draws nothing.
jest.mock('../pets', () => ({
  PetManagementPanel: (p: Record<string, unknown>) => ((panelProps.pet = p), null),
  PetRegisterPanel: (p: Record<string, unknown>) => ((panelProps.petForm = p), null),
}));
// Each render replaces the stored object, so read panelProps.crew again after an act; a reference
// kept from before still shows the old props.
jest.mock('../crew', () => ({ CrewPanel: (p: Record<string, unknown>) => ((panelProps.crew = p), null) }));

const Stack = createStackNavigator();
/**
 * The present moment as the replaced clock tells it; adding to it moves time without waiting.
 */
let t = 1_000_000;

/**
 * The navigator is needed because useFocusEffect works only on a screen inside one. With the
 * animation off, no transition has to run out first.
 */
function renderHome() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Gives a list and not one id, so that comparing it with ['home'] also proves that no second tab
 * is marked.
 */
const marked = () =>
  (['apps', 'home', 'crew', 'pet'] as const).filter(
    (id) => screen.getByTestId(`bottom-nav-${id}`).props.accessibilityState?.selected,
  );
/**
 * Hidden elements are included so that the backdrop is found even while it is hidden from
 * accessibility.
 */
const backdropTakesTouches = () => screen.getByTestId('home-backdrop', { includeHiddenElements: true }).props.pointerEvents === 'auto';

// The stores live at module level and outlast a render, so a picture, a pending link or a busy
// flag left by one test would reach the next.
beforeEach(() => {
  t = 1_000_000;
  setClockForTests(() => t);
  useDeepLinkPetLinkStore.setState({ pending: null });
  useThemeStore.setState({ bgImage: null, isDark: false });
  useAppNavBusyStore.setState({ busy: false, begunAt: 0 });
});
afterEach(() => setClockForTests(null));

describe('HomeScreen', () => {
  // What the screen starts on its own (the card's first frames, the app list's cell batch 50 ms
  // after a change, the settings panel's permission reads) ends inside act, before the unmount.
  afterEach(() => act(async () => new Promise((r) => setTimeout(r, 60))));

  it('starts on "home" with no backdrop, and gaining focus ends the busy overlay', async () => {
    useAppNavBusyStore.getState().begin('앱 여는 중…');
    // Focus comes 600 ms after the overlay began, the clock going from 1,000,000 to 1,000,600, so
    // beginning and end do not share one instant.
    t += 600;
    renderHome();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(marked()).toEqual(['home']);
    expect(backdropTakesTouches()).toBe(false);
    expect(useAppNavBusyStore.getState().busy).toBe(false);
  });

  it('tabs open their panel and mark the tab; the backdrop then takes touches and closes all', async () => {
    renderHome();
    await screen.findByTestId('home-screen');
    fireEvent.press(screen.getByTestId('bottom-nav-pet'));
    expect(marked()).toEqual(['pet']);
    expect(panelProps.pet.open).toBe(true);
    expect(backdropTakesTouches()).toBe(true);

    // The settings panel reads the permissions as it opens.
    await act(async () => fireEvent.press(screen.getByTestId('brand-bar-settings')));
    // Settings has no tab of its own, so the mark falls back to "home" while the backdrop stays
    // active for the panel now open.
    expect(marked()).toEqual(['home']);
    expect(panelProps.pet.open).toBe(false);
    expect(backdropTakesTouches()).toBe(true);

    // fireEvent looks for a handler on the given node and then upwards, never downwards, so the
    // press starts at the backdrop's child and not at the frame with the test id.
    fireEvent.press(screen.getByTestId('home-backdrop').children[0] as never);
    expect(backdropTakesTouches()).toBe(false);
  });

  it('hands the pet form the pet to edit, over the pet panel, and ends delete mode on a backdrop tap', async () => {
    renderHome();
    await screen.findByTestId('home-screen');
    fireEvent.press(screen.getByTestId('bottom-nav-pet'));
    act(() => (panelProps.pet.onOpenEdit as (id: string) => void)('p-42'));
    expect(panelProps.petForm).toMatchObject({ open: true, editPetId: 'p-42' });
    // Closing must drop the id as well as the form, or the next opening would still carry "p-42".
    act(() => (panelProps.petForm.onClose as () => void)());
    expect(panelProps.petForm).toMatchObject({ open: false, editPetId: null });

    act(() => (panelProps.pet.onDeleteModeChange as (on: boolean) => void)(true));
    // The request is a counter, not a flag: its value before the tap is kept, and the tap must
    // raise it by exactly one, say from 0 to 1. In delete mode that is all the tap does, so the
    // panel stays open.
    const request = panelProps.pet.deleteModeEndRequest as number;
    fireEvent.press(screen.getByTestId('home-backdrop').children[0] as never);
    expect(panelProps.pet.open).toBe(true);
    expect(panelProps.pet.deleteModeEndRequest).toBe(request + 1);
  });

  it('a pet link arriving while shown marks "crew" and is taken from the pending store', async () => {
    renderHome();
    await screen.findByTestId('home-screen');
    // The link is stored after the screen is up, so it is the effect on the pending value that
    // picks it up. Clearing the store afterwards makes the effect's next run stop at its guard,
    // and the same link is not opened twice.
    act(() => useDeepLinkPetLinkStore.getState().requestConnect({ code: 'PET-ABC234', intended_role: 'temp_care_crew' }));
    expect(marked()).toEqual(['crew']);
    expect(useDeepLinkPetLinkStore.getState().pending).toBeNull();
    expect(backdropTakesTouches()).toBe(true);
    expect(panelProps.crew).toMatchObject({ open: true, connectOpen: true, connectInitialCode: 'PET-ABC234' });
    // The key itself must be absent; a key present with the value undefined would fail here too.
    expect(panelProps.crew).not.toHaveProperty('serviceAppId');

    // Closing only the connect sheet leaves the crew panel open but forgets the code.
    act(() => (panelProps.crew.onConnectClose as () => void)());
    expect(panelProps.crew).toMatchObject({ open: true, connectOpen: false, connectInitialCode: undefined });
  });

  // The ways to close are functions because the table is built before any test renders; looking up
  // the backdrop or the panel's props at that point would find nothing.
  it.each([
    ['its close button', () => act(() => (panelProps.crew.onClose as () => void)())],
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('home-backdrop').children[0] as never)],
  ])('closing the crew panel by %s also closes the connect sheet and forgets its code', async (_how, close) => {
    renderHome();
    await screen.findByTestId('home-screen');
    act(() => useDeepLinkPetLinkStore.getState().requestConnect({ code: 'PET-ABC234' }));
    expect(panelProps.crew).toMatchObject({ open: true, connectOpen: true, connectInitialCode: 'PET-ABC234' });
    close();
    expect(panelProps.crew).toMatchObject({ open: false, connectOpen: false, connectInitialCode: undefined });
    expect(marked()).toEqual(['home']);
    // Let the panel's slide and its connect sheet's lookup finish inside the test.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 500));
    });
  });

  // The picture row keeps isDark false and still expects the dark theme's button and wordmark:
  // these follow whether the ground counts as dark, not the theme flag alone.
  it.each([
    ['light theme', { isDark: false, bgImage: null }, '#FFFFFF', 'home-bg-gradient', 'brand-bar-logo'],
    ['dark theme', { isDark: true, bgImage: null }, 'rgba(255,255,255,0.15)', 'home-bg-gradient', 'brand-bar-logo-light'],
    ['background picture', { isDark: false, bgImage: 'file:///bg.jpg' }, 'rgba(255,255,255,0.15)', 'home-bg-image', 'brand-bar-logo-light'],
  ])('%s: settings button background, wordmark and the background layer', async (_label, theme, buttonBg, layer, logo) => {
    useThemeStore.setState(theme);
    renderHome();
    await screen.findByTestId('home-screen');
    // A style prop may be a nested array; flatten merges it, later entries winning, so the colour
    // read is the one in effect.
    expect(StyleSheet.flatten(screen.getByTestId('brand-bar-settings').props.style).backgroundColor).toBe(buttonBg);
    expect(screen.getByTestId(layer)).toBeTruthy();
    const wordmark = screen.getByTestId(logo);
    // The two variants are different pictures, not one picture tinted.
    expect(wordmark.props.source).toBe(logo === 'brand-bar-logo' ? require('../../assets/logo.png') : require('../../assets/logo-light.png'));
  });

  it('a picture that cannot be loaded gives way to the default ground, with dark marks and readable labels', async () => {
    useThemeStore.setState({ isDark: false, bgImage: 'file:///cleared.jpg', labelColor: '#FFFFFF' });
    renderHome();
    await screen.findByTestId('home-screen');
    expect(screen.getByTestId('brand-bar-logo-light')).toBeTruthy();
    // The error is raised by hand through the prop, since no native loader runs in the test. Up to
    // here the picture counts as shown, hence the light wordmark just before; afterwards the
    // gradient and the dark wordmark must come together.
    await act(async () => screen.getByTestId('home-bg-image').props.onError?.({ nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('home-bg-image')).toBeNull();
    expect(screen.getByTestId('home-bg-gradient')).toBeTruthy();
    expect(screen.getByTestId('brand-bar-logo')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('brand-bar-settings').props.style).backgroundColor).toBe('#FFFFFF');
    // The stored choice stays: a later visit on which the picture loads shows it again.
    expect(useThemeStore.getState().bgImage).toBe('file:///cleared.jpg');
  });
});
