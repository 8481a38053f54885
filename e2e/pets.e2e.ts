
/*
 * Takes a pet through its whole life in the app: registration, QR code, edit, a missing report
 * and, for a second pet, deletion. The id read in the second step is shared through a variable and
 * used by every later step, so none of those can run alone. Reloads in the middle separate what
 * was saved from what was only on show. The last step also checks the errors and blocked requests
 * gathered by the session since its start.
 */
import { field, signUpFreshUser } from './flows';
import { type AppSession, launchBrowser, openApp, screenshot } from './harness';

import type { Page } from 'playwright-core';

// One page walks the pet road in order; each step starts where the one before ended.

// The QR image service is outside the loopback: the harness aborts it, and the card shows its fallback.
const IGNORED_CONSOLE = [/Failed to load resource/];

/**
 * Reads the id out of the card's test id, so "pet-card-p1" gives "p1". Elements whose id starts
 * with "pet-card-body-" share the prefix and are left out, or the result could be "body-p1". The
 * name matches as a substring and the first card wins, so names in a test should not contain one
 * another.
 */
async function petIdByName(page: Page, name: string): Promise<string> {
  const card = page.locator('[data-testid^="pet-card-"]:not([data-testid^="pet-card-body-"])', { hasText: name }).first();
  const testId = await card.getAttribute('data-testid');
  if (!testId) throw new Error(`no card for ${name}`);
  return testId.replace('pet-card-', '');
}

async function openPetPanel(page: Page) {
  await page.getByTestId('bottom-nav-pet').click();
  await page.getByTestId('pet-management-panel').getByText('펫 관리', { exact: true }).waitFor();
  // Let the slide-in finish before clicking inside the panel.
  await page.waitForTimeout(400);
}

/**
 * Holds the mouse button down for 700 ms, which click alone does not do by default. The point is
 * 30 px in from the left edge and halfway down: a box at x 20, y 300 with height 80 is pressed at
 * 50, 340. Raw mouse moves do not scroll, so the element has to be within the viewport already.
 */
async function longPress(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

describe('pet road in local mode', () => {
  let app: AppSession;
  // Filled by test 2 once the pet has been saved; the later tests build their selectors from it.
  let petId = '';

  beforeAll(async () => {
    const browser = await launchBrowser();
    app = await openApp('local', browser, { ignoreConsole: IGNORED_CONSOLE });
    await signUpFreshUser(app.page, { phone: '010-5555-0177', name: '박보호', password: 'norvi-pets-1' });
  });

  afterAll(async () => {
    await app?.close();
    await app?.browser.close();
  });

  it('1. registers a dog with breed and coat from the catalogue sheets and a birth date from the date sheet', async () => {
    const { page } = app;
    await openPetPanel(page);
    // The starting count. It becomes 1 after the registration and must fall back to 0 when the pet
    // is reported missing.
    await page.getByText('보호자 · 활동 펫 0마리').waitFor();
    await page.getByTestId('pet-register-open').click();

    // New mode opens on the kind sheet.
    await page.getByText('종류 선택', { exact: true }).waitFor();
    await page.getByTestId('option-dog').click();
    await field(page, 'pet-name').fill('콩이');
    await page.getByTestId('pet-breed-pick').click();
    await page.getByText('품종 선택', { exact: true }).last().waitFor();
    await page.getByTestId('option-푸들').click();
    await page.getByTestId('pet-breed-value').getByText('푸들').waitFor();
    await page.getByTestId('pet-coat-pick').click();
    await page.getByTestId('option-크림').click();
    await page.getByTestId('pet-coat-value').getByText('크림').waitFor();
    await page.getByTestId('pet-birth-pick').click();
    await page.getByText('년 · 월 · 일을 선택해주세요').waitFor();
    // Nothing is changed in the sheet before confirming, so its own starting date is taken. The
    // age of 2 expected below rests on that date.
    await page.getByTestId('date-picker-confirm').click();
    await page.getByTestId('date-picker-sheet').waitFor({ state: 'detached' });
    const birth = await field(page, 'pet-birth').inputValue();
    // Checks the form of the date and not its value, which may move with the calendar: 2023.05.14
    // passes, 2023.5.14 does not.
    expect(birth).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    await page.getByText('현재 나이 · 2살').waitFor();
    await field(page, 'pet-weight').fill('2.8');
    await page.getByTestId('pet-sex-male').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'pet-register');

    // The test ends with the save under way; its result is awaited at the start of test 2.
    await page.getByTestId('pet-register-submit').click();
  });

  it('2. the QR sheet shows the new pet after the save', async () => {
    const { page } = app;
    const sheet = page.getByTestId('pet-link-qr-sheet');
    await sheet.waitFor();
    await sheet.getByText('콩이 연결 QR').waitFor();
    const code = await sheet.getByTestId('pet-link-code').innerText();
    expect(code).toMatch(/^PET-[A-HJ-NP-Z2-9]{6}$/);
    await sheet.getByTestId('pet-link-qr-fallback').waitFor();
    await page.getByTestId('pet-link-qr-close').click();
    await sheet.waitFor({ state: 'detached' });

    petId = await petIdByName(page, '콩이');
    // The line is put together from the kind, breed, age and weight entered in test 1, so one
    // check covers four fields of the saved pet.
    await page.getByTestId(`pet-detail-${petId}`).getByText('강아지 · 푸들 · 2살 · 2.8kg').waitFor();
    await page.getByText('보호자 · 활동 펫 1마리').waitFor();
  });

  it('3. an edit shows at once and survives a reload', async () => {
    const { page } = app;
    await page.getByTestId(`pet-edit-${petId}`).click();
    await page.getByText('EDIT PET').waitFor();
    await page.waitForTimeout(400);
    // Shows that the form opened with the stored pet. An empty form would accept the new name just
    // as well.
    expect(await field(page, 'pet-name').inputValue()).toBe('콩이');
    await field(page, 'pet-name').fill('보리');
    await field(page, 'pet-weight').fill('3.1');
    await page.getByTestId('pet-register-submit').getByText('저장하기').click();
    // Only the name and weight were changed, so the breed and age in this line show that the edit
    // kept the fields it did not touch.
    await page.getByTestId(`pet-detail-${petId}`).getByText('강아지 · 푸들 · 2살 · 3.1kg').waitFor();
    await page.getByTestId(`pet-card-${petId}`).getByText('보리').waitFor();
    // An edit opens no QR sheet.
    expect(await page.getByTestId('pet-link-qr-sheet').count()).toBe(0);

    // Drops everything held in the page's memory. The same id must still lead to the new name and
    // weight.
    await page.reload();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await openPetPanel(page);
    await page.getByTestId(`pet-card-${petId}`).getByText('보리').waitFor();
    await page.getByTestId(`pet-detail-${petId}`).getByText('강아지 · 푸들 · 2살 · 3.1kg').waitFor();
  });

  it('4. a missing pet moves to the archived list with its badge', async () => {
    const { page } = app;
    await page.getByTestId(`pet-status-open-${petId}`).click();
    const sheet = page.getByTestId('care-status-sheet');
    await sheet.getByText('보리 · 현재 활동 중').waitFor();
    await field(page, 'care-status-note').fill('한강공원 산책 중');
    await page.getByTestId('care-status-action-missing').click();
    const dialog = page.getByTestId('app-dialog');
    await dialog.getByText('실종 신고').waitFor();
    await dialog.getByText('확인', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    const archived = page.getByTestId('pet-archived-section');
    await archived.getByText('보관 · 이관·기록').waitFor();
    await archived.getByTestId(`pet-status-badge-${petId}`).getByText('실종').waitFor();
    // A missing pet no longer counts as active, so the only pet there is brings the count from 1
    // to 0.
    await page.getByText('보호자 · 활동 펫 0마리').waitFor();
    // Runs inside the browser, where localStorage lives. The key is found by its prefix because
    // its ending is not known to the test. With no such key the result is an empty list, and the
    // check below fails on an undefined first entry.
    const stored = await page.evaluate(() => {
      const key = Object.keys(window.localStorage).find((k) => k.startsWith('@tovik/rn/pets/'));
      return key ? JSON.parse(window.localStorage.getItem(key) ?? '[]') : [];
    });
    expect(stored[0]).toMatchObject({ careStatus: 'missing', careStatusNote: '한강공원 산책 중' });
  });

  it('5. delete mode removes a pet after its confirmation dialog', async () => {
    const { page } = app;
    // Starts afresh, whatever the step before left open.
    await page.reload();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await openPetPanel(page);
    // A second, active pet to delete.
    await page.getByTestId('pet-register-open').click();
    await page.getByTestId('option-cat').click();
    await field(page, 'pet-name').fill('나비');
    await page.getByTestId('pet-register-submit').click();
    await page.getByTestId('pet-link-qr-sheet').waitFor();
    await page.getByTestId('pet-link-qr-close').click();
    await page.getByTestId('pet-link-qr-sheet').waitFor({ state: 'detached' });
    // The new pet needs its own id, as the first one must survive the deletion and is looked for
    // at the end.
    const catId = await petIdByName(page, '나비');
    await page.waitForTimeout(300);
    await screenshot(page, 'pet-management');

    await longPress(page, `pet-card-body-${catId}`);
    await page.getByText('− 로 삭제 · 리스트 밖을 탭하면 완료').waitFor();
    // The long press switches the panel to delete mode, in which the button for a new pet is not
    // offered.
    expect(await page.getByTestId('pet-register-open').count()).toBe(0);

    let asked = '';
    // The handler is set before the click because the browser dialog opens during it and holds the
    // page until it is answered. This first round refuses, so the card must still be there
    // afterwards.
    page.once('dialog', (d) => {
      asked = d.message();
      void d.dismiss();
    });
    await page.getByTestId(`pet-delete-${catId}`).click();
    await page.waitForTimeout(200);
    expect(asked).toContain('펫 삭제');
    expect(asked).toContain('나비 정보를 삭제할까요?');
    await page.getByTestId(`pet-card-${catId}`).waitFor();

    // once() was used up by the first dialog, so the second round needs a handler of its own, this
    // time accepting.
    page.once('dialog', (d) => void d.accept());
    await page.getByTestId(`pet-delete-${catId}`).click();
    await page.getByTestId(`pet-card-${catId}`).waitFor({ state: 'detached' });
    // Two pets existed when it was asked: delete mode stays until a tap outside the list ends it.
    await page.getByTestId('pet-delete-done').waitFor();
    // A bare position near the left edge, chosen by coordinates because the tap has to miss the
    // list. It must end delete mode and bring the register button back.
    await page.mouse.click(15, 430);
    await page.getByTestId('pet-delete-done').waitFor({ state: 'detached' });
    await page.getByTestId('pet-register-open').waitFor();
    await page.getByTestId(`pet-card-${petId}`).waitFor();

    expect(app.errors).toEqual([]);
    // Each request the harness blocked must be one for a QR image. An empty list passes too.
    expect(app.blocked.every((u) => u.includes('/v1/create-qr-code/'))).toBe(true);
  });
});
