/*
 * Walks the pet map through one signed-in session whose tests depend on their order. The first
 * puts the app on the home screen and opens it, the second narrows its list by a search, and the
 * third opens a place that the search left in the list. The small arrow functions build a new
 * locator at each call, so nothing found before a change of screen is held on to.
 */
import { closeClean, field, openSignedIn } from './flows';
import { type AppSession, screenshot } from './harness';

import type { Page } from 'playwright-core';

// The pet map in local mode, without a Kakao key: put on the home screen from "앱 관리" and opened
// from its tile, it shows the sample places and the key banner; a typed keyword filters the list
// after its pause; a tapped place opens its card with directions and a call.

const tail = String(Date.now() % 10000).padStart(4, '0');
const USER = { phone: `010-7831-${tail}`, name: '지도노비', password: 'norvi-map-1' };
const IGNORED_CONSOLE = [/Failed to load resource/];
/**
 * Waited after the management panel opens and again after it closes, so that no click lands on a
 * moving screen.
 */
const SLIDE_MS = 450;

const homeScreen = (page: Page) => page.getByTestId('home-screen').first();
const mgmt = (page: Page) => page.getByTestId('app-mgmt-panel').first();
/**
 * A Playwright locator that matches several elements is refused by actions such as click, so
 * last() here and first() above settle which match counts.
 */
const mapScreen = (page: Page) => page.getByTestId('pet-map-screen').last();
const sheetTitle = (page: Page) => mapScreen(page).getByTestId('facility-sheet-title');
const rows = (page: Page) => mapScreen(page).locator('[data-testid^="facility-row-"]');

describe('pet map', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openSignedIn(USER, IGNORED_CONSOLE);
  });

  afterAll(() => closeClean(app));

  it('1. "펫 지도" registered in app management opens from home with the sample places and the key banner', async () => {
    const { page } = app;
    await homeScreen(page).getByTestId('bottom-nav-apps').click();
    await mgmt(page).getByText('앱 관리', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    const row = mgmt(page).getByTestId('app-mgmt-service-map');
    await row.getByText('펫 지도', { exact: true }).waitFor();
    // The app may already be on the home screen, so it is added only when the row offers that.
    // Either way the row must end up showing "홈 제거". count() does not wait, which is why the row's
    // name is awaited first.
    if ((await row.getByLabel('홈 추가', { exact: true }).count()) > 0) {
      await row.getByLabel('홈 추가', { exact: true }).click();
    }
    await row.getByLabel('홈 제거', { exact: true }).waitFor();
    await mgmt(page).getByTestId('app-mgmt-close').click();
    await page.waitForTimeout(SLIDE_MS);

    await page.locator('[data-testid="app-tile-press-map"]:visible').first().click();
    await mapScreen(page).waitFor({ timeout: 20000 });
    await mapScreen(page).getByText('카카오 API 키를 설정하면 실제 주변 시설이 표시돼요').waitFor();
    await mapScreen(page).getByText('현재위치 · 반경 5km · 11개', { exact: true }).waitFor({ timeout: 15000 });
    expect(await rows(page).count()).toBeGreaterThan(0);
    // "attached" asks only that the row is in the DOM, not that it is visible.
    await mapScreen(page).getByTestId('facility-row-h001').waitFor({ state: 'attached' });
    await screenshot(page, 'pet-map-1-samples');
  });

  it('2. a typed keyword filters the sample places after its pause', async () => {
    const { page } = app;
    const input = field(page, 'map-search-input');
    await input.click();
    // Sends real key events 60 ms apart, where fill would set the whole text at once. The title
    // read next must still be the nearby one, which shows that the search waits for a pause in the
    // typing.
    await input.pressSequentially('카페', { delay: 60 });
    // still the nearby list right after the last keystroke
    expect(await sheetTitle(page).textContent()).toBe('현재위치 · 반경 5km · 11개');
    await mapScreen(page).getByText('검색결과 · 2개', { exact: true }).waitFor({ timeout: 5000 });
    const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // Compares ids, their order and their number, so the two rows must agree with the count of 2
    // in the title.
    expect(ids).toEqual(['facility-row-c001', 'facility-row-c002']);
    await screenshot(page, 'pet-map-2-search');
  });

  it('3. a tapped place opens its card with "길찾기" and "전화"', async () => {
    const { page } = app;
    // This row is one of the two that the search of test 2 left, so the test relies on that filter
    // still being set.
    await mapScreen(page).getByTestId('facility-row-c001').click();
    const card = mapScreen(page).getByTestId('facility-card');
    await card.getByText('댕댕 라운지 카페', { exact: true }).waitFor();
    await card.getByText('길찾기', { exact: true }).waitFor();
    await card.getByText('전화', { exact: true }).waitFor();
    await card.getByText('영업 중', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'pet-map-3-card');
    await card.getByTestId('facility-close').click();
    await card.getByText('댕댕 라운지 카페', { exact: true }).waitFor({ state: 'detached' });
  });
});
