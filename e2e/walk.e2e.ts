
import { closePair, field, registerPet, signUpFreshUser } from './flows';
import { type AppSession, launchBrowser, openApp, screenshot } from './harness';

import type { Browser, Dialog, Page } from 'playwright-core';

// A walk in the browser on the emulated geolocation: two pets walk about 1 km along a scripted
// route with a waste mark, then the dashboard shows one log per pet and the detail its route.
// Leaving the screen and reloading mid-walk both resume the walk with its distance; a crew member
// sees the owner's log without delete or move.

const tail = String(Date.now() % 10000).padStart(4, '0');
const OWNER = { phone: `010-7601-${tail}`, name: '산책마스터', password: 'norvi-walk-a' };
const CREW = { phone: `010-7602-${tail}`, name: '산책크루', password: 'norvi-walk-b' };
const PETS = ['초코', '두유'];
const START = { latitude: 37.5665, longitude: 126.978 };
/** One route step north: about 11.1 m. */
const STEP_DEG = 0.0001;
const PARTNER_REFUSED = [/Failed to load resource: net::ERR_CONNECTION_REFUSED/];

function acceptSystemAlerts(page: Page): void {
  page.on('dialog', (d: Dialog) => void d.accept());
}

async function at(session: AppSession, i: number) {
  await session.context.setGeolocation({ latitude: START.latitude + i * STEP_DEG, longitude: START.longitude, accuracy: 5 });
}

/** Walks `count` steps north from step `from`, one fix every 120 ms. */
async function walk(session: AppSession, from: number, count: number) {
  for (let i = from + 1; i <= from + count; i += 1) {
    await at(session, i);
    await session.page.waitForTimeout(120);
  }
}

const km = async (page: Page) => parseFloat(await page.getByTestId('walk-distance').innerText());

async function openWalkApp(page: Page) {
  await page.getByTestId('app-tile-press-walk').first().click();
  await page.getByTestId('walk-dashboard').waitFor({ timeout: 20000 });
}

/** Answers the start questions (background location, steps, alarms) with their gentlest button. */
async function answerStartDialogs(page: Page) {
  const tracker = page.getByTestId('walk-tracker');
  const deadline = Date.now() + 20000;
  while (!(await tracker.isVisible())) {
    if (Date.now() > deadline) throw new Error('the tracker did not open');
    const buttons = page.locator('[data-testid^="app-dialog-button-"]');
    if ((await buttons.count()) > 0) {
      const ids = await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
      const pick = ids.find((id) => !/settings|always/.test(id)) ?? ids[0];
      await page.getByTestId(pick).click();
    }
    await page.waitForTimeout(200);
  }
  // the "GPS 신호 대기" notice may follow when no fix came yet
  await page.waitForTimeout(300);
}

async function dismissDialog(page: Page, key: string) {
  const button = page.getByTestId(`app-dialog-button-${key}`);
  await button.waitFor({ timeout: 15000 });
  await button.click();
  // a queued dialog may take the layer at once (the stop question is followed by the notice), so
  // wait for this dialog's own button to go rather than for the layer to empty
  await button.waitFor({ state: 'detached' });
}

describe('a walk in the browser', () => {
  let browser: Browser;
  let owner: AppSession;
  let crew: AppSession;
  /** Every console line of the owner's page, of any level. */
  const ownerConsole: string[] = [];
  const codes: string[] = [];
  let distanceBeforeReload = 0;

  beforeAll(async () => {
    browser = await launchBrowser();
    // the cloud build: in local mode walk logs stay on the device, so no crew member could see them
    // (the cloud build has no partner stand-in, so its partner calls are refused, as in crew.e2e)
    owner = await openApp('cloud', browser, { answerOffLoopback: true, ignoreConsole: PARTNER_REFUSED });
    crew = await openApp('cloud', browser, { answerOffLoopback: true, ignoreConsole: PARTNER_REFUSED });
    owner.page.on('console', (m) => ownerConsole.push(m.text()));
    for (const s of [owner, crew]) {
      await s.context.grantPermissions(['geolocation']);
      await at(s, 0);
      acceptSystemAlerts(s.page);
    }
  });

  afterAll(() => closePair(owner, crew, browser));

  it('1. the owner signs up with two pets and opens the walk app', async () => {
    const { page } = owner;
    await signUpFreshUser(page, OWNER);
    // With no pet yet, the summary reads as a phrase with no gap where a name would stand.
    await openWalkApp(page);
    const summary = await page.getByTestId('walk-dashboard').innerText();
    expect(summary).toContain('이번 주 산책 달성률');
    expect(summary).not.toMatch(/주\s+의/);
    await page.locator('[data-testid="bottom-nav-home"]:visible').last().click();
    await page.getByTestId('walk-dashboard').waitFor({ state: 'hidden' });
    for (const name of PETS) codes.push((await registerPet(page, name)).code);
    await openWalkApp(page);
    await screenshot(page, 'walk-dashboard-empty');
  });

  it('2. two pets walk about 1 km with a waste mark', async () => {
    const { page } = owner;
    await page.getByText('함께 산책 시작').click();
    await page.getByText('전체 선택').click();
    await page.getByText('산책 시작 (2마리)').click();
    await answerStartDialogs(page);
    await page.getByText('함께 산책 중').waitFor();
    // The browser has no background tracking: its adapter says so instead of failing.
    expect([...owner.errors, ...ownerConsole].filter((e) => /WalkBG|startLocationUpdatesAsync/.test(e))).toEqual([]);
    await walk(owner, 0, 45);
    expect(await km(page)).toBeGreaterThan(0.4);

    await page.getByTestId('walk-poop-open').click();
    await page.getByText('WALK · POOP MARK').waitFor();
    await page.getByTestId(`walk-poop-confirm`).waitFor();
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="walk-poop-confirm"]');
      return !!el && el.getAttribute('aria-disabled') !== 'true';
    });
    await page.getByTestId('walk-poop-confirm').click();
    await page.getByTestId('walk-poop-count').getByText('1회').waitFor();
    await screenshot(page, 'walk-tracker');
  });

  it('3. leaving the screen keeps the walk; coming back resumes it with its distance', async () => {
    const { page } = owner;
    const before = await km(page);
    // the web build keeps no in-app browser history: back leaves the app's page, forward returns to it
    await page.goBack();
    await page.goForward();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await openWalkApp(page).catch(() => undefined);
    await page.getByTestId('walk-tracker').waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    expect(await km(page)).toBeGreaterThanOrEqual(before);
    await walk(owner, 45, 20);
    distanceBeforeReload = await km(page);
  });

  it('4. a reload mid-walk resumes the walk with its distance', async () => {
    const { page } = owner;
    await page.reload();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await openWalkApp(page).catch(() => undefined);
    await page.getByTestId('walk-tracker').waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    expect(await km(page)).toBeGreaterThanOrEqual(distanceBeforeReload);
    await page.getByTestId('walk-poop-count').getByText('1회').waitFor();
  });

  it('5. finishing saves one log per pet of about the same distance; the detail shows the route', async () => {
    const { page } = owner;
    await walk(owner, 65, 30);
    const total = await km(page);
    expect(total).toBeGreaterThan(0.95);
    await page.getByTestId('walk-end').click();
    await page.getByText(`${PETS.join(', ')}와(과) 함께한 산책을 종료할까요? 펫마다 기록이 저장돼요.`).waitFor();
    await dismissDialog(page, 'stop');
    await page.getByText(`${PETS.join(', ')}의 산책 기록이 각각 저장됐어요.`).waitFor({ timeout: 20000 });
    await dismissDialog(page, 'ok');
    await page.getByTestId('walk-dashboard').waitFor();

    const rows = page.getByTestId('walk-recent-row');
    await rows.first().waitFor();
    const first = await rows.first().innerText();
    await page.getByTestId('walk-dashboard').getByText(PETS[1], { exact: true }).first().click();
    await page.waitForTimeout(400);
    const second = await rows.first().innerText();
    const kmOf = (text: string) => parseFloat(/([\d.]+)\s*km/.exec(text)?.[1] ?? 'NaN');
    expect(kmOf(first)).toBeCloseTo(total / 2, 1);
    expect(kmOf(second)).toBeCloseTo(kmOf(first), 2);
    await screenshot(page, 'walk-dashboard');

    await rows.first().click();
    await page.getByTestId('walk-log-detail').waitFor();
    await page.getByTestId('walk-map-route').first().waitFor();
    await page.getByTestId('walk-map-start').first().waitFor();
    await page.getByTestId('walk-detail-delete').waitFor();
    await screenshot(page, 'walk-detail');
    await page.getByTestId('walk-detail-header-back').click();
    await page.getByTestId('walk-dashboard').waitFor();
  });

  it('6. a crew member of the first pet sees its log without delete or move', async () => {
    const { page } = crew;
    await signUpFreshUser(page, CREW);
    await page.getByTestId('bottom-nav-crew').click();
    await page.waitForTimeout(450);
    await page.getByTestId('crew-connect-open').click();
    await field(page, 'connect-code-input').fill(codes[0]);
    await page.getByTestId('connect-search').click();
    await page.getByTestId('connect-found-name').getByText(PETS[0]).waitFor();
    await page.getByTestId('connect-request').click();
    await page.getByTestId('connect-close').click();
    const card = page.locator('[data-testid^="crew-connection-"]', { hasText: PETS[0] }).first();
    await card.waitFor();
    const linkId = ((await card.getAttribute('data-testid')) ?? '').replace('crew-connection-', '');
    await page.getByTestId('crew-close').click();

    const o = owner.page;
    await o.getByTestId('walk-dashboard-header-back').click();
    await o.getByTestId('home-screen').first().waitFor();
    await o.getByTestId('bottom-nav-crew').click();
    await o.waitForTimeout(450);
    await o.getByTestId('segment-master').click();
    await o.getByTestId(`crew-approve-${linkId}`).click();
    await o.getByTestId('crew-care-approve-modal-confirm').click();
    await dismissDialog(o, 'ok');
    await o.getByTestId('crew-close').click();

    await page.reload();
    await page.getByTestId('home-screen').first().waitFor({ timeout: 20000 });
    await openWalkApp(page);
    const rows = page.getByTestId('walk-recent-row');
    await rows.first().waitFor({ timeout: 20000 });
    await rows.first().click();
    await page.getByTestId('walk-log-detail').waitFor();
    await page.getByTestId('walk-map-route').first().waitFor();
    expect(await page.getByTestId('walk-detail-delete').count()).toBe(0);
    expect(await page.getByText('반려견 변경').count()).toBe(0);
  });
});
