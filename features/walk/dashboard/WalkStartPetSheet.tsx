// Choosing the pets of a joint walk.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStartPetSelection } from './useStartPetSelection';
import { SheetWrapper } from '../../../components/careKit';
import { PetAvatar } from '../../../components/PetAvatar';
import { COLORS, CORAL_TEXT } from '../../../theme';

import type { PickerPet } from '../../../utils/walk/walkPets';

/**
 * onConfirm receives the ids in the order they were selected, not in list order. The parent owns
 * visible, so neither callback hides the sheet unless the parent changes that prop.
 */
export type WalkStartPetSheetProps = {
  visible: boolean;
  pets: readonly PickerPet[];
  defaultPetId: string | null | undefined;
  onConfirm: (petIds: string[]) => void;
  onClose: () => void;
};

/**
 * A controlled sheet: it edits a selection and reports it on confirm, but starts no walk and
 * checks no permission itself.
 */
export function WalkStartPetSheet({ visible, pets, defaultPetId, onConfirm, onClose }: WalkStartPetSheetProps) {
  // The selection is set again when the sheet becomes visible, and also when the pet ids or the
  // default change while it is open. Choices from an earlier opening are therefore not carried
  // over.
  const { selected, toggle, selectAll } = useStartPetSelection(visible, pets, defaultPetId);
  // Toggling keeps at least one pet selected, so a count of 0 comes from an empty pet list.
  const count = selected.length;

  // Confirming is blocked at 0 both for touch and for accessibility. The ids are copied on press,
  // so the receiver gets its own array and can't change the hook's state through it.
  const footer = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: count === 0 }}
      disabled={count === 0}
      onPress={() => onConfirm([...selected])}
      style={[s.confirm, count === 0 && s.dimmed]}
      testID="walk-start-sheet-confirm"
    >
      <Text style={s.confirmText}>{`산책 시작 ${count > 0 ? `(${count}마리)` : ''}`}</Text>
    </Pressable>
  );

  // "전체 선택" is left out with a single pet, since that pet is selected from the start.
  return (
    <SheetWrapper
      visible={visible}
      onClose={onClose}
      eyebrow="WALK · SELECT PETS"
      title="함께 산책할 아이"
      subtitle="여러 마리를 선택하면 한 번에 기록하고, 종료 시 펫마다 저장돼요."
      footer={footer}
    >
      {pets.length > 1 ? (
        <Pressable accessibilityRole="button" onPress={selectAll} style={s.selectAll}>
          <Text style={s.selectAllText}>전체 선택</Text>
        </Pressable>
      ) : null}
      <View style={s.list}>
        {pets.map((p) => {
          // Membership is checked by id, and this one flag drives the accessibility state, the
          // row's colours and the check mark, so they can't disagree.
          const on = selected.includes(p.id);
          return (
            <Pressable
              key={p.id}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              accessibilityLabel={p.name}
              onPress={() => toggle(p.id)}
              style={[s.row, on && s.rowOn]}
              testID={`walk-start-pet-${p.id}`}
            >
              <PetAvatar color1={p.color1} color2={p.color2} size={44} />
              <View style={s.rowText}>
                <Text style={s.name} numberOfLines={1}>
                  {p.name}
                </Text>
                <Text style={s.meta} numberOfLines={1}>{`${p.breed} · ${p.age}`}</Text>
              </View>
              <View style={[s.check, on && s.checkOn]}>
                <Text style={s.checkMark}>{on ? '✓' : ''}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </SheetWrapper>
  );
}

/**
 * The plain row already has a transparent border of 1.5, so selecting it only changes colours and
 * the layout doesn't shift. The minWidth of 0 in rowText lets a long name shrink and be cut
 * instead of pushing the check circle out.
 */
const s = StyleSheet.create({
  list: { gap: 8, paddingBottom: 6 },
  selectAll: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 4 },
  selectAllText: { fontSize: 13, fontWeight: '700', color: CORAL_TEXT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    backgroundColor: COLORS.surface,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  rowOn: { borderColor: COLORS.amber, backgroundColor: COLORS.amberTint },
  rowText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.ink },
  meta: { fontSize: 12.5, color: COLORS.ink3, marginTop: 2 },
  check: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: COLORS.amber, borderColor: COLORS.amber },
  checkMark: { color: COLORS.white, fontWeight: '800', fontSize: 14 },
  confirm: { height: 52, borderRadius: 16, backgroundColor: COLORS.amber, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
  confirmText: { fontSize: 16, fontWeight: '800', color: COLORS.white },
});
