// Local calendar days: "YYYY-MM-DD" texts built from the phone's local fields and read back as
// that local day, never as a universal-time instant.

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date of a date-time as YYYY-MM-DD. */
export function formatDateStr(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local time of a date-time as HH:MM. */
export function formatTimeStr(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Local midnight of the date-time's day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight `days` calendar days after the date-time's day (DST-safe: counts days, not ms). */
export function addLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** A YYYY-MM-DD text as its local midnight, or null when it does not name a real day. */
export function parseLocalDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (!y || !mo || !d) return null;
  const out = new Date(y, mo - 1, d);
  return out.getFullYear() === y && out.getMonth() === mo - 1 && out.getDate() === d ? out : null;
}
