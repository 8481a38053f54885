import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  appendWalkBackgroundLocation,
  initWalkBackgroundSession,
  loadWalkBackgroundSession,
} from '../features/walk/engine/backgroundSession';
import { readWalkForceFinalizedEvent } from '../features/walk/engine/forceFinalize';
import { findInProgressWalkSession, reconcileOrphanedWalkSessions } from '../features/walk/engine/recovery';
import { getWalkLogsOutcome, saveWalkLogLocal, syncWalkLogSummaries } from '../features/walk/engine/walkLogStore';
import { aggregateWalkStats, walkLogRowDetail } from '../utils/walk/stats';

import type { WalkLog } from '../utils/walk/types';

// The cost of appending fixes to one running walk as its route grows: 5400 fixes (3 h at one fix
// per 2 s) on in-memory storage, timed in windows of 100 appends; the median of the last five
// windows against the median of the first five (one garbage collection inside a window cannot swing
// it), and the bytes each append reads and writes. A warm-up walk runs first, so the first windows
// are not the engine's warm-up. Then the walk dashboard's first open for a pet with 1000 stored logs
// of 1800 points: the walk screen's focus pass (recovery, the forced-end event, the open walk to
// resume), its logs loaded as the screen loads them, the statistics and the recent rows worked out
// (no cloud). Run by `npm run bench` (scripts/bench.js), which prints what this file writes.

const FIXES = 5400;
const WARM_UP_FIXES = 600;
const WINDOW = 100;
/** Windows compared at each end. */
const WINDOWS_COMPARED = 5;

type Window = { from: number; ms: number; bytesReadPerAppend: number; bytesWrittenPerAppend: number };

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** Several windows as one: the median time, the mean bytes per append. */
function summary(windows: Window[]): Window {
  const mean = (pick: (w: Window) => number) => windows.reduce((sum, w) => sum + pick(w), 0) / windows.length;
  return {
    from: windows[0].from,
    ms: median(windows.map((w) => w.ms)),
    bytesReadPerAppend: mean((w) => w.bytesReadPerAppend),
    bytesWrittenPerAppend: mean((w) => w.bytesWrittenPerAppend),
  };
}

/** Counts the bytes of every key and value read from and written to storage. */
function countStorageBytes() {
  const counts = { read: 0, written: 0 };
  const getItem = AsyncStorage.getItem as jest.Mock;
  const setItem = AsyncStorage.setItem as jest.Mock;
  const realGet = getItem.getMockImplementation()!;
  const realSet = setItem.getMockImplementation()!;
  getItem.mockImplementation(async (key: string) => {
    const value = await realGet(key);
    counts.read += key.length + (typeof value === 'string' ? value.length : 0);
    return value;
  });
  setItem.mockImplementation((key: string, value: string) => {
    counts.written += key.length + value.length;
    return realSet(key, value);
  });
  const restore = () => {
    getItem.mockImplementation(realGet);
    setItem.mockImplementation(realSet);
  };
  return { counts, restore };
}

async function walk(sid: string, fixes: number, onFix?: (i: number, phase: 'before' | 'after') => void) {
  await initWalkBackgroundSession(sid, new Date(0).toISOString(), ['pet-1'], 'bench_user');
  for (let i = 0; i < fixes; i += 1) {
    onFix?.(i, 'before');
    // ~3.3 m apart, so every fix is stored
    await appendWalkBackgroundLocation(sid, 37.5 + i * 0.00003, 127, i * 2000);
    onFix?.(i, 'after');
  }
}

test('appends to a long walk cost the same at its end as at its start', async () => {
  await AsyncStorage.clear();
  await walk('ws-bench-warm-up', WARM_UP_FIXES);
  const { counts, restore } = countStorageBytes();
  const windows: Window[] = [];
  let start = { at: 0, read: 0, written: 0 };
  await walk('ws-bench', FIXES, (i, phase) => {
    if (phase === 'before' && i % WINDOW === 0) start = { at: performance.now(), read: counts.read, written: counts.written };
    if (phase === 'after' && i % WINDOW === WINDOW - 1) {
      windows.push({
        from: i - WINDOW + 1,
        ms: performance.now() - start.at,
        bytesReadPerAppend: (counts.read - start.read) / WINDOW,
        bytesWrittenPerAppend: (counts.written - start.written) / WINDOW,
      });
    }
  });
  restore();
  expect((await loadWalkBackgroundSession('ws-bench'))!.route).toHaveLength(FIXES);
  expect(windows.length).toBeGreaterThanOrEqual(2 * WINDOWS_COMPARED);
  const first = summary(windows.slice(0, WINDOWS_COMPARED));
  const last = summary(windows.slice(-WINDOWS_COMPARED));
  const out = process.env.BENCH_OUT;
  if (out) {
    writeFileSync(
      `${out}.walk.json`,
      JSON.stringify(
        { fixes: FIXES, warmUpFixes: WARM_UP_FIXES, window: WINDOW, windowsCompared: WINDOWS_COMPARED, first, last, ratio: last.ms / first.ms },
        null,
        2,
      ),
    );
  }
});

const DASHBOARD_LOGS = 1000;
const DASHBOARD_POINTS = 1800;
const DASHBOARD_RUNS = 5;
const storage = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;

/** 1000 logs over a year for `petId`, stored by the store itself; half without a distance of their own. */
async function storeYearOfLogs(petId: string) {
  const route = Array.from({ length: DASHBOARD_POINTS }, (_, i) => ({ lat: 37.5 + i * 0.00002, lng: 127 + Math.sin(i / 50) * 0.0005 }));
  const from = Date.UTC(2025, 0, 1, 6);
  for (let i = 0; i < DASHBOARD_LOGS; i += 1) {
    const start = from + Math.floor((365 * 86400_000 * i) / DASHBOARD_LOGS);
    const entry: WalkLog = {
      id: `ws-${start}-${petId}`,
      petId,
      sessionId: `ws-${start}`,
      startAt: new Date(start).toISOString(),
      endAt: new Date(start + 3600_000).toISOString(),
      durationSec: 3600,
      distanceM: i % 2 === 0 ? 0 : 1500 + (i % 700),
      stepCount: 2000,
      inProgress: false,
      poopMarks: [],
      route,
    };
    await saveWalkLogLocal(entry);
  }
}

/** Copies one pet's stored list and routes under another pet id (a fresh pet for each first open). */
function copyPet(from: string, to: string) {
  const all = storage();
  for (const key of Object.keys(all)) {
    if (key.includes(from)) all[key.split(from).join(to)] = all[key].split(from).join(to);
  }
}

/** The walk screen's pass on gaining focus, as it runs with no walk open. */
async function focusPass(petId: string) {
  await reconcileOrphanedWalkSessions([petId], 'bench_user');
  await readWalkForceFinalizedEvent();
  if (await findInProgressWalkSession([petId], 'bench_user')) throw new Error('bench: a walk found open');
}

/** The first open: the focus pass, logs loaded as the walk screen loads them, then the figures the dashboard draws. */
async function openDashboard(petId: string, load: (petId: string) => Promise<WalkLog[] | null>) {
  const t0 = performance.now();
  await focusPass(petId);
  const logs = (await load(petId)) ?? [];
  aggregateWalkStats(logs, 'week', 'distance', Date.UTC(2025, 11, 31, 12));
  logs.slice(0, 5).map(walkLogRowDetail);
  const ms = performance.now() - t0;
  if (logs.length !== DASHBOARD_LOGS) throw new Error(`bench: ${logs.length} logs loaded`);
  return ms;
}

test("the walk dashboard's first open with a year of long walks", async () => {
  await AsyncStorage.clear();
  await storeYearOfLogs('bench-pet-0');
  for (let r = 1; r <= 2 * DASHBOARD_RUNS; r += 1) copyPet('bench-pet-0', `bench-pet-${r}`);
  const open: number[] = [];
  const withRoutes: number[] = [];
  for (let r = 1; r <= DASHBOARD_RUNS; r += 1) {
    open.push(await openDashboard(`bench-pet-${r}`, (petId) => syncWalkLogSummaries(petId, 'bench_user')));
    // beside it, for comparison: the same open with the loader reading every route, as it did before
    withRoutes.push(await openDashboard(`bench-pet-${DASHBOARD_RUNS + r}`, getWalkLogsOutcome));
  }
  const out = process.env.BENCH_OUT;
  if (out) {
    writeFileSync(
      `${out}.walkDashboard.json`,
      JSON.stringify({ logs: DASHBOARD_LOGS, points: DASHBOARD_POINTS, runs: DASHBOARD_RUNS, openMs: median(open), withRoutesMs: median(withRoutes) }, null, 2),
    );
  }
});
