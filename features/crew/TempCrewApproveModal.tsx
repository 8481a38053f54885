/*
 * Lets a pet's owner side approve a temporary crew member for a period and with a chosen share
 * map. The period is held as two texts, an end date and a number of days, and the mode says which
 * one counts; resolveTempApproveDays turns the active one into days or an error. That result feeds
 * the preview while editing and is worked out again on confirm, when an error is first shown. The
 * state outlives a close, so it is reset whenever the modal becomes visible. Confirming passes the
 * days and the map to the caller and leaves the modal open.
 */
import React, { useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatKoreanLongDate } from './crewRules';
import { CrewSheetFrame, crewSheetStyles as s } from './CrewSheetFrame';
import { PetShareMatrixEditor } from './PetShareMatrixEditor';
import { sharePresetForRole } from './shareMatrix';
import {
  addDaysFromToday,
  daysFieldText,
  endDateFieldText,
  endDatePickerYearRange,
  formatEndDateValue,
  pickedDateDays,
  resolveTempApproveDays,
  TEMP_APPROVE_DEFAULT_DAYS,
  TEMP_APPROVE_MAX_DAYS,
  TEMP_APPROVE_MIN_DAYS,
  TEMP_APPROVE_PRESET_DAYS,
  type TempApproveInputMode,
} from './tempApprove';
import { DatePickerSheet } from '../../components/pickers/DatePickerSheet';
import { CalendarIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';

import type { ShareMap } from '../../utils/share/types';

export { addDaysFromToday } from './tempApprove';

export type TempCrewApproveModalProps = {
  /**
   * Owned by the caller. A change from false to true discards what was entered before.
   */
  visible: boolean;
  memberName: string;
  petName: string;
  /**
   * Called by the cancel button and handed to the sheet frame for its own closing; confirming does
   * not call it.
   */
  onClose: () => void;
  /**
   * Runs just when the active field resolves to a valid period, so the caller gets a number of
   * days and never an error or raw text.
   */
  onConfirm: (days: number, share: ShareMap) => void;
};

/**
 * Used for the first share map, for the reset on opening and for the editor's reset button, so the
 * three give the same preset.
 */
const TEMP_ROLE = 'temp_care_crew';

/** Collects the period and the share map of a temporary approval; the caller sends and hides. */
export function TempCrewApproveModal({ visible, memberName, petName, onClose, onConfirm }: TempCrewApproveModalProps) {
  // Picks the text that counts. The other text is kept but ignored, even when the two disagree.
  const [mode, setMode] = useState<TempApproveInputMode>('date');
  // Kept as text, written either by formatEndDateValue or by the picker; endDateFieldText turns it
  // into what the field shows.
  const [endDateText, setEndDateText] = useState(() => formatEndDateValue(addDaysFromToday(TEMP_APPROVE_DEFAULT_DAYS)));
  const [daysText, setDaysText] = useState(String(TEMP_APPROVE_DEFAULT_DAYS));
  // Set by a refused confirm alone. Changing the mode, the days, the date or a quick choice clears
  // it; editing the share map does not.
  const [error, setError] = useState<string | null>(null);
  // The sheet also needs the modal itself to be visible, so closing the modal hides an open picker
  // too.
  const [pickerOpen, setPickerOpen] = useState(false);
  const [share, setShare] = useState<ShareMap>(() => sharePresetForRole(TEMP_ROLE));

  // Every opening starts over: seven days ahead, no error, the temporary preset.
  useLayoutEffect(() => {
    // Nothing is reset on closing, just on the next opening. As a layout effect, the reset is
    // applied before the screen is painted, so the old entries do not flash up.
    if (!visible) return;
    setMode('date');
    setEndDateText(formatEndDateValue(addDaysFromToday(TEMP_APPROVE_DEFAULT_DAYS)));
    setDaysText(String(TEMP_APPROVE_DEFAULT_DAYS));
    setError(null);
    setPickerOpen(false);
    setShare(sharePresetForRole(TEMP_ROLE));
  }, [visible]);

  // Serves the preview. It is recomputed when the mode or a text changes, not when the day does.
  const resolution = useMemo(() => resolveTempApproveDays(mode, endDateText, daysText), [mode, endDateText, daysText]);
  const yearRange = endDatePickerYearRange();

  // Leaves both texts alone, so a switch can change the period. After a quick choice of 90 and a
  // typed 30, days mode means 30 and date mode means 90. The error is dropped because it was about
  // the field being left.
  const chooseMode = (next: TempApproveInputMode) => {
    setMode(next);
    setError(null);
  };

  // Writes both texts from the same number, so either mode then gives the same period. On 15
  // March, 90 sets the days to 90 and the end date to 13 June.
  const applyPresetDays = (n: number) => {
    setMode('days');
    setDaysText(String(n));
    setEndDateText(formatEndDateValue(addDaysFromToday(n)));
    setError(null);
  };

  const onPickDate = (text: string) => {
    setEndDateText(text);
    setMode('date');
    setError(null);
    // Null means the date lies outside the allowed period. The days text then keeps its last value
    // while the date is still shown, and confirming in date mode reports the error.
    const days = pickedDateDays(text);
    if (days !== null) setDaysText(String(days));
  };

  const handleConfirmWithShare = () => {
    // Resolved afresh instead of taken from the memo, because the days up to an end date depend on
    // the day of the press.
    const r = resolveTempApproveDays(mode, endDateText, daysText);
    if (r.ok) onConfirm(r.days, share);
    else setError(r.error);
  };

  let status: React.ReactNode;
  // An error hides the preview. An invalid entry that has not been confirmed yet falls through to
  // the neutral hint, so typing 366 shows no error until the press.
  if (error) {
    status = <Text style={[styles.status, styles.statusError]} testID="temp-status-text">{error}</Text>;
  } else if (resolution.ok) {
    status = (
      <Text style={[styles.status, styles.statusOk]} testID="temp-status-text">{`~${formatKoreanLongDate(resolution.endDate)}까지 · ${resolution.days}일`}</Text>
    );
  } else {
    status = <Text style={[styles.status, styles.statusMuted]} testID="temp-status-text">종료일·일수를 입력하면 미리보기가 표시됩니다.</Text>;
  }

  return (
    <CrewSheetFrame visible={visible} onClose={onClose} testID="temp-approve-modal">
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <Text style={s.title}>임시케어크루 승인</Text>
        <Text style={s.subtitle}>{`${petName} · ${memberName}\n맡기기 종료일을 달력에서 선택하거나 일수를 입력해 주세요.`}</Text>

        <View style={styles.modeSwitch} accessibilityRole="tablist">
          {(
            [
              ['date', '종료일'],
              ['days', '일수'],
            ] as const
          ).map(([key, label]) => (
            <Pressable
              key={key}
              onPress={() => chooseMode(key)}
              style={[styles.modeSegment, mode === key && styles.modeSegmentOn]}
              accessibilityRole="tab"
              aria-selected={mode === key}
              testID={`temp-mode-${key}`}
            >
              <Text style={[styles.modeLabel, mode === key && styles.modeLabelOn]}>{label}</Text>
            </Pressable>
          ))}
        </View>

        {mode === 'date' ? (
          <View>
            <Text style={styles.fieldLabel}>맡기기 종료일</Text>
            <Pressable onPress={() => setPickerOpen(true)} style={styles.field} accessibilityRole="button" testID="temp-end-date">
              <Text style={styles.fieldValue}>{endDateFieldText(endDateText)}</Text>
              <CalendarIcon color={COLORS.amber} size={20} />
            </Pressable>
            <Text style={styles.fieldHint}>탭하여 달력에서 날짜 선택</Text>
          </View>
        ) : (
          <View>
            <Text style={styles.fieldLabel}>맡기기 일수</Text>
            <TextInput
              value={daysText}
              onChangeText={(t) => {
                // Typing updates the days alone; the end date stays as it was, unlike with a quick
                // choice. daysFieldText keeps digits, at most three, so "1a2b" becomes "12".
                setDaysText(daysFieldText(t));
                setError(null);
              }}
              keyboardType="number-pad"
              maxLength={3}
              placeholder="7"
              placeholderTextColor={COLORS.placeholder}
              style={[styles.field, styles.fieldValue]}
              testID="temp-days-input"
            />
            <Text style={styles.fieldHint}>{`${TEMP_APPROVE_MIN_DAYS}~${TEMP_APPROVE_MAX_DAYS}일`}</Text>
          </View>
        )}

        <Text style={styles.fieldLabel}>빠른 선택</Text>
        <View style={styles.chips}>
          {TEMP_APPROVE_PRESET_DAYS.map((n) => (
            <Pressable key={n} onPress={() => applyPresetDays(n)} style={styles.chip} accessibilityRole="button" testID={`temp-preset-${n}`}>
              <Text style={styles.chipLabel}>{`${n}일`}</Text>
            </Pressable>
          ))}
        </View>

        {status}

        <Text style={styles.shareHeading}>공유 허용 (필요한 것만 ON)</Text>
        <PetShareMatrixEditor value={share} role={TEMP_ROLE} onChange={setShare} compact />
      </ScrollView>

      <View style={s.buttons}>
        <Pressable onPress={onClose} style={[s.button, s.cancel]} accessibilityRole="button" testID="temp-approve-cancel">
          <Text style={s.cancelLabel}>취소</Text>
        </Pressable>
        <Pressable
          onPress={handleConfirmWithShare}
          style={[s.button, { backgroundColor: COLORS.coral }]}
          accessibilityRole="button"
          testID="temp-approve-confirm"
        >
          <Text style={s.confirmLabel}>승인</Text>
        </Pressable>
      </View>

      <DatePickerSheet
        visible={visible && pickerOpen}
        value={endDateText}
        title="맡기기 종료일"
        subtitle="임시케어크루 연결이 끝나는 날"
        minYear={yearRange.minYear}
        maxYear={yearRange.maxYear}
        onClose={() => setPickerOpen(false)}
        onConfirm={onPickDate}
      />
    </CrewSheetFrame>
  );
}

/**
 * The field style serves both the date button and the days input, so the two modes have the same
 * height of 46. Its row layout pushes the calendar icon to the right edge.
 */
const styles = StyleSheet.create({
  modeSwitch: {
    flexDirection: 'row',
    backgroundColor: 'rgba(27,23,20,0.06)',
    borderRadius: 12,
    padding: 3,
    marginTop: 14,
  },
  modeSegment: { flex: 1, paddingVertical: 8, borderRadius: 10, alignItems: 'center' },
  modeSegmentOn: {
    backgroundColor: COLORS.white,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 1,
  },
  modeLabel: { fontSize: 13, fontWeight: '500', color: COLORS.ink2 },
  modeLabelOn: { fontWeight: '800', color: COLORS.ink },
  fieldLabel: { fontSize: 12, fontWeight: '700', color: COLORS.ink2, marginTop: 14, marginBottom: 6 },
  field: {
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.white,
  },
  fieldValue: { fontSize: 15, fontWeight: '600', color: COLORS.ink },
  fieldHint: { fontSize: 11, color: COLORS.ink3, marginTop: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    paddingHorizontal: 11,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: COLORS.amberTint,
  },
  chipLabel: { fontSize: 12, fontWeight: '700', color: COLORS.amber },
  status: { fontSize: 12.5, marginTop: 12, lineHeight: 18 },
  statusError: { color: COLORS.error, fontWeight: '600' },
  statusOk: { color: COLORS.amber, fontWeight: '700' },
  statusMuted: { color: COLORS.ink3 },
  shareHeading: { fontSize: 13, fontWeight: '800', color: COLORS.ink, marginTop: 18 },
});
