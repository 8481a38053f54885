import { type AppSession, launchBrowser, openApp } from './harness';

import type { Browser, Dialog, Locator, Page } from 'playwright-core';

// Roads that several browser tests walk before their own steps.

export function field(page: Page, testID: string) {
  return page.locator(`input[data-testid="${testID}"], textarea[data-testid="${testID}"], [data-testid="${testID}"] input`).first();
}

export type NewUser = { phone: string; name: string; password: string };

/** Signs a new local user up from the login screen and waits for the home screen. */
export async function signUpFreshUser(page: Page, user: NewUser): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('auth-tab-signup').click();
  await field(page, 'login-phone').fill(user.phone);
  await page.getByTestId('signup-verify-send').click();
  const hint = await page.getByTestId('signup-verify-hint').innerText();
  const code = /(\d{6})/.exec(hint)?.[1];
  if (!code) throw new Error(`no verification code on screen: ${hint}`);
  await field(page, 'signup-verify-code').fill(code);
  await page.getByTestId('signup-verify-confirm').click();
  await page.getByText('휴대전화 인증 완료').waitFor();
  await page.getByTestId('signup-next').click();
  await field(page, 'signup-name').fill(user.name);
  await field(page, 'signup-password').fill(user.password);
  await field(page, 'signup-confirm').fill(user.password);
  await page.getByTestId('signup-complete').click();
  await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
}

/** One fresh local app on its own browser, signed up as `user` and on the home screen. */
export async function openSignedIn(user: NewUser, ignoreConsole: RegExp[]): Promise<AppSession> {
  const browser = await launchBrowser();
  const app = await openApp('local', browser, { ignoreConsole });
  await signUpFreshUser(app.page, user);
  return app;
}

/** Fails on any error the run saw, and closes the app and its browser either way. */
export async function closeClean(app: AppSession | undefined): Promise<void> {
  try {
    expect(app?.errors ?? []).toEqual([]);
  } finally {
    await app?.close();
    await app?.browser.close();
  }
}

/** Where the QR picture of a link code comes from: the only address off the loopback the app asks for. */
export const QR_SERVICE = /^https:\/\/api\.qrserver\.com\//;

/** Fails on any error or off-loopback request but the QR picture in either window, and closes both either way. */
export async function closePair(owner: AppSession | undefined, crew: AppSession | undefined, browser: Browser | undefined): Promise<void> {
  try {
    expect([...(owner?.errors ?? []), ...(crew?.errors ?? [])]).toEqual([]);
    expect([...(owner?.blocked ?? []), ...(crew?.blocked ?? [])].filter((u) => !QR_SERVICE.test(u))).toEqual([]);
  } finally {
    await owner?.close();
    await crew?.close();
    await browser?.close();
  }
}

/** Accepts every system dialog (window.alert / confirm on the web) and keeps its text. */
export function recordDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d: Dialog) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

export async function waitForAlert(seen: string[], text: string): Promise<void> {
  const deadline = Date.now() + 10000;
  while (!seen.some((m) => m.includes(text))) {
    if (Date.now() > deadline) throw new Error(`no alert "${text}"; saw ${JSON.stringify(seen)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function openCrewPanel(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-crew').click();
  await page.getByTestId('crew-panel').getByText('케어 크루', { exact: true }).waitFor();
  // Let the slide-in finish before clicking inside the panel.
  await page.waitForTimeout(450);
}

/**
 * Registers a 3 kg poodle from the pet panel, with `photo` chosen in the file chooser when given;
 * returns its id and its link code. `keepPanelOpen` leaves the pet panel open afterwards; `onQrSheet`
 * looks at the link's QR sheet before it is closed.
 */
export async function registerPet(
  page: Page,
  name: string,
  opts: { photo?: Buffer; keepPanelOpen?: boolean; onQrSheet?: (sheet: Locator) => Promise<void> } = {},
): Promise<{ petId: string; code: string }> {
  await page.locator('[data-testid="bottom-nav-pet"]:visible').first().click();
  await page.getByTestId('pet-management-panel').getByText('펫 관리', { exact: true }).waitFor();
  await page.waitForTimeout(450);
  await page.getByTestId('pet-register-open').click();
  await page.getByText('종류 선택', { exact: true }).waitFor();
  await page.getByTestId('option-dog').click();
  await field(page, 'pet-name').fill(name);
  await page.getByTestId('pet-breed-pick').click();
  await page.getByTestId('option-푸들').click();
  await field(page, 'pet-weight').fill('3');
  if (opts.photo) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pet-photo-pick').click();
    await (await chooser).setFiles({ name: 'dog.png', mimeType: 'image/png', buffer: opts.photo });
    await page.getByTestId('pet-photo-remove').waitFor();
  }
  await page.getByTestId('pet-register-submit').scrollIntoViewIfNeeded();
  await page.getByTestId('pet-register-submit').click();
  const sheet = page.getByTestId('pet-link-qr-sheet');
  const code = await sheet.getByTestId('pet-link-code').innerText();
  if (opts.onQrSheet) await opts.onQrSheet(sheet);
  await page.getByTestId('pet-link-qr-close').click();
  await sheet.waitFor({ state: 'detached' });
  const card = page.locator('[data-testid^="pet-card-body-"]', { hasText: name }).first();
  const petId = ((await card.getAttribute('data-testid')) ?? '').replace('pet-card-body-', '');
  if (!opts.keepPanelOpen) {
    await page.getByTestId('pet-management-close').click();
    await page.waitForTimeout(450);
  }
  return { petId, code };
}

/** From the crew tab, asks to join the crew of the pet with `code`; returns the pending link's id. */
export async function requestCrewLink(page: Page, code: string, petName: string): Promise<string> {
  await page.getByTestId('bottom-nav-crew').click();
  await page.waitForTimeout(450);
  await page.getByTestId('crew-connect-open').click();
  await field(page, 'connect-code-input').fill(code);
  await page.getByTestId('connect-search').click();
  await page.getByTestId('connect-found-name').getByText(petName).waitFor();
  await page.getByTestId('connect-request').click();
  await page.getByTestId('pet-link-connect-sheet').getByText(`${petName} · 승인 대기`).waitFor();
  await page.getByTestId('connect-close').click();
  const connection = page.locator('[data-testid^="crew-connection-"]', { hasText: petName }).first();
  const linkId = ((await connection.getAttribute('data-testid')) ?? '').replace('crew-connection-', '');
  await page.getByTestId('crew-close').click();
  await page.waitForTimeout(450);
  return linkId;
}

/** From the crew tab, the owner approves a pending care-crew link; `share` looks at or changes the share map first. */
export async function approveCrewLink(page: Page, linkId: string, share: (modal: Locator) => Promise<void>): Promise<void> {
  await page.getByTestId('bottom-nav-crew').click();
  await page.waitForTimeout(450);
  await page.getByTestId('segment-master').click();
  await page.getByTestId(`crew-approve-${linkId}`).click();
  await share(page.getByTestId('crew-care-approve-modal'));
  await page.getByTestId('crew-care-approve-modal-confirm').click();
  await page.getByTestId('app-dialog').getByText('확인', { exact: true }).click();
  await page.getByTestId('crew-close').click();
}

/** Local date as YYYY-MM-DD. */
export function localIso(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

const APP_MGMT_SLIDE_MS = 450;

/** Opens "앱 관리" from the home screen's apps tab and lets it finish sliding in. */
export async function openAppManagement(page: Page): Promise<void> {
  await page.locator('[data-testid="home-screen"]:visible').first().getByTestId('bottom-nav-apps').click();
  await page.getByTestId('app-mgmt-panel').first().getByText('앱 관리', { exact: true }).waitFor();
  await page.waitForTimeout(APP_MGMT_SLIDE_MS);
}

export async function closeAppManagement(page: Page): Promise<void> {
  await page.getByTestId('app-mgmt-panel').first().getByTestId('app-mgmt-close').click();
  await page.waitForTimeout(APP_MGMT_SLIDE_MS);
}

/** Two local windows in one browser with their dialogs accepted; the owner signed up with one pet registered. */
export async function openOwnerWithPetAndCrew(
  ownerUser: NewUser,
  petName: string,
): Promise<{ browser: Browser; owner: AppSession; crew: AppSession; pet: { petId: string; code: string } }> {
  const browser = await launchBrowser();
  const owner = await openApp('local', browser, { answerOffLoopback: true });
  const crew = await openApp('local', browser, { answerOffLoopback: true });
  recordDialogs(owner.page);
  recordDialogs(crew.page);
  await signUpFreshUser(owner.page, ownerUser);
  const pet = await registerPet(owner.page, petName);
  return { browser, owner, crew, pet };
}

/** Texts on screen whose lines break between two Hangul syllables of one word. */
export async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hangul = /[\uac00-\ud7a3]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (!el || text.trim().length < 2 || !hangul.test(text)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      let lastTop: number | null = null;
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        if (lastTop !== null && rect.top > lastTop + 2 && hangul.test(text[i]) && hangul.test(text[i - 1] ?? '')) {
          found.push(`${text.slice(0, i)}/${text.slice(i)}`);
          break;
        }
        lastTop = rect.top;
      }
    }
    return found;
  });
}

/** With the app management panel's store tab open: registers a store app from the store browser and closes it again. */
export async function registerFromStoreBrowser(page: Page, serviceCode: string, slideMs: number): Promise<void> {
  await page.getByLabel('가맹점 단체 찾기', { exact: true }).click();
  await page.getByTestId('store-browse-sheet').waitFor();
  await page.waitForTimeout(slideMs);
  const found = page.getByTestId('store-browse-sheet').getByTestId(`store-row-${serviceCode}`).first();
  await found.getByLabel('등록', { exact: true }).click();
  await page.getByTestId('app-dialog-button-confirm').click();
  await found.getByLabel('홈 제거', { exact: true }).waitFor();
  await page.getByTestId('store-browse-close').click();
  await page.getByTestId('store-browse-sheet').waitFor({ state: 'detached' });
}
