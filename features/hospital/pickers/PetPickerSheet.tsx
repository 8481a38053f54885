/*
 * Lists the pets in a sheet and hands the tapped one to the parent, or shows a hint to register a
 * pet first when there are none. Each row derives its notebook count and avatar colours while
 * drawing, so the sheet has no state to keep in step with its props. Closing after a pick is left
 * to the parent.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { SheetWrapper } from '../../../components/careKit';
import { PetAvatar } from '../../../components/PetAvatar';
import { ChevronRightIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { petGradient } from '../petColors';

import type { HospitalNotebook, PickerPet } from '../../../utils/hospital/types';

export type PetPickerSheetProps = {
  visible: boolean;
  pets: readonly PickerPet[];
  /**
   * Used for the row counts alone; left out, no row shows a count.
   */
  notebooks?: readonly HospitalNotebook[];
  onPick: (pet: PickerPet) => void;
  onClose: () => void;
};

/** First step of a new notebook: whose notebook it is. */
export function PetPickerSheet({ visible, pets, notebooks = [], onPick, onClose }: PetPickerSheetProps) {
  return (
    <SheetWrapper
      visible={visible}
      onClose={onClose}
      eyebrow="STEP 1 · SELECT PET"
      title="어느 아이의 수첩인가요?"
      subtitle="펫마다 여러 병원 수첩을 만들 수 있어요. 같은 병원은 한 번만 등록됩니다."
      testID="pet-picker"
    >
      {pets.length === 0 ? (
        <View style={styles.hintCard}>
          <Text style={styles.hintTitle}>먼저 펫 관리에서 펫을 등록해주세요.</Text>
        </View>
      ) : (
        pets.map((pet) => {
          // Counts notebooks by pet id but labels them as hospitals, which holds as long as a pet
          // has one notebook per hospital, as the subtitle tells the user. Two notebooks give "등록
          // 병원 2곳"; zero hides the label.
          const count = notebooks.filter((nb) => nb.pet.id === pet.id).length;
          // Missing or empty colours are replaced by the hospital ones, so the avatar gets two
          // colours either way.
          const [c1, c2] = petGradient(pet);
          return (
            <Pressable
              key={pet.id}
              style={styles.row}
              onPress={() => onPick(pet)}
              accessibilityRole="button"
              testID={`pet-picker-${pet.id}`}
            >
              <PetAvatar color1={c1} color2={c2} size={44} />
              <View style={styles.texts}>
                <Text style={styles.name}>{pet.name}</Text>
                <Text style={styles.sub}>{`${pet.breed} · ${pet.age}`}</Text>
                {count > 0 ? <Text style={styles.count}>{`등록 병원 ${count}곳`}</Text> : null}
              </View>
              <ChevronRightIcon color={COLORS.ink3} />
            </Pressable>
          );
        })
      )}
    </SheetWrapper>
  );
}

export default PetPickerSheet;
