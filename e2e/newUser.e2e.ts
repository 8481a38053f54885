import { brokenWords, closeClean, openSignedIn, QR_SERVICE, registerPet } from './flows';
import { type AppSession, screenshot } from './harness';
import { contrastRatio, MIN_MARK_CONTRAST } from '../theme/contrast';

import type { Page } from 'playwright-core';

// What a new user meets first, at phone size: panels that close from the dimmed area, tiles that open
// from their names, no stray shadow, a readable dark home, Korean lines that break between words,
// and a pet photo that outlives a reload.

const SLIDE_MS = 450;
const PASSWORD = 'norvi-newuser-1';

function uniquePhone(): string {
  return `018${String(Date.now() % 1e8).padStart(8, '0')}`;
}

/** The RGBA of every pixel in a rectangle of the page as drawn, row by row. */
async function pixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number[][]> {
  const png = (await page.screenshot({ clip })).toString('base64');
  // A plain function in a string: the test's own transpiled helpers do not exist in the page.
  const decode = `(b64) => new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      const out = [];
      for (let i = 0; i < data.length; i += 4) out.push([data[i], data[i + 1], data[i + 2], data[i + 3]]);
      resolve(out);
    };
    img.onerror = () => reject(new Error('screenshot not decodable'));
    img.src = 'data:image/png;base64,' + b64;
  })`;
  return page.evaluate(`(${decode})(${JSON.stringify(png)})`) as Promise<number[][]>;
}

const rgb = ([r, g, b]: number[]) => `rgb(${r},${g},${b})`;

// The palette's coral (`COLORS.coral`, #E87A5A) as the page computes it; the tokens module needs React Native.
const PALETTE_CORAL = 'rgb(232,122,90)';

/** The on-screen home screen (the service screens keep theirs mounted below). */
const home = (page: Page) => page.locator('[data-testid="home-screen"]:visible').first();

/** Whether a panel has slid out of the window (its frame lies outside 0…width). */
async function isParked(page: Page, testID: string, which: 'first' | 'last' = 'first'): Promise<boolean> {
  const box = await page.getByTestId(testID)[which]().boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return !box || box.x + box.width <= 1 || box.x >= width - 1;
}

/** Clicks the dimmed area beside an open panel: near the right edge for app management, else the left. */
async function tapBackdrop(page: Page, side: 'left' | 'right') {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.click(side === 'left' ? 12 : width - 12, Math.round(height / 2));
  await page.waitForTimeout(SLIDE_MS);
}

/** Rows where the screen's first column is drawn darker than column 14: a shadow along the left edge. */
async function leftEdgeShadow(page: Page): Promise<string[]> {
  const { height } = page.viewportSize() ?? { height: 860 };
  // Column 0 against column 14, on the rows between the widget rail and the tab bar, where nothing
  // else is drawn that close to the edge (the drawer's tiles start further in).
  const top = 290;
  const clip = { x: 0, y: top, width: 15, height: height - 90 - top };
  const rows = await pixels(page, clip);
  const darker: string[] = [];
  for (let y = 0; y < clip.height; y += 4) {
    const edge = rows[y * clip.width];
    const inner = rows[y * clip.width + 14];
    const drop = inner[0] + inner[1] + inner[2] - (edge[0] + edge[1] + edge[2]);
    if (drop > 6) darker.push(`y=${clip.y + y}: ${rgb(edge)} vs ${rgb(inner)}`);
  }
  return darker;
}

/** A small picture the browser can decode, made by the browser itself. */
async function makePhoto(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 900;
    c.height = 600;
    const ctx = c.getContext('2d');
    if (!ctx) return '';
    const g = ctx.createLinearGradient(0, 0, 900, 600);
    g.addColorStop(0, '#E87A5A');
    g.addColorStop(1, '#4E92C9');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 900, 600);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** The pet cards' avatar pictures: their address scheme and whether they decoded. */
async function cardPhotos(page: Page) {
  return page
    .getByTestId('pet-management-panel')
    .locator('[data-testid^="pet-card-body-"] img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((img) => ({ scheme: img.src.split(':')[0], loaded: img.complete && img.naturalWidth > 0 })),
    );
}

describe('what a new user meets', () => {
  let app: AppSession | undefined;

  beforeAll(async () => {
    // The pet's link QR picture is the one address off the loopback; its failed load is the only one let by.
    app = await openSignedIn({ phone: uniquePhone(), name: '새사용자', password: PASSWORD }, [/Failed to load resource/]);
  }, 60000);
  afterAll(async () => {
    try {
      expect((app?.blocked ?? []).filter((u) => !QR_SERVICE.test(u))).toEqual([]);
    } finally {
      await closeClean(app);
    }
  });

  it('no shadow lies along the left edge of the home screen', async () => {
    expect(await leftEdgeShadow(app!.page)).toEqual([]);
  });

  it('app management and the pet panel close from the dimmed area; delete mode ends first', async () => {
    const page = app!.page;
    await home(page).getByTestId('bottom-nav-apps').click();
    await page.getByTestId('app-mgmt-panel').first().getByText('앱 관리', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    expect(await isParked(page, 'app-mgmt-panel')).toBe(false);
    await tapBackdrop(page, 'right');
    expect(await isParked(page, 'app-mgmt-panel')).toBe(true);
    // Parked again after its slide, it casts no shadow either.
    expect(await leftEdgeShadow(page)).toEqual([]);

    await registerPet(page, '보리', { photo: await makePhoto(page), keepPanelOpen: true });
    const card = page.getByTestId('pet-management-panel').locator('[data-testid^="pet-card-body-"]').first();
    const box = await card.boundingBox();
    if (!box) throw new Error('no pet card');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByTestId('pet-delete-done').waitFor();

    await tapBackdrop(page, 'left');
    await page.getByTestId('pet-delete-done').waitFor({ state: 'detached' });
    expect(await isParked(page, 'pet-management-panel')).toBe(false);
    await tapBackdrop(page, 'left');
    expect(await isParked(page, 'pet-management-panel')).toBe(true);
  });

  it('a picked pet photo is still shown after a reload', async () => {
    const page = app!.page;
    await home(page).getByTestId('bottom-nav-pet').click();
    await page.waitForTimeout(SLIDE_MS);
    await expect(cardPhotos(page)).resolves.toEqual([{ scheme: 'data', loaded: true }]);
    await page.reload();
    await home(page).waitFor({ timeout: 20000 });
    await home(page).getByTestId('bottom-nav-pet').click();
    await page.waitForTimeout(SLIDE_MS);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="pet-management-panel"] [data-testid^="pet-card-body-"] img') as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    });
    await expect(cardPhotos(page)).resolves.toEqual([{ scheme: 'data', loaded: true }]);
    await screenshot(page, 'new-user-pet-photo-after-reload');
    await page.getByTestId('pet-management-close').click();
    await page.waitForTimeout(SLIDE_MS);
  });

  it('a home tile opens its app from its name', async () => {
    const page = app!.page;
    await home(page).getByTestId('apps-drawer-cell-walk').getByText('산책 트래커', { exact: true }).click();
    await page.getByTestId('walk-dashboard').waitFor({ timeout: 20000 });
    // The "앱 여는 중…" overlay stays at least 500 ms.
    await page.waitForTimeout(800);
    await screenshot(page, 'new-user-walk-dashboard');
    expect(await brokenWords(page)).toEqual([]);
  });

  it('on a service screen the dimmed area closes app management, whose rows open an app from the icon', async () => {
    const page = app!.page;
    const nav = page.locator('[data-testid="bottom-nav"]:visible').last();
    // The service screen's own panels come after the home screen's in the page.
    await nav.getByTestId('bottom-nav-apps').click();
    await page.getByTestId('app-mgmt-panel').last().getByText('앱 관리', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    expect(await isParked(page, 'app-mgmt-panel', 'last')).toBe(false);
    await tapBackdrop(page, 'right');
    expect(await isParked(page, 'app-mgmt-panel', 'last')).toBe(true);

    await nav.getByTestId('bottom-nav-apps').click();
    await page.waitForTimeout(SLIDE_MS);
    await page.getByTestId('app-mgmt-panel').last().getByTestId('app-tile-press-hospital').click();
    await page.getByTestId('hospital-screen').waitFor({ timeout: 20000 });
    await page.locator('[data-testid="bottom-nav"]:visible').last().getByTestId('bottom-nav-home').click();
    await home(page).waitFor({ timeout: 20000 });
    await page.waitForTimeout(SLIDE_MS);
  });

  it('the store search placeholder fits its field', async () => {
    const page = app!.page;
    await home(page).getByTestId('bottom-nav-apps').click();
    await page.getByText('스토어 앱', { exact: true }).first().click();
    await page.getByLabel('가맹점 단체 찾기', { exact: true }).click();
    await page.getByTestId('store-browse-sheet').waitFor();
    await page.waitForTimeout(SLIDE_MS);
    const fit = await page
      .getByTestId('store-browse-sheet')
      .locator('input')
      .first()
      .evaluate((input) => {
        const el = input as HTMLInputElement;
        const s = getComputedStyle(el);
        const ctx = document.createElement('canvas').getContext('2d');
        if (!ctx) return null;
        ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        return { text: el.placeholder, width: ctx.measureText(el.placeholder).width, room };
      });
    expect(fit?.text).toBe('상점 코드 · 가맹명 검색 · QR 링크 붙여넣기');
    expect(fit!.width).toBeLessThanOrEqual(fit!.room);
    await screenshot(page, 'new-user-store-search');
    await page.getByTestId('store-browse-close').click();
    await page.getByTestId('store-browse-sheet').waitFor({ state: 'detached' });
    await tapBackdrop(page, 'right');
  });

  it('Korean lines break between words', async () => {
    const page = app!.page;
    // On the body, so that dialogs and sheets drawn outside the app's root inherit it too.
    expect(await page.evaluate(() => getComputedStyle(document.body).wordBreak)).toBe('keep-all');
    for (const [tab, side] of [['apps', 'right'], ['pet', 'left'], ['crew', 'left']] as const) {
      await home(page).getByTestId(`bottom-nav-${tab}`).click();
      await page.waitForTimeout(SLIDE_MS);
      expect([tab, await brokenWords(page)]).toEqual([tab, []]);
      await tapBackdrop(page, side);
    }
  });

  it('in dark mode the page dots and every label swatch stand out from their ground', async () => {
    const page = app!.page;
    await page.getByTestId('brand-bar-settings').click();
    await page.getByTestId('settings-panel').getByText('SETTINGS', { exact: true }).waitFor();
    await page.waitForTimeout(SLIDE_MS);
    await page.getByTestId('settings-dark-switch').click();
    await page.getByText('다크 모드 배경').waitFor();

    // Each swatch's outline, or else its fill, against the white card.
    const swatches = await page.locator('[data-testid^="settings-swatch-face-"]').evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        const outlined = parseFloat(s.borderTopWidth) > 0 && s.borderTopColor !== 'rgba(0, 0, 0, 0)';
        return { name: el.getAttribute('data-testid'), edge: outlined ? s.borderTopColor : s.backgroundColor };
      }),
    );
    expect(swatches).toHaveLength(6);
    for (const { name, edge } of swatches) {
      expect([name, contrastRatio(edge.replace(/\s/g, ''), '#FFFFFF') >= MIN_MARK_CONTRAST]).toEqual([name, true]);
    }
    await page.getByTestId('settings-panel').getByText('앱 아이콘 글자 색상').scrollIntoViewIfNeeded();
    await screenshot(page, 'new-user-dark-settings');
    await page.getByTestId('settings-close').click();
    await page.waitForTimeout(SLIDE_MS);
    await screenshot(page, 'new-user-dark-home');

    // The dots as drawn against the dark ground right beside them.
    for (const i of [0, 1]) {
      const dot = await home(page).getByTestId(`widget-dot-${i}`).boundingBox();
      if (!dot) throw new Error(`no dot ${i}`);
      const cx = Math.round(dot.x + dot.width / 2);
      const cy = Math.round(dot.y + dot.height / 2);
      const [centre] = await pixels(page, { x: cx, y: cy, width: 1, height: 1 });
      const [ground] = await pixels(page, { x: Math.round(dot.x - 4), y: cy, width: 1, height: 1 });
      expect([i, contrastRatio(rgb(centre), rgb(ground)) >= MIN_MARK_CONTRAST]).toEqual([i, true]);
    }
  });

  it('in dark mode the home screen shows every text at 3:1 or more, and each panel over it is pictured', async () => {
    const page = app!.page;
    expect(await lowContrastTexts(page)).toEqual([]);
    for (const [tab, side] of [['apps', 'right'], ['pet', 'left'], ['crew', 'left']] as const) {
      await home(page).getByTestId(`bottom-nav-${tab}`).click();
      await page.waitForTimeout(SLIDE_MS);
      await screenshot(page, `new-user-dark-${tab}`);
      await tapBackdrop(page, side);
    }
  });
});

/**
 * Visible texts whose colour, over the colour drawn just beside them, falls under 3:1. The ground is
 * read from the screenshot at the text box's corner, so gradients and pictures count as drawn. The
 * bottom bar's marked tab label, drawn in the palette coral by design, is let through in that colour only.
 */
async function lowContrastTexts(page: Page): Promise<string[]> {
  const items = await page.evaluate((coral) => {
    const out: { text: string; color: string; x: number; y: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!el || !text) continue;
      const s = getComputedStyle(el);
      if (s.visibility === 'hidden' || parseFloat(s.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2) continue;
      if (rect.right <= 0 || rect.left >= window.innerWidth || rect.bottom <= 0 || rect.top >= window.innerHeight) continue;
      // The topmost element at the text's centre must be the text itself (not a panel over it).
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
      if (el.closest('[data-testid^="bottom-nav-"]') && s.color.replace(/\s/g, '') === coral) continue;
      out.push({ text: text.slice(0, 30), color: s.color, x: Math.max(0, Math.floor(rect.left) - 2), y: Math.floor(rect.top + rect.height / 2) });
    }
    return out;
  }, PALETTE_CORAL);
  const low: string[] = [];
  for (const item of items) {
    const [ground] = await pixels(page, { x: item.x, y: item.y, width: 1, height: 1 });
    const ratio = contrastRatio(item.color.replace(/\s/g, ''), rgb(ground));
    if (ratio < MIN_MARK_CONTRAST) low.push(`${item.text} ${item.color} on ${rgb(ground)}: ${ratio.toFixed(2)}`);
  }
  return low;
}
