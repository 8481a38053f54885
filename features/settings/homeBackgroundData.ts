// How a picked home background is kept in a browser: a blob address dies with the page, so the
// picture is redrawn as a JPEG data URL small enough to live in the theme record.

/** Longest side of the kept picture, in pixels: a phone screen's height at about three pixels a point. */
export const HOME_BG_MAX_SIDE = 1600;
/** Longest data URL kept, in characters (about 500 KB of picture). */
export const HOME_BG_MAX_DATA_URL = 700_000;

/** The size a width × height picture is drawn at so that neither side passes `maxSide`; null for no picture. */
export function fitWithin(width: number, height: number, maxSide = HOME_BG_MAX_SIDE): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
