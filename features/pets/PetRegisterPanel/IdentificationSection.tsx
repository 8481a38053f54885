/*
 * Draws the photo part of the form according to form.kind: a dog gets the multi-angle section, a
 * cat gets a single face tile. Captures are only requested here, through onCapture; the results
 * come back as biometricSamples or biometricCropUrl on the form. A new pet also gets a checkbox
 * that defers the photos, and that choice lifts the required mark and silences the error.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { FormLabel } from '../../../components/fields/FormLabel';
import { biometricCaptureLabel } from '../../../utils/pets/catalogues';
import { DogMultiAngleBiometricSection } from '../../biometric/DogMultiAngleBiometricSection';

import type { PetForm } from '../../../utils/pets/form';
import type { BiometricViewAngle } from '../../../utils/pets/types';

export type IdentificationSectionProps = {
  form: PetForm;
  /**
   * Only a new pet sees the defer checkbox.
   */
  isNew: boolean;
  /**
   * An empty string means there is no error to show.
   */
  biometricError: string;
  onToggleDefer: () => void;
  /**
   * A dog's angle comes from the multi-angle section; a cat is always shot as 'front'.
   */
  onCapture: (angle: BiometricViewAngle) => void;
  /**
   * Reached only from a cat's face tile that already holds a crop; an empty tile starts a capture
   * instead.
   */
  onOpenFacePreview: () => void;
};

/** The identification photos of a dog or a cat, which a new pet may put off until later. */
export function IdentificationSection({ form, isNew, biometricError, onToggleDefer, onCapture, onOpenFacePreview }: IdentificationSectionProps) {
  // Both parts are needed. With isNew true and the flag set, the label loses its " *" and the
  // error is hidden. With isNew false and the flag still set, the mark and the error stay, because
  // an edited pet has no checkbox with which to clear the flag.
  const deferHidesErrors = isNew && form.deferBiometricCapture;
  return (
    <View style={styles.block} testID="pet-identification">
      <FormLabel>{`${biometricCaptureLabel(form.kind)}${deferHidesErrors ? '' : ' *'}`}</FormLabel>
      {form.kind === 'dog' ? (
        <DogMultiAngleBiometricSection
          samples={form.biometricSamples}
          error={deferHidesErrors ? '' : biometricError}
          onCapture={onCapture}
        />
      ) : null}
      {form.kind === 'cat' ? (
        <>
          <Text style={styles.hint}>나중에 안면 인식으로 개체를 식별할 수 있도록 얼굴 전체를 촬영해요.</Text>
          <Pressable
            onPress={form.biometricCropUrl ? onOpenFacePreview : () => onCapture('front')}
            style={styles.faceTile}
            accessibilityRole="button"
            testID="pet-face-tile"
          >
            {form.biometricCropUrl ? (
              <Image source={{ uri: form.biometricCropUrl }} style={styles.faceImage} resizeMode="cover" />
            ) : (
              <Text style={styles.faceEmpty}>얼굴 촬영하기</Text>
            )}
          </Pressable>
          {form.biometricCropUrl ? (
            <>
              <Text style={styles.hint}>저장된 사진을 눌러 크롭 결과를 확인할 수 있어요.</Text>
              <Pressable onPress={() => onCapture('front')} accessibilityRole="link" testID="pet-face-retake">
                <Text style={styles.retakeLink}>식별용 사진 다시 촬영</Text>
              </Pressable>
            </>
          ) : null}
        </>
      ) : null}
      {isNew ? (
        <Pressable
          onPress={onToggleDefer}
          style={styles.deferRow}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: form.deferBiometricCapture }}
          testID="pet-defer-capture"
        >
          <View style={[styles.checkbox, form.deferBiometricCapture && styles.checkboxOn]}>
            {form.deferBiometricCapture ? <Text style={styles.checkMark}>✓</Text> : null}
          </View>
          <View style={styles.deferText}>
            <Text style={styles.deferLabel}>다음에 촬영하기</Text>
            <Text style={styles.hint}>
              {form.kind === 'cat'
                ? '얼굴 사진 없이 등록할 수 있어요. 등록 후 매일 촬영 안내를 받을 수 있습니다.'
                : '비문 없이 등록할 수 있어요. 등록 후 매일 촬영 안내를 받을 수 있습니다.'}
            </Text>
          </View>
        </Pressable>
      ) : null}
      {biometricError && !deferHidesErrors ? (
        <Text style={styles.error} testID="pet-identification-error">
          {biometricError}
        </Text>
      ) : null}
    </View>
  );
}
