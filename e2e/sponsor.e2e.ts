/*
 * One signed-in session, opened before the test and closed after it, carries the whole path, so
 * each step builds on the page state left by the one before. The tile must be added in the
 * management panel before the sponsor app can be opened from it. Progress is paced by waits on
 * rendered text and test ids, with fixed pauses only around the panel's opening and closing, and
 * browser dialogs are answered by a listener that also records their messages.
 */
import { closeClean, openSignedIn } from './flows';
import { type AppSession, screenshot } from './harness';

import type { Page } from 'playwright-core';

// Shelter sponsorship in local mode: "후원인 앱" put on the home screen from "앱 관리", a shelter's
// animals browsed, one sponsored with 10,000원, and found among the sponsored animals after a reload.

const tail = String(Date.now() % 10000).padStart(4, '0');
/**
 * A clock ending in 0042 leaves 42, padded back to "0042", so the phone number keeps its length.
 */
const USER = { phone: `010-7722-${tail}`, name: '후원노비', password: 'norvi-sponsor-1' };
const IGNORED_CONSOLE = [/Failed to load resource/];
const SLIDE_MS = 450;

const homeScreen = (page: Page) => page.getByTestId('home-screen').first();
const sponsorScreen = (page: Page) => page.getByTestId('sponsor-screen').last();

async function openSponsorApp(page: Page) {
  // The :visible filter comes before first(), so a hidden copy of the tile earlier in the page is
  // not picked.
  await page.locator('[data-testid="app-tile-press-sponsor"]:visible').first().click();
  await sponsorScreen(page).getByTestId('sponsor-my').waitFor({ timeout: 20000 });
}

describe('shelter sponsorship', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openSignedIn(USER, IGNORED_CONSOLE);
  });

  afterAll(() => closeClean(app));

  it('sponsors an animal of a shelter with 10000원 and lists it after a reload', async () => {
    const { page } = app;
    await homeScreen(page).getByTestId('bottom-nav-apps').click();
    const mgmt = page.getByTestId('app-mgmt-panel').first();
    await mgmt.getByText('앱 관리', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    const row = mgmt.getByTestId('app-mgmt-service-sponsor');
    await row.getByLabel('홈 추가', { exact: true }).click();
    // The label flips only once the tile is added, so the panel is not closed on an unfinished
    // change.
    await row.getByLabel('홈 제거', { exact: true }).waitFor();
    await mgmt.getByTestId('app-mgmt-close').click();
    await page.waitForTimeout(SLIDE_MS);

    await openSponsorApp(page);
    await sponsorScreen(page).getByText('현재 후원 중인 유기견이 없어요', { exact: true }).waitFor();
    await sponsorScreen(page).getByTestId('sponsor-find').click();
    const browse = sponsorScreen(page).getByTestId('sponsor-browse');
    await browse.getByTestId('sponsor-shelter-fake_shelter_one').first().click();
    await sponsorScreen(page).getByText('테스트 보호소', { exact: true }).first().waitFor();
    await browse.getByTestId('sponsor-pet-dp_dubu').first().click();
    await sponsorScreen(page).getByTestId('sponsor-detail').waitFor();

    const dialogs: string[] = [];
    // This must be in place before the amount is pressed: Playwright dismisses dialogs when nobody
    // listens, which would answer the question with no. With a listener, each dialog must be
    // answered or the page stays blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await sponsorScreen(page).getByTestId('sponsor-amount-10000').click();
    await sponsorScreen(page).getByTestId('sponsor-ledger-panel').waitFor({ timeout: 15000 });
    await sponsorScreen(page).getByText('내 후원금 누적 · 10,000원', { exact: true }).waitFor();
    expect(dialogs[0]).toContain('두부에게 10,000원을 후원하시겠어요?');
    expect(dialogs.some((m) => m.startsWith('후원 완료'))).toBe(true);
    await screenshot(page, 'sponsor-1-sponsored');

    // The reload drops the page's memory, so the count and the animal below must come from what
    // was kept outside it.
    await page.reload();
    await homeScreen(page).waitFor({ timeout: 20000 });
    await openSponsorApp(page);
    await sponsorScreen(page).getByText('1마리 후원 중', { exact: true }).waitFor({ timeout: 15000 });
    await sponsorScreen(page).getByTestId('sponsor-pet-dp_dubu').first().waitFor();
    await screenshot(page, 'sponsor-2-after-reload');
  });
});
