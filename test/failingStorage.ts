import AsyncStorage from '@react-native-async-storage/async-storage';

// Storage that fails to read chosen keys, the way a value over the platform's read limit does:
// the record is there, and every read of it throws until it is allowed again.

const failing = new Map<string, number>();
let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  // The official mock's getItem is itself a mock function: wrap its implementation, not the function.
  const plain = AsyncStorage.getItem.bind(AsyncStorage);
  const mock = jest.isMockFunction(AsyncStorage.getItem) ? AsyncStorage.getItem : jest.spyOn(AsyncStorage, 'getItem');
  const original = mock.getMockImplementation() ?? plain;
  mock.mockImplementation(async (key: string, ...rest: unknown[]) => {
    const left = failing.get(key);
    if (left !== undefined) {
      if (left <= 1) failing.delete(key);
      else failing.set(key, left - 1);
      throw new Error(`read failed: ${key}`);
    }
    return (original as (k: string, ...r: unknown[]) => Promise<string | null>)(key, ...rest);
  });
}

/** The next `times` reads of `key` throw (once by default). */
export function failReads(key: string, times = 1): void {
  install();
  failing.set(key, times);
}

/** Every read succeeds again. */
export function stopFailingReads(): void {
  failing.clear();
}

/** Reads that were armed but not yet made. */
export function pendingFailedReads(): string[] {
  return [...failing.keys()];
}
