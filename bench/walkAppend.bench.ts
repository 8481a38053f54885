import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  appendWalkBackgroundLocation,
  initWalkBackgroundSession,
  loadWalkBackgroundSession,
} from '../features/walk/engine/backgroundSession';

// The cost of appending fixes to one running walk as its route grows: 5400 fixes (3 h at one fix
// per 2 s) on in-memory storage, the last 100 appends against the first 100, and the bytes each
// append writes. Run by `npm run bench` (scripts/bench.js), which prints what this file writes.

const FIXES = 5400;
const WINDOW = 100;
const SID = 'ws-bench';

type Window = { from: number; ms: number; bytesPerAppend: number };

test('appends to a long walk cost the same at its end as at its start', async () => {
  await AsyncStorage.clear();
  await initWalkBackgroundSession(SID, new Date(0).toISOString(), ['pet-1'], 'bench_user');
  const setItem = AsyncStorage.setItem as jest.Mock;
  const real = setItem.getMockImplementation()!;
  let bytes = 0;
  setItem.mockImplementation((key: string, value: string) => {
    bytes += key.length + value.length;
    return real(key, value);
  });
  const windows: Window[] = [];
  let windowStart = 0;
  let windowBytes = 0;
  for (let i = 0; i < FIXES; i += 1) {
    if (i % WINDOW === 0) {
      windowStart = performance.now();
      windowBytes = bytes;
    }
    // ~3.3 m apart, so every fix is stored
    await appendWalkBackgroundLocation(SID, 37.5 + i * 0.00003, 127, i * 2000);
    if (i % WINDOW === WINDOW - 1) {
      windows.push({ from: i - WINDOW + 1, ms: performance.now() - windowStart, bytesPerAppend: (bytes - windowBytes) / WINDOW });
    }
  }
  setItem.mockImplementation(real);
  expect((await loadWalkBackgroundSession(SID))!.route).toHaveLength(FIXES);
  const first = windows[0];
  const last = windows[windows.length - 1];
  const out = process.env.BENCH_OUT;
  if (out) {
    writeFileSync(
      `${out}.walk.json`,
      JSON.stringify({ fixes: FIXES, window: WINDOW, first, last, ratio: last.ms / first.ms }, null, 2),
    );
  }
});
