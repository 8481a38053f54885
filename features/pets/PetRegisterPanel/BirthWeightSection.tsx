/*
 * Renders two controlled text fields in one row and, under them, an age line worked out from the
 * birth text. No state is held here: an edit leaves through patch as a one-field change and comes
 * back as a prop. Weight text passes through sanitizeWeightInput before it is stored, so the field
 * shows the sanitised text, while birth text is stored as typed.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { TextField } from '../../../components/fields/TextField';
import { CalendarIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { formatPetAge } from '../../../utils/pets/age';
import { sanitizeWeightInput } from '../petPanelRules';
import { styles } from './styles';

import type { PatchForm } from './usePetRegisterForm';

export type BirthWeightSectionProps = { birth: string; weight: string; patch: PatchForm; onPickDate: () => void };

/** Birth date and weight side by side, and the age the birth date gives once one is typed. */
export function BirthWeightSection({ birth, weight, patch, onPickDate }: BirthWeightSectionProps) {
  // Trimmed first, so a birth of only spaces counts as blank and the age line stays hidden. Other
  // text, even a half-typed "2021.", goes to formatPetAge untouched, so that function has to cope
  // with partial dates.
  const birthBlank = birth.trim() === '';
  return (
    <>
      <View style={[styles.block, styles.pair]}>
        <TextField
          label="생년월일"
          value={birth}
          onChangeText={(t) => patch({ birth: t })}
          placeholder="YYYY.MM.DD"
          containerStyle={styles.pairItemWide}
          style={styles.pairInput}
          rightIcon={
            <Pressable onPress={onPickDate} accessibilityRole="button" accessibilityLabel="날짜 선택" hitSlop={8} testID="pet-birth-pick">
              <CalendarIcon color={COLORS.ink2} size={20} />
            </Pressable>
          }
          testID="pet-birth"
        />
        <TextField
          label="몸무게(kg)"
          value={weight}
          onChangeText={(t) => patch({ weight: sanitizeWeightInput(t) })}
          placeholder="0.0"
          keyboardType="decimal-pad"
          containerStyle={styles.pairItem}
          style={styles.pairInput}
          testID="pet-weight"
        />
      </View>
      {!birthBlank ? <Text style={styles.agePreview} testID="pet-age-preview">{`현재 나이 · ${formatPetAge(birth)}`}</Text> : null}
    </>
  );
}
