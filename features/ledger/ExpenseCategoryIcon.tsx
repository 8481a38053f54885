import React from 'react';

import { BagGlyph, BowlGlyph, HospitalGlyph, LogGlyph, PeopleGlyph, ScissorsGlyph, ShieldGlyph, type GlyphComponent } from '../../theme/glyphs';
import { COLORS } from '../../theme/tokens';

const GLYPHS = new Map<string, GlyphComponent>([
  ['medical', HospitalGlyph],
  ['food', BowlGlyph],
  ['groom', ScissorsGlyph],
  ['board', PeopleGlyph],
  ['supply', BagGlyph],
  ['insure', ShieldGlyph],
]);

export type ExpenseCategoryIconProps = { category: string; size?: number; color?: string };

/** A ledger category's glyph; an unknown id (bridged rows may carry any) draws the log glyph. */
export function ExpenseCategoryIcon({ category, size = 18, color = COLORS.ledgerDark }: ExpenseCategoryIconProps) {
  const Glyph = GLYPHS.get(category) ?? LogGlyph;
  return <Glyph color={color} size={size} />;
}
