// Test helpers: read the drawn shapes of a react-native-svg tree from a test render.
import Svg, { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import type { ReactTestInstance } from 'react-test-renderer';

export const SHAPE_TYPES: unknown[] = [Circle, Ellipse, Line, Path, Polygon, Polyline, Rect];

export type Shape = { kind: string; props: Record<string, any> };

export function svgRoot(root: ReactTestInstance): Record<string, any> {
  return root.findByType(Svg as any).props;
}

export function shapesOf(root: ReactTestInstance): Shape[] {
  return root
    .findAll((n) => SHAPE_TYPES.includes(n.type), { deep: true })
    .map((n) => ({ kind: (n.type as any).displayName ?? (n.type as any).name, props: n.props }));
}

/** A dot: filled with the colour, no outline. */
export function isSolid(s: Shape, color: string) {
  return s.props.fill === color && s.props.stroke === 'none';
}

/** Coordinates of circles, ellipses, rects and lines, as [min, max] extents per axis. */
export function extents(s: Shape): { x: [number, number]; y: [number, number] } | null {
  const p = s.props;
  const n = (v: unknown) => Number(v);
  switch (s.kind) {
    case 'Circle':
      return { x: [n(p.cx) - n(p.r), n(p.cx) + n(p.r)], y: [n(p.cy) - n(p.r), n(p.cy) + n(p.r)] };
    case 'Ellipse':
      return { x: [n(p.cx) - n(p.rx), n(p.cx) + n(p.rx)], y: [n(p.cy) - n(p.ry), n(p.cy) + n(p.ry)] };
    case 'Rect':
      return { x: [n(p.x), n(p.x) + n(p.width)], y: [n(p.y), n(p.y) + n(p.height)] };
    case 'Line':
      return {
        x: [Math.min(n(p.x1), n(p.x2)), Math.max(n(p.x1), n(p.x2))],
        y: [Math.min(n(p.y1), n(p.y2)), Math.max(n(p.y1), n(p.y2))],
      };
    default:
      return null;
  }
}

/** Absolute-command paths only (upper-case letters); relative paths are skipped. */
export function pathPoints(d: string): number[] | null {
  if (/[a-z]/.test(d.replace(/e-?\d/g, ''))) return null;
  return (d.match(/-?\d*\.?\d+/g) ?? []).map(Number);
}
