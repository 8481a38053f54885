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

/** Each stage's name, seconds taken and whether it passed, for the summary before the last line. */
const stages = [];

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** Runs one stage under its heading; `body` answers whether the stage passed. */
function stage(name, body) {
  console.log(`\n== ${name} ==`);
  const t0 = Date.now();
  const ok = body();
  const ms = Date.now() - t0;
  stages.push({ name, ms, ok });
  console.log(`-- ${name}: ${seconds(ms)}${ok ? '' : ' (failed)'}`);
}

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
  return r.status === 0 && counted;
}

/** A check that is one command: a failure counts as one failed test. */
function checkStep(cmd, args, message) {
  if (run(cmd, args).status === 0) return true;
  broken = true;
  failed += 1;
  if (message) console.error(message);
  return false;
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

const startedAt = Date.now();

stage('Type check', () => checkStep('npx', ['tsc', '--noEmit'], 'Type check failed.'));

stage('Lint', () => checkStep('npx', ['eslint', '--max-warnings', '0', '.'], 'Lint failed.'));

stage('Import loops', () => checkStep('node', [path.join(root, 'scripts', 'checkImportLoops.js')]));

stage('Android bundle and native project', () => checkStep('node', [path.join(root, 'scripts', 'androidCheck.js')]));

stage('Unit and component tests', () => jestRun('unit', []));

stage('Browser tests', () => {
  const chromium = ensureChromium();
  if (!chromium) {
    broken = true;
    failed += 1;
    return false;
  }
  process.env.CHROMIUM_PATH = chromium;
  return jestRun('e2e', ['-c', 'e2e/jest.config.js']);
});

console.log('\nStage times:');
const width = Math.max(...stages.map((st) => st.name.length));
for (const st of stages) console.log(`  ${st.name.padEnd(width)}  ${seconds(st.ms).padStart(8)}${st.ok ? '' : '  failed'}`);
console.log(`  ${'total'.padEnd(width)}  ${seconds(Date.now() - startedAt).padStart(8)}`);

// The very last line, alone: what a caller reads.
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
