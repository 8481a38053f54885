/*
 * Checks the hospital notebook in two suites. In the first, an owner and a crew session share one
 * browser: the owner creates the notebook and tomorrow's record, and the crew member later reads
 * both through an approved link. Those tests run in order, since each relies on what the earlier
 * ones stored in the app and on the pet's id and code from `beforeAll`. The second suite opens a
 * new app for each viewport size and measures whether the search placeholder fits its field.
 */
import { approveCrewLink, closePair, field, localIso, openOwnerWithPetAndCrew, requestCrewLink, signUpFreshUser } from './flows';
import { type AppSession, launchBrowser, openApp, screenshot } from './harness';

import type { Browser, Page } from 'playwright-core';

// The hospital notebook from the home screen's launcher: a notebook for a new pet at a new
// hospital, a vaccination planned for tomorrow that shows D-1 under the upcoming section and
// survives a reload, and a crew member with the hospital share who sees it read-only and cannot
// put the notebook into delete mode.

const tail = String(Date.now() % 10000).padStart(4, '0');
/**
 * The owner and crew numbers differ in the middle block, so they can share one tail without
 * clashing.
 */
const OWNER = { phone: `010-7701-${tail}`, name: '수첩마스터', password: 'norvi-hosp-1' };
const CREW = { phone: `010-7702-${tail}`, name: '수첩크루', password: 'norvi-hosp-2' };
const PET_NAME = '두부';
const HOSPITAL = '행복동물병원';
const RECORD = '종합백신 5차';

const today = new Date();
/**
 * Adds one to the calendar day instead of adding 24 hours: day 32 of January rolls over to 1
 * February, and a clock change cannot shift the date. It is worked out once at load, so D-1 holds
 * while the run stays within that day.
 */
const TOMORROW = localIso(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));

/**
 * Needs a launcher tile on screen. The `:visible` filter passes over tiles that are in the
 * document but hidden.
 */
async function openHospital(page: Page) {
  await page.locator('[data-testid="app-tile-press-hospital"]:visible').first().click();
  await page.getByTestId('hospital-screen').waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
}

describe('hospital notebook', () => {
  let browser: Browser;
  let owner: AppSession;
  let crew: AppSession;
  // The id builds the pet picker's test id, and the code is what the crew member uses to request
  // the link.
  let pet = { petId: '', code: '' };

  beforeAll(async () => {
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block, not as an assignment to the four variables.
    ({ browser, owner, crew, pet } = await openOwnerWithPetAndCrew(OWNER, PET_NAME));
  });

  afterAll(() => closePair(owner, crew, browser));

  it('1. a notebook is made for the pet at a new hospital', async () => {
    const { page } = owner;
    await openHospital(page);
    await page.getByTestId('notebook-list-header-subtitle').getByText('아직 수첩이 없어요').waitFor();
    await screenshot(page, 'hospital-list-empty');
    await page.getByTestId('notebook-create').click();
    await page.getByTestId(`pet-picker-${pet.petId}`).click();
    // This message shows that no hospital is registered yet, so the notebook can only go on
    // through the add button.
    await page.getByTestId('hospital-picker').getByText('병원을 등록해주세요').waitFor();
    await page.getByTestId('hospital-picker-add').click();
    await page.getByTestId('hospital-sheet').getByText('병원 정보 등록').waitFor();
    await page.waitForTimeout(400);
    await field(page, 'hospital-name').fill(HOSPITAL);
    await page.getByTestId('hospital-save').click();
    // Saving the hospital leads straight to the notebook, with no further step, because the pet
    // was already picked.
    await page.getByTestId('notebook-detail').waitFor();
    await page.getByTestId('notebook-detail-header').getByText(`${PET_NAME}의 수첩`).waitFor();
    await page.getByTestId('detail-hospital-card').getByText(HOSPITAL).waitFor();
  });

  it('2. a vaccination dated tomorrow shows D-1 under the upcoming section', async () => {
    const { page } = owner;
    await page.getByTestId('detail-add-record').click();
    const sheet = page.getByTestId('record-sheet');
    await sheet.getByText('진료 기록 등록').waitFor();
    await page.waitForTimeout(400);
    await field(page, 'record-date-input').fill(TOMORROW);
    await page.getByTestId('record-kind-upcoming').click();
    await page.getByTestId('record-type-vax').click();
    await field(page, 'record-title').fill(RECORD);
    // The sheet opened under the heading for a treatment record; the changed heading proves that
    // the upcoming kind took effect before saving.
    await sheet.getByText('예정 일정 등록').waitFor();
    // The input takes the date with dashes while the button shows dots, so 2030-01-05 is looked
    // for as 2030.01.05.
    await page.getByTestId('record-date-button').getByText(TOMORROW.replace(/-/g, '.')).waitFor();
    await screenshot(page, 'hospital-record-sheet');
    await page.getByTestId('record-save').click();
    await sheet.waitFor({ state: 'hidden' });

    const upcoming = page.getByTestId('detail-upcoming');
    await upcoming.getByText(RECORD).waitFor();
    // Without `exact`, the text would also match longer ones such as D-10.
    await upcoming.getByText('D-1', { exact: true }).waitFor();
    await page.getByTestId('detail-stat-upcoming').getByText('1건').waitFor();
    await screenshot(page, 'hospital-detail');
  });

  it('3. the notebook and its record are still there after a reload', async () => {
    const { page } = owner;
    await page.reload();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await openHospital(page);
    // The notebook's id is not known here, so the card is found by its test id prefix and the
    // pet's name.
    const card = page.locator('[data-testid^="notebook-card-"]', { hasText: `${PET_NAME}의 병원 수첩` }).first();
    await card.waitFor({ timeout: 20000 });
    // A planned vaccination does not count as a treatment, so the card says 0 although the
    // notebook holds one record.
    await card.getByText(`${HOSPITAL} · 진료 0건`).waitFor();
    await card.getByText(TOMORROW.replace(/-/g, '.')).waitFor();
    await screenshot(page, 'hospital-list');
    await card.click();
    await page.getByTestId('detail-upcoming').getByText(RECORD).waitFor();
  });

  it('4. a crew member with the hospital share sees the record read-only and cannot delete the notebook', async () => {
    const { page } = crew;
    await signUpFreshUser(page, CREW);
    const linkId = await requestCrewLink(page, pet.code, PET_NAME);

    // The owner approves with the default share, which holds the hospital notebook.
    const o = owner.page;
    // The owner is still on the hospital screen: back home first, where the crew tab is.
    await o.getByTestId('hospital-screen').getByTestId('bottom-nav-home').click();
    await o.getByTestId('hospital-screen').waitFor({ state: 'detached' });
    // The callback only reads the share row and changes nothing, so the approval goes out with the
    // shares as they were preset.
    await approveCrewLink(o, linkId, async (modal) => {
      expect(await modal.getByTestId('share-row-hospital').getAttribute('aria-checked')).toBe('true');
    });

    // The crew page was loaded before the approval, so it is reloaded to pick up the shared
    // notebook.
    await page.reload();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await openHospital(page);
    const card = page.locator('[data-testid^="notebook-card-"]', { hasText: `${PET_NAME}의 병원 수첩` }).first();
    await card.waitFor({ timeout: 20000 });
    // Cuts the id out of the card's test id, so `notebook-card-abc` leads to `notebook-delete-abc`
    // in the check below.
    const notebookId = ((await card.getAttribute('data-testid')) ?? '').replace('notebook-card-', '');

    // A long press puts only the guardian's own notebooks into delete mode.
    const box = await card.boundingBox();
    if (!box) throw new Error('the notebook card has no box');
    // Uses the raw mouse because the press has to be held: down, 700 ms, up, at the middle of the
    // card.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    // `count()` does not wait, so without this pause a delete button that was slow to appear would
    // be missed and the zero would prove nothing.
    await page.waitForTimeout(300);
    expect(await page.getByTestId(`notebook-delete-${notebookId}`).count()).toBe(0);

    await card.click();
    await page.getByTestId('notebook-detail').waitFor();
    await page.locator('[data-testid^="record-row-"]', { hasText: RECORD }).first().click();
    const sheet = page.getByTestId('record-sheet');
    await sheet.getByText('마스터·다른 보호자 기록은 조회만 가능해요.').waitFor();
    // The save button is still drawn but marked disabled, whereas the button for adding photos
    // must be gone altogether.
    expect(await page.getByTestId('record-save').getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByTestId('record-photo-add').count()).toBe(0);
    await screenshot(page, 'hospital-crew-read-only');
  });
});

describe.each([
  { width: 412, height: 915 },
  { width: 360, height: 740 },
])('the hospital sheet at $width×$height', (size) => {
  let browser: Browser;
  let app: AppSession;

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openApp('local', browser, { answerOffLoopback: true, viewport: size });
    // The first two digits of the width go into the number, 010-7741 for 412 and 010-7736 for 360,
    // so the two sizes sign up as different users and neither is the owner above.
    await signUpFreshUser(app.page, { ...OWNER, phone: `010-77${String(size.width).slice(0, 2)}-${tail}` });
  });

  afterAll(() => closePair(app, undefined, browser));

  it('shows the whole search placeholder inside the field', async () => {
    const { page } = app;
    await openHospital(page);
    // Goes through the hospital directory, which reaches the same sheet without a pet or a
    // notebook.
    await page.getByTestId('notebook-directory-row').click();
    await page.getByTestId('hospital-directory').waitFor();
    await page.getByTestId('directory-empty-add').click();
    await page.getByTestId('hospital-sheet').getByText('병원 정보 등록').waitFor();
    await page.waitForTimeout(400);
    // The placeholder drawn in the field's own font, against the width inside its padding.
    const fit = await field(page, 'hospital-search-input').evaluate((el) => {
      const input = el as HTMLInputElement;
      const s = getComputedStyle(input);
      const ctx = document.createElement('canvas').getContext('2d');
      if (!ctx) throw new Error('no canvas');
      // A canvas measures in 10px sans-serif until told otherwise, so the field's computed font
      // has to be set before measuring.
      ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      const inner = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      // The text is rounded up and the room down, so a near miss counts as too wide: 200.2 in
      // 200.9 becomes 201 against 200 and fails.
      return { placeholder: input.placeholder, text: Math.ceil(ctx.measureText(input.placeholder).width), inner: Math.floor(inner) };
    });
    expect(fit.placeholder).toBe('지역 + 병원명 검색  예) 강남 동물병원');
    // A width of 0 would fit any field, so this makes sure that something was measured.
    expect(fit.text).toBeGreaterThan(0);
    // `fit` is compared with itself only so that a failure prints both widths beside the false
    // result.
    expect([fit.text <= fit.inner, fit]).toEqual([true, fit]);
    await screenshot(page, `hospital-sheet-search-${size.width}`);
  });
});
