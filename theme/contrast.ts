// Colour contrast, as the web's accessibility guidelines reckon it, for marks that must show on their ground.

type Rgba = { r: number; g: number; b: number; a: number };

/** "#RGB", "#RRGGBB" or "rgb(a)(r,g,b[,a])"; null for anything else. */
export function parseColor(text: string): Rgba | null {
  const t = text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(t);
  if (hex) {
    const h = hex[1].length === 3 ? Array.from(hex[1], (c) => c + c).join('') : hex[1];
    return { r: parseInt(h.slice(0, 2), 16), g: parseInt(h.slice(2, 4), 16), b: parseInt(h.slice(4, 6), 16), a: 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(t);
  if (!fn) return null;
  const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
  const a = fn[4] === undefined ? 1 : Number(fn[4]);
  if ([r, g, b].some((v) => v > 255) || a > 1) return null;
  return { r, g, b, a };
}

/** The colour seen when `top` is laid over the opaque `ground`. */
function over(top: Rgba, ground: Rgba): Rgba {
  const mix = (t: number, g: number) => t * top.a + g * (1 - top.a);
  return { r: mix(top.r, ground.r), g: mix(top.g, ground.g), b: mix(top.b, ground.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast ratio (1 to 21) of a mark over its ground; a translucent mark is laid over the ground
 * first, a translucent ground over `behind` (white unless given). NaN when a colour cannot be read.
 */
export function contrastRatio(mark: string, ground: string, behind = '#FFFFFF'): number {
  const m = parseColor(mark);
  const g = parseColor(ground);
  const b = parseColor(behind);
  if (!m || !g || !b) return NaN;
  const solidGround = over(g, b);
  const l1 = luminance(over(m, solidGround));
  const l2 = luminance(solidGround);
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** The least contrast a mark or a large text needs against its ground. */
export const MIN_MARK_CONTRAST = 3;
