/*
 * Runs the logger under both values of `__DEV__` and checks the text kept in the in-memory tail
 * and the default console level. The flag and the tail are shared by the whole process, so each
 * test sets the flag first, and the hook afterwards restores it and empties the tail.
 */
import { clearLogLinesForTests, createLogger, defaultConsoleLogLevelForTests, recentLogLines } from './logger';

const g = global as unknown as { __DEV__: boolean };
const wasDev = g.__DEV__;
afterEach(() => {
  g.__DEV__ = wasDev;
  clearLogLinesForTests();
});

describe('log lines by build', () => {
  const BODY = { error: 'boom', phone: '01012345678' };
  it.each<[string, boolean, unknown, string]>([
    ['an answer body in development', true, BODY, 'register HTTP 500 {"error":"boom","phone":"01012345678"}'],
    ['an answer body in a release build', false, BODY, 'register HTTP 500'],
    ['a text detail in a release build', false, 'user 01012345678', 'register HTTP 500'],
    ['a thrown error in a release build', false, new Error('Network request failed'), 'register HTTP 500 Network request failed'],
  ])('%s', (_n, dev, detail, line) => {
    // Set before the call, because the flag is read while the line is being written.
    g.__DEV__ = dev;
    createLogger('T').warn('register HTTP 500', detail);
    expect(recentLogLines().map((l) => l.message)).toEqual([line]);
  });

  it.each([
    [true, 'debug'],
    [false, 'error'],
  ])('development %p prints from %p up', (dev, level) => {
    g.__DEV__ = dev;
    expect(defaultConsoleLogLevelForTests()).toBe(level);
  });
});
