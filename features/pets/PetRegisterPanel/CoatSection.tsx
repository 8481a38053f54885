/*
 * Draws the coat colour row and, when form.coatColorCustom is set, a text input above it. The row
 * stays pressable in both modes, so a user who is typing a colour can still go back to the list
 * through onPick.
 */
import React from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { styles } from './styles';
import { FormLabel } from '../../../components/fields/FormLabel';
import { COLORS } from '../../../theme/tokens';

import type { PatchForm } from './usePetRegisterForm';
import type { PetForm } from '../../../utils/pets/form';

export type CoatSectionProps = { form: PetForm; patch: PatchForm; onPick: () => void };

export function CoatSection({ form, patch, onPick }: CoatSectionProps) {
  // In custom mode the row repeats the typed colour, trimmed for display only: "  " shows the
  // fallback label while the form keeps the spaces. In list mode an empty coatColor shows the
  // prompt in placeholder style.
  return (
    <View style={styles.block}>
      <FormLabel>털색</FormLabel>
      {form.coatColorCustom ? (
        <TextInput
          value={form.coatColor}
          onChangeText={(t) => patch({ coatColor: t })}
          placeholder="털색을 직접 입력 (예: 검정+흰)"
          placeholderTextColor={COLORS.placeholder}
          style={[styles.pickRow, styles.pickInput, styles.coatInput]}
          testID="pet-coat-custom"
        />
      ) : null}
      <Pressable onPress={onPick} style={styles.pickRow} accessibilityRole="button" testID="pet-coat-pick">
        {form.coatColorCustom ? (
          <Text style={styles.pickValue}>{form.coatColor.trim() || '직접 입력'}</Text>
        ) : (
          <Text style={[styles.pickValue, !form.coatColor && styles.placeholder]} testID="pet-coat-value">
            {form.coatColor || '털색 선택'}
          </Text>
        )}
        <Text style={styles.pickMark}>선택</Text>
      </Pressable>
    </View>
  );
}
