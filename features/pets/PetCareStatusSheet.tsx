/*
 * Shows a pet's care status with an optional note and lets the user move it to another status. A
 * pressed row goes to runAction, which first turns down targets the current status forbids, then
 * asks for confirmation where the action needs it, and finally sends a patch through onApply. The
 * sheet keeps no status of its own: it reads it from the pet on each render, so a change shows
 * when the parent passes the updated pet. The note and the open state of the QR sheet are the
 * local state.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PetLinkQrSheet } from './PetLinkQrSheet';
import {
  buildCareStatusPatch,
  CARE_STATUS_NOTE_MAX,
  careStatusActionsFor,
  careStatusHint,
  careStatusLabel,
  currentCareStatus,
  careTargetRefusal,
  type CareStatusAction,
  type CareStatusPatch,
} from './petPanelRules';
import { showAppDialog } from '../../components/AppDialog';
import { BottomSheetFrame, useSheetSlideIn } from '../../components/BottomSheetFrame';
import { TextField } from '../../components/fields/TextField';
import { ChevronRightIcon } from '../../theme/lineIcons';
import { COLORS, UI } from '../../theme/tokens';
import { nowIso } from '../../utils/clock';

import type { Pet } from '../../utils/pets/types';
import type { PetCareStatus } from '../../utils/share/careStatus';

export type PetCareStatusSheetProps = {
  visible: boolean;
  pet: Pet | null | undefined;
  onClose: () => void;
  /**
   * Returns nothing to wait for: the sheet goes on, and often closes, directly after the call, so
   * whatever saving needs is up to the parent.
   */
  onApply: (petId: string, patch: CareStatusPatch) => void;
};

const SLIDE_FROM = 480;
const DESTRUCTIVE_RED = COLORS.error;

export function PetCareStatusSheet({ visible, pet, onClose, onApply }: PetCareStatusSheetProps) {
  const insets = useSafeAreaInsets();
  const [note, setNote] = useState('');
  const [qrOpen, setQrOpen] = useState(false);
  // The hooks stand above the early return for a missing pet, because React needs the same hooks
  // in the same order on each render.
  const slide = useSheetSlideIn(visible, SLIDE_FROM, 260);
  // The id, not the pet object, drives the reset below. Applying a patch may bring in a new object
  // for the same pet; if the effect depended on it, the typed note would be overwritten and the QR
  // sheet closed just after the hand-over opened it.
  const petId = pet?.id;

  // Each showing (and another pet while shown) starts from the pet's stored note.
  useEffect(() => {
    if (!visible || !pet) return;
    setNote(pet.careStatusNote ?? '');
    setQrOpen(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, petId]);

  if (!pet) return null;

  // Worked out before the actions, since the hint, the offered rows, the refusal check and the
  // button for finishing a hand-over all depend on it.
  const status = currentCareStatus(pet);
  const hint = careStatusHint(status);
  // The note goes along with each status change, whichever action caused it, and the time is taken
  // when the patch is built, after any confirmation, not when the row was pressed.
  const apply = (next: PetCareStatus) => onApply(pet.id, buildCareStatusPatch(next, note, nowIso()));

  const runAction = async (action: CareStatusAction) => {
    // Comes before the switch so that a forbidden change never reaches a confirmation or a patch.
    // The row stays pressable and the dialog gives the reason: 'deceased' to 'active' shows the
    // refusal and returns.
    const refusal = careTargetRefusal(status, action.sets);
    if (refusal) {
      await showAppDialog({
        title: '복구 불가',
        message: refusal,
        icon: 'info',
        buttons: [{ key: 'ok', label: '확인', variant: 'primary' }],
      });
      return;
    }
    switch (action.key) {
      // Going into foster care or back to active can be undone from this sheet, and both run
      // without a question: apply, then close.
      case 'fostering':
        apply('fostering');
        onClose();
        return;
      case 'active': {
        apply('active');
        onClose();
        return;
      }
      // The hand-over is the action that leaves the sheet open, because the QR sheet is rendered
      // in its overlay and the note and status stay in view beneath it.
      case 'transfer': {
        const answer = await showAppDialog({
          title: '보호자 이관',
          message: `${pet.name}의 케어 기록을 새 보호자에게 넘길 준비를 할까요?\n\n다음 화면의 QR·코드를 새 보호자에게 공유해 주세요. 연결·승인 후 이관을 완료할 수 있어요.`,
          icon: 'info',
          dismissible: false,
          buttons: [
            { key: 'cancel', label: '취소', variant: 'cancel' },
            { key: 'qr', label: 'QR 보기', variant: 'primary' },
          ],
        });
        // Another answer than 'qr' ends here, before a patch is sent, so a cancelled hand-over
        // leaves the status as it was.
        if (answer !== 'qr') return;
        // Applied before the code is checked: a pet with an empty pet_link_code becomes
        // 'transfer_pending' as well and then gets the warning in place of the QR sheet.
        apply('transfer_pending');
        if (pet.pet_link_code) {
          setQrOpen(true);
          return;
        }
        await showAppDialog({
          title: '연결 코드 없음',
          message: '펫 정보를 저장한 뒤 다시 시도해 주세요. 연결 코드가 생성되면 QR을 공유할 수 있어요.',
          icon: 'warning',
          buttons: [{ key: 'ok', label: '확인', variant: 'primary' }],
        });
        return;
      }
      // Both share one confirmation, worded from the action itself. For 몽이 and the missing action
      // the message starts with '몽이 — ' and goes on with the subtitle of the row.
      case 'missing':
      case 'deceased': {
        const answer = await showAppDialog({
          title: action.title,
          message: `${pet.name} — ${action.subtitle}\n\n계속할까요?`,
          icon: 'warning',
          dismissible: false,
          buttons: [
            { key: 'cancel', label: '취소', variant: 'cancel' },
            { key: 'confirm', label: '확인', variant: 'destructive' },
          ],
        });
        if (answer !== 'confirm') return;
        // Takes the target from the action because two cases share this branch; a fixed status
        // would be wrong for one of them.
        apply(action.sets);
        onClose();
        return;
      }
    }
  };

  // Second step of a hand-over, kept apart from runAction: its button is rendered only while the
  // status is 'transfer_pending', so it asks for confirmation without the refusal check. Answering
  // '아직' changes nothing and leaves the sheet open.
  const markTransferred = async () => {
    const answer = await showAppDialog({
      title: '이관 완료 처리',
      message: `${pet.name}의 케어 기록을 새 보호자에게 넘겼나요?\n완료하면 이 기기에서는 보관 목록으로만 보여요.`,
      icon: 'info',
      dismissible: false,
      buttons: [
        { key: 'cancel', label: '아직', variant: 'cancel' },
        { key: 'done', label: '이관 완료', variant: 'primary' },
      ],
    });
    if (answer !== 'done') return;
    // The current text of the note field goes into this patch too, so a note stored when the
    // hand-over began is sent again unless the user has edited it.
    apply('transferred');
    onClose();
  };

  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      slide={slide}
      sheetStyle={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}
      backdropTestID="care-status-backdrop"
      testID="care-status-sheet"
      overlay={
        <PetLinkQrSheet
          visible={qrOpen}
          petName={pet.name}
          petLinkCode={pet.pet_link_code ?? ''}
          onClose={() => setQrOpen(false)}
        />
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={styles.title}>펫 상황 · 기록 이관</Text>
        <Text style={styles.current} testID="care-status-current">{`${pet.name} · 현재 ${careStatusLabel(status)}`}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        <TextField
          label="메모 (선택)"
          value={note}
          onChangeText={setNote}
          multiline
          maxLength={CARE_STATUS_NOTE_MAX}
          placeholder="이관 대상, 실종 장소, 참고 사항 등"
          containerStyle={styles.note}
          testID="care-status-note"
        />
        {careStatusActionsFor(status).map((action) => (
          <Pressable
            key={action.key}
            onPress={() => void runAction(action)}
            style={({ pressed }) => [styles.row, action.destructive && styles.rowDestructive, pressed && styles.pressed]}
            accessibilityRole="button"
            testID={`care-status-action-${action.key}`}
          >
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, action.destructive && styles.rowTitleDestructive]}>{action.title}</Text>
              <Text style={styles.rowSubtitle}>{action.subtitle}</Text>
            </View>
            <ChevronRightIcon color={action.destructive ? DESTRUCTIVE_RED : COLORS.ink3} size={16} />
          </Pressable>
        ))}
        {status === 'transfer_pending' ? (
          <Pressable
            onPress={() => void markTransferred()}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
            accessibilityRole="button"
            testID="care-status-mark-transferred"
          >
            <Text style={styles.primaryLabel}>이관 완료로 표시</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={onClose} style={styles.closeButton} accessibilityRole="button" testID="care-status-close">
          <Text style={styles.closeLabel}>닫기</Text>
        </Pressable>
      </ScrollView>
    </BottomSheetFrame>
  );
}

/**
 * In the style arrays later entries win: rowDestructive replaces the background of `row`, and
 * rowTitleDestructive the colour of rowTitle. Keep that order when adding a variant.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '92%', backgroundColor: COLORS.surface },
  content: { paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.5 },
  current: { marginTop: 6, fontSize: 14, fontWeight: '700', color: COLORS.ink2 },
  hint: { marginTop: 4, fontSize: 12, lineHeight: 18, color: COLORS.ink3 },
  note: { marginTop: 14, marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: COLORS.bg,
    marginTop: 8,
  },
  rowDestructive: { backgroundColor: 'rgba(231,76,60,0.08)' },
  rowText: { flex: 1, paddingRight: 8 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: COLORS.ink },
  rowTitleDestructive: { color: DESTRUCTIVE_RED },
  rowSubtitle: { marginTop: 3, fontSize: 12, lineHeight: 17, color: COLORS.ink2 },
  primary: {
    marginTop: 14,
    height: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    backgroundColor: COLORS.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryLabel: { fontSize: 14, fontWeight: '700', color: COLORS.white },
  closeButton: {
    marginTop: 12,
    height: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    backgroundColor: COLORS.bg2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { fontSize: 14, fontWeight: '600', color: COLORS.ink2 },
  pressed: { opacity: 0.88 },
});
