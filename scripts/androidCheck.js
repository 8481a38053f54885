// The Android side without an Android SDK: bundle the native JS (Hermes) and generate the native
// project from the app config, both into temporary folders, then check the generated manifest.
// Exits 1 with the reason when any step fails. Nothing is written into the repository unless
// `--update-fixture` is given.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { bundlerWarnings, checkAndroidManifest, checkBackupRules, checkNotificationSounds } = require('./androidManifestRules');
const { root } = require('./ensureDeps');

const STEP_TIMEOUT_MS = 240000;
// What the config plugins read: the app config, the package list, the app's own plugins and the assets it names.
const PROJECT_FILES = ['package.json', 'app.json', 'app.config.js'];
const PROJECT_DIRS = ['assets', 'plugins'];

// Offline and quiet: the checks must not reach the network or wait for a prompt.
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' };

function run(args, cwd) {
  const r = spawnSync('npx', args, { cwd, env, encoding: 'utf8', timeout: STEP_TIMEOUT_MS, maxBuffer: 64 << 20 });
  const output = `${r.stdout || ''}${r.stderr || ''}`;
  if (r.error) return { ok: false, output: `${output}\n${r.error.message}` };
  return { ok: r.status === 0, output };
}

function tail(text, lines = 30) {
  return text.trimEnd().split('\n').slice(-lines).join('\n');
}

function checkBundle(tmp) {
  const out = path.join(tmp, 'bundle');
  const r = run(['expo', 'export', '--platform', 'android', '--output-dir', out], root);
  if (!r.ok) return [`Android bundle failed:\n${tail(r.output)}`];
  const jsDir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundles = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
  if (bundles.length === 0) return [`Android bundle step wrote no bundle under ${path.relative(out, jsDir)}`];
  const size = fs.statSync(path.join(jsDir, bundles[0])).size;
  console.log(`Android bundle: ${bundles[0]} (${(size / 1048576).toFixed(1)} MB)`);
  return bundlerWarnings(r.output);
}

// The checker's tests read a copy of the generated manifest and backup rules; `--update-fixture`
// refreshes it from this run (the only time this script writes into the repository).
const updateFixture = process.argv.includes('--update-fixture');
const FIXTURE_DIR = path.join(root, 'test', 'fixtures', 'android');

function copyFixture(main) {
  fs.mkdirSync(FIXTURE_DIR, { recursive: true });
  fs.copyFileSync(path.join(main, 'AndroidManifest.xml'), path.join(FIXTURE_DIR, 'AndroidManifest.xml'));
  const xmlDir = path.join(main, 'res', 'xml');
  for (const f of fs.existsSync(xmlDir) ? fs.readdirSync(xmlDir) : []) {
    if (f.endsWith('.xml')) fs.copyFileSync(path.join(xmlDir, f), path.join(FIXTURE_DIR, f));
  }
  console.log(`Fixture updated: ${path.relative(root, FIXTURE_DIR)}`);
}

function checkNativeProject(tmp) {
  const project = path.join(tmp, 'project');
  fs.mkdirSync(project);
  for (const f of PROJECT_FILES) fs.copyFileSync(path.join(root, f), path.join(project, f));
  for (const d of PROJECT_DIRS) fs.cpSync(path.join(root, d), path.join(project, d), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const r = run(['expo', 'prebuild', '--platform', 'android', '--no-install'], project);
  if (!r.ok) return [`Android prebuild failed:\n${tail(r.output)}`];
  const warnings = r.output.split('\n').filter((l) => /^\s*»\s*android:/.test(l));
  for (const w of warnings) console.warn(`prebuild warning: ${w.trim()}`);

  const main = path.join(project, 'android', 'app', 'src', 'main');
  const manifestPath = path.join(main, 'AndroidManifest.xml');
  if (!fs.existsSync(manifestPath)) return ['Android prebuild wrote no android/app/src/main/AndroidManifest.xml'];
  const rawDir = path.join(main, 'res', 'raw');
  const raw = fs.existsSync(rawDir) ? fs.readdirSync(rawDir) : [];
  const manifest = fs.readFileSync(manifestPath, 'utf8');
  if (updateFixture) copyFixture(main);
  const readXmlResource = (name) => {
    const file = path.join(main, 'res', 'xml', `${name}.xml`);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  };
  return [...checkAndroidManifest(manifest), ...checkBackupRules(manifest, readXmlResource), ...checkNotificationSounds(raw)];
}

function main() {
  const started = Date.now();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'norvi-android-'));
  let problems = [];
  try {
    problems = [...checkBundle(tmp), ...checkNativeProject(tmp)];
  } catch (e) {
    problems.push(`Android check broke: ${e instanceof Error ? e.stack || e.message : String(e)}`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`Android check failed (${secs} s):`);
    for (const p of problems) console.error(`  - ${p}`);
    return 1;
  }
  console.log(`Android bundle and native project: OK (${secs} s)`);
  return 0;
}

if (require.main === module) process.exit(main());

module.exports = { main };
