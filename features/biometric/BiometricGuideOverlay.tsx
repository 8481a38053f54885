/*
 * Draws the aiming guide at the size its own container reports. Layout events feed a size state,
 * and the drawing appears once both sides are above zero; hints and captions do not wait for that.
 * Dogs get a dimmed image with a clear nose window, a highlight for the chosen angle and a row of
 * hints, while other pet types get the cat face outline. Shapes come from shared geometry helpers
 * that are given the measured width and height.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Ellipse, Mask, Path, Rect } from 'react-native-svg';

import { DogNoseAngleSchematic } from './DogNoseAngleSchematic';
import {
  CAT_EYES,
  DOG_NOSE_ANGLE_GUIDE,
  catFaceOutlinePath,
  catNosePath,
  dogNoseAngleChipSubtitle,
} from '../../utils/biometric/angleGuide';
import { BIOMETRIC_VIEWBOX, dogNoseHighlightLayout, dogNoseMaskEllipseLayout } from '../../utils/biometric/guideGeometry';
import { biometricViewAngleLabel } from '../../utils/biometric/rules';

import type { BiometricPetType } from '../../utils/pets/catalogues';
import type { BiometricViewAngle } from '../../utils/pets/types';

/**
 * petType also accepts a plain string; a value other than 'DOG' leads to the cat guide.
 */
export type BiometricGuideOverlayProps = { petType: BiometricPetType | string; viewAngle?: BiometricViewAngle };

/**
 * The translucent fills below repeat this colour as rgba(255,209,102,…), since FF, D1 and 66 are
 * 255, 209 and 102. Change them together.
 */
const YELLOW = '#FFD166';

/** The live aiming guide over the camera image; touches pass through to the camera. */
export function BiometricGuideOverlay({ petType, viewAngle = 'front' }: BiometricGuideOverlayProps) {
  // Zero by zero stands for "not measured yet" and keeps the drawing out of the first render.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // When the size is unchanged the updater returns the same object, so React has no new state to
  // render for a repeated layout event.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A collapsed layout keeps the last real size: the drawing would otherwise vanish mid-frame.
    if (width > 0 && height > 0) setSize((s) => (s.w === width && s.h === height ? s : { w: width, h: height }));
  }, []);
  const { w, h } = size;
  const isDog = petType === 'DOG';
  // An angle without an entry of its own falls back to the front texts. For other pets the guide
  // is null, which sends the captions below to the cat branch.
  const guide = isDog ? DOG_NOSE_ANGLE_GUIDE[viewAngle] ?? DOG_NOSE_ANGLE_GUIDE.front : null;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" onLayout={onLayout} testID="biometric-guide-overlay">
      {w > 0 && h > 0 ? (isDog ? <DogGuideDrawing w={w} h={h} angle={viewAngle} /> : <CatGuideDrawing w={w} h={h} />) : null}
      {isDog && guide ? (
        <>
          <View style={styles.hintRow}>
            <DogNoseAngleSchematic angle={viewAngle} size={64} />
            <View style={styles.hintText}>
              <Text style={styles.targetPart}>{dogNoseAngleChipSubtitle(viewAngle)}</Text>
              <Text style={styles.hintLine}>점선 안에 코를 맞춰 주세요 · 저장은 주변 여유 포함</Text>
            </View>
          </View>
          <View style={styles.caption}>
            <Text style={styles.angleLabel}>{biometricViewAngleLabel(viewAngle)}</Text>
            <Text style={styles.captionTitle}>{guide.title}</Text>
            <Text style={styles.captionSub}>{guide.sub}</Text>
          </View>
        </>
      ) : (
        <View style={styles.caption}>
          <Text style={styles.captionTitle}>고양이 얼굴을 윤곽선에 맞춰주세요</Text>
          <Text style={styles.captionSub}>눈·코·입이 모두 보이도록 정면에서 촬영해요</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The dimming is one dark rectangle drawn through a mask: white parts of the mask let it show and
 * the black ellipse cuts it away, leaving the nose area at full brightness. The viewBox equals the
 * measured size, so one drawing unit is one layout unit and the helper results need no scaling.
 */
function DogGuideDrawing({ w, h, angle }: { w: number; h: number; angle: BiometricViewAngle }) {
  // Carries two pairs of radii around one centre: maskRx and maskRy cut the clear window, guideRx
  // and guideRy draw the dashed aiming line.
  const e = dogNoseMaskEllipseLayout(w, h);
  // Depends on the angle as well as the size, so the yellow ellipse changes with the requested
  // view while the window above is computed without it.
  const hl = dogNoseHighlightLayout(w, h, angle);
  return (
    <Svg style={StyleSheet.absoluteFill} width={w} height={h} viewBox={`0 0 ${w} ${h}`} testID="guide-drawing-dog">
      <Defs>
        <Mask id="noseWindow" x={0} y={0} width={w} height={h}>
          <Rect x={0} y={0} width={w} height={h} fill="#FFFFFF" />
          <Ellipse cx={e.cx} cy={e.cy} rx={e.maskRx} ry={e.maskRy} fill="#000000" />
        </Mask>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} fill="rgba(0,0,0,0.45)" mask="url(#noseWindow)" />
      <Ellipse cx={e.cx} cy={e.cy} rx={e.guideRx} ry={e.guideRy} fill="none" stroke="#FF7A59" strokeWidth={3} strokeDasharray="10 8" />
      <Ellipse cx={hl.cx} cy={hl.cy} rx={hl.rx} ry={hl.ry} stroke={YELLOW} strokeWidth={2.5} fill="rgba(255,209,102,0.18)" />
    </Svg>
  );
}

function CatGuideDrawing({ w, h }: { w: number; h: number }) {
  // One path serves twice, first as the dark fill and then as the dashed line, so the two edges
  // coincide.
  const outline = catFaceOutlinePath(w, h);
  // The eyes are stored in viewbox units and scaled by hand, unlike the paths, which are built
  // from w and h. With w at twice the viewbox width kx is 2, and an eye at x 30 lands at 60. Each
  // axis has its own factor, so a different aspect ratio stretches the eyes. cx doubles as the
  // React key and must differ between eyes.
  const kx = w / BIOMETRIC_VIEWBOX.w;
  const ky = h / BIOMETRIC_VIEWBOX.h;
  return (
    <Svg style={StyleSheet.absoluteFill} width={w} height={h} viewBox={`0 0 ${w} ${h}`} testID="guide-drawing-cat">
      <Rect x={0} y={0} width={w} height={h} fill="rgba(0,0,0,0.35)" />
      <Path d={outline} fill="rgba(0,0,0,0.55)" />
      <Path d={outline} fill="none" stroke="#B8A0E8" strokeWidth={3} strokeDasharray="12 8" />
      {CAT_EYES.map((eye) => (
        <Ellipse key={eye.cx} cx={eye.cx * kx} cy={eye.cy * ky} rx={eye.rx * kx} ry={eye.ry * ky} fill="none" stroke="#FFFFFF" strokeWidth={2} />
      ))}
      <Path d={catNosePath(w, h)} stroke={YELLOW} strokeWidth={2} fill="rgba(255,209,102,0.2)" />
    </Svg>
  );
}

/**
 * The hint row and the caption are positioned absolutely inside the overlay, from its top and
 * bottom edges. They therefore move with the overlay's box, not with the drawn shapes, and on a
 * short preview the space between them shrinks.
 */
const styles = StyleSheet.create({
  hintRow: {
    position: 'absolute',
    top: 96,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  hintText: { flex: 1 },
  targetPart: { color: YELLOW, fontSize: 14, fontWeight: '700' },
  hintLine: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  caption: { position: 'absolute', left: 20, right: 20, bottom: 140, alignItems: 'center' },
  angleLabel: { color: YELLOW, fontSize: 12, fontWeight: '800', marginBottom: 4 },
  captionTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '700', textAlign: 'center' },
  captionSub: { color: 'rgba(255,255,255,0.85)', fontSize: 13, marginTop: 6, textAlign: 'center' },
});
