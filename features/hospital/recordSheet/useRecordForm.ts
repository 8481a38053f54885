/*
 * Keeps the state of one record sheet and offers the actions its controls call. State updates
 * build on the latest form, while saving and picking photos read it through a ref, so their
 * callbacks need not change with each keystroke. A counter of openings ties a slow photo pick to
 * the form it was started from.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { pickRecordImages } from './pickRecordImages';
import { appendImages, buildRecordFields, initialRecordForm, withUpcoming, type RecordForm } from './recordForm';
import { confirmSystemAlert } from '../../../components/systemAlert';
import { now } from '../../../utils/clock';
import { toIsoFromDisplay } from '../../../utils/hospital/dates';
import { MAX_RECORD_IMAGES } from '../../../utils/hospital/records';

import type { HospitalRecord, NewHospitalRecord } from '../../../utils/hospital/types';

export type RecordFormArgs = {
  visible: boolean;
  editing: HospitalRecord | null | undefined;
  defaultHospital: string;
  readOnly: boolean;
  onSave: (fields: NewHospitalRecord) => void;
  onDelete?: (recordId: string) => void;
};

/** The record sheet's form: refilled on each opening, with the photo pick and the save and delete steps. */
export function useRecordForm({ visible, editing, defaultHospital, readOnly, onSave, onDelete }: RecordFormArgs) {
  const [form, setForm] = useState<RecordForm>(() => initialRecordForm(editing, defaultHospital, now()));
  const [pickerOpen, setPickerOpen] = useState(false);
  // Goes up whenever the effect below runs, on closing as well as on opening. It is a ref because
  // changing it needs no new render.
  const opening = useRef(0);

  useEffect(() => {
    opening.current += 1;
    if (!visible) {
      setPickerOpen(false);
      return;
    }
    // Throws away unsaved input on purpose at each opening. The effect compares editing by
    // reference, so a new object for the same record refills an open form too; pass the same
    // object while the sheet is open.
    setForm(initialRecordForm(editing, defaultHospital, now()));
  }, [visible, editing, defaultHospital]);

  const patch = useCallback((p: Partial<RecordForm>) => setForm((f) => ({ ...f, ...p })), []);

  const setUpcoming = useCallback((upcoming: boolean) => setForm((f) => withUpcoming(f, upcoming, now())), []);

  const setPickedDate = useCallback((display: string) => {
    // The picker speaks dotted text and the form hyphenated, so 2026.05.21 is kept as 2026-05-21.
    setForm((f) => ({ ...f, dateIso: toIsoFromDisplay(display, now()) }));
    setPickerOpen(false);
  }, []);

  const removeImage = useCallback((index: number) => {
    setForm((f) => ({ ...f, image_urls: f.image_urls.filter((_, i) => i !== index) }));
  }, []);

  const formRef = useRef(form);
  // Updated on every render, so a callback made earlier still reads the newest form.
  formRef.current = form;

  const pickImages = useCallback(async () => {
    if (readOnly) return;
    // Remembered before the first await. If the sheet closes meanwhile, the counter moves from,
    // say, 1 to 2 and the result is dropped.
    const startedIn = opening.current;
    const picked = await pickRecordImages(MAX_RECORD_IMAGES - formRef.current.image_urls.length);
    // A pick that ends after the sheet closed or reopened belongs to no form any more.
    if (picked.length === 0 || startedIn !== opening.current) return;
    // Applies the limit again to the list as it is now, since it may have changed while the
    // library was open.
    setForm((f) => ({ ...f, image_urls: appendImages(f.image_urls, picked) }));
  }, [readOnly]);

  const save = useCallback(() => {
    const fields = buildRecordFields(formRef.current, editing, readOnly, now());
    // Null means nothing may be saved, and then the parent hears nothing.
    if (fields) onSave(fields);
  }, [editing, readOnly, onSave]);

  const askDelete = useCallback(async () => {
    if (!editing || !onDelete || readOnly) return;
    const ok = await confirmSystemAlert({
      title: '기록 삭제',
      message: '이 진료 기록을 삭제할까요?',
      cancelLabel: '취소',
      confirmLabel: '삭제',
      destructive: true,
    });
    // Hands over the id of the record the question was asked about, even if another one has been
    // passed in since.
    if (ok) onDelete(editing.id);
  }, [editing, onDelete, readOnly]);

  return { form, patch, setUpcoming, pickerOpen, setPickerOpen, setPickedDate, removeImage, pickImages, save, askDelete };
}
