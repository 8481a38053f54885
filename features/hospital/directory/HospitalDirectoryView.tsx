/*
 * Lists the registered hospitals, active ones first and inactive ones behind a toggle, and turns
 * button presses into callbacks to the owner of the data. The only local state is whether the
 * inactive cards show; hospitals and notebooks come from props, so a change appears once the
 * parent passes new ones. Deleting runs from a card through deleteAskFor to an alert, and then to
 * onDeactivate, onRemove or nothing.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deleteAskFor, hospitalUsage } from './directoryRules';
import { ActiveHospitalCard, InactiveHospitalCard } from './HospitalCards';
import { styles } from './styles';
import { openNaverSearch } from '../../../api/hospitalSearch';
import { AppHeader } from '../../../components/careKit';
import { confirmSystemAlert, showSystemAlert } from '../../../components/systemAlert';
import { HospitalGlyph } from '../../../theme/glyphs';
import { PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { isHospitalActive } from '../../../utils/hospital/records';

import type { Hospital, HospitalNotebook } from '../../../utils/hospital/types';

/**
 * onEdit receives the whole hospital, while the callbacks that change its state receive just the
 * id.
 */
export type HospitalDirectoryViewProps = {
  hospitals: readonly Hospital[];
  notebooks: readonly HospitalNotebook[];
  onBack: () => void;
  onAdd: () => void;
  onEdit: (hospital: Hospital) => void;
  onDeactivate: (hospitalId: string) => void;
  onReactivate: (hospitalId: string) => void;
  onRemove: (hospitalId: string) => void;
};

/** The registered hospitals with their usage; a used hospital is deactivated rather than deleted. */
export function HospitalDirectoryView({ hospitals, notebooks, onBack, onAdd, onEdit, onDeactivate, onReactivate, onRemove }: HospitalDirectoryViewProps) {
  const insets = useSafeAreaInsets();
  // This stays true even when the last inactive hospital disappears and the toggle goes with it,
  // so a hospital deactivated later shows up at once.
  const [showInactive, setShowInactive] = useState(false);
  const active = hospitals.filter(isHospitalActive);
  const inactive = hospitals.filter((h) => !isHospitalActive(h));

  // Handles the delete button of both card kinds; the rules, not the card, decide what happens.
  const askDelete = async (h: Hospital) => {
    // Usage is counted again at the press from the notebooks of the current render, the same
    // source as the badge on the card.
    const ask = deleteAskFor(h, hospitalUsage(h.id, notebooks));
    // A blocked hospital gets a notice with a single button and returns early, which leaves
    // 'deactivate' and 'remove' as the kinds handled below.
    if (ask.kind === 'blocked') {
      showSystemAlert(ask.title, ask.message, '확인');
      return;
    }
    // The button wording and the destructive flag follow the kind, so the user confirms the action
    // that will really run: deactivating keeps the data and is not marked destructive.
    const ok = await confirmSystemAlert({
      title: ask.title,
      message: ask.message,
      cancelLabel: '취소',
      confirmLabel: ask.kind === 'deactivate' ? '비활성 처리' : '삭제',
      destructive: ask.kind === 'remove',
    });
    // Cancelling must stop here, before either callback.
    if (!ok) return;
    if (ask.kind === 'deactivate') onDeactivate(h.id);
    else onRemove(h.id);
  };

  const addButton = (
    <Pressable style={styles.add} onPress={onAdd} accessibilityRole="button" accessibilityLabel="병원 추가" testID="directory-add">
      <PlusIcon color={COLORS.white} size={20} />
    </Pressable>
  );

  // The empty state depends on active hospitals alone, so with none active and two inactive the
  // empty card and the toggle '비활성 병원 보기 (2곳)' appear together. The extra 120 of bottom padding is
  // added to the safe area, for example 34 + 120 = 154, so the last card can scroll clear of the
  // bottom edge.
  return (
    <View style={styles.fill} testID="hospital-directory">
      <AppHeader
        title="병원 관리"
        subtitle={active.length === 0 ? '아직 등록된 병원이 없어요' : `${active.length}곳 등록됨`}
        onBack={onBack}
        action={addButton}
        testID="directory-header"
      />
      <ScrollView style={styles.fill} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 120 }]}>
        {active.length === 0 ? (
          <View style={styles.empty} testID="directory-empty">
            <HospitalGlyph color={COLORS.hospitalDark} size={56} />
            <Text style={styles.emptyTitle}>등록된 병원이 없어요</Text>
            <Text style={styles.emptyText}>{'자주 다니는 병원을 미리 등록해두면\n새 수첩을 만들 때 빠르게 불러올 수 있어요.'}</Text>
            <Pressable style={styles.emptyButton} onPress={onAdd} accessibilityRole="button" testID="directory-empty-add">
              <PlusIcon color={COLORS.white} size={18} />
              <Text style={styles.emptyButtonText}>병원 추가</Text>
            </Pressable>
          </View>
        ) : (
          active.map((h) => (
            <ActiveHospitalCard
              key={h.id}
              hospital={h}
              usage={hospitalUsage(h.id, notebooks)}
              onEdit={() => onEdit(h)}
              onNaver={() => openNaverSearch(h.name)}
              onDelete={() => void askDelete(h)}
            />
          ))
        )}
        {inactive.length > 0 ? (
          <Pressable style={styles.toggle} onPress={() => setShowInactive((v) => !v)} accessibilityRole="button" testID="directory-toggle-inactive">
            <Text style={styles.toggleText}>{showInactive ? '비활성 병원 숨기기' : `비활성 병원 보기 (${inactive.length}곳)`}</Text>
          </Pressable>
        ) : null}
        {showInactive
          ? inactive.map((h) => (
              <InactiveHospitalCard
                key={h.id}
                hospital={h}
                usage={hospitalUsage(h.id, notebooks)}
                onReactivate={() => onReactivate(h.id)}
                onDelete={() => void askDelete(h)}
              />
            ))
          : null}
      </ScrollView>
    </View>
  );
}

export default HospitalDirectoryView;
