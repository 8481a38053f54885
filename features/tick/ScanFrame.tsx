import Svg, { Path } from 'react-native-svg';

const ARM = 32;
/** The side of the scanner's frame on screen. */
export const SCAN_FRAME_SIZE = 220;
export const SCAN_COLOR = '#2DD4BF';

/** Four corner brackets on the edges of a square of `size`. */
export function ScanFrame({ size }: { size: number }) {
  const s = size;
  const corners = [
    `M ${ARM} 0 L 0 0 L 0 ${ARM}`,
    `M ${s - ARM} 0 L ${s} 0 L ${s} ${ARM}`,
    `M 0 ${s - ARM} L 0 ${s} L ${ARM} ${s}`,
    `M ${s - ARM} ${s} L ${s} ${s} L ${s} ${s - ARM}`,
  ];
  return (
    <Svg width={s} height={s} testID="tick-scan-frame">
      {corners.map((d) => (
        <Path key={d} d={d} stroke={SCAN_COLOR} strokeWidth={3} strokeLinecap="round" fill="none" />
      ))}
    </Svg>
  );
}
