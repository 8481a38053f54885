/*
 * Draws one notebook as a pressable card from values worked out elsewhere: notebookSummary
 * supplies the texts and petGradient the avatar colours. The card holds no state; the parent
 * passes deleteMode in and gets taps, long presses and delete taps back through callbacks. In
 * delete mode a tap no longer opens the notebook, and a delete badge appears.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { notebookSummary } from './notebookSummary';
import { styles } from './styles';
import { PetAvatar } from '../../../components/PetAvatar';
import { CloseIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { petGradient } from '../petColors';

import type { Hospital, HospitalNotebook } from '../../../utils/hospital/types';

export type NotebookCardProps = {
  notebook: HospitalNotebook;
  /**
   * The summary looks up the notebook's hospital in this list; without a match the card shows "병원
   * 미등록".
   */
  hospitals: readonly Hospital[];
  /**
   * Turns off onPress but leaves onLongPress active.
   */
  deleteMode: boolean;
  onPress: () => void;
  onLongPress: () => void;
  /**
   * Fires on the badge tap itself, with no prompt from the card, so asking the user first is up to
   * the parent.
   */
  onConfirmDelete: () => void;
};

/**
 * Milliseconds a finger must stay down before onLongPress fires. NotebookListView exports it
 * again, so renaming it affects that module's users too.
 */
export const LONG_PRESS_MS = 400;

/** One notebook: the pet, its hospital and visit count, and the next and latest dates. */
export function NotebookCard({ notebook, hospitals, deleteMode, onPress, onLongPress, onConfirmDelete }: NotebookCardProps) {
  const s = notebookSummary(notebook, hospitals);
  const [c1, c2] = petGradient(notebook.pet);
  return (
    <Pressable
      style={[styles.card, deleteMode && styles.cardDelete]}
      onPress={deleteMode ? undefined : onPress}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      accessibilityRole="button"
      testID={`notebook-card-${notebook.id}`}
    >
      <View style={styles.cardTop}>
        <PetAvatar color1={c1} color2={c2} size={48} />
        <View style={styles.cardTexts}>
          <Text style={styles.eyebrow}>HOSPITAL · NOTEBOOK</Text>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {s.title}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {s.line}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>다음 예방접종</Text>
          <Text style={[styles.figureValue, { color: '#4E92C9' }]}>{s.nextUpcoming}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureLabel}>최근 방문</Text>
          <Text style={styles.figureValue}>{s.lastVisit}</Text>
        </View>
      </View>
      {deleteMode ? (
        <Pressable
          style={styles.deleteBadge}
          onPress={onConfirmDelete}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="수첩 삭제"
          testID={`notebook-delete-${notebook.id}`}
        >
          <CloseIcon color={COLORS.white} size={16} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}
