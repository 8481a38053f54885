/*
 * Draws a set of small pictures in a 32-unit box and makes them available by text key. Most are
 * built once, at module load, by a factory that turns a drawing callback into a component; on each
 * render the callback receives fresh outline and solid paints made from the current colour. The
 * paw is written as its own component because it uses only the solid paint. The key list gives the
 * key type, which in turn forces the lookup table to cover every key, and the exported map is a
 * frozen copy of that table.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';

export type GlyphProps = {
  /** Drawing colour; white by default (glyphs sit on gradient tiles and avatars). */
  color?: string;
  /** Width and height; the 32-unit box is scaled to it. */
  size?: number;
};

export type GlyphComponent = React.ComponentType<GlyphProps>;

const DEFAULT_COLOR = '#fff';
const DEFAULT_SIZE = 32;

/** The pad shared by the solid paw glyph and the paw line icon. */
export const PAW_PAD_PATH =
  'M16 14c-4 0-7 3-7 6.5 0 2.5 2 4.5 4.5 4.5 1.2 0 1.8-.8 2.5-.8s1.3.8 2.5.8c2.5 0 4.5-2 4.5-4.5 0-3.5-3-6.5-7-6.5z';

/**
 * Paint for stroked shapes. The explicit fill of none matters because SVG fills shapes black by
 * default. The width is in box units, so it scales with the glyph: 2.2 at size 32, but 2.2 * 20 /
 * 32 = 1.375 at size 20.
 */
function outline(color: string) {
  return {
    fill: 'none',
    stroke: color,
    strokeWidth: 2.2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}

/**
 * Paint for filled details. With no stroke, a circle of radius 2 covers exactly that radius,
 * instead of growing by half a stroke width.
 */
function solid(color: string) {
  return { fill: color, stroke: 'none' };
}

/**
 * The viewBox stays fixed while width and height change, so coordinates in the glyphs are written
 * once for 32 units and never depend on size.
 */
function GlyphBox({ size, children }: { size: number; children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      {children}
    </Svg>
  );
}

// Each glyph takes its paint from a small factory so that every shape carries it directly.
function makeOutlineGlyph(
  name: string,
  draw: (o: ReturnType<typeof outline>, s: ReturnType<typeof solid>) => React.ReactNode,
): GlyphComponent {
  // The defaults apply only when a prop is undefined. Both paints are built on every render, even
  // if the callback takes just the first one.
  function Glyph({ color = DEFAULT_COLOR, size = DEFAULT_SIZE }: GlyphProps) {
    return <GlyphBox size={size}>{draw(outline(color), solid(color))}</GlyphBox>;
  }
  // Every component made here is a function called Glyph, so without this name they could not be
  // told apart in React's tools and warnings.
  Glyph.displayName = name;
  return Glyph;
}

/**
 * The handle starts at (19.5, 19.5), about 7.8 units from the ring's centre. The ring's stroke
 * reaches 7 + 1.1 = 8.1, so the two join without a gap.
 */
export const TickGlyph = makeOutlineGlyph('TickGlyph', (o, s) => (
  <>
    <Circle cx={14} cy={14} r={7} {...o} />
    <Line x1={19.5} y1={19.5} x2={25} y2={25} {...o} />
    <Circle cx={14} cy={14} r={2} {...s} />
    <Line x1={14} y1={7.5} x2={14} y2={9.5} {...o} />
    <Line x1={14} y1={18.5} x2={14} y2={20.5} {...o} />
    <Line x1={7.5} y1={14} x2={9.5} y2={14} {...o} />
    <Line x1={18.5} y1={14} x2={20.5} y2={14} {...o} />
  </>
));

export const HospitalGlyph = makeOutlineGlyph('HospitalGlyph', (o) => (
  <>
    <Rect x={7} y={6} width={18} height={20} rx={2} {...o} />
    <Path d="M16 12V20M12 16H20" {...o} />
  </>
));

export const WalletGlyph = makeOutlineGlyph('WalletGlyph', (o, s) => (
  <>
    <Rect x={5} y={9} width={22} height={16} rx={2.5} {...o} />
    <Line x1={5} y1={13} x2={27} y2={13} {...o} />
    <Rect x={19} y={16} width={6} height={4} rx={1} {...s} />
  </>
));

/**
 * The lines meet the rings at their edges: the top ring ends at 8 + 2.5 = 10.5, where the stem
 * starts, and the lower rings begin at 22 - 2.5 = 19.5, where the branches end. Moving a ring
 * means moving its line end too.
 */
export const TreeGlyph = makeOutlineGlyph('TreeGlyph', (o) => (
  <>
    <Circle cx={16} cy={8} r={2.5} {...o} />
    <Circle cx={9} cy={22} r={2.5} {...o} />
    <Circle cx={23} cy={22} r={2.5} {...o} />
    <Path d="M16 10.5V14.5M16 14.5L9.5 19.5M16 14.5L22.5 19.5" {...o} />
  </>
));

export const CalendarGlyph = makeOutlineGlyph('CalendarGlyph', (o, s) => (
  <>
    <Rect x={6} y={8} width={20} height={18} rx={2.5} {...o} />
    <Line x1={6} y1={13} x2={26} y2={13} {...o} />
    <Path d="M11 5V11M21 5V11" {...o} />
    <Circle cx={11.5} cy={18} r={1} {...s} />
    <Circle cx={16} cy={18} r={1} {...s} />
    <Circle cx={20.5} cy={18} r={1} {...s} />
  </>
));

/** The only solid glyph: every shape filled, no outline. */
export function PawGlyph({ color = DEFAULT_COLOR, size = DEFAULT_SIZE }: GlyphProps) {
  // The toes mirror each other about x = 16 (10 and 22, 6 and 26), which is also where the pad
  // path starts.
  const s = solid(color);
  return (
    <GlyphBox size={size}>
      <Ellipse cx={10} cy={10} rx={2.4} ry={3.2} {...s} />
      <Ellipse cx={22} cy={10} rx={2.4} ry={3.2} {...s} />
      <Ellipse cx={6} cy={16} rx={2.2} ry={2.8} {...s} />
      <Ellipse cx={26} cy={16} rx={2.2} ry={2.8} {...s} />
      <Path d={PAW_PAD_PATH} {...s} />
    </GlyphBox>
  );
}

export const PhotoGlyph = makeOutlineGlyph('PhotoGlyph', (o) => (
  <>
    <Rect x={5} y={9} width={22} height={16} rx={2.5} {...o} />
    <Path d="M11 9L12.5 6.5H19.5L21 9" {...o} />
    <Circle cx={16} cy={17} r={4} {...o} />
  </>
));

/**
 * The upper curve's control point is at y = 3, but a quadratic curve only gets halfway there from
 * its ends at 15, so it peaks at y = 9, above the three dots.
 */
export const BowlGlyph = makeOutlineGlyph('BowlGlyph', (o, s) => (
  <>
    <Path d="M5 15H27L25 24A3 3 0 0 1 22 26.5H10A3 3 0 0 1 7 24Z" {...o} />
    <Path d="M5 15Q16 3 27 15" {...o} />
    <Circle cx={12} cy={12} r={1.4} {...s} />
    <Circle cx={17} cy={11} r={1.4} {...s} />
    <Circle cx={21} cy={12.5} r={1.4} {...s} />
  </>
));

export const LogGlyph = makeOutlineGlyph('LogGlyph', (o) => (
  <>
    <Rect x={7} y={6} width={18} height={20} rx={2} {...o} />
    <Path d="M11 12H21M11 16H21M11 20H17" {...o} />
  </>
));

export const BookGlyph = makeOutlineGlyph('BookGlyph', (o) => (
  <>
    <Path d="M7 6H21A3 3 0 0 1 24 9V26H10A3 3 0 0 1 7 23V6Z" {...o} />
    <Path d="M7 23A3 3 0 0 1 10 20H24" {...o} />
  </>
));

export const PeopleGlyph = makeOutlineGlyph('PeopleGlyph', (o) => (
  <>
    <Circle cx={12} cy={12} r={3.5} {...o} />
    <Circle cx={21} cy={13.5} r={2.8} {...o} />
    <Path d="M5 25C5 21 8.1 18.5 12 18.5S19 21 19 25" {...o} />
    <Path d="M19 25C19 22.2 20.8 20 23 20S27 21.8 27 24" {...o} />
  </>
));

export const ScissorsGlyph = makeOutlineGlyph('ScissorsGlyph', (o) => (
  <>
    <Circle cx={9} cy={9} r={3} {...o} />
    <Circle cx={9} cy={23} r={3} {...o} />
    <Line x1={11.5} y1={11} x2={25.5} y2={23} {...o} />
    <Line x1={11.5} y1={21} x2={25.5} y2={9} {...o} />
  </>
));

export const ShieldGlyph = makeOutlineGlyph('ShieldGlyph', (o) => (
  <>
    <Path d="M16 5L26 8V16C26 21.5 21.5 26 16 28C10.5 26 6 21.5 6 16V8Z" {...o} />
    <Path d="M12 16L15 19L20 13" {...o} />
  </>
));

/**
 * Both arcs span a full diameter, so they are half circles. The dome rises from y = 14 to 9, and
 * the clapper, with the opposite sweep flag, hangs from 25.5 down to 27.5.
 */
export const BellGlyph = makeOutlineGlyph('BellGlyph', (o) => (
  <>
    <Line x1={9} y1={22} x2={23} y2={22} {...o} />
    <Path d="M11 22V14A5 5 0 0 1 21 14V22" {...o} />
    <Path d="M14 25.5A2 2 0 0 0 18 25.5" {...o} />
  </>
));

export const BagGlyph = makeOutlineGlyph('BagGlyph', (o) => (
  <>
    <Path d="M7 11H25L23.5 25A2 2 0 0 1 21.5 26.8H10.5A2 2 0 0 1 8.5 25Z" {...o} />
    <Path d="M12 11V9A4 4 0 0 1 20 9V11" {...o} />
  </>
));

export const TrainingGlyph = makeOutlineGlyph('TrainingGlyph', (o, s) => (
  <>
    <Circle cx={17} cy={18} r={7} {...o} />
    <Path d="M17 11V7M13 7H21" {...o} />
    <Circle cx={17} cy={18} r={2} {...s} />
  </>
));

/**
 * The first arc drops 5 units from y = 14 to its lowest point (14, 19), exactly where the second
 * path begins.
 */
export const VetGlyph = makeOutlineGlyph('VetGlyph', (o) => (
  <>
    <Path d="M9 6V14A5 5 0 0 0 19 14V6" {...o} />
    <Path d="M14 19V22A5 5 0 0 0 24 22V21" {...o} />
    <Circle cx={24} cy={20} r={2} {...o} />
  </>
));

export const VaccineGlyph = makeOutlineGlyph('VaccineGlyph', (o) => (
  <>
    <Line x1={19} y1={5} x2={27} y2={13} {...o} />
    <Path d="M22 8L9 21L5 22L6 18L19 5" {...o} />
    <Line x1={14} y1={13} x2={19} y2={18} {...o} />
  </>
));

export const HouseGlyph = makeOutlineGlyph('HouseGlyph', (o) => (
  <Path d="M5 16L16 6L27 16V26A2 2 0 0 1 25 28H19V21H13V28H7A2 2 0 0 1 5 26Z" {...o} />
));

export const MapGlyph = makeOutlineGlyph('MapGlyph', (o) => (
  <>
    <Path d="M16 28C16 28 8 19.5 8 12A8 8 0 0 1 24 12C24 19.5 16 28 16 28Z" {...o} />
    <Circle cx={16} cy={12} r={3} {...o} />
  </>
));

/**
 * As const keeps the literal strings, from which GlyphKey is derived; without it the key type
 * would widen to string.
 */
export const GLYPH_KEYS = [
  'tick',
  'hospital',
  'wallet',
  'tree',
  'calendar',
  'paw',
  'photo',
  'bowl',
  'log',
  'book',
  'people',
  'scissors',
  'shield',
  'bell',
  'bag',
  'training',
  'vet',
  'vaccine',
  'house',
  'map',
] as const;

export type GlyphKey = (typeof GLYPH_KEYS)[number];

/**
 * The Record type makes a missing or misspelt key a compile error, but it does not check order.
 * Keep the entries in the order of GLYPH_KEYS, since the map built from them inherits it.
 */
const GLYPHS_BY_KEY: Record<GlyphKey, GlyphComponent> = {
  tick: TickGlyph,
  hospital: HospitalGlyph,
  wallet: WalletGlyph,
  tree: TreeGlyph,
  calendar: CalendarGlyph,
  paw: PawGlyph,
  photo: PhotoGlyph,
  bowl: BowlGlyph,
  log: LogGlyph,
  book: BookGlyph,
  people: PeopleGlyph,
  scissors: ScissorsGlyph,
  shield: ShieldGlyph,
  bell: BellGlyph,
  bag: BagGlyph,
  training: TrainingGlyph,
  vet: VetGlyph,
  vaccine: VaccineGlyph,
  house: HouseGlyph,
  map: MapGlyph,
};

/**
 * Glyph by its text key. Keys come from data records, so the map has no prototype:
 * a key such as "constructor" finds nothing rather than an Object method.
 */
export const GLYPH_MAP: { readonly [key: string]: GlyphComponent | undefined } = Object.freeze(
  Object.assign(Object.create(null) as Record<string, GlyphComponent>, GLYPHS_BY_KEY),
);
