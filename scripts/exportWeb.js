// Exports the web target into a folder, with the given build settings (others stay blank).
const { spawnSync } = require('child_process');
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

function exportWeb(outDir, settings = {}, { quiet = false } = {}) {
  copyPublicAssets();
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const k of SETTING_KEYS) env[k] = settings[k] ?? '';
  if (settings.EXPO_PUBLIC_MOCK_SMS_CODE) env.EXPO_PUBLIC_MOCK_SMS_CODE = settings.EXPO_PUBLIC_MOCK_SMS_CODE;
  // Settings are inlined at bundle time, so a cached transform of another build must not be reused.
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(root, outDir), '--clear'],
    { cwd: root, env, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' },
  );
  if (r.status !== 0) {
    if (quiet) process.stderr.write((r.stdout || '') + (r.stderr || ''));
    throw new Error(`web export failed (${r.status})`);
  }
}

module.exports = { exportWeb, SETTING_KEYS };
