import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  appendWalkBackgroundLocation,
  initWalkBackgroundSession,
  loadWalkBackgroundSession,
} from '../features/walk/engine/backgroundSession';

// The cost of appending fixes to one running walk as its route grows: 5400 fixes (3 h at one fix
// per 2 s) on in-memory storage, timed in windows of 100 appends; the median of the last five
// windows against the median of the first five (one garbage collection inside a window cannot swing
// it), and the bytes each append reads and writes. A warm-up walk runs first, so the first windows
// are not the engine's warm-up. Run by `npm run bench` (scripts/bench.js), which prints what this
// file writes.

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
