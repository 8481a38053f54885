
import { signUpFreshUser } from './flows';
import { type AppSession, appUrl, launchBrowser, openApp, screenshot } from './harness';

import type { Page } from 'playwright-core';

// The partner store in local mode: the listings come from the partner stand-in (the fake's own rows,
// among them the salon "성수 테스트 살롱" of category "미용"). The store browser is reached the way a
// user reaches it: apps tab → "스토어 앱" segment → the "가맹점·단체 찾기" dock button.

const tail = String(Date.now() % 10000).padStart(4, '0');
const USER = { phone: `010-7611-${tail}`, name: '한스토어', password: 'norvi-store-1' };
const SALON = '성수 테스트 살롱';
const SALON_CODE = 'fake_salon_seongsu';
const SEARCH_PLACEHOLDER = '상점 코드 · 가맹명 검색 · QR 링크 붙여넣기';
// The partner portal's QR picture is the only address off the loopback the store screens ask for.
const IGNORED_CONSOLE = [/Failed to load resource/];

/** The launcher tile of a store app; after a reload only the home screen's drawer draws it. */
const tileOf = (page: Page, code: string) => page.getByTestId(`app-tile-market:${code}`);

async function openStoreBrowser(page: Page) {
  await page.getByTestId('bottom-nav-apps').click();
  await page.getByText('스토어 앱', { exact: true }).first().click();
  await page.getByLabel('가맹점 단체 찾기', { exact: true }).click();
  await page.getByTestId('store-browse-sheet').waitFor();
  await page.getByText('가맹점·단체 찾기', { exact: true }).last().waitFor();
  // Let the sheet finish sliding up.
  await page.waitForTimeout(400);
}

describe('partner store in local mode', () => {
  let app: AppSession;
  const searches: string[] = [];

  beforeAll(async () => {
    const browser = await launchBrowser();
    app = await openApp('local', browser, { ignoreConsole: IGNORED_CONSOLE });
    app.page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/market/search') searches.push(url.searchParams.get('q') ?? '');
    });
    await signUpFreshUser(app.page, USER);
  });

  afterAll(async () => {
    await app?.close();
    await app?.browser.close();
  });

  it('1. searches the store browser only once the typing pauses', async () => {
    const { page } = app;
    await openStoreBrowser(page);
    await page.getByText(/^등록 가맹·단체 \(\d+\)$/).waitFor();
    const search = page.getByPlaceholder(SEARCH_PLACEHOLDER);
    await search.click();
    await search.pressSequentially('미용', { delay: 60 });
    await page.getByText('검색 결과 (1)').waitFor();
    await page.getByTestId(`store-row-${SALON_CODE}`).getByText(SALON).waitFor();
    expect(searches).toEqual(['미용']);

    // Typed key by key, a longer name is searched once, as a whole.
    await search.fill('');
    await search.pressSequentially(SALON, { delay: 50 });
    await page.getByText('검색 결과 (1)').waitFor();
    await page.waitForTimeout(400);
    expect(searches.filter((q) => q !== '미용')).toEqual([SALON]);

    await search.fill('미용');
    await page.getByTestId(`store-row-${SALON_CODE}`).waitFor();
    await screenshot(page, 'store-search');
  });

  it('2. adds a salon to the home screen only after the dialog naming it', async () => {
    const { page } = app;
    // Once registered the salon is listed in the app management panel behind the sheet too.
    const row = page.getByTestId('store-browse-sheet').getByTestId(`store-row-${SALON_CODE}`);
    await row.getByLabel('등록', { exact: true }).click();
    await page.getByText(`"${SALON}"을(를) 홈에 추가할까요?`).waitFor();
    await page.getByTestId('app-dialog-button-cancel').click();
    await page.getByTestId('app-dialog').waitFor({ state: 'detached' });
    expect(await row.getByLabel('등록', { exact: true }).count()).toBe(1);

    await row.getByLabel('등록', { exact: true }).click();
    await page.getByTestId('app-dialog-button-confirm').click();
    await row.getByLabel('홈 제거', { exact: true }).waitFor();
    await page.getByText('예약 · 미용 · 홈').first().waitFor();
    await screenshot(page, 'store-added');
  });

  it('3. finds the salon tile on the home screen after a reload', async () => {
    const { page } = app;
    await page.reload();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await tileOf(page, SALON_CODE).first().waitFor({ state: 'attached', timeout: 15000 });
    expect(await page.getByTestId('home-screen').first().getByText(SALON, { exact: true }).count()).toBeGreaterThan(0);
    await screenshot(page, 'store-home-tile');
  });

  it('4. a deep link with an unknown code installs nothing and says so', async () => {
    const { page } = app;
    await page.goto(new URL('/install?service_code=nobody_knows_77', appUrl('local')).href);
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await page.getByText('앱을 찾을 수 없어요', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('등록된 가맹점을 찾을 수 없어요.', { exact: false }).first().waitFor();
    await screenshot(page, 'store-unknown-link');
    await page.getByTestId('app-dialog-button-ok').click();
    await page.getByTestId('app-dialog').waitFor({ state: 'detached' });

    // Nothing new on the home screen: the salon is there, no tile for the unknown code.
    await page.goto(appUrl('local'));
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await tileOf(page, SALON_CODE).first().waitFor({ state: 'attached', timeout: 15000 });
    expect(await tileOf(page, 'nobody_knows_77').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
