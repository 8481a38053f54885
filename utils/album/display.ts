// Display formats of the album screens.

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY.MM.DD HH:MM" in local time; text that is not a date is shown as it is. */
export function formatTakenAt(text: string): string {
  const d = new Date(text);
  if (!text || Number.isNaN(d.getTime())) return text;
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A share of 1 as a whole percentage, halves upwards. */
export function confidencePercent(confidence: number): number {
  return Number.isFinite(confidence) ? Math.floor(confidence * 100 + 0.5) : 0;
}
