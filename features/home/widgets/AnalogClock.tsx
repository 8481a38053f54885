/*
 * Draws a fixed-size SVG dial for the hour and minute it is given. It keeps no time of its own, so
 * the hands move only when the caller renders it with new values.
 */
import React from 'react';
import Svg, { Circle, Line } from 'react-native-svg';

import { handAngles, handEnd } from './clockLine';
import { COLORS } from '../../../theme/tokens';

/**
 * Half of the 78-unit view box; the two have to change together or the dial leaves the centre.
 */
const C = 39;
const MARKS = [-90, 0, 90, 180];

/** A small analog face: four marks, the hour and minute hands and a centre dot. */
export function AnalogClock({ hour, minute }: { hour: number; minute: number }) {
  const angles = handAngles(hour, minute);
  const h = handEnd(C, C, 22, angles.hour);
  const m = handEnd(C, C, 30, angles.minute);
  return (
    <Svg width={78} height={78} viewBox="0 0 78 78" testID="clock-analog">
      <Circle cx={C} cy={C} r={34} fill="#FFFFFF" />
      {MARKS.map((deg) => {
        // A mark runs from radius 26 to 32, just inside the face of radius 34.
        const a = handEnd(C, C, 26, deg);
        const b = handEnd(C, C, 32, deg);
        return <Line key={deg} x1={a.x} y1={a.y} x2={b.x} y2={b.y} stroke={COLORS.ink} strokeWidth={2} strokeLinecap="round" />;
      })}
      <Line x1={C} y1={C} x2={h.x} y2={h.y} stroke={COLORS.ink} strokeWidth={2.5} strokeLinecap="round" testID="clock-hour-hand" />
      <Line x1={C} y1={C} x2={m.x} y2={m.y} stroke={COLORS.coral} strokeWidth={1.5} strokeLinecap="round" testID="clock-minute-hand" />
      <Circle cx={C} cy={C} r={4} fill={COLORS.ink} />
    </Svg>
  );
}
