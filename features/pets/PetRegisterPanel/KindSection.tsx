/*
 * Shows the chosen kind with a pick button, or a text input in place of the label when the kind is
 * 'etc'. The section itself writes only kindCustom; the kind changes through the sheet that onPick
 * opens. The button stays beside the input, so a user can leave 'etc' again.
 */
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { PickButton } from './PickButton';
import { styles } from './styles';
import { FormLabel } from '../../../components/fields/FormLabel';
import { COLORS } from '../../../theme/tokens';
import { kindLabel } from '../../../utils/pets/catalogues';

import type { PatchForm } from './usePetRegisterForm';
import type { PetForm } from '../../../utils/pets/form';


export type KindSectionProps = { form: PetForm; patch: PatchForm; onPick: () => void };

/** The kind comes first: it decides which identification photos the form asks for. */
export function KindSection({ form, patch, onPick }: KindSectionProps) {
  // The 'etc' test decides which field is edited: typing there leaves form.kind at 'etc' and fills
  // kindCustom. For other kinds kindLabel supplies the text to show.
  return (
    <View style={styles.block}>
      <FormLabel>종류 *</FormLabel>
      <Text style={styles.hint}>먼저 선택해 주세요. 강아지·고양이만 식별용 촬영이 필요해요.</Text>
      <View style={styles.pickRow}>
        {form.kind === 'etc' ? (
          <TextInput
            value={form.kindCustom}
            onChangeText={(t) => patch({ kindCustom: t })}
            placeholder="종류를 직접 입력"
            placeholderTextColor={COLORS.placeholder}
            style={styles.pickInput}
            testID="pet-kind-custom"
          />
        ) : (
          <Text style={styles.pickValue} testID="pet-kind-value">
            {kindLabel(form.kind, form.kindCustom)}
          </Text>
        )}
        <PickButton onPress={onPick} testID="pet-kind-pick" />
      </View>
    </View>
  );
}
