/*
 * Checks how `restore` deals with a log list that can't be read. Each test replaces the storage
 * mock's `getItem` so that the list of pet 'a' fails, starts `restore` and moves the fake clock
 * through its waits. One lets the read succeed in the end, the other withdraws the wish to go on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { useWalkPoopMarks } from './useWalkPoopMarks';
import { forgetWalkBackgroundSessionCacheForTests } from '../engine/backgroundSession';
import { inProgressLog } from '../engine/testing/walkFixtures';
import { saveWalkLogLocal, walkLogsKey } from '../engine/walkLogStore';

// Waste marks come back from the in-progress logs when a walk resumes; a list that could not be
// read is not "no marks" (the next in-progress save would drop them).

const SID = 'ws-1798794000000';
const MARK = { id: 'pm-1', lat: 37.5, lng: 127, timestamp: '2027-01-01T09:01:00.000Z', pet_id: 'a' };

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetWalkBackgroundSessionCacheForTests();
  // These two stay real so that asynchronous work relying on them can still finish while the
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

function mountMarks() {
  // The last two arguments are idle, as `restore` neither asks for the newest point nor reports a
  // change.
  return renderHook(() => useWalkPoopMarks(SID, ['a'], [{ id: 'a', name: '몽이' }] as never, () => null, () => undefined));
}

it('a failed read of a list is tried again until it answers, and the marks come back', async () => {
  await saveWalkLogLocal(inProgressLog(SID, 'a', { poopMarks: [MARK] }));
  const getItem = AsyncStorage.getItem as jest.Mock;
  const read = getItem.getMockImplementation()!;
  // Two failures cost waits of 500 and 1000 ms, so the third read succeeds after 1.5 s, well
  // inside the 5 s run below.
  let failures = 2;
  getItem.mockImplementation(async (key: string) => {
    if (key === walkLogsKey('a') && failures > 0) {
      failures -= 1;
      throw new Error('I/O');
    }
    return read(key);
  });
  try {
    const { result } = mountMarks();
    let restored: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // Not awaited here: it waits on fake timers, which move only with the next line.
      restored = result.current.restore();
      await jest.advanceTimersByTimeAsync(5000);
    });
    await expect(restored).resolves.toBe(true);
    expect(result.current.marksRef.current).toEqual([MARK]);
  } finally {
    // The mock is shared by the tests, and clearing the storage doesn't undo a replaced
    // implementation.
    getItem.mockImplementation(read);
  }
});

it('gives up without touching the marks once the tracker is gone', async () => {
  const getItem = AsyncStorage.getItem as jest.Mock;
  const read = getItem.getMockImplementation()!;
  getItem.mockImplementation(async (key: string) => {
    if (key === walkLogsKey('a')) throw new Error('I/O');
    return read(key);
  });
  try {
    const { result } = mountMarks();
    let wanted = true;
    let restored: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      restored = result.current.restore(() => wanted);
      await jest.advanceTimersByTimeAsync(1000);
      // At 1000 ms the reads at 0 and 500 ms have failed and the next wait ends at 1500 ms; there
      // `restore` asks again, gets false and stops.
      wanted = false;
      await jest.advanceTimersByTimeAsync(5000);
    });
    await expect(restored).resolves.toBe(false);
  } finally {
    getItem.mockImplementation(read);
  }
});
