/*
 * Draws the parts of an app management list: a count line with an edit pill and a batch button, a
 * round checkbox, and a row that swipes left to uncover an unregister action. Edit mode, selection
 * and counts come in as props; the one thing remembered here is whether the swipe row was just
 * dragged. The row keeps that in a ref and hands a press filter down through context, and a
 * SwipeRowPressable below it sends its handler through that filter, so the press ending a drag
 * does nothing. The swipe action passes the unregister callback to a confirmation dialog and does
 * not call it itself.
 */
import React, { createContext, useCallback, useContext, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type PressableProps } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { confirmAppUnregister, STORE_UNREGISTER_LABEL } from './unregisterDialogs';
import { USE_NATIVE_DRIVER } from '../../../components/pickers/sheetAnimation';
import { EditIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';
import { formatAppMgmtOnHomeCount, formatAppMgmtRegisteredCount } from '../../../utils/apps/storeRows';

/**
 * The optional callbacks double as switches. The edit pill needs both showEdit and onToggleEdit,
 * and the batch button needs editMode, a batchCount above zero and onBatchUnregister.
 */
export type AppMgmtRegisteredCountRowProps = {
  registeredCount: number;
  onHomeCount: number;
  registeredLabel?: string;
  editMode?: boolean;
  onToggleEdit?: () => void;
  showEdit?: boolean;
  batchCount?: number;
  onBatchUnregister?: () => void;
};

/**
 * A registeredLabel replaces the formatted count, and since the fallback uses ??, an empty string
 * is shown as given. In edit mode with batchCount 2 the button reads "선택 등록 해제 (2)"; with 0 the
 * button is gone but the hint below it stays.
 */
export function AppMgmtRegisteredCountRow({
  registeredCount,
  onHomeCount,
  registeredLabel,
  editMode = false,
  onToggleEdit,
  showEdit = false,
  batchCount = 0,
  onBatchUnregister,
}: AppMgmtRegisteredCountRowProps) {
  return (
    <View style={styles.countBlock}>
      <View style={styles.countLine}>
        <Text style={styles.countMain}>{registeredLabel ?? formatAppMgmtRegisteredCount(registeredCount)}</Text>
        <Text style={styles.countHome}>{formatAppMgmtOnHomeCount(onHomeCount)}</Text>
        <View style={styles.flex} />
        {showEdit && onToggleEdit ? (
          <Pressable
            onPress={onToggleEdit}
            style={[styles.editPill, editMode && styles.editPillOn]}
            accessibilityRole="button"
            accessibilityLabel={editMode ? '편집 완료' : '편집'}
            testID="app-mgmt-edit"
          >
            <EditIcon size={14} color={editMode ? COLORS.white : COLORS.ink} />
            <Text style={[styles.editLabel, editMode && styles.editLabelOn]}>{editMode ? '완료' : '편집'}</Text>
          </Pressable>
        ) : null}
      </View>
      {editMode && batchCount > 0 && onBatchUnregister ? (
        <Pressable onPress={onBatchUnregister} style={styles.batchButton} accessibilityRole="button" testID="app-mgmt-batch">
          <Text style={styles.batchLabel}>{`선택 등록 해제 (${batchCount})`}</Text>
        </Pressable>
      ) : null}
      {editMode ? <Text style={styles.editHint}>해제할 앱을 선택하거나, 왼쪽으로 밀어 등록 해제</Text> : null}
    </View>
  );
}

/**
 * A controlled checkbox: it draws what selected says and leaves the change to onPress. The hitSlop
 * of 8 on each side turns the 22 point circle into a 38 point touch target.
 */
export function AppMgmtSelectMark({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={[styles.mark, selected && styles.markOn]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      testID="app-mgmt-select"
    >
      {selected ? <View style={styles.markDot} /> : null}
    </Pressable>
  );
}

export type AppMgmtSwipeRowProps = {
  children: React.ReactNode;
  label: string;
  onUnregister?: () => void;
  enabled?: boolean;
};

/**
 * Width of the uncovered action, which is also how far an open row rests to the left.
 */
export const SWIPE_ACTION_WIDTH = 88;

type PressHandler = (event: GestureResponderEvent) => void;
/**
 * Accepts null because PressableProps allows it, and gives undefined when there is no handler to
 * wrap.
 */
type PressFilter = (onPress: PressHandler | null | undefined) => PressHandler | undefined;

// Outside a swipe row a press is used as given.
const SwipeRowPressFilter = createContext<PressFilter>((onPress) => onPress ?? undefined);

/**
 * A Pressable for a swipe row's content: a press that ends a drag of the row is dropped. (In a
 * browser the mouse button released after a drag still clicks what it went down on.)
 */
export function SwipeRowPressable({ onPress, ...rest }: PressableProps) {
  // Read from the nearest swipe row; with none above, the context default passes the handler
  // through.
  const filter = useContext(SwipeRowPressFilter);
  // onPress was taken out of rest, so the filtered handler is the one Pressable gets.
  return <Pressable {...rest} onPress={filter(onPress)} />;
}

/** A row that swipes left to reveal "등록 해제"; the action asks before it unregisters. */
export function AppMgmtSwipeRow({ children, label, onUnregister, enabled = true }: AppMgmtSwipeRowProps) {
  const ref = useRef<Swipeable>(null);
  // Set once the row follows the pointer; cleared by the press it drops and when the next touch begins.
  const dragged = useRef(false);
  // Stays the same function across renders, so the context value does not change and make its
  // readers render again. The empty dependency list works because the handler reads the ref at
  // press time, not when it is built.
  const filter = useCallback<PressFilter>(
    (onPress) =>
      onPress
        ? (event) => {
            // Dropping a press also uses up the flag: after one drag the first press is ignored
            // and the next one reaches onPress.
            if (dragged.current) dragged.current = false;
            else onPress(event);
          }
        : undefined,
    [],
  );
  // Must stay below the hooks, so that their order holds when enabled changes. Without the
  // Swipeable there is no provider either, and presses inside go straight through. Switching
  // between the two forms remounts the children, which lose any local state.
  if (!enabled || !onUnregister) return <>{children}</>;
  // Closes the row before asking, so it is back in place whether the dialog is confirmed or
  // cancelled.
  const onAction = () => {
    ref.current?.close();
    void confirmAppUnregister({ name: label, onConfirm: onUnregister });
  };
  // Used for both the opening and the closing drag, since either can end in an unwanted press.
  const startDrag = () => {
    dragged.current = true;
  };
  // A drag may end without a press, leaving the flag set; clearing it here keeps the next real tap
  // from being dropped.
  const touchBegan = () => {
    dragged.current = false;
  };
  // With friction 2 the row moves one point for two of finger travel, so the threshold of 40 takes
  // about 80 points of slow dragging to open.
  return (
    <Swipeable
      ref={ref}
      friction={2}
      rightThreshold={40}
      overshootRight={false}
      useNativeAnimations={USE_NATIVE_DRIVER}
      onBegan={touchBegan}
      onSwipeableOpenStartDrag={startDrag}
      onSwipeableCloseStartDrag={startDrag}
      renderRightActions={() => (
        <Pressable onPress={onAction} style={styles.swipeAction} accessibilityRole="button" testID="app-mgmt-swipe-unregister">
          <Text style={styles.swipeLabel}>{STORE_UNREGISTER_LABEL}</Text>
        </Pressable>
      )}
    >
      <SwipeRowPressFilter.Provider value={filter}>{children}</SwipeRowPressFilter.Provider>
    </Swipeable>
  );
}

/**
 * The empty flex view takes the spare width of the count line and pushes the edit pill to the
 * right edge. Mark and dot are circles because each radius is half the width.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  countBlock: { paddingVertical: 6, gap: 8 },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  countMain: { fontSize: 13, fontWeight: '700', color: COLORS.ink },
  countHome: { fontSize: 13, color: COLORS.ink2 },
  editPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  editPillOn: { backgroundColor: COLORS.ink, borderColor: COLORS.ink },
  editLabel: { fontSize: 12, fontWeight: '700', color: COLORS.ink },
  editLabelOn: { color: COLORS.white },
  batchButton: {
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(231,76,60,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(231,76,60,0.35)',
  },
  batchLabel: { fontSize: 14, fontWeight: '700', color: COLORS.coral },
  editHint: { fontSize: 12, color: COLORS.ink3 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  markOn: { borderColor: COLORS.coral, backgroundColor: COLORS.coralTint },
  markDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.coral },
  swipeAction: { width: SWIPE_ACTION_WIDTH, backgroundColor: COLORS.coral, alignItems: 'center', justifyContent: 'center' },
  swipeLabel: { color: COLORS.white, fontSize: 13, fontWeight: '700' },
});
