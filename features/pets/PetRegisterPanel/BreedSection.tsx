/*
 * Shows the breed in one of three ways, chosen by breedOptions and form.breedCustom: a plain text
 * field when the kind has no catalogue, a read-only value with a pick button when it has one, or
 * an inline input once the user has chosen to type the breed. All three read form.breed, so
 * switching between them needs no copying of the text.
 */
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { PickButton } from './PickButton';
import { styles } from './styles';
import { FormLabel } from '../../../components/fields/FormLabel';
import { TextField } from '../../../components/fields/TextField';
import { COLORS } from '../../../theme/tokens';

import type { PatchForm } from './usePetRegisterForm';
import type { PetForm } from '../../../utils/pets/form';


export type BreedSectionProps = {
  form: PetForm;
  patch: PatchForm;
  /** The kind's breed catalogue; a kind without one takes the breed as free text. */
  breedOptions: readonly string[] | null;
  onPick: () => void;
};

export function BreedSection({ form, patch, breedOptions, onPick }: BreedSectionProps) {
  // This test comes before breedCustom is looked at, so without a catalogue the flag has no effect
  // on what is drawn, and typing changes breed alone.
  if (!breedOptions) {
    return (
      <TextField
        label="품종"
        value={form.breed}
        onChangeText={(t) => patch({ breed: t })}
        placeholder="예) 토끼 · 햄스터 품종"
        containerStyle={styles.block}
        testID="pet-breed"
      />
    );
  }
  return (
    <View style={styles.block}>
      <FormLabel>품종</FormLabel>
      <View style={styles.pickRow}>
        {form.breedCustom ? (
          <TextInput
            value={form.breed}
            onChangeText={(t) => patch({ breed: t })}
            placeholder="품종을 직접 입력"
            placeholderTextColor={COLORS.placeholder}
            style={styles.pickInput}
            testID="pet-breed-custom"
          />
        ) : (
          <Text style={[styles.pickValue, !form.breed && styles.placeholder]} testID="pet-breed-value">
            {form.breed || '품종 선택'}
          </Text>
        )}
        <PickButton onPress={onPick} testID="pet-breed-pick" />
      </View>
    </View>
  );
}
