/*
 * Shows how many of the dog's nose angles are taken and routes a press on each one. The samples
 * belong to the parent, and a non-empty trimmed URI is the single test for "taken", shared by the
 * counter, the picture and the press. Pressing a missing angle calls `onCapture`; pressing a taken
 * one fills the local preview state, which opens the sheet. A retake from the sheet leaves through
 * the same `onCapture`.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BiometricSamplePreviewSheet } from './BiometricSamplePreviewSheet';
import { DogNoseAngleSchematic } from './DogNoseAngleSchematic';
import { COLORS } from '../../theme/tokens';
import { dogNoseAngleChipSubtitle } from '../../utils/biometric/angleGuide';
import { DOG_BIOMETRIC_VIEW_ANGLES, biometricViewAngleLabel } from '../../utils/biometric/rules';

import type { BiometricSamples } from '../../utils/biometric/samples';
import type { BiometricViewAngle } from '../../utils/pets/types';

export type DogMultiAngleBiometricSectionProps = {
  samples: BiometricSamples;
  /**
   * Shown under the grid when non-empty; it does not disable the chips.
   */
  error?: string;
  onCapture: (angle: BiometricViewAngle) => void;
};

const capturedUri = (samples: BiometricSamples, angle: BiometricViewAngle): string => {
  // The optional chaining covers a missing `samples` object and the type check covers non-string
  // values; both count as not taken. A value of three spaces trims to '' and is missing too.
  const v = samples?.[angle];
  return typeof v === 'string' ? v.trim() : '';
};

/** The dog's nose prints: a 2×2 grid of angles; a missing one starts its capture, a taken one opens its preview. */
export function DogMultiAngleBiometricSection({ samples, error, onCapture }: DogMultiAngleBiometricSectionProps) {
  // Null means closed, and the sheet then gets an empty URI and renders nothing. The URI is kept
  // from the moment of the press, so a later change of `samples` does not alter an open preview.
  const [preview, setPreview] = useState<{ angle: BiometricViewAngle; uri: string } | null>(null);
  // Derived on each render, so it cannot drift from `samples`. The caption's total is a literal 4
  // and has to be changed by hand if the list of angles changes length.
  const count = DOG_BIOMETRIC_VIEW_ANGLES.filter((a) => capturedUri(samples, a) !== '').length;

  return (
    <View testID="dog-biometric-section">
      <Text style={styles.count}>{`좌·우·정면·위 4각도 비문을 촬영해요. (${count}/4)`}</Text>
      {count > 0 ? <Text style={styles.hint}>저장된 사진은 썸네일을 눌러 크롭 결과를 확인할 수 있어요.</Text> : null}
      <View style={styles.grid}>
        {DOG_BIOMETRIC_VIEW_ANGLES.map((angle) => {
          // Read once per chip, so that the border, picture, spoken label and press action agree
          // on whether the angle is taken.
          const uri = capturedUri(samples, angle);
          const captured = uri !== '';
          return (
            <Pressable
              key={angle}
              onPress={() => (captured ? setPreview({ angle, uri }) : onCapture(angle))}
              style={[styles.chip, captured ? styles.chipDone : styles.chipMissing]}
              accessibilityRole="button"
              accessibilityLabel={`${biometricViewAngleLabel(angle)} ${captured ? '촬영됨' : '촬영하기'}`}
              testID={`nose-chip-${angle}`}
            >
              {captured ? (
                <Image source={{ uri }} style={styles.thumb} resizeMode="cover" testID={`nose-thumb-${angle}`} />
              ) : (
                <DogNoseAngleSchematic angle={angle} size={56} />
              )}
              <Text style={[styles.chipLabel, { color: captured ? COLORS.ink : COLORS.coral }]}>{biometricViewAngleLabel(angle)}</Text>
              <Text style={styles.chipSub}>{dogNoseAngleChipSubtitle(angle)}</Text>
            </Pressable>
          );
        })}
      </View>
      {error ? (
        <Text style={styles.error} testID="dog-biometric-error">
          {error}
        </Text>
      ) : null}
      <BiometricSamplePreviewSheet
        visible={preview !== null}
        uri={preview?.uri ?? ''}
        title={preview ? `${biometricViewAngleLabel(preview.angle)} 비문` : ''}
        subtitle="가이드 점선 안 영역이 크롭되어 저장된 이미지예요."
        onClose={() => setPreview(null)}
        onRetake={() => {
          const angle = preview?.angle;
          // The sheet does not close itself on a retake; without this it would still be open when
          // the capture starts.
          setPreview(null);
          // With no preview open `angle` is undefined, and the handler then requests no capture.
          if (angle) onCapture(angle);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: 14, color: COLORS.ink, fontWeight: '600' },
  hint: { fontSize: 12, color: COLORS.ink3, marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, marginTop: 10 },
  chip: { width: '47%', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8, borderRadius: 16, borderWidth: 1.5 },
  chipDone: { backgroundColor: COLORS.white, borderColor: COLORS.coral, borderStyle: 'solid' },
  chipMissing: { backgroundColor: COLORS.coralTint, borderColor: COLORS.coral2, borderStyle: 'dashed' },
  thumb: { width: 56, height: 56, borderRadius: 28 },
  chipLabel: { fontSize: 14, fontWeight: '700', marginTop: 8 },
  chipSub: { fontSize: 11, color: COLORS.ink2, marginTop: 2, textAlign: 'center' },
  error: { fontSize: 12, color: COLORS.error, marginTop: 8 },
});
