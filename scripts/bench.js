#!/usr/bin/env node
// `npm run bench`: times a sign-in switch for a user with 50 pets and 20 crew connections, every
// per-user store holding data, on in-memory storage, and `buildAccessiblePets` for that user, with
// larger sizes beside them to show that both grow linearly, the walk storage appends and the walk
// dashboard's first open; then the
// walk statistics in plain Node (bench/walkStats.js), and the web cold start and the first
// screen's JavaScript against the baseline build (bench/webStartup.js). Every row ends with its
// goal and "met" or "not met". Not part of `npm test`.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.dirname(require.resolve('../package.json'));
const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'norvi-bench-')), 'results.json');

const jest = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest', { paths: [root] }),
    '--rootDir',
    root,
    '--testMatch',
    '<rootDir>/bench/**/*.bench.ts',
    '--selectProjects',
    'android',
    '--runInBand',
    '--forceExit',
    '--silent',
  ],
  // Jest's own report is shown only when the run failed: the bench prints its rows alone.
  { cwd: root, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8', env: { ...process.env, BENCH_OUT: out } },
);

if (jest.status !== 0 || !fs.existsSync(out)) {
  process.stderr.write(jest.stderr || '');
  console.error('bench: the benchmark run failed');
  process.exit(jest.status || 1);
}

const GOALS = {
  /** ms at 50 pets / 20 links, for the switch and for building the accessible pets. */
  baseMs: { 'sign-in switch': 5, buildAccessiblePets: 5 },
  /** The last walk-append window against the first. */
  walkAppendRatio: 2,
  /** ms of the walk dashboard's first open with 1000 logs of 1800 points. */
  walkDashboardMs: 50,
};
const verdict = (ok) => (ok ? 'met' : 'not met');

const rows = JSON.parse(fs.readFileSync(out, 'utf8'));
const pad = (v, n) => String(v).padStart(n);
console.log(`${'measure'.padEnd(22)}${pad('pets', 6)}${pad('links', 7)}${pad('ms', 11)}${pad('µs/item', 10)}   goal`);
for (const what of [...new Set(rows.map((r) => r.what))]) {
  const mine = rows.filter((r) => r.what === what);
  const base = mine[0];
  for (const r of mine) {
    // The first size against its goal; the larger ones against linear growth from it.
    const size = (r.pets + r.connections) / (base.pets + base.connections);
    const goal = r === base ? `≤ ${GOALS.baseMs[what]} ms` : `≤ ${size}× the ${base.pets}/${base.connections} time`;
    const ok = r === base ? r.ms <= GOALS.baseMs[what] : r.ms <= size * base.ms;
    const growth = r === base ? '' : ` (${(r.ms / base.ms).toFixed(1)}×)`;
    console.log(
      `${r.what.padEnd(22)}${pad(r.pets, 6)}${pad(r.connections, 7)}${pad(r.ms.toFixed(3), 11)}${pad(r.usPerItem.toFixed(3), 10)}   ${goal}${growth}: ${verdict(ok)}`,
    );
  }
  if (base.stores) console.log(`  ${what} loads, each with data: ${base.stores.join(', ')}`);
}

const walkOut = `${out}.walk.json`;
if (fs.existsSync(walkOut)) {
  const w = JSON.parse(fs.readFileSync(walkOut, 'utf8'));
  const bytes = (win) => `${win.bytesReadPerAppend.toFixed(0)} B read, ${win.bytesWrittenPerAppend.toFixed(0)} B written per append`;
  console.log(
    `walk append, ${w.fixes} fixes after a ${w.warmUpFixes}-fix warm-up walk: first ${w.window} ${w.first.ms.toFixed(1)} ms (${bytes(w.first)}), ` +
      `last ${w.window} ${w.last.ms.toFixed(1)} ms (${bytes(w.last)}): ${w.ratio.toFixed(2)}× (goal ≤ ${GOALS.walkAppendRatio}×): ` +
      verdict(w.ratio <= GOALS.walkAppendRatio),
  );
} else {
  console.log('walk append: not measured (the benchmark wrote no figures): not met');
}

const dashboardOut = `${out}.walkDashboard.json`;
if (fs.existsSync(dashboardOut)) {
  const d = JSON.parse(fs.readFileSync(dashboardOut, 'utf8'));
  console.log(
    `walk dashboard first open, ${d.logs} logs of ${d.points} points, median of ${d.runs}: ${d.openMs.toFixed(1)} ms ` +
      `(every route read, as before: ${d.withRoutesMs.toFixed(0)} ms) (goal ≤ ${GOALS.walkDashboardMs} ms): ${verdict(d.openMs <= GOALS.walkDashboardMs)}`,
  );
} else {
  console.log('walk dashboard first open: not measured (the benchmark wrote no figures): not met');
}

const walkStats = require('../bench/walkStats');
walkStats.printWalkStatsBench(walkStats.runWalkStatsBench());

require('../bench/webStartup')
  .runWebBench()
  .then(require('../bench/webStartup').printWebBench)
  .catch((err) => {
    console.error(`bench: the web benchmark failed: ${err.message}`);
    process.exit(1);
  });
