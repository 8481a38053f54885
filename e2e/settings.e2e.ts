
/*
 * Covers the settings panel in two separate suites. The local one keeps a single session and moves
 * in order from the panel's content through a changed name, dark mode and the linked pages to a
 * logout, after which the changed name must still be there. The cloud one opens two sessions on
 * one account and ends the second from the first. Helper functions carry the steps both need, and
 * the same password serves both accounts.
 */
import { field, signUpFreshUser } from './flows';
import { type AppSession, launchBrowser, openApp, screenshot } from './harness';

import type { Dialog, Page } from 'playwright-core';

// The settings road: each step starts where the one before ended.

const IGNORED_CONSOLE = [/Failed to load resource/];
const PASSWORD = 'norvi-settings-1';

/** A mobile number no other browser test uses (the cloud fake is shared by every file). */
function uniquePhone(): string {
  // Keeps the last eight digits of the millisecond clock, so a clock ending in 12345678 gives
  // 01912345678. The padding holds the length at eleven digits when the remainder is small, and
  // the value repeats only after 100,000 seconds.
  const tail = String(Date.now() % 1e8).padStart(8, '0');
  return `019${tail}`;
}

async function openSettings(page: Page) {
  await page.getByTestId('brand-bar-settings').click();
  await page.getByTestId('settings-panel').getByText('SETTINGS', { exact: true }).waitFor();
  // Let the slide-in finish before clicking inside the panel.
  await page.waitForTimeout(450);
}

/** The home background's colours as drawn (the home layer comes before the panel's preview). */
async function homeBackground(page: Page): Promise<string> {
  return page
    .getByTestId('home-screen')
    .getByTestId('home-bg-gradient')
    .first()
    .evaluate((el) => {
      // The gradient may be drawn by the element itself or by the first element inside it. A
      // computed value of "none" means no image, so the inner one is asked next, and an empty
      // string comes back when there is none.
      const own = getComputedStyle(el).backgroundImage;
      if (own && own !== 'none') return own;
      const inner = el.querySelector('*');
      return inner ? getComputedStyle(inner).backgroundImage : '';
    });
}

/**
 * Expects the page to be at the login screen already, or to get there within the timeout, and
 * returns once the home screen is up. It works only for accounts made with the shared PASSWORD.
 */
async function signIn(page: Page, phone: string) {
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await field(page, 'login-phone').fill(phone);
  await field(page, 'login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
}

/** Accepts every browser dialog and keeps its text. */
function acceptDialogs(page: Page): string[] {
  // The array is returned empty and filled as dialogs come, so the caller keeps the reference and
  // reads it later. The listener stays for the life of the page, and each dialog has to be
  // answered or the page would stay blocked.
  const seen: string[] = [];
  page.on('dialog', (d: Dialog) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

describe('settings in local mode', () => {
  let app: AppSession;
  const phone = '010-5555-0199';

  beforeAll(async () => {
    const browser = await launchBrowser();
    app = await openApp('local', browser, { ignoreConsole: IGNORED_CONSOLE });
    await signUpFreshUser(app.page, { phone, name: '설정노비', password: PASSWORD });
  });

  afterAll(async () => {
    await app?.close();
    await app?.browser.close();
  });

  it('1. the panel opens from the brand bar with the profile card, the sections and no devices section', async () => {
    const { page } = app;
    await openSettings(page);
    const panel = page.getByTestId('settings-panel');
    await panel.getByTestId('settings-profile-name').getByText('설정노비').waitFor();
    await panel.getByTestId('settings-profile-phone').getByText('010-5555-0199').waitFor();
    // Waiting for every title also makes sure the panel is fully drawn before the absence check
    // that follows, since count() does not wait.
    for (const title of ['홈 배경', '테마 설정', '알림', '앱 권한', '계정', '앱 정보', '약관 · 정책']) {
      await panel.getByText(title, { exact: true }).first().waitFor();
    }
    expect(await panel.getByText('보안 · 로그인 기기').count()).toBe(0);
    await panel.getByText('v0.1.0 (beta)').waitFor();
    await screenshot(page, 'settings-panel');
  });

  it('2. a new name saved in the profile sheet shows on the profile card', async () => {
    const { page } = app;
    await page.getByTestId('settings-profile-card').click();
    const sheet = page.getByTestId('profile-sheet');
    await sheet.getByText('내 정보 수정').waitFor();
    // the sheet fills its fields from the account once it is open: a busy machine can show the title first
    const phone = field(page, 'profile-phone');
    // inputValue returns whatever is there at the moment, so the value is polled up to 50 times,
    // 100 ms apart, about five seconds in all. The loop never fails by itself; the expectation
    // after it does. The field holds the number without dashes.
    for (let i = 0; i < 50 && (await phone.inputValue()) !== '01055550199'; i += 1) await page.waitForTimeout(100);
    expect(await phone.inputValue()).toBe('01055550199');
    // Comes after the phone has been filled in, because a name typed before the account's values
    // arrive could be overwritten by them.
    await field(page, 'profile-name').fill('  새이름노비 ');
    await page.waitForTimeout(350);
    await screenshot(page, 'settings-profile-sheet');
    await page.getByTestId('profile-save').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('settings-profile-name').getByText('새이름노비', { exact: true }).waitFor();
  });

  it('3. dark mode changes the home screen behind the panel', async () => {
    const { page } = app;
    // Taken before the switch is touched, as the test needs both states to compare. The panel may
    // stay open, since the helper looks inside the home screen only.
    const before = await homeBackground(page);
    await page.getByTestId('settings-dark-switch').click();
    await page.getByText('다크 모드 배경').waitFor();
    const after = await homeBackground(page);
    expect(after).not.toBe(before);
    // A difference alone could be any change, so one colour of the dark gradient is checked too.
    // Computed styles give colours in rgb form.
    expect(after).toContain('rgb(28, 23, 20)');
    await page.getByTestId('settings-close').click();
    await page.waitForTimeout(450);
    await screenshot(page, 'settings-home-dark');
  });

  // Runs the same test once per pair, with the row's id put in place of %s in the title. Going
  // back ends at the home screen and not in the panel, so each run opens the settings again.
  it.each([
    ['settings-plan', 'subscription-plan'],
    ['settings-legal-TermsOfService', 'legal-doc'],
    ['settings-legal-PrivacyPolicy', 'legal-doc'],
    ['settings-legal-LocationTerms', 'legal-doc'],
  ])('4. %s opens its page and back leads home', async (row, pageId) => {
    const { page } = app;
    await openSettings(page);
    await page.getByTestId(row).click();
    await page.getByTestId(pageId).waitFor();
    await page.waitForTimeout(250);
    // Gives each row its own picture name: "settings-plan" becomes "page-plan".
    await screenshot(page, row.replace('settings-', 'page-'));
    await page.getByTestId('page-back').click();
    await page.getByTestId(pageId).waitFor({ state: 'detached' });
    await page.getByTestId('brand-bar-settings').waitFor();
  });

  it('5. "로그아웃" leads to Login alone; signing in again lands on Main with the new name', async () => {
    const { page } = app;
    await openSettings(page);
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    // Asks that the home screen is out of the DOM altogether. A hidden copy left mounted under the
    // login screen would fail here.
    await page.waitForFunction(() => !document.querySelector('[data-testid="home-screen"]'));
    await signIn(page, phone);
    await openSettings(page);
    // The name saved in test 2 has to outlive the logout, so it must come from the stored account
    // and not from the page's memory.
    await page.getByTestId('settings-profile-name').getByText('새이름노비', { exact: true }).waitFor();
    expect(app.errors).toEqual([]);
    expect(app.blocked).toEqual([]);
  });
});

describe('login devices in cloud mode', () => {
  let first: AppSession;
  let second: AppSession;
  const phone = uniquePhone();

  beforeAll(async () => {
    const browser = await launchBrowser();
    // Two sessions from one browser stand for two devices, which is why the cleanup closes both
    // sessions but the browser just once.
    first = await openApp('cloud', browser, { ignoreConsole: IGNORED_CONSOLE });
    second = await openApp('cloud', browser, { ignoreConsole: IGNORED_CONSOLE });
  });

  afterAll(async () => {
    await first?.close();
    await second?.close();
    await first?.browser.close();
  });

  it('lists the two devices of the account, and "다른 기기에서 로그아웃" leaves this one', async () => {
    await signUpFreshUser(first.page, { phone, name: '클라우드노비', password: PASSWORD });
    // The account must exist before the second device can sign in, and both must be in before the
    // panel is opened, or the list could hold one row only.
    await signIn(second.page, phone);

    const { page } = first;
    // Must be set before the revoke button is pressed, which brings up two dialogs: the question
    // first and then the result.
    const dialogs = acceptDialogs(page);
    await openSettings(page);
    const section = page.getByTestId('settings-devices');
    await section.getByText('보안 · 로그인 기기').waitFor();
    // nth counts from zero, so this waits for a second row. The count after it then rules out a
    // third.
    await page.getByTestId('device-session-row').nth(1).waitFor();
    expect(await page.getByTestId('device-session-row').count()).toBe(2);
    expect(await page.getByTestId('device-session-current').count()).toBe(1);
    await section.scrollIntoViewIfNeeded();
    await screenshot(page, 'settings-devices');

    await page.getByTestId('device-sessions-revoke').click();
    // Waits until one row is left. The undefined fills the argument slot of the function, so that
    // the timeout lands in the options.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="device-session-row"]').length === 1,
      undefined,
      { timeout: 10000 },
    );
    expect(dialogs[0]).toContain('다른 기기 1대의 로그인을 종료합니다. 이 기기는 유지됩니다.');
    expect(dialogs[1]).toContain('다른 기기 1대에서 로그아웃했습니다.');
    // The row that is left must be the one marked as this device.
    expect(await page.getByTestId('device-session-current').count()).toBe(1);

    // The other device finds out at its next start.
    await second.page.reload();
    await second.page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    expect(first.errors).toEqual([]);
    expect(first.blocked).toEqual([]);
  });
});
