
/*
 * Drives one signed-in page through four steps that share its account and its stored data. The
 * first two change which apps are on the home screen, and the last two work inside a service app
 * opened from the management panel. To prove that a change was kept, a step reloads the page and
 * looks again. The steps must run in order: step 4 opens nothing itself and relies on the service
 * screen that step 3 leaves behind.
 */
import { closeAppManagement, closeClean, openAppManagement, openSignedIn, registerFromStoreBrowser } from './flows';
import { type AppSession, screenshot } from './harness';

import type { Locator, Page } from 'playwright-core';

// The "앱 관리" panel and the service screens' shared tabs, in local mode: a built-in app put on the
// home screen, a store app registered and unregistered through its swipe row's confirmation, a
// notification switch of a service app's own settings panel kept over a reload, and a service
// screen carrying the bottom tabs back home.

const tail = String(Date.now() % 10000).padStart(4, '0');
/**
 * The tail is the last four digits of the clock in milliseconds, padded with zeros: a remainder of
 * 42 gives 010-7711-0042.
 */
const USER = { phone: `010-7711-${tail}`, name: '앱관리노비', password: 'norvi-apps-1' };
const SALON = '성수 테스트 살롱';
const SALON_CODE = 'fake_salon_seongsu';
const IGNORED_CONSOLE = [/Failed to load resource/];
/**
 * A wait on an element can return while its panel is still moving, so this pause follows before
 * the next click.
 */
const SLIDE_MS = 450;

/**
 * These helpers return locators, which Playwright resolves again at each use, so they still work
 * after a reload or a reopened panel.
 */
const homeScreen = (page: Page) => page.getByTestId('home-screen').first();
const mgmt = (page: Page) => page.getByTestId('app-mgmt-panel').first();
const serviceScreen = (page: Page) => page.getByTestId('sponsor-screen').last();

/**
 * The reload drops everything held in the page's memory, so what shows afterwards was restored
 * from outside it.
 */
async function reloadHome(page: Page) {
  await page.reload();
  await homeScreen(page).waitFor({ timeout: 20000 });
}

/** Drags a row to the left the way a finger would, far enough for its action to open. */
async function swipeLeft(page: Page, row: Locator) {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 25 px make a 250 px drag: on a row from x 0 to 390 the pointer goes from 370 to
  // 120. The steps give the page a run of move events instead of one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 20 - i * 25, y);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

/** Opens the settings panel of the service app on screen through the crew panel's gear. */
async function openServiceSettings(page: Page) {
  await serviceScreen(page).getByTestId('bottom-nav-crew').click();
  await page.getByTestId('crew-settings').last().click();
  await page.getByTestId('app-settings-panel').last().getByText('SETTINGS', { exact: true }).waitFor();
  await page.waitForTimeout(SLIDE_MS);
}

/**
 * The exact name has to match a single element in the panel, because a Playwright click fails when
 * its locator finds several.
 */
async function launchFromService(page: Page, appName: string) {
  await openAppManagement(page);
  await mgmt(page).getByText(appName, { exact: true }).click();
  await serviceScreen(page).waitFor({ timeout: 15000 });
}

describe('app management and the service screens\' panels', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openSignedIn(USER, IGNORED_CONSOLE);
  });

  afterAll(() => closeClean(app));

  it('1. a built-in app put on home from "앱 관리" shows its tile, and stays after a reload', async () => {
    const { page } = app;
    await openAppManagement(page);
    const row = mgmt(page).getByTestId('app-mgmt-service-sponsor');
    await row.getByLabel('홈 추가', { exact: true }).click();
    // The button's label turns from add to remove once the app is on home, so this wait confirms
    // the change before the panel closes.
    await row.getByLabel('홈 제거', { exact: true }).waitFor();
    await row.getByText('홈', { exact: true }).waitFor();
    await closeAppManagement(page);
    // "attached" asks only that the tile is in the DOM; it may be there without being visible.
    await homeScreen(page).getByTestId('app-tile-sponsor').first().waitFor({ state: 'attached' });
    await reloadHome(page);
    await homeScreen(page).getByTestId('app-tile-sponsor').first().waitFor({ state: 'attached', timeout: 15000 });
    await screenshot(page, 'app-mgmt-1-builtin-on-home');
  });

  it('2. a store app registered from the store browser, unregistered by its swipe row, is gone after a reload', async () => {
    const { page } = app;
    await openAppManagement(page);
    await mgmt(page).getByTestId('segment-store').click();
    // The step needs an account with no store app registered yet, and this empty-state text
    // confirms it.
    await mgmt(page).getByText('등록된 앱이 없어요').waitFor();
    await registerFromStoreBrowser(page, SALON_CODE, SLIDE_MS);

    const row = mgmt(page).getByTestId(`store-row-${SALON_CODE}`);
    await row.getByText(SALON, { exact: true }).waitFor();
    await closeAppManagement(page);
    await homeScreen(page).getByTestId(`app-tile-market:${SALON_CODE}`).first().waitFor({ state: 'attached' });

    await openAppManagement(page);
    await swipeLeft(page, row);
    await row.getByTestId('app-mgmt-swipe-unregister').click();
    // Playwright treats a line break as plain white space when it matches text, so the two-line
    // message can be given as one string.
    await page.getByText(`"${SALON}"을(를) 목록에서 제거할까요?\n앱 데이터는 유지됩니다.`).waitFor();
    await page.getByTestId('app-dialog-button-confirm').click();
    await row.waitFor({ state: 'detached' });
    await screenshot(page, 'app-mgmt-2-unregistered');

    await reloadHome(page);
    // count() answers at once without waiting. The drawer has to be there first, or a home screen
    // still loading would also give zero.
    await homeScreen(page).getByTestId('apps-drawer').waitFor();
    expect(await homeScreen(page).getByTestId(`app-tile-market:${SALON_CODE}`).count()).toBe(0);
  });

  it('3. a notification switched off in a service app\'s settings panel is still off after a reload', async () => {
    const { page } = app;
    await launchFromService(page, '후원인 앱');
    await openServiceSettings(page);
    const panel = page.getByTestId('app-settings-panel').last();
    await panel.getByText('후원인 앱', { exact: true }).waitFor();
    const toggle = panel.getByLabel('후원·기부', { exact: true });
    await toggle.click();
    // The click returns before the switch is known to have changed, so this polls the last
    // matching row until its input is unchecked.
    await page.waitForFunction(() => {
      const el = [...document.querySelectorAll('[data-testid="app-settings-category-sponsor.donation"]')].pop();
      return !!el && el.querySelector('input')?.checked === false;
    });
    await screenshot(page, 'app-mgmt-3-switch-off');

    await reloadHome(page);
    await launchFromService(page, '후원인 앱');
    await openServiceSettings(page);
    // A missing input gives null, which fails the comparison with false below instead of passing
    // for "off".
    const checked = await page
      .getByTestId('app-settings-category-sponsor.donation')
      .last()
      .evaluate((el) => el.querySelector('input')?.checked ?? null);
    expect(checked).toBe(false);
    // This closes just the settings panel; the service screen under it is where step 4 begins.
    await page.getByTestId('app-settings-close').last().click();
  });

  it('4. a service screen carries the bottom tabs, and "홈" returns home', async () => {
    const { page } = app;
    const screenNow = serviceScreen(page);
    await screenNow.getByTestId('bottom-nav').waitFor();
    await screenNow.getByTestId('bottom-nav-home').click();
    // The predicate takes no argument, so undefined fills that place and the timeout lands in the
    // options.
    await page.waitForFunction(() => !document.querySelector('[data-testid="sponsor-screen"]'), undefined, { timeout: 15000 });
    await homeScreen(page).getByTestId('apps-drawer').waitFor();
    await screenshot(page, 'app-mgmt-4-home-again');
  });
});
