/*
 * Follows a crew link from both ends, with the owner and the crew member in separate app sessions
 * of one browser. The tests form a chain: test 1 stores `code` and `petId`, test 3 searches by
 * that code and stores `linkId`, and tests 4 and 5 find the link by that id on either side. Open
 * panels matter too: test 1 leaves the pet panel open for test 2, while the later tests close what
 * they open. Test 6 only needs the owner signed in and checks the brand bar in dark mode.
 */
import path from 'path';


import { closePair, field, openCrewPanel, recordDialogs, signUpFreshUser, waitForAlert } from './flows';
import { ARTIFACTS_DIR, type AppSession, launchBrowser, openApp, screenshot } from './harness';

import type { Browser, Page } from 'playwright-core';

// The road a new user takes with `npm start`: local mock mode, accounts on each device, the crew
// links on the partner stand-in. Two guardians in two browser contexts link a pet by its code.
// Nothing is let off: not one console error in the whole run.

// Unique numbers per run: the stand-in is shared with the other local files and never emptied here.
const tail = String(Date.now() % 10000).padStart(4, '0');
const OWNER = { phone: `010-7401-${tail}`, name: '서마스터', password: 'norvi-local-1' };
const CREW = { phone: `010-7402-${tail}`, name: '문크루', password: 'norvi-local-2' };
const PET_NAME = '두부';

/**
 * Returns with the panel open and settled; the fixed pause is there because the title can be found
 * while the panel is still moving.
 */
async function openPetPanel(page: Page) {
  await page.getByTestId('bottom-nav-pet').click();
  await page.getByTestId('pet-management-panel').getByText('펫 관리', { exact: true }).waitFor();
  await page.waitForTimeout(450);
}

/** The scroll offset of the pet form's own scroll area. */
async function formScrollTop(page: Page): Promise<number> {
  return page.getByTestId('pet-register-scroll').evaluate((el) => {
    // The test id sits on the scrolling element or on its wrapper, depending on the web renderer.
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement | null) ?? el;
    // An element that does not scroll reports 0, so the larger of the two offsets is the real one,
    // whichever element carries the test id.
    return Math.max(el.scrollTop, scroller.scrollTop);
  });
}

describe('crew linking between two local guardians (npm start build)', () => {
  let browser: Browser;
  let owner: AppSession;
  let crew: AppSession;
  // Dialog texts seen on the crew page, filled by the recorder as they appear; test 3 reads the
  // request's confirmation from here.
  let crewAlerts: string[];
  let code = '';
  let petId = '';
  let linkId = '';

  beforeAll(async () => {
    // Stops before a browser is launched, as test 1 calls this address directly and would
    // otherwise fail with a less telling error.
    if (!process.env.E2E_PARTNER_URL) throw new Error('the partner stand-in is not running');
    browser = await launchBrowser();
    owner = await openApp('local', browser, { answerOffLoopback: true });
    crew = await openApp('local', browser, { answerOffLoopback: true });
    // Both recorders start before anyone signs up, so dialogs from the first steps are caught as
    // well.
    recordDialogs(owner.page);
    crewAlerts = recordDialogs(crew.page);
  });

  afterAll(() => closePair(owner, crew, browser));

  it('1. A signs up and registers a pet; the stand-in knows its code', async () => {
    const { page } = owner;
    await signUpFreshUser(page, OWNER);
    await openPetPanel(page);
    await page.getByTestId('pet-register-open').click();
    await page.getByText('종류 선택', { exact: true }).waitFor();
    await page.getByTestId('option-dog').click();
    await field(page, 'pet-name').fill(PET_NAME);
    await page.getByTestId('pet-breed-pick').click();
    await page.getByTestId('option-푸들').click();
    await page.getByTestId('pet-breed-value').getByText('푸들').waitFor();
    // The number 0 is falsy, so a careless check would treat it as no weight at all; the detail
    // line further down has to end in 0kg.
    await field(page, 'pet-weight').fill('0');
    // Leave the form scrolled down, where its save button is.
    await page.getByTestId('pet-register-submit').scrollIntoViewIfNeeded();
    // Test 2 expects the form to open at offset 0. That says something only if the form was really
    // scrolled here.
    expect(await formScrollTop(page)).toBeGreaterThan(0);
    await page.getByTestId('pet-register-submit').click();

    const sheet = page.getByTestId('pet-link-qr-sheet');
    await sheet.getByText(`${PET_NAME} 연결 QR`).waitFor();
    code = await sheet.getByTestId('pet-link-code').innerText();
    expect(code).toMatch(/^PET-[A-HJ-NP-Z2-9]{6}$/);
    await page.getByTestId('pet-link-qr-close').click();
    await sheet.waitFor({ state: 'detached' });

    const card = page.locator('[data-testid^="pet-card-body-"]', { hasText: PET_NAME }).first();
    // The pet's id appears only inside the card's test id; it is kept for the detail and edit
    // lookups here and in test 2.
    petId = ((await card.getAttribute('data-testid')) ?? '').replace('pet-card-body-', '');
    // A weight of 0 is a weight.
    await page.getByTestId(`pet-detail-${petId}`).getByText(/ · 0kg$/).waitFor();

    // Asked from the test process, not from the page, to show that the code has left the owner's
    // device. The crew member's separate browser context can find the pet only that way.
    const res = await fetch(`${process.env.E2E_PARTNER_URL}/api/pet/link/resolve?code=${encodeURIComponent(code)}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ pet_name: PET_NAME, pet_link_code: code });
  });

  it('2. the edit panel opens at its top with the whole birth-date placeholder', async () => {
    const { page } = owner;
    await page.getByTestId(`pet-edit-${petId}`).click();
    await page.getByTestId('pet-register-panel').getByText('펫 수정', { exact: true }).waitFor();
    await page.waitForTimeout(450);
    expect(await formScrollTop(page)).toBe(0);
    await screenshot(page, 'pet-edit-panel');
    const birth = field(page, 'pet-birth');
    await birth.scrollIntoViewIfNeeded();
    expect(await birth.getAttribute('placeholder')).toBe('YYYY.MM.DD');
    // The placeholder fits its box: the input is at least as wide as its text.
    const fits = await birth.evaluate((el) => {
      const input = el as HTMLInputElement;
      const probe = document.createElement('span');
      const style = getComputedStyle(input);
      probe.style.font = style.font;
      // Letter spacing is not part of the `font` shorthand, so it has to be copied by itself or
      // the measured width would be off.
      probe.style.letterSpacing = style.letterSpacing;
      // Absolute position makes the span as wide as its text and keeps it out of the page's
      // layout.
      probe.style.position = 'absolute';
      // Hidden by visibility because an element with `display: none` has no box and would measure
      // 0.
      probe.style.visibility = 'hidden';
      probe.textContent = input.placeholder;
      document.body.appendChild(probe);
      const needed = probe.getBoundingClientRect().width;
      probe.remove();
      // `clientWidth` includes the padding, so both sides are taken off to get the room left for
      // text.
      const inner = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { needed, inner };
    });
    expect(fits.inner).toBeGreaterThanOrEqual(fits.needed);
    await screenshot(page, 'pet-edit-birth-field');
    await page.getByTestId('pet-register-close').click();
    // The edit panel lies over the pet panel, so it gets time to leave before the one beneath is
    // closed.
    await page.waitForTimeout(450);
    await page.getByTestId('pet-management-close').click();
    await page.waitForTimeout(450);
  });

  it('3. B finds the pet by its code and asks to join the crew', async () => {
    const { page } = crew;
    await signUpFreshUser(page, CREW);
    await openCrewPanel(page);
    await page.getByTestId('crew-connect-open').click();
    const sheet = page.getByTestId('pet-link-connect-sheet');
    await sheet.getByText('펫 연결', { exact: true }).waitFor();
    await field(page, 'connect-code-input').fill(code);
    await page.getByTestId('connect-search').click();
    await page.getByTestId('connect-found-name').getByText(PET_NAME).waitFor();
    await page.getByTestId('connect-request').click();
    // The confirmation is read from the recorded dialogs, not from the page; the waiting entry in
    // the sheet is checked separately below.
    await waitForAlert(crewAlerts, '승인 요청을 보냈어요');
    await sheet.getByText(`${PET_NAME} · 승인 대기`).waitFor();
    await page.getByTestId('connect-close').click();
    await sheet.waitFor({ state: 'detached' });

    const card = page.locator('[data-testid^="crew-connection-"]', { hasText: PET_NAME }).first();
    await card.getByText('마스터 승인 대기').waitFor();
    // The same link id names the card here and the owner's row in test 4: `crew-connection-x` on
    // this side, `crew-member-x` on the other.
    linkId = ((await card.getAttribute('data-testid')) ?? '').replace('crew-connection-', '');
    // An empty id would only show up in test 4 as a row that never appears, so it is caught here.
    expect(linkId).not.toBe('');
    await page.getByTestId('crew-close').click();
    await page.waitForTimeout(450);
  });

  it('4. A sees the request under B\'s name and approves it', async () => {
    const { page } = owner;
    await openCrewPanel(page);
    await page.getByTestId('segment-master').click();
    const row = page.getByTestId(`crew-member-${linkId}`);
    await row.getByText(`${PET_NAME}에 연결 · 승인 대기`).waitFor();
    // The crew member's name comes from the other session's account, so seeing it shows that the
    // request carried it across.
    await row.getByText(CREW.name).waitFor();
    await page.getByTestId(`crew-approve-${linkId}`).click();
    const modal = page.getByTestId('crew-care-approve-modal');
    await modal.getByText('케어크루 승인').waitFor();
    await page.getByTestId('crew-care-approve-modal-confirm').click();
    await modal.waitFor({ state: 'detached' });
    const dialog = page.getByTestId('app-dialog');
    await dialog.getByText('승인 완료').waitFor();
    await dialog.getByText(`${PET_NAME} · ${CREW.name} 케어크루 연결`).waitFor();
    await dialog.getByText('확인', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('crew-close').click();
    await page.waitForTimeout(450);
  });

  it('5. B sees the pet in the crew list, approved', async () => {
    const { page } = crew;
    await openCrewPanel(page);
    const card = page.getByTestId(`crew-connection-${linkId}`);
    await card.getByText(PET_NAME).first().waitFor();
    // Polls until the waiting label is gone. A missing card would pass this as well, which is why
    // the pet's name in the card is awaited first. The id is handed in as an argument because the
    // function runs in the page and cannot see `linkId`.
    await page.waitForFunction(
      (id) => !document.querySelector(`[data-testid="crew-connection-${id}"]`)?.textContent?.includes('마스터 승인 대기'),
      linkId,
      { timeout: 10000 },
    );
    await screenshot(page, 'local-crew-linked');
    await page.getByTestId('crew-close').click();
    await page.waitForTimeout(450);
  });

  it('6. in dark mode the brand bar shows the light wordmark', async () => {
    const { page } = owner;
    await page.getByTestId('brand-bar-settings').click();
    await page.getByTestId('settings-panel').getByText('다크 모드', { exact: true }).waitFor();
    await page.waitForTimeout(450);
    await page.getByTestId('settings-dark-switch').click();
    await page.getByText('다크 모드 배경').waitFor();
    await page.getByTestId('settings-close').click();
    await page.waitForTimeout(450);
    await page.getByTestId('brand-bar-logo-light').waitFor();
    // Comes after the wait for the light logo, since `count()` looks once and could still find the
    // other one during the switch.
    expect(await page.getByTestId('brand-bar-logo').count()).toBe(0);
    await screenshot(page, 'home-dark');
    // Takes a picture of the bar alone, written straight into the artifacts folder.
    await page.getByTestId('brand-bar').screenshot({ path: path.join(ARTIFACTS_DIR, 'brand-bar-dark.png') });
  });
});
