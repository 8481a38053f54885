
/*
 * Drives one signed-in page through the clock card, from its empty prompt to a saved daily walk
 * and on to a change of account. The tests share `app` and build on each other: the 07:30 walk
 * saved in test 2 is what tests 3 and 4 look for. Accounts change through the real settings panel
 * and login form, so `signOut` has to leave the login screen showing for whatever signs in next.
 */
import { closeClean, field, openSignedIn, signUpFreshUser } from './flows';
import { type AppSession, screenshot } from './harness';

import type { Page } from 'playwright-core';

// The home screen's upper half: a walk time added from the clock card's sheet shows as the next
// walk, survives a reload, and stays with its own account.

const IGNORED_CONSOLE = [/Failed to load resource/];
/**
 * Pixels per wheel row, used to turn a row into a scroll offset: row 7 is 266 and row 30 is 1140.
 * If the wheel draws rows of another height, the scroll lands on the wrong time.
 */
const ROW_HEIGHT = 38;
const tail = String(Date.now() % 10000).padStart(4, '0');
const FIRST = { phone: `010-7501-${tail}`, name: '산책노비', password: 'norvi-walk-1' };
const SECOND = { phone: `010-7502-${tail}`, name: '다른노비', password: 'norvi-walk-2' };

/** Turns a time wheel to a row the way a user's scroll would: input first, then the scroll settles. */
async function turnWheel(page: Page, testID: string, row: number) {
  await page.getByTestId(testID).evaluate((el, y) => {
    // The test id may sit on the scrolling element or on a wrapper, so the element whose content
    // overflows is taken, else its first child.
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
    scroller.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 1 }));
    scroller.scrollTop = y;
    // The browser sends its own scroll event later, and none when the offset did not change; this
    // one reaches the handlers at once either way.
    scroller.dispatchEvent(new Event('scroll', { bubbles: true }));
  }, row * ROW_HEIGHT);
}

async function signOut(page: Page) {
  await page.getByTestId('brand-bar-settings').click();
  await page.getByTestId('settings-panel').getByText('SETTINGS', { exact: true }).waitFor();
  await page.waitForTimeout(450);
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  // Waits until the old home screen has left the document, since `signIn` takes any home screen as
  // proof that the login worked.
  await page.waitForFunction(() => !document.querySelector('[data-testid="home-screen"]'));
}

async function signIn(page: Page, user: { phone: string; password: string }) {
  await field(page, 'login-phone').fill(user.phone);
  await field(page, 'login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
}

const nextWalk = (page: Page) => page.getByTestId('clock-next-walk').first();

describe('home widgets: walk times from the clock card', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openSignedIn(FIRST, IGNORED_CONSOLE);
  });

  afterAll(() => closeClean(app));

  it('1. the rail shows the clock card with no walk yet, and the apps drawer below it', async () => {
    const { page } = app;
    await page.getByTestId('clock-widget').waitFor();
    expect(await nextWalk(page).innerText()).toContain('산책 시간 추가 ＋');
    await page.getByTestId('apps-drawer').waitFor();
    await page.getByTestId('apps-drawer-add').waitFor();
    await screenshot(page, 'home-widgets-1-rail');
  });

  it('2. a daily walk at 07:30 added from the sheet becomes the next walk', async () => {
    const { page } = app;
    await nextWalk(page).click();
    const sheet = page.getByTestId('add-walk-sheet');
    await sheet.getByText('산책 시간', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    // Row numbers equal the values here, as both wheels count from 0: row 7 is 07 and row 30 is
    // 30.
    await turnWheel(page, 'time-wheel-hour-scroll', 7);
    await turnWheel(page, 'time-wheel-minute-scroll', 30);
    await sheet.getByTestId('add-walk-time').getByText('07:30').waitFor();
    await sheet.getByTestId('add-walk-repeat-daily').click();
    await sheet.getByTestId('add-walk-submit').click();
    // Listed when 07:30 falls on today, which a daily walk always does.
    await sheet.getByText('07:30', { exact: true }).first().waitFor();
    await sheet.getByText('매일', { exact: true }).first().waitFor();
    await screenshot(page, 'home-widgets-2-sheet');
    await sheet.getByTestId('add-walk-close').click();
    await sheet.waitFor({ state: 'detached' });
    // The word for tomorrow is optional because the next walk depends on the hour of the run: at
    // 06:00 it is today's 07:30, at 09:00 it is tomorrow's.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="clock-next-walk"]');
      return !!el && /다음 산책 · (내일 )?07:30 🐾/.test(el.textContent ?? '');
    });
  });

  it('3. after a reload the walk is still there', async () => {
    const { page } = app;
    await page.reload();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    // Polls, as the card may be drawn before its walk is loaded; a missing card reads as empty
    // text and keeps the wait going.
    await page.waitForFunction(() => /07:30/.test(document.querySelector('[data-testid="clock-next-walk"]')?.textContent ?? ''));
    await screenshot(page, 'home-widgets-3-reloaded');
  });

  it('4. another account does not see it, and the first gets it back on signing in again', async () => {
    const { page } = app;
    await signOut(page);
    await signUpFreshUser(page, SECOND);
    await page.getByTestId('clock-widget').waitFor();
    expect(await nextWalk(page).innerText()).toContain('산책 시간 추가 ＋');
    await screenshot(page, 'home-widgets-4-second-user');

    await signOut(page);
    await signIn(page, FIRST);
    await page.waitForFunction(() => /07:30/.test(document.querySelector('[data-testid="clock-next-walk"]')?.textContent ?? ''));
  });
});
