// A process that dies part-way: after `killAfter` steps have gone through, the next one never
// returns, and so does every step after it. A step is a storage write (setItem, removeItem) and,
// with `requests`, a request: a killed request reaches the server, which acts on it, but its
// answer never arrives; later requests of the dead process fail without going out.

type MockedStorage = { setItem: jest.Mock; removeItem: jest.Mock };

export type ProcessKiller = {
  /** Resolves when the process dies. */
  dead: Promise<void>;
  /** How many steps went through. */
  steps: () => number;
  /** Gives the requests back to the real fetch (storage goes with the process's modules). */
  restore: () => void;
};

export function killAfterSteps(
  storage: MockedStorage,
  killAfter: number,
  options: { counts?: () => boolean; requests?: boolean } = {},
): ProcessKiller {
  const counts = options.counts ?? (() => true);
  let steps = 0;
  let isDead = false;
  let killed!: () => void;
  const dead = new Promise<void>((r) => (killed = r));
  /** Whether this step kills the process (dead from here on); counts it when it goes through. */
  const kills = () => {
    if (isDead) return true;
    if (!counts()) return false;
    if (steps >= killAfter) {
      isDead = true;
      return true;
    }
    steps += 1;
    return false;
  };
  for (const name of ['setItem', 'removeItem'] as const) {
    const real = storage[name].getMockImplementation()!;
    storage[name].mockImplementation((...args: unknown[]) => {
      if (!kills()) return real(...args);
      killed();
      return new Promise(() => undefined);
    });
  }
  const realFetch = global.fetch;
  if (options.requests) {
    global.fetch = ((...args: Parameters<typeof fetch>) => {
      if (isDead) return Promise.reject(new Error('process dead'));
      if (!kills()) return realFetch(...args);
      // the server acts on it before the process counts as dead; the answer is never read, and the
      // request's own timer is let go
      const gone = () => {
        killed();
        return Promise.reject(new Error('process dead'));
      };
      return realFetch(...args).then(gone, gone);
    }) as typeof fetch;
  }
  return { dead, steps: () => steps, restore: () => void (global.fetch = realFetch) };
}
