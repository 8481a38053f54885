/*
 * Draws the two sex buttons and marks the one equal to the sex prop. Each option carries its own
 * colour, applied as border and tint only while it is selected; a press goes out through patch.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { FormLabel } from '../../../components/fields/FormLabel';
import { COLORS } from '../../../theme/tokens';

import type { PatchForm } from './usePetRegisterForm';
import type { PetSex } from '../../../utils/pets/types';

/**
 * Colours must be written as six hex digits, because the selected style appends two more for
 * opacity: '#E89AB5' becomes '#E89AB533', and hex 33 is 51 of 255, or 20 percent. A short or named
 * colour would give an invalid string.
 */
const SEX_OPTIONS: { value: PetSex; label: string; color: string }[] = [
  { value: 'female', label: '여아 ♀', color: '#E89AB5' },
  { value: 'male', label: '남아 ♂', color: '#7DC4E8' },
];

export function SexSection({ sex, patch }: { sex: PetSex; patch: PatchForm }) {
  return (
    <View style={styles.block}>
      <FormLabel>성별</FormLabel>
      <View style={styles.choiceRow}>
        {SEX_OPTIONS.map((o) => {
          const on = sex === o.value;
          return (
            <Pressable
              key={o.value}
              onPress={() => patch({ sex: o.value })}
              style={[styles.sexButton, on && { borderColor: o.color, backgroundColor: `${o.color}33` }]}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`pet-sex-${o.value}`}
            >
              <Text style={[styles.sexLabel, on && { color: COLORS.ink }]}>{o.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
