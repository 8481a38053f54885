// The dashboard's statistics for pets with a year of walks each: routes of 1800 points, half of
// the logs without a stored distance. Logs are built as the app now stores them: a log saved with
// a route carries the route's measured length (`routeDistanceM`), so no route is measured while
// the statistics are worked out. "cold" is the first aggregation of freshly loaded log objects (a
// dashboard's first open), "warm" the same objects again (a period or metric switch); each figure
// is the median of several runs. Logs of the older form (no measured length, so the routes of
// those without a distance are measured) are timed beside them and judged by their cold figure:
// the first open after an update pays it, once, before the lengths are stored. Runs in plain
// Node: Jest's sandbox makes every Math call tens of times
// slower than it is, which turned the route measuring into a figure about Jest rather than the app.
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

// Logs share a few route arrays to keep memory small.
const ROUTES = Array.from({ length: 16 }, (_, i) => makeRoute(i));

/** One pet's logs over the year; `measure` is the store's route measure (null: the older form). */
function makeLogs(petId, count, measure) {
  const span = REFERENCE - YEAR_START;
  return Array.from({ length: count }, (_, i) => {
    const start = YEAR_START + Math.floor((span * i) / count);
    const route = ROUTES[i % ROUTES.length];
    const log = {
      id: `ws-${start}-${petId}`,
      petId,
      startAt: new Date(start).toISOString(),
      endAt: new Date(start + 3600_000).toISOString(),
      durationSec: 3600,
      distanceM: i % 2 === 0 ? 0 : 1500 + (i % 700),
      stepCount: 2000,
      inProgress: false,
      poopMarks: [],
      route,
    };
    if (measure) log.routeDistanceM = measure(route);
    return log;
  });
}

const RUNS = 7;
const GOAL_MS = 20;

const median = (xs) => {
  const sorted = xs.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function runWalkStatsBench() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvi-bench-stats-'));
  const { aggregateWalkStats } = require(transpileTree(path.join(root, 'utils', 'walk', 'stats.ts'), outDir));
  const { routePathDistanceM } = require(path.join(outDir, 'utils', 'walk', 'geometry.js'));
  const timeAll = (pets, period) => {
    const t0 = performance.now();
    for (const logs of pets) aggregateWalkStats(logs, period, 'distance', REFERENCE);
    return performance.now() - t0;
  };
  /** Median cold and warm ms over fresh sets of logs (the route arrays are built once, outside the timing). */
  const measureSet = (petCount, logsPerPet, period, measure) => {
    const cold = [];
    const warm = [];
    for (let r = 0; r < RUNS; r += 1) {
      const pets = Array.from({ length: petCount }, (_, p) => makeLogs(`pet-${r}-${p}`, logsPerPet, measure));
      cold.push(timeAll(pets, period));
      warm.push(timeAll(pets, period));
    }
    return { coldMs: median(cold), warmMs: median(warm) };
  };
  const rows = [];
  for (const [petCount, logsPerPet] of [[PETS, 1000], [1, 1000], [PETS, 4000]]) {
    for (const period of PERIODS) {
      rows.push({ petCount, logsPerPet, period, stored: 'now', goal: petCount * logsPerPet <= PETS * 1000, ...measureSet(petCount, logsPerPet, period, routePathDistanceM) });
    }
  }
  rows.push({ petCount: PETS, logsPerPet: 1000, period: 'year', stored: 'older', goal: false, ...measureSet(PETS, 1000, 'year', null) });
  fs.rmSync(outDir, { recursive: true, force: true });
  return { pets: PETS, routePoints: ROUTE_POINTS, runs: RUNS, goalMs: GOAL_MS, rows };
}

const LINEAR_SLACK = 1.25;

function printWalkStatsBench(s) {
  const pad = (v, n) => String(v).padStart(n);
  const verdict = (ms) => (ms <= s.goalMs ? 'met' : 'not met');
  console.log(`walk stats, routes of ${s.routePoints} points, plain Node, median of ${s.runs} runs:`);
  const label = (r) =>
    `${r.petCount} pet${r.petCount > 1 ? 's' : ''} × ${r.logsPerPet} logs, ${r.period}${r.stored === 'older' ? ' (older stored form)' : ''}`;
  const base = (period) => s.rows.find((x) => x.period === period && x.stored === 'now' && x.petCount === s.pets && x.logsPerPet === 1000);
  for (const r of s.rows) {
    const what = label(r);
    if (r.goal) {
      console.log(`  ${what.padEnd(40)} cold ${pad(r.coldMs.toFixed(1), 6)} ms (goal ≤ ${s.goalMs} ms) ${verdict(r.coldMs)}`);
      console.log(`  ${what.padEnd(40)} warm ${pad(r.warmMs.toFixed(1), 6)} ms (goal ≤ ${s.goalMs} ms) ${verdict(r.warmMs)}`);
    } else if (r.stored === 'older') {
      // The first aggregation is what a first open pays, so the cold figure is the one judged; the
      // warm one (lengths known by then) is shown beside it.
      console.log(
        `  ${what.padEnd(40)} cold ${pad(r.coldMs.toFixed(1), 6)} ms (goal ≤ ${s.goalMs} ms) ${verdict(r.coldMs)}, ` +
          `warm ${pad(r.warmMs.toFixed(1), 6)} ms`,
      );
    } else {
      // Larger sets: the first figures (cold) against linear growth from the 1000-log figure; the
      // warm one follows right after and also pays for the cold run's garbage, so it is shown only.
      const a = base(r.period);
      const times = a ? r.logsPerPet / a.logsPerPet : 1;
      const cold = a ? r.coldMs / a.coldMs : 0;
      const warm = a ? r.warmMs / a.warmMs : 0;
      // Linear, with a quarter's room for the noise of a few-millisecond figure.
      const limit = times * LINEAR_SLACK;
      console.log(
        `  ${what.padEnd(40)} warm ${pad(r.warmMs.toFixed(1), 6)} ms (${warm.toFixed(1)}×), cold ${pad(r.coldMs.toFixed(1), 6)} ms (${cold.toFixed(1)}×) ` +
          `(goal cold ≤ ${limit}× the 1000-log time: linear, ±${Math.round((LINEAR_SLACK - 1) * 100)}%) ${cold <= limit ? 'met' : 'not met'}`,
      );
    }
  }
}

module.exports = { runWalkStatsBench, printWalkStatsBench };
