/*
 * Shows the notebooks as cards below a header and a hospital directory row, or an empty state when
 * there are none. Its one piece of state is the id of the card in delete mode: a permitted long
 * press sets it, and a tap on the free space, a scroll, moving on to another view or an answered
 * delete prompt clears it. Creating, opening and deleting go to the parent through callbacks, so
 * the list changes only when new props arrive.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LONG_PRESS_MS, NotebookCard } from './NotebookCard';
import { directoryRowSubtitle, notebookListSubtitle } from './notebookSummary';
import { styles } from './styles';
import { AppHeader } from '../../../components/careKit';
import { confirmSystemAlert } from '../../../components/systemAlert';
import { HospitalGlyph } from '../../../theme/glyphs';
import { ChevronRightIcon, PlusIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

import type { Hospital, HospitalNotebook } from '../../../utils/hospital/types';

/**
 * Passed on so that users of this view can take the hold time from here without importing the
 * card.
 */
export { LONG_PRESS_MS };

export type NotebookListViewProps = {
  notebooks: readonly HospitalNotebook[];
  hospitals: readonly Hospital[];
  onCreate: () => void;
  onOpen: (notebookId: string) => void;
  onDelete: (notebookId: string) => void;
  onOpenDirectory: () => void;
  onBack: () => void;
  /**
   * False keeps the whole list out of delete mode, and mayDeleteNotebook is then not asked at all.
   */
  canDeleteNotebook?: boolean;
  /** Checked per card as well: a crew pet's notebook never enters delete mode. */
  mayDeleteNotebook?: (notebook: HospitalNotebook) => boolean;
  /**
   * In the empty state, false changes the title and default text and removes the create button.
   */
  canCreate?: boolean;
  emptyHint?: string;
};

/** Bottom room for the tab bar below the list's end. */
export const LIST_BOTTOM_ROOM = 120;

function EmptyState({ canCreate, emptyHint, onCreate }: { canCreate: boolean; emptyHint?: string; onCreate: () => void }) {
  // A given emptyHint wins whatever canCreate says, though the title still follows canCreate.
  // Since ?? replaces only null and undefined, an empty string would leave this text blank.
  const text =
    emptyHint ??
    (canCreate
      ? '병원 이름, 예방접종 일정, 진료 기록을\n한 곳에 모아 관리할 수 있어요.'
      : '연결된 펫의 병원 수첩 공유가 꺼져 있거나\n아직 등록된 수첩이 없어요.');
  return (
    <View style={styles.empty} testID="notebook-empty">
      <View style={styles.emptyCircle}>
        <HospitalGlyph color={COLORS.hospitalDark} size={48} />
        {canCreate ? (
          <View style={styles.emptyBadge}>
            <PlusIcon color={COLORS.white} size={14} />
          </View>
        ) : null}
      </View>
      <Text style={styles.emptyTitle}>{canCreate ? '첫 수첩을 만들어볼까요?' : '표시할 수첩이 없어요'}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      {canCreate ? (
        <Pressable style={styles.createButton} onPress={onCreate} accessibilityRole="button" testID="notebook-create">
          <PlusIcon color={COLORS.white} size={18} />
          <Text style={styles.createText}>수첩 만들기</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The hospital notebook's first view: one card per notebook, the directory row and a delete mode. */
export function NotebookListView({
  notebooks,
  hospitals,
  onCreate,
  onOpen,
  onDelete,
  onOpenDirectory,
  onBack,
  canDeleteNotebook = true,
  mayDeleteNotebook,
  canCreate = true,
  emptyHint,
}: NotebookListViewProps) {
  // The bottom inset is added to LIST_BOTTOM_ROOM as scroll padding: an inset of 34 gives 154, so
  // the last item can still be scrolled clear of the tab bar.
  const insets = useSafeAreaInsets();
  // A single id instead of a flag per card, so at most one card is in delete mode. With "a" set, a
  // permitted long press on "b" moves the mode to "b".
  const [deleteId, setDeleteId] = useState<string | null>(null);
  const clear = () => setDeleteId(null);

  // Waits for the system prompt before anything changes; onDelete is reached only with a confirmed
  // answer.
  const confirmDelete = async (nb: HospitalNotebook) => {
    const ok = await confirmSystemAlert({
      title: '수첩 삭제',
      message: `${nb.pet.name}의 수첩을 삭제할까요?\n저장된 기록이 모두 삭제됩니다.`,
      cancelLabel: '취소',
      confirmLabel: '삭제',
      destructive: true,
    });
    // Placed before the check on the answer, so cancelling ends delete mode as well, and deleteId
    // does not keep the id of a notebook that is about to go.
    clear();
    if (ok) onDelete(nb.id);
  };

  return (
    <View style={styles.fill} testID="notebook-list">
      <AppHeader title="병원 수첩" subtitle={notebookListSubtitle(notebooks, hospitals)} onBack={onBack} testID="notebook-list-header" />
      <ScrollView style={styles.fill} onScrollBeginDrag={clear} contentContainerStyle={{ paddingBottom: insets.bottom + LIST_BOTTOM_ROOM }}>
        <Pressable style={styles.content} onPress={clear} accessible={false} testID="notebook-list-space">
          <Pressable
            style={styles.dirRow}
            onPress={() => {
              // Ends delete mode before leaving, so it does not linger if this view stays mounted
              // behind the next one.
              clear();
              onOpenDirectory();
            }}
            accessibilityRole="button"
            testID="notebook-directory-row"
          >
            <View style={styles.dirGlyph}>
              <HospitalGlyph color={COLORS.hospitalDark} size={26} />
            </View>
            <View style={styles.dirTexts}>
              <Text style={styles.dirTitle}>병원 관리</Text>
              <Text style={styles.dirSub}>{directoryRowSubtitle(hospitals)}</Text>
            </View>
            <ChevronRightIcon color={COLORS.ink3} />
          </Pressable>
          {notebooks.length === 0 ? (
            <EmptyState canCreate={canCreate} emptyHint={emptyHint} onCreate={onCreate} />
          ) : (
            <>
              {notebooks.map((nb) => (
                <NotebookCard
                  key={nb.id}
                  notebook={nb}
                  hospitals={hospitals}
                  deleteMode={deleteId === nb.id}
                  onPress={() => {
                    clear();
                    onOpen(nb.id);
                  }}
                  onLongPress={() => {
                    // Both checks must pass. Without mayDeleteNotebook the "?? true" leaves the
                    // decision to the list-wide switch, while a returned false stays false because
                    // ?? replaces only null and undefined.
                    if (canDeleteNotebook && (mayDeleteNotebook?.(nb) ?? true)) setDeleteId(nb.id);
                  }}
                  onConfirmDelete={() => void confirmDelete(nb)}
                />
              ))}
              <Pressable
                style={styles.newButton}
                onPress={() => {
                  clear();
                  onCreate();
                }}
                accessibilityRole="button"
                testID="notebook-new"
              >
                <PlusIcon color={COLORS.ink2} size={18} />
                <Text style={styles.newText}>새 수첩 등록</Text>
              </Pressable>
            </>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

export default NotebookListView;
