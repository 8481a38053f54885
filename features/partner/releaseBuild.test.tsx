/*
 * Checks which partner addresses a release build will load, open or call. Each case turns the
 * development flag off, sets the partner address in the environment, then renders a component or
 * calls an API function. The results are read from three records: the addresses rendered by a web
 * view double, the calls seen by a fetch spy, and the calls to Linking.openURL. The hooks reset
 * these and restore the flag, so cases do not affect one another.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { MockWebViewScreen } from './host';
import { DaumPostcodeModal } from './shipping/DaumPostcodeModal';
import { PartnerWebView } from './webview/PartnerWebView';
import { fetchAllMarketListings } from '../../api/marketListings';
import { fetchPetMarketSaved } from '../../api/petMarket';
import { fetchHospitalScheduleMirrors } from '../../api/scheduleMirrors';
import { fetchShopProducts } from '../../api/shopProducts';
import { getBookingMockBaseCandidates } from '../../config';
import { setSignedInUserId } from '../../stores/signedInUser';
import { withFakeCloud } from '../../test/cloudEnv';
import { mountedWebViews, web } from '../../test/webViewDriver';

import type { FakeCloud } from '../../test/fakeCloud/server';

// A release build (development flag off) loads and calls the partner service only over https:
// cleartext bases, loopback ones included, and a blank setting mean no partner service, decided
// before any web view is created or any request leaves.

const mockRenders: string[] = [];
jest.mock('react-native-webview', () => {
  const ReactLib: typeof React = jest.requireActual('react');
  const double = jest.requireActual('../../__mocks__/react-native-webview');
  // Wraps the shared double, records the address and passes everything on, ref included, so handle
  // calls such as injectJavaScript still reach the double.
  const Recording = ReactLib.forwardRef((props: { source: { uri: string } }, ref) => {
    mockRenders.push(props.source.uri);
    return ReactLib.createElement(double.WebView, { ...props, ref });
  });
  // Both the named and the default export are replaced, so either style of import is recorded.
  return { ...double, WebView: Recording, default: Recording };
});
const mockRoute = { params: { shopCode: 'SHOP_1', shopName: '샵', platform: 'shop', petId: 'pet_choko' } };
const mockNav = { goBack: () => undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
  useRoute: () => mockRoute,
}));

let cloud: FakeCloud;
// cloud is assigned through the callback, so the cases read it when they run and not while the
// file loads.
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL']);

const g = global as unknown as { __DEV__: boolean };
const wasDev = g.__DEV__;
let fetchSpy: jest.SpyInstance;
/**
 * Turns the first argument of each fetch into a string, in call order, so that URL objects and
 * plain strings compare alike.
 */
const fetched = () => fetchSpy.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  // Set before each case and not once, because one case switches the flag back on for itself.
  g.__DEV__ = false;
  // Emptied in place, since the mock factory holds on to this same array.
  mockRenders.length = 0;
  setSignedInUserId('u_1');
  fetchSpy = jest.spyOn(global, 'fetch');
});
afterEach(() => {
  g.__DEV__ = wasDev;
  fetchSpy.mockRestore();
  setSignedInUserId(null);
  delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
});

const setPartner = (value: string | undefined) => {
  // Deleting is needed because process.env stores strings: assigning undefined would leave the
  // text 'undefined' as the setting.
  if (value === undefined) delete process.env.EXPO_PUBLIC_PARTNER_WEB_URL;
  else process.env.EXPO_PUBLIC_PARTNER_WEB_URL = value;
};

describe('partner page host in a release build', () => {
  it.each([
    ['an http partner base', 'http://partner.example.com'],
    ['an http loopback base', 'http://127.0.0.1:5173'],
    ['an http emulator-host base', 'http://10.0.2.2:5173'],
    ['a blank setting', ''],
    ['an address that is none', 'partner'],
  ])('%s: no web view is ever created and nothing is sent; the connection error shows', async (_n, partner) => {
    setPartner(partner);
    render(<MockWebViewScreen />);
    // An empty async act lets pending promises and effects settle, so a web view that appears late
    // would still be caught by the checks below.
    await act(async () => undefined);
    expect(mockRenders).toEqual([]);
    expect(mountedWebViews()).toHaveLength(0);
    expect(screen.getByTestId('partner-connection-error')).toBeTruthy();
    // Requests to the fake cloud are allowed here; the list must be empty once those are taken
    // out.
    expect(fetched().filter((u) => !u.startsWith(cloud.url))).toEqual([]);
  });

  it('an https base loads, and only it', async () => {
    setPartner('https://partner.example.com/');
    render(<MockWebViewScreen />);
    await act(async () => undefined);
    // This check has to come first, because every() on an empty list is true and the next line
    // would pass with nothing loaded.
    expect(mockRenders.length).toBeGreaterThan(0);
    expect(mockRenders.every((u) => u.startsWith('https://partner.example.com/?'))).toBe(true);
  });

  it('a development build still loads the loopback stand-in', async () => {
    // Overrides the flag for this case alone. The fake cloud's own address serves as the partner
    // base and must load once the flag is on.
    g.__DEV__ = true;
    setPartner(cloud.url);
    render(<MockWebViewScreen />);
    await act(async () => undefined);
    expect(mockRenders[0].startsWith(`${cloud.url}/?`)).toBe(true);
  });

  it.each([
    ['http://partner.example.com', 0],
    ['http://127.0.0.1:5173', 0],
    ['', 0],
    ['https://partner.example.com', 1],
  ])('the address sheet with %p mounts %i web views', (partner, count) => {
    // The count follows the base: the three refused settings give 0 web views although the sheet
    // is visible, and the https one gives 1.
    setPartner(partner);
    render(<DaumPostcodeModal visible onClose={jest.fn()} onComplete={jest.fn()} />);
    expect(mountedWebViews()).toHaveLength(count);
  });

  it('a web view handed a base this build may not load renders nothing', () => {
    // Here the base is passed in directly and not read from the setting, which shows that
    // PartnerWebView does its own check and does not depend on its callers for it.
    render(<PartnerWebView uri="http://partner.example.com/x" base="http://partner.example.com" />);
    expect(mockRenders).toEqual([]);
  });
});

describe('window opens in a release build', () => {
  const BASE = 'https://partner.example.com';
  let open: jest.SpyInstance;
  beforeEach(() => {
    // Stubbed so that nothing is really opened and the addresses handed to the system can be read
    // back.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  it('keep multiple-window support on', () => {
    render(<PartnerWebView uri={`${BASE}/`} base={BASE} />);
    // Window requests arrive through onOpenWindow, which the cases below fire by hand. With
    // multiple-window support off, Android would load such a target in the same view without that
    // event.
    expect(web().props.setSupportMultipleWindows).toBe(true);
    expect(web().props.javaScriptCanOpenWindowsAutomatically).toBe(false);
  });

  it.each([
    [`${BASE}/cart`, 'inside'],
    ['https://pay.example.org/checkout', 'browser'],
    ['http://partner.example.com/cart', 'refused'],
    ['http://127.0.0.1:5173/', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['about:blank', 'refused'],
  ])('a window for %s opens %s', (targetUrl, where) => {
    render(<PartnerWebView uri={`${BASE}/`} base={BASE} />);
    // Fires the event as the native side would, with the target address inside nativeEvent.
    act(() => web().props.onOpenWindow({ nativeEvent: { targetUrl } }));
    const injected = web().handle.injectJavaScript.mock.calls.map((c) => c[0]);
    // 'inside' means the existing web view is told to navigate by an injected script. The match is
    // exact, so the address must be quoted with JSON.stringify and the script must end in 'true;'.
    expect(injected).toEqual(where === 'inside' ? [`window.location.assign(${JSON.stringify(targetUrl)});true;`] : []);
    // Both records are checked for each row, so 'refused' proves that the target was neither
    // injected nor passed to the system. The http row for the partner's own host shows that the
    // scheme counts as well as the host.
    expect(open.mock.calls.map((c) => c[0])).toEqual(where === 'browser' ? [targetUrl] : []);
  });
});

describe('partner calls in a release build', () => {
  // Leaves out the fake cloud's own API calls, so what remains are requests to other addresses or
  // paths.
  const calls = () => fetched().filter((u) => !u.startsWith(`${cloud.url}/api/v1/`));

  it.each([
    ['a blank setting', ''],
    ['an http base', 'http://partner.example.com'],
    ['an http loopback base', 'http://127.0.0.1:5173'],
  ])('%s: no partner service, no request, the features read as unavailable', async (_n, partner) => {
    // Removes the cloud address too, so no other server could answer for the partner service. That
    // is what allows the strict check below that fetch was not called at all.
    delete process.env.EXPO_PUBLIC_NORVI_API_URL;
    setPartner(partner);
    expect(getBookingMockBaseCandidates()).toEqual([]);
    // The fallbacks differ by function: schedules resolve to null, while products and saved items
    // resolve to empty lists. None of them may reject.
    await expect(fetchHospitalScheduleMirrors('u_1')).resolves.toBeNull();
    await expect(fetchShopProducts('SHOP_1')).resolves.toEqual([]);
    await expect(fetchPetMarketSaved('u_1')).resolves.toEqual([]);
    // The market shows its own built-in catalogue when no server answers.
    const listings = await fetchAllMarketListings();
    expect(listings.length).toBeGreaterThan(0);
    expect(calls()).toEqual([]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('an https partner base is called', async () => {
    delete process.env.EXPO_PUBLIC_NORVI_API_URL;
    setPartner('https://partner.invalid');
    // The request is attempted but fails at once, so nothing reaches the network. The await on the
    // next line also shows that fetchShopProducts resolves when fetch rejects.
    fetchSpy.mockRejectedValue(new Error('offline'));
    await fetchShopProducts('SHOP_1');
    // Comparing the whole list proves a single request, with no second attempt after the failure.
    expect(fetched()).toEqual(['https://partner.invalid/api/shop/products?shop_code=SHOP_1']);
  });
});
