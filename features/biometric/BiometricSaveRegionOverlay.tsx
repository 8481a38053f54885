/*
 * Dims a shot and outlines the region that is kept, scaled to the layout size passed in. The
 * geometry helpers return layout pixels, and the viewBox has that same size, so their numbers go
 * into the shapes unchanged.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Ellipse, Rect } from 'react-native-svg';

import {
  catFaceGuideScreenRect,
  dogNoseCropScreenRect,
  dogNoseMaskEllipseLayout,
  screenNormRectToLayoutPx,
} from '../../utils/biometric/guideGeometry';

import type { BiometricPetType } from '../../utils/pets/catalogues';

export type BiometricSaveRegionOverlayProps = { petType: BiometricPetType | string; layoutW: number; layoutH: number };

/** What of a whole shot is saved: drawn over the shot in the review; no texts of its own. */
export function BiometricSaveRegionOverlay({ petType, layoutW, layoutH }: BiometricSaveRegionOverlayProps) {
  // Written as `!(x > 0)` so that NaN is refused along with zero and negative sizes; a `<= 0` test
  // would let NaN through.
  if (!(layoutW > 0) || !(layoutH > 0)) return null;
  const box = `0 0 ${layoutW} ${layoutH}`;
  // Any value other than exactly 'DOG', unknown strings included, gets the single cat rectangle.
  if (petType !== 'DOG') {
    const r = screenNormRectToLayoutPx(catFaceGuideScreenRect(), layoutW, layoutH);
    return (
      <Svg style={StyleSheet.absoluteFill} viewBox={box} pointerEvents="none" testID="save-region-cat">
        <Rect x={0} y={0} width={layoutW} height={layoutH} fill="rgba(0,0,0,0.35)" />
        <Rect x={r.left} y={r.top} width={r.width} height={r.height} fill="rgba(184,160,232,0.12)" stroke="#B8A0E8" strokeWidth={3} strokeDasharray="12 8" />
      </Svg>
    );
  }
  const e = dogNoseMaskEllipseLayout(layoutW, layoutH);
  const crop = screenNormRectToLayoutPx(dogNoseCropScreenRect(), layoutW, layoutH);
  // SVG paints in document order, so the dimming layer must come first. Above it lie the dashed
  // mask ellipse, the solid guide ellipse with the same centre, and the faint crop rectangle.
  return (
    <Svg style={StyleSheet.absoluteFill} viewBox={box} pointerEvents="none" testID="save-region-dog">
      <Rect x={0} y={0} width={layoutW} height={layoutH} fill="rgba(0,0,0,0.35)" />
      <Ellipse cx={e.cx} cy={e.cy} rx={e.maskRx} ry={e.maskRy} fill="rgba(255,122,89,0.1)" stroke="#FF7A59" strokeWidth={3} strokeDasharray="10 8" />
      <Ellipse cx={e.cx} cy={e.cy} rx={e.guideRx} ry={e.guideRy} fill="none" stroke="#FFD166" strokeWidth={2} />
      <Rect x={crop.left} y={crop.top} width={crop.width} height={crop.height} fill="none" stroke="rgba(255,255,255,0.35)" strokeWidth={1} strokeDasharray="4 6" />
    </Svg>
  );
}
