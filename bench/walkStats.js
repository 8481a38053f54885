// The dashboard's statistics for pets with a year of walks each: routes of 1800 points, half of
// the logs without a stored distance. Logs are built as the app now stores them: a log saved with
// a route carries the route's measured length (`routeDistanceM`), so no route is measured while
// the statistics are worked out. "cold" is the first aggregation of freshly loaded log objects (a
// dashboard's first open), "warm" the same objects again (a period or metric switch); each figure
// is the median of several runs, each run timing enough fresh sets that a stall of a few
// milliseconds cannot move a figure much. Logs of the older form (no measured length, so the
// routes of those without a distance are measured) are timed beside them and judged by their cold
// figure: the first open after an update pays it, once, before the lengths are stored. Runs in
// plain Node: Jest's sandbox makes every Math call tens of times slower than it is, which turned
// the route measuring into a figure about Jest rather than the app.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { performance } = require('perf_hooks');
const v8 = require('v8');
const vm = require('vm');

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

/** The measure of each shared route, taken once: building the sets is not what is timed. */
function memoised(measure) {
  const lengths = new Map();
  return (route) => {
    if (!lengths.has(route)) lengths.set(route, measure(route));
    return lengths.get(route);
  };
}

const RUNS = 7;
const GOAL_MS = 20;
/**
 * About this many milliseconds of fresh sets are timed together for each figure, which is then
 * divided by their number: a stall of a few milliseconds (another process, a collection) is a
 * small share of that, where it would be more than a whole one-set figure of about 2 ms.
 */
const MIN_SAMPLE_MS = 50;
/** Sets timed one by one to learn how many fill a sample. */
const PROBES = 3;

/** A full collection: a timed batch then pays for its own garbage, not for that of building its sets. */
function fullCollection() {
  if (typeof global.gc === 'function') return global.gc;
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc');
}

const median = (xs) => {
  const sorted = xs.slice().sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Median cold and warm ms per set of each kind. `kinds[i].makeSet(tag)` builds a fresh set (never
 * timed; the tag is new each time); `aggregate(kind, set)` is what is timed. A run of a kind builds
 * its sets first, then times them all fresh (cold) and all again (warm), and answers the time per
 * set. It takes as many sets as make `minSampleMs` by the quickest of a few probe sets (noise only
 * adds time), and `collect()` runs between building and the cold timing. Each kind first runs once
 * untimed (compiled code, not the compiler, is measured); the runs take every kind in turn, so a
 * slower stretch of the machine falls on all kinds alike.
 */
function sampleKinds(kinds, { aggregate, collect = () => {}, now = () => performance.now(), runs = RUNS, minSampleMs = MIN_SAMPLE_MS }) {
  const perSet = (kind, sets) => {
    const t0 = now();
    for (const set of sets) aggregate(kind, set);
    return (now() - t0) / sets.length;
  };
  const reps = kinds.map((kind, k) => {
    const first = kind.makeSet(`warm-up-${k}`);
    aggregate(kind, first);
    aggregate(kind, first);
    const probes = Array.from({ length: PROBES }, (_, i) => {
      const set = kind.makeSet(`probe-${k}-${i}`);
      collect();
      return perSet(kind, [set]);
    });
    return Math.max(1, Math.ceil(minSampleMs / Math.max(Math.min(...probes), 1e-3)));
  });
  const cold = kinds.map(() => []);
  const warm = kinds.map(() => []);
  for (let r = 0; r < runs; r += 1) {
    kinds.forEach((kind, k) => {
      const sets = Array.from({ length: reps[k] }, (_, i) => kind.makeSet(`${k}-${r}-${i}`));
      collect();
      cold[k].push(perSet(kind, sets));
      warm[k].push(perSet(kind, sets));
    });
  }
  return kinds.map((_, k) => ({ sets: reps[k], coldMs: median(cold[k]), warmMs: median(warm[k]) }));
}

function runWalkStatsBench() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvi-bench-stats-'));
  const { aggregateWalkStats } = require(transpileTree(path.join(root, 'utils', 'walk', 'stats.ts'), outDir));
  const { routePathDistanceM } = require(path.join(outDir, 'utils', 'walk', 'geometry.js'));
  const measure = memoised(routePathDistanceM);
  const rows = [];
  for (const [petCount, logsPerPet] of [[PETS, 1000], [1, 1000], [PETS, 4000]]) {
    for (const period of PERIODS) rows.push({ petCount, logsPerPet, period, stored: 'now', goal: petCount * logsPerPet <= PETS * 1000 });
  }
  rows.push({ petCount: PETS, logsPerPet: 1000, period: 'year', stored: 'older', goal: false });
  // Pet ids are new in every set, so that nothing the statistics keep per log carries over.
  const kinds = rows.map((row) => ({
    period: row.period,
    makeSet: (tag) =>
      Array.from({ length: row.petCount }, (_, p) => makeLogs(`pet-${tag}-${p}`, row.logsPerPet, row.stored === 'now' ? measure : null)),
  }));
  const figures = sampleKinds(kinds, {
    collect: fullCollection(),
    aggregate: (kind, pets) => {
      for (const logs of pets) aggregateWalkStats(logs, kind.period, 'distance', REFERENCE);
    },
  });
  fs.rmSync(outDir, { recursive: true, force: true });
  return {
    pets: PETS,
    routePoints: ROUTE_POINTS,
    runs: RUNS,
    minSampleMs: MIN_SAMPLE_MS,
    goalMs: GOAL_MS,
    rows: rows.map((row, i) => ({ ...row, ...figures[i] })),
  };
}

/** Linear, with a quarter's room for the noise that is left. */
const LINEAR_SLACK = 1.25;

/** A larger set's figures against the 1000-log set of its period: judged by the cold one. */
function growthVerdict(row, base) {
  const times = row.logsPerPet / base.logsPerPet;
  const cold = row.coldMs / base.coldMs;
  const limit = times * LINEAR_SLACK;
  return { cold, warm: row.warmMs / base.warmMs, limit, met: cold <= limit };
}

function printWalkStatsBench(s) {
  const pad = (v, n) => String(v).padStart(n);
  const verdict = (ms) => (ms <= s.goalMs ? 'met' : 'not met');
  console.log(
    `walk stats, routes of ${s.routePoints} points, plain Node, median of ${s.runs} runs, ` +
      `each over as many fresh sets as take about ${s.minSampleMs} ms (times per set; sets per run in brackets):`,
  );
  const label = (r) =>
    `${r.petCount} pet${r.petCount > 1 ? 's' : ''} × ${r.logsPerPet} logs, ${r.period}${r.stored === 'older' ? ' (older stored form)' : ''} [${r.sets}]`;
  const base = (period) => s.rows.find((x) => x.period === period && x.stored === 'now' && x.petCount === s.pets && x.logsPerPet === 1000);
  for (const r of s.rows) {
    const what = label(r);
    if (r.goal) {
      console.log(`  ${what.padEnd(45)} cold ${pad(r.coldMs.toFixed(1), 6)} ms (goal ≤ ${s.goalMs} ms) ${verdict(r.coldMs)}`);
      console.log(`  ${what.padEnd(45)} warm ${pad(r.warmMs.toFixed(1), 6)} ms (goal ≤ ${s.goalMs} ms) ${verdict(r.warmMs)}`);
    } else if (r.stored === 'older') {
      // The first aggregation is what a first open pays, so the cold figure is the one judged; the
      // warm one (lengths known by then) is shown beside it.
      console.log(
        `  ${what.padEnd(45)} cold ${pad(r.coldMs.toFixed(1), 6)} ms (goal ≤ ${s.goalMs} ms) ${verdict(r.coldMs)}, ` +
          `warm ${pad(r.warmMs.toFixed(1), 6)} ms`,
      );
    } else {
      // Larger sets: the first figures (cold) against linear growth from the 1000-log figure; the
      // warm one follows right after and also pays for the cold run's garbage, so it is shown only.
      const a = base(r.period);
      const g = a ? growthVerdict(r, a) : { cold: 0, warm: 0, limit: 0, met: false };
      console.log(
        `  ${what.padEnd(45)} warm ${pad(r.warmMs.toFixed(1), 6)} ms (${g.warm.toFixed(1)}×), cold ${pad(r.coldMs.toFixed(1), 6)} ms (${g.cold.toFixed(1)}×) ` +
          `(goal cold ≤ ${g.limit}× the 1000-log time: linear, ±${Math.round((LINEAR_SLACK - 1) * 100)}%) ${g.met ? 'met' : 'not met'}`,
      );
    }
  }
}

module.exports = { runWalkStatsBench, printWalkStatsBench, sampleKinds, growthVerdict, MIN_SAMPLE_MS };
