// Rough text widths for one-line labels that must fit a known width (no text measuring on every
// platform before layout).

// Advance widths, in em, of the system font, taken at their widest (bold) so that an estimate errs
// on the wide side: Hangul and other wide letters take a full em, spaces a third, the wide Latin
// letters (a bold "m" is about 0.9 em) a full em, stops and thin letters about a third, everything
// else, digits included, a little over half.
const WIDE_LATIN = new Set(['m', 'w', 'M', 'W', '@', '%']);
const NARROW = new Set(['.', ',', ':', ';', "'", '|', 'i', 'l', '!']);

function emWidth(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  if (c === 0x20) return 0.3;
  if ((c >= 0x1100 && c <= 0x11ff) || (c >= 0x2e80 && c <= 0xa4cf) || (c >= 0xac00 && c <= 0xd7a3) || (c >= 0xff00 && c <= 0xffef)) {
    return 1;
  }
  if (WIDE_LATIN.has(ch)) return 1;
  if (NARROW.has(ch)) return 0.35;
  return 0.62;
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
