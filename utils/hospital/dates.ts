// Date texts of the hospital notebook: records keep "YYYY.MM.DD", the record form edits
// "YYYY-MM-DD", and typed past dates may hold anything. All days are local calendar days.

const DAY_MS = 86400000;
const LOOSE_DATE = /^(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})$/;

const pad2 = (n: number | string) => String(n).padStart(2, '0');

export function isoOfLocalDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Today's local date, "YYYY-MM-DD". */
export function todayIso(nowMs: number): string {
  return isoOfLocalDay(new Date(nowMs));
}

/** "YYYY-MM-DD" from a date written with ".", "-" or "/" and one- or two-digit parts; otherwise today. */
export function toIsoFromDisplay(text: string, nowMs: number): string {
  const m = LOOSE_DATE.exec(typeof text === 'string' ? text : '');
  if (!m) return todayIso(nowMs);
  return `${m[1]}-${pad2(m[2])}-${pad2(m[3])}`;
}

/** "YYYY.MM.DD" from a "-"-separated date; any other text with its "-" turned into ".". */
export function isoToDisplay(text: string): string {
  const parts = text.split('-');
  if (parts.length === 3 && parts.every((p) => p !== '')) return `${parts[0]}.${pad2(parts[1])}.${pad2(parts[2])}`;
  return text.split('-').join('.');
}

/**
 * A typed date in its padded "YYYY-MM-DD" form when it reads as one ("2026-1-5" → "2026-01-05"),
 * so that comparing texts compares days; any other text unchanged.
 */
export function normaliseIsoDate(text: string): string {
  const m = LOOSE_DATE.exec(text.trim());
  return m ? `${m[1]}-${pad2(m[2])}-${pad2(m[3])}` : text;
}

/** The form's date after switching to an upcoming record: a date before today moves to today. */
export function dateForUpcoming(dateIso: string, nowMs: number): string {
  const today = todayIso(nowMs);
  return normaliseIsoDate(dateIso) < today ? today : dateIso;
}

/**
 * The local day a record's date names, as year, month and day numbers; a day past its month's end
 * rolls into the next month. Nothing for a text that does not split into three numbers or has a 0.
 */
export function recordDayParts(date: string): { year: number; month: number; day: number } | null {
  if (typeof date !== 'string') return null;
  const parts = date.split('.').join('-').split('-');
  if (parts.length !== 3) return null;
  const nums = parts.map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : NaN));
  if (nums.some((n) => !Number.isFinite(n) || n === 0)) return null;
  const [year, month, day] = nums;
  return { year, month, day };
}

function localDayAt(date: string, hour: number): Date | null {
  const p = recordDayParts(date);
  if (!p) return null;
  const d = new Date(p.year, p.month - 1, p.day, hour, 0, 0, 0);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** 09:00 local time on the record's day, or null when its date names no day. */
export function reminderTimeOf(date: string): Date | null {
  return localDayAt(date, 9);
}

/** Whole local days from today to the date, never below 0; undefined when the date names no day. */
export function daysUntilDate(date: string, nowMs: number): number | undefined {
  const target = localDayAt(date, 0);
  if (!target) return undefined;
  const today = new Date(nowMs);
  const todayMidnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return Math.max(0, Math.round((target.getTime() - todayMidnight) / DAY_MS));
}

/** The D-day badge text of a record, or null when it shows none (past, or no day count). */
export function dDayLabel(record: { upcoming: boolean; daysUntil?: number }): string | null {
  if (!record.upcoming || typeof record.daysUntil !== 'number' || !Number.isFinite(record.daysUntil)) return null;
  return `D-${record.daysUntil}`;
}
