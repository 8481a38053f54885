/*
 * Puts the record sheet together: the form hook supplies state and actions, RecordFields draws the
 * body, and the footer and the date picker are handed to the wrapper as separate slots. Saving and
 * deleting only report to the parent; the sheet does not close itself afterwards, so the parent
 * has to lower visible. The same form decides the title, the button texts and whether saving is
 * possible.
 */
import React, { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RecordFields } from './RecordFields';
import { canSaveRecord, DEFAULT_READ_ONLY_HINT, recordSheetTitle } from './recordForm';
import { styles } from './styles';
import { useRecordForm } from './useRecordForm';
import { SheetWrapper } from '../../../components/careKit';
import { DatePickerSheet } from '../../../components/pickers/DatePickerSheet';
import { now } from '../../../utils/clock';
import { isoToDisplay } from '../../../utils/hospital/dates';

import type { HospitalRecord, NewHospitalRecord } from '../../../utils/hospital/types';

export type RecordEditSheetProps = {
  visible: boolean;
  /**
   * Null or undefined means a new record. Otherwise its values fill the form and its id is what
   * onDelete receives.
   */
  editing: HospitalRecord | null | undefined;
  defaultHospital: string;
  readOnly?: boolean;
  /**
   * An empty text counts as none and gives way to the default hint.
   */
  readOnlyHint?: string;
  onClose: () => void;
  onSave: (fields: NewHospitalRecord) => void;
  /**
   * Without this callback there is no delete button, even for an existing record.
   */
  onDelete?: (recordId: string) => void;
};

/** Creates, shows, changes or deletes one hospital record; the screen decides what a save does. */
export function RecordEditSheet({
  visible,
  editing,
  defaultHospital,
  readOnly = false,
  readOnlyHint,
  onClose,
  onSave,
  onDelete,
}: RecordEditSheetProps) {
  const f = useRecordForm({ visible, editing, defaultHospital, readOnly, onSave, onDelete });
  // The picker's years are fixed when the sheet is created.
  const years = useMemo(() => {
    // Read through the app's clock so tests can fix it. In 2026 the picker offers 2026 to 2031.
    const y = new Date(now()).getFullYear();
    return { min: y, max: y + 5 };
  }, []);

  // A close request goes to the topmost layer: with the date picker open it closes the picker and
  // leaves the sheet and its typed values alone.
  const closeTop = () => {
    if (f.pickerOpen) f.setPickerOpen(false);
    else onClose();
  };
  // The same check that buildRecordFields makes, so the button's state and the outcome of a save
  // agree.
  const maySave = canSaveRecord(f.form, readOnly);
  const showDelete = !!editing && !!onDelete;

  const footer = (
    <View style={styles.footer}>
      {showDelete ? (
        <Pressable
          style={[styles.deleteButton, readOnly && styles.dimmed]}
          onPress={() => void f.askDelete()}
          disabled={readOnly}
          accessibilityRole="button"
          accessibilityState={{ disabled: readOnly }}
          testID="record-delete"
        >
          <Text style={styles.deleteText}>삭제</Text>
        </Pressable>
      ) : null}
      <Pressable
        style={[styles.saveButton, !maySave && styles.saveDisabled]}
        onPress={f.save}
        disabled={!maySave}
        accessibilityRole="button"
        accessibilityState={{ disabled: !maySave }}
        testID="record-save"
      >
        <Text style={styles.saveText}>{f.form.upcoming ? '일정 저장' : '기록 저장'}</Text>
      </Pressable>
    </View>
  );

  // Tied to visible as well, so the picker disappears together with the sheet without waiting for
  // the hook to reset pickerOpen.
  const overlay = (
    <DatePickerSheet
      visible={visible && f.pickerOpen}
      value={isoToDisplay(f.form.dateIso)}
      onClose={() => f.setPickerOpen(false)}
      onConfirm={f.setPickedDate}
      title="예정 일자"
      subtitle="접종·진료 예정일을 선택해 주세요."
      minYear={years.min}
      maxYear={years.max}
    />
  );

  return (
    <SheetWrapper
      visible={visible}
      onClose={closeTop}
      eyebrow={f.form.upcoming ? 'UPCOMING' : 'RECORD'}
      title={recordSheetTitle(f.form, !!editing, readOnly)}
      subtitle={readOnly ? readOnlyHint || DEFAULT_READ_ONLY_HINT : '종류, 날짜, 메모를 입력해주세요.'}
      footer={footer}
      overlay={overlay}
      testID="record-sheet"
    >
      <RecordFields
        form={f.form}
        readOnly={readOnly}
        patch={f.patch}
        setUpcoming={f.setUpcoming}
        openDatePicker={() => f.setPickerOpen(true)}
        removeImage={f.removeImage}
        pickImages={() => void f.pickImages()}
      />
    </SheetWrapper>
  );
}

export default RecordEditSheet;
