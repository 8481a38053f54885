import { closeAppManagement, closePair, openAppManagement, recordDialogs, registerFromStoreBrowser, registerPet, signUpFreshUser, waitForAlert } from './flows';
import { type AppSession, launchBrowser, openApp, screenshot } from './harness';
import { FAKE_SHOP_LISTING } from '../test/fakeCloud/marketListings';

import type { Browser, Page } from 'playwright-core';

// The pet market in local mode: "펫 주문" registered from "앱 관리", a shop app installed from the
// store browser, a product of that shop saved and checked out for one pet with a stored address,
// the order shown under the orders tab and its expense in the ledger.

const tail = String(Date.now() % 10000).padStart(4, '0');
const USER = { phone: `010-7811-${tail}`, name: '펫주문노비', password: 'norvi-market-1' };
const PET_NAME = '콩이';
/**
 * The name and codes are read from the listing that is seeded, so the lookups below follow the
 * fixture if it changes.
 */
const SHOP = String(FAKE_SHOP_LISTING.name);
const SHOP_CODE = String(FAKE_SHOP_LISTING.shop_code);
const SHOP_SERVICE = FAKE_SHOP_LISTING.service_code;
/**
 * The price comes back formatted: 27000 has to read 27,000원 at the checkout and again in the
 * ledger.
 */
const PRODUCT = { id: `p-${tail}`, title: '연어 사료 2kg', price: 27000, product_category: 'food', stock: 5 };
/**
 * Pause for sheets and panels to stop moving before they are clicked or measured.
 */
const SLIDE_MS = 450;

const homeScreen = (page: Page) => page.locator('[data-testid="home-screen"]:visible').first();
const mgmt = (page: Page) => page.getByTestId('app-mgmt-panel').first();

/**
 * The screen's test id is passed separately because it does not always follow from the app id: the
 * `tree` tile opens `ledger-screen`.
 */
async function openFromDrawer(page: Page, appId: string, screenTestId: string) {
  await page.locator(`[data-testid="app-tile-press-${appId}"]:visible`).first().click();
  await page.locator(`[data-testid="${screenTestId}"]:visible`).first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
}

/** Sets what the partner stand-in serves at a test path. */
async function seedPartner(path: string, body: unknown) {
  if (!process.env.E2E_PARTNER_URL) throw new Error('the partner stand-in is not running');
  const answer = await fetch(`${process.env.E2E_PARTNER_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Fails at the seeding itself, where the cause is plain, not later as a shop or product that
  // never shows up.
  expect(answer.status).toBe(200);
}

/** With "앱 관리" open: puts "펫 주문" on the home screen. */
async function putMarketOnHome(page: Page) {
  const row = mgmt(page).getByTestId('app-mgmt-service-market');
  await row.getByLabel('홈 추가', { exact: true }).click();
  // The button's label turns from add to remove once the app is on the home screen, so this wait
  // confirms the click before the panel is closed.
  await row.getByLabel('홈 제거', { exact: true }).waitFor();
}

const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
] as const;

/** The left edge of the first visible element with this exact text inside the add sheet. */
async function leftOf(page: Page, text: string): Promise<number> {
  const box = await page.getByTestId('market-add-sheet').getByText(text, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`no box for ${text}`);
  // Whole pixels keep layout fractions from failing the comparison: 23.6 and 24.4 both become 24.
  return Math.round(box.x);
}

/**
 * Starts from the home screen with the market tile on it, and returns only after the pause, so
 * that `leftOf` does not measure a sheet in motion.
 */
async function openAddSheet(page: Page) {
  await openFromDrawer(page, 'market', 'market-home');
  await page.getByTestId('market-add').click();
  await page.getByTestId('market-add-sheet').getByText('내 상품 추가').first().waitFor();
  await page.waitForTimeout(SLIDE_MS);
}

async function goHome(page: Page) {
  // More than one bottom bar can match, so the last one in the document is clicked.
  await page.locator('[data-testid="bottom-nav-home"]:visible').last().click();
  await homeScreen(page).waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
}

describe('pet market', () => {
  let browser: Browser;
  let app: AppSession;
  let pet = { petId: '', code: '' };
  let dialogs: string[] = [];

  beforeAll(async () => {
    await seedPartner('/__test/market-listings', [FAKE_SHOP_LISTING]);
    browser = await launchBrowser();
    app = await openApp('local', browser, { answerOffLoopback: true });
    dialogs = recordDialogs(app.page);
    await signUpFreshUser(app.page, USER);
    pet = await registerPet(app.page, PET_NAME);
    // The product is in place before test 1 installs the shop, so the catalogue is filled by the
    // time the add sheet asks for it.
    await seedPartner(`/__test/shop-products/${SHOP_CODE}`, [PRODUCT]);
  });

  afterAll(() => closePair(app, undefined, browser));

  it('1. "펫 주문" and a shop app are registered from "앱 관리"', async () => {
    const { page } = app;
    await openAppManagement(page);
    await putMarketOnHome(page);

    await mgmt(page).getByTestId('segment-store').click();
    await registerFromStoreBrowser(page, SHOP_SERVICE, SLIDE_MS);
    await mgmt(page).getByTestId(`store-row-${SHOP_SERVICE}`).getByText(SHOP, { exact: true }).waitFor();
    await closeAppManagement(page);
    // Only asks for the tile to be in the document, as it may lie outside the visible part of the
    // home screen.
    await homeScreen(page).getByTestId('app-tile-market').first().waitFor({ state: 'attached' });
  });

  it('2. a product of the shop is saved and bought for one pet', async () => {
    const { page } = app;
    // The order address is kept on the device under the signed-in user's id.
    await page.evaluate(() => {
      const session = JSON.parse(localStorage.getItem('@tovik/rn/user_session') ?? '{}') as { userId?: string };
      localStorage.setItem(
        `@tovik/mock/retail_shipping/${session.userId ?? ''}`,
        JSON.stringify({ address: '서울 마포구 망원로 3', address_detail: '101호' }),
      );
    });
    // The address was written to storage without the app's knowledge, so the page is reloaded
    // before the market is opened.
    await page.reload();
    await homeScreen(page).waitFor({ timeout: 20000 });
    await openFromDrawer(page, 'market', 'market-home');
    // The list starts empty, so the saved card found further down can only come from this test.
    await page.getByTestId('market-saved-empty').waitFor();
    await page.getByTestId('market-add').click();
    const add = page.getByTestId('market-add-sheet');
    await add.getByText('내 상품 추가').first().waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await add.getByTestId(`market-shop-chip-${SHOP_CODE}`).click();
    await add.getByTestId(`market-product-${PRODUCT.id}`).click();
    // A sheet that fails to hide in time is let pass here; the saved card awaited next is what
    // decides whether the product was added.
    await page.getByTestId('market-add-sheet').waitFor({ state: 'hidden' }).catch(() => undefined);

    const saved = page.locator('[data-testid^="market-saved-"]:visible', { hasText: PRODUCT.title }).first();
    await saved.waitFor({ timeout: 15000 });
    // A saved item has an id of its own, cut from the card's test id; the buy button and the pet
    // choice are named by it, not by the product's id.
    const savedId = (await saved.getAttribute('data-testid'))!.replace('market-saved-', '');
    await page.getByTestId(`market-buy-${savedId}`).click();
    const sheet = page.getByTestId('market-checkout-sheet');
    await sheet.getByText('구매 확인').first().waitFor();
    await page.waitForTimeout(SLIDE_MS);
    // The checkout joins the stored address and its detail with a space.
    await sheet.getByTestId('market-shipping').getByText('서울 마포구 망원로 3 101호').waitFor();
    // The only pet comes picked, so the order is for it; paying without one would be refused.
    await sheet.getByTestId(`market-pet-${savedId}-${pet.petId}`).waitFor();
    await sheet.getByTestId('market-checkout-total').getByText('27,000원').waitFor();
    await sheet.getByTestId('market-pay').click();
    // The shop's name in the message ties the confirmation to this order; the sheet must then
    // close by itself.
    await waitForAlert(dialogs, `${SHOP} 주문이 접수됐어요.`);
    await sheet.waitFor({ state: 'hidden', timeout: 15000 });
    await screenshot(page, 'market-after-pay');
  });

  it('3. the order shows under the orders tab and its expense in the ledger', async () => {
    const { page } = app;
    await page.getByTestId('market-tab-orders').click();
    // The account is new, so the count has to be exactly this one order.
    await page.getByTestId('market-header').getByText('주문 1건').waitFor({ timeout: 15000 });
    await page.getByText(PRODUCT.title).first().waitFor();
    await screenshot(page, 'market-orders');
    await goHome(page);
    await openFromDrawer(page, 'tree', 'ledger-screen');
    // For the same reason the month's total equals the price of the one product: 27,000원, with
    // nothing else added.
    await page.getByTestId('ledger-month-total').getByText('27,000원').waitFor({ timeout: 20000 });
    await page.locator('[data-testid^="ledger-row-"]', { hasText: SHOP }).first().waitFor();
    await screenshot(page, 'market-ledger');
  });
});

describe.each(SIZES)('the add sheet at $width×$height', (size) => {
  let browser: Browser;
  let app: AppSession;

  beforeAll(async () => {
    await seedPartner('/__test/market-listings', [FAKE_SHOP_LISTING]);
    // The empty list replaces the product left by the first suite, which has finished by the time
    // this runs.
    await seedPartner(`/__test/shop-products/${SHOP_CODE}`, []);
    browser = await launchBrowser();
    app = await openApp('local', browser, { answerOffLoopback: true, viewport: size });
    recordDialogs(app.page);
    // The width's first two digits keep the accounts apart: 010-7841 for 412 and 010-7836 for 360,
    // neither being the first suite's 010-7811.
    await signUpFreshUser(app.page, { ...USER, phone: `010-78${String(size.width).slice(0, 2)}-${tail}` });
  });

  afterAll(() => closePair(app, undefined, browser));

  it('its hints line up with the title, with no shop app and with a shop of no products', async () => {
    const { page } = app;
    await openAppManagement(page);
    await putMarketOnHome(page);
    await closeAppManagement(page);

    await openAddSheet(page);
    const title = await leftOf(page, '내 상품 추가');
    expect(title).toBeGreaterThan(0);
    // Both hints are measured while no shop app is installed and compared as a pair, so a failure
    // shows which of them is off.
    expect([
      await leftOf(page, '등록한 쇼핑 스토어 앱의 상품만 담을 수 있어요.'),
      await leftOf(page, '쇼핑 스토어 앱을 먼저 설치해 주세요. (인앱스토어 → 쇼핑)'),
    ]).toEqual([title, title]);
    await screenshot(page, `market-add-empty-${size.width}`);
    // The sheet is closed and the home screen reopened because the shop has to be installed from
    // the app management panel.
    await page.getByTestId('market-add-sheet-close').click();
    await page.getByTestId('market-add-sheet').waitFor({ state: 'hidden' });

    await goHome(page);
    await openAppManagement(page);
    await mgmt(page).getByTestId('segment-store').click();
    await registerFromStoreBrowser(page, SHOP_SERVICE, SLIDE_MS);
    await closeAppManagement(page);
    // The only shop app is chosen at once; its catalogue is empty here.
    await openAddSheet(page);
    await page.getByTestId('market-add-sheet').getByTestId(`market-shop-chip-${SHOP_CODE}`).waitFor();
    // Measured against the title's edge from the first opening, so the sheet also has to come back
    // at the same place.
    expect(await leftOf(page, '이 상점에 등록된 상품이 없어요.')).toBe(title);
    await screenshot(page, `market-add-no-products-${size.width}`);
  });
});
