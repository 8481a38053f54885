import AsyncStorage from '@react-native-async-storage/async-storage';

// Storage that fails to read chosen keys, the way a value over the platform's read limit does:
// the record is there, and every read of it throws until it is allowed again. Writes (and
// removals) of chosen keys can fail the same way: the stored value stays as it was.

const failing = new Map<string, number>();
const failingWrites = new Map<string, number>();
let installed = false;
let writesInstalled = false;

/** Whether this use of `key` is to fail, counting it down. */
function takeFailure(from: Map<string, number>, key: string): boolean {
  const left = from.get(key);
  if (left === undefined) return false;
  if (left <= 1) from.delete(key);
  else from.set(key, left - 1);
  return true;
}

function install(): void {
  if (installed) return;
  installed = true;
  // The official mock's getItem is itself a mock function: wrap its implementation, not the function.
  const plain = AsyncStorage.getItem.bind(AsyncStorage);
  const mock = jest.isMockFunction(AsyncStorage.getItem) ? AsyncStorage.getItem : jest.spyOn(AsyncStorage, 'getItem');
  const original = mock.getMockImplementation() ?? plain;
  mock.mockImplementation(async (key: string, ...rest: unknown[]) => {
    if (takeFailure(failing, key)) throw new Error(`read failed: ${key}`);
    return (original as (k: string, ...r: unknown[]) => Promise<string | null>)(key, ...rest);
  });
}

/** The next `times` reads of `key` throw (once by default). */
export function failReads(key: string, times = 1): void {
  install();
  failing.set(key, times);
}

/** Every read succeeds again (and every write). */
export function stopFailingReads(): void {
  failing.clear();
  failingWrites.clear();
}

function installWrites(): void {
  if (writesInstalled) return;
  writesInstalled = true;
  for (const name of ['setItem', 'removeItem'] as const) {
    const mock = AsyncStorage[name] as jest.Mock;
    const original = mock.getMockImplementation()!;
    mock.mockImplementation(async (key: string, ...rest: unknown[]) => {
      if (takeFailure(failingWrites, key)) throw new Error(`write failed: ${key}`);
      return original(key, ...rest);
    });
  }
}

/** The next `times` writes or removals of `key` throw (once by default) and change nothing. */
export function failWrites(key: string, times = 1): void {
  installWrites();
  failingWrites.set(key, times);
}

/** Reads that were armed but not yet made. */
export function pendingFailedReads(): string[] {
  return [...failing.keys()];
}
