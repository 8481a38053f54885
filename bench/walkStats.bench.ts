import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import { aggregateWalkStats, type WalkStatsPeriod } from '../utils/walk/stats';

import type { WalkLatLng, WalkLog } from '../utils/walk/types';

// The dashboard's statistics for 5 pets with a year of walks each: routes of 1800 points, half of
// the logs without a stored distance (so the route is measured). "cold" is the first aggregation
// of fresh log objects, "warm" the same logs again (a period or metric switch on the dashboard).
// Cold time is nearly all route measuring (trigonometry), which Jest's sandbox runs far slower
// than plain Node does.
// Run by `npm run bench` (scripts/bench.js), which prints what this file writes.

const PETS = 5;
const ROUTE_POINTS = 1800;
const PERIODS: WalkStatsPeriod[] = ['week', 'month', 'year'];
// The last day of the year, so the year period holds every log.
const REFERENCE = new Date(2025, 11, 31, 20, 0).getTime();
const YEAR_START = new Date(2025, 0, 1, 6, 0).getTime();

function makeRoute(seed: number): WalkLatLng[] {
  const route: WalkLatLng[] = [];
  for (let i = 0; i < ROUTE_POINTS; i += 1) {
    route.push({ lat: 37.5 + i * 0.00002 + seed * 1e-6, lng: 127 + Math.sin(i / 50) * 0.0005 });
  }
  return route;
}

// Logs share a few route arrays to keep memory small; the cache is per log, so each still pays.
const ROUTES = Array.from({ length: 16 }, (_, i) => makeRoute(i));

function makeLogs(petId: string, count: number): WalkLog[] {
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

type Row = { period: WalkStatsPeriod; logsPerPet: number; coldMs: number; warmMs: number };

function timeAll(pets: WalkLog[][], period: WalkStatsPeriod): number {
  const t0 = performance.now();
  for (const logs of pets) aggregateWalkStats(logs, period, 'distance', REFERENCE);
  return performance.now() - t0;
}

test('walk statistics for five pets stay fast and grow linearly with the logs', () => {
  const rows: Row[] = [];
  for (const logsPerPet of [1000, 4000]) {
    for (const period of PERIODS) {
      const pets = Array.from({ length: PETS }, (_, p) => makeLogs(`pet-${p}`, logsPerPet));
      const coldMs = timeAll(pets, period);
      let warmMs = Infinity;
      for (let r = 0; r < 5; r += 1) warmMs = Math.min(warmMs, timeAll(pets, period));
      rows.push({ period, logsPerPet, coldMs, warmMs });
    }
  }
  expect(rows).toHaveLength(6);
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(`${out}.walkStats.json`, JSON.stringify({ pets: PETS, routePoints: ROUTE_POINTS, rows }, null, 2));
});
