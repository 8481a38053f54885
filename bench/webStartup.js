// Web cold start to the first screen and the JavaScript it loads, measured against the minimal Expo
// app in ../shared/perf/baseline-web. Both builds are served side by side on 127.0.0.1 and loaded
// alternately in fresh browser contexts (empty cache), so machine noise falls on both alike.
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const { exportWeb } = require('../scripts/exportWeb');
const { serveStatic } = require('../scripts/serve');

const root = path.dirname(require.resolve('../package.json'));
const BASELINE_DIR = path.resolve(root, '..', 'shared', 'perf', 'baseline-web');
const ROUNDS = Number(process.env.BENCH_WEB_ROUNDS || 12);
const GOALS = { coldStart: 1.5, firstScreenGzip: 3 };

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

/** One cold load: ms from navigation start until `ready` holds, and the scripts fetched until then. */
async function coldLoad(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'ko-KR' });
  await context.route('**/*', (route) => (isLoopback(route.request().url()) ? route.continue() : route.abort()));
  const page = await context.newPage();
  const scripts = [];
  let done = false;
  page.on('request', (req) => {
    if (!done && req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 30000 });
    const ms = await page.evaluate(() => performance.now());
    done = true;
    return { ms, scripts };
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

async function runWebBench() {
  const { chromium } = require('playwright-core');
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvi-bench-web-'));
  // Local mock mode; the partner base points at a closed loopback port so nothing leaves the machine.
  exportWeb(outDir, { EXPO_PUBLIC_PARTNER_WEB_URL: 'http://127.0.0.1:9' }, { quiet: true });
  const [appServer, baseServer] = await Promise.all([serveStatic(outDir, 0), serveStatic(BASELINE_DIR, 0)]);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const baseUrl = `http://127.0.0.1:${baseServer.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  const appReady = () => !!document.querySelector('[data-testid="login-phone"]');
  const baseReady = () => !!document.body && document.body.innerText.includes('Count: 0');
  try {
    // One warm-up each (browser process, disk cache of the OS), not counted.
    await coldLoad(browser, appUrl, appReady);
    await coldLoad(browser, baseUrl, baseReady);
    const appTimes = [];
    const baseTimes = [];
    let appScripts = [];
    let baseScripts = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      // Alternate which goes first, so neither always runs in the other's wake.
      const order = i % 2 ? ['base', 'app'] : ['app', 'base'];
      for (const which of order) {
        if (which === 'app') {
          const r = await coldLoad(browser, appUrl, appReady);
          appTimes.push(r.ms);
          appScripts = r.scripts;
        } else {
          const r = await coldLoad(browser, baseUrl, baseReady);
          baseTimes.push(r.ms);
          baseScripts = r.scripts;
        }
      }
    }
    const appGzip = gzipBytes(outDir, appScripts);
    const baseGzip = gzipBytes(BASELINE_DIR, baseScripts);
    return {
      rounds: ROUNDS,
      appMs: median(appTimes),
      baseMs: median(baseTimes),
      appGzip,
      baseGzip,
      appScripts: appScripts.length,
    };
  } finally {
    await browser.close();
    appServer.close();
    baseServer.close();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

function printWebBench(r) {
  const kb = (b) => `${(b / 1000).toFixed(0)} KB`;
  const cold = r.appMs / r.baseMs;
  const gz = r.appGzip / r.baseGzip;
  const verdict = (ratio, goal) => (ratio <= goal ? 'ok' : 'OVER GOAL');
  console.log('');
  console.log(`web cold start to the first screen (median of ${r.rounds}, alternating with the baseline)`);
  console.log(`  app ${r.appMs.toFixed(0)} ms, baseline ${r.baseMs.toFixed(0)} ms: ${cold.toFixed(2)}× (goal ≤ ${GOALS.coldStart}×) ${verdict(cold, GOALS.coldStart)}`);
  console.log(`JavaScript loaded before the first screen (gzip)`);
  console.log(`  app ${kb(r.appGzip)} in ${r.appScripts} files, baseline ${kb(r.baseGzip)}: ${gz.toFixed(2)}× (goal ≤ ${GOALS.firstScreenGzip}×) ${verdict(gz, GOALS.firstScreenGzip)}`);
}

module.exports = { runWebBench, printWebBench, GOALS };
