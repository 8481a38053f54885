/*
 * Renders weather icons and checks the SVG shapes they produce, then checks which icon a weather
 * code selects. The drawn helper returns the svg root and a list of shapes with kind and props,
 * and the tests filter that list by kind or fill. Expected positions are plain numbers in the
 * 78-unit box, so a shape moved in an icon needs its numbers moved here too.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import Svg from 'react-native-svg';

import { extents, shapesOf, svgRoot } from './testing/svgTree';
import {
  CloudIcon,
  FogIcon,
  PartlyCloudyIcon,
  RainIcon,
  SnowIcon,
  SunIcon,
  ThunderIcon,
  getWeatherIcon,
} from './weatherIcons';

/**
 * The keys become the test titles, and an icon left out of this object skips the size and bounds
 * checks.
 */
const ICONS = { SunIcon, PartlyCloudyIcon, CloudIcon, RainIcon, SnowIcon, FogIcon, ThunderIcon };

function drawn(el: React.ReactElement) {
  const { UNSAFE_root } = render(el);
  return { svg: svgRoot(UNSAFE_root), shapes: shapesOf(UNSAFE_root) };
}

describe.each(Object.entries(ICONS))('%s', (_name, Icon) => {
  it('is 78 square by default and scales to its size', () => {
    expect(drawn(<Icon />).svg).toMatchObject({ width: 78, height: 78, viewBox: '0 0 78 78' });
    expect(drawn(<Icon size={40} />).svg).toMatchObject({ width: 40, height: 40, viewBox: '0 0 78 78' });
  });

  it('stays inside its box', () => {
    // A shape for which extents gives nothing adds no values and so passes unchecked.
    for (const s of drawn(<Icon />).shapes) {
      const e = extents(s);
      for (const v of e ? [...e.x, ...e.y] : []) {
        // The tiny tolerance absorbs rounding from the sines and cosines of the rays.
        expect(v).toBeGreaterThanOrEqual(-1e-9);
        expect(v).toBeLessThanOrEqual(78 + 1e-9);
      }
    }
  });
});

it('the sun has eight rays every 45° from radius 28 to 36 about its centre', () => {
  const rays = drawn(<SunIcon />).shapes.filter((s) => s.kind === 'Line');
  expect(rays).toHaveLength(8);
  // Order counts: ray i must lie at i times 45°. For i = 2 the angle is 90°, so the line runs from
  // (39, 67) to (39, 75).
  rays.forEach(({ props: p }, i) => {
    const angle = (i * Math.PI) / 4;
    expect(p.x1).toBeCloseTo(39 + 28 * Math.cos(angle));
    expect(p.y1).toBeCloseTo(39 + 28 * Math.sin(angle));
    expect(p.x2).toBeCloseTo(39 + 36 * Math.cos(angle));
    expect(p.y2).toBeCloseTo(39 + 36 * Math.sin(angle));
    expect(p).toMatchObject({ stroke: '#F5B845', strokeWidth: 2, strokeLinecap: 'round' });
  });
});

it('the partly cloudy sun has six rays every 60° from radius 14 to 19 about (54, 26)', () => {
  const rays = drawn(<PartlyCloudyIcon />).shapes.filter((s) => s.kind === 'Line');
  expect(rays).toHaveLength(6);
  rays.forEach(({ props: p }, i) => {
    const angle = (i * Math.PI) / 3;
    expect(Math.hypot(p.x1 - 54, p.y1 - 26)).toBeCloseTo(14);
    expect(Math.hypot(p.x2 - 54, p.y2 - 26)).toBeCloseTo(19);
    // Passing the expected angle through sine, cosine and atan2 folds it into the range atan2
    // returns: 240° becomes -120° on both sides.
    expect(Math.atan2(p.y2 - 26, p.x2 - 54)).toBeCloseTo(Math.atan2(Math.sin(angle), Math.cos(angle)));
  });
});

it('rain drops slant left, the second and fourth two lower', () => {
  const drops = drawn(<RainIcon />).shapes.filter((s) => s.kind === 'Line').map((s) => s.props);
  expect(drops.map((p) => [p.x1, p.y1, p.x2, p.y2])).toEqual([
    [20, 58, 18, 68],
    [32, 60, 30, 70],
    [44, 58, 42, 68],
    [56, 60, 54, 70],
  ]);
});

it('snow dots alternate between y 62 and 66', () => {
  // Dots are picked by fill because the cloud behind them is made of circles as well.
  const dots = drawn(<SnowIcon />).shapes.filter((s) => s.props.fill === '#6EA0C0').map((s) => s.props);
  expect(dots.map((p) => [p.cx, p.cy, p.r])).toEqual([
    [18, 62, 3],
    [30, 66, 3],
    [42, 62, 3],
    [54, 66, 3],
    [66, 62, 3],
  ]);
});

it.each([
  ['CloudIcon', CloudIcon, 44, '#B8C8D8'],
  ['RainIcon', RainIcon, 38, '#8AAFC8'],
  ['SnowIcon', SnowIcon, 38, '#A0C0D8'],
  ['ThunderIcon', ThunderIcon, 35, '#7A7A92'],
] as const)('%s draws the cloud shape about y %d in %s', (_name, Icon, cy, fill) => {
  const shapes = drawn(<Icon />).shapes;
  const ellipse = shapes.find((s) => s.kind === 'Ellipse')!.props;
  // For rain, cy is 38, which puts the ellipse at 46 and the discs at 40, 34 and 40.
  expect(ellipse).toMatchObject({ cx: 39, cy: cy + 8, rx: 24, ry: 12, fill });
  const discs = shapes.filter((s) => s.kind === 'Circle' && s.props.fill === fill).map((s) => [s.props.cx, s.props.cy, s.props.r]);
  expect(discs).toEqual([
    [22, cy + 2, 10],
    [39, cy - 4, 14],
    [54, cy + 2, 12],
  ]);
});

describe('getWeatherIcon', () => {
  // Both ends of the ranges are listed, along with codes in the gaps, such as 4, 68 and 94, which
  // fall back to the sun.
  it.each([
    [-3, SunIcon],
    [0, SunIcon],
    [1, SunIcon],
    [2, PartlyCloudyIcon],
    [3, CloudIcon],
    [4, SunIcon],
    [45, FogIcon],
    [48, FogIcon],
    [51, RainIcon],
    [67, RainIcon],
    [68, SunIcon],
    [71, SnowIcon],
    [77, SnowIcon],
    [80, RainIcon],
    [82, RainIcon],
    [85, SnowIcon],
    [86, SnowIcon],
    [94, SunIcon],
    [95, ThunderIcon],
    [99, ThunderIcon],
  ])('code %d draws %p', (code, Icon) => {
    const el = getWeatherIcon(code);
    // The element's type is the component itself, so this compares the choice before anything is
    // drawn.
    expect(el.type).toBe(Icon);
    expect(drawn(el).svg).toMatchObject({ width: 78, height: 78 });
  });

  it('passes the size through', () => {
    const { UNSAFE_root } = render(getWeatherIcon(61, 30));
    expect(UNSAFE_root.findByType(Svg as any).props).toMatchObject({ width: 30, height: 30 });
  });
});
