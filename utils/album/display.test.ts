/*
 * Checks the album date and percentage formatters, including input they cannot parse.
 */
import { confidencePercent, formatTakenAt } from './display';

describe('formatTakenAt', () => {
  // In whatever zone the run has: the fields the local clock reads.
  const local = (iso: string) => {
    const d = new Date(iso);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  };
  // Expected text comes from the local clock fields, so the test holds in any time zone.
  it.each(['2026-03-05T00:07:00Z', '2026-03-05T16:30:00Z', '2026-12-31T23:59:59.999Z'])('writes %s in local time', (iso) => {
    expect(formatTakenAt(iso)).toBe(local(iso));
    expect(formatTakenAt(iso)).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
  });
  it.each(['', '어제', '2026:03:05 10:00:00'])('shows %p unchanged', (text) => {
    expect(formatTakenAt(text)).toBe(text);
  });
});

describe('confidencePercent', () => {
  // Halves round up: 0.425 becomes 42.5 and then 43. NaN gives 0.
  it.each([
    [0.92, 92],
    [0.35, 35],
    [0.425, 43],
    [0.005, 1],
    [0, 0],
    [1, 100],
    [Number.NaN, 0],
  ])('%p -> %p', (c, n) => expect(confidencePercent(c)).toBe(n));
});
