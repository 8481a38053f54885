/*
 * Mounts the settings panel in a real stack navigator and checks its permission rows, notification
 * switches, theme and background picture, account section and sign-out. Location and the image
 * picker are mocked, alerts and app-state listeners are captured, and the app's own stores are
 * seeded before each case. A typical case renders the open panel, waits for its first permission
 * read, acts through test IDs, then looks at the rows, the stores, the files or the recorded
 * alerts. Permission answers have to be set before rendering when the first read should see them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import * as Notifications from 'expo-notifications';
import React from 'react';
import { Alert, AppState, Linking, StyleSheet, Text, type AlertButton, type AppStateStatus } from 'react-native';

import { SettingsPanel } from './SettingsPanel';
import { useServiceAppPrefsStore } from '../../stores/serviceAppPrefsStore';
import { LABEL_PRESETS, THEME_DEFAULTS, themeKey, useThemeStore } from '../../stores/themeStore';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { useWeatherStore } from '../../stores/weatherStore';
import { settle } from '../../test/renderInStack';
import { contrastRatio, MIN_MARK_CONTRAST } from '../../theme/contrast';
import { defaultServiceAppPrefs } from '../../utils/apps/notificationPrefs';

// Jest lifts this call above the imports, so the panel already gets these functions when it is
// loaded. They have no answers of their own; beforeEach and the cases supply them.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Returns the same mocked module that the panel uses, so answers set here reach it.
 */
const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;
const getNotif = Notifications.getPermissionsAsync as jest.Mock;
const requestNotif = Notifications.requestPermissionsAsync as jest.Mock;
/**
 * The id equals the number, as it does for a local account.
 */
const USER = { userId: '01012345678', name: '김노비', phone: '01012345678' };
/**
 * A refusal with canAskAgain false stands for a system that will show no more permission dialogs;
 * the default leaves asking possible.
 */
const perm = (status: string, canAskAgain = true) => ({ status, canAskAgain, granted: status === 'granted', expires: 'never' });

let alertSpy: jest.SpyInstance;
let openSettings: jest.Mock;
/**
 * Kept as a set so that its size tells how many subscriptions are live, and a case can call the
 * listeners to play a return to the app.
 */
let appStateListeners: Set<(s: AppStateStatus) => void>;
const Stack = createStackNavigator();
/**
 * Makes the folder address end in exactly one added or existing slash, so that a path can be
 * appended for a prefix check.
 */
const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

/**
 * Keeps the title and the message of each alert; the buttons are left out because functions are
 * awkward to compare, and pressAlertButton reads them itself.
 */
const alerts = () => alertSpy.mock.calls.map((c) => [c[0], c[1]]);
const switchElement = (testID: string) => screen.getByTestId(`${testID}-switch`);
/** What a row's switch shows (the Android switch takes it as "on"). */
const isOn = (testID: string) => {
  const { props } = switchElement(testID);
  // Uses ?? and not ||, because a value of false is a real answer and must not fall through to the
  // other prop.
  return props.value ?? props.on;
};
const valueOf = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;

/**
 * Only reports the wanted value to the panel. What the switch shows afterwards is the panel's
 * decision, which is what the cases check.
 */
async function flip(testID: string, on: boolean) {
  await act(async () => {
    fireEvent(switchElement(testID), 'valueChange', on);
  });
}

/**
 * Alert.alert is replaced and shows nothing, so the button's handler is taken from the latest call
 * and run by hand.
 */
async function pressAlertButton(label: string) {
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === label);
  // Without this, a wrong label would press nothing and the case could still pass.
  if (!button) throw new Error(`no alert button ${label}`);
  await act(async () => {
    button.onPress?.();
  });
}

/**
 * A bare target screen whose test ID tells which route was opened.
 */
function Page({ name }: { name: string }) {
  return <Text testID={`page-${name}`}>{name}</Text>;
}

function renderPanel(initialOpen = true) {
  const onClose = jest.fn();
  // Does nothing until Host renders and puts its own state setter here.
  let setOpen: (on: boolean) => void = () => undefined;
  function Host() {
    const [open, set] = React.useState(initialOpen);
    setOpen = set;
    // Records the call and also closes for real, so that the panel goes through its closed state
    // as it would under a parent that owns the flag.
    return <SettingsPanel open={open} onClose={() => (onClose(), set(false))} />;
  }
  // The panel navigates by route name, so the names registered here have to match the ones it
  // uses.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Host} />
        {['SubscriptionPlan', 'TermsOfService', 'PrivacyPolicy', 'LocationTerms'].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Page name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Looks up setOpen when called and not when returned, so it gets the setter that Host has stored
  // by then.
  return { onClose, setOpen: (on: boolean) => act(async () => setOpen(on)) };
}

async function renderOpen() {
  const view = renderPanel(true);
  await screen.findByTestId('settings-panel');
  // Opening starts the permission read; waiting for it keeps a later change of the mocked answers
  // from slipping into that first read.
  await waitFor(() => expect(Location.getForegroundPermissionsAsync).toHaveBeenCalled());
  // The reads end, and the stack card's first frames run, inside act.
  await settle();
  return view;
}

beforeEach(async () => {
  // Calls counted in an earlier case would otherwise add to the counts checked here.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Without this base address the app is in local mode; one case sets it, so it is removed before
  // each.
  delete process.env.EXPO_PUBLIC_NORVI_API_URL;
  // Swallows the alert but records its arguments, buttons included.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openSettings = jest.fn(async () => undefined);
  (Linking as unknown as { openSettings: jest.Mock }).openSettings = openSettings;
  appStateListeners = new Set();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
    const listener = fn as (s: AppStateStatus) => void;
    appStateListeners.add(listener);
    // Removing a subscription takes it out of the set, which lets a case see that closing the
    // panel has unsubscribed.
    return { remove: () => appStateListeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  // The two permissions start out different, so a row that showed the other one's state would be
  // noticed.
  Location.getForegroundPermissionsAsync.mockResolvedValue(perm('granted'));
  Location.requestForegroundPermissionsAsync.mockResolvedValue(perm('granted'));
  getNotif.mockResolvedValue(perm('denied'));
  useTovikAuthStore.setState({ user: USER, hydrated: true });
  // Seeded as already loaded for this user, with the owner id equal to the signed-in id.
  useThemeStore.setState({ ...THEME_DEFAULTS, ownerUserId: USER.userId, hydrated: true });
  useServiceAppPrefsStore.setState({ byApp: defaultServiceAppPrefs(), ownerUserId: USER.userId, hydrated: true });
});
afterEach(() => {
  alertSpy.mockRestore();
  // Also takes away the spies which single cases put on AsyncStorage, and the one on AppState.
  jest.restoreAllMocks();
});

describe('permission rows', () => {
  it('show what the system says: location granted, notifications refused', async () => {
    await renderOpen();
    expect(valueOf('settings-permission-location')).toBe('허용됨');
    expect(isOn('settings-permission-location')).toBe(true);
    expect(valueOf('settings-permission-notifications')).toBe('꺼짐');
    expect(isOn('settings-permission-notifications')).toBe(false);
  });

  it('turning location off only explains; "설정 열기" opens the system page; coming back reads again', async () => {
    await renderOpen();
    await flip('settings-permission-location', false);
    expect(alerts().at(-1)).toEqual(['위치 권한 끄기', '앱에서 직접 끌 수 없습니다. 기기 설정에서 변경해 주세요.']);
    // The switch follows the system's answer and not the touch, so it stays on after being turned
    // off.
    expect(isOn('settings-permission-location')).toBe(true);
    await pressAlertButton('설정 열기');
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Changing the answers alone alters nothing on screen; the rows follow when the app becomes
    // active and the panel reads again.
    Location.getForegroundPermissionsAsync.mockResolvedValue(perm('denied', false));
    getNotif.mockResolvedValue(perm('granted'));
    // Plays the return from the system settings by calling each live listener.
    await act(async () => appStateListeners.forEach((fn) => fn('active')));
    expect(valueOf('settings-permission-location')).toBe('꺼짐');
    expect(valueOf('settings-permission-notifications')).toBe('허용됨');
  });

  it('location refused for good: the panel points to the settings and asks the system nothing', async () => {
    Location.getForegroundPermissionsAsync.mockResolvedValue(perm('denied', false));
    await renderOpen();
    await flip('settings-permission-location', true);
    expect(alerts().at(-1)).toEqual(['위치 권한', '이전에 거부되었습니다. 기기 설정에서 위치를 허용해 주세요.']);
    // With asking no longer possible, a request would show the user no dialog, so the panel has to
    // go straight to the explanation.
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(isOn('settings-permission-location')).toBe(false);
  });

  it('granting location empties the weather store and starts a new fetch, over data already held', async () => {
    Location.getForegroundPermissionsAsync.mockResolvedValue(perm('undetermined'));
    const fetchWeather = jest.fn(async () => undefined);
    // Weather is already held here, to prove that a grant drops it. The replaced fetchWeather
    // stores nothing, so the emptied state can still be seen after the flip.
    useWeatherStore.setState({
      data: { temp: 1, feelsLike: 1, code: 0, city: 'x', district: '', hourly: [] },
      error: null,
      loading: false,
      fetchWeather,
    });
    await renderOpen();
    // The request and the later reads now both say granted, as a system would after the user
    // agrees.
    Location.getForegroundPermissionsAsync.mockResolvedValue(perm('granted'));
    await flip('settings-permission-location', true);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(useWeatherStore.getState()).toMatchObject({ data: null, loading: false, error: null });
    expect(fetchWeather).toHaveBeenCalledTimes(1);
    expect(valueOf('settings-permission-location')).toBe('허용됨');
  });

  it('a refused request that will not be asked again points to the settings; the weather is left alone', async () => {
    Location.getForegroundPermissionsAsync.mockResolvedValue(perm('undetermined'));
    Location.requestForegroundPermissionsAsync.mockResolvedValue(perm('denied', false));
    const fetchWeather = jest.fn(async () => undefined);
    useWeatherStore.setState({ fetchWeather });
    await renderOpen();
    await flip('settings-permission-location', true);
    expect(alerts().at(-1)).toEqual(['위치 권한', '날씨·위치 기반 기능을 쓰려면 설정에서 허용해 주세요.']);
    // A refusal brings no new position, so there is no reason to fetch again.
    expect(fetchWeather).not.toHaveBeenCalled();
  });

  it('notifications: a refused request explains with "설정 열기"; turning them off never revokes', async () => {
    // Answers one request only, because the same case sends a second one with another result.
    requestNotif.mockResolvedValueOnce(perm('denied', false));
    await renderOpen();
    await flip('settings-permission-notifications', true);
    expect(alerts().at(-1)).toEqual(['알림 권한', '일정·리마인더 알림을 받으려면 설정에서 허용해 주세요.']);
    expect(isOn('settings-permission-notifications')).toBe(false);

    requestNotif.mockResolvedValueOnce(perm('granted'));
    // The next read is still undetermined and the following ones are granted, as the system would
    // answer before and after the request.
    getNotif.mockResolvedValueOnce(perm('undetermined')).mockResolvedValue(perm('granted'));
    await flip('settings-permission-notifications', true);
    expect(valueOf('settings-permission-notifications')).toBe('허용됨');

    await flip('settings-permission-notifications', false);
    expect(alerts().at(-1)).toEqual(['알림 권한 끄기', '앱에서 직접 끌 수 없습니다. 기기 설정에서 변경해 주세요.']);
    // The app cannot take back a system permission, so the row must go on showing the granted
    // state.
    expect(isOn('settings-permission-notifications')).toBe(true);
  });

  it('a refused notification request re-reads both rows while its alert is still open', async () => {
    requestNotif.mockResolvedValueOnce(perm('denied', false));
    await renderOpen();
    // What the system says by the time the request has answered.
    Location.getForegroundPermissionsAsync.mockResolvedValue(perm('denied', false));
    // Opening the panel has already read the permission, so the case counts from here and not from
    // zero.
    const readsBefore = Location.getForegroundPermissionsAsync.mock.calls.length;
    await flip('settings-permission-notifications', true);
    expect(alerts().at(-1)).toEqual(['알림 권한', '일정·리마인더 알림을 받으려면 설정에서 허용해 주세요.']);
    // Nobody has answered the alert yet.
    expect(Location.getForegroundPermissionsAsync.mock.calls.length).toBe(readsBefore + 1);
    // The notification row was flipped, yet the location row changes too, which shows that both
    // were read again.
    expect(valueOf('settings-permission-location')).toBe('꺼짐');
    await pressAlertButton('취소');
    // Cancelling closes the question without leaving the app.
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('an unreadable notification permission shows "꺼짐"; an unreadable location permission keeps both rows', async () => {
    getNotif.mockRejectedValue(new Error('x'));
    await renderOpen();
    expect(valueOf('settings-permission-notifications')).toBe('꺼짐');
    getNotif.mockResolvedValue(perm('granted'));
    // Now location is the one that fails, while notifications would answer granted.
    Location.getForegroundPermissionsAsync.mockRejectedValue(new Error('x'));
    await act(async () => appStateListeners.forEach((fn) => fn('active')));
    expect(valueOf('settings-permission-location')).toBe('허용됨');
    // Still the old value: when the location read fails, the new notification answer is not shown
    // either, so both rows keep what they had.
    expect(valueOf('settings-permission-notifications')).toBe('꺼짐');
  });

  it('reads only while open: a closed panel has no app-state subscription and reads nothing', async () => {
    const { setOpen } = renderPanel(false);
    // The closed panel stays mounted but is hidden from accessibility, and queries can skip such
    // elements unless told to include them.
    await screen.findByTestId('settings-panel', { includeHiddenElements: true });
    expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(appStateListeners.size).toBe(0);
    await setOpen(true);
    // Exactly one read for one opening.
    expect(Location.getForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(appStateListeners.size).toBe(1);
    await setOpen(false);
    expect(appStateListeners.size).toBe(0);
  });
});

describe('notification categories of "sched"', () => {
  it('are on without stored preferences; a stored false turns only its row off; a flip is kept', async () => {
    await renderOpen();
    // The third key starts with "crew" but is a category of the same "sched" app, as the store
    // call below shows.
    const rows = ['sched.reminder', 'sched.booking_status', 'crew.arrived'].map((k) => `settings-notify-${k}`);
    expect(rows.map((r) => isOn(r))).toEqual([true, true, true]);
    expect(screen.getByText('일정 알림')).toBeTruthy();
    expect(screen.getByText('스토어 알림')).toBeTruthy();
    expect(screen.getByText('크루 활동 알림')).toBeTruthy();

    // Written straight to the store, so the row can change only if the panel follows the store.
    await act(async () => useServiceAppPrefsStore.getState().setCategoryEnabled('sched', 'crew.arrived', false));
    expect(rows.map((r) => isOn(r))).toEqual([true, true, false]);

    await flip(rows[0], false);
    expect(useServiceAppPrefsStore.getState().byApp.sched.categories['sched.reminder']).toBe(false);
    // Turning off one category must not touch the switch for the whole app, or the other
    // categories would fall silent with it.
    expect(useServiceAppPrefsStore.getState().byApp.sched.push_enabled).toBe(true);
  });
});

describe('theme', () => {
  // Returns the names of all selected swatches, so comparing with a list of one also proves that
  // no other is selected.
  const selectedSwatches = () =>
    ['기본', '흰색', '반투명', '코랄', '앰버', '라일락'].filter(
      (n) => screen.getByTestId(`settings-swatch-${n}`).props.accessibilityState?.selected,
    );

  it('dark mode on selects "흰색"; off again selects "기본"; the dot is dark on the pale "반투명"', async () => {
    await renderOpen();
    expect(selectedSwatches()).toEqual(['기본']);
    await flip('settings-dark', true);
    expect(useThemeStore.getState().isDark).toBe(true);
    // Dark mode changes the chosen swatch along with the flag, because the default one belongs to
    // the light look.
    expect(selectedSwatches()).toEqual(['흰색']);
    expect(screen.getByText('다크 모드 배경')).toBeTruthy();
    await flip('settings-dark', false);
    expect(selectedSwatches()).toEqual(['기본']);
    fireEvent.press(screen.getByTestId('settings-swatch-반투명'));
    expect(selectedSwatches()).toEqual(['반투명']);
    // The style prop is an array here, so the check looks for one entry with the dark colour and
    // ignores the rest.
    expect(screen.getByTestId('settings-swatch-dot').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#1B1714' })]),
    );
  });

  // The dot has to stand out from its swatch: dark on the two pale ones, white on the other four.
  it.each([
    ['기본', '#FFFFFF'],
    ['흰색', '#1B1714'],
    ['반투명', '#1B1714'],
    ['코랄', '#FFFFFF'],
    ['앰버', '#FFFFFF'],
    ['라일락', '#FFFFFF'],
  ])('the selected "%s" swatch shows a %s dot', async (name, dot) => {
    await renderOpen();
    fireEvent.press(screen.getByTestId(`settings-swatch-${name}`));
    // Pressing a swatch moves the dot; a second one would mean that the old choice is still
    // marked.
    expect(screen.getAllByTestId('settings-swatch-dot')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('settings-swatch-dot').props.style).backgroundColor).toBe(dot);
  });

  it('every swatch, or the outline round a pale one, shows on the white card at 3:1 or more', async () => {
    await renderOpen();
    for (const p of LABEL_PRESETS) {
      const swatch = StyleSheet.flatten(screen.getByTestId(`settings-swatch-face-${p.name}`).props.style);
      // What the eye finds is the outline if there is one, otherwise the fill. A white fill on the
      // white card has a contrast of 1:1, so such a swatch passes only through its border.
      const edge = typeof swatch.borderWidth === 'number' && swatch.borderWidth > 0 ? String(swatch.borderColor) : p.color;
      // The name is compared along with the result, so a failure tells which swatch is too faint.
      expect([p.name, contrastRatio(edge, '#FFFFFF') >= MIN_MARK_CONTRAST]).toEqual([p.name, true]);
    }
    // The see-through swatch is told from plain white by its dashed edge.
    const dashed = (n: string) => StyleSheet.flatten(screen.getByTestId(`settings-swatch-face-${n}`).props.style).borderStyle;
    expect([dashed('반투명'), dashed('흰색')]).toEqual(['dashed', 'solid']);
  });

  it('"기본으로" shows only with a picture and brings back the gradient with its caption', async () => {
    await renderOpen();
    expect(screen.queryByTestId('settings-bg-reset')).toBeNull();
    expect(screen.getByText('사진 업로드')).toBeTruthy();
    // Sets the picture directly in the store, which leaves the picker and the file copy out of
    // this case.
    await act(async () => useThemeStore.getState().setBgImage('file:///bg.jpg'));
    expect(screen.getByText('이미지 변경')).toBeTruthy();
    expect(screen.queryByText('기본 배경')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-bg-reset'));
    expect(useThemeStore.getState().bgImage).toBeNull();
    expect(screen.getByText('기본 배경')).toBeTruthy();
  });

  // The columns are the title, the permission answer, the picker's result, the expected background
  // and the expected alert, where null means none. The file named in the last row is never
  // created, so reading it fails.
  it.each([
    ['a refused library permission alerts', { granted: false }, null, null, ['권한 필요', '사진 접근 권한이 필요합니다.']],
    ['a cancelled picker changes nothing', { granted: true }, { canceled: true, assets: null }, null, null],
    ['a picked file that cannot be read alerts', { granted: true }, { canceled: false, assets: [{ uri: 'file:///gone.jpg' }] },
      null, ['사진 선택', '사진 파일만 사용할 수 있습니다.']],
  ])('%s', async (_n, permission, result, bg, alert) => {
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue(permission);
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue(result);
    await renderOpen();
    await act(async () => fireEvent.press(screen.getByTestId('settings-bg-pick')));
    expect(useThemeStore.getState().bgImage).toBe(bg);
    // The cancelled row has no alert to compare, so there the options handed to the picker are
    // checked.
    if (alert) expect(alerts().at(-1)).toEqual(alert);
    else expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, quality: 0.85 });
  });

  it('keeps a copy of the chosen picture in the documents folder, and lets the old copy go on a change or a reset', async () => {
    // jest-expo backs expo-file-system with an in-memory file system.
    const picked = (name: string, text: string) => {
      // A picker hands out files in the cache folder, which the system may clear; that is why the
      // panel has to make its own copy.
      const f = new File(Paths.cache, name);
      f.create({ overwrite: true });
      f.write(text);
      return f.uri;
    };
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
    const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
    launch.mockResolvedValue({ canceled: false, assets: [{ uri: picked('a.jpg', 'first') }] });
    await renderOpen();
    await act(async () => fireEvent.press(screen.getByTestId('settings-bg-pick')));
    const first = useThemeStore.getState().bgImage ?? '';
    // The stored address points into the documents folder and not at the picked file.
    expect(first.startsWith(withSlash(Paths.document.uri) + 'home-background/bg-')).toBe(true);
    // Reading the text back proves that the content was copied and not just a name made up.
    expect(new File(first).textSync()).toBe('first');

    launch.mockResolvedValue({ canceled: false, assets: [{ uri: picked('b.png', 'second') }] });
    await act(async () => fireEvent.press(screen.getByTestId('settings-bg-pick')));
    const second = useThemeStore.getState().bgImage ?? '';
    expect(second.endsWith('.png')).toBe(true);
    // One check for both halves of a change: the first copy is gone and the second one holds the
    // new content.
    expect([new File(first).exists, new File(second).textSync()]).toEqual([false, 'second']);

    await act(async () => fireEvent.press(screen.getByTestId('settings-bg-reset')));
    expect(useThemeStore.getState().bgImage).toBeNull();
    // After a reset nothing refers to the copy any more, so it must not stay behind and take up
    // space.
    expect(new File(second).exists).toBe(false);
  });

  // The order matters: if the old file went first and the write then failed, the saved record
  // would name a picture that no longer exists.
  describe('the old copy goes only once the theme record names the new choice', () => {
    // Reads the saved record itself and not the store. A missing record becomes the text "null",
    // which parses to null, and the result is then undefined.
    const stored = async () => JSON.parse((await AsyncStorage.getItem(themeKey(USER.userId))) ?? 'null')?.bgImage;
    let oldCopy: string;

    beforeEach(async () => {
      const folder = new Directory(Paths.document, 'home-background');
      // The in-memory files outlive a case, and the failing-write cases compare the whole folder,
      // so it has to start empty.
      if (folder.exists) folder.delete();
      const f = new File(folder, 'bg-old.jpg');
      f.create({ intermediates: true, overwrite: true });
      f.write('old');
      oldCopy = f.uri;
      // The saved record and the store both name the old copy, so each case starts with the two in
      // agreement.
      await AsyncStorage.setItem(themeKey(USER.userId), JSON.stringify({ ...THEME_DEFAULTS, bgImage: oldCopy }));
      useThemeStore.setState({ bgImage: oldCopy, readFailed: false });
      const picked = new File(Paths.cache, 'new.jpg');
      picked.create({ overwrite: true });
      picked.write('new');
      (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
      (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({ canceled: false, assets: [{ uri: picked.uri }] });
    });

    it('a new picture: the old copy stays while the write runs and goes once it is done', async () => {
      await renderOpen();
      let finish: () => void = () => undefined;
      // Holds the first write open until finish is called, which gives the case time to look at
      // the files in between. The spy comes after rendering, so a write made while mounting cannot
      // use it up.
      const setItem = jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
      // The press's own promise waits for the write: not awaited here.
      await act(async () => {
        fireEvent.press(screen.getByTestId('settings-bg-pick'));
      });
      // Shows that the write has begun; only from here on do the checks of the files say something
      // about the order.
      await waitFor(() => expect(setItem).toHaveBeenCalledWith(themeKey(USER.userId), expect.any(String)));
      const chosen = useThemeStore.getState().bgImage ?? '';
      // While the write is pending the store already names the new picture, but both files exist,
      // since either could still be the one on record.
      expect([chosen !== oldCopy, new File(oldCopy).exists, new File(chosen).exists]).toEqual([true, true, true]);
      await act(async () => finish());
      expect([new File(oldCopy).exists, new File(chosen).exists]).toEqual([false, true]);
    });

    // The failed-read flag would otherwise stay in the shared store for the cases that follow.
    afterEach(() => useThemeStore.setState({ readFailed: false }));

    it('while the theme record could not be read, a new picture shows for now and no copy goes', async () => {
      useThemeStore.setState({ readFailed: true });
      await renderOpen();
      await act(async () => fireEvent.press(screen.getByTestId('settings-bg-pick')));
      const chosen = useThemeStore.getState().bgImage ?? '';
      expect([chosen !== oldCopy, new File(chosen).exists, new File(oldCopy).exists]).toEqual([true, true, true]);
      // The record still names the old copy and would load it at the next start, so that file has
      // to be kept although another picture is shown.
      expect(await stored()).toBe(oldCopy);
    });

    // A new picture and a reset must recover in the same way, so they share one set of checks and
    // differ only in the button pressed.
    it.each<[string, () => Promise<void>]>([
      ['a new picture', async () => {
        await act(async () => fireEvent.press(screen.getByTestId('settings-bg-pick')));
      }],
      ['a reset', async () => {
        await act(async () => fireEvent.press(screen.getByTestId('settings-bg-reset')));
      }],
    ])('%s whose write fails: the old copy stays and is shown again, no new copy is left', async (_n, choose) => {
      await renderOpen();
      // Fails one write only, and is set up after rendering so that it is the write of the new
      // choice that fails.
      const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      await choose();
      expect(setItem).toHaveBeenCalledWith(themeKey(USER.userId), expect.any(String));
      // The store had already moved to the new choice; going back keeps the screen in line with
      // the record, which never changed.
      expect(useThemeStore.getState().bgImage).toBe(oldCopy);
      expect(await stored()).toBe(oldCopy);
      expect(new File(oldCopy).textSync()).toBe('old');
      // Listing the folder proves two things at once: the old copy survived and the copy made for
      // the failed choice was removed.
      expect(new Directory(Paths.document, 'home-background').list().map((e) => e.uri)).toEqual([oldCopy]);
    });
  });
});

describe('account, documents and sign-out', () => {
  it('the profile card shows the name and the number in groups; without a number only the name', async () => {
    await renderOpen();
    expect(screen.getByTestId('settings-profile-name').props.children).toBe('김노비');
    // The account holds 01012345678, and the card groups it as three, four and four digits.
    expect(screen.getByTestId('settings-profile-phone').props.children).toBe('010-1234-5678');
    // An empty number is how the account says that it has none; the line is then left out and not
    // drawn blank.
    await act(async () => useTovikAuthStore.setState({ user: { userId: 'kakao_1', name: '카카오', phone: '' } }));
    expect(screen.queryByTestId('settings-profile-phone')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-profile-card'));
    expect(await screen.findByTestId('profile-sheet')).toBeTruthy();
  });

  it('fixed texts: plan, backup time and version', async () => {
    await renderOpen();
    expect(screen.getByText('Norvi Free')).toBeTruthy();
    expect(screen.getByText('오늘 09:21')).toBeTruthy();
    expect(screen.getByText('v0.1.0 (beta)')).toBeTruthy();
  });

  // Each row pairs the test ID of a panel row with the route it should open.
  it.each([
    ['settings-plan', 'SubscriptionPlan'],
    ['settings-legal-TermsOfService', 'TermsOfService'],
    ['settings-legal-PrivacyPolicy', 'PrivacyPolicy'],
    ['settings-legal-LocationTerms', 'LocationTerms'],
  ])('%s closes the panel and opens %s', async (row, route) => {
    const { onClose } = await renderOpen();
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    // The panel has to close as well as navigate, or it would still be open when the user comes
    // back.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId(`page-${route}`)).toBeTruthy();
    // Lets the rest of the screen change run inside act before the case ends.
    await settle();
  });

  it('no devices section in local mode; with the cloud base and a user there is one', async () => {
    await renderOpen();
    expect(screen.queryByText('보안 · 로그인 기기')).toBeNull();
    process.env.EXPO_PUBLIC_NORVI_API_URL = 'http://127.0.0.1:9';
    // A changed environment variable does not make React render. The copied user is a new object
    // with the same values, which is enough to draw the panel again.
    await act(async () => useTovikAuthStore.setState({ user: { ...USER } }));
    expect(screen.getByText('보안 · 로그인 기기')).toBeTruthy();
    // The device list cannot be loaded in this case, so the section shows its own error text and
    // the panel stays usable.
    await waitFor(() => expect(screen.getByText('기기 목록을 불러오지 못했습니다.')).toBeTruthy());
  });

  it('"로그아웃" signs out at once, without a question; without a user the user sections are gone', async () => {
    // Replaces the store's sign-out with one that only clears the user, so the case is about the
    // button and the sections.
    const logout = jest.fn(async () => {
      useTovikAuthStore.setState({ user: null });
    });
    useTovikAuthStore.setState({ logout });
    await renderOpen();
    fireEvent.press(screen.getByTestId('settings-logout'));
    // Checked right after the press with nothing awaited in between, so a question or a delay
    // before signing out would fail here.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('settings-logout')).toBeNull());
    expect(screen.queryByText('내 정보')).toBeNull();
    // The theme does not depend on a user, so its section remains while the account sections go.
    expect(screen.getByText('테마 설정')).toBeTruthy();
  });
});
