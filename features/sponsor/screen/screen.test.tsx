/*
 * Tests the sponsorship screen from its pure helpers up to full journeys against a fake server.
 * The view transitions and the donation parameters are checked as tables of input and result. The
 * screen tests render the real component with navigation, panels and system alerts replaced, then
 * read header texts and the fake's stored memberships. The item-donation cases run the hook alone
 * in a small probe component. Setup before each test resets the sponsor store and the recorded
 * calls, which the shared mocks need.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { SponsorScreen } from '.';
import { itemDonationParams, useSponsorScreen } from './useSponsorScreen';
import { goBackFromBrowse, goBackFromDetail, openPet, type SponsorViewState } from './viewState';
import * as marketListings from '../../../api/marketListings';
import { resetSponsorStoreForTests, SPONSORED_PETS_KEY, useSponsorStore } from '../../../stores/sponsorStore';
import { answerWhen, withFakeCloud } from '../../../test/cloudEnv';
import { seedShelterSettings, sponsorSlice } from '../../../test/fakeCloud/donatePets';
import { waitUntil } from '../../../test/waitUntil';

import type { FakeCloud } from '../../../test/fakeCloud/server';

// The panels are replaced by empty ones, so these tests cover the sponsorship views without the
// panel host's own behaviour.
jest.mock('../../apps/panelHost', () => ({
  useServiceAppPanels: () => ({ activeTab: null, handleTabPress: jest.fn() }),
  ServiceAppPanels: () => null,
}));
/**
 * Jest lifts `jest.mock` calls above other code and lets their factories refer to outer variables
 * whose names start with "mock", so keep the prefix. `useNavigation` reads the object when called,
 * by which time it is initialised.
 */
const mockNav = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * Screen loads pass through several requests in sequence, so the wait allows 10 seconds instead of
 * the library's shorter default.
 */
const until = (check: () => void) => waitFor(check, { timeout: 10000 });
let alert: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations. The refusal cases need this, since they
  // expect that the shared `navigate` mock was not called.
  jest.clearAllMocks();
  resetSponsorStoreForTests();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Collects the string children found under a header, its title included. `toContain` on this array
 * compares whole entries, so "1마리 후원 중" has to be one complete text and not part of a longer one.
 */
const subtitle = (id: string) => screen.getByTestId(id).findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children);

describe('view state', () => {
  const browseAll: SponsorViewState = { kind: 'browse' };
  const browseOne: SponsorViewState = { kind: 'browse', shelterCode: 'S1' };
  // The middle column is computed while the table is built, so each row compares a finished
  // result. The rows going forward and back mirror each other: a detail opened from shelter S1
  // returns to S1, and S1 then returns to all shelters.
  it.each<[string, SponsorViewState, SponsorViewState]>([
    ['my → detail', openPet({ kind: 'my' }, 'p'), { kind: 'detail', petId: 'p', from: 'my' }],
    ['all shelters → detail', openPet(browseAll, 'p'), { kind: 'detail', petId: 'p', from: 'browse' }],
    ['one shelter → detail', openPet(browseOne, 'p'), { kind: 'detail', petId: 'p', from: 'browse', browseShelterCode: 'S1' }],
    ['back from one shelter', goBackFromBrowse({ kind: 'browse', shelterCode: 'S1' }), browseAll],
    ['back from all shelters', goBackFromBrowse({ kind: 'browse' }), { kind: 'my' }],
    ['back from a detail of one shelter', goBackFromDetail({ kind: 'detail', petId: 'p', from: 'browse', browseShelterCode: 'S1' }), browseOne],
    ['back from a detail of my', goBackFromDetail({ kind: 'detail', petId: 'p', from: 'my' }), { kind: 'my' }],
  ])('%s', (_, got, want) => expect(got).toEqual(want));
});

describe('item-donation parameters', () => {
  // An empty and an absent shop code both lead to the default shop. `toEqual` ignores properties
  // that are undefined, so the last row does not distinguish a missing `donatePetId` from an
  // undefined one.
  it.each([
    ['SHOP_9', 'dp_choco', { shopCode: 'SHOP_9', donatePetId: 'dp_choco' }],
    ['', 'dp_choco', { shopCode: 'TOVIK_SHOP01', donatePetId: 'dp_choco' }],
    [undefined, undefined, { shopCode: 'TOVIK_SHOP01' }],
  ])('shop %j, animal %j', (shop, petId, want) => {
    expect(itemDonationParams(shop, 'SHELTER_01', petId)).toEqual({
      shopName: '물품 후원',
      platform: 'shop',
      petId: 'pet_choko',
      donateMode: true,
      donateCatalog: true,
      donateShelterCode: 'SHELTER_01',
      ...want,
    });
  });
});

describe('SponsorScreen', () => {
  it('without sponsored animals offers the search; browse, sponsor, and the animal moves to "my"', async () => {
    // The "my" list reloads after the payment while the detail is shown; its last step is the
    // listings fetch, watched here (it still reaches the fake) so the test can let it land inside act.
    const listingLoads: Promise<unknown>[] = [];
    // Taken before the spy is installed; calling the module's function from inside the spy would
    // call the spy again without end.
    const real = marketListings.fetchAllMarketListings;
    jest.spyOn(marketListings, 'fetchAllMarketListings').mockImplementation(() => {
      const p = real();
      listingLoads.push(p);
      return p;
    });
    render(<SponsorScreen />);
    await until(() => expect(subtitle('sponsor-my-header')).toContain('현재 후원 중인 유기견이 없어요'));
    fireEvent.press(screen.getByTestId('sponsor-find'));
    expect(screen.getByTestId('sponsor-browse')).toBeTruthy();
    await until(() => expect(subtitle('sponsor-browse-header')).toContain('3마리'));
    fireEvent.press(screen.getByTestId('sponsor-pet-dp_choco'));
    await until(() => expect(screen.getByTestId('sponsor-shop-donate')).toBeTruthy());
    fireEvent.press(screen.getByTestId('sponsor-amount-10000'));
    // Counted before paying, so that a higher count later proves a new load has started and not
    // just that an earlier one finished.
    const loadsBeforePayment = listingLoads.length;
    // The third argument of the latest alert is its list of buttons. Running the handler of the
    // one labelled "결제하기" stands in for the user's tap, and `act` lets the resulting state updates
    // settle.
    await act(async () => (alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[]).find((b) => b.text === '결제하기')?.onPress?.());
    // The sign-up reaches the fake, and the payments reload after the payment.
    await until(() => expect(sponsorSlice(cloud.state).memberships).toHaveLength(1));
    await until(() => expect(screen.getByTestId('sponsor-paid-total')).toBeTruthy());
    // The device's list and the server's membership are checked separately because the hook
    // updates the store first and submits the sign-up afterwards.
    expect(useSponsorStore.getState().sponsoredPetIds).toEqual(['dp_choco']);
    expect(sponsorSlice(cloud.state).memberships).toEqual([{ norvi_user_id: 'demo_user', sponsor_type: 'PET', shelter_code: 'SHELTER_01', pet_id: 'dp_choco' }]);
    expect(screen.getByTestId('sponsor-ledger-panel')).toBeTruthy();
    // Back from the detail goes to the browse list it came from, and from there to "my".
    fireEvent.press(screen.getByTestId('sponsor-detail-header-back'));
    await until(() => expect(subtitle('sponsor-browse-header')).toContain('3마리'));
    fireEvent.press(screen.getByTestId('sponsor-browse-header-back'));
    await until(() => expect(subtitle('sponsor-my-header')).toContain('1마리 후원 중'));
    // First waits for the reload to begin, then for the collected listing requests to end. Waiting
    // on the promises alone could finish before the reload had added its own.
    await act(async () => {
      await waitUntil(() => listingLoads.length > loadsBeforePayment, 'the reload after the payment');
      await Promise.all(listingLoads);
    });
    expect(JSON.parse((await AsyncStorage.getItem(SPONSORED_PETS_KEY)) ?? '[]')).toEqual(['dp_choco']);
    // The `clearAllMocks` call in `beforeEach` would leave this replacement in place for the
    // following tests, so it is removed here.
    jest.mocked(marketListings.fetchAllMarketListings).mockRestore();
  });

  it.each([
    ['its profile version', { profileUpdatedAt: '2026-12-01\uD83D' }],
    ['its id', { pet_id: 'dp_\uDC3E' }],
    ['its name and breed', { name: '콩\uD83D', breed: '\uDC3E믹스' }],
  ])('an animal with half an emoji pair in %s still shows in the list', async (_n, over) => {
    // `over` is spread last so that it can replace the id too, which is why the row is looked up
    // by `odd.pet_id`. The added animal raises the fake's three to the expected four.
    const odd = { pet_id: 'dp_odd', shelter_code: 'SHELTER_01', name: '콩', status: 'STRAY', kind: 'dog', photoUrl: `${cloud.url}/media/odd.jpg`, ...over };
    sponsorSlice(cloud.state).pets.push(odd);
    render(<SponsorScreen />);
    fireEvent.press(await screen.findByTestId('sponsor-find'));
    await until(() => expect(subtitle('sponsor-browse-header')).toContain('4마리'));
    expect(screen.getByTestId(`sponsor-pet-${odd.pet_id}`)).toBeTruthy();
  });

  it('an adopted animal is in the folded former list; an id the server lost is not counted', async () => {
    // Stored before rendering, because the screen loads the saved ids on mount. Of the three,
    // "dp_nabi" counts as current, "dp_bori" goes to the former list, and "gone" matches no loaded
    // animal and is dropped, giving one of each.
    await AsyncStorage.setItem(SPONSORED_PETS_KEY, JSON.stringify(['dp_bori', 'gone', 'dp_nabi']));
    render(<SponsorScreen />);
    await until(() => expect(subtitle('sponsor-my-header')).toContain('1마리 후원 중'));
    expect(screen.getByText('이전 후원 유기견 (1마리)')).toBeTruthy();
    // Folded rows are not rendered at all, so the query finds nothing until the toggle is pressed.
    expect(screen.queryByTestId('sponsor-pet-dp_bori')).toBeNull();
    fireEvent.press(screen.getByTestId('sponsor-former-toggle'));
    expect(screen.getByText(/ · 입양$/)).toBeTruthy();
    expect(screen.getByText('▲')).toBeTruthy();
  });

  // The last column is the expected refusal text, with null meaning that the donation page opens.
  // A missing flag is refused like a false one, and a failed request has its own message.
  it.each<[string, Record<string, unknown> | 'fail', string | null]>([
    ['enabled with an empty shop code', { item_donation_enabled: true, item_donation_shop_code: '' }, null],
    ['switched off', { item_donation_enabled: false }, '이 센터는 현재 물품 후원을 받지 않습니다.'],
    ['without the flag', { item_donation_shop_code: 'X' }, '이 센터는 현재 물품 후원을 받지 않습니다.'],
    ['unreadable', 'fail', '센터의 물품 후원 정보를 불러오지 못했습니다. 잠시 후 다시 시도해 주세요.'],
  ])('item donation for a centre %s', async (_, settings, refusal) => {
    if (settings === 'fail') answerWhen(cloud, (_m, p) => p === '/api/donate-pets/shelter-settings', { status: 500, body: {} });
    else seedShelterSettings(cloud.state, 'SHELTER_01', { shelter_code: 'SHELTER_01', ...settings });
    // A hook can run only inside a component, so the probe renders nothing and stores the latest
    // result on each render. Reading `hook` after a wait therefore gives the current callbacks.
    let hook: ReturnType<typeof useSponsorScreen> | null = null;
    function Probe() {
      hook = useSponsorScreen(mockNav.navigate);
      return null;
    }
    render(<Probe />);
    // The screen's own load on mount ends before the check runs.
    await until(() => expect(hook!.loading).toBe(false));
    await act(async () => hook!.openShopDonate('SHELTER_01', 'dp_choco'));
    if (refusal) {
      expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['안내', refusal]);
      expect(mockNav.navigate).not.toHaveBeenCalled();
    } else {
      expect(mockNav.navigate).toHaveBeenCalledWith('MockBookingWebView', itemDonationParams('', 'SHELTER_01', 'dp_choco'));
      // The line above builds its expected value with the function under test, so the literal shop
      // code is checked separately here.
      expect(itemDonationParams('', 'SHELTER_01', 'dp_choco').shopCode).toBe('TOVIK_SHOP01');
    }
  });
});
