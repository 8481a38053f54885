/*
 * Draws weather pictures as SVG and picks one for a numeric weather code. getWeatherIcon turns the
 * code into a kind, looks the kind up in a table of components and returns a ready element. The
 * icons draw in fixed 78-unit coordinates inside WeatherBox, so a requested size scales the whole
 * picture without touching any shape. No state is kept between calls.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Line, Polygon } from 'react-native-svg';

import { weatherKind, type WeatherKind } from '../utils/weather/codes';

export { getWeatherDesc, getWeatherGradient } from '../utils/weather/codes';

export type WeatherIconProps = { size?: number };

/**
 * Serves as both the coordinate extent and the default size. The icons' literal positions, such as
 * the centre 39, assume 78, so changing it alone would leave the drawings off centre.
 */
const BOX = 78;

/**
 * The viewBox stays fixed while width and height follow size, so at size 40 one unit, stroke
 * widths included, shrinks to 40/78.
 */
function WeatherBox({ size, children }: { size: number; children: React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${BOX} ${BOX}`}>
      {children}
    </Svg>
  );
}

/** Rays around a centre, `count` evenly spaced starting on the positive x axis. */
function rays(cx: number, cy: number, count: number, from: number, to: number) {
  return Array.from({ length: count }, (_, i) => {
    // SVG's y axis points down, so growing angles turn clockwise: with count 6, i = 1 is 60° and
    // points down and to the right.
    const a = (i * 2 * Math.PI) / count;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    return { x1: cx + cos * from, y1: cy + sin * from, x2: cx + cos * to, y2: cy + sin * to };
  });
}

/**
 * The four overlapping shapes read as one outline because they share one opaque fill; a
 * translucent fill would show the overlaps. Together they span cx ± 27 and cy - 18 to cy + 20.
 */
export function CloudShape({ cx = 39, cy = 44, fill = '#B8D0E8' }: { cx?: number; cy?: number; fill?: string }) {
  return (
    <>
      <Ellipse cx={cx} cy={cy + 8} rx={24} ry={12} fill={fill} />
      <Circle cx={cx - 17} cy={cy + 2} r={10} fill={fill} />
      <Circle cx={cx} cy={cy - 4} r={14} fill={fill} />
      <Circle cx={cx + 15} cy={cy + 2} r={12} fill={fill} />
    </>
  );
}

export function SunIcon({ size = BOX }: WeatherIconProps) {
  return (
    <WeatherBox size={size}>
      {rays(39, 39, 8, 28, 36).map((r, i) => (
        <Line key={i} {...r} stroke="#F5B845" strokeWidth={2} strokeLinecap="round" />
      ))}
      <Circle cx={39} cy={39} r={18} fill="#FFE49A" />
      <Circle cx={34} cy={34} r={14} fill="#F5B845" opacity={0.7} />
    </WeatherBox>
  );
}

/**
 * Later shapes paint over earlier ones, so the cloud must stay last: it covers the tip of the ray
 * at 120°, which ends near (44.5, 42.5). This cloud has its own proportions and does not follow
 * changes to CloudShape.
 */
export function PartlyCloudyIcon({ size = BOX }: WeatherIconProps) {
  return (
    <WeatherBox size={size}>
      {rays(54, 26, 6, 14, 19).map((r, i) => (
        <Line key={i} {...r} stroke="#F5B845" strokeWidth={1.8} strokeLinecap="round" />
      ))}
      <Circle cx={54} cy={26} r={10} fill="#FFE49A" />
      <Circle cx={50} cy={22} r={7} fill="#F5B845" opacity={0.75} />
      <Ellipse cx={36} cy={58} rx={22} ry={11} fill="#FFFFFF" />
      <Circle cx={18} cy={52} r={9} fill="#FFFFFF" />
      <Circle cx={36} cy={47} r={12} fill="#FFFFFF" />
      <Circle cx={51} cy={52} r={10} fill="#FFFFFF" />
    </WeatherBox>
  );
}

export function CloudIcon({ size = BOX }: WeatherIconProps) {
  return (
    <WeatherBox size={size}>
      <CloudShape fill="#B8C8D8" />
    </WeatherBox>
  );
}

export function RainIcon({ size = BOX }: WeatherIconProps) {
  return (
    <WeatherBox size={size}>
      <CloudShape cy={38} fill="#8AAFC8" />
      {[20, 32, 44, 56].map((x, i) => {
        // Odd positions sit 2 lower: the drop at x = 32 runs from (32, 60) to (30, 70).
        const dy = i % 2 === 1 ? 2 : 0;
        return (
          <Line
            key={x}
            x1={x}
            y1={58 + dy}
            x2={x - 2}
            y2={68 + dy}
            stroke="#5580A8"
            strokeWidth={2}
            strokeLinecap="round"
          />
        );
      })}
    </WeatherBox>
  );
}

export function SnowIcon({ size = BOX }: WeatherIconProps) {
  return (
    <WeatherBox size={size}>
      <CloudShape cy={38} fill="#A0C0D8" />
      {[18, 30, 42, 54, 66].map((x, i) => (
        <Circle key={x} cx={x} cy={i % 2 === 1 ? 66 : 62} r={3} fill="#6EA0C0" />
      ))}
    </WeatherBox>
  );
}

/**
 * Each y doubles as the React key, so the values must stay distinct. Round caps add 2.5 at both
 * ends, so a bar from 8 to 70 covers 5.5 to 72.5.
 */
const FOG_BARS = [
  { x1: 8, x2: 70, y: 22 },
  { x1: 16, x2: 62, y: 36 },
  { x1: 8, x2: 70, y: 50 },
  { x1: 16, x2: 62, y: 64 },
];

export function FogIcon({ size = BOX }: WeatherIconProps) {
  return (
    <WeatherBox size={size}>
      {FOG_BARS.map((b) => (
        <Line
          key={b.y}
          x1={b.x1}
          y1={b.y}
          x2={b.x2}
          y2={b.y}
          stroke="#A8A0A0"
          strokeWidth={5}
          strokeLinecap="round"
        />
      ))}
    </WeatherBox>
  );
}

/**
 * The bolt starts at y 46 while the cloud reaches down to 55, so it has to be drawn after the
 * cloud to show in full.
 */
export function ThunderIcon({ size = BOX }: WeatherIconProps) {
  return (
    <WeatherBox size={size}>
      <CloudShape cy={35} fill="#7A7A92" />
      <Polygon points="44,46 35,60 43,60 34,74 50,53 42,53" fill="#F5C842" />
    </WeatherBox>
  );
}

/**
 * The Record type makes the compiler demand an icon for every WeatherKind.
 */
const ICON_BY_KIND: Record<WeatherKind, React.ComponentType<WeatherIconProps>> = {
  clear: SunIcon,
  partlyCloudy: PartlyCloudyIcon,
  overcast: CloudIcon,
  fog: FogIcon,
  rain: RainIcon,
  snow: SnowIcon,
  thunder: ThunderIcon,
};

export function getWeatherIcon(code: number, size: number = BOX): React.ReactElement {
  // The capital letter matters: JSX would read a lower-case name as a built-in element.
  const Icon = ICON_BY_KIND[weatherKind(code)];
  return <Icon size={size} />;
}
