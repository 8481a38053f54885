// Exports the web target into a folder, with the given build settings (others stay blank). The one
// web build: `npm start`, the browser tests, the bench and `npm run export:web` all make it here.
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { root } = require('./ensureDeps');

const SETTING_KEYS = [
  'EXPO_PUBLIC_NORVI_API_URL',
  'EXPO_PUBLIC_PARTNER_WEB_URL',
  'EXPO_PUBLIC_NAVER_CLIENT_ID',
  'EXPO_PUBLIC_NAVER_CLIENT_SECRET',
  'EXPO_PUBLIC_KAKAO_REST_API_KEY',
  'EXPO_PUBLIC_OPEN_METEO_URL',
  'EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY',
];

// Files the browser must load from the app's own origin (never a CDN): copied into public/.
const PUBLIC_ASSETS = [['zxing-wasm/reader/zxing_reader.wasm', 'zxing_reader.wasm']];

function copyPublicAssets() {
  const dir = path.join(root, 'public');
  fs.mkdirSync(dir, { recursive: true });
  for (const [from, to] of PUBLIC_ASSETS) {
    const src = require.resolve(from, { paths: [root] });
    fs.copyFileSync(src, path.join(dir, to));
  }
}

// The export lists the lazy screens' shared chunk in index.html, so every start fetches and parses
// it although nothing before the first screen needs it. It is taken out of the page; the loader of
// lazy chunks fetches it beside the first chunk it loads (chunks only define modules, so the order
// of the two does not matter), and again after a failed fetch.
const COMMON_CHUNK_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

function commonChunkLoader(src) {
  return (
    '<script>(function(){' +
    `var key=(globalThis.__METRO_GLOBAL_PREFIX__||'')+'__loadBundleAsync',common=${JSON.stringify(src)},inner,shared,wrapped;` +
    'function loadCommon(){if(!shared){shared=inner(common).catch(function(e){shared=null;throw e;});}return shared;}' +
    'Object.defineProperty(globalThis,key,{configurable:true,' +
    'get:function(){return wrapped;},' +
    'set:function(f){inner=f;wrapped=typeof f==="function"?function(p){return Promise.all([loadCommon(),inner(p)]).then(function(r){return r[1];});}:f;}});' +
    '})();</script>'
  );
}

/** Moves the shared chunk's load from the page into the lazy-chunk loader (a no-op without one). */
function deferCommonChunk(outDir) {
  const file = path.join(path.resolve(root, outDir), 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const m = COMMON_CHUNK_TAG.exec(html);
  if (!m) return;
  const next = html.replace(m[0], '').replace('</head>', `${commonChunkLoader(m[1])}</head>`);
  fs.writeFileSync(file, next);
}

// Tree shaking drops the exports nothing imports (most of react-native-web's components among
// them), so the first screen evaluates fewer modules; the browser build only.
const BUILD_FLAGS = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

// The settings the checkout's transform cache (metro.config.js) was last filled with.
const CACHE_STAMP = path.join(root, 'node_modules', '.cache', 'metro-web-settings');

/**
 * What the cached transforms depend on beyond the sources: every EXPO_PUBLIC_ value (inlined at
 * transform time) and the bundler's mode and flags. Hashed, so no credential lands in the stamp.
 */
function buildFingerprint(env) {
  const keys = Object.keys(env)
    .filter((k) => /^EXPO_(PUBLIC|UNSTABLE)_/.test(k) || k === 'NODE_ENV' || k === 'BABEL_ENV')
    .sort();
  const text = JSON.stringify(keys.map((k) => [k, env[k]]));
  return crypto.createHash('sha256').update(text).digest('hex');
}

function readStamp(file) {
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    return null; // no build recorded: the cache's settings are unknown
  }
}

/**
 * Exports the web build into `outDir`. Settings are inlined at transform time and the cache does
 * not key on them, so it is cleared when they differ from the last build's (or that is unknown).
 */
function exportWeb(outDir, settings = {}, { quiet = false, spawn = spawnSync, cacheStamp = CACHE_STAMP } = {}) {
  copyPublicAssets();
  const env = { ...process.env, ...BUILD_FLAGS };
  for (const k of SETTING_KEYS) env[k] = settings[k] ?? '';
  if (settings.EXPO_PUBLIC_MOCK_SMS_CODE) env.EXPO_PUBLIC_MOCK_SMS_CODE = settings.EXPO_PUBLIC_MOCK_SMS_CODE;
  const fingerprint = buildFingerprint(env);
  const clear = readStamp(cacheStamp) !== fingerprint;
  // Until this build ends well, the cache may hold transforms of either settings.
  if (clear) fs.rmSync(cacheStamp, { force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(root, outDir)];
  const r = spawn('npx', clear ? [...args, '--clear'] : args, { cwd: root, env, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
  if (r.status !== 0) {
    if (quiet) process.stderr.write((r.stdout || '') + (r.stderr || ''));
    throw new Error(`web export failed (${r.status})`);
  }
  fs.mkdirSync(path.dirname(cacheStamp), { recursive: true });
  fs.writeFileSync(cacheStamp, `${fingerprint}\n`);
  deferCommonChunk(outDir);
}

/** The build settings of the shell, for a build made by hand. */
function settingsFromEnv(env = process.env) {
  const settings = {};
  for (const k of [...SETTING_KEYS, 'EXPO_PUBLIC_MOCK_SMS_CODE']) if (env[k] !== undefined) settings[k] = env[k];
  return settings;
}

/** `npm run export:web [-- --output-dir <dir>]`: the served build, with the shell's build settings. */
function main(argv, options) {
  let outDir = 'dist';
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--output-dir' && argv[i + 1]) outDir = argv[(i += 1)];
    else throw new Error(`unknown argument ${argv[i]} (only --output-dir <dir>)`);
  }
  exportWeb(outDir, settingsFromEnv(), options);
  return outDir;
}

module.exports = { exportWeb, main, SETTING_KEYS };

if (require.main === module) {
  try {
    console.log(`Web build written to ${main(process.argv.slice(2))}`);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
