import React from 'react';

import { BowlGlyph, HospitalGlyph, LogGlyph, PawGlyph, ScissorsGlyph, VaccineGlyph, type GlyphComponent } from '../../theme/glyphs';

const GLYPHS = new Map<string, GlyphComponent>([
  ['walk', PawGlyph],
  ['hospital', HospitalGlyph],
  ['food', BowlGlyph],
  ['groom', ScissorsGlyph],
  ['med', VaccineGlyph],
]);

/** The glyph of a schedule category; stored items may carry any id, which draws as "etc". */
export function SchedCategoryGlyph({ category, color, size }: { category: string; color: string; size: number }) {
  const Glyph = GLYPHS.get(category) ?? LogGlyph;
  return <Glyph color={color} size={size} />;
}
