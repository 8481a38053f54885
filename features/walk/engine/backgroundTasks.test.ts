import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  appendWalkBackgroundLocation,
  forgetWalkBackgroundSessionCacheForTests,
  initWalkBackgroundSession,
  loadWalkBackgroundSession,
} from './backgroundSession';
import { forgetWalkBackgroundFixAdmissionForTests, handleWalkBackgroundLocationBatch } from './backgroundTasks';
import { iso, T0, withFixedClock } from './testing/walkFixtures';

// Background batches of a walk that started at T0 on the device clock, judged as the tracker judges
// its fixes. `ahead` is how far the device clock runs ahead of the fixes' own clock. A batch is
// handled at device time `at` (ms after the start) and holds fixes measured at device times `measured`;
// "stored" is a position kept from before the walk, 48 s older than the live fixes and 11 km away.

const clock = withFixedClock();
const SID = 'ws-1798794000000';
const lat = (name: string) => (name === 'stored' ? 37.4 : 37.5 + Number(name.slice(1)) * 0.0001);

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetWalkBackgroundSessionCacheForTests();
  forgetWalkBackgroundFixAdmissionForTests();
});

type Batch = { at: number; fixes: [name: string, measured: number][] };

async function run(ahead: number, batches: Batch[]): Promise<number[]> {
  for (const { at, fixes } of batches) {
    clock.set(T0 + at);
    const locations = fixes.map(([name, measured]) => ({
      coords: { latitude: lat(name), longitude: 127 },
      timestamp: T0 + measured - ahead,
    }));
    await handleWalkBackgroundLocationBatch({ data: { locations } });
  }
  return (await loadWalkBackgroundSession(SID))?.route.map((p) => p.lat) ?? [];
}

const MIN = 60000;
const three: Batch[] = [{ at: 7000, fixes: [['stored', 2000 - 48000], ['f0', 1000], ['f1', 4000], ['f2', 6500]] }];
const singles: Batch[] = [0, 1, 2].map((i) => ({ at: 1300 + i * 3000, fixes: [[`f${i}`, 1000 + i * 3000]] }));

describe('a background batch of a walk with no point yet', () => {
  beforeEach(async () => {
    await initWalkBackgroundSession(SID, iso(T0), ['p1'], 'user-me');
  });

  it.each([
    ['clock in step: not the stored position', 0, three, ['f0', 'f1', 'f2']],
    ['clock 2 min ahead: not the stored position', 2 * MIN, three, ['f0', 'f1', 'f2']],
    ['clock 2 min behind: not the stored position', -2 * MIN, three, ['f0', 'f1', 'f2']],
    ['clock 2 min ahead, one fix a batch: none lost', 2 * MIN, singles, ['f0', 'f1', 'f2']],
    ['clock in step: the position kept 4 s before the start', 0, [{ at: 500, fixes: [['f0', -4000]] }], ['f0']],
  ] as [string, number, Batch[], string[]][])('%s', async (_name, ahead, batches, expected) => {
    expect(await run(ahead, batches)).toEqual(expected.map(lat));
  });
});

it('a resumed walk takes each fix after its first point at once, whatever the clocks', async () => {
  await initWalkBackgroundSession(SID, iso(T0), ['p1'], 'user-me');
  await appendWalkBackgroundLocation(SID, lat('f0'), 127, T0 + 1000 - 2 * MIN);
  expect(await run(2 * MIN, [{ at: 9 * MIN, fixes: [['f1', 9 * MIN - 200]] }])).toEqual([lat('f0'), lat('f1')]);
});
