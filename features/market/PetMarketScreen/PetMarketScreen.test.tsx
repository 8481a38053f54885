/*
 * Drives the whole pet market screen against a fake cloud server, from the saved list through the
 * add and checkout sheets to the orders tab. Tests seed the server's state, press real buttons,
 * and then check the screen, the alerts and the request log. Races are staged by holding chosen
 * requests and releasing them later. Where a test proves that something did not happen, it waits a
 * fixed time first, because there is no event to wait for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { PetMarketScreen } from '.';
import { setHttpTimeoutScaleForTests } from '../../../api/http';
import { saveStoredAddress } from '../../../api/retailShipping';
import { useLedgerStore } from '../../../stores/ledgerStore';
import { usePetStore } from '../../../stores/petStore';
import { useTovikAuthStore } from '../../../stores/tovikAuthStore';
import { answerWhen, withFakeCloud } from '../../../test/cloudEnv';
import { petMarketSlice, seedMarketOrder, seedSavedItem, seedShopProducts } from '../../../test/fakeCloud/petMarket';
import { testPet } from '../../../test/petFixture';
import { COLORS } from '../../../theme/tokens';

import type { FakeCloud } from '../../../test/fakeCloud/server';
import type { MarketListing } from '../../../utils/apps/types';

jest.mock('../../apps/panelHost', () => ({
  useServiceAppPanels: () => ({ activeTab: null, handleTabPress: jest.fn() }),
  ServiceAppPanels: () => null,
}));
/**
 * Jest lifts mock factories above the imports and accepts outer variables in them if the name
 * starts with "mock". The hook reads the variable when called, so a test can assign its shop apps
 * just before rendering.
 */
let mockShopApps: Partial<MarketListing>[] = [];
jest.mock('../../apps/store', () => ({ useInstalledMarketApps: () => mockShopApps }));

let cloud: FakeCloud;
// The helper hands over the server through this callback; tests use it to seed data, hold or
// override answers and read the log.
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_PARTNER_WEB_URL']);

const USER = 'u1';
const Stack = createStackNavigator();

/**
 * Prints the route params as JSON, so a test can parse them back and compare the whole object.
 */
function ShopPageStub({ route }: { route: { params?: object } }) {
  return <Text testID="shop-page">{JSON.stringify(route.params)}</Text>;
}

/**
 * Uses a real stack navigator, since opening a shop goes to another route. Screen animation is
 * off, so a transition does not delay the page.
 */
function renderMarket() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="PetMarketApp" component={PetMarketScreen} />
        <Stack.Screen name="MockBookingWebView" component={ShopPageStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Waits 120 ms inside act, so state updates arriving in that time are applied before the next
 * check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 120)));
// Only where nothing observable marks the end of what could still arrive from the fake.
const quietPause = () => act(async () => new Promise((r) => setTimeout(r, 300)));
/**
 * Replaces the one-second default of waitFor, because each load passes through real requests to
 * the fake.
 */
const LONG = { timeout: 10000 };
/**
 * Reads the header text, which serves as the sign that a load has finished.
 */
const subtitle = () => screen.getByTestId('market-header-subtitle').props.children as string;
// The saved list starts loading, so its header leaves "불러오는 중…" only once the newest load landed.
const savedLoaded = () => waitFor(() => expect(subtitle()).not.toBe('불러오는 중…'), LONG);
/**
 * Keeps the title and message of each alert and drops the buttons, so a comparison with a list
 * also proves how many alerts there were.
 */
const alerts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => [c[0], c[1]]);
/**
 * The patch is spread last and overrides any default. The id "1" gives product "prod_1" with the
 * title "상품1" at 12000, and default_qty is left out unless the patch adds it.
 */
const saved = (id: string, shop: string, shopName: string, patch: object = {}) => ({
  saved_id: id,
  shop_code: shop,
  shop_name: shopName,
  service_code: `svc_${shop}`,
  product_id: `prod_${id}`,
  title: `상품${id}`,
  price: 12000,
  ...patch,
});
/**
 * The order matters: the tests expect the first pet, "pa", as the default pick and in the shop
 * page's params.
 */
const PETS = [testPet({ id: 'pa', name: '몽이' }), testPet({ id: 'pb', name: '보리' })];

beforeEach(() => {
  // The silenced alert does not answer itself; a test that needs an answer has to call the
  // button's handler.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Name and phone reappear as the recipient in the checkout tests, whose stored address has
  // neither.
  useTovikAuthStore.setState({ user: { userId: USER, name: '보호자', phone: '01012345678' } } as never);
  usePetStore.setState({ pets: PETS, hydrated: true, ownerUserId: USER } as never);
  // Cleared for each test, so shop apps assigned by one do not reach the next.
  mockShopApps = [];
});
afterEach(() => jest.restoreAllMocks());

describe('home view', () => {
  it('groups saved products by shop in Korean order; only a shop with several products has the batch button', async () => {
    // Seeded with shop "나" first, so the expected order has to come from sorting and not from
    // insertion.
    seedSavedItem(cloud.state, USER, saved('1', 'N', '나', { last_ordered_at: '2026-05-10T09:00:00Z', default_qty: 2 }));
    seedSavedItem(cloud.state, USER, saved('2', 'G', '가'));
    seedSavedItem(cloud.state, USER, saved('3', 'N', '나'));
    renderMarket();
    await waitFor(() => expect(subtitle()).toBe('내 상품 3건 · 2개 상점'), LONG);
    // The pattern accepts a single capital letter after the prefix, which leaves out longer ids
    // that begin the same way.
    const sections = screen.getAllByTestId(/^market-shop-[A-Z]$/).map((s) => s.props.testID);
    expect(sections).toEqual(['market-shop-G', 'market-shop-N']);
    expect(screen.queryByTestId('market-batch-G')).toBeNull();
    expect(screen.getByTestId('market-batch-N')).toBeTruthy();
    expect(within(screen.getByTestId('market-saved-1')).getByText('12,000원 · 수량 기본 2 · 최근 2026-05-10')).toBeTruthy();
    // Product 3 was seeded without a default quantity or an earlier order, so the line shows 1 and
    // omits the date.
    expect(within(screen.getByTestId('market-saved-3')).getByText('12,000원 · 수량 기본 1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('market-batch-N'));
    await settle();
    expect(screen.getByTestId('market-line-1')).toBeTruthy();
    expect(screen.getByTestId('market-line-3')).toBeTruthy();
    // The batch takes the products of shop N alone; product 2 belongs to the other shop.
    expect(screen.queryByTestId('market-line-2')).toBeNull();
  });

  it('no saved product: zero counts and the empty card', async () => {
    renderMarket();
    // Waiting for the zero counts rules out the loading state before the empty card is checked.
    await waitFor(() => expect(subtitle()).toBe('내 상품 0건 · 0개 상점'), LONG);
    expect(screen.getByText('내 상품이 비어 있어요')).toBeTruthy();
  });

  it('an older saved answer that arrives late does not replace a newer one', async () => {
    // The first loads are held and, once let go, answer what the list held when they were sent.
    const early = new Set<object>();
    // Catches the first two loads of the saved list and lets later ones pass, so the newer answer
    // can overtake them.
    const gate = cloud.hold((r) => {
      if (r.path !== '/api/pet-market/saved' || r.method !== 'GET' || early.size >= 2) return false;
      early.add(r);
      return true;
    });
    // Matches by request object, so the held loads alone receive the old product while later ones
    // read the seeded state.
    cloud.override((r) => (early.has(r) ? { status: 200, body: { items: [saved('old', 'A', '가게')] } } : undefined));
    seedSavedItem(cloud.state, USER, saved('new', 'A', '가게'));
    renderMarket();
    // Both opening loads have to be waiting before the tabs are switched; otherwise one of the
    // later loads could be the one held.
    await waitFor(() => expect(gate.held()).toBe(2), LONG);
    fireEvent.press(screen.getByTestId('market-tab-orders'));
    await waitFor(() => expect(subtitle()).toBe('주문 0건'), LONG);
    // Coming back to the saved tab shows the new product while the first two loads are still held.
    fireEvent.press(screen.getByTestId('market-tab-saved'));
    await waitFor(() => expect(screen.getByTestId('market-saved-new')).toBeTruthy(), LONG);
    // The old answers now arrive last, which is the case under test.
    gate.release();
    // A dropped answer leaves no trace to wait for.
    await quietPause();
    expect(screen.getByTestId('market-saved-new')).toBeTruthy();
    expect(screen.queryByTestId('market-saved-old')).toBeNull();
  });

  it('removes a product after the confirmation, then reloads', async () => {
    // The slash in the id checks the encoding: the request path must carry "a%2Fb", as a bare
    // slash would split it into two segments.
    seedSavedItem(cloud.state, USER, saved('a/b', 'A', '가게'));
    renderMarket();
    await waitFor(() => expect(screen.getByTestId('market-remove-a/b')).toBeTruthy(), LONG);
    fireEvent.press(screen.getByTestId('market-remove-a/b'));
    const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual(['삭제', '"상품a/b"을 내 상품에서 제거할까요?']);
    // Index 1 is the confirming button; calling its handler stands for the user's press, since the
    // alert is mocked.
    await act(async () => buttons[1].onPress());
    // The reload shows a spinner first, so the product is missing before it lands too.
    await waitFor(() => expect(subtitle()).toBe('내 상품 0건 · 0개 상점'), LONG);
    expect(cloud.state.log.some((r) => r.method === 'DELETE' && r.path === '/api/pet-market/saved/a%2Fb')).toBe(true);
    expect(screen.queryByTestId('market-saved-a/b')).toBeNull();
  });

  it.each([
    ['with pets', PETS, { norviPetId: 'pa', petId: 'pa' }],
    ['without pets', [], {}],
  ])('opens the shop page for the user %s', async (_, pets, petParams) => {
    // Replaces the pets set before each test; the second row runs with an empty list.
    usePetStore.setState({ pets } as never);
    seedSavedItem(cloud.state, USER, saved('1', 'A', '가게'));
    renderMarket();
    await waitFor(() => expect(screen.getByTestId('market-open-store-A')).toBeTruthy(), LONG);
    fireEvent.press(screen.getByTestId('market-open-store-A'));
    await waitFor(() => expect(screen.getByTestId('shop-page')).toBeTruthy(), LONG);
    // The opened card's last frames run inside act.
    await settle();
    // An exact comparison: for a user without pets, neither pet param may appear in the JSON.
    expect(JSON.parse(screen.getByTestId('shop-page').props.children)).toEqual({
      shopCode: 'A',
      shopName: '가게',
      platform: 'shop',
      norviUser: USER,
      ...petParams,
    });
  });
});

describe('add sheet', () => {
  // Builds a listing of a shop app; the service code follows from the shop code, so "A" gives
  // "svc_A".
  const shop = (code: string, name: string) => ({ shop_code: code, service_code: `svc_${code}`, name, platform: 'shop' });

  it('with one shop app it is chosen at once; pressing a product saves it and reloads the list', async () => {
    // Three listings but one usable shop: the entry with an empty shop code and the hospital must
    // both be left out, which is what makes the remaining one chosen at once.
    mockShopApps = [shop('A', '가게'), { shop_code: '', service_code: 'x', name: '빈', platform: 'shop' }, { shop_code: 'H', service_code: 'h', name: '병원', platform: 'hospital' }];
    seedShopProducts(cloud.state, 'A', [{ id: 11, title: '간식', price: 3500, stock: 4, product_category: 'treat' }]);
    renderMarket();
    await savedLoaded();
    fireEvent.press(screen.getByTestId('market-add'));
    await waitFor(() => expect(screen.getByText('3,500원 · 재고 4')).toBeTruthy(), LONG);
    // A single chip confirms that the other two listings were filtered out.
    expect(screen.getAllByTestId(/^market-shop-chip-/)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('market-product-11'));
    // With the sheet gone, the title can only come from the reloaded list.
    await waitFor(() => {
      expect(screen.queryByTestId('market-add-sheet')).toBeNull();
      expect(screen.getByText('간식')).toBeTruthy();
    }, LONG);
    const post = cloud.state.log.find((r) => r.method === 'POST' && r.path === '/api/pet-market/saved');
    // The whole body is compared. The user has two pets, yet the first alone is sent as default,
    // and the quantity starts at 1.
    expect(post?.body).toEqual({
      user_id: USER,
      shop_code: 'A',
      service_code: 'svc_A',
      shop_name: '가게',
      product_id: 11,
      title: '간식',
      price: 3500,
      product_category: 'treat',
      default_qty: 1,
      default_pet_ids: ['pa'],
    });
    expect(screen.queryByTestId('market-add-sheet')).toBeNull();
    expect(screen.getByText('간식')).toBeTruthy();
  });

  it.each([
    ['no shop app', [], '쇼핑 스토어 앱을 먼저 설치해 주세요. (인앱스토어 → 쇼핑)'],
    ['two shop apps', [shop('A', '가게'), shop('B', '나게')], '상점을 선택하세요.'],
  ])('%s shows its hint', async (_, apps, hint) => {
    // With no shop or with two, nothing is chosen automatically, unlike the single shop in the
    // test before.
    mockShopApps = apps;
    renderMarket();
    await savedLoaded();
    fireEvent.press(screen.getByTestId('market-add'));
    // Long enough for a catalogue request to reach the fake, were one sent.
    await quietPause();
    expect(screen.getByText(hint)).toBeTruthy();
    // The hint alone would not prove this: no catalogue may be requested until a shop is chosen.
    expect(cloud.state.log.some((r) => r.path === '/api/shop/products')).toBe(false);
  });

  it('a catalogue that answers after another shop was chosen is dropped', async () => {
    mockShopApps = [shop('A', '가게'), shop('B', '나게')];
    seedShopProducts(cloud.state, 'A', [{ id: 1, title: '느린 상품', price: 100, stock: 1 }]);
    seedShopProducts(cloud.state, 'B', [{ id: 2, title: '빠른 상품', price: 200, stock: 1 }]);
    // Holds shop A's catalogue alone, so the one for shop B, asked for later, arrives first.
    const gate = cloud.hold((r) => r.path === '/api/shop/products' && r.query.shop_code === 'A');
    renderMarket();
    await savedLoaded();
    fireEvent.press(screen.getByTestId('market-add'));
    await settle();
    fireEvent.press(screen.getByTestId('market-shop-chip-A'));
    // Makes sure A's request is really under way before B is chosen; without it there would be no
    // race.
    await waitFor(() => expect(gate.held()).toBe(1), LONG);
    expect(screen.getByTestId('market-add-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-shop-chip-B'));
    await waitFor(() => expect(screen.getByText('빠른 상품')).toBeTruthy(), LONG);
    // A's answer now lands while B is chosen and must not replace B's products.
    gate.release();
    // A dropped answer leaves no trace to wait for.
    await quietPause();
    expect(screen.getByText('빠른 상품')).toBeTruthy();
    expect(screen.queryByText('느린 상품')).toBeNull();
  });

  it('a failed add says so and keeps the sheet open', async () => {
    mockShopApps = [shop('A', '가게')];
    seedShopProducts(cloud.state, 'A', [{ id: 11, title: '간식', price: 3500, stock: 4 }]);
    // The catalogue still loads normally; the saving request alone fails.
    answerWhen(cloud, (m, p) => m === 'POST' && p === '/api/pet-market/saved', { status: 500, body: { error: 'x' } });
    renderMarket();
    await savedLoaded();
    fireEvent.press(screen.getByTestId('market-add'));
    await waitFor(() => expect(screen.getByTestId('market-product-11')).toBeTruthy(), LONG);
    fireEvent.press(screen.getByTestId('market-product-11'));
    // Comparing the full list also proves that the failure is announced once.
    await waitFor(() => expect(alerts()).toEqual([['추가 실패', '상품을 내 상품에 담지 못했어요. 잠시 후 다시 시도해 주세요.']]), LONG);
    expect(screen.getByTestId('market-add-sheet')).toBeTruthy();
  });
});

describe('checkout sheet', () => {
  // Holds no recipient or phone; the checkout fills those from the signed-in user.
  const ADDRESS = { address: '서울시 성동구 1', address_detail: '101호' };

  // Seeds the products, opens the market and presses the button that leads to the sheet: batch for
  // several items, buy for one, because the batch button is missing for a single product. All
  // items should share the first one's shop, since its code picks the batch button.
  async function openCheckout(items: object[]) {
    for (const i of items) seedSavedItem(cloud.state, USER, i as never);
    renderMarket();
    const first = items[0] as { shop_code: string; saved_id: string };
    const button = items.length > 1 ? `market-batch-${first.shop_code}` : `market-buy-${first.saved_id}`;
    await waitFor(() => expect(screen.getByTestId(button)).toBeTruthy(), LONG);
    fireEvent.press(screen.getByTestId(button));
    await settle();
  }

  it('quantities, the total and the picks; the order is placed, the orders tab shows it and the ledger pulls it', async () => {
    await saveStoredAddress(USER, ADDRESS);
    // Loads the ledger for this user first, so the entry checked at the end is pulled in by the
    // checkout.
    await useLedgerStore.getState().hydrateForUser(USER);
    await openCheckout([
      saved('f', 'A', '가게', { product_category: 'food', price: 12000 }),
      saved('t', 'A', '가게', { product_category: 'toy', price: 5000, default_qty: 0 }),
    ]);
    expect(screen.getByText('서울시 성동구 1 101호')).toBeTruthy();
    expect(screen.getByText('보호자 · 01012345678')).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-qty-minus-t'));
    // A stored default of 0 still ends at 1 after pressing minus, so the quantity does not fall
    // below one.
    expect(screen.getByTestId('market-qty-t').props.children).toBe(1);
    fireEvent.press(screen.getByTestId('market-qty-plus-f'));
    // One press on plus takes the quantity from 1 to 2: 12000 × 2 is 24000, and with the toy at
    // 5000 × 1 the total is 29000.
    expect(screen.getByTestId('market-line-total-f').props.children).toBe('24,000원');
    expect(screen.getByTestId('market-checkout-total').props.children).toBe('29,000원');
    // A toy needs no pet, so its line has no pet chips.
    expect(screen.queryByTestId('market-pet-t-pa')).toBeNull();
    // "pa" is already picked, so this press adds the second pet and the request below carries
    // both.
    fireEvent.press(screen.getByTestId('market-pet-f-pb'));

    fireEvent.press(screen.getByTestId('market-pay'));
    await waitFor(() => expect(alerts()).toEqual([['주문 완료', '가게 주문이 접수됐어요. 가계부에 반영됩니다.']]), LONG);
    const post = cloud.state.log.find((r) => r.path === '/api/pet-market/checkout');
    // Besides the edited quantities, this fixes that the toy's line is sent without pet ids.
    expect(post?.body).toEqual({
      user_id: USER,
      shop_code: 'A',
      saved_ids: ['f', 't'],
      shipping: { recipient_name: '보호자', phone: '01012345678', address: '서울시 성동구 1', address_detail: '101호' },
      lines: [
        { product_id: 'prod_f', title: '상품f', price: 12000, qty: 2, product_category: 'food', pet_ids: ['pa', 'pb'] },
        { product_id: 'prod_t', title: '상품t', price: 5000, qty: 1, product_category: 'toy' },
      ],
    });
    expect(alerts()).toEqual([['주문 완료', '가게 주문이 접수됐어요. 가계부에 반영됩니다.']]);
    // The id is made by the fake server, so it is read back to find the ledger entry, which is
    // named "retail-" plus that id.
    const orderId = petMarketSlice(cloud.state).orders[0].id;
    // The orders reload and the ledger sync both run after the alert.
    await waitFor(() => {
      expect(screen.getByText('주문·배송 (1)')).toBeTruthy();
      expect(useLedgerStore.getState().entries.some((e) => e.id === `retail-${orderId}`)).toBe(true);
    }, LONG);
    expect(screen.queryByTestId('market-checkout-sheet')).toBeNull();
    // A successful order closes the sheet and moves the user to the orders tab.
    expect(screen.getByTestId('market-orders')).toBeTruthy();
    expect(screen.getByText('펫 주문 · 결제 완료')).toBeTruthy();
    expect(screen.getByText('주문·배송 (1)')).toBeTruthy();
    expect(useLedgerStore.getState().entries.some((e) => e.id === `retail-${orderId}`)).toBe(true);
  });

  it('while paying the button reads "처리 중…" and a second press places nothing more', async () => {
    await saveStoredAddress(USER, ADDRESS);
    await openCheckout([saved('t', 'A', '가게', { product_category: 'toy' })]);
    // Holding the request keeps the screen in its paying state long enough to look at it and press
    // again.
    const gate = cloud.hold((r) => r.path === '/api/pet-market/checkout');
    fireEvent.press(screen.getByTestId('market-pay'));
    fireEvent.press(screen.getByTestId('market-pay'));
    // Accepts more than one held request on purpose, as a duplicate would then show up in the
    // order count at the end.
    await waitFor(() => expect(gate.held()).toBeGreaterThan(0), LONG);
    expect(screen.getByText('처리 중…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-pay'));
    gate.release();
    await waitFor(() => expect(alerts()).not.toEqual([]), LONG);
    // Room for a second order's answer, were one sent with the later presses.
    await quietPause();
    // Three presses in all, one order on the server.
    expect(petMarketSlice(cloud.state).orders).toHaveLength(1);
    expect(alerts()).toEqual([['주문 완료', '가게 주문이 접수됐어요. 가계부에 반영됩니다.']]);
  });

  it.each([
    ['no stored address', null, PETS, 'food', undefined, ['배송지 필요', '스토어 앱에서 배송지를 먼저 등록해 주세요. (쇼핑 탭 → 배송지)']],
    ['a food product for a user without pets', ADDRESS, [], 'food', undefined, ['펫 선택', '"상품f"은 어떤 펫용인지 선택해 주세요.']],
    ['the server asks for pets', ADDRESS, PETS, 'food', { status: 400, body: { error: 'PET_IDS_REQUIRED' } }, ['결제 실패', '사료·간식류는 펫을 선택해야 해요.']],
    ['the server fails', ADDRESS, PETS, 'toy', { status: 500, body: {} }, ['결제 실패', '주문을 처리하지 못했어요. 스토어 서버가 켜져 있는지 확인해 주세요.']],
    ['the server is unreachable', ADDRESS, PETS, 'toy', { status: 502, rawBody: '<html>' }, ['결제 실패', '주문을 처리하지 못했어요. 스토어 서버가 켜져 있는지 확인해 주세요.']],
    ['a 2xx whose body is not JSON', ADDRESS, PETS, 'toy', { status: 200, rawBody: 'OK' }, ['결제 실패', '주문을 처리하지 못했어요. 스토어 서버가 켜져 있는지 확인해 주세요.']],
    ['a 2xx whose body names an error', ADDRESS, PETS, 'toy', { status: 200, body: { error: 'OUT_OF_STOCK' } }, ['결제 실패', '주문을 처리하지 못했어요. 스토어 서버가 켜져 있는지 확인해 주세요.']],
  ])('%s: one alert, the sheet stays open', async (_, address, pets, category, answer, alert) => {
    // A null address in the table leaves the storage empty for that case.
    if (address) await saveStoredAddress(USER, address);
    usePetStore.setState({ pets } as never);
    await openCheckout([saved('f', 'A', '가게', { product_category: category })]);
    // Rows without an answer are expected to be refused on the device, so the server needs no
    // special reply.
    if (answer) answerWhen(cloud, (m, p) => p === '/api/pet-market/checkout', answer);
    fireEvent.press(screen.getByTestId('market-pay'));
    await waitFor(() => expect(alerts()).toEqual([alert]), LONG);
    // Refused before sending: long enough for a checkout request to reach the fake, were one sent.
    if (!answer) await quietPause();
    expect(alerts()).toEqual([alert]);
    expect(screen.getByTestId('market-checkout-sheet')).toBeTruthy();
    expect(screen.getByText('결제하기 (Mock)')).toBeTruthy();
    // One request where the server gave the refusal, none where the app stopped before sending.
    expect(cloud.state.log.filter((r) => r.path === '/api/pet-market/checkout')).toHaveLength(answer ? 1 : 0);
  });

  it('a checkout that times out: the failure alert, the sheet open and the button enabled again', async () => {
    await saveStoredAddress(USER, ADDRESS);
    await openCheckout([saved('t', 'A', '가게', { product_category: 'toy' })]);
    // Shrinks the request timeouts to a hundredth, so the test does not wait for a real one.
    setHttpTimeoutScaleForTests(0.01);
    // Not released until the end, so the timeout is what ends the request.
    const gate = cloud.hold((r) => r.path === '/api/pet-market/checkout');
    try {
      fireEvent.press(screen.getByTestId('market-pay'));
      await waitFor(() => expect(alerts()).toEqual([['결제 실패', '주문을 처리하지 못했어요. 스토어 서버가 켜져 있는지 확인해 주세요.']]), LONG);
      expect(screen.getByTestId('market-checkout-sheet')).toBeTruthy();
      // The idle label is back, which shows that the paying state was cleared after the failure.
      expect(screen.getByText('결제하기 (Mock)')).toBeTruthy();
    } finally {
      // The scale outlives this test, so it is restored even on failure; otherwise later requests
      // could time out far too early.
      setHttpTimeoutScaleForTests(1);
      gate.release();
    }
  });
});

describe('orders view', () => {
  it('groups by shop with labels, the date in the device zone, shipping and delivery', async () => {
    // Months count from 0, so 4 is May. Half past eleven at night local time can be the next day
    // in UTC: at UTC-5 it is 04:30 on 10 May, yet the card must show 2026.5.9.
    const at = new Date(2026, 4, 9, 23, 30).toISOString();
    // Leaves out the shipping, the order source and the tracking number, so this order covers the
    // fallbacks.
    seedMarketOrder(cloud.state, USER, {
      id: 'o1',
      shop_code: 'B',
      shop_name: '하늘',
      created_at: at,
      status: 'SHIPPED',
      total_amount: 15000,
      lines: [{ line_id: 'l1', title: '사료', qty: 2, line_total: 15000, pet_names: ['몽이', '보리'] }],
      delivery: { phase: 'shipped', carrier: '한진' },
    });
    // The opposite case, with full shipping and delivery, but an unknown status, no lines and a
    // total of 0.
    seedMarketOrder(cloud.state, USER, {
      id: 'o2',
      shop_code: 'A',
      shop_name: '가람',
      created_at: at,
      order_source: 'pet_market',
      status: 'WHAT',
      total_amount: 0,
      lines: [],
      shipping: { recipient_name: '보호자', phone: '010', address: '서울 1' },
      delivery: { phase: 'delivered', carrier: 'CJ', tracking_no: '123', estimated_arrival: '내일' },
    });
    renderMarket();
    await savedLoaded();
    fireEvent.press(screen.getByTestId('market-tab-orders'));
    await waitFor(() => expect(subtitle()).toBe('주문 2건'), LONG);
    // Shop B was seeded first, yet "가람" sorts before "하늘", so A leads.
    expect(screen.getAllByTestId(/^market-order-shop-/).map((s) => s.props.testID)).toEqual(['market-order-shop-A', 'market-order-shop-B']);
    const o1 = within(screen.getByTestId('market-order-o1'));
    expect(o1.getByText('2026.5.9')).toBeTruthy();
    // An order without a source is labelled as coming from the store app.
    expect(o1.getByText('스토어 앱 · 배송 중')).toBeTruthy();
    // A string must match the full text, so the line reading "2개 · 15,000원" does not count as a
    // second match.
    expect(o1.getByText('15,000원')).toBeTruthy();
    expect(o1.getByText('2개 · 15,000원')).toBeTruthy();
    expect(o1.getByText('#몽이 #보리')).toBeTruthy();
    expect(o1.getByText('배송지 스냅샷 없음 (구 주문)')).toBeTruthy();
    // The carrier was given without a tracking number, so its name must not appear at all.
    expect(o1.queryByText(/한진/)).toBeNull();
    const o2 = within(screen.getByTestId('market-order-o2'));
    // An unknown status gives an empty label instead of the raw "WHAT", which leaves the separator
    // at the end.
    expect(o2.getByText('펫 주문 · ')).toBeTruthy();
    expect(o2.getByText('서울 1')).toBeTruthy();
    expect(o2.getByText('배송 완료')).toBeTruthy();
    expect(o2.getByText('CJ · 123')).toBeTruthy();
    expect(o2.getByText('도착 예정 내일')).toBeTruthy();
    // Pet tags and the phase label in the palette's sage, the total in the market accent.
    const colour = (node: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(node.props.style)?.color;
    // Styles are flattened before the comparison, so a colour is found even when a style is given
    // as an array.
    expect([o1.getByText('#몽이 #보리'), o1.getByText('배송 중'), o2.getByText('배송 완료'), o1.getByText('15,000원')].map(colour)).toEqual([
      COLORS.sage,
      COLORS.sage,
      COLORS.sage,
      COLORS.amber,
    ]);
  });
});
