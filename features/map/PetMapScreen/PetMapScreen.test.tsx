/*
 * Drives the whole map screen inside a real navigator and checks what a user sees: sheet title,
 * rows, pins, chips and card. The first group has location access denied and works on the sample
 * places, with fake timers where the search delay matters. The second group sends requests to a
 * local fake server and waits for outcomes instead of fixed times. Location state, geocoding
 * answers and log lines are reset before each test, as several expectations read the log.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import React from 'react';

import { PetMapScreen } from '.';
import { setKakaoBaseForTests } from '../../../api/facilitySearch';
import { kakaoDoc, kakaoHandler, setKakaoAnswer } from '../../../test/fakeCloud/kakao';
import { startFakeCloud, type FakeCloud } from '../../../test/fakeCloud/server';
import { COLORS } from '../../../theme';
import { clearLogLinesForTests, recentLogLines } from '../../../utils/logger';
import { CATEGORY_QUERY, MOCK_FACILITIES } from '../../../utils/map/facilities';

// Replaces the panel host with an inert one, so no other service app is rendered around the map.
jest.mock('../../apps/panelHost', () => ({
  useServiceAppPanels: () => ({ activeTab: null, handleTabPress: jest.fn() }),
  ServiceAppPanels: () => null,
}));

/**
 * The location module is a mock here, with control functions that the real typings lack, hence the
 * cast.
 */
const loc = Location as unknown as {
  __setLocationState: (p: object) => void;
  __resetLocation: () => void;
  reverseGeocodeAsync: jest.Mock;
};
const Stack = createStackNavigator();

/**
 * The screen calls useNavigation, which throws outside a navigator. Animations are off so that no
 * transition is pending during the checks.
 */
function renderMap() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="PetMapApp" component={PetMapScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Works because the title's only child is the header string; a second child would turn this into
 * an array.
 */
const title = () => screen.getByTestId('facility-sheet-title').props.children as string;
/**
 * Returns ids in list order, but just for mounted rows. The 11 samples fit into the list's first
 * batch of 12, so they can be compared as a whole.
 */
const rowIds = () => screen.queryAllByTestId(/^facility-row-/).map((r) => String(r.props.testID).slice('facility-row-'.length));
/**
 * A sheet with display 'none' counts as hidden for queries, so it has to be asked for explicitly.
 * The style is a nested array that may contain null, hence the flattening and the optional access.
 */
const sheetHidden = () => {
  const flat = [screen.getByTestId('facility-sheet', { includeHiddenElements: true }).props.style].flat(3) as ({ display?: string } | null)[];
  return flat.some((s) => s?.display === 'none');
};
// Past the facility list's first cell batch (50 ms after it mounts), so that update lands inside act.
const settle = () => act(async () => new Promise((r) => setTimeout(r, 60)));
/**
 * Matches the start of the message, so a test may give just the prefix or include the error text
 * as well.
 */
const logged = (prefix: string) => recentLogLines().some((l) => l.tag === 'PetMap' && l.message.startsWith(prefix));

beforeEach(() => {
  loc.__resetLocation();
  // mockReset also removes the implementation, so the empty default answer has to be set after it.
  loc.reverseGeocodeAsync.mockReset().mockResolvedValue([]);
  clearLogLinesForTests();
});

describe('without a search key', () => {
  beforeEach(() => {
    process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY = '';
    loc.__setLocationState({ foreground: 'denied' });
  });
  // settle() waits on a real timeout and would never finish if fake timers leaked into the next
  // test.
  afterEach(() => jest.useRealTimers());

  it('lists the sample places around the default centre with their open state, and shows the key banner', async () => {
    renderMap();
    await settle();
    expect(rowIds()).toEqual(MOCK_FACILITIES.map((f) => f.id));
    expect(title()).toBe('현재위치 · 반경 5km · 11개');
    expect(screen.getByText('카카오 API 키를 설정하면 실제 주변 시설이 표시돼요')).toBeTruthy();
    expect(screen.queryByTestId('map-my-location')).toBeNull();
    const closed = within(screen.getByTestId('facility-row-c002'));
    expect(closed.getByText('영업 종료')).toHaveStyle({ color: COLORS.coral });
    expect(within(screen.getByTestId('facility-row-h001')).getByText('영업 중')).toBeTruthy();
    // no distances on sample places
    expect(screen.queryByText(/^\d+(\.\d)?k?m$/)).toBeNull();
    // One marker for each of the 11 places named in the title.
    expect(screen.getAllByTestId('rn-map-marker')).toHaveLength(11);
  });

  it('searches 500 ms after the last keystroke and falls back to the local filter', async () => {
    jest.useFakeTimers();
    renderMap();
    // Lets the promises of the first load finish without moving the fake clock.
    await act(async () => undefined);
    const input = screen.getByTestId('map-search-input');
    fireEvent.changeText(input, '병');
    await act(async () => void jest.advanceTimersByTime(400));
    // Typing at 400 ms restarts the wait. At 800 ms only 400 have passed since this keystroke, so
    // the title is unchanged; the search fires at 900.
    fireEvent.changeText(input, '병원');
    await act(async () => void jest.advanceTimersByTime(400));
    expect(title()).toBe('현재위치 · 반경 5km · 11개');
    await act(async () => void jest.advanceTimersByTime(100));
    // The typed '병원' is part of both category names, so places of the two categories are expected
    // together.
    const hospitals = MOCK_FACILITIES.filter((f) => f.category === '동물병원' || f.category === '24시응급병원').map((f) => f.id);
    expect(rowIds()).toEqual(hospitals);
    expect(title()).toBe(`검색결과 · ${hospitals.length}개`);
    expect(logged('search error:')).toBe(true);
    // in search view no chip is marked
    expect(screen.getByTestId('map-chip-전체').props.accessibilityState).toEqual({ selected: false });
  });

  it('leaves search view at once for a text of blanks', async () => {
    jest.useFakeTimers();
    renderMap();
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('map-search-input'), '카페');
    await act(async () => void jest.advanceTimersByTime(500));
    expect(title()).toMatch(/^검색결과/);
    // No timer is advanced before the check, so blank text must leave search view in the same
    // update and not after the 500 ms delay.
    fireEvent.changeText(screen.getByTestId('map-search-input'), '   ');
    expect(title()).toBe('현재위치 · 반경 5km · 11개');
  });

  it('a chip tap in search view empties the text and shows that category, marked', async () => {
    jest.useFakeTimers();
    renderMap();
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('map-search-input'), '병원');
    await act(async () => void jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('map-chip-카페'));
    // Without emptying the text, the input would still show '병원' over a list that no longer
    // belongs to it.
    expect(screen.getByTestId('map-search-input').props.value).toBe('');
    expect(rowIds()).toEqual(['c001', 'c002']);
    expect(title()).toBe('현재위치 · 반경 5km · 2개');
    expect(screen.getByTestId('map-chip-카페').props.accessibilityState).toEqual({ selected: true });
  });

  it('hides the sheet while a place is selected and brings it back when the card closes', async () => {
    renderMap();
    await settle();
    fireEvent.press(screen.getByTestId('facility-sheet-header'));
    fireEvent.press(screen.getByTestId('facility-row-r002'));
    expect(sheetHidden()).toBe(true);
    const card = within(screen.getByTestId('facility-card'));
    // Index 4 has to be r002, the row pressed above, so reordering the sample places breaks this
    // check.
    expect(card.getByText(MOCK_FACILITIES[4].name)).toBeTruthy();
    expect(card.getByTestId('facility-call')).toBeDisabled();
    expect(screen.getAllByTestId('facility-pin-selected')).toHaveLength(1);
    fireEvent.press(card.getByTestId('facility-close'));
    expect(sheetHidden()).toBe(false);
    expect(screen.queryByTestId('facility-pin-selected')).toBeNull();
    // The shown-again list renders its next cell batch.
    await settle();
  });

  it('a tap on the map clears the selection', async () => {
    renderMap();
    await settle();
    fireEvent.press(screen.getByTestId('facility-row-h001'));
    fireEvent(screen.getByTestId('pet-map'), 'press', { nativeEvent: { action: 'press' } });
    expect(sheetHidden()).toBe(false);
    // Index 0 is likewise expected to be h001. The card itself stays mounted, so the test looks
    // for the missing name.
    expect(within(screen.getByTestId('facility-card')).queryByText(MOCK_FACILITIES[0].name)).toBeNull();
    // The shown-again list renders its next cell batch.
    await settle();
  });
});

describe('with a search key and a position', () => {
  let fake: FakeCloud;
  // The server and the redirected base URL are shared by the group. Afterwards the redirect and
  // the key are removed before the server closes, so later tests do not inherit them.
  beforeAll(async () => {
    fake = await startFakeCloud(0, []);
    setKakaoBaseForTests(fake.url);
  });
  afterAll(async () => {
    setKakaoBaseForTests(null);
    delete process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY;
    await fake.close();
  });
  beforeEach(() => {
    // Starts each test with a fresh request log; the check for zero requests in the last test
    // depends on it.
    fake.reset();
    fake.override(kakaoHandler);
    process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY = '0123456789abcdef0123456789abcdef';
    loc.__setLocationState({ current: { coords: { latitude: 37.4979, longitude: 127.0276 }, timestamp: 0 } });
  });

  it('sweeps around the position, names the area and shows distances', async () => {
    // With district null, the title takes the subregion '강남구' and not the city.
    loc.reverseGeocodeAsync.mockResolvedValue([{ district: null, subregion: '강남구', city: '서울' }]);
    setKakaoAnswer(fake.state, CATEGORY_QUERY['동물병원'], {
      documents: [kakaoDoc('near', { distance: '999' }), kakaoDoc('far', { distance: '1250', y: '37.52' })],
    });
    renderMap();
    // the sweep goes over loopback HTTP: wait for its outcome, not for a set time
    await waitFor(() => expect(title()).toBe('강남구 · 반경 5km · 2개'), { timeout: 10000 });
    expect(screen.getByText('999m')).toBeTruthy();
    // 1250 metres is shown in kilometres with one decimal, rounded up from 1.25.
    expect(screen.getByText('1.3km')).toBeTruthy();
    expect(screen.getByTestId('map-my-location')).toBeTruthy();
    expect(screen.queryByTestId('map-key-banner')).toBeNull();
    // The sweep sends several requests; the set reduces them to their distinct latitudes, which
    // must be the device position alone.
    expect(new Set(fake.state.log.map((r) => r.query.y))).toEqual(new Set(['37.4979']));
  });

  it('shows the live results of a keyword search, and the local filter when it fails', async () => {
    // Answers are registered by query text: the first serves the category sweep, the next two the
    // typed keywords.
    setKakaoAnswer(fake.state, CATEGORY_QUERY['카페'], { documents: [kakaoDoc('cafe1', { place_name: '멍카페', category_name: '카페' })] });
    setKakaoAnswer(fake.state, '공원', { documents: [kakaoDoc('park', { category_name: '여행 > 공원' })] });
    setKakaoAnswer(fake.state, '멍', { status: 500, body: {} });
    renderMap();
    await waitFor(() => expect(rowIds()).toContain('kakao-cafe1'), { timeout: 10000 });
    fireEvent.changeText(screen.getByTestId('map-search-input'), '공원');
    await waitFor(() => expect(rowIds()).toEqual(['kakao-park']), { timeout: 10000 });
    fireEvent.changeText(screen.getByTestId('map-search-input'), '멍');
    await waitFor(() => expect(logged('search error: Kakao API 500')).toBe(true), { timeout: 10000 });
    // The fallback filters the places loaded by the sweep, not the previous search result: '멍'
    // matches '멍카페', and the park found a moment ago is gone.
    expect(rowIds()).toEqual(['kakao-cafe1']);
  });

  it('logs a position that cannot be read and lists nothing', async () => {
    // Access is granted here but the position is missing. Unlike denied access, this does not fall
    // back to the sample places around the default centre.
    loc.__setLocationState({ current: null });
    renderMap();
    await waitFor(() => expect(logged('load error:')).toBe(true), { timeout: 10000 });
    expect(screen.getByText('검색 결과가 없어요')).toBeTruthy();
    expect(title()).toBe('현재위치 · 반경 5km · 0개');
    // The load stops before the sweep, so no request reaches the server.
    expect(fake.state.log).toHaveLength(0);
  });
});
