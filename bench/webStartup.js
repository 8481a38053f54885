// Web cold start to the first screen and the JavaScript it loads, measured against the minimal Expo
// app in ../shared/perf/baseline-web (beside the repository). Both builds are served side by side on
// 127.0.0.1 and loaded alternately in fresh browser contexts (empty cache), so machine noise falls
// on both alike. The time is taken inside the page: the moment the first screen's text first
// appears in the document.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const { exportWeb } = require('../scripts/exportWeb');
const { serveStatic } = require('../scripts/serve');

const root = path.dirname(require.resolve('../package.json'));
const BASELINE_RELATIVE = path.join('..', 'shared', 'perf', 'baseline-web');
const ROUNDS = Math.max(10, Number(process.env.BENCH_WEB_ROUNDS) || 20);
const GOALS = { coldStart: 1.3, firstScreenGzip: 1.6 };
/** The text each build's first screen shows. */
const FIRST_SCREEN_TEXT = { app: '반려동물 케어를 한곳에서', baseline: 'Count: 0' };

/**
 * The baseline build: BENCH_BASELINE_DIR, else ../shared/perf/baseline-web beside this checkout or,
 * in a git worktree, beside the main checkout. Null when none holds an index.html.
 */
function findBaselineDir() {
  const candidates = [];
  if (process.env.BENCH_BASELINE_DIR) candidates.push(path.resolve(process.env.BENCH_BASELINE_DIR));
  candidates.push(path.resolve(root, BASELINE_RELATIVE));
  const git = spawnSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], { cwd: root, encoding: 'utf8' });
  if (git.status === 0 && git.stdout.trim()) candidates.push(path.resolve(path.dirname(git.stdout.trim()), BASELINE_RELATIVE));
  return candidates.find((dir) => fs.existsSync(path.join(dir, 'index.html'))) ?? null;
}

function baselineMissingHint() {
  return (
    `no baseline build: put the web export of the minimal Expo app at ${path.resolve(root, BASELINE_RELATIVE)} ` +
    '(beside the repository) or set BENCH_BASELINE_DIR to its folder'
  );
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const { spawnSync } = require('child_process');
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('no Chromium on PATH: install it or set CHROMIUM_PATH');
}

const isLoopback = (url) => {
  try {
    const u = new URL(url);
    return u.protocol === 'data:' || u.protocol === 'blob:' || u.hostname === '127.0.0.1';
  } catch {
    return false;
  }
};

/** Records, inside the page, when `text` first appears in the document (window.__firstScreenAt). */
function watchFirstScreen(text) {
  const seen = () => {
    if (window.__firstScreenAt !== undefined) return true;
    if (!document.body || !document.body.textContent || !document.body.textContent.includes(text)) return false;
    window.__firstScreenAt = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** One cold load: ms from navigation start until the first screen's text appeared, and the scripts fetched until then. */
async function coldLoad(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ko-KR' });
  await context.route('**/*', (route) => (isLoopback(route.request().url()) ? route.continue() : route.abort()));
  await context.addInitScript(watchFirstScreen, text);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, undefined, { timeout: 30000 });
    return await page.evaluate(() => ({
      ms: window.__firstScreenAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.startTime <= window.__firstScreenAt)
        .map((e) => new URL(e.name).pathname),
    }));
  } finally {
    await context.close();
  }
}

function gzipBytes(dir, paths) {
  let total = 0;
  for (const p of new Set(paths)) {
    const file = path.join(dir, decodeURIComponent(p));
    if (file.startsWith(dir + path.sep) && fs.existsSync(file)) total += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return total;
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const spread = (values) => ({ min: Math.min(...values), median: median(values), max: Math.max(...values) });

/** Answers the measured figures, or { skipped } when there is no baseline to measure against. */
async function runWebBench() {
  const baselineDir = findBaselineDir();
  if (!baselineDir) return { skipped: baselineMissingHint() };
  const { chromium } = require('playwright-core');
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvi-bench-web-'));
  // Local mock mode; the partner base points at a closed loopback port so nothing leaves the machine.
  exportWeb(outDir, { EXPO_PUBLIC_PARTNER_WEB_URL: 'http://127.0.0.1:9' }, { quiet: true });
  const [appServer, baseServer] = await Promise.all([serveStatic(outDir, 0), serveStatic(baselineDir, 0)]);
  const urls = {
    app: `http://127.0.0.1:${appServer.address().port}/`,
    baseline: `http://127.0.0.1:${baseServer.address().port}/`,
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  const load = (which) => coldLoad(browser, urls[which], FIRST_SCREEN_TEXT[which]);
  try {
    // One warm-up each (browser process, disk cache of the OS), not counted.
    await load('app');
    await load('baseline');
    const times = { app: [], baseline: [] };
    const scripts = { app: [], baseline: [] };
    for (let i = 0; i < ROUNDS; i += 1) {
      // Alternate which goes first, so neither always runs in the other's wake.
      for (const which of i % 2 ? ['baseline', 'app'] : ['app', 'baseline']) {
        const r = await load(which);
        times[which].push(r.ms);
        scripts[which] = r.scripts;
      }
    }
    return {
      rounds: ROUNDS,
      app: spread(times.app),
      baseline: spread(times.baseline),
      appGzip: gzipBytes(outDir, scripts.app),
      baseGzip: gzipBytes(baselineDir, scripts.baseline),
      appScripts: new Set(scripts.app).size,
    };
  } finally {
    await browser.close();
    appServer.close();
    baseServer.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

const verdict = (value, goal) => (value <= goal ? 'met' : 'not met');

/** The two rows against the baseline; each ends with its verdict, or says why it was skipped. */
function printWebBench(r) {
  console.log('');
  if (r.skipped) {
    console.log(`web cold start to the first screen: skipped (${r.skipped})`);
    console.log(`JavaScript loaded before the first screen: skipped (${r.skipped})`);
    return;
  }
  const ms = (s) => `${s.min.toFixed(0)}/${s.median.toFixed(0)}/${s.max.toFixed(0)} ms`;
  const kb = (b) => `${(b / 1000).toFixed(0)} KB`;
  const cold = r.app.median / r.baseline.median;
  const gz = r.appGzip / r.baseGzip;
  console.log(
    `web cold start to the first screen's text, min/median/max of ${r.rounds} rounds alternating with the baseline: ` +
      `app ${ms(r.app)}, baseline ${ms(r.baseline)}, median ${cold.toFixed(2)}× (goal ≤ ${GOALS.coldStart}×): ${verdict(cold, GOALS.coldStart)}`,
  );
  console.log(
    `JavaScript loaded before the first screen (gzip): app ${kb(r.appGzip)} in ${r.appScripts} files, baseline ${kb(r.baseGzip)}: ` +
      `${gz.toFixed(2)}× (goal ≤ ${GOALS.firstScreenGzip}×): ${verdict(gz, GOALS.firstScreenGzip)}`,
  );
}

module.exports = { runWebBench, printWebBench, findBaselineDir, GOALS };
