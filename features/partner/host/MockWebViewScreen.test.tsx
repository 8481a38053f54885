/*
 * Drives the partner web page screen from route parameters to the messages of its page, with a
 * fake cloud behind it and a WebView driver in place of a real browser. The tests cover the
 * membership check before a booking or hospital page, the fallback over several base addresses,
 * the messages a page may send and the shipping record injected into it. Navigation, route and
 * alert are mocked, so each test sets `mockRouteParams` before it renders and then reads the page
 * address, the header or the recorded alerts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MockWebViewScreen } from '.';
import { showServiceAlert } from '../../../components/AppDialog';
import { usePetStore } from '../../../stores/petStore';
import { setSignedInUserId } from '../../../stores/signedInUser';
import { withFakeCloud } from '../../../test/cloudEnv';
import { seedShopMember } from '../../../test/fakeCloud/shopMembers';
import { testPet } from '../../../test/petFixture';
import { mountedWebViews, page, uri, web } from '../../../test/webViewDriver';

import type { FakeCloud } from '../../../test/fakeCloud/server';

const mockNav = { goBack: jest.fn() };
/**
 * The mocked `useRoute` reads this variable when it is called, so assigning a new object before
 * `render` is enough to change the route.
 */
let mockRouteParams: Record<string, unknown> = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
  useRoute: () => ({ params: mockRouteParams }),
}));
// Only the alert is replaced; it resolves to 'ok' at once, so no dialog waits for a tap.
jest.mock('../../../components/AppDialog', () => ({
  ...jest.requireActual('../../../components/AppDialog'),
  showServiceAlert: jest.fn(async () => 'ok'),
}));
/**
 * The mock is already in place when the import is evaluated, because Jest lifts `jest.mock` above
 * it; the cast only gives access to the recorded calls.
 */
const alert = showServiceAlert as jest.Mock;

let cloud: FakeCloud;
// The callback hands over the cloud whose state the tests seed and whose request log they read.
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * The bases tried after the configured one, in this order.
 */
const DEV_BASES = ['http://127.0.0.1:5173', 'http://10.0.2.2:5173'];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the alert mock still resolves to 'ok'.
  jest.clearAllMocks();
  setSignedInUserId('u_1');
  // Both pets belong to the user but start without a shop membership; a test that needs one seeds
  // it.
  usePetStore.setState({ pets: [testPet({ id: 'p1', name: '초코' }), testPet({ id: 'p2', name: '보리' })] });
});
afterEach(() => {
  // Some tests install fake timers, which would otherwise stay on for the next test.
  jest.useRealTimers();
  setSignedInUserId(null);
});

describe('membership gate', () => {
  it('a booking page for a user without memberships checks, then offers the pick; cancel closes', async () => {
    mockRouteParams = { shopCode: 'SALON_01', shopName: '멍멍 살롱', platform: 'booking' };
    render(<MockWebViewScreen />);
    expect(screen.getByText('매장 등록 확인 중…')).toBeTruthy();
    await screen.findByTestId('partner-pick-view');
    expect(screen.getByText('매장 이용')).toBeTruthy();
    // While the pick is open no WebView is mounted, so the page cannot load before a pet is
    // settled.
    expect(mountedWebViews()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('partner-pick-cancel'));
    expect(mockNav.goBack).toHaveBeenCalledTimes(1);
  });

  it('a member opens the page for that pet, with its tab, subtitle and guardian', async () => {
    // The shop has its own id for the pet, 'spet_9', beside the app's 'p2'; the page address has
    // to carry both.
    seedShopMember(cloud.state, {
      shop_code: 'SALON_01',
      norvi_pet_id: 'p2',
      pet_id: 'spet_9',
      pet_name: '보리',
      norvi_user_id: 'u_1',
      guardian_name: '홍길동',
    });
    mockRouteParams = { shopCode: 'SALON_01', shopName: '멍멍 살롱', platform: 'booking', norviPetId: 'p2' };
    render(<MockWebViewScreen />);
    await screen.findByTestId('partner-host');
    const q = new URL(uri()).searchParams;
    // `norviPetId` in the route selects p2, and the shop's id for it comes from the seeded
    // membership.
    expect([q.get('norvi_pet_id'), q.get('pet_id'), q.get('tab')]).toEqual(['p2', 'spet_9', 'home']);
    expect(screen.getByTestId('partner-subtitle').props.children).toBe('보리 · 예약');
    expect(screen.getByTestId('store-guardian-bar')).toBeTruthy();
    expect(screen.getByTestId('partner-member-tab-p2')).toBeTruthy();
    // p1 is the user's own pet and unknown to the shop: one link request was tried for it.
    expect(cloud.state.log.filter((r) => r.path === '/api/shop-members/link').map((r) => (r.body as { norvi_pet_id: string }).norvi_pet_id)).toEqual(['p1']);

    // The add tab brings the pick view back; its cancel returns to the page.
    fireEvent.press(screen.getByTestId('partner-member-add'));
    expect(screen.getByText('반려동물 추가 가입')).toBeTruthy();
    expect(screen.getByText('가입됨 1마리 · 아래에서 추가 등록할 수 있어요')).toBeTruthy();
    // Cancel depends on how the pick was reached: with a page behind it, it returns there and
    // leaves the screen open, whereas in the test above it closed the screen.
    fireEvent.press(screen.getByTestId('partner-pick-cancel'));
    expect(screen.getByTestId('partner-host')).toBeTruthy();
    expect(mockNav.goBack).not.toHaveBeenCalled();
  });

  it('a member whose shop pet id carries half an emoji pair still opens its page', async () => {
    // Each of the two strings holds one half of a surrogate pair. `encodeURIComponent` throws a
    // URIError on such text, so the id has to be repaired before it goes into the address.
    seedShopMember(cloud.state, { shop_code: 'SALON_01', norvi_pet_id: 'p2', pet_id: 'spet_\uD83D', pet_name: '보리\uDC3E', norvi_user_id: 'u_1' });
    mockRouteParams = { shopCode: 'SALON_01', shopName: '멍멍 살롱', platform: 'booking', norviPetId: 'p2' };
    render(<MockWebViewScreen />);
    await screen.findByTestId('partner-host');
    // %EF%BF%BD is the UTF-8 form of U+FFFD, the replacement character that stands in for the lone
    // half.
    expect(uri()).toContain('pet_id=spet_%EF%BF%BD');
  });

  it('picking a pet enrols it and opens its page', async () => {
    mockRouteParams = { shopCode: 'SALON_01', platform: 'hospital' };
    render(<MockWebViewScreen />);
    // No membership is seeded here, so the pick comes up first and pressing p1 is what enrols it.
    fireEvent.press(await screen.findByTestId('partner-pick-pet-p1'));
    await screen.findByTestId('partner-host');
    const q = new URL(uri()).searchParams;
    expect(q.get('norvi_pet_id')).toBe('p1');
    // The id is created during enrolment, so only its prefix can be checked.
    expect(q.get('pet_id')).toMatch(/^spet_/);
    // The second part of the subtitle follows the platform: '진료' for hospital, '예약' for booking.
    expect(screen.getByTestId('partner-subtitle').props.children).toBe('초코 · 진료');
    const enrol = cloud.state.log.find((r) => r.path === '/api/shop-members/enroll')!;
    // The signed-in user is sent twice, as the pet's owner and as the one who enrolled it.
    expect(enrol.body).toMatchObject({ shop_code: 'SALON_01', norvi_user_id: 'u_1', norvi_pet_id: 'p1', enrolled_by_user_id: 'u_1' });
  });
});

describe('page load over the bases', () => {
  beforeEach(() => {
    mockRouteParams = { shopCode: 'SHOP_1', shopName: '샵', platform: 'shop', petId: 'pet_choko' };
  });

  it('an HTTP error, a load error and a time-out each move on; the last base shows every base tried', async () => {
    // Fake timers have to be on before the render, so that the load time-out is set on the clock
    // the test controls.
    jest.useFakeTimers();
    render(<MockWebViewScreen />);
    const first = process.env.EXPO_PUBLIC_PARTNER_WEB_URL!;
    expect(uri().startsWith(`${first}/?`)).toBe(true);
    expect(screen.getByTestId('partner-subtitle').props.children).toBe('쇼핑');
    // Three kinds of failure are used in turn: the 404 leaves the configured base, the load error
    // leaves the first development base, and silence ends the last one.
    page.http(404);
    expect(uri().startsWith(`${DEV_BASES[0]}/?`)).toBe(true);
    page.error();
    expect(uri().startsWith(`${DEV_BASES[1]}/?`)).toBe(true);
    // The limit is 15000 ms: at 14999 there is no error yet, and one more millisecond brings it.
    act(() => jest.advanceTimersByTime(14999));
    expect(screen.queryByTestId('partner-connection-error')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    const text = screen.getByTestId('partner-connection-error');
    expect(text).toBeTruthy();
    // The message lists all three bases in the order they were tried, joined by arrows.
    expect(screen.getByText(/^예약 웹 서버에 연결되지 않습니다\./).props.children).toContain(
      `시도한 주소: ${[first, ...DEV_BASES].join(' → ')}`,
    );
    expect(screen.queryByTestId('partner-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('partner-retry'));
    // Retry starts again at the configured base, not at the one that failed last.
    expect(uri().startsWith(`${first}/?`)).toBe(true);
    expect(screen.queryByTestId('partner-connection-error')).toBeNull();
    expect(screen.getByTestId('partner-loading')).toBeTruthy();
  });

  it('an HTTP status under 400 is no failure', () => {
    render(<MockWebViewScreen />);
    const before = uri();
    // 304 lies below the limit of 400, so the address stays as it was.
    page.http(304);
    expect(uri()).toBe(before);
  });

  it('once the page has loaded, a later error or slow navigation keeps the base', () => {
    jest.useFakeTimers();
    render(<MockWebViewScreen />);
    const before = uri();
    // One full start and end marks the page as loaded; from then on failures no longer switch the
    // base.
    page.start();
    page.end();
    expect(screen.queryByTestId('partner-loading')).toBeNull();
    page.start();
    // 20000 ms is well past the 15000 ms time-out, so a timer still armed by the second start
    // would have fired.
    act(() => jest.advanceTimersByTime(20000));
    page.error();
    page.http(500);
    expect(uri()).toBe(before);
    expect(screen.queryByTestId('partner-connection-error')).toBeNull();
  });
});

describe('page bridge', () => {
  beforeEach(() => {
    mockRouteParams = { shopCode: 'SHOP_1', shopName: '샵', platform: 'shop' };
  });

  it('drops every message of another origin, even plain text', () => {
    render(<MockWebViewScreen />);
    // Three forms are tried: a well-formed result, plain text and a header change from
    // 'about:blank'. The checks below cover both effects, no alert and an unchanged title.
    page.post(JSON.stringify({ type: 'BOOKING_COMPLETE', message: 'x' }), 'http://localhost:1/evil');
    page.post('hello', 'https://evil.example.com/');
    page.post(JSON.stringify({ type: 'STORE_HEADER', title: '가짜' }), 'about:blank');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('partner-title').props.children).toBe('샵');
  });

  it('shows plain text from the page as "알림" and results with the right pet', () => {
    render(<MockWebViewScreen />);
    page.post('안녕하세요');
    expect(alert).toHaveBeenLastCalledWith({ title: '알림', message: '안녕하세요', icon: 'info' });
    // 'p2' is looked up among the user's pets, so the alert gets the stored pet named '보리' and not
    // just an id.
    page.post(JSON.stringify({ type: 'BOOKING_COMPLETE', message: '접수됨', booking: { norvi_pet_id: 'p2' } }));
    expect(alert).toHaveBeenLastCalledWith(expect.objectContaining({ title: '예약 접수', message: '접수됨', icon: 'success', pets: [expect.objectContaining({ name: '보리' })] }));
    // With only a name in the message, the alert gets an object holding that name, though no pet
    // in the store has it.
    page.post(JSON.stringify({ type: 'SHOP_ORDER', message: '주문', pet_name: '크루멍' }));
    expect(alert).toHaveBeenLastCalledWith(expect.objectContaining({ title: '주문 접수', pets: [{ name: '크루멍' }] }));
    // With neither an id nor a name, `pets` is undefined.
    page.post(JSON.stringify({ type: 'ITEM_DONATION', message: '후원' }));
    expect(alert).toHaveBeenLastCalledWith(expect.objectContaining({ title: '물품 후원 완료', pets: undefined }));
    page.post(JSON.stringify({ type: 'ERROR', message: '실패' }));
    expect(alert).toHaveBeenLastCalledWith(expect.objectContaining({ title: '안내', icon: 'warning' }));
    // The next three messages must add no alert: a result without text, and two types that raise
    // none here even though they carry content. Comparing the call count catches any of them.
    const shown = alert.mock.calls.length;
    page.post(JSON.stringify({ type: 'BOOKING_COMPLETE' }));
    page.post(JSON.stringify({ type: 'SPONSOR_COMPLETE', message: 'x' }));
    page.post(JSON.stringify({ type: 'DAUM_ADDRESS', address: 'x' }));
    expect(alert).toHaveBeenCalledTimes(shown);
  });

  it('the header follows the page; the back button runs the page back script or the history', () => {
    render(<MockWebViewScreen />);
    page.post(JSON.stringify({ type: 'STORE_HEADER', title: '상품', subtitle: '간식' }));
    // The second header has no subtitle, so '간식' from the first one stays while the title changes.
    page.post(JSON.stringify({ type: 'STORE_HEADER', title: '장바구니' }));
    expect(screen.getByTestId('partner-title').props.children).toBe('장바구니');
    expect(screen.getByTestId('partner-subtitle').props.children).toBe('간식');

    expect(screen.getByTestId('partner-back').props.accessibilityState).toEqual({ disabled: true });
    // The history is reported as empty here, so the button can only be enabled by the page's own
    // message that follows.
    page.nav(uri(), false);
    page.post(JSON.stringify({ type: 'STORE_CAN_GO_BACK', can_go_back: true }));
    fireEvent.press(screen.getByTestId('partner-back'));
    expect(web().handle.injectJavaScript).toHaveBeenCalledWith('window.__tovik_store_back?.(); true;');
    expect(web().handle.goBack).not.toHaveBeenCalled();

    // The sources are now swapped: the page has nothing to go back to but the history has, so the
    // press must reach `goBack` instead of the script.
    page.post(JSON.stringify({ type: 'STORE_CAN_GO_BACK', can_go_back: false }));
    page.nav(uri(), true);
    fireEvent.press(screen.getByTestId('partner-back'));
    expect(web().handle.goBack).toHaveBeenCalledTimes(1);
    // With both sources false the button is disabled again.
    page.nav(uri(), false);
    expect(screen.getByTestId('partner-back').props.accessibilityState).toEqual({ disabled: true });
  });

  it('item donation: catalogue title, donation bar, no shipping bar', async () => {
    // `donateCatalog` shows up in two places: the title gains '카탈로그' and the address gets
    // `donate_catalog=1`.
    mockRouteParams = { shopCode: 'TOVIK_SHOP01', shopName: '물품 후원', platform: 'shop', donateMode: true, donateCatalog: true, donateShelterCode: 'SHELTER_01' };
    render(<MockWebViewScreen />);
    expect(screen.getByTestId('partner-title').props.children).toBe('물품 후원 · 카탈로그');
    expect(screen.queryByTestId('store-shipping-bar')).toBeNull();
    await screen.findByTestId('store-donation-bar');
    expect(new URL(uri()).searchParams.get('donate_catalog')).toBe('1');
  });
});

describe('shipping to the shop page', () => {
  it('injects the kept report at every load end of a page of the base, never into another origin', async () => {
    // The storage key ends in the signed-in user's id, 'u_1', so the record is found for that
    // user.
    await AsyncStorage.setItem('@tovik/mock/retail_shipping/u_1', JSON.stringify({ address: '서울 성동구 1', zonecode: '04766' }));
    mockRouteParams = { shopCode: 'SHOP_1', platform: 'shop' };
    render(<MockWebViewScreen />);
    // Waits until the stored record has been read and drawn; a load end before that would have no
    // address to inject.
    await screen.findByText('서울 성동구 1');
    const inject = web().handle.injectJavaScript;
    // Drops earlier injections, so the count of one below belongs to this load end alone.
    inject.mockClear();
    page.start();
    page.end();
    expect(inject).toHaveBeenCalledTimes(1);
    // The script carries the storage key as well as the record.
    expect(inject.mock.calls[0][0]).toContain('"@tovik/mock/retail_shipping/u_1"');
    expect(inject.mock.calls[0][0]).toContain('서울 성동구 1');

    // The page navigated away to another origin: nothing is handed over there.
    inject.mockClear();
    // The prop is called directly with a url of another origin, and the check goes by that url,
    // since the base itself has not changed.
    act(() => web().props.onLoadEnd({ nativeEvent: { url: 'https://evil.example.com/' } }));
    expect(inject).not.toHaveBeenCalled();
  });
});
