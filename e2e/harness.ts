import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'e2e-artifacts');

export type AppSession = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
  blocked: string[];
  close: () => Promise<void>;
};

function isLoopback(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:') return true;
    return u.hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

export function appUrl(mode: 'local' | 'cloud' = 'local'): string {
  const url = mode === 'local' ? process.env.E2E_LOCAL_URL : process.env.E2E_CLOUD_APP_URL;
  if (!url) throw new Error('browser test servers are not running');
  return url;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('no Chromium on PATH: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

// A 1×1 transparent PNG: what an image from off the loopback gets when the run answers it itself.
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Opens a fresh browser context on the app; no request leaves 127.0.0.1. By default a request off
 * it is aborted; with `answerOffLoopback` it gets a blank answer made here (a blank image), so a
 * run can demand a console free of errors while outside images stay out.
 */
export async function openApp(
  mode: 'local' | 'cloud' = 'local',
  browser?: Browser,
  {
    ignoreConsole = [] as RegExp[],
    answerOffLoopback = false,
    viewport = { width: 412, height: 860 },
    storageState,
  }: {
    ignoreConsole?: RegExp[];
    answerOffLoopback?: boolean;
    viewport?: { width: number; height: number };
    /** What an earlier context stored (its local storage): a browser opened again over the same data. */
    storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
  } = {},
): Promise<AppSession> {
  const ownBrowser = !browser;
  const b = browser ?? (await launchBrowser());
  const context = await b.newContext({ viewport, locale: 'ko-KR', storageState });
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    blocked.push(url);
    if (!answerOffLoopback) return route.abort();
    const image = route.request().resourceType() === 'image';
    return route.fulfill({
      status: 200,
      contentType: image ? 'image/png' : 'text/plain',
      body: image ? BLANK_PNG : '',
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (ignoreConsole.some((r) => r.test(text))) return;
    errors.push(`console: ${text}`);
  });
  await page.goto(appUrl(mode));
  return {
    browser: b,
    context,
    page,
    errors,
    blocked,
    close: async () => {
      await context.close();
      if (ownBrowser) await b.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The app's own log lines (its in-memory tail), of every level: a release build prints only errors. */
export async function appLogLines(page: Page): Promise<{ level: string; tag: string; message: string }[]> {
  return page.evaluate(() => {
    const tail = (globalThis as unknown as { __norviLogTail?: () => { level: string; tag: string; message: string }[] }).__norviLogTail;
    return tail ? tail().map(({ level, tag, message }) => ({ level, tag, message })) : [];
  });
}
