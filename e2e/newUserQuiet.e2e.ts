import { QR_SERVICE, registerFromStoreBrowser, registerPet, signUpFreshUser } from './flows';
import { type AppSession, launchBrowser, openApp, screenshot } from './harness';

import type { Browser, Locator, Page } from 'playwright-core';

// What a new user still met on the web, at the two usual phone sizes: Tab stops inside closed,
// off-screen panels; a QR picture of empty data asked for as its sheet closed; a mouse drag on a
// store row that also opened the partner page; a time list opened with its hour out of view; and
// warnings about a native animation driver the browser does not have.

const SLIDE_MS = 450;
const ROW_HEIGHT = 38;
const SALON = '성수 테스트 살롱';
const SALON_CODE = 'fake_salon_seongsu';

const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
] as const;

const home = (page: Page) => page.locator('[data-testid="home-screen"]:visible').first();
const mgmt = (page: Page) => page.getByTestId('app-mgmt-panel').first();

let phoneSeq = 0;
function uniquePhone(): string {
  phoneSeq += 1;
  return `016${String((Date.now() + phoneSeq * 7919) % 1e8).padStart(8, '0')}`;
}

type TabStop = { name: string; x: number; y: number; hidden: boolean; onScreen: boolean; inPanel: string | null };

/** Where focus lands on each of `count` presses of Tab (stops outside the page are left out). */
async function tabStops(page: Page, count: number): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const r = el.getBoundingClientRect();
      const panel = el.closest('[data-testid$="-panel"]');
      return {
        name: (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 24),
        x: Math.round(r.x),
        y: Math.round(r.y),
        hidden: !!el.closest('[inert], [aria-hidden="true"]'),
        onScreen: r.right > 0 && r.left < window.innerWidth && r.bottom > 0 && r.top < window.innerHeight,
        inPanel: panel ? panel.getAttribute('data-testid') : null,
      };
    });
    if (stop) stops.push(stop);
  }
  return stops;
}

const astray = (stops: TabStop[]) => stops.filter((s) => s.hidden || !s.onScreen).map((s) => `${s.name} @${s.x},${s.y}`);

/** The scroll offset of a time wheel's list. */
function wheelOffset(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).evaluate((el) => {
    const scroller = (el.scrollHeight > el.clientHeight ? el : el.firstElementChild) as HTMLElement;
    return scroller.scrollTop;
  });
}

/** How far an entry's middle lies from the middle of the list it scrolls in. */
function offCentre(entry: Locator): Promise<number> {
  return entry.evaluate((el) => {
    let list = el.parentElement;
    while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
    if (!list) throw new Error('entry in no scrolling list');
    const e = el.getBoundingClientRect();
    const l = list.getBoundingClientRect();
    return e.top + e.height / 2 - (l.top + l.height / 2);
  });
}

describe.each(SIZES)('a new user on the web at $width×$height', (size) => {
  const tag = `${size.width}x${size.height}`;
  let browser: Browser;
  let app: AppSession | undefined;
  const warnings: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    // Off-loopback pictures (the QR service) get a blank answer here, so the console stays clean.
    app = await openApp('local', browser, { viewport: size, answerOffLoopback: true });
    app.page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await signUpFreshUser(app.page, { phone: uniquePhone(), name: '조용한사용자', password: 'norvi-quiet-1' });
  }, 60000);

  // Each step starts on the home screen of a fresh page load, over what the steps before stored.
  beforeEach(async () => {
    const page = app!.page;
    await page.reload();
    await home(page).waitFor({ timeout: 20000 });
    await page.waitForTimeout(400);
  });

  afterAll(async () => {
    try {
      expect(app?.errors ?? []).toEqual([]);
      expect((app?.blocked ?? []).filter((u) => !QR_SERVICE.test(u))).toEqual([]);
    } finally {
      await app?.close();
      await browser?.close();
    }
  });

  it('Tab never lands in a closed panel or off screen; an open panel takes it', async () => {
    const page = app!.page;
    expect(astray(await tabStops(page, 40))).toEqual([]);

    await home(page).getByTestId('bottom-nav-pet').click();
    await page.getByTestId('pet-management-panel').getByText('펫 관리', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    const inOpen = await tabStops(page, 40);
    expect(astray(inOpen)).toEqual([]);
    expect(inOpen.some((s) => s.inPanel === 'pet-management-panel')).toBe(true);
    await screenshot(page, `quiet-${tag}-tab-in-pet-panel`);
    await page.getByTestId('pet-management-close').click();
    await page.waitForTimeout(SLIDE_MS);

    expect(astray(await tabStops(page, 40))).toEqual([]);
  });

  it('the pet QR sheet asks the QR service only for its pet link, also as it closes', async () => {
    const page = app!.page;
    const { code } = await registerPet(page, '보리', {
      onQrSheet: async () => {
        await screenshot(page, `quiet-${tag}-qr-sheet`);
      },
    });
    await page.waitForTimeout(SLIDE_MS);
    const asked = app!.blocked.filter((u) => QR_SERVICE.test(u)).map((u) => new URL(u).searchParams.get('data'));
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked)).toEqual(new Set([`norvi://pet/link?code=${code}`]));
  });

  it('time wheels open with their value in the middle row', async () => {
    const page = app!.page;
    await page.getByTestId('clock-next-walk').first().click();
    const sheet = page.getByTestId('add-walk-sheet');
    await sheet.getByText('산책 시간', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    const [hour, minute] = (await sheet.getByTestId('add-walk-time').innerText()).split(':').map(Number);
    expect(await wheelOffset(page, 'time-wheel-hour-scroll')).toBe(hour * ROW_HEIGHT);
    expect(await wheelOffset(page, 'time-wheel-minute-scroll')).toBe(minute * ROW_HEIGHT);
    await sheet.getByTestId('add-walk-close').click();
    await sheet.waitFor({ state: 'detached' });

    await page.locator('[data-testid="app-tile-press-sched"]:visible').first().click();
    await page.getByTestId('scheduler-screen').waitFor({ timeout: 20000 });
    await page.waitForTimeout(400);
    await page.locator('[data-testid="scheduler-add"]:visible').first().click();
    await page.getByTestId('sched-sheet').getByText('일정 추가', { exact: true }).first().waitFor();
    await page.waitForTimeout(400);
    await page.getByTestId('sched-time').click();
    await page.getByTestId('sched-time-picker').waitFor();
    await page.waitForTimeout(SLIDE_MS);
    // A new schedule starts at 09:00, the tenth entry of the hour list.
    expect(Math.abs(await offCentre(page.getByTestId('sched-hour-09')))).toBeLessThanOrEqual(2);
    await screenshot(page, `quiet-${tag}-schedule-time`);
  });

  it('a mouse drag on a store row reveals "등록 해제" and opens nothing', async () => {
    const page = app!.page;
    await home(page).getByTestId('bottom-nav-apps').click();
    await mgmt(page).getByText('앱 관리', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await mgmt(page).getByTestId('segment-store').click();
    await registerFromStoreBrowser(page, SALON_CODE, SLIDE_MS);

    const row = mgmt(page).getByTestId(`store-row-${SALON_CODE}`);
    await row.getByText(SALON, { exact: true }).waitFor();
    // Down on the row's own press target (its tile and text), then left the way a hand drags a mouse.
    const box = await row.getByTestId(`store-row-open-${SALON_CODE}`).boundingBox();
    if (!box) throw new Error('store row not on screen');
    const y = box.y + box.height / 2;
    const x0 = box.x + box.width - 40;
    await page.mouse.move(x0, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i += 1) await page.mouse.move(x0 - i * 20, y);
    await page.mouse.up();
    await page.waitForTimeout(800);
    await screenshot(page, `quiet-${tag}-store-row-dragged`);
    expect(await page.getByTestId('partner-header').count()).toBe(0);
    expect(await row.getByTestId('app-mgmt-swipe-unregister').isVisible()).toBe(true);
  });

  it('the map and its sheets open, and nothing on the way warned about a native animation driver', async () => {
    const page = app!.page;
    await home(page).getByTestId('bottom-nav-apps').click();
    await mgmt(page).getByText('앱 관리', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await mgmt(page).getByTestId('segment-service').click();
    await mgmt(page).getByTestId('app-mgmt-service-map').getByText('펫 지도', { exact: true }).click();
    const map = page.getByTestId('pet-map-screen').last();
    await map.waitFor({ timeout: 20000 });
    await map.getByTestId('facility-row-h001').waitFor({ state: 'attached', timeout: 15000 });
    // The list sheet slides up from its header; a place picked from it slides its card up.
    await map.getByTestId('facility-sheet-header').click();
    await page.waitForTimeout(SLIDE_MS);
    await map.getByTestId('facility-row-h001').click();
    await map.getByTestId('facility-card').getByText('길찾기', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot(page, `quiet-${tag}-map-card`);
    expect(warnings.filter((w) => /useNativeDriver/.test(w))).toEqual([]);
  });
});
