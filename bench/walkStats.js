// The dashboard's statistics for 5 pets with a year of walks each: routes of 1800 points, half of
// the logs without a stored distance (so the route is measured). "cold" is the first aggregation
// of fresh log objects, "warm" the same logs again (a period or metric switch on the dashboard).
// Runs in plain Node: Jest's sandbox makes every Math call tens of times slower than it is, which
// turned the route measuring into a figure about Jest rather than about the app.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { performance } = require('perf_hooks');

const ts = require('typescript');

const root = path.dirname(require.resolve('../package.json'));

const PETS = 5;
const ROUTE_POINTS = 1800;
const PERIODS = ['week', 'month', 'year'];
// The last day of the year, so the year period holds every log.
const REFERENCE = new Date(2025, 11, 31, 20, 0).getTime();
const YEAR_START = new Date(2025, 0, 1, 6, 0).getTime();

/** Transpiles a module and the relative modules it imports into `outDir`; answers the entry's path there. */
function transpileTree(entry, outDir) {
  const done = new Set();
  const visit = (file) => {
    if (done.has(file)) return;
    done.add(file);
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020, esModuleInterop: true },
      fileName: file,
    });
    const target = path.join(outDir, path.relative(root, file)).replace(/\.tsx?$/, '.js');
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, outputText);
    for (const [, specifier] of outputText.matchAll(/require\("(\.[^"]+)"\)/g)) {
      const base = path.resolve(path.dirname(file), specifier);
      const found = [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')].find((f) => fs.existsSync(f));
      if (!found) throw new Error(`bench: cannot resolve ${specifier} from ${file}`);
      visit(found);
    }
  };
  visit(entry);
  return path.join(outDir, path.relative(root, entry)).replace(/\.tsx?$/, '.js');
}

function makeRoute(seed) {
  const route = [];
  for (let i = 0; i < ROUTE_POINTS; i += 1) {
    route.push({ lat: 37.5 + i * 0.00002 + seed * 1e-6, lng: 127 + Math.sin(i / 50) * 0.0005 });
  }
  return route;
}

// Logs share a few route arrays to keep memory small; the cache is per log, so each still pays.
const ROUTES = Array.from({ length: 16 }, (_, i) => makeRoute(i));

function makeLogs(petId, count) {
  const span = REFERENCE - YEAR_START;
  return Array.from({ length: count }, (_, i) => {
    const start = YEAR_START + Math.floor((span * i) / count);
    return {
      id: `ws-${start}-${petId}`,
      petId,
      startAt: new Date(start).toISOString(),
      endAt: new Date(start + 3600_000).toISOString(),
      durationSec: 3600,
      distanceM: i % 2 === 0 ? 0 : 1500 + (i % 700),
      stepCount: 2000,
      inProgress: false,
      poopMarks: [],
      route: ROUTES[i % ROUTES.length],
    };
  });
}

function runWalkStatsBench() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvi-bench-stats-'));
  const { aggregateWalkStats } = require(transpileTree(path.join(root, 'utils', 'walk', 'stats.ts'), outDir));
  const timeAll = (pets, period) => {
    const t0 = performance.now();
    for (const logs of pets) aggregateWalkStats(logs, period, 'distance', REFERENCE);
    return performance.now() - t0;
  };
  const rows = [];
  for (const logsPerPet of [1000, 4000]) {
    for (const period of PERIODS) {
      const pets = Array.from({ length: PETS }, (_, p) => makeLogs(`pet-${p}`, logsPerPet));
      const coldMs = timeAll(pets, period);
      let warmMs = Infinity;
      for (let r = 0; r < 5; r += 1) warmMs = Math.min(warmMs, timeAll(pets, period));
      rows.push({ period, logsPerPet, coldMs, warmMs });
    }
  }
  fs.rmSync(outDir, { recursive: true, force: true });
  return { pets: PETS, routePoints: ROUTE_POINTS, rows };
}

function printWalkStatsBench(s) {
  const pad = (v, n) => String(v).padStart(n);
  console.log(`walk stats, ${s.pets} pets, routes of ${s.routePoints} points, plain Node (goal ≤ 20 ms per period):`);
  for (const r of s.rows) {
    console.log(
      `  ${r.period.padEnd(6)}${pad(r.logsPerPet, 5)} logs/pet: warm ${r.warmMs.toFixed(1)} ms, cold (routes measured) ${r.coldMs.toFixed(1)} ms`,
    );
  }
  for (const period of PERIODS) {
    const [a, b] = s.rows.filter((r) => r.period === period);
    if (a && b) console.log(`  ${period}: ${b.logsPerPet / a.logsPerPet}× the logs took ${(b.warmMs / a.warmMs).toFixed(1)}× the time (warm)`);
  }
}

module.exports = { runWalkStatsBench, printWalkStatsBench };
