/*
 * Checks the console guard at three levels: recording and taking messages on its own, the wrappers
 * it puts on a console object, and a Jest child process run over fixture tests. The in-process
 * cases print to fake console objects, so their messages do not meet whatever watches the real
 * console. expectingConsoleErrors is tried with plain, promised and throwing callbacks, and each
 * time the console must come back as it was. The child run is judged from its JSON report, since a
 * test that has to fail cannot be shown inside a passing one.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  ALLOWED_CONSOLE_MESSAGES,
  createConsoleGuard,
  expectingConsoleErrors,
  installConsoleGuard,
  unexpectedConsoleError,
} from './consoleGuard';

describe('the console guard', () => {
  // Each row gives the level, the raw console arguments and the recorded text, where null means
  // the message is dropped by the real allow-list.
  it.each([
    ['an act warning, formatted', 'error', ['An update to %s inside a test was not wrapped in act(...).', 'Probe'], 'console.error: An update to Probe inside a test was not wrapped in act(...).'],
    ['a warning with a detail', 'warn', ['[Crew] refresh failed', { status: 503 }], 'console.warn: [Crew] refresh failed { status: 503 }'],
    // An allowed text at the other level is not allowed.
    ['an allowed warning printed as an error', 'error', ['InteractionManager has been deprecated and will be removed'], 'console.error: InteractionManager has been deprecated and will be removed'],
    ['an allowed warning', 'warn', ['InteractionManager has been deprecated and will be removed'], null],
    ['an allowed error', 'error', ['react-test-renderer is deprecated. See https://react.dev/warnings/react-test-renderer'], null],
    // Only at the start: a message that quotes a library warning is still the app's own.
    ['a message quoting an allowed one', 'warn', ['[Walk] saw: InteractionManager has been deprecated'], 'console.warn: [Walk] saw: InteractionManager has been deprecated'],
  ] as const)('%s', (_label, level, args, expected) => {
    // record answers true for an unexpected message, so a null row needs both false and an empty
    // take.
    const guard = createConsoleGuard();
    expect(guard.record(level, [...args])).toBe(expected !== null);
    expect(guard.take()).toEqual(expected === null ? [] : [expected]);
  });

  it('hands each message over once, and fails only when there was one', () => {
    // An empty allow-list keeps this case independent of the real entries.
    const guard = createConsoleGuard([]);
    expect(unexpectedConsoleError(guard.take())).toBeUndefined();
    guard.record('error', ['first line\nsecond line']);
    guard.record('warn', ['two']);
    // The two-line message counts as one and is cut to its first line in the error, so the count
    // is 2 and "second line" must not appear.
    const error = unexpectedConsoleError(guard.take(), 'after "x" ended');
    expect(error?.message).toBe(
      '2 unexpected console message(s) after "x" ended (mock the console in the test if one is expected):\n' +
        '  - console.error: first line\n  - console.warn: two',
    );
    // The take above emptied the record, so a message cannot be charged to two tests.
    expect(guard.take()).toEqual([]);
  });

  it('gives every allowed message a reason', () => {
    // Only the length is checked: an empty or one-word reason fails, but whether the reason holds
    // is left to the reader.
    for (const allowed of ALLOWED_CONSOLE_MESSAGES) expect(allowed.reason.length).toBeGreaterThan(20);
  });

  it('prints what it records, drops what is allowed, and lies under a test spy that restores it', () => {
    const printed: string[] = [];
    // Only error and warn are present because the guard touches no other console method; the cast
    // covers the rest.
    const target = { error: (m: string) => printed.push(`E ${m}`), warn: (m: string) => printed.push(`W ${m}`) } as unknown as Console;
    const guard = installConsoleGuard(target, createConsoleGuard([{ level: 'warn', pattern: /^lib:/, reason: 'a library' }]));
    target.warn('lib: noise');
    target.error('app: fault');
    expect(printed).toEqual(['E app: fault']);
    // The spy replaces the guard's wrapper, so the next message is neither recorded nor printed.
    // mockRestore puts the wrapper back, which is why the message after it is recorded again.
    const spy = jest.spyOn(target, 'error').mockImplementation(() => undefined);
    target.error('expected by the test');
    spy.mockRestore();
    target.error('after the restore');
    expect(guard.take()).toEqual(['console.error: app: fault', 'console.error: after the restore']);
  });
});

// The guard as a run meets it: a fixture component test run by Jest with the project's own set-up.
describe('expectingConsoleErrors', () => {
  /** A console whose error sink records what reaches it. */
  function fakeConsole() {
    const reached: string[] = [];
    // sink keeps the original function, so a test can tell by identity whether the console was
    // really handed back.
    const target = { error: (...args: unknown[]) => reached.push(args.join(' ')) } as unknown as Console;
    return { target, reached, sink: target.error };
  }

  // The third column is a part of the thrown message, or null when nothing may be thrown. The
  // first row matches although its text has several lines, because the pattern is tested against
  // the whole text.
  it.each<[string, string[], string | null]>([
    ['the expected message alone', ['Error: boom\n\nThe above error occurred'], null],
    ['the expected message twice', ['Error: boom', 'Error: boom'], null],
    ['nothing at all', [], 'expected a console.error matching /boom/, none came'],
    ['another message beside it', ['Error: boom', 'Warning: key'], 'console.error printed what /boom/ does not match:\n  - Warning: key'],
  ])('%s', (_label, printed, failure) => {
    const { target, reached, sink } = fakeConsole();
    const run = () => expectingConsoleErrors(/boom/, () => printed.forEach((m) => target.error(m)), target);
    if (failure === null) expect(run).not.toThrow();
    else expect(run).toThrow(failure);
    // Silenced for that stretch only: the console is its own again, and nothing reached it.
    expect(target.error).toBe(sink);
    // Even messages that match are held back and not replayed after the stretch ends.
    expect(reached).toEqual([]);
    target.error('after');
    expect(reached).toEqual(['after']);
  });

  it('waits for a promise, and gives its value back', async () => {
    const { target, sink } = fakeConsole();
    const pending = expectingConsoleErrors(
      /late/,
      async () => {
        // Puts the message after the callback has handed back its promise, so it is caught only if
        // the console stays replaced until that promise settles.
        await Promise.resolve();
        target.error('late boom');
        return 7;
      },
      target,
    );
    // Checked before awaiting: restoring as soon as the callback returns would fail here.
    expect(target.error).not.toBe(sink);
    await expect(pending).resolves.toBe(7);
    expect(target.error).toBe(sink);
    // With a promise the missing message shows up as a rejection, not as a synchronous throw.
    await expect(expectingConsoleErrors(/late/, async () => 1, target)).rejects.toThrow('none came');
  });

  it('lets what `run` throws through and restores the console', () => {
    const { target, sink } = fakeConsole();
    expect(() =>
      expectingConsoleErrors(/x/, () => {
        // No console.error was printed either, yet "inner" must win over "none came", so the check
        // for messages is skipped when the callback throws.
        throw new Error('inner');
      }, target),
    ).toThrow('inner');
    expect(target.error).toBe(sink);
  });
});

describe('a component test that prints', () => {
  const root = path.resolve(__dirname, '..');

  it('fails the test that printed console.error, and the one after a hook that printed; the rest pass', () => {
    // The report goes to a file in a fresh folder, so nothing printed by the child can get mixed
    // into the JSON.
    const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'console-guard-')), 'result.json');
    // Node leaves out environment entries that are undefined, so the child does not inherit this
    // worker's JEST_WORKER_ID.
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest', { paths: [root] }),
        '--rootDir', root,
        '--selectProjects', 'android',
        '--testMatch', '<rootDir>/test/fixtures/consoleGuard/*.fixture.tsx',
        '--ci', '--silent', '--json', `--outputFile=${out}`,
      ],
      { cwd: root, encoding: 'utf8', env: { ...process.env, JEST_WORKER_ID: undefined } },
    );
    // Jest exits with 1 when a test fails, and two fixture tests are meant to; a 0 would mean the
    // guard let them through.
    expect(run.status).toBe(1);
    // Takes the first file's results only, so the glob is expected to match a single fixture file.
    const [file] = JSON.parse(fs.readFileSync(out, 'utf8')).testResults as {
      assertionResults: { title: string; status: string; failureMessages: string[] }[];
    }[];
    const byTitle = new Map(file.assertionResults.map((a) => [a.title, a]));
    // Comparing the whole map also catches a fixture test that was added, renamed or never ran.
    expect(new Map([...byTitle].map(([t, a]) => [t, a.status]))).toEqual(
      new Map([
        ['a quiet component passes', 'passed'],
        ['a component that prints console.error fails', 'failed'],
        ['an error the test expects and mocks passes', 'passed'],
        ['an allow-listed library warning passes', 'passed'],
        ['asks its file hook to print', 'passed'],
        ['is the test after it', 'failed'],
      ]),
    );
    expect(byTitle.get('a component that prints console.error fails')!.failureMessages.join('\n')).toContain(
      'during this test (mock the console in the test if one is expected):\n  - console.error: Noisy: the row could not be drawn',
    );
    // Output from a hook comes too late to fail the test it follows, so the next test fails and
    // the message names the earlier one.
    expect(byTitle.get('is the test after it')!.failureMessages.join('\n')).toContain(
      'after "asks its file hook to print" ended (mock the console in the test if one is expected):\n  - console.warn: teardown: the file hook printed',
    );
  }, 120000);
});
