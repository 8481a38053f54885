import { now } from '../clock';

/** A calendar date as three whole numbers; month 1 to 12. */
export type DateParts = { year: number; month: number; day: number };

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of `month` (1 to 12) in the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2 && isLeapYear(year)) return 29;
  return MONTH_DAYS[month - 1] ?? 31;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY.MM.DD"; the year is not padded. */
export function formatBirthDate(year: number, month: number, day: number): string {
  return `${year}.${pad2(month)}.${pad2(day)}`;
}

// Four-digit year, then month and day of one or two digits; each separator may be . - or /.
const DATE_TEXT = /^(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})$/;

export function parseBirthDate(text: string | null | undefined): DateParts | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  const m = DATE_TEXT.exec(trimmed);
  if (!m) return null;
  const year = parseInt(m[1], 10);
  const month = parseInt(m[2], 10);
  const day = parseInt(m[3], 10);
  if (month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Today's local date `yearsBack` years ago; 29 February lands on 1 March in a common year. */
export function defaultBirthParts(yearsBack = 2): DateParts {
  const today = new Date(now());
  const year = today.getFullYear() - yearsBack;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  if (month === 2 && day === 29 && !isLeapYear(year)) return { year, month: 3, day: 1 };
  return { year, month, day };
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/** Year into the range, month into 1…12, then the day into that month. */
export function clampBirthParts(
  year: number,
  month: number,
  day: number,
  minYear: number,
  maxYear: number,
): DateParts {
  const y = clamp(year, minYear, maxYear);
  const m = clamp(month, 1, 12);
  const d = clamp(day, 1, daysInMonth(y, m));
  return { year: y, month: m, day: d };
}
