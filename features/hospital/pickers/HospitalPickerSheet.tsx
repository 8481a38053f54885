/*
 * Lists the registered hospitals in a sheet and reports which one was tapped. Each hospital is
 * classed as current, linked or plain while the list is drawn, and that class decides both the
 * row's badge and the callback its tap reaches. Editing and adding have their own buttons, and the
 * sheet neither closes itself nor changes the list; the parent does both through its props.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { SheetWrapper } from '../../../components/careKit';
import { HospitalGlyph } from '../../../theme/glyphs';
import { EditIcon, PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

import type { Hospital } from '../../../utils/hospital/types';

export type HospitalPickerSheetProps = {
  visible: boolean;
  hospitals: readonly Hospital[];
  /**
   * With null, undefined or an empty string no row is marked as current.
   */
  currentId?: string | null;
  /**
   * Ids whose rows show "수첩 있음" and lead to the existing notebook. Left out, it counts as an empty
   * list and no row is linked.
   */
  linkedHospitalIds?: readonly string[];
  onPick: (hospitalId: string) => void;
  /**
   * Without this handler a tap on a linked row does nothing; it does not fall back to onPick.
   */
  onPickLinked?: (hospitalId: string) => void;
  onAddNew: () => void;
  /**
   * Receives the whole hospital, unlike the pick callbacks, which get the id alone.
   */
  onEdit: (hospital: Hospital) => void;
  onClose: () => void;
};

/**
 * The main area and the edit button are two sibling press targets, not nested ones, so a tap on
 * edit does not also pick the hospital.
 */
function HospitalRow({
  hospital,
  current,
  linked,
  onPress,
  onEdit,
}: {
  hospital: Hospital;
  current: boolean;
  linked: boolean;
  onPress: () => void;
  onEdit: () => void;
}) {
  // An address "서울" with the vet "김수의" gives "서울 · 김수의". With both empty only "주소 미등록" remains, as
  // the separator is added together with the vet.
  const line = `${hospital.address || '주소 미등록'}${hospital.vet ? ` · ${hospital.vet}` : ''}`;
  return (
    <View style={[styles.row, current && styles.rowCurrent, linked && styles.rowLinked]} testID={`hospital-picker-${hospital.id}`}>
      <Pressable style={styles.rowMain} onPress={onPress} accessibilityRole="button" testID={`hospital-picker-pick-${hospital.id}`}>
        <View style={styles.glyphBox}>
          <HospitalGlyph color={COLORS.hospitalDark} size={24} />
        </View>
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{hospital.name}</Text>
            {current ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>현재</Text>
              </View>
            ) : null}
            {linked ? (
              <View style={[styles.badge, styles.badgeLinked]}>
                <Text style={[styles.badgeText, styles.badgeLinkedText]}>수첩 있음</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.sub}>{line}</Text>
          {linked ? <Text style={styles.linkedHint}>탭하면 기존 수첩을 엽니다</Text> : null}
        </View>
      </Pressable>
      <Pressable style={styles.edit} onPress={onEdit} accessibilityRole="button" accessibilityLabel="병원 편집" testID={`hospital-picker-edit-${hospital.id}`}>
        <EditIcon color={COLORS.ink2} size={16} />
      </Pressable>
    </View>
  );
}

/** Offers the registered hospitals for a new notebook or for moving the open one. */
export function HospitalPickerSheet({
  visible,
  hospitals,
  currentId,
  linkedHospitalIds = [],
  onPick,
  onPickLinked,
  onAddNew,
  onEdit,
  onClose,
}: HospitalPickerSheetProps) {
  const empty = hospitals.length === 0;
  // Built outside the list and passed for both the empty and the filled sheet, so a first hospital
  // can be added when there is no row to tap.
  const footer = (
    <Pressable style={styles.addNew} onPress={onAddNew} accessibilityRole="button" testID="hospital-picker-add">
      <PlusIcon color={COLORS.coral} size={18} />
      <Text style={styles.addNewText}>새 병원 등록</Text>
    </Pressable>
  );
  return (
    <SheetWrapper
      visible={visible}
      onClose={onClose}
      eyebrow="SELECT HOSPITAL"
      title={empty ? '병원을 등록해주세요' : '병원 선택'}
      subtitle={empty ? '아직 등록된 병원이 없어요. 새로 추가해볼까요?' : '등록된 병원을 선택하세요. 이미 수첩이 있는 병원은 다시 만들 수 없어요.'}
      footer={footer}
      testID="hospital-picker"
    >
      {empty ? (
        <View style={styles.hintCard}>
          <HospitalGlyph color={COLORS.hospitalDark} size={36} />
          <Text style={styles.hintTitle}>아직 등록된 병원이 없어요</Text>
          <Text style={styles.hintText}>아래 버튼으로 첫 병원을 등록해보세요.</Text>
        </View>
      ) : (
        hospitals.map((h) => {
          const current = !!currentId && h.id === currentId;
          // Current wins over linked: with currentId "h1" and linked ids "h1" and "h2", h1 shows
          // "현재" and its tap still goes to onPick, while h2 goes to onPickLinked.
          const linked = !current && linkedHospitalIds.includes(h.id);
          return (
            <HospitalRow
              key={h.id}
              hospital={h}
              current={current}
              linked={linked}
              onPress={() => (linked ? onPickLinked?.(h.id) : onPick(h.id))}
              onEdit={() => onEdit(h)}
            />
          );
        })
      )}
    </SheetWrapper>
  );
}

export default HospitalPickerSheet;
