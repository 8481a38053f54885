#!/usr/bin/env node
// `npm run bench`: times a sign-in switch for a user with 50 pets and 20 crew connections on
// in-memory storage, and `buildAccessiblePets` for that user, with larger sizes beside them to
// show that both grow linearly, and the walk storage appends; then the walk statistics in plain
// Node (bench/walkStats.js), and the web cold start and the first screen's JavaScript against the
// baseline build (bench/webStartup.js). Not part of `npm test`.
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
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, BENCH_OUT: out } },
);

if (jest.status !== 0 || !fs.existsSync(out)) {
  console.error('bench: the benchmark run failed');
  process.exit(jest.status || 1);
}

const rows = JSON.parse(fs.readFileSync(out, 'utf8'));
const pad = (v, n) => String(v).padStart(n);
console.log(`${'measure'.padEnd(22)}${pad('pets', 6)}${pad('links', 7)}${pad('ms', 11)}${pad('µs/item', 10)}`);
for (const r of rows) {
  console.log(
    `${r.what.padEnd(22)}${pad(r.pets, 6)}${pad(r.connections, 7)}${pad(r.ms.toFixed(3), 11)}${pad(r.usPerItem.toFixed(3), 10)}`,
  );
}
for (const what of [...new Set(rows.map((r) => r.what))]) {
  const mine = rows.filter((r) => r.what === what);
  const first = mine[0];
  const last = mine[mine.length - 1];
  const sizeRatio = (last.pets + last.connections) / (first.pets + first.connections);
  console.log(`${what}: ${sizeRatio}× the input took ${(last.ms / first.ms).toFixed(1)}× the time`);
}

const walkOut = `${out}.walk.json`;
if (fs.existsSync(walkOut)) {
  const w = JSON.parse(fs.readFileSync(walkOut, 'utf8'));
  console.log(
    `walk append, ${w.fixes} fixes: first ${w.window} ${w.first.ms.toFixed(1)} ms (${w.first.bytesPerAppend.toFixed(0)} B/append), ` +
      `last ${w.window} ${w.last.ms.toFixed(1)} ms (${w.last.bytesPerAppend.toFixed(0)} B/append): ${w.ratio.toFixed(2)}× (goal ≤ 2×)`,
  );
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
