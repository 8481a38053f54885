// npm test: install what is missing, type-check, lint, the import-loop and Android checks, Jest, then the browser tests in headless Chromium.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const { ensureDeps, root } = require('./ensureDeps');

ensureDeps();

const resultsDir = path.join(root, '.jest-cache', 'results');
fs.mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(cmd, args, extraEnv = {}) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
}

function jestRun(label, args) {
  const out = path.join(resultsDir, `${label}.json`);
  fs.rmSync(out, { force: true });
  const r = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...args]);
  let counted = false;
  try {
    const res = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed += res.numPassedTests;
    failed += res.numFailedTests;
    // A suite that fails to load counts no test but must not pass silently.
    failed += res.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
    counted = true;
  } catch {
    // no results file: the run itself broke
  }
  if (r.status !== 0 || !counted) broken = true;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.getuid && process.getuid() === 0) {
    console.log("No Chromium on PATH: installing Debian's chromium…");
    run('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-nanum']);
    found = findChromium();
  }
  if (!found) {
    console.error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run npm test again.',
    );
  }
  return found;
}

console.log('\n== Type check ==');
if (run('npx', ['tsc', '--noEmit']).status !== 0) {
  broken = true;
  failed += 1;
  console.error('Type check failed.');
}

console.log('\n== Lint ==');
if (run('npx', ['eslint', '--max-warnings', '0', '.']).status !== 0) {
  broken = true;
  failed += 1;
  console.error('Lint failed.');
}

console.log('\n== Import loops ==');
if (run('node', [path.join(root, 'scripts', 'checkImportLoops.js')]).status !== 0) {
  broken = true;
  failed += 1;
}

console.log('\n== Android bundle and native project ==');
if (run('node', [path.join(root, 'scripts', 'androidCheck.js')]).status !== 0) {
  broken = true;
  failed += 1;
}

console.log('\n== Unit and component tests ==');
jestRun('unit', []);

console.log('\n== Browser tests ==');
const chromium = ensureChromium();
if (chromium) {
  process.env.CHROMIUM_PATH = chromium;
  jestRun('e2e', ['-c', 'e2e/jest.config.js']);
} else {
  broken = true;
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
