
import { signUpFreshUser } from './flows';
import { type AppSession, launchBrowser, openApp, screenshot } from './harness';

import type { Page } from 'playwright-core';

// A booking that the partner approves shows up in the signed-in guardian's schedule by itself,
// within one loop period, and leaves it again once the partner cancels it. The fake cloud plays
// the partner; the home calendar card shows today's schedule items.

// The hospital mirrors ask the partner web base first, which this cloud build has no server for.
const IGNORED_CONSOLE = [/Failed to load resource/, /ERR_CONNECTION_REFUSED/];
// The first booking run comes 3000 ms after sign-in, the next ones every 20000 ms in front.
const ONE_LOOP_MS = 20000 + 5000;

const tail = String(Date.now() % 10000).padStart(4, '0');
const GUARDIAN = { phone: `010-7401-${tail}`, name: '서예약', password: 'norvi-sync-1' };
const BOOKING_ID = `bk-${tail}`;

async function todayInPage(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}

async function partnerSets(cloudUrl: string, status: string, slot: string) {
  const res = await fetch(`${cloudUrl}/__test/bookings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      phone: GUARDIAN.phone,
      booking: { id: BOOKING_ID, status, slot, shop_name: '행복 미용실', service_label: '전체 미용' },
    }),
  });
  if (!res.ok) throw new Error(`the partner stand-in refused the booking: ${res.status}`);
}

describe('partner bookings mirrored into the schedule (cloud mode)', () => {
  let app: AppSession;
  let cloudUrl = '';
  let slot = '';

  beforeAll(async () => {
    cloudUrl = process.env.E2E_FAKE_CLOUD_URL ?? '';
    if (!cloudUrl) throw new Error('the fake cloud is not running');
    const browser = await launchBrowser();
    app = await openApp('cloud', browser, { ignoreConsole: IGNORED_CONSOLE });
  });

  afterAll(async () => {
    await app?.browser.close();
  });

  it('an approved booking appears within one loop period', async () => {
    const { page } = app;
    await signUpFreshUser(page, GUARDIAN);
    slot = `${await todayInPage(page)}T23:30:00`;
    await partnerSets(cloudUrl, 'APPROVED', slot);
    const item = page.getByTestId(`calendar-item-booking-${BOOKING_ID}`);
    await item.waitFor({ state: 'attached', timeout: ONE_LOOP_MS + 3000 });
    expect(await item.innerText()).toContain('행복 미용실 · 전체 미용');
    await screenshot(page, 'sync-booking-approved');
  }, 90000);

  it('and leaves the schedule once the partner cancels it', async () => {
    const { page } = app;
    await partnerSets(cloudUrl, 'CANCELLED', slot);
    await page.getByTestId(`calendar-item-booking-${BOOKING_ID}`).waitFor({ state: 'detached', timeout: ONE_LOOP_MS });
    await screenshot(page, 'sync-booking-cancelled');
    expect(app.errors).toEqual([]);
  }, 60000);
});
