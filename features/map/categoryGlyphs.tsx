import { BagGlyph, BowlGlyph, HospitalGlyph, HouseGlyph, ShieldGlyph, TrainingGlyph, TreeGlyph, type GlyphComponent } from '../../theme';

import type { FacilityCategory } from '../../utils/map/facilities';

/** The line glyph of each facility category; "전체" has none. */
export const CATEGORY_GLYPH: Readonly<Record<FacilityCategory, GlyphComponent>> = {
  동물병원: HospitalGlyph,
  '24시응급병원': ShieldGlyph,
  동반음식점: BowlGlyph,
  산책로: TreeGlyph,
  유치원: TrainingGlyph,
  카페: BagGlyph,
  호텔: HouseGlyph,
};

/** A light wash of a category colour ("#RRGGBB"), for badges. */
export function tintOf(color: string): string {
  return `${color}1F`;
}
