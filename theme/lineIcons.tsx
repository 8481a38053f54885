/*
 * Draws the interface's line icons, each a component that places its shapes in a scaled square box
 * and paints them with one stroke style. Icons differ in stroke width and in whether ends and
 * corners are round, and those choices are passed to a shared paint function. Three of them can
 * also be filled, which changes the fill but leaves the outline as it is. The logo at the end
 * bypasses the shared paint and carries its own colours.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';

import { PAW_PAD_PATH } from './glyphs';

export type LineIconProps = {
  /** Stroke colour; by default the colour of the surrounding drawing context. */
  color?: string;
  /**
   * Width and height of the square; each icon sets its own default, from 18 to 26.
   */
  size?: number;
};

export type FillableLineIconProps = LineIconProps & {
  /** Fill the shapes with `color` as well as outlining them. */
  filled?: boolean;
};

/**
 * An omitted flag means the plain form: butt ends or mitred corners.
 */
type Rounding = { ends?: boolean; corners?: boolean };

/**
 * The width is in box units, so the drawn thickness depends on the icon's size and box: 1.8 in a
 * 24-unit box at size 20 comes out as 1.5. Fillable icons pass their colour as the last argument;
 * the others rely on none, without which SVG would fill the shapes black.
 */
function stroke(color: string, width: number, round: Rounding, fill = 'none') {
  return {
    fill,
    stroke: color,
    strokeWidth: width,
    strokeLinecap: round.ends ? ('round' as const) : ('butt' as const),
    strokeLinejoin: round.corners ? ('round' as const) : ('miter' as const),
  };
}

function dot(color: string) {
  return { fill: color, stroke: 'none' };
}

/**
 * The box must match the units the children are drawn in. Most icons use 24; the paw needs 32 and
 * the logo 56.
 */
function IconBox({ size, box = 24, children }: { size: number; box?: number; children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
      {children}
    </Svg>
  );
}

const CURRENT = 'currentColor';

/**
 * The handle begins about 7.1 units from the lens centre, inside the outer edge of the ring's
 * stroke at 6.5 + 0.9 = 7.4, so they touch.
 */
export function SearchIcon({ color = CURRENT, size = 22 }: LineIconProps) {
  const s = stroke(color, 1.8, { ends: true });
  return (
    <IconBox size={size}>
      <Circle cx={11} cy={11} r={6.5} {...s} />
      <Line x1={16} y1={16} x2={20.5} y2={20.5} {...s} />
    </IconBox>
  );
}

/**
 * Ends stay butt so that the short bottom line spans exactly 18 to 21, level with the square above
 * it; round ends would add 0.9 on each side.
 */
export function QrCodeIcon({ color = CURRENT, size = 22 }: LineIconProps) {
  const s = stroke(color, 1.8, { corners: true });
  return (
    <IconBox size={size}>
      <Rect x={3} y={3} width={7} height={7} rx={1} {...s} />
      <Rect x={14} y={3} width={7} height={7} rx={1} {...s} />
      <Rect x={3} y={14} width={7} height={7} rx={1} {...s} />
      <Rect x={14} y={14} width={2} height={2} {...s} />
      <Rect x={18} y={14} width={3} height={3} {...s} />
      <Rect x={14} y={18} width={2} height={3} {...s} />
      <Line x1={18} y1={21} x2={21} y2={21} {...s} />
    </IconBox>
  );
}

export function PlusIcon({ color = CURRENT, size = 22 }: LineIconProps) {
  return (
    <IconBox size={size}>
      <Path d="M12 5V19M5 12H19" {...stroke(color, 2, { ends: true })} />
    </IconBox>
  );
}

export function MinusIcon({ color = CURRENT, size = 22 }: LineIconProps) {
  return (
    <IconBox size={size}>
      <Line x1={5} y1={12} x2={19} y2={12} {...stroke(color, 2, { ends: true })} />
    </IconBox>
  );
}

export function CloseIcon({ color = CURRENT, size = 22 }: LineIconProps) {
  return (
    <IconBox size={size}>
      <Path d="M6 6L18 18M18 6L6 18" {...stroke(color, 2, { ends: true })} />
    </IconBox>
  );
}

/**
 * Mirror image of the left chevron: each x becomes 24 - x, so 9, 15, 9 turns into 15, 9, 15.
 * Change both together.
 */
export function ChevronRightIcon({ color = CURRENT, size = 18 }: LineIconProps) {
  return (
    <IconBox size={size}>
      <Path d="M9 6L15 12L9 18" {...stroke(color, 2, { ends: true, corners: true })} />
    </IconBox>
  );
}

export function ChevronLeftIcon({ color = CURRENT, size = 18 }: LineIconProps) {
  return (
    <IconBox size={size}>
      <Path d="M15 6L9 12L15 18" {...stroke(color, 2, { ends: true, corners: true })} />
    </IconBox>
  );
}

/**
 * The doorway, 9 to 15 across and 16 to 22 down, is a notch in the single outline, so it stays
 * open when the house is filled. The stroke is kept when filled, so the silhouette does not
 * shrink.
 */
export function HomeIcon({ color = CURRENT, size = 24, filled = false }: FillableLineIconProps) {
  return (
    <IconBox size={size}>
      <Path
        d="M3 11L12 3L21 11V20A2 2 0 0 1 19 22H15V16H9V22H5A2 2 0 0 1 3 20Z"
        {...stroke(color, 1.8, { ends: true, corners: true }, filled ? color : 'none')}
      />
    </IconBox>
  );
}

/**
 * The squares span 3.5 to 10.5 and 13.5 to 20.5, leaving equal margins of 3.5 and a gap of 3, of
 * which the strokes take 1.8.
 */
export function GridIcon({ color = CURRENT, size = 24 }: LineIconProps) {
  const s = stroke(color, 1.8, { corners: true });
  return (
    <IconBox size={size}>
      <Rect x={3.5} y={3.5} width={7} height={7} rx={1.5} {...s} />
      <Rect x={13.5} y={3.5} width={7} height={7} rx={1.5} {...s} />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={1.5} {...s} />
      <Rect x={13.5} y={13.5} width={7} height={7} rx={1.5} {...s} />
    </IconBox>
  );
}

/**
 * The box is 32 because the pad path is shared with the paw glyph and drawn in its units. The toes
 * have their own positions, lower and slightly smaller than the glyph's. At size 26 the 1.6 stroke
 * appears as 1.3.
 */
export function PetIcon({ color = CURRENT, size = 26, filled = false }: FillableLineIconProps) {
  const s = stroke(color, 1.6, { corners: true }, filled ? color : 'none');
  return (
    <IconBox size={size} box={32}>
      <Ellipse cx={10} cy={12.8} rx={2.2} ry={2.8} {...s} />
      <Ellipse cx={22} cy={12.8} rx={2.2} ry={2.8} {...s} />
      <Ellipse cx={6} cy={18.6} rx={2} ry={2.6} {...s} />
      <Ellipse cx={26} cy={18.6} rx={2} ry={2.6} {...s} />
      <Path d={PAW_PAD_PATH} {...s} />
    </IconBox>
  );
}

// Eight rounded teeth (axes and diagonals) on a radius-8 rim, tips at radius 11.
const GEAR_PATH =
  'M19.75 10L21 10A2 2 0 0 1 21 14L19.75 14A8 8 0 0 1 18.89 16.06L19.78 16.95A2 2 0 0 1 16.95 19.78' +
  'L16.06 18.89A8 8 0 0 1 14 19.75L14 21A2 2 0 0 1 10 21L10 19.75A8 8 0 0 1 7.94 18.89L7.05 19.78' +
  'A2 2 0 0 1 4.22 16.95L5.11 16.06A8 8 0 0 1 4.25 14L3 14A2 2 0 0 1 3 10L4.25 10A8 8 0 0 1 5.11 7.94' +
  'L4.22 7.05A2 2 0 0 1 7.05 4.22L7.94 5.11A8 8 0 0 1 10 4.25L10 3A2 2 0 0 1 14 3L14 4.25' +
  'A8 8 0 0 1 16.06 5.11L16.95 4.22A2 2 0 0 1 19.78 7.05L18.89 7.94A8 8 0 0 1 19.75 10Z';

/**
 * The teeth reach 12 + 11 = 23, and half the stroke brings that to 23.9, just within the 24-unit
 * box. A wider stroke would be cut off at the edge.
 */
export function SettingsIcon({ color = CURRENT, size = 20 }: LineIconProps) {
  const s = stroke(color, 1.8, { ends: true, corners: true });
  return (
    <IconBox size={size}>
      <Path d={GEAR_PATH} {...s} />
      <Circle cx={12} cy={12} r={3} {...s} />
    </IconBox>
  );
}

export function EditIcon({ color = CURRENT, size = 18 }: LineIconProps) {
  return (
    <IconBox size={size}>
      <Path d="M14 5L19 10L9 20H4V15Z" {...stroke(color, 1.8, { ends: true, corners: true })} />
    </IconBox>
  );
}

export function PhoneIcon({ color = CURRENT, size = 18 }: LineIconProps) {
  return (
    <IconBox size={size}>
      <Path
        d="M5 3.5H8.5L10.5 8.5L8 10.5C9.2 13 11 14.8 13.5 16L15.5 13.5L20.5 15.5V19C20.5 19.8 19.8 20.5 19 20.5C11 20 4 13 3.5 5C3.5 4.2 4.2 3.5 5 3.5Z"
        {...stroke(color, 1.8, { ends: true, corners: true })}
      />
    </IconBox>
  );
}

/**
 * The S command reflects the previous control point, (7.6, 14), about (12, 14) to give (16.4, 14),
 * which makes the shoulders symmetrical.
 */
export function UserIcon({ color = CURRENT, size = 18 }: LineIconProps) {
  const s = stroke(color, 1.8, { ends: true, corners: true });
  return (
    <IconBox size={size}>
      <Circle cx={12} cy={8.5} r={4} {...s} />
      <Path d="M4 21C4 17 7.6 14 12 14S20 17 20 21" {...s} />
    </IconBox>
  );
}

/**
 * The first figure's shoulders end at (14.5, 20), where the second's begin, so moving one figure
 * breaks the join.
 */
export function CrewIcon({ color = CURRENT, size = 24 }: LineIconProps) {
  const s = stroke(color, 1.8, { ends: true, corners: true });
  return (
    <IconBox size={size}>
      <Circle cx={9} cy={8} r={3.2} {...s} />
      <Circle cx={17} cy={9} r={2.6} {...s} />
      <Path d="M3.5 20C3.5 17 6 14.5 9 14.5S14.5 17 14.5 20" {...s} />
      <Path d="M14.5 20C14.5 17.8 16 16 18 16S21.5 17.8 21.5 20" {...s} />
    </IconBox>
  );
}

/** Brand logo: its colours are fixed, so it takes no colour. */
export function NaverIcon({ size = 28 }: { size?: number }) {
  // Radius 27.5 plus half of the 1-unit border is 28, so the disc exactly fills the 56-unit box
  // without being clipped.
  return (
    <IconBox size={size} box={56}>
      <Circle cx={28} cy={28} r={27.5} fill="#FFFFFF" stroke="rgba(0,0,0,0.15)" strokeWidth={1} />
      <Path
        d="M18 18L18 38L24.44 38L24.44 27.3L31.85 38L38 38L38 18L31.56 18L31.56 28.71L24.15 18L18 18Z"
        fill="#03a94d"
        fillRule="evenodd"
        stroke="none"
      />
    </IconBox>
  );
}

/**
 * Two paints are needed: the stroke for the frame and rings, and the solid one for the dots, set
 * 3.5 apart around the centre at x = 12.
 */
export function CalendarIcon({ color = CURRENT, size = 20 }: LineIconProps) {
  const s = stroke(color, 1.8, { ends: true, corners: true });
  const d = dot(color);
  return (
    <IconBox size={size}>
      <Rect x={4} y={5} width={16} height={15} rx={2} {...s} />
      <Path d="M4 9H20M8 3V7M16 3V7" {...s} />
      <Circle cx={8.5} cy={13.5} r={0.9} {...d} />
      <Circle cx={12} cy={13.5} r={0.9} {...d} />
      <Circle cx={15.5} cy={13.5} r={0.9} {...d} />
    </IconBox>
  );
}

/**
 * The tiles span 3.5 to 11 and 13 to 20.5, a gap of 2. The stroke takes 1.8 of it, so even filled
 * tiles stay 0.2 apart; a stroke wider than 2 would merge them.
 */
export function WidgetsIcon({ color = CURRENT, size = 24, filled = false }: FillableLineIconProps) {
  const s = stroke(color, 1.8, { corners: true }, filled ? color : 'none');
  return (
    <IconBox size={size}>
      <Rect x={3.5} y={3.5} width={7.5} height={7.5} rx={2} {...s} />
      <Rect x={13} y={3.5} width={7.5} height={7.5} rx={2} {...s} />
      <Rect x={3.5} y={13} width={7.5} height={7.5} rx={2} {...s} />
      <Rect x={13} y={13} width={7.5} height={7.5} rx={2} {...s} />
    </IconBox>
  );
}
