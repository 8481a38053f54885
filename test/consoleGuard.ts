import { format } from 'util';

// A green run prints only what needs reading: a console.error or console.warn that a test did not
// ask for fails that test. Library warnings that cannot be mended in this repository are listed
// here, each with why it stays; they are dropped rather than printed.

export type GuardedLevel = 'error' | 'warn';

export type AllowedConsoleMessage = { level: GuardedLevel; pattern: RegExp; reason: string };

export const ALLOWED_CONSOLE_MESSAGES: AllowedConsoleMessage[] = [
  {
    level: 'warn',
    pattern: /^InteractionManager has been deprecated/,
    reason:
      'React Native warns once when InteractionManager is first read; the stack navigator reads it on import, and the app does not use it itself.',
  },
  {
    level: 'error',
    pattern: /^react-test-renderer is deprecated/,
    reason:
      'Testing Library 13 renders through react-test-renderer, and React warns about that outside the React Native preset (the web tests); its successor needs Node 22.',
  },
  {
    level: 'warn',
    pattern: /^\[expo-notifications\] Listening to push token changes is not yet fully supported on web/,
    reason: 'expo-notifications warns when its module loads on web; the web target never receives a push token.',
  },
  {
    level: 'error',
    pattern: /^An update to VirtualizedList inside a test was not wrapped in act/,
    reason:
      "React Native's lists render their next batch of rows on a 50 ms timer of their own; on a loaded machine it can fire between two steps of a test, outside act. It renders more rows of the same data, nothing the test does.",
  },
];

export type ConsoleGuard = {
  /** Records one call; answers false when the message is on the allow-list (and is to be dropped). */
  record: (level: GuardedLevel, args: unknown[]) => boolean;
  /** The unexpected messages since the last call, formatted; the record starts empty again. */
  take: () => string[];
};

export function createConsoleGuard(allowed: AllowedConsoleMessage[] = ALLOWED_CONSOLE_MESSAGES): ConsoleGuard {
  let unexpected: string[] = [];
  return {
    record: (level, args) => {
      const text = format(...args);
      if (allowed.some((a) => a.level === level && a.pattern.test(text))) return false;
      unexpected.push(`console.${level}: ${text}`);
      return true;
    },
    take: () => {
      const out = unexpected;
      unexpected = [];
      return out;
    },
  };
}

/** The error a test fails with when it printed what it did not expect; undefined when it printed nothing. */
export function unexpectedConsoleError(messages: string[], when = 'during this test'): Error | undefined {
  if (messages.length === 0) return undefined;
  // The first line is enough to name it; the full text and its caller are printed above.
  const shown = messages.map((m) => m.split('\n')[0]);
  const error = new Error(
    `${messages.length} unexpected console message(s) ${when} (mock the console in the test if one is expected):\n  - ${shown.join('\n  - ')}`,
  );
  // Where the guard threw says nothing; the console's own trace above shows the caller.
  error.stack = `Error: ${error.message}`;
  return error;
}

/**
 * Wraps console.error and console.warn with plain functions (not Jest mocks, so a test's own
 * `jest.spyOn(console, …)` lays over them and its restore brings them back).
 */
export function installConsoleGuard(target: Console = console, guard: ConsoleGuard = createConsoleGuard()): ConsoleGuard {
  for (const level of ['error', 'warn'] as const) {
    const original = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      if (guard.record(level, args)) original(...args);
    };
  }
  return guard;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && (typeof v === 'object' || typeof v === 'function') && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * Runs `run`, during which React is expected to report a render error that an error boundary
 * caught. console.error is silenced for that stretch only; every message printed in it must match
 * `expected`, and at least one must come. Other output, before or after, still meets the guard.
 * Works for a plain `run` and for one that returns a promise.
 */
export function expectingConsoleErrors<T>(expected: RegExp, run: () => T, target: Console = console): T {
  const shown = target.error;
  const seen: string[] = [];
  target.error = (...args: unknown[]) => {
    seen.push(format(...args));
  };
  const settle = () => {
    target.error = shown;
    if (seen.length === 0) throw new Error(`expected a console.error matching ${expected}, none came`);
    const others = seen.filter((text) => !expected.test(text));
    if (others.length > 0) {
      const error = new Error(
        `console.error printed what ${expected} does not match:\n  - ${others.map((m) => m.split('\n')[0]).join('\n  - ')}`,
      );
      error.stack = `Error: ${error.message}`;
      throw error;
    }
  };
  let result: T;
  try {
    result = run();
  } catch (e) {
    target.error = shown;
    throw e;
  }
  if (isThenable(result)) {
    return Promise.resolve(result).then(
      (value) => {
        settle();
        return value;
      },
      (e: unknown) => {
        target.error = shown;
        throw e;
      },
    ) as T;
  }
  settle();
  return result;
}
