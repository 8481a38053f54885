/*
 * Renders the real SponsorWebViewScreen and plays the page's part through the web view driver:
 * load events, errors and posted messages. A fake cloud supplies the base address and logs
 * requests, while navigation and the service dialog are mocked. Each test sets mockRouteParams
 * before rendering, because the mocked useRoute hands that value to the hook. Results are read
 * from the loaded address, the header texts, the sponsor store and the dialog calls.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { SponsorWebViewScreen } from '.';
import { readSponsorParams, sponsorHeaderDefaults } from './sponsorPage';
import { showServiceAlert } from '../../../components/AppDialog';
import { usePetStore } from '../../../stores/petStore';
import { resetSponsorStoreForTests, useSponsorStore } from '../../../stores/sponsorStore';
import { withFakeCloud } from '../../../test/cloudEnv';
import { testPet } from '../../../test/petFixture';
import { page, uri } from '../../../test/webViewDriver';

import type { FakeCloud } from '../../../test/fakeCloud/server';

const mockNav = { goBack: jest.fn() };
/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories use outer variables only with that prefix. It is read when useRoute is called, so
 * assigning it before render is early enough.
 */
let mockRouteParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
  useRoute: () => ({ params: mockRouteParams }),
}));
jest.mock('../../../components/AppDialog', () => ({
  ...jest.requireActual('../../../components/AppDialog'),
  showServiceAlert: jest.fn(async () => 'ok'),
}));
const dialog = showServiceAlert as jest.Mock;

let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * Collects every node whose child is plain text. One text can turn up more than once, as both the
 * component and its host element match, so the tests compare with arrayContaining instead of an
 * exact list.
 */
const headerTexts = () => screen.getByTestId('partner-header').findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the mocked dialog goes on resolving to
  // "ok".
  jest.clearAllMocks();
  resetSponsorStoreForTests();
  // The user owns exactly one pet, own_1, so a completed sponsorship with that id finds a name for
  // the dialog and any other id does not.
  usePetStore.setState({ pets: [testPet({ id: 'own_1', name: '몽이' })] });
});

describe('route parameters and header defaults', () => {
  // An unknown view and a view that is not a string both fall back to "my", as missing parameters
  // do.
  it.each([
    [undefined, 'my', '후원인 앱', '후원인'],
    [{ view: 'browse' }, 'browse', '유기견 둘러보기', '둘러보기'],
    [{ view: 'store' }, 'store', '유기견 센터', '유기견 센터'],
    [{ view: 'shelter' }, 'shelter', '유기견 센터', '유기견 센터'],
    [{ view: 'weird' }, 'my', '후원인 앱', '후원인'],
    [{ view: 7 }, 'my', '후원인 앱', '후원인'],
  ])('%j opens view %s titled %s / %s', (raw, view, title, subtitle) => {
    const p = readSponsorParams(raw);
    expect(p.view).toBe(view);
    expect(sponsorHeaderDefaults(p.view)).toEqual({ title, subtitle });
  });
});

describe('SponsorWebViewScreen', () => {
  it('with no parameters: view "my", no donation bar, no _t', () => {
    mockRouteParams = undefined;
    render(<SponsorWebViewScreen />);
    // Comparing the whole address also proves that no _t was added.
    expect(uri()).toBe(`${cloud.url}/sponsor/?norvi_user=demo_user&view=my`);
    expect(headerTexts()).toEqual(expect.arrayContaining(['후원인 앱', '후원인']));
    expect(screen.queryByTestId('store-donation-bar')).toBeNull();
  });

  it('a shelter view carries _t and asks the donation bar for SHELTER_01', async () => {
    mockRouteParams = { view: 'store' };
    render(<SponsorWebViewScreen />);
    expect(uri()).toMatch(new RegExp(`^${cloud.url}/sponsor/\\?norvi_user=demo_user&view=store&_t=\\d+$`));
    // The route named no shelter, so the code in the logged request comes from the host's default.
    // The request leaves only after rendering, hence the wait.
    await waitFor(() => expect(cloud.state.log.find((r) => r.path === '/api/donation-context')?.query).toMatchObject({ shelter_code: 'SHELTER_01' }), {
      timeout: 10000,
    });
  });

  it('an HTTP error alone stays on the base; after the first load no overlay and no base change', () => {
    mockRouteParams = {};
    render(<SponsorWebViewScreen />);
    const first = uri();
    // One full load with status 500: the end event counts as a completed load, so the second start
    // below shows no overlay although the page is loading again.
    page.start();
    page.http(500);
    page.end();
    expect(uri()).toBe(first);
    expect(screen.queryByTestId('sponsor-loading')).toBeNull();
    page.start();
    expect(screen.queryByTestId('sponsor-loading')).toBeNull();
  });

  it('failing every base shows the fixed error text without a retry', () => {
    mockRouteParams = {};
    render(<SponsorWebViewScreen />);
    // Each error fails the base in use. The loop stops as soon as the error box appears, and the
    // limit of five keeps it from running forever if it never does.
    for (let i = 0; i < 5 && !screen.queryByTestId('sponsor-connection-error'); i++) page.error();
    // The identity normalizer keeps the line breaks; the default one collapses white space, and
    // the pattern with its blank line would not match.
    expect(screen.getByText(/^후원 웹에 연결되지 않습니다\.\n\n①/, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByText(/시도한 주소/)).toBeNull();
    expect(screen.queryByText('다시 연결')).toBeNull();
  });

  it('"SPONSOR_COMPLETE" records the animal before the dialog; without a message nothing happens', () => {
    mockRouteParams = {};
    render(<SponsorWebViewScreen />);
    page.post({ type: 'SPONSOR_COMPLETE', pet_id: 'dp_x' });
    expect(useSponsorStore.getState().sponsoredPetIds).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
    // The expectation runs inside the dialog call itself, the moment at which the store must
    // already hold own_1.
    dialog.mockImplementationOnce(async () => {
      expect(useSponsorStore.getState().sponsoredPetIds).toEqual(['own_1']);
      return 'ok';
    });
    page.post({ type: 'SPONSOR_COMPLETE', message: '감사합니다', pet_id: 'own_1' });
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '후원 완료', message: '감사합니다', icon: 'success', pets: [expect.objectContaining({ name: '몽이' })] }));
  });

  // A null title means no dialog at all: booking results reach onSponsorMessage but end in its
  // default branch.
  it.each<[string, unknown, string | null]>([
    ['a booking result', { type: 'BOOKING_COMPLETE', message: '예약' }, null],
    ['an item donation', { type: 'ITEM_DONATION', message: '보냈어요' }, '물품 후원 완료'],
    ['plain text', '안녕하세요', '알림'],
  ])('%s gives dialog %j', (_, data, title) => {
    mockRouteParams = {};
    render(<SponsorWebViewScreen />);
    page.post(data);
    if (title) expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title }));
    else expect(dialog).not.toHaveBeenCalled();
  });

  it('a message from another origin is dropped', () => {
    mockRouteParams = {};
    render(<SponsorWebViewScreen />);
    // The second argument is the address the message claims to come from. The payload is otherwise
    // complete and would be recorded if it came from the page's own base.
    page.post({ type: 'SPONSOR_COMPLETE', message: 'x', pet_id: 'dp_x' }, 'http://evil.example/sponsor/');
    expect(useSponsorStore.getState().sponsoredPetIds).toEqual([]);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('"STORE_HEADER" replaces the title; the subtitle stays without one', () => {
    mockRouteParams = {};
    render(<SponsorWebViewScreen />);
    page.post({ type: 'STORE_HEADER', title: '초코 후원' });
    // The message has no subtitle, so the host falls back to the default of view "my" for that
    // part alone.
    expect(headerTexts()).toEqual(expect.arrayContaining(['초코 후원', '후원인']));
  });
});
