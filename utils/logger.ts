// One logger for every log line: levels, a bracketed tag, an error's message (never its whole
// object, which may carry request bodies), the console in development (errors only in a release
// build), and a short in-memory tail that a support screen or a test can read.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogLine = {
  at: number;
  level: LogLevel;
  tag: string;
  message: string;
};

const MAX_LINES = 300;
const LEVEL_ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const lines: LogLine[] = [];
let consoleLevel: LogLevel | 'silent' = defaultConsoleLevel();

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

function defaultConsoleLevel(): LogLevel | 'silent' {
  // Jest keeps its output quiet unless a test asks; a release build prints errors only.
  if (typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined) return 'silent';
  return isDevBuild() ? 'debug' : 'error';
}

/** The readable part of anything thrown. */
export function describeError(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  if (typeof e === 'string') return e;
  if (e === null || e === undefined) return String(e);
  try {
    const text = JSON.stringify(e);
    return text === undefined ? String(e) : text.slice(0, 500);
  } catch {
    // a cycle or a throwing getter: the type name still says something
    return Object.prototype.toString.call(e);
  }
}

function formatDetail(detail: unknown): string {
  if (detail === undefined) return '';
  // A release build keeps only what was thrown: a string or an object handed in may be a
  // response body or a user's data.
  if (!isDevBuild() && !(detail instanceof Error)) return '';
  return ` ${describeError(detail)}`;
}

function write(level: LogLevel, tag: string, message: string, detail?: unknown): void {
  const text = `${message}${formatDetail(detail)}`;
  lines.push({ at: Date.now(), level, tag, message: text });
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  if (consoleLevel === 'silent' || LEVEL_ORDER[level] < LEVEL_ORDER[consoleLevel]) return;
  const line = `[${tag}] ${text}`;
  const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  sink(line);
}

export type Logger = {
  debug: (message: string, detail?: unknown) => void;
  info: (message: string, detail?: unknown) => void;
  warn: (message: string, detail?: unknown) => void;
  error: (message: string, detail?: unknown) => void;
};

/** A logger whose lines start "[<tag>]", e.g. `createLogger('WalkBG').warn('task error:', e)`. */
export function createLogger(tag: string): Logger {
  return {
    debug: (m, d) => write('debug', tag, m, d),
    info: (m, d) => write('info', tag, m, d),
    warn: (m, d) => write('warn', tag, m, d),
    error: (m, d) => write('error', tag, m, d),
  };
}

/** The last lines kept in memory, oldest first. */
export function recentLogLines(): LogLine[] {
  return lines.slice();
}

export function clearLogLinesForTests(): void {
  lines.length = 0;
}

export function setConsoleLogLevel(level: LogLevel | 'silent'): void {
  consoleLevel = level;
}

/** The level a fresh process would print at (tests compare builds). */
export function defaultConsoleLogLevelForTests(): LogLevel | 'silent' {
  const worker = process.env.JEST_WORKER_ID;
  delete process.env.JEST_WORKER_ID;
  try {
    return defaultConsoleLevel();
  } finally {
    process.env.JEST_WORKER_ID = worker;
  }
}
