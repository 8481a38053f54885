// One queue per storage key: every read-modify-write of a key runs after the one before it has
// settled, so two writers never interleave their read and their write.

const tails = new Map<string, Promise<unknown>>();

export function runInWriteQueue<T>(key: string, job: () => Promise<T>): Promise<T> {
  const prev = tails.get(key) ?? Promise.resolve();
  const run = prev.then(job, job);
  // the next job waits for this one whatever its outcome
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/** Resolves once every job queued so far on the key has settled. */
export function drainWriteQueue(key: string): Promise<void> {
  return (tails.get(key) ?? Promise.resolve()).then(() => undefined);
}

/** Number of keys with queued work (for tests and the bench). */
export function pendingWriteQueueKeys(): number {
  return tails.size;
}
