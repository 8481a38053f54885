/*
 * Checks parseColor and contrastRatio on known ratios, translucent colours and unreadable text,
 * then holds the theme's coral and sage text to the minimum contrast on their light grounds.
 */
import { contrastRatio, MIN_MARK_CONTRAST, parseColor } from './contrast';
import { COLORS, CORAL_TEXT, SAGE_TEXT } from './tokens';

describe('contrast', () => {
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777', '#FFFFFF', 4.48],
    // A translucent mark counts as what it looks like over its ground.
    ['rgba(0,0,0,0)', '#FFFFFF', 1],
    ['rgba(255,255,255,0.88)', '#FFFFFF', 1],
  ])('%s on %s is %p:1', (mark, ground, ratio) => {
    // One decimal place means a difference below 0.05, so 4.48 need not be matched exactly.
    expect(contrastRatio(mark, ground)).toBeCloseTo(ratio, 1);
  });

  it('reads a translucent ground over what lies behind it', () => {
    // Half black over white gives 127.5 per channel, just under the 128 of #808080.
    expect(contrastRatio('#FFFFFF', 'rgba(0,0,0,0.5)', '#FFFFFF')).toBeCloseTo(contrastRatio('#FFFFFF', '#808080'), 1);
  });

  it.each(['red', '#12345', 'rgba(300,0,0,1)', 'rgba(0,0,0,2)', ''])('cannot read %j', (text) => {
    expect(parseColor(text)).toBeNull();
    expect(contrastRatio(text, '#FFFFFF')).toBeNaN();
  });

  // Small coloured text sits on these grounds in panels, sheets and cards.
  it.each([
    ['coral text', CORAL_TEXT, [COLORS.bg, COLORS.surface, COLORS.coralTint]],
    ['sage text', SAGE_TEXT, [COLORS.bg, COLORS.surface, COLORS.sageTint]],
  ])('%s stands out from every light ground', (_n, mark, grounds) => {
    for (const g of grounds) expect(contrastRatio(mark, g)).toBeGreaterThanOrEqual(MIN_MARK_CONTRAST);
  });
});
