/*
 * Takes one account through sign-up, a restored session and a password sign-in on a single page. A
 * script injected into each load notes which gate states appear, so the steps can check the order
 * of screens and not just the last one. Page errors, blocked requests and failed requests gather
 * along the way and have to be empty at the end. Step 2 creates the account that steps 4 and 5
 * use, so no step can run alone.
 */
import { type AppSession, launchBrowser, openApp, screenshot } from './harness';

import type { Page } from 'playwright-core';


// One page walks a new user's road in order; each step starts where the one before ended.
const SESSION_KEY = '@tovik/rn/user_session';
/**
 * Step 4 removes this key and the session key from both web stores, which signs the user out but
 * leaves the account in place.
 */
const TOKEN_KEY = 'tovik.rn.auth_session_token';
const PHONE = '010-5555-0142';
const PASSWORD = 'norvi-pass-1';

/** Records, from the first script of each load, the order in which the gate's states first appear. */
const WATCH_SCRIPT = `(() => {
  const seen = [];
  window.__gateSeen = seen;
  const mark = (name) => { if (!seen.includes(name)) seen.push(name); };
  const look = () => {
    if (document.querySelector('[data-testid="login-screen"]')) mark('login');
    if (document.querySelector('[data-testid="home-screen"]')) mark('main');
    if (!seen.length && document.querySelector('[data-testid="app-spinner"]')) mark('spinner');
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

/**
 * The test id may sit on the input itself or on an element around it; the selector covers both,
 * and fill() needs the input.
 */
function field(page: Page, testID: string) {
  return page.locator(`input[data-testid="${testID}"], [data-testid="${testID}"] input`).first();
}

/**
 * The list belongs to one load: a reload runs the watch script again and starts it empty.
 */
async function gateSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __gateSeen: string[] }).__gateSeen.slice());
}

async function expectOnMain(page: Page) {
  await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
  // The signed-in set replaced the signed-out one: nothing of "Login" is left in the stack.
  await page.waitForFunction(() => !document.querySelector('[data-testid="login-screen"]'));
}

describe('sign-in road in local mock mode', () => {
  let app: AppSession;

  // Filled by the listener below during all steps and compared with an empty list in step 5.
  const failedRequests: string[] = [];

  beforeAll(async () => {
    const browser = await launchBrowser();
    app = await openApp('local', browser);
    app.page.on('requestfailed', (r) => {
      const reason = r.failure()?.errorText;
      // A reload or an unmount cancels an image still loading; that is not a call that failed.
      if (reason === 'net::ERR_ABORTED' && !['fetch', 'xhr'].includes(r.resourceType())) return;
      failedRequests.push(`${r.url()} ${reason}`);
    });
    // An init script runs from the next navigation on, not in the document already open, which is
    // why step 1 begins with a reload.
    await app.page.addInitScript(WATCH_SCRIPT);
  });

  // If setup throws before app is assigned, the optional chaining turns both closes into no-ops,
  // and the setup error stays the one reported.
  afterAll(async () => {
    await app?.close();
    await app?.browser.close();
  });

  it('1. a cold start without a session shows Login at once, no spinner before it', async () => {
    const { page } = app;
    await page.reload();
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    // The whole list is compared, so a spinner shown before Login would fail here even though it
    // is gone by now.
    expect(await gateSeen(page)).toEqual(['login']);
    await page.getByText('반려동물 케어를 한곳에서').waitFor();
    await page.getByText(/테스트용 가입: SMS 인증\(\d{6}\) 후 비밀번호 등록/).waitFor();
    // Local mode: no Kakao block.
    expect(await page.getByTestId('oauth-section').count()).toBe(0);
    await screenshot(page, 'login');
  });

  it('2. signs up in two steps with the code shown on screen and lands on Main', async () => {
    const { page } = app;
    await page.getByTestId('auth-tab-signup').click();
    await page.getByText('전화번호 인증').first().waitFor();
    await field(page, 'login-phone').fill(PHONE);

    // Pressed before any code was confirmed: the form has to stay on this step and say why.
    await page.getByTestId('signup-next').click();
    await page.getByTestId('login-error').getByText('SMS 인증을 완료해 주세요.').waitFor();

    await page.getByTestId('signup-verify-send').click();
    const hint = await page.getByTestId('signup-verify-hint').innerText();
    // The code differs between runs, so it is read off the hint: "Mock SMS: 123456 · 10분 유효" gives
    // 123456. Text of another form gives undefined and fails on the next line.
    const code = /Mock SMS: (\d{6}) · 10분 유효/.exec(hint)?.[1];
    expect(code).toBeDefined();
    await field(page, 'signup-verify-code').fill(code as string);
    await page.getByTestId('signup-verify-confirm').click();
    await page.getByText('휴대전화 인증 완료').waitFor();
    await screenshot(page, 'signup-phone');
    await page.getByTestId('signup-next').click();

    await page.getByText(`인증된 번호 · 010-5555-0142`).waitFor();
    await field(page, 'signup-name').fill('  김노비 ');
    await field(page, 'signup-password').fill(PASSWORD);
    // One extra character makes the two passwords differ, which brings up the mismatch message;
    // filling in the same password then clears the way to finish.
    await field(page, 'signup-confirm').fill(`${PASSWORD}x`);
    await page.getByText('비밀번호가 일치하지 않습니다.').waitFor();
    await field(page, 'signup-confirm').fill(PASSWORD);
    await page.getByText('충족 · 비밀번호 일치').waitFor();
    await screenshot(page, 'signup-account');
    await page.getByTestId('signup-complete').click();

    await expectOnMain(page);
    await page.waitForTimeout(400);
    await screenshot(page, 'main');
    expect(app.errors).toEqual([]);
  });

  it('3. a reload keeps the user signed in: spinner, then Main, never Login', async () => {
    const { page } = app;
    await page.reload();
    await expectOnMain(page);
    // The pause leaves time for a late flash of Login to be recorded before the list is read.
    await page.waitForTimeout(300);
    expect(await gateSeen(page)).toEqual(['spinner', 'main']);
  });

  it('4. after the stored session is removed: a wrong password and a short one are refused', async () => {
    const { page } = app;
    // A string, so the test transpiler leaves no helper calls in the page's code.
    await page.evaluate(`(() => {
      for (const store of [window.localStorage, window.sessionStorage]) {
        store.removeItem(${JSON.stringify(SESSION_KEY)});
        store.removeItem(${JSON.stringify(TOKEN_KEY)});
      }
    })()`);
    // Clearing the stores does not restart the running app; the reload makes it start without a
    // session.
    await page.reload();
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    expect(await gateSeen(page)).toEqual(['login']);

    await field(page, 'login-phone').fill(PHONE);
    await field(page, 'login-password').fill('wrong-pass-9');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-error').getByText('전화번호 또는 비밀번호가 올바르지 않습니다.').waitFor();

    // Seven characters, one below the minimum of eight, so the answer is the length rule and not
    // the wrong-password message.
    await field(page, 'login-password').fill('1234567');
    await page.getByTestId('login-submit').click();
    const error = page.getByTestId('login-error');
    await error.getByText('비밀번호는 8자 이상이어야 합니다.').waitFor();
    // The same rule is told under the field as well.
    expect(await page.getByText('비밀번호는 8자 이상이어야 합니다.').count()).toBe(2);
  });

  it("5. password sign-in of that account works", async () => {
    const { page } = app;
    // The phone number is still in its field from step 4, so only the password is replaced.
    await field(page, 'login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    await expectOnMain(page);
    // The function runs inside the page and cannot see this file's constants, so the key is passed
    // as an argument. A missing entry reads as null and fails the check.
    expect(await page.evaluate((k) => window.localStorage.getItem(k), SESSION_KEY)).toContain('"userId"');
    expect(app.errors).toEqual([]);
    expect(app.blocked).toEqual([]);
    // The partner calls of local mode (the user mirror among them) reach the stand-in: nothing fails.
    expect(failedRequests).toEqual([]);
  });
});
