/*
 * A single controlled field for the registration number, stored through sanitizeRegNoInput on
 * every edit. The maxLength of 17 limits the raw text before sanitising, so it is looser than the
 * 15 digits the hint asks for.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { TextField } from '../../../components/fields/TextField';
import { sanitizeRegNoInput } from '../petPanelRules';
import { styles } from './styles';

import type { PatchForm } from './usePetRegisterForm';

export function RegNoSection({ regNo, patch }: { regNo: string; patch: PatchForm }) {
  return (
    <View style={styles.block}>
      <TextField
        label="동물등록번호"
        value={regNo}
        onChangeText={(t) => patch({ regNo: sanitizeRegNoInput(t) })}
        placeholder="15자리 (선택)"
        keyboardType="number-pad"
        maxLength={17}
        testID="pet-regno"
      />
      <Text style={[styles.hint, styles.hintBelow]}>동물보호관리시스템에 등록된 15자리 번호예요. 없으면 비워두세요.</Text>
    </View>
  );
}
