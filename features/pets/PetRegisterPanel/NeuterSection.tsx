/*
 * Draws one pill for each neuter state and marks the one equal to the neuter prop. A press sends
 * the value through patch, and the highlight moves only when the new prop comes back.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { FormLabel } from '../../../components/fields/FormLabel';

import type { PatchForm } from './usePetRegisterForm';
import type { PetNeuter } from '../../../utils/pets/types';

/**
 * The array order is the order on screen. Each value also serves as React key and as test id
 * suffix, for example pet-neuter-done, so values must stay unique.
 */
const NEUTER_OPTIONS: { value: PetNeuter; label: string }[] = [
  { value: 'done', label: '완료' },
  { value: 'no', label: '미완료' },
  { value: 'unknown', label: '모름' },
];

export function NeuterSection({ neuter, patch }: { neuter: PetNeuter; patch: PatchForm }) {
  return (
    <View style={styles.block}>
      <FormLabel>중성화</FormLabel>
      <View style={styles.choiceRow}>
        {NEUTER_OPTIONS.map((o) => {
          const on = neuter === o.value;
          return (
            <Pressable
              key={o.value}
              onPress={() => patch({ neuter: o.value })}
              style={[styles.pill, on && styles.pillOn]}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`pet-neuter-${o.value}`}
            >
              <Text style={[styles.pillLabel, on && styles.pillLabelOn]}>{o.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
