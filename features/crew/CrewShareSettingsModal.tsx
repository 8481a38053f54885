/*
 * Lets the user edit a draft share map inside the crew bottom sheet and hands the result to the
 * caller. The draft starts from initialShare or, without one, from the preset of the role; the
 * matrix editor replaces it on every change, and the confirm button passes on the latest draft.
 * Nothing reaches the caller before that press.
 */
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { CrewSheetFrame, crewSheetStyles as s } from './CrewSheetFrame';
import { PetShareMatrixEditor } from './PetShareMatrixEditor';
import { sharePresetForRole } from './shareMatrix';
import { COLORS } from '../../theme/tokens';

import type { ShareMap } from '../../utils/share/types';

export type CrewShareSettingsModalProps = {
  visible: boolean;
  title: string;
  subtitle: string;
  role: string;
  /**
   * When omitted, the draft starts from the role's preset.
   */
  initialShare?: ShareMap;
  confirmLabel?: string;
  onClose: () => void;
  onConfirm: (share: ShareMap) => void;
  testID?: string;
};

/** Collects a share map; the caller sends it and hides the sheet. */
export function CrewShareSettingsModal({
  visible,
  title,
  subtitle,
  role,
  initialShare,
  confirmLabel = '저장',
  onClose,
  onConfirm,
  testID = 'crew-share-modal',
}: CrewShareSettingsModalProps) {
  // This initializer runs at the first mount only; later openings get their draft from the effect
  // below.
  const [share, setShare] = useState<ShareMap>(() => initialShare ?? sharePresetForRole(role));

  // Every opening starts over; a change made and cancelled is lost.
  useLayoutEffect(() => {
    // A layout effect runs before paint, so the previous draft never flashes up at opening.
    // initialShare is compared by identity: a caller should keep the same object while the sheet
    // is open, because a new one restarts the draft.
    if (visible) setShare(initialShare ? { ...initialShare } : sharePresetForRole(role));
  }, [visible, role, initialShare]);

  // The scroll area is capped at 340 so that a long matrix scrolls while the buttons below stay in
  // view.
  return (
    <CrewSheetFrame visible={visible} onClose={onClose} testID={testID}>
      <Text style={s.title}>{title}</Text>
      <Text style={s.subtitle}>{subtitle}</Text>
      <ScrollView style={{ maxHeight: 340 }}>
        <PetShareMatrixEditor value={share} role={role} onChange={setShare} compact />
      </ScrollView>
      <View style={s.buttons}>
        <Pressable onPress={onClose} style={[s.button, s.cancel]} accessibilityRole="button" testID={`${testID}-cancel`}>
          <Text style={s.cancelLabel}>취소</Text>
        </Pressable>
        <Pressable
          onPress={() => onConfirm(share)}
          style={[s.button, { backgroundColor: COLORS.ledgerDark }]}
          accessibilityRole="button"
          testID={`${testID}-confirm`}
        >
          <Text style={s.confirmLabel}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </CrewSheetFrame>
  );
}
