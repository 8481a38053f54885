/*
 * Guards the palette's size and colour formats, the aliases that must equal a base colour, and the
 * areas and buttons built from it.
 */
import { BUTTON_VARIANTS, COLORS, SAFE_AREA } from './tokens';

const HEX = /^#[0-9A-Fa-f]{6}$/;
/**
 * Accepts no spaces and an alpha from 0 to 1: 0.22 passes, 1.5 does not.
 */
const RGBA = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0(?:\.\d+)?|1(?:\.0+)?)\)$/;

function isColour(v: string) {
  const m = RGBA.exec(v);
  // The pattern alone would let a channel of 999 through, so each is also limited to 255.
  return HEX.test(v) || (!!m && [m[1], m[2], m[3]].every((c) => Number(c) <= 255));
}

describe('design tokens', () => {
  it('the palette has 38 colours, each in one of the two accepted forms', () => {
    expect(Object.keys(COLORS)).toHaveLength(38);
    for (const [name, value] of Object.entries(COLORS)) {
      // Pairing the name with the result makes a failure show which colour is wrong.
      expect([name, isColour(value)]).toEqual([name, true]);
    }
  });

  it.each([
    ['placeholder', 'ink3'],
    ['text', 'ink'],
    ['mutedText', 'ink2'],
    ['hospitalDark', 'sky'],
    ['ledgerDark', 'sage'],
    ['schedulerDark', 'lilac'],
    ['tickDark', 'coral'],
  ] as const)('%s equals %s', (alias, base) => {
    expect(COLORS[alias]).toBe(COLORS[base]);
  });

  it('safe areas and button variants take palette colours', () => {
    expect(SAFE_AREA).toEqual({ background: COLORS.bg, bottomBackground: COLORS.bg });
    expect(BUTTON_VARIANTS.primary).toEqual({ bg: COLORS.coral, text: '#FFFFFF', border: 'transparent' });
    expect(BUTTON_VARIANTS.secondary).toEqual({ bg: COLORS.surface, text: COLORS.ink, border: COLORS.border });
    expect(BUTTON_VARIANTS.soft).toEqual({ bg: COLORS.coralTint, text: COLORS.coral, border: 'rgba(232,122,90,0.22)' });
  });
});
