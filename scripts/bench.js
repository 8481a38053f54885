#!/usr/bin/env node
// `npm run bench`: times a sign-in switch for a user with 50 pets and 20 crew connections, every
// per-user store holding data, on in-memory storage with the crew requests answered from memory
// (the loopback HTTP time is shown beside it, not judged), and `buildAccessiblePets` for that user,
// with larger sizes beside them to show that both grow linearly, the walk storage appends and the
// walk dashboard's first open; then the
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
  /** A larger size may take its size times the first size's time, plus this share of that. */
  linearSlack: 0.25,
  /**
   * Per-item cost between the two larger sizes against that between the first two, plus this share:
   * a cost growing with the square of the size shows as about 4× between these sizes (n log n as
   * about 1.25×), while the first slope, a difference of about a millisecond, is noisy.
   */
  slopeSlack: 1,
  /**
   * When at least this share of the first size's time is fixed cost (the intercept of the line
   * through the first two sizes), the size check above is blind to growth and the slope is judged.
   */
  fixedShare: 0.5,
  /** The median of the last walk-append windows against that of the first. */
  walkAppendRatio: 2,
  /** ms of the walk dashboard's first open with 1000 logs of 1800 points. */
  walkDashboardMs: 50,
};
const verdict = (ok) => (ok ? 'met' : 'not met');

const rows = JSON.parse(fs.readFileSync(out, 'utf8'));
const pad = (v, n) => String(v).padStart(n);
const pct = (share) => `${Math.round(share * 100)}%`;
const items = (r) => r.pets + r.connections;
const size = (r) => `${r.pets}/${r.connections}`;
console.log(`${'measure'.padEnd(22)}${pad('pets', 6)}${pad('links', 7)}${pad('ms', 11)}${pad('µs/item', 10)}   goal`);
for (const what of [...new Set(rows.map((r) => r.what))]) {
  const mine = rows.filter((r) => r.what === what);
  const base = mine[0];
  // The line through the first two sizes: its slope (ms per item) and the fixed cost it leaves.
  const slope01 = mine.length > 1 ? (mine[1].ms - base.ms) / (items(mine[1]) - items(base)) : NaN;
  const fixed = Math.max(0, base.ms - slope01 * items(base));
  const fixedDominates = fixed >= GOALS.fixedShare * base.ms;
  mine.forEach((r, i) => {
    // The first size against its goal; the larger ones against linear growth from it, with slack.
    const times = items(r) / items(base);
    const limit = times * base.ms * (1 + GOALS.linearSlack);
    const goal = i === 0 ? `≤ ${GOALS.baseMs[what]} ms` : `≤ ${times}× the ${size(base)} time + ${pct(GOALS.linearSlack)} (${limit.toFixed(3)} ms)`;
    const ok = i === 0 ? r.ms <= GOALS.baseMs[what] : r.ms <= limit;
    const growth = i === 0 ? '' : ` (${(r.ms / base.ms).toFixed(2)}×)`;
    console.log(
      `${r.what.padEnd(22)}${pad(r.pets, 6)}${pad(r.connections, 7)}${pad(r.ms.toFixed(3), 11)}${pad(r.usPerItem.toFixed(3), 10)}   ${goal}${growth}: ${verdict(ok)}`,
    );
    if (i === 1 && fixedDominates) {
      console.log(
        `  ${what}: ${fixed.toFixed(2)} of the ${base.ms.toFixed(2)} ms at ${size(base)} is fixed cost, so the size checks cannot fail ` +
          `on growth smaller than that fixed cost times the size; the growth is judged by the slope below`,
      );
    }
    if (i >= 2 && fixedDominates) {
      const prev = mine[i - 1];
      const slope = (r.ms - prev.ms) / (items(r) - items(prev));
      const ok2 = slope01 > 0 && slope <= slope01 * (1 + GOALS.slopeSlack);
      const measured = slope01 > 0 ? `${(slope / slope01).toFixed(2)}×` : 'first slope not above zero: not measurable';
      console.log(
        `  ${what} slope ${size(prev)}→${size(r)}: ${(slope * 1000).toFixed(2)} µs/item against ${(slope01 * 1000).toFixed(2)} µs/item ` +
          `${size(base)}→${size(mine[1])} (${measured}; goal ≤ 1× + ${pct(GOALS.slopeSlack)}): ${verdict(ok2)}`,
      );
    }
  });
  if (base.stores) console.log(`  ${what} loads, each with data: ${base.stores.join(', ')}`);
  if (base.loopbackMs !== undefined) {
    console.log(
      `  ${what} over loopback HTTP (not judged): ${mine.map((r) => `${size(r)} ${r.loopbackMs.toFixed(3)} ms, network wait ${r.networkWaitMs.toFixed(3)} ms`).join('; ')}` +
        ' (the rows above answer the requests from memory)',
    );
  }
}

const walkOut = `${out}.walk.json`;
if (fs.existsSync(walkOut)) {
  const w = JSON.parse(fs.readFileSync(walkOut, 'utf8'));
  const bytes = (win) => `${win.bytesReadPerAppend.toFixed(0)} B read, ${win.bytesWrittenPerAppend.toFixed(0)} B written per append`;
  const windows = `${w.windowsCompared} windows of ${w.window}`;
  console.log(
    `walk append, ${w.fixes} fixes after a ${w.warmUpFixes}-fix warm-up walk, median of the first ${windows} ${w.first.ms.toFixed(1)} ms (${bytes(w.first)}), ` +
      `of the last ${windows} ${w.last.ms.toFixed(1)} ms (${bytes(w.last)}): ${w.ratio.toFixed(2)}× (goal ≤ ${GOALS.walkAppendRatio}×): ` +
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
