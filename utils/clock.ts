// One clock and one id mint for the whole app, so tests can fix time.
let clock: () => number = () => Date.now();

export function now(): number {
  return clock();
}

export function setClockForTests(fn: (() => number) | null): void {
  clock = fn ?? (() => Date.now());
}

let lastMinted = 0;

/** "<prefix>-<ms>", never the same twice in one process even within one millisecond. */
export function mintId(prefix: string): string {
  let t = now();
  if (t <= lastMinted) t = lastMinted + 1;
  lastMinted = t;
  return `${prefix}-${t}`;
}

export function nowIso(): string {
  return new Date(now()).toISOString();
}
