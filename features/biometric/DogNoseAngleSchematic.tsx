/*
 * Draws a small vector sketch for one nose angle inside a square box. Coordinates are written as
 * fractions of the box edge and multiplied by `size`, so one set of numbers serves every size.
 * Stroke widths, corner radii and dash lengths are plain numbers and do not scale with it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Ellipse, Line, Path, Rect, Circle } from 'react-native-svg';

import type { BiometricViewAngle } from '../../utils/pets/types';

export type DogNoseAngleSchematicProps = { angle: BiometricViewAngle | string; size?: number };

const OUTLINE = { stroke: 'rgba(255,255,255,0.85)', strokeWidth: 2, fill: 'rgba(255,255,255,0.08)' } as const;
const TARGET = { stroke: '#FFD166', strokeWidth: 2.5, fill: 'rgba(255,209,102,0.25)' } as const;
const MARK = 'rgba(255,255,255,0.35)';

/** A small sketch of the nose as seen from the angle, the recorded part marked in yellow. */
export function DogNoseAngleSchematic({ angle, size = 72 }: DogNoseAngleSchematicProps) {
  // Turns a fraction of the box edge into a length: at the default size of 72, 0.5 gives 36.
  const s = (f: number) => f * size;
  // Builds one "x y" pair for a path string: at size 100, (0.25, 0.5) gives "25 50".
  const pt = (x: number, y: number) => `${s(x)} ${s(y)}`;
  // The side views mirror each other about the vertical centre line.
  const side = (mirror: boolean) => {
    // Only x is flipped, so 0.28 becomes 0.72 while the heights stay as they are.
    const x = (v: number) => (mirror ? 1 - v : v);
    return (
      <>
        <Path d={`M ${pt(x(0.28), 0.35)} Q ${pt(x(0.62), 0.38)} ${pt(x(0.68), 0.55)} Q ${pt(x(0.55), 0.72)} ${pt(x(0.25), 0.62)} Z`} {...OUTLINE} />
        <Path d={`M ${pt(x(0.32), 0.42)} Q ${pt(x(0.48), 0.48)} ${pt(x(0.5), 0.58)} Q ${pt(x(0.38), 0.62)} ${pt(x(0.3), 0.55)} Z`} {...TARGET} />
        <Line x1={s(x(0.18))} y1={s(0.48)} x2={s(x(0.32))} y2={s(0.48)} stroke={MARK} strokeWidth={1.5} />
      </>
    );
  };
  // An angle that matches no branch leaves this null; the box then keeps its size and test ID but
  // holds no Svg.
  let drawing: React.ReactNode = null;
  if (angle === 'front') {
    drawing = (
      <>
        <Ellipse cx={s(0.5)} cy={s(0.52)} rx={s(0.28)} ry={s(0.22)} {...OUTLINE} />
        <Ellipse cx={s(0.5)} cy={s(0.52)} rx={s(0.16)} ry={s(0.12)} {...TARGET} />
        <Ellipse cx={s(0.42)} cy={s(0.54)} rx={s(0.05)} ry={s(0.04)} fill={MARK} />
        <Ellipse cx={s(0.58)} cy={s(0.54)} rx={s(0.05)} ry={s(0.04)} fill={MARK} />
      </>
    );
  } else if (angle === 'left' || angle === 'right') {
    // 'left' uses the coordinates as written, 'right' the flipped ones.
    drawing = side(angle === 'right');
  } else if (angle === 'top') {
    // The yellow bar is centred on the ellipse: 0.22 + 0.56 / 2 and 0.42 + 0.16 / 2 both give 0.5.
    drawing = (
      <>
        <Ellipse cx={s(0.5)} cy={s(0.5)} rx={s(0.32)} ry={s(0.2)} {...OUTLINE} />
        <Rect x={s(0.22)} y={s(0.42)} width={s(0.56)} height={s(0.16)} rx={8} ry={8} {...TARGET} />
        <Circle cx={s(0.38)} cy={s(0.5)} r={s(0.045)} fill={MARK} />
        <Circle cx={s(0.62)} cy={s(0.5)} r={s(0.045)} fill={MARK} />
        <Line x1={s(0.5)} y1={s(0.18)} x2={s(0.5)} y2={s(0.32)} stroke={MARK} strokeWidth={1.5} strokeDasharray="3 3" />
      </>
    );
  }
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={`nose-schematic-${String(angle)}`}>
      {drawing ? (
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          {drawing}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
  },
});
