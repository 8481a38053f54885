/*
 * Keeps the editable state of a pet form from its opening until a save. An effect refills
 * everything when the form opens or its pet changes; from then on the returned callbacks change
 * it, working from the latest state and clearing the error line their change concerns. Saving
 * happens elsewhere, and its refusal comes back through `showRefusal`. The callbacks keep their
 * identity across renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';


import { PICTURE_ONLY_ALERT } from './petPhotoData';
import { pickPetPhoto } from './petPhotoPicker';
import { showSystemAlert } from '../../../components/systemAlert';
import { usePetStore } from '../../../stores/petStore';
import { createLogger } from '../../../utils/logger';
import { INITIAL_PET_FORM, petToForm, type PetForm } from '../../../utils/pets/form';
import { applyCapturedCrop, selectKindInForm, type SaveRefusal } from '../registerFormRules';

import type { BiometricViewAngle, PetKind } from '../../../utils/pets/types';
import type { ScrollView } from 'react-native';

const log = createLogger('PetRegister');

export type Sheets = { kind: boolean; breed: boolean; coat: boolean; date: boolean };
export type SheetName = keyof Sheets;
export type PatchForm = (changes: Partial<PetForm>) => void;

const NO_SHEETS: Sheets = { kind: false, breed: false, coat: false, date: false };

/**
 * A function, not a constant: each blank form gets its own `biometricSamples` object instead of
 * sharing the one in `INITIAL_PET_FORM`.
 */
const freshForm = (): PetForm => ({ ...INITIAL_PET_FORM, biometricSamples: {} });

/** The form of the register panel: its values, its two error lines and which picker sheet is up. */
export function usePetRegisterForm(open: boolean, editId: string | null) {
  const [form, setForm] = useState<PetForm>(freshForm);
  const [nameError, setNameError] = useState('');
  const [biometricError, setBiometricError] = useState('');
  const [sheets, setSheets] = useState<Sheets>(NO_SHEETS);
  const scrollRef = useRef<ScrollView>(null);

  // Each opening starts from the stored pet (edit) or a blank form with the kind sheet up (new).
  useEffect(() => {
    if (!open) return;
    // Read once and not subscribed to, so a later store change does not overwrite what the user
    // has typed. An id that matches no pet gives a blank form, with the kind sheet down because
    // `editId` is not null.
    const stored = editId ? usePetStore.getState().pets.find((p) => p.id === editId) : undefined;
    setForm(stored ? petToForm(stored) : freshForm());
    setNameError('');
    setBiometricError('');
    setSheets({ ...NO_SHEETS, kind: editId === null });
    // The panel stays mounted while closed: each form starts at its top, not where the last one was left.
    scrollRef.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [open, editId]);

  // Merges into the form as it is when the update runs. A photo that arrives after a long pick
  // therefore keeps a name entered in the meantime.
  const patch: PatchForm = useCallback((changes) => setForm((f) => ({ ...f, ...changes })), []);
  // Starting from `NO_SHEETS` lowers the other sheets, so opening one never leaves two up. Closing
  // touches only its own flag.
  const openSheet = useCallback((name: SheetName) => setSheets({ ...NO_SHEETS, [name]: true }), []);
  const closeSheet = useCallback((name: SheetName) => setSheets((s) => ({ ...s, [name]: false })), []);

  const selectKind = useCallback((kind: PetKind) => {
    setForm((f) => selectKindInForm(f, kind));
    setBiometricError('');
    setSheets((s) => ({ ...s, kind: false, breed: false }));
  }, []);

  const changeName = useCallback(
    (name: string) => {
      patch({ name });
      setNameError('');
    },
    [patch],
  );

  const toggleDeferCapture = useCallback(() => {
    setForm((f) => ({ ...f, deferBiometricCapture: !f.deferBiometricCapture }));
    setBiometricError('');
  }, []);

  const applyCapture = useCallback((uri: string, angle: BiometricViewAngle) => {
    setForm((f) => applyCapturedCrop(f, uri, angle));
    setBiometricError('');
  }, []);

  const showRefusal = useCallback((refusal: SaveRefusal) => {
    // Only a message that is present is written; a refusal about the name alone leaves the
    // biometric line as it was.
    if (refusal.nameError) setNameError(refusal.nameError);
    if (refusal.biometricError) setBiometricError(refusal.biometricError);
  }, []);

  // A canceled pick matches none of the branches and leaves the form unchanged. A pick that throws
  // is only logged, so the caller never gets a rejected promise.
  const pickPhoto = useCallback(async () => {
    try {
      const pick = await pickPetPhoto();
      if (pick.kind === 'denied') showSystemAlert('권한 필요', '사진 접근 권한이 필요합니다.');
      if (pick.kind === 'unreadable') showSystemAlert(PICTURE_ONLY_ALERT.title, PICTURE_ONLY_ALERT.message);
      if (pick.kind === 'picked') patch({ photoUrl: pick.uri });
    } catch (e) {
      log.warn('photo pick failed:', e);
    }
  }, [patch]);

  return {
    form,
    nameError,
    biometricError,
    sheets,
    scrollRef,
    patch,
    openSheet,
    closeSheet,
    selectKind,
    changeName,
    toggleDeferCapture,
    applyCapture,
    showRefusal,
    pickPhoto,
  };
}
