/*
 * Decides which view is shown and leads the user through creating a notebook or moving one to
 * another hospital. Creation goes from the pet picker to the hospital picker, with an optional
 * detour through the hospital sheet, and pendingPet carries the chosen pet across those steps. The
 * same hospital picker also serves the open notebook, and a set pendingPet is what tells the two
 * uses apart. Both paths look for an existing notebook of the same pet and hospital before
 * writing, and offer to open it instead.
 */
import { useCallback, useState } from 'react';

import { HOSPITAL_APP_ID, petAccessFor, type HospitalData } from './useHospitalData';
import { confirmSystemAlert, showSystemAlert } from '../../../components/systemAlert';
import { useHospitalStore } from '../../../stores/hospitalStore';
import { canManageHospitalNotebook } from '../../../utils/share/records';

import type { Hospital, HospitalNotebook, PickerPet } from '../../../utils/hospital/types';
import type { HospitalForm } from '../hospitalSheet/hospitalForm';

export type HospitalView = { kind: 'list' } | { kind: 'detail'; notebookId: string } | { kind: 'directory' };

const SHARING_OFF_TEXT = '연결된 펫은 있지만 병원 수첩 공유가 꺼져 있어요.\n마스터에게 공유 설정을 요청해 주세요.';
export { SHARING_OFF_TEXT };

const refused = () => showSystemAlert('권한 없음', '이 병원은 수정할 수 없어요.');

/** The views, the creation of notebooks and the hospital sheets of the hospital screen. */
export function useNotebookFlow(data: HospitalData) {
  const [view, setView] = useState<HospitalView>({ kind: 'list' });
  // Non-null means a creation is under way. It has to be cleared on each way out, or the next
  // hospital pick would create a notebook instead of moving the open one.
  const [pendingPet, setPendingPet] = useState<PickerPet | null>(null);
  const [petPickerOpen, setPetPickerOpen] = useState(false);
  const [hospitalPickerOpen, setHospitalPickerOpen] = useState(false);
  // An open sheet with a null hospital adds a new one; with a hospital it edits that one.
  const [hospitalSheet, setHospitalSheet] = useState<{ open: boolean; hospital: Hospital | null }>({ open: false, hospital: null });

  const openNotebook = useCallback((notebookId: string) => {
    setPendingPet(null);
    setHospitalPickerOpen(false);
    setView({ kind: 'detail', notebookId });
  }, []);

  // Asks before leaving the current view. If the notebook's hospital is not in the store, a
  // generic word takes the place of its name in the message.
  const offerExisting = useCallback(
    async (nb: HospitalNotebook) => {
      const name = useHospitalStore.getState().hospitals.find((h) => h.id === nb.hospitalId)?.name ?? '병원';
      const ok = await confirmSystemAlert({
        title: '이미 등록된 병원',
        message: `${nb.pet.name}의 ${name} 수첩이 이미 있어요.\n기존 수첩을 열까요?`,
        cancelLabel: '취소',
        confirmLabel: '수첩 열기',
      });
      if (ok) openNotebook(nb.id);
    },
    [openNotebook],
  );

  // Ends the creation first, so the picker is closed before an alert or the detail view appears.
  // The store is read at call time rather than from the last render, so a hospital added a moment
  // ago by saveHospital is seen here.
  const tryCreateNotebook = useCallback(
    (pet: PickerPet, hospitalId: string) => {
      setPendingPet(null);
      setHospitalPickerOpen(false);
      const store = useHospitalStore.getState();
      const existing = store.findNotebookByPetAndHospital(pet.id, hospitalId);
      if (existing) {
        void offerExisting(existing);
        return;
      }
      const id = store.createNotebook(pet, hospitalId);
      if (id) {
        openNotebook(id);
        return;
      }
      // No id came back, so the pair is looked up once more in fresh state. A match found now is
      // offered like any other duplicate; without one the flow ends silently.
      const appeared = useHospitalStore.getState().findNotebookByPetAndHospital(pet.id, hospitalId);
      if (appeared) void offerExisting(appeared);
    },
    [offerExisting, openNotebook],
  );

  // Needs at least one pet to pick from and the right to create for at least one of them.
  // Otherwise an alert gives the reason, with the sharing text when sharing is what is off.
  const startCreate = useCallback(() => {
    if (data.pickerPets.length > 0 && data.canCreate) {
      setPendingPet(null);
      setPetPickerOpen(true);
      return;
    }
    showSystemAlert('수첩 만들기 불가', data.sharingOff ? SHARING_OFF_TEXT : '병원 수첩을 만들 수 있는 펫이 없어요.');
  }, [data.pickerPets.length, data.canCreate, data.sharingOff]);

  const pickPet = useCallback((pet: PickerPet) => {
    setPetPickerOpen(false);
    setPendingPet(pet);
    setHospitalPickerOpen(true);
  }, []);

  // Derived from the id on each render instead of being stored, so edits show at once and a
  // removed notebook turns into undefined.
  const openNb = view.kind === 'detail' ? data.notebooks.find((nb) => nb.id === view.notebookId) : undefined;
  const canManageOpen = !!openNb && canManageHospitalNotebook(petAccessFor(data, openNb.pet.id));

  /** Moves the open notebook to another hospital. */
  const pickForDetail = useCallback(
    (hospitalId: string) => {
      if (!openNb) return;
      setHospitalPickerOpen(false);
      // Picking the hospital already linked just closes the picker. The right is checked here as
      // well, since this function is also reached from saveHospital and not only from the picker.
      if (hospitalId === openNb.hospitalId || !canManageOpen) return;
      const other = useHospitalStore.getState().findNotebookByPetAndHospital(openNb.pet.id, hospitalId);
      if (other) {
        void offerExisting(other);
        return;
      }
      useHospitalStore.getState().updateNotebook(openNb.id, { hospitalId });
    },
    [openNb, canManageOpen, offerExisting],
  );

  const pickHospital = useCallback(
    (hospitalId: string) => (pendingPet ? tryCreateNotebook(pendingPet, hospitalId) : pickForDetail(hospitalId)),
    [pendingPet, tryCreateNotebook, pickForDetail],
  );

  // A hospital in linkedHospitalIds already has a notebook for this pet, so it opens straight away
  // without the question that offerExisting asks.
  const pickLinked = useCallback(
    (hospitalId: string) => {
      const petId = pendingPet?.id ?? openNb?.pet.id;
      if (!petId) return;
      const nb = useHospitalStore.getState().findNotebookByPetAndHospital(petId, hospitalId);
      if (nb) openNotebook(nb.id);
    },
    [pendingPet, openNb, openNotebook],
  );

  // The pending pet takes precedence over the open notebook's pet. With pet p1 pending and
  // notebooks p1-h1, p1-h2 and p2-h1, the linked ids are h1 and h2.
  const linkedPetId = pendingPet?.id ?? openNb?.pet.id;
  const linkedHospitalIds = linkedPetId
    ? data.notebooks.filter((nb) => nb.pet.id === linkedPetId && nb.hospitalId !== '').map((nb) => nb.hospitalId)
    : [];

  // Closes the picker but leaves pendingPet set, which lets an interrupted creation resume when
  // the sheet is saved or closed.
  const openHospitalSheet = useCallback((hospital: Hospital | null) => {
    setHospitalPickerOpen(false);
    setHospitalSheet({ open: true, hospital });
  }, []);

  const closeHospitalPicker = useCallback(() => {
    setHospitalPickerOpen(false);
    setPendingPet(null);
  }, []);

  // The sheet closes before the outcome is known, and a refused edit is reported by alert. A newly
  // added hospital is used at once: it completes the pending creation, or is linked to the open
  // notebook in the detail view. From the directory it is simply added.
  const saveHospital = useCallback(
    (form: HospitalForm) => {
      const store = useHospitalStore.getState();
      const editing = hospitalSheet.hospital;
      setHospitalSheet({ open: false, hospital: null });
      if (editing) {
        if (!store.updateHospital(editing.id, form)) refused();
        // A creation under way goes on with the hospital list it came from.
        if (pendingPet) setHospitalPickerOpen(true);
        return;
      }
      const id = store.addHospital(form);
      if (pendingPet) tryCreateNotebook(pendingPet, id);
      else if (view.kind === 'detail') pickForDetail(id);
    },
    [hospitalSheet.hospital, pendingPet, tryCreateNotebook, view.kind, pickForDetail],
  );

  // Wraps a store action that returns false on refusal into a handler that shows the refusal
  // alert.
  const hospitalAction = useCallback((run: (id: string) => boolean) => (id: string) => {
    if (!run(id)) refused();
  }, []);

  return {
    view,
    setView,
    openNb,
    canManageOpen,
    pendingPet,
    petPickerOpen,
    setPetPickerOpen,
    hospitalPickerOpen,
    setHospitalPickerOpen,
    hospitalSheet,
    // Dismissing the sheet in the middle of a creation leads back to the hospital picker instead
    // of ending the creation.
    closeHospitalSheet: () => {
      setHospitalSheet({ open: false, hospital: null });
      if (pendingPet) setHospitalPickerOpen(true);
    },
    openHospitalSheet,
    closeHospitalPicker,
    startCreate,
    pickPet,
    pickHospital,
    pickLinked,
    linkedHospitalIds,
    openNotebook,
    saveHospital,
    removeNotebook: (id: string) => void useHospitalStore.getState().removeNotebook(id),
    deactivate: hospitalAction((id) => useHospitalStore.getState().deactivateHospital(id)),
    reactivate: hospitalAction((id) => useHospitalStore.getState().reactivateHospital(id)),
    removeHospital: hospitalAction((id) => useHospitalStore.getState().removeHospital(id)),
    appId: HOSPITAL_APP_ID,
  };
}
