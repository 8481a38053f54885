/*
 * Follows two features from the home screen, the scheduler and the ledger, and then the ledger as
 * a second user sees it. The owner's session serves the first three tests, each returning to the
 * home screen or starting from the list the last one left. The fourth brings in the crew session,
 * which asks for a link that the owner approves with amounts switched off. An order is then placed
 * on the partner side, and the crew's ledger must show its row without giving away the sum.
 */
import { approveCrewLink, closePair, field, localIso, openOwnerWithPetAndCrew, requestCrewLink, signUpFreshUser } from './flows';
import { type AppSession, screenshot } from './harness';

import type { Browser, Page } from 'playwright-core';

// The scheduler and the ledger from the home screen's launcher: a schedule for tomorrow at 10:30
// is added, shown in the calendar and the list, edited and deleted; an expense is added and survives
// a reload; a crew member whose share hides amounts sees "—" for a partner expense of the pet.

const tail = String(Date.now() % 10000).padStart(4, '0');
const OWNER = { phone: `010-7601-${tail}`, name: '일정마스터', password: 'norvi-sched-1' };
const CREW = { phone: `010-7602-${tail}`, name: '장부크루', password: 'norvi-sched-2' };
const PET_NAME = '보리';

const today = new Date();
/**
 * The Date constructor carries a day past the end of the month into the next one, so 31 January
 * gives 1 February and 31 December gives 1 January.
 */
const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
/**
 * The date part alone. Test 1 swaps its dashes for dots, and test 4 appends a time to TODAY.
 */
const TOMORROW = localIso(tomorrow);
const TODAY = localIso(today);

/**
 * Opens an app by its tile and waits for its screen. The two ids need not resemble each other: the
 * ledger's tile is "tree". The filter on visible tiles passes over any that are mounted but
 * hidden, and the pause lets the screen settle.
 */
async function openFromDrawer(page: Page, appId: string, screenTestId: string) {
  await page.locator(`[data-testid="app-tile-press-${appId}"]:visible`).first().click();
  await page.getByTestId(screenTestId).waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
}

async function goHome(page: Page) {
  await page.locator('[data-testid="bottom-nav-home"]:visible').last().click();
  // The home screen's card stays mounted under the stack; wait for the one on show.
  await page.locator('[data-testid="home-screen"]:visible').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(400);
}

describe('scheduler and ledger', () => {
  let browser: Browser;
  let owner: AppSession;
  let crew: AppSession;
  // petId goes into the owner's selectors and the seeding address, while code is what the crew
  // member enters to ask for the link.
  let pet = { petId: '', code: '' };
  let linkId = '';

  beforeAll(async () => {
    // Test 4 is the one that posts to this address. Checking here stops the run at once instead of
    // after three tests.
    if (!process.env.E2E_PARTNER_URL) throw new Error('the partner stand-in is not running');
    // The outer parentheses are required: a statement that starts with a brace would be read as a
    // block, not as an assignment to the variables above.
    ({ browser, owner, crew, pet } = await openOwnerWithPetAndCrew(OWNER, PET_NAME));
  });

  // The arrow delays reading the variables until the hook runs; at the time describe is evaluated
  // they are still unassigned.
  afterAll(() => closePair(owner, crew, browser));

  it('1. a schedule for tomorrow at 10:30 gets a dot in the calendar and a row in the list', async () => {
    const { page } = owner;
    await openFromDrawer(page, 'sched', 'scheduler-screen');
    await page.getByTestId('scheduler-header-subtitle').getByText('등록된 일정이 없어요').waitFor();
    // Moves on a month when tomorrow is not in the current one. The cell may be absent, or it may
    // be there as a trailing day of the next month, so the months are compared as well: on 30
    // April a cell for 1 May may exist, yet the calendar still turns to May.
    if ((await page.getByTestId(`sched-day-${TOMORROW}`).count()) === 0 || tomorrow.getMonth() !== today.getMonth()) {
      await page.getByTestId('sched-next-month').click();
    }
    await page.getByTestId(`sched-day-${TOMORROW}`).click();
    await page.getByTestId('sched-day-section').getByText('내일', { exact: true }).waitFor();
    await page.getByTestId('scheduler-add').click();
    const sheet = page.getByTestId('sched-sheet');
    await sheet.getByText('일정 추가', { exact: true }).first().waitFor();
    await page.waitForTimeout(400);
    await field(page, 'sched-title').fill('병원 검진');
    await page.getByTestId('sched-cat-hospital').click();
    await page.getByTestId(`sched-pet-${pet.petId}`).click();
    await page.getByTestId('sched-time').click();
    await page.getByTestId('sched-hour-10').click();
    await page.getByTestId('sched-minute-30').click();
    await page.getByTestId('sched-time-confirm').click();
    await page.getByTestId('sched-time').getByText('10:30').waitFor();
    await page.getByTestId('sched-save').click();
    // "hidden" is met both by a sheet removed from the DOM and by one that stays mounted but out
    // of sight.
    await sheet.waitFor({ state: 'hidden' });

    await page.getByTestId('scheduler-header-subtitle').getByText('1개 일정').waitFor();
    // The dot is looked for inside tomorrow's cell, so a dot on another day would not do.
    await page.getByTestId(`sched-day-${TOMORROW}`).locator('[data-testid^="sched-dot-"]').first().waitFor();
    await page.getByTestId('sched-day-section').getByText('10:30').waitFor();
    await screenshot(page, 'scheduler-calendar');

    await page.getByTestId('scheduler-mode-list').click();
    const section = page.getByTestId('sched-section-tomorrow');
    await section.getByText('병원 검진').waitFor();
    // The list writes dates with dots, so 2025-03-08 is looked for as "2025.03.08 10:30".
    await section.getByText(`${TOMORROW.replace(/-/g, '.')} 10:30`).waitFor();
    await screenshot(page, 'scheduler-list');
  });

  it('2. the schedule is edited and then deleted', async () => {
    const { page } = owner;
    // Starts in list mode, where test 1 stopped. The schedule's id is unknown, so its row is found
    // by the title.
    await page.locator('[data-testid^="sched-list-row-"]', { hasText: '병원 검진' }).click();
    await page.getByTestId('sched-sheet-title').getByText('일정 수정').waitFor();
    await page.waitForTimeout(400);
    await field(page, 'sched-title').fill('정기 검진');
    await field(page, 'sched-memo').fill('심장사상충 약도');
    await page.getByTestId('sched-save').click();
    // Finding the new title under the same section shows that the edit left the date as it was.
    await page.getByTestId('sched-section-tomorrow').getByText('정기 검진').waitFor();
    await page.getByTestId('sched-section-tomorrow').getByText(/심장사상충 약도/).waitFor();

    await page.locator('[data-testid^="sched-list-row-"]', { hasText: '정기 검진' }).click();
    await page.waitForTimeout(400);
    await page.getByTestId('sched-delete').click();
    // It was the only schedule, so both the list and the header must return to their empty text.
    await page.getByTestId('sched-list-empty').getByText('등록된 일정이 없어요').waitFor();
    await page.getByTestId('scheduler-header-subtitle').getByText('등록된 일정이 없어요').waitFor();
    await goHome(page);
  });

  it('3. an expense of 32,000 won shows in the month total and the category bars, and survives a reload', async () => {
    const { page } = owner;
    await openFromDrawer(page, 'tree', 'ledger-screen');
    await page.getByTestId('ledger-add').click();
    await page.getByTestId('expense-sheet').getByText('지출 추가').waitFor();
    await page.waitForTimeout(400);
    await field(page, 'expense-title').fill('사료');
    await field(page, 'expense-amount').fill('32,000');
    // The field drops the comma from what is put in, and the total below adds it again for
    // display: "32,000" becomes "32000" and then "32,000원".
    expect(await field(page, 'expense-amount').inputValue()).toBe('32000');
    await page.getByTestId('expense-cat-food').click();
    await page.getByTestId('expense-save').click();
    await page.getByTestId('ledger-month-total').getByText('32,000원').waitFor();
    await page.getByTestId('ledger-bar-food').getByText('32,000').waitFor();
    await screenshot(page, 'ledger-dashboard');

    await page.reload();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await openFromDrawer(page, 'tree', 'ledger-screen');
    await page.getByTestId('ledger-month-total').getByText('32,000원').waitFor();
    // A hand-entered expense has a row id starting with "exp-", while the partner order in test 4
    // has one starting with "retail-".
    await page.locator('[data-testid^="ledger-row-exp-"]', { hasText: '사료' }).first().waitFor();
    await goHome(page);
  });

  it('4. a crew member whose share hides amounts sees "—" for the pet\'s partner expense', async () => {
    const { page } = crew;
    await signUpFreshUser(page, CREW);
    linkId = await requestCrewLink(page, pet.code, PET_NAME);

    // The owner approves with the amounts left out of the share.
    const o = owner.page;
    // The callback is handed the approval modal, so the amounts can be switched off there. Reading
    // aria-checked proves that the click turned the switch off and not on.
    await approveCrewLink(o, linkId, async (modal) => {
      const amounts = modal.getByTestId('share-row-ledger_show_amounts');
      await amounts.click();
      expect(await amounts.getAttribute('aria-checked')).toBe('false');
    });

    // A shop order of the pet on the partner side, paid by the owner.
    const seeded = await fetch(`${process.env.E2E_PARTNER_URL}/__test/expense-logs/${encodeURIComponent(pet.petId)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        items: [
          {
            order_id: `e2e-${tail}`,
            user_id: 'u_partner_owner',
            shop_code: 'SHOP_E2E',
            shop_name: '보리네 펫샵',
            total_amount: 18000,
            created_at: `${TODAY}T10:00:00`,
            lines: [{ title: '강아지 간식', product_category: 'snack' }],
          },
        ],
      }),
    });
    // The order must be stored before the crew page reloads, as the ledger opened after that is
    // expected to list it. A failed seed stops here rather than as a missing row later.
    expect(seeded.status).toBe(200);

    await page.reload();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await openFromDrawer(page, 'tree', 'ledger-screen');
    const row = page.getByTestId(`ledger-row-retail-e2e-${tail}`);
    await row.waitFor({ timeout: 20000 });
    // The order was seeded with 18000, and the row must show the dash alone in its place.
    expect(await page.getByTestId(`ledger-amount-retail-e2e-${tail}`).innerText()).toBe('—');
    // The total must not give the hidden sum away. The exact match matters, because "18,000원" also
    // contains "0원".
    await page.getByTestId('ledger-month-total').getByText('0원', { exact: true }).waitFor();
    await screenshot(page, 'ledger-crew-hidden-amount');
  });
});
