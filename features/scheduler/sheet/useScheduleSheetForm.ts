/*
 * Holds the state behind the schedule sheet: the form's values, whether they are valid, and which
 * of the two pickers is open. Each showing refills the form, `set` edits one field, and save or
 * delete hands the result to the caller's callbacks and then closes the sheet. Both actions do
 * nothing in read-only mode.
 */
import { useLayoutEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { confirmDelete } from '../../../components/confirmDelete';
import { createLogger } from '../../../utils/logger';
import { BLANK, formFromItem, isScheduleFormValid, scheduleSaveValues, type ScheduleForm, type ScheduleSaveValues } from '../../../utils/schedule/scheduleForm';

import type { ScheduleItem } from '../../../utils/schedule/types';

const log = createLogger('SchedSheet');

export type ScheduleSheetFormArgs = {
  visible: boolean;
  editing: ScheduleItem | null;
  defaultDate?: string | null;
  readOnly: boolean;
  onClose: () => void;
  onSave: (values: ScheduleSaveValues) => void;
  onDelete?: (id: string) => void;
};

export function useScheduleSheetForm({ visible, editing, defaultDate, readOnly, onClose, onSave, onDelete }: ScheduleSheetFormArgs) {
  const [form, setForm] = useState<ScheduleForm>(() => (editing ? formFromItem(editing) : BLANK(defaultDate)));
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [timePickerOpen, setTimePickerOpen] = useState(false);

  // Each showing starts from the item or a blank form; unsaved edits are dropped.
  useLayoutEffect(() => {
    // While hidden the form stays as it was. A layout effect runs before paint, so reopening does
    // not flash the previous values.
    if (!visible) return;
    setForm(editing ? formFromItem(editing) : BLANK(defaultDate));
    setDatePickerOpen(false);
    setTimePickerOpen(false);
  }, [visible, editing, defaultDate]);

  // Builds on the latest form, so two fields set in one event both survive.
  const set = <K extends keyof ScheduleForm>(key: K, value: ScheduleForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  const valid = isScheduleFormValid(form);

  const handleSave = () => {
    Keyboard.dismiss();
    if (!valid || readOnly) return;
    onSave(scheduleSaveValues(form));
    onClose();
  };

  const handleDelete = () => {
    if (!editing || !onDelete || readOnly) return;
    // Taken before the confirmation, so the answer applies to the item that was asked about.
    const { id, title } = editing;
    confirmDelete('일정 삭제', title, () => {
      onDelete(id);
      onClose();
    }).catch((e) => log.warn('delete confirm failed:', e));
  };

  return { form, set, valid, handleSave, handleDelete, datePickerOpen, setDatePickerOpen, timePickerOpen, setTimePickerOpen };
}
