/*
 * Drives one signed-in browser session through the host of the partner page, from the first
 * opening to a lost connection and its recovery. The setup signs up a user, enrols a pet and
 * registers the shop, with a reload after the pet and after the shop so that the home screen is
 * built afresh. The tests share that session and must run in order: the first leaves the page host
 * open, the next two act inside its iframe, and the last closes it and reopens it while page
 * requests are aborted. Console errors are checked once, in the final line.
 */
import { field, signUpFreshUser } from './flows';
import { type AppSession, launchBrowser, openApp, screenshot } from './harness';

import type { Frame, Page } from 'playwright-core';

// A booking store app from the home screen opens its partner page from the stand-in: the pet is
// picked and enrolled first, the page's "book" message reaches the app, a message from another
// origin is ignored, and a stand-in that stops answering shows the connection error until
// "다시 연결" finds it back.

const tail = String(Date.now() % 10000).padStart(4, '0');
/**
 * The number ends in the last four digits of the millisecond clock, so runs rarely share one: a
 * remainder of 42 is padded to 0042 and gives 010-7622-0042.
 */
const USER = { phone: `010-7622-${tail}`, name: '박파트너', password: 'norvi-partner-1' };
const SALON = '성수 테스트 살롱';
const SALON_CODE = 'fake_salon_seongsu';
const PET = '초코';
/**
 * Test 4 aborts page loads on purpose, which makes the browser log failures like these, and the
 * same test ends by expecting an empty error list.
 */
const IGNORED_CONSOLE = [/Failed to load resource/, /net::ERR_FAILED/];

/**
 * Read at call time rather than at import. An unset or empty variable throws by name here, instead
 * of turning up later as an address that begins with "undefined".
 */
function partnerUrl(): string {
  const url = process.env.E2E_PARTNER_URL;
  if (!url) throw new Error('E2E_PARTNER_URL is not set (run through e2e/globalSetup.ts)');
  return url;
}

/** Another loopback origin: the cloud fake on its own port serves the same pages. */
function otherOriginUrl(): string {
  const url = process.env.E2E_FAKE_CLOUD_URL;
  if (!url) throw new Error('E2E_FAKE_CLOUD_URL is not set');
  return url;
}

/**
 * Turns the iframe element into a Playwright Frame, through which its inner page can be queried.
 * Each test asks for it anew, because closing the page host removes the iframe and a Frame held
 * from before would be detached.
 */
async function partnerFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[data-testid="partner-webview-frame"]').elementHandle({ timeout: 15000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no partner frame');
  return frame;
}

/**
 * Takes the shortest way through the form: the kind, a name, then save. Saving opens the QR sheet,
 * which has to be closed and gone before the caller goes on, or it would still cover the page.
 */
async function registerPet(page: Page, name: string) {
  await page.getByTestId('bottom-nav-pet').click();
  await page.getByTestId('pet-management-panel').getByText('펫 관리', { exact: true }).waitFor();
  // The title can count as visible while the panel is still moving, so the wait above does not
  // prove that the panel is at rest.
  await page.waitForTimeout(400);
  await page.getByTestId('pet-register-open').click();
  await page.getByTestId('option-dog').click();
  await field(page, 'pet-name').fill(name);
  await page.getByTestId('pet-register-submit').click();
  await page.getByTestId('pet-link-qr-sheet').waitFor();
  await page.getByTestId('pet-link-qr-close').click();
  await page.getByTestId('pet-link-qr-sheet').waitFor({ state: 'detached' });
}

async function installSalon(page: Page) {
  await page.getByTestId('bottom-nav-apps').click();
  await page.getByText('스토어 앱', { exact: true }).first().click();
  await page.getByLabel('가맹점 단체 찾기', { exact: true }).click();
  await page.getByTestId('store-browse-sheet').waitFor();
  await page.waitForTimeout(400);
  // Once registered the shop also gets a row in the app management list behind the sheet.
  const row = page.getByTestId('store-browse-sheet').getByTestId(`store-row-${SALON_CODE}`).first();
  await row.waitFor({ timeout: 15000 });
  await row.getByLabel('등록', { exact: true }).click();
  await page.getByTestId('app-dialog-button-confirm').click();
  // The row offers "홈 제거" in place of "등록" once the shop is registered. Waiting for that label
  // keeps the reload in the setup from coming before the registration has shown its result.
  await row.getByLabel('홈 제거', { exact: true }).waitFor();
}

describe('partner page host in local mode', () => {
  let app: AppSession;

  beforeAll(async () => {
    const browser = await launchBrowser();
    app = await openApp('local', browser, { ignoreConsole: IGNORED_CONSOLE });
    await signUpFreshUser(app.page, USER);
    await registerPet(app.page, PET);
    await app.page.reload();
    await app.page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await installSalon(app.page);
    await app.page.reload();
    await app.page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
  });

  afterAll(async () => {
    // If the setup failed before the session was assigned, app is undefined and both lines do
    // nothing, so the first error is not followed by a second one from here.
    await app?.close();
    await app?.browser.close();
  });

  it('1. without a member pet the pick view shows; picking the pet opens the page from the stand-in', async () => {
    const { page } = app;
    await page.getByTestId(`app-tile-market:${SALON_CODE}`).first().click();
    await page.getByTestId('partner-pick-view').waitFor({ timeout: 15000 });
    await page.getByText('매장 이용', { exact: true }).waitFor();
    // the home tile behind keeps the same name, hidden
    await page.getByTestId('partner-pick-view').getByText(SALON, { exact: true }).first().waitFor();
    await screenshot(page, 'partner-pick');

    // The pet's id is not known here, so the row is found by its id prefix and narrowed by the
    // pet's name.
    await page.locator('[data-testid^="partner-pick-pet-"]', { hasText: PET }).first().click();
    await page.getByTestId('partner-host').waitFor({ timeout: 15000 });
    await page.getByTestId('partner-subtitle').getByText(`${PET} · 예약`).waitFor();
    const frame = await partnerFrame(page);
    expect(frame.url().startsWith(`${partnerUrl()}/?`)).toBe(true);
    const query = await frame.getByTestId('page-query').innerText();
    // The page prints the query it was opened with. The shop code in it is not the SALON_CODE of
    // the tile, and the pet id must have the form "spet_" plus digits, so spet_12 matches.
    expect(query).toContain('shop_code=SALON_09');
    expect(query).toContain('platform=booking');
    expect(query).toMatch(/pet_id=spet_\d+/);
    await page.getByTestId('partner-loading').waitFor({ state: 'detached' });
    await screenshot(page, 'partner-page');
  });

  it('2. the page\'s "book" message reaches the app as the booking dialog', async () => {
    const { page } = app;
    const frame = await partnerFrame(page);
    // The click lands inside the iframe while the dialog is looked for in the outer page, so the
    // dialog can only appear if the message crossed from one to the other.
    await frame.getByTestId('page-book').click();
    await page.getByTestId('app-dialog').getByText('예약 접수').waitFor();
    await page.getByTestId('app-dialog').getByText('예약이 접수되었어요.').waitFor();
    // Test 3 expects no dialog at all, so this one must be gone first.
    await page.getByTestId('app-dialog-button-ok').click();
    await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
  });

  it('3. a message posted by a page of another origin is ignored', async () => {
    const { page } = app;
    // Only the content of the iframe changes in this test. The element and the app around it stay,
    // so the app is still there to receive what the new page posts.
    const frame = await partnerFrame(page);
    // The frame navigates to the same page set on another port; that page posts a booking at once.
    await frame.goto(`${otherOriginUrl()}/__partner/rogue.html`);
    await frame.getByTestId('rogue-page').waitFor();
    // There is no event to wait for when nothing should happen, so the test gives the message time
    // to arrive and then counts dialogs.
    await page.waitForTimeout(800);
    expect(await page.getByTestId('app-dialog').count()).toBe(0);
  });

  it('4. a stand-in that stops serving pages shows the connection error; "다시 연결" reconnects once it is back', async () => {
    const { page, context } = app;
    const base = new URL(partnerUrl());
    // Only the pages stop: the membership calls still answer, so the gate lets the page host open.
    const isPage = (url: URL) => url.origin === base.origin && url.pathname === '/';
    // Kept in a variable because unroute needs the same matcher and the same handler that were
    // given to route.
    const down = (route: { abort: () => Promise<void> }) => route.abort();
    // The iframe still holds the page from the other origin, so the host is closed and opened
    // again from its tile.
    await page.getByTestId('partner-close').click();
    await page.getByTestId('home-screen').first().waitFor();
    // The route must be in place before the tile is clicked, or the page could load before
    // anything aborts it.
    await context.route(isPage, down);
    // No pet is picked this time: the choice made in test 1 is expected to hold, so the tile leads
    // on to the page host.
    await page.getByTestId(`app-tile-market:${SALON_CODE}`).first().click();
    await page.getByTestId('partner-connection-error').waitFor({ timeout: 20000 });
    await page.getByText(/예약 웹 서버에 연결되지 않습니다\./).waitFor();
    expect(await page.getByTestId('partner-connection-error').innerText()).toContain(`시도한 주소: ${base.origin}`);
    await screenshot(page, 'partner-connection-error');

    // Lifted before the retry, since a retry under the route would be aborted like the first load.
    await context.unroute(isPage, down);
    await page.getByTestId('partner-retry').click();
    await page.getByTestId('partner-connection-error').waitFor({ state: 'detached', timeout: 15000 });
    const frame = await partnerFrame(page);
    // The error going away would not prove a page was loaded; the button inside the frame does.
    await frame.getByTestId('page-book').waitFor();
    expect(app.errors).toEqual([]);
  });
});
