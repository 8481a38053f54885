/*
 * Lays out the add-walk sheet and passes each touch on to the form hook, keeping no state itself.
 * The hook supplies the form and today's walks and takes back every change of time, repeat choice
 * or weekday, as well as adding and removing. Its new state then redraws the sheet, including the
 * hint shown when an entry is refused. Whether the sheet is open belongs to the parent.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { styles } from './styles';
import { useAddWalkForm } from './useAddWalkForm';
import { formatTimeValue, TimeWheelPicker } from '../../../../components';
import { BottomSheetFrame, useSheetSlideIn } from '../../../../components/BottomSheetFrame';
import { CloseIcon } from '../../../../theme/lineIcons';
import { COLORS } from '../../../../theme/tokens';
import { formatWalkRepeatLabel, WEEK_LABELS, type WalkRepeatChoice } from '../../../../utils/schedule/walkRules';

/**
 * The keys go to chooseRepeat and into the test ids, so renaming one affects both. "once" exists
 * only as a choice: a stored one-off carries no repeat value.
 */
const REPEAT_CHOICES: readonly { key: WalkRepeatChoice; label: string }[] = [
  { key: 'once', label: '오늘만' },
  { key: 'daily', label: '매일' },
  { key: 'weekly', label: '요일' },
];

/**
 * onClose only asks to be closed; the sheet stays until the parent sets visible to false. Adding a
 * time does not call it, so several can be added in a row.
 */
export type AddWalkModalProps = { visible: boolean; onClose: () => void };

/** The sheet in which today's walk times are listed, added and deleted. */
export function AddWalkModal({ visible, onClose }: AddWalkModalProps) {
  // The bottom inset is added to the sheet's own 16 of padding, so an inset of 34 gives 50 and
  // keeps the last button clear of the system area.
  const insets = useSafeAreaInsets();
  const slide = useSheetSlideIn(visible, 600, 260);
  // The hook is told about visible because this component stays mounted while the sheet is closed;
  // that is how the form can start afresh at each opening.
  const { form, todayWalks, setTime, chooseRepeat, toggleWeekday, addTime, removeWalk } = useAddWalkForm(visible);
  // Counts today's walks only. After adding a weekly walk for other days it can still be 0, and
  // then the subtitle and the missing list look as if nothing had been added.
  const n = todayWalks.length;

  // The wheel picker is keyed by form.wheelKey: a new key makes React discard the picker and mount
  // another, which starts from the form's hour and minute instead of keeping its old scroll
  // position. Deleting acts at once, with no question asked. The inner list needs
  // nestedScrollEnabled to scroll within the outer one on Android.
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      slide={slide}
      sheetStyle={[styles.sheet, { paddingBottom: 16 + insets.bottom }]}
      backdropTestID="add-walk-backdrop"
      testID="add-walk-sheet"
    >
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text style={styles.title}>산책 시간</Text>
          <Text style={styles.subtitle}>
            {n > 0 ? `오늘 ${n}회 · 여러 번 추가할 수 있어요` : '시간과 요일을 선택하고 추가해주세요'}
          </Text>
        </View>
        <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="닫기" testID="add-walk-close">
          <CloseIcon size={18} color={COLORS.ink2} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {n > 0 ? (
          <>
            <Text style={styles.section}>등록된 시간</Text>
            <ScrollView style={styles.list} nestedScrollEnabled>
              {todayWalks.map((w) => (
                <View key={w.id} style={styles.row} testID={`add-walk-row-${w.id}`}>
                  <Text style={styles.rowTime}>{w.time}</Text>
                  <View style={styles.repeatBadge}>
                    <Text style={styles.repeatBadgeText}>{formatWalkRepeatLabel(w)}</Text>
                  </View>
                  <Pressable style={styles.remove} onPress={() => removeWalk(w.id)} accessibilityRole="button" testID={`add-walk-remove-${w.id}`}>
                    <Text style={styles.removeText}>삭제</Text>
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          </>
        ) : null}
        <Text style={styles.section}>새 시간 추가</Text>
        <TimeWheelPicker key={form.wheelKey} hour={form.hour} minute={form.minute} onChange={setTime} minuteStep={1} />
        <Text style={styles.chosenTime} testID="add-walk-time">
          {formatTimeValue(form.hour, form.minute)}
        </Text>
        {form.hint ? (
          <Text style={styles.hint} testID="add-walk-hint">
            {form.hint}
          </Text>
        ) : null}
        <Text style={styles.section}>반복</Text>
        <View style={styles.choices}>
          {REPEAT_CHOICES.map((c) => {
            // The form holds a single repeat value, so choosing one button turns the others off.
            const on = form.repeat === c.key;
            return (
              <Pressable
                key={c.key}
                style={[styles.choice, on && styles.choiceOn]}
                onPress={() => chooseRepeat(c.key)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`add-walk-repeat-${c.key}`}
              >
                <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{c.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {form.repeat === 'weekly' ? (
          <>
            <Text style={styles.section}>요일 선택</Text>
            <View style={styles.days}>
              {WEEK_LABELS.map((label, day) => {
                // The position in WEEK_LABELS is the weekday number itself, the same one the form
                // stores, with 3 for Wednesday. Reordering the labels would change the meaning of
                // saved walks.
                const on = form.weekdays.includes(day);
                // Several days may be on at once, and the last one can be turned off too. The add
                // button stays enabled even then; addTime refuses the entry and the reason appears
                // as the hint.
                return (
                  <Pressable
                    key={label}
                    style={[styles.day, on && styles.choiceOn]}
                    onPress={() => toggleWeekday(day)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`add-walk-day-${day}`}
                  >
                    <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>
        ) : null}
        <Pressable style={styles.add} onPress={addTime} accessibilityRole="button" testID="add-walk-submit">
          <Text style={styles.addText}>시간 추가</Text>
        </Pressable>
      </ScrollView>
    </BottomSheetFrame>
  );
}
