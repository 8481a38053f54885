// Rough text widths for one-line labels that must fit a known width (no text measuring on every
// platform before layout).

// Advance widths, in em, of the system font: Hangul and other wide letters take a full em, spaces a
// third, everything else a little over half.
function emWidth(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  if (c === 0x20) return 0.3;
  if ((c >= 0x1100 && c <= 0x11ff) || (c >= 0x2e80 && c <= 0xa4cf) || (c >= 0xac00 && c <= 0xd7a3) || (c >= 0xff00 && c <= 0xffef)) {
    return 1;
  }
  return 0.6;
}

/** The text's estimated width at the font size. */
export function estimateTextWidth(text: string, fontSize: number): number {
  return Array.from(text).reduce((sum, ch) => sum + emWidth(ch), 0) * fontSize;
}

/**
 * `base` when the text fits `maxWidth` at that size; otherwise the size that fits, in half steps down,
 * but never below `min` (a longer text is cut there).
 */
export function fitFontSize(text: string, maxWidth: number, base: number, min: number): number {
  const atOne = estimateTextWidth(text, 1);
  if (atOne * base <= maxWidth) return base;
  if (!(maxWidth > 0)) return min;
  return Math.max(min, Math.floor((maxWidth / atOne) * 2) / 2);
}
