/*
 * Renders each glyph in the map and checks the paint, size and coordinates of the shapes it draws.
 * The describe block runs once per entry of a key list written out by hand, so the map is compared
 * with an independent copy rather than with itself. Shapes are read from the rendered tree through
 * the svgTree helpers.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { GLYPH_KEYS, GLYPH_MAP, PAW_PAD_PATH, PawGlyph } from './glyphs';
import { extents, isSolid, pathPoints, shapesOf, svgRoot } from './testing/svgTree';

/**
 * Adding, removing or moving a glyph means editing this list too, because order is compared as
 * well as content.
 */
const TABLE_KEYS = [
  'tick', 'hospital', 'wallet', 'tree', 'calendar', 'paw', 'photo', 'bowl', 'log', 'book',
  'people', 'scissors', 'shield', 'bell', 'bag', 'training', 'vet', 'vaccine', 'house', 'map',
];

function isOutline(props: Record<string, any>, color: string) {
  return (
    props.fill === 'none' &&
    props.stroke === color &&
    props.strokeWidth === 2.2 &&
    props.strokeLinecap === 'round' &&
    props.strokeLinejoin === 'round'
  );
}

describe('GLYPH_MAP', () => {
  it('holds exactly the twenty keys, in catalogue order', () => {
    expect(Object.keys(GLYPH_MAP)).toEqual(TABLE_KEYS);
    expect([...GLYPH_KEYS]).toEqual(TABLE_KEYS);
  });

  // Names inherited from Object.prototype are included because a plain object literal would return
  // a function for "toString". Lookup is also case-sensitive, hence "Tick".
  it.each(['unknown', '', 'Tick', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'finds nothing for %j',
    (key) => {
      expect(GLYPH_MAP[key]).toBeUndefined();
    },
  );
});

describe.each(TABLE_KEYS)('glyph %s', (key) => {
  const Glyph = GLYPH_MAP[key]!;

  it('draws its 32-unit box at 32 by 32 in white by default', () => {
    const { UNSAFE_root } = render(<Glyph />);
    const svg = svgRoot(UNSAFE_root);
    expect(svg).toMatchObject({ width: 32, height: 32, viewBox: '0 0 32 32' });
    const shapes = shapesOf(UNSAFE_root);
    expect(shapes.length).toBeGreaterThan(0);
    for (const s of shapes) {
      expect(isOutline(s.props, '#fff') || isSolid(s, '#fff')).toBe(true);
    }
    // The paw must be solid throughout, while the others need at least one outlined shape and may
    // add solid dots.
    if (key === 'paw') {
      expect(shapes.every((s) => isSolid(s, '#fff'))).toBe(true);
    } else {
      expect(shapes.some((s) => isOutline(s.props, '#fff'))).toBe(true);
    }
  });

  it('takes colour and size into every shape', () => {
    const { UNSAFE_root } = render(<Glyph color="#E87A5A" size={20} />);
    expect(svgRoot(UNSAFE_root)).toMatchObject({ width: 20, height: 20, viewBox: '0 0 32 32' });
    const shapes = shapesOf(UNSAFE_root);
    for (const s of shapes) {
      expect(isOutline(s.props, '#E87A5A') || isSolid(s, '#E87A5A')).toBe(true);
    }
  });

  it('keeps every drawn coordinate inside the box', () => {
    const { UNSAFE_root } = render(<Glyph />);
    for (const s of shapesOf(UNSAFE_root)) {
      const e = extents(s);
      // extents returns null for a path, whose raw numbers are then checked instead. The paw pad
      // uses relative commands, so pathPoints gives null and it is skipped.
      const nums = e ? [...e.x, ...e.y] : s.kind === 'Path' ? pathPoints(s.props.d) : null;
      for (const v of nums ?? []) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThanOrEqual(32);
      }
    }
  });
});

it('draws the paw with four toes and the shared pad', () => {
  const { UNSAFE_root } = render(<PawGlyph />);
  const shapes = shapesOf(UNSAFE_root);
  expect(shapes.filter((s) => s.kind === 'Ellipse').map((s) => [s.props.cx, s.props.cy])).toEqual([
    [10, 10],
    [22, 10],
    [6, 16],
    [26, 16],
  ]);
  expect(shapes.find((s) => s.kind === 'Path')!.props.d).toBe(PAW_PAD_PATH);
});
