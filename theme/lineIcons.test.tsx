/*
 * Checks every line icon against a table of its default size, box, stroke width and rounding, then
 * checks the filled variants and the fixed-colour logo separately. Each case goes through one
 * helper that renders an icon by name and returns its svg props and shapes. The table and the
 * module's exports are also compared, so an icon cannot be added without a row here.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import * as Icons from './lineIcons';
import { extents, isSolid, pathPoints, shapesOf, svgRoot, type Shape } from './testing/svgTree';

/**
 * The last two flags say whether line ends and corners are round; false means butt ends and mitred
 * corners.
 */
type Row = [name: keyof typeof Icons, size: number, box: number, width: number, ends: boolean, corners: boolean];

const ICONS: Row[] = [
  ['SearchIcon', 22, 24, 1.8, true, false],
  ['QrCodeIcon', 22, 24, 1.8, false, true],
  ['PlusIcon', 22, 24, 2, true, false],
  ['MinusIcon', 22, 24, 2, true, false],
  ['CloseIcon', 22, 24, 2, true, false],
  ['ChevronRightIcon', 18, 24, 2, true, true],
  ['ChevronLeftIcon', 18, 24, 2, true, true],
  ['HomeIcon', 24, 24, 1.8, true, true],
  ['GridIcon', 24, 24, 1.8, false, true],
  ['PetIcon', 26, 32, 1.6, false, true],
  ['SettingsIcon', 20, 24, 1.8, true, true],
  ['EditIcon', 18, 24, 1.8, true, true],
  ['PhoneIcon', 18, 24, 1.8, true, true],
  ['UserIcon', 18, 24, 1.8, true, true],
  ['CrewIcon', 24, 24, 1.8, true, true],
  ['CalendarIcon', 20, 24, 1.8, true, true],
  ['WidgetsIcon', 24, 24, 1.8, false, true],
];

const FILLABLE = ['HomeIcon', 'PetIcon', 'WidgetsIcon'] as const;

function draw(name: keyof typeof Icons, props: Record<string, unknown> = {}) {
  const Icon = Icons[name] as React.ComponentType<any>;
  const { UNSAFE_root } = render(<Icon {...props} />);
  return { svg: svgRoot(UNSAFE_root), shapes: shapesOf(UNSAFE_root) };
}

/**
 * Fill is deliberately left out, so the same check serves outlined and filled icons; callers test
 * fill themselves.
 */
function isStroke(s: Shape, color: string, width: number, ends: boolean, corners: boolean) {
  const p = s.props;
  return (
    p.stroke === color &&
    p.strokeWidth === width &&
    p.strokeLinecap === (ends ? 'round' : 'butt') &&
    p.strokeLinejoin === (corners ? 'round' : 'miter')
  );
}

it('the set has the eighteen icons', () => {
  // Type exports do not exist at run time, so only components are listed. Both sides are sorted,
  // which makes declaration order irrelevant. NaverIcon is added by hand because its fixed colours
  // do not fit the table.
  expect(Object.keys(Icons).filter((k) => k.endsWith('Icon')).sort()).toEqual(
    [...ICONS.map((r) => r[0]), 'NaverIcon'].sort(),
  );
});

describe.each(ICONS)('%s', (name, size, box, width, ends, corners) => {
  it(`is ${size} square over a ${box}-unit box, outlined in the inherited colour`, () => {
    const { svg, shapes } = draw(name);
    expect(svg).toMatchObject({ width: size, height: size, viewBox: `0 0 ${box} ${box}` });
    expect(shapes.length).toBeGreaterThan(0);
    for (const s of shapes) {
      const outlined = s.props.fill === 'none' && isStroke(s, 'currentColor', width, ends, corners);
      // The second alternative admits the calendar's small dots, which have a fill and no stroke.
      expect(outlined || isSolid(s, 'currentColor')).toBe(true);
    }
  });

  it('takes a colour and a size', () => {
    const { svg, shapes } = draw(name, { color: '#5E544D', size: 40 });
    expect(svg).toMatchObject({ width: 40, height: 40 });
    for (const s of shapes) {
      expect(s.props.stroke === '#5E544D' || isSolid(s, '#5E544D')).toBe(true);
    }
  });

  it('stays inside its box', () => {
    for (const s of draw(name).shapes) {
      const e = extents(s);
      // Curves are judged by the numbers in their path data. The pet icon's pad is written with
      // relative commands, so it yields null and adds nothing to check.
      const nums = e ? [...e.x, ...e.y] : s.kind === 'Path' ? pathPoints(s.props.d) : null;
      for (const v of nums ?? []) {
        expect(v).toBeGreaterThanOrEqual(0);
        expect(v).toBeLessThanOrEqual(box);
      }
    }
  });
});

describe.each(FILLABLE)('%s filled', (name) => {
  const row = ICONS.find((r) => r[0] === name)!;

  it('is solid in its colour with the same outline when filled', () => {
    const { shapes } = draw(name, { color: '#E87A5A', filled: true });
    for (const s of shapes) {
      expect(s.props.fill).toBe('#E87A5A');
      // Filling must leave the stroke as the table states it: row[3] is the width, row[4] the ends
      // and row[5] the corners.
      expect(isStroke(s, '#E87A5A', row[3], row[4], row[5])).toBe(true);
    }
  });

  it('is an outline only without it', () => {
    const { shapes } = draw(name, { color: '#E87A5A', filled: false });
    expect(shapes.every((s) => s.props.fill === 'none')).toBe(true);
  });
});

describe('NaverIcon', () => {
  // The second case passes a colour the component does not declare, to prove that it has no
  // effect.
  it.each([[{}], [{ color: '#FF0000' }]])('keeps its white disc and green N (props %j)', (props) => {
    const { svg, shapes } = draw('NaverIcon', props);
    expect(svg).toMatchObject({ width: 28, height: 28, viewBox: '0 0 56 56' });
    const disc = shapes.find((s) => s.kind === 'Circle')!;
    const letter = shapes.find((s) => s.kind === 'Path')!;
    expect(disc.props).toMatchObject({ cx: 28, cy: 28, r: 27.5, fill: '#FFFFFF', stroke: 'rgba(0,0,0,0.15)', strokeWidth: 1 });
    expect(letter.props).toMatchObject({ fill: '#03a94d', fillRule: 'evenodd' });
    // Searching the serialised shapes covers every prop at once, not just fill and stroke.
    expect(JSON.stringify(shapes)).not.toContain('#FF0000');
  });
});
