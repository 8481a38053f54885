
/*
 * Follows one care link through request, approval, use and removal, switching between the owner's
 * page and the crew member's. The pages share no state of their own; a change made on one reaches
 * the other through the fake cloud. Step 1 keeps the pet's code for step 2 to type in, and step 2
 * keeps the link id that later steps use to find the same link on both pages. Panels are left open
 * between some steps, so the order of the steps matters.
 */
import { field, openCrewPanel, recordDialogs, signUpFreshUser, waitForAlert } from './flows';
import { type AppSession, launchBrowser, openApp, screenshot } from './harness';

import type { Browser, Page } from 'playwright-core';

// Two guardians in two browser contexts against the fake cloud: A owns a pet, B joins its crew for a
// week, A approves with a changed share map and then revokes. Each step starts where the one before ended.

// The QR image service is outside the loopback: the harness aborts it.
const IGNORED_CONSOLE = [/Failed to load resource/];
/**
 * Milliseconds in a day; step 4 adds seven of these, 604,800,000 ms, to work out the expected
 * expiry.
 */
const DAY_MS = 86_400_000;

// Unique numbers per run, so other files sharing the fake cloud never collide with these accounts.
const tail = String(Date.now() % 10000).padStart(4, '0');
/**
 * Both accounts use the same tail and differ in the middle block: a tail of 0042 gives
 * 010-7301-0042 here and 010-7302-0042 for the crew member.
 */
const OWNER = { phone: `010-7301-${tail}`, name: '한마스터', password: 'norvi-crew-1' };
const CREW = { phone: `010-7302-${tail}`, name: '윤크루', password: 'norvi-crew-2' };
const PET_NAME = '보리';

async function reloadHome(page: Page) {
  await page.reload();
  await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
}

/**
 * Waiting until the dialog is detached keeps the next step from finding this one when it looks for
 * its own.
 */
async function pressAppDialog(page: Page, label: string) {
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByText(label, { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('care crew road between two guardians (cloud mode)', () => {
  let browser: Browser;
  let owner: AppSession;
  let crew: AppSession;
  // The list recordDialogs returns for B's page; step 2 hands it to waitForAlert to see that the
  // request was announced.
  let crewAlerts: string[];
  // Set in step 1, and linkId in step 2. Both are empty until then, so the later steps cannot run
  // by themselves.
  let code = '';
  let linkId = '';

  beforeAll(async () => {
    // No reset of the shared fake: other cloud-mode suites run beside this one.
    if (!process.env.E2E_FAKE_CLOUD_URL) throw new Error('the fake cloud is not running');
    browser = await launchBrowser();
    owner = await openApp('cloud', browser, { ignoreConsole: IGNORED_CONSOLE });
    crew = await openApp('cloud', browser, { ignoreConsole: IGNORED_CONSOLE });
    recordDialogs(owner.page);
    crewAlerts = recordDialogs(crew.page);
  });

  // Both sessions run in the one browser, so they close first. The optional chaining covers a
  // setup that stopped before all three were assigned.
  afterAll(async () => {
    await owner?.close();
    await crew?.close();
    await browser?.close();
  });

  it('1. A signs up, registers a pet and shows its code', async () => {
    const { page } = owner;
    await signUpFreshUser(page, OWNER);
    await page.getByTestId('bottom-nav-pet').click();
    await page.getByTestId('pet-management-panel').getByText('펫 관리', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('pet-register-open').click();
    await page.getByText('종류 선택', { exact: true }).waitFor();
    await page.getByTestId('option-dog').click();
    await field(page, 'pet-name').fill(PET_NAME);
    await page.getByTestId('pet-breed-pick').click();
    await page.getByTestId('option-푸들').click();
    await page.getByTestId('pet-breed-value').getByText('푸들').waitFor();
    await page.getByTestId('pet-register-submit').click();

    const sheet = page.getByTestId('pet-link-qr-sheet');
    await sheet.getByText(`${PET_NAME} 연결 QR`).waitFor();
    code = await sheet.getByTestId('pet-link-code').innerText();
    expect(code).toMatch(/^PET-[A-HJ-NP-Z2-9]{6}$/);
    await page.getByTestId('pet-link-qr-close').click();
    // The same sheet is opened again from the crew panel below, so this one has to be gone before
    // its code is looked up there.
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('pet-management-close').click();

    // The crew panel offers the same code as an invite.
    await openCrewPanel(page);
    await page.getByTestId('segment-master').click();
    await page.getByText('연결된 크루가 없어요').waitFor();
    // The rest of the test id is not known here, so the row is found by the id's prefix together
    // with the pet's name.
    const invite = page.locator('[data-testid^="crew-invite-"]', { hasText: PET_NAME }).first();
    await invite.getByText('케어크루 초대 QR').waitFor();
    await invite.click();
    await page.getByTestId('pet-link-qr-sheet').getByTestId('pet-link-code').getByText(code).waitFor();
    await page.getByTestId('pet-link-qr-close').click();
    await page.getByTestId('crew-close').click();
  });

  it('2. B enters the code, sees the pet and asks as temporary care crew', async () => {
    const { page } = crew;
    await signUpFreshUser(page, CREW);
    await openCrewPanel(page);
    await page.getByText('연결한 펫이 없어요').waitFor();
    await screenshot(page, 'crew-panel');

    await page.getByTestId('crew-connect-open').click();
    const sheet = page.getByTestId('pet-link-connect-sheet');
    await sheet.getByText('펫 연결', { exact: true }).waitFor();
    await sheet.getByText(`현재 계정: ${CREW.name} · ${CREW.phone}`).waitFor();

    // No camera in a headless browser: the scanner says so and closes again.
    await page.getByTestId('connect-scan').click();
    await page.getByTestId('qr-scan-modal').getByText('이 기기에서 사용할 수 있는 카메라를 찾지 못했어요.').waitFor();
    await screenshot(page, 'crew-qr-scan');
    await page.getByTestId('qr-scan-close').click();
    await page.getByTestId('qr-scan-modal').waitFor({ state: 'detached' });

    // Typed in lower case without the prefix; the field then shows the canonical code.
    await field(page, 'connect-code-input').fill(code.slice(4).toLowerCase());
    await page.getByTestId('connect-search').click();
    await page.getByTestId('connect-found-name').getByText(PET_NAME).waitFor();
    // For PET-A2B3C4 the text typed was a2b3c4. inputValue() reads the field once without waiting
    // for a certain text, so the found pet's name is awaited first.
    expect(await field(page, 'connect-code-input').inputValue()).toBe(code);
    await page.getByTestId('connect-role-temp_care_crew').click();
    await sheet.getByText(/^임시: 맡기기 기간\(기본 7일\)/).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'crew-connect-sheet');

    await page.getByTestId('connect-request').click();
    await waitForAlert(crewAlerts, '승인 요청을 보냈어요');
    await sheet.getByText(`${PET_NAME} · 승인 대기`).waitFor();
    await sheet.getByText(`임시케어크루 · ${code} · 마스터 승인 후 이용`).waitFor();
    await page.getByTestId('connect-close').click();
    await sheet.waitFor({ state: 'detached' });

    const card = page.locator('[data-testid^="crew-connection-"]', { hasText: PET_NAME }).first();
    await card.getByText('마스터 승인 대기').waitFor();
    // The link id is the part of the test id after the prefix: crew-connection-42 gives 42. A
    // missing attribute becomes an empty string, which the next line rejects.
    linkId = ((await card.getAttribute('data-testid')) ?? '').replace('crew-connection-', '');
    expect(linkId).not.toBe('');
    // A pending link offers no arrival button. The card is already on screen in its pending state,
    // so a count of zero is not just a list still loading.
    expect(await page.getByTestId(`crew-arrive-${linkId}`).count()).toBe(0);
  });

  it('3. A approves for 7 days with a changed share map', async () => {
    const { page } = owner;
    await openCrewPanel(page);
    await page.getByTestId('segment-master').click();
    // The id read on B's page finds the row on A's page, which shows that both sides hold the same
    // link.
    const row = page.getByTestId(`crew-member-${linkId}`);
    await row.getByText(`${PET_NAME}에 연결 · 승인 대기`).waitFor();
    await row.getByText(CREW.name).waitFor();
    await screenshot(page, 'crew-panel-master');
    await page.getByTestId(`crew-approve-${linkId}`).click();

    const modal = page.getByTestId('temp-approve-modal');
    await modal.getByText('임시케어크루 승인').waitFor();
    await page.getByTestId('temp-preset-7').click();
    // The date depends on the day of the run, so only its form is checked; the single dot in
    // brackets takes whichever weekday character appears.
    await modal.getByText(/^~\d{4}년 \d{1,2}월 \d{1,2}일 \(.\)까지 · 7일$/).waitFor();
    // Walk and schedule are clicked and hospital is left alone; the share editor further down has
    // to show exactly that.
    await page.getByTestId('share-row-walk').click();
    await page.getByTestId('share-row-sched').click();
    await screenshot(page, 'crew-temp-approve');
    await page.getByTestId('temp-approve-confirm').click();
    await modal.waitFor({ state: 'detached' });

    const dialog = page.getByTestId('app-dialog');
    await dialog.getByText('승인 완료').waitFor();
    // The pattern is built from a string, so its backslashes are doubled: \\d reaches RegExp as
    // \d. The two names go in unescaped, which works while they hold no characters special to a
    // pattern.
    await dialog.getByText(new RegExp(`^${PET_NAME} · ${CREW.name}\\n~\\d{4}\\. \\d{1,2}\\. \\d{1,2}\\.까지 임시케어크루 \\(7일\\)$`)).waitFor();
    await pressAppDialog(page, '확인');

    await row.getByTestId('crew-role-badge-temp_care_crew').waitFor();
    // The share editor opens on what was approved.
    await page.getByTestId(`crew-share-${linkId}`).click();
    const edit = page.getByTestId('crew-share-edit-modal');
    await edit.waitFor();
    // aria-checked is read as text, so the expected values are the strings "true" and "false", not
    // booleans.
    const checked = (key: string) => page.getByTestId(`share-row-${key}`).getAttribute('aria-checked');
    expect([await checked('walk'), await checked('sched'), await checked('hospital')]).toEqual(['true', 'true', 'false']);
    await page.getByTestId('crew-share-edit-modal-cancel').click();
    await edit.waitFor({ state: 'detached' });
  });

  it('4. B sees the pet in "연결한 펫" with the expiry', async () => {
    const { page } = crew;
    // B's panel has been open since step 2, so it is closed before openCrewPanel opens it again.
    await page.getByTestId('crew-close').click();
    await openCrewPanel(page);
    const expiry = new Date(Date.now() + 7 * DAY_MS);
    const card = page.getByTestId(`crew-connection-${linkId}`);
    // getMonth() counts from 0, hence the added 1: an expiry on 12 January is looked for as "~1.
    // 12.까지".
    await card.getByText(`~${expiry.getMonth() + 1}. ${expiry.getDate()}.까지`).waitFor();
    await card.getByTestId('crew-role-badge-temp_care_crew').waitFor();
    await page.getByTestId('segment-connected').getByText('1').waitFor();
    await screenshot(page, 'crew-panel-connected');

    // The button that step 2 found absent is there now that the link is approved.
    await page.getByTestId(`crew-arrive-${linkId}`).click();
    const dialog = page.getByTestId('app-dialog');
    await dialog.getByText('도착 알림 전송').waitFor();
    await dialog.getByText(`${PET_NAME} 마스터에게 도착 알림을 보냈어요.`).waitFor();
    await pressAppDialog(page, '확인');
  });

  it('5. A revokes; after a refresh B no longer has the pet', async () => {
    const { page } = owner;
    // A's panel is still open on the master segment from step 3, so the row can be used directly.
    await page.getByTestId(`crew-revoke-${linkId}`).click();
    const dialog = page.getByTestId('app-dialog');
    await dialog.getByText(`${PET_NAME} · ${CREW.name} (임시케어크루)\n연결을 해제할까요?`).waitFor();
    await pressAppDialog(page, '해제');
    // The row leaves A's list before B's page is reloaded, so B does not look before A's page
    // shows the link as removed.
    await page.getByTestId(`crew-member-${linkId}`).waitFor({ state: 'detached' });
    await page.getByText('연결된 크루가 없어요').waitFor();

    await reloadHome(crew.page);
    await openCrewPanel(crew.page);
    await crew.page.getByText('연결한 펫이 없어요').waitFor();
    // The empty-list text above shows that the panel has finished loading, so this immediate count
    // can be relied on.
    expect(await crew.page.getByTestId(`crew-connection-${linkId}`).count()).toBe(0);

    // The errors were collected over all five steps, so a problem on either page fails here even
    // when the step it happened in passed.
    expect(owner.errors).toEqual([]);
    expect(crew.errors).toEqual([]);
  });
});
