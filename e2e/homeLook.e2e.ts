/*
 * Walks a newly signed-up user through the app in a real browser and checks how it looks and what
 * it logs. The first suite runs at two phone sizes, and its steps form a chain: the first swaps
 * the session for a new context over the same storage, the QR step supplies the pet id the chart
 * step needs, and the chart step leaves open the dashboard from which both walk-start steps press
 * the button. The second suite has its own session at the smaller size. Helpers gather findings in
 * the page and return them as lists, so a failed check prints the offending texts. Errors
 * collected by the sessions are checked when a suite ends.
 */
import { brokenWords, field, recordDialogs, registerPet, signUpFreshUser, waitForAlert } from './flows';
import { type AppSession, appLogLines, launchBrowser, openApp, screenshot } from './harness';

import type { Browser, Page } from 'playwright-core';

// What a new user meets at the two usual phone sizes: a picked home picture that outlives the
// browser, a dead one that gives way to the default ground, chart figures that are never cut,
// dialogs and sheets that break between words, and a walk start that logs nothing amiss.

const SLIDE_MS = 450;
/**
 * Sign-up and signInIfAsked must use the same password, or the sign-in after a reload fails.
 */
const PASSWORD = 'norvi-look-1';
// The pet's QR picture is the one address off the loopback; a dead background's address is refused.
const IGNORED_CONSOLE = [/Failed to load resource/];
const START = { latitude: 37.5665, longitude: 126.978 };

/**
 * Each entry serves both as the viewport and as the source of $width and $height in the suite
 * title.
 */
const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 740 },
] as const;

/**
 * A locator is resolved anew at each use, so this still finds the home screen after a reload. The
 * visible filter passes over one that is in the page but hidden.
 */
const home = (page: Page) => page.locator('[data-testid="home-screen"]:visible').first();

/**
 * Shared by both suites, so numbers drawn in the same millisecond still differ.
 */
let phoneSeq = 0;
function uniquePhone(): string {
  phoneSeq += 1;
  // With the clock at 1700000012345 and the first call, the sum is 1700000020264, its last eight
  // digits are 00020264, and the result is 01700020264. Padding keeps the length at eleven digits
  // when the remainder is small.
  return `017${String((Date.now() + phoneSeq * 7919) % 1e8).padStart(8, '0')}`;
}

/** A picture the browser can decode, made by the browser itself: a dark diagonal of a phone's shape. */
async function makePicture(page: Page): Promise<Buffer> {
  // The callback runs inside the page, so the picture comes back as base64 text and is turned into
  // bytes here.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 1080;
    c.height = 1920;
    const ctx = c.getContext('2d');
    if (!ctx) return '';
    const g = ctx.createLinearGradient(0, 0, 1080, 1920);
    g.addColorStop(0, '#1F3B57');
    g.addColorStop(1, '#4A2545');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 1080, 1920);
    // A data URL is a header, a comma and the payload; only the payload can be decoded as base64.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** The home background picture as drawn: its address scheme and whether it decoded; null when none. */
async function homePicture(page: Page) {
  const img = home(page).locator('[data-testid="home-bg-image"] img').first();
  // count() does not wait, so null means no picture at this moment. Callers that expect one poll
  // through until.
  if ((await img.count()) === 0) return null;
  return img.evaluate((el) => {
    const i = el as HTMLImageElement;
    // An image that failed to load also reports complete, so the natural width is what tells a
    // decoded picture from a dead one. The scheme is the part before the first colon, such as data
    // or http.
    return { scheme: i.src.split(':')[0], loaded: i.complete && i.naturalWidth > 0 };
  });
}

/** Waits until `read` answers what `want` accepts; the last answer otherwise, for the failure message. */
async function until<T>(read: () => Promise<T>, want: (v: T) => boolean, ms = 10000): Promise<T> {
  const deadline = Date.now() + ms;
  // The first read comes before any deadline check, so the caller gets a real answer even with a
  // wait of zero.
  let last = await read();
  // Running out of time does not throw: the loop just ends, and the caller's expect fails showing
  // the last value read. An error thrown by read itself passes straight through.
  while (!want(last) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
    last = await read();
  }
  return last;
}

/**
 * Asks for a data address because such a picture carries its own bytes and can be stored; a blob
 * address would die with the page that made it.
 */
const loadedData = (v: { scheme: string; loaded: boolean } | null) => v?.scheme === 'data' && v.loaded;

/**
 * Used after every reload or new context in the first suite, where the app may open on either
 * screen. It returns with the home screen visible in both cases.
 */
async function signInIfAsked(page: Page, phone: string): Promise<void> {
  // Waiting for either screen first matters, because the count below does not wait and would find
  // no login screen while the app is still loading.
  await page.waitForSelector('[data-testid="login-screen"], [data-testid="home-screen"]', { timeout: 20000 });
  if ((await page.getByTestId('login-screen').count()) > 0 && (await page.getByTestId('login-screen').isVisible())) {
    await field(page, 'login-phone').fill(phone);
    await field(page, 'login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
  }
  await home(page).waitFor({ timeout: 20000 });
  // Gives the home screen time to settle before the caller clicks or measures.
  await page.waitForTimeout(600);
}

/** Value and caption texts of the walk chart that are drawn cut (an ellipsis, or lines hidden). */
async function cutChartTexts(page: Page): Promise<string[]> {
  return page.getByTestId('walk-chart').evaluate((chart) => {
    const cut: string[] = [];
    // Looks at leaf elements only. A container's textContent joins the texts of all its
    // descendants, so it would report the same text again.
    for (const el of Array.from(chart.querySelectorAll('div[dir], div'))) {
      const text = el.textContent ?? '';
      if (!text || el.children.length > 0) continue;
      const h = el as HTMLElement;
      const cs = getComputedStyle(h);
      // A CSS ellipsis leaves textContent unchanged but makes the content wider than its box, so
      // sizes are compared as well as the character itself. One pixel is allowed for rounding:
      // content of 41 in a box of 40 passes, 42 is reported.
      if (text.includes('…') || h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1) {
        // The measured sizes and font go into the entry so that a failure shows why the text did
        // not fit.
        cut.push(`${text} ${cs.fontSize} ${cs.fontFamily} w=${h.clientWidth} sw=${h.scrollWidth} h=${h.clientHeight} sh=${h.scrollHeight} ${cs.wordBreak} ${cs.overflowWrap}`);
      }
    }
    return cut;
  });
}

/** The month captions' boxes as drawn, left to right. */
async function captionBoxes(page: Page): Promise<{ text: string; left: number; right: number }[]> {
  return page.getByTestId('walk-chart').evaluate((chart) => {
    const out: { text: string; left: number; right: number }[] = [];
    const walker = document.createTreeWalker(chart, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // The text node must be the caption and nothing else: 3월 or 12월 matches, a longer text
      // containing it does not.
      if (!/^\d{1,2}월$/.test(text)) continue;
      // A range measures the glyphs themselves. The element's box may be wider than its text and
      // would give false neighbours.
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      out.push({ text, left: r.left, right: r.right });
    }
    // Sorting by left edge lets the caller compare each caption with the one just before it.
    return out.sort((a, b) => a.left - b.left);
  });
}

/** Clicks through the walk start's questions until the tracker opens, checking each dialog's lines. */
async function answerStartDialogs(page: Page, seenBroken: string[]): Promise<void> {
  // Numbers the screenshots, so successive dialogs at one width do not overwrite each other.
  let dialogNo = 0;
  const tracker = page.getByTestId('walk-tracker');
  const deadline = Date.now() + 25000;
  // isVisible answers at once, so the loop polls about every 200 ms and deals with whatever dialog
  // is up, in whatever number and order they come.
  while (!(await tracker.isVisible())) {
    if (Date.now() > deadline) throw new Error('the tracker did not open');
    const buttons = page.locator('[data-testid^="app-dialog-button-"]');
    if ((await buttons.count()) > 0) {
      await page.waitForTimeout(300);
      // The findings are added to the caller's array instead of being asserted here, so all
      // dialogs are walked before the test fails.
      seenBroken.push(...(await brokenWords(page)));
      dialogNo += 1;
      await screenshot(page, `look-walk-start-dialog-${page.viewportSize()?.width}-${dialogNo}`);
      const ids = await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
      // Takes the first button that neither leads to settings nor asks for permanent permission.
      // Of ids ending in settings and confirm it picks confirm; if every button is ruled out, it
      // falls back to the first.
      const pick = ids.find((id) => !/settings|always/.test(id)) ?? ids[0];
      await page.getByTestId(pick).click();
    }
    await page.waitForTimeout(200);
  }
}

describe.each(SIZES)('a new user at $width×$height', (size) => {
  const tag = `${size.width}x${size.height}`;
  // Drawn once while the suite is being defined, so the sign-up and the later sign-ins at this
  // size use the same number.
  const phone = uniquePhone();
  let browser: Browser;
  let app: AppSession | undefined;
  let again: AppSession | undefined;
  let petId = '';
  // Points at the alert list of the page in use, and must be replaced whenever the session is, or
  // waitForAlert would watch a closed page.
  let dialogs: string[] = [];
  // The browser opened again once the first step has made it; the first one before (or if that step failed).
  const current = () => (again ?? app)!;

  beforeAll(async () => {
    browser = await launchBrowser();
    // Off-loopback requests are answered with blanks rather than aborted, which keeps them from
    // raising console errors that would fail afterAll.
    app = await openApp('local', browser, { viewport: size, answerOffLoopback: true, ignoreConsole: IGNORED_CONSOLE });
    dialogs = recordDialogs(app.page);
    await signUpFreshUser(app.page, { phone, name: '배경사용자', password: PASSWORD });
  }, 60000);

  afterAll(async () => {
    try {
      // Both sessions are checked, since errors from before the reopening are held by the first
      // one. The optional chaining lets this run even when beforeAll failed early.
      expect([...(app?.errors ?? []), ...(again?.errors ?? [])]).toEqual([]);
    } finally {
      await again?.close();
      await app?.close();
      // The sessions were opened on a browser passed in, so their close() ends only the context
      // and the browser has to be closed here.
      await browser?.close();
    }
  });

  it('a picked home picture is still shown by a new browser over the same stored data', async () => {
    const page = app!.page;
    await page.getByTestId('brand-bar-settings').click();
    await page.getByTestId('settings-panel').getByText('SETTINGS', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('settings-bg-pick').click();
    await (await chooser).setFiles({ name: 'ground.png', mimeType: 'image/png', buffer: await makePicture(page) });
    // The reset button serves as the sign that the picked picture has been taken over.
    await page.getByTestId('settings-bg-reset').waitFor();
    await page.getByTestId('settings-close').click();
    await page.waitForTimeout(SLIDE_MS);
    expect(await until(() => homePicture(page), loadedData)).toEqual({ scheme: 'data', loaded: true });
    await screenshot(page, `look-${tag}-home-picture`);

    // A browser opened again: the same local storage, nothing of the page's memory.
    const stored = await app!.context.storageState();
    // The snapshot has to be taken before this, as a closed context can no longer be asked for its
    // storage.
    await app!.context.close();
    // The new context gets cookies and local storage from the snapshot but no session storage or
    // page memory, so a picture held only in memory would be lost here.
    again = await openApp('local', browser, { viewport: size, answerOffLoopback: true, ignoreConsole: IGNORED_CONSOLE, storageState: stored });
    // From here on current() yields the new session, and alerts are collected from its page.
    dialogs = recordDialogs(again.page);
    await signInIfAsked(again.page, phone);
    expect(await until(() => homePicture(current().page), loadedData)).toEqual({ scheme: 'data', loaded: true });
    // The picture is dark, so the light logo is expected on it. The next step waits for the other
    // logo once the picture is gone.
    await home(again.page).getByTestId('brand-bar-logo-light').waitFor();
    await screenshot(again.page, `look-${tag}-home-picture-new-browser`);
  });

  it('a picture that cannot be loaded gives way to the default ground with dark marks', async () => {
    const page = current().page;
    await page.evaluate(() => {
      // Overwriting a key that exists does not change the number of keys, so walking by index
      // while writing skips none.
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i) ?? '';
        if (!key.includes('/theme/')) continue;
        // The rest of the stored record is kept, so the picture address is the only thing that
        // changes.
        const record = JSON.parse(localStorage.getItem(key) ?? '{}');
        // Port 9 on the loopback answers nothing: the picture fails to load.
        localStorage.setItem(key, JSON.stringify({ ...record, bgImage: 'http://127.0.0.1:9/gone.jpg' }));
      }
    });
    // The edit went around the running app, so it has to start again to read the changed record.
    await page.reload();
    await signInIfAsked(page, phone);
    await home(page).getByTestId('home-bg-gradient').first().waitFor({ timeout: 10000 });
    await home(page).getByTestId('brand-bar-logo').waitFor();
    // Null means the image element itself has gone, not merely that it is hidden or failed to
    // decode.
    expect(await homePicture(page)).toBeNull();
    await screenshot(page, `look-${tag}-dead-picture-default-ground`);
    // Back to the default for the steps that follow.
    await page.getByTestId('brand-bar-settings').click();
    await page.waitForTimeout(SLIDE_MS);
    await page.getByTestId('settings-bg-reset').click();
    await page.getByTestId('settings-close').click();
    await page.waitForTimeout(SLIDE_MS);
  });

  it('a file that is no picture, picked as the pet photo, is refused with a message', async () => {
    const page = current().page;
    await page.locator('[data-testid="bottom-nav-pet"]:visible').first().click();
    await page.waitForTimeout(SLIDE_MS);
    await page.getByTestId('pet-register-open').click();
    await page.getByText('종류 선택', { exact: true }).waitFor();
    await page.getByTestId('option-dog').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pet-photo-pick').click();
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    // The alert list keeps everything seen, so the message is found even if it arrived before this
    // wait began.
    await waitForAlert(dialogs, '사진 파일만 사용할 수 있습니다.');
    // Checked only after the alert, when the refusal is known to have happened; earlier, a count
    // of zero would prove nothing.
    expect(await page.getByTestId('pet-photo-remove').count()).toBe(0);
    // Drops the half-filled registration form so that the next step starts from the home screen.
    await page.reload();
    await signInIfAsked(page, phone);
  });

  it('the QR sheet of a new pet breaks between words', async () => {
    const page = current().page;
    let broken: string[] = [];
    // The id is kept for the chart step, which writes walk logs under it. The outer parentheses
    // are needed because a statement starting with a brace would be read as a block.
    ({ petId } = await registerPet(page, '모카', {
      // registerPet calls this while the sheet is open and closes it afterwards, so the measuring
      // has to happen in here.
      onQrSheet: async () => {
        await page.waitForTimeout(SLIDE_MS);
        broken = await brokenWords(page);
        await screenshot(page, `look-${tag}-qr-sheet`);
      },
    }));
    // Asserted after registerPet has finished, so a broken word does not leave the sheet open over
    // the following steps.
    expect(broken).toEqual([]);
  });

  it('the crew connect sheet breaks between words', async () => {
    const page = current().page;
    await page.getByTestId('bottom-nav-crew').click();
    await page.waitForTimeout(SLIDE_MS);
    await page.getByTestId('crew-connect-open').click();
    await page.getByTestId('pet-link-connect-sheet').waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot(page, `look-${tag}-crew-connect`);
    // brokenWords scans everything within the window's height, so text behind the sheet counts
    // too.
    expect(await brokenWords(page)).toEqual([]);
    await page.getByTestId('connect-close').click();
    await page.getByTestId('crew-close').click();
    await page.waitForTimeout(SLIDE_MS);
  });

  it('the year chart shows 640 m, 46.3 km and 1234.5 km whole, and its month captions apart', async () => {
    const page = current().page;
    // The pet id is passed as an argument because the callback runs in the page and cannot see
    // this file's variables.
    await page.evaluate((id) => {
      const y = new Date().getFullYear();
      // Months count from zero, so 11, 9 and 0 stand for December, October and January. The tenth
      // at nine o'clock local time stays in its month whatever the time zone, and one hour matches
      // the 3600 seconds.
      const log = (n: number, month: number, m: number) => {
        const start = new Date(y, month, 10, 9, 0).toISOString();
        const end = new Date(y, month, 10, 10, 0).toISOString();
        return { id: `ws-${n}-${id}`, petId: id, sessionId: `ws-${n}`, startAt: start, endAt: end, durationSec: 3600, distanceM: m, inProgress: false, poopMarks: [] };
      };
      // Replaces the pet's whole list. The distances are metres: 1,234,500 should show as 1234.5
      // km, 46,300 as 46.3 km, and 640 stays in metres.
      localStorage.setItem(`tovik:walk_logs:${id}`, JSON.stringify([log(3, 11, 1_234_500), log(2, 9, 46_300), log(1, 0, 640)]));
    }, petId);
    // The logs were written behind the app's back, so it is loaded again to read them.
    await page.reload();
    await signInIfAsked(page, phone);
    await page.locator('[data-testid="app-tile-press-walk"]:visible').first().click();
    await page.getByTestId('walk-dashboard').waitFor({ timeout: 20000 });
    await page.getByTestId('walk-dashboard').getByText('연간', { exact: true }).click();
    await page.getByTestId('walk-chart').getByText('640', { exact: false }).first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `look-${tag}-year-chart`);
    const values = await page.getByTestId('walk-chart').innerText();
    // Number and unit may be drawn on separate lines, so runs of whitespace are folded to one
    // space before looking for the pair.
    expect(values.replace(/\s+/g, ' ')).toEqual(expect.stringContaining('640 m'));
    expect(values).toContain('46.3');
    expect(values).toContain('1234.5');
    expect(values).not.toContain('…');
    expect(await cutChartTexts(page)).toEqual([]);
    const captions = await captionBoxes(page);
    // Every month must have its caption, including the nine without a walk; this also keeps the
    // next check from passing on an empty list.
    expect(captions).toHaveLength(12);
    // After slice(1), captions[i] is the left neighbour of c. With a neighbour ending at 50, a
    // caption starting at 50.5 counts as touching and one starting at 51 does not.
    const touching = captions.slice(1).filter((c, i) => c.left < captions[i].right + 1).map((c) => c.text);
    expect(touching).toEqual([]);
  });

  it('the location-refused dialog breaks between words', async () => {
    const page = current().page;
    // Must come before the start button is pressed, so that the app meets a browser without
    // location permission.
    await current().context.clearPermissions();
    await page.getByText('산책 시작', { exact: true }).click();
    await page.getByTestId('app-dialog').getByText('위치 권한 필요').waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await screenshot(page, `look-${tag}-location-refused`);
    expect(await brokenWords(page)).toEqual([]);
    // Closes the dialog but stays on the dashboard, where the next step presses start again.
    await page.getByTestId('app-dialog-button-cancel').click();
  });

  it('a walk start breaks its dialogs between words and leaves no warning or error in the app log', async () => {
    const page = current().page;
    await current().context.grantPermissions(['geolocation']);
    // The permission alone gives no position; the browser also needs this one to report, with an
    // accuracy of 5 metres.
    await current().context.setGeolocation({ ...START, accuracy: 5 });
    // Remembers how long the log was, so that lines from earlier steps, such as the refused start,
    // are left out below.
    const before = (await appLogLines(page)).length;
    await page.getByText('산책 시작', { exact: true }).click();
    const broken: string[] = [];
    await answerStartDialogs(page, broken);
    expect(broken).toEqual([]);
    // Leaves the tracker running for a while, so that warnings logged shortly after the start are
    // caught too.
    await page.waitForTimeout(2500);
    await screenshot(page, `look-${tag}-walk-started`);
    const lines = (await appLogLines(page)).slice(before);
    // appLogLines returns an empty list when the page offers no log, and the level check would
    // then pass without having looked at anything.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => l.level === 'warn' || l.level === 'error')).toEqual([]);
  });
});

describe('sheets and small marks at 360×740', () => {
  let app: AppSession | undefined;

  beforeAll(async () => {
    const browser = await launchBrowser();
    app = await openApp('local', browser, { viewport: { width: 360, height: 740 }, answerOffLoopback: true, ignoreConsole: IGNORED_CONSOLE });
    recordDialogs(app.page);
    await signUpFreshUser(app.page, { phone: uniquePhone(), name: '시트사용자', password: PASSWORD });
  }, 60000);

  afterAll(async () => {
    try {
      expect(app?.errors ?? []).toEqual([]);
    } finally {
      await app?.close();
      // close() leaves this browser running because it was passed in to openApp, so it is closed
      // through the session.
      await app?.browser.close();
    }
  });

  it('the clock card is pictured with its shadow over the page dots', async () => {
    const page = app!.page;
    const rail = await home(page).getByTestId('widget-rail').boundingBox();
    if (!rail) throw new Error('no widget rail');
    // The clip reaches 10 px below the rail to take in the shadow and the dots. The step compares
    // nothing: it leaves a picture to look at and fails only if there is no rail.
    await page.screenshot({ path: `${__dirname}/../e2e-artifacts/look-clock-card-shadow.png`, clip: { x: 0, y: rail.y, width: 360, height: rail.height + 10 } });
  });

  it('the hospital sheet breaks between words', async () => {
    const page = app!.page;
    // The hospital screen's picker needs a pet to choose, and this suite's user has none until
    // now.
    const pet = await registerPet(page, '호두');
    await page.locator('[data-testid="app-tile-press-hospital"]:visible').first().click();
    await page.getByTestId('hospital-screen').waitFor({ timeout: 20000 });
    await page.waitForTimeout(400);
    await page.getByTestId('notebook-create').click();
    await page.getByTestId(`pet-picker-${pet.petId}`).click();
    await page.getByTestId('hospital-picker-add').click();
    await page.getByTestId('hospital-sheet').getByText('병원 정보 등록').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'look-hospital-sheet');
    expect(await brokenWords(page)).toEqual([]);
  });

  it('the store ribbons show their whole label', async () => {
    const page = app!.page;
    // Leaves the hospital sheet that the previous step left open. No sign-in is attempted, so the
    // session has to survive the reload.
    await page.reload();
    await home(page).waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);
    await home(page).getByTestId('bottom-nav-apps').click();
    await page.getByText('스토어 앱', { exact: true }).first().click();
    await page.getByLabel('가맹점 단체 찾기', { exact: true }).click();
    await page.getByTestId('store-browse-sheet').waitFor();
    await page.getByTestId('store-browse-sheet').getByText('유기견 단체', { exact: true }).first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'look-store-ribbons');
    const ribbons = await page.getByTestId('listing-ribbon').evaluateAll((els) =>
      els.map((el) => {
        const text = el.firstElementChild as HTMLElement | null;
        const r = el.getBoundingClientRect();
        const t = text?.getBoundingClientRect();
        // A label is whole when its own box does not clip it, with 1 px for rounding, and that box
        // lies between the ribbon's left and right edges. Height is not checked.
        return {
          label: text?.textContent ?? '',
          whole: !!text && text.scrollWidth <= text.clientWidth + 1 && !!t && t.left >= r.left && t.right <= r.right,
        };
      }),
    );
    // Without a ribbon on screen the next check would pass on an empty list.
    expect(ribbons.length).toBeGreaterThan(0);
    expect(ribbons.filter((r) => !r.whole)).toEqual([]);
    await page.getByTestId('store-browse-close').click();
  });

  it('the scanner says it has no camera inside its frame, clear of the corner brackets', async () => {
    const page = app!.page;
    await page.reload();
    await home(page).waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);
    await home(page).getByTestId('bottom-nav-apps').click();
    await page.getByTestId('app-mgmt-panel').first().getByText('앱 관리', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await page.getByTestId('app-mgmt-panel').first().getByTestId('app-tile-press-tick').click();
    const note = page.getByTestId('tick-camera-unavailable').getByText('이 환경에서는 카메라를 사용할 수 없습니다');
    await note.waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'look-tick-no-camera');
    const frame = await page.getByTestId('tick-scan-frame').boundingBox();
    const text = await note.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range gives separate rectangles for wrapped lines, so each line is checked against the
      // frame rather than one box around them all.
      return Array.from(range.getClientRects()).map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
    });
    if (!frame) throw new Error('no scan frame');
    const ARM = 34;
    // The text may use the frame's full width but must keep 34 px from its top and bottom. For a
    // frame at y 200 with height 260, that leaves 234 to 426.
    const clear = text.every(
      (r) =>
        r.left >= frame.x &&
        r.right <= frame.x + frame.width &&
        r.top >= frame.y + ARM &&
        r.bottom <= frame.y + frame.height - ARM,
    );
    // every() is true for an empty list, so the presence of text is asserted along with it; the
    // pair shows which of the two failed.
    expect([text.length > 0, clear]).toEqual([true, true]);
  });
});
