/*
 * Runs the record sheet for one notebook: adding, viewing, editing and deleting its records. The
 * sheet state holds the record being edited, or null for a new one, and save branches on that.
 * Rights are worked out from the current pet data on each render and tested again inside the
 * callbacks, so a change made while the sheet is open still counts. A refusal shows an alert and
 * leaves the store untouched.
 */
import { useCallback, useState } from 'react';

import { HOSPITAL_APP_ID, petAccessFor, type HospitalData } from './useHospitalData';
import { showSystemAlert } from '../../../components/systemAlert';
import { useHospitalStore } from '../../../stores/hospitalStore';
import { buildCareAttribution } from '../../../utils/care/attribution';
import { canCreateInApp, canEditHospitalRecord, canViewServiceRecord } from '../../../utils/share/records';

import type { HospitalNotebook, HospitalRecord, NewHospitalRecord } from '../../../utils/hospital/types';

const noRight = (message: string) => showSystemAlert('권한 없음', message);

/** Read-only hint of a record the viewer may not edit. */
export function readOnlyHintFor(isOwnPet: boolean): string {
  return isOwnPet ? '병원·스토어 연동 기록은 조회만 가능해요.' : '마스터·다른 보호자 기록은 조회만 가능해요.';
}

/** The record sheet of the open notebook, with every right checked again at each step. */
export function useRecordFlow(data: HospitalData, notebook: HospitalNotebook | undefined) {
  const [sheet, setSheet] = useState<{ open: boolean; record: HospitalRecord | null }>({ open: false, record: null });

  const petId = notebook?.pet.id ?? '';
  // Two lookups with different reach: hospitalPet exists only if the pet is in this app's list,
  // while access falls back to all accessible pets. Adding and viewing test the first, editing and
  // deleting the second.
  const hospitalPet = data.hospitalPets.find((p) => p.id === petId);
  const access = notebook ? petAccessFor(data, petId) : undefined;
  const editing = sheet.record;
  // A new record has no editing entry and is therefore not read-only here; its right is tested by
  // add and save.
  const readOnly = !!editing && !canEditHospitalRecord(access, editing, data.viewer);
  const readOnlyHint = readOnly ? readOnlyHintFor(access?.isOwn === true) : undefined;

  const close = useCallback(() => setSheet({ open: false, record: null }), []);

  const add = useCallback(() => {
    if (!canCreateInApp(hospitalPet, HOSPITAL_APP_ID)) {
      noRight('진료 기록을 추가할 수 있는 권한이 없어요.');
      return;
    }
    setSheet({ open: true, record: null });
  }, [hospitalPet]);

  const open = useCallback(
    (record: HospitalRecord) => {
      // Without a hospital entry for the pet, no record opens, whatever the wider access says.
      if (!hospitalPet || !canViewServiceRecord(hospitalPet, record, data.viewer)) {
        noRight('이 기록을 볼 수 없어요.');
        return;
      }
      setSheet({ open: true, record });
    },
    [hospitalPet, data.viewer],
  );

  const save = useCallback(
    (fields: NewHospitalRecord) => {
      if (!notebook) return;
      const store = useHospitalStore.getState();
      // Both refusals return before close, so the sheet stays open with the record still selected.
      if (editing) {
        if (!canEditHospitalRecord(access, editing, data.viewer)) {
          noRight('이 기록은 수정할 수 없어요.');
          return;
        }
        store.updateRecord(notebook.id, editing.id, fields);
      } else {
        // The right may have gone while the sheet was open (sharing switched off).
        if (!canCreateInApp(hospitalPet, HOSPITAL_APP_ID)) {
          noRight('진료 기록을 추가할 수 있는 권한이 없어요.');
          return;
        }
        // The attribution is spread last, so it wins over fields of the same name coming from the
        // form.
        store.addRecord(notebook.id, { ...fields, ...buildCareAttribution(hospitalPet, data.viewer) });
      }
      close();
    },
    [notebook, editing, access, hospitalPet, data.viewer, close],
  );

  const remove = useCallback(
    (recordId: string) => {
      if (!notebook) return;
      const record = notebook.records.find((r) => r.id === recordId);
      if (record && !canEditHospitalRecord(access, record, data.viewer)) {
        noRight('이 기록은 삭제할 수 없어요.');
        return;
      }
      useHospitalStore.getState().removeRecord(notebook.id, recordId);
      close();
    },
    [notebook, access, data.viewer, close],
  );

  // The sheet counts as open only while a notebook is there, so losing the notebook hides it even
  // though the sheet state still says open.
  return {
    sheetOpen: sheet.open && !!notebook,
    editing,
    readOnly,
    readOnlyHint,
    canAddRecord: canCreateInApp(access, HOSPITAL_APP_ID),
    tempCrewHint: access?.accessRole === 'temp_care_crew',
    access,
    add,
    open,
    save,
    remove,
    close,
  };
}
