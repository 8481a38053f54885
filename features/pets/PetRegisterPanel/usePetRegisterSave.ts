import { useCallback, useRef, useState } from 'react';

import { registerPetLink } from '../../../api/petLink';
import { preparePetMediaForRemote } from '../../../api/petMedia';
import { appendPetProfileLog } from '../../../api/petProfileLog';
import { showSystemAlert } from '../../../components/systemAlert';
import { syncPetBiometricRegistration } from '../../../stores/petBiometricSync';
import { usePetStore } from '../../../stores/petStore';
import { getNorviUserId } from '../../../stores/tovikAuthStore';
import { primaryBiometricCropUrl } from '../../../utils/biometric/samples';
import { createLogger } from '../../../utils/logger';
import { formToPet, type PetForm } from '../../../utils/pets/form';
import { whenPetCreateAnswered } from '../../../utils/pets/formRegistration';
import { resolveProfileChangeReason } from '../petPanelRules';
import { saveRefusal, type SaveRefusal } from '../registerFormRules';

import type { Pet } from '../../../utils/pets/types';

const log = createLogger('PetRegister');

export type QrTarget = { name: string; code: string };

// Follow-ups of a save: not awaited, they outlive the panel and report nothing to the user.

function syncPetProfileLog(pet: Pet, isNew: boolean, previous: Pet | undefined) {
  appendPetProfileLog({
    petId: pet.id,
    petName: pet.name.trim(),
    weight: Number.isFinite(pet.weight) ? pet.weight : 0,
    photoUrl: pet.photoUrl,
    userId: getNorviUserId(),
    changeReason: resolveProfileChangeReason(isNew, pet.name, previous),
  }).catch((e: unknown) => log.warn('profile log failed:', e));
}

function syncBiometric(pet: Pet, form: PetForm, isNew: boolean) {
  void syncPetBiometricRegistration({
    pet,
    form,
    userId: getNorviUserId(),
    updatePet: (id, next) => usePetStore.getState().updatePet(id, next),
    // The server's answer to the create replaces the whole entry; a change laid over it earlier is lost.
    beforeUpdate: isNew ? () => whenPetCreateAnswered(usePetStore, pet.id) : undefined,
  });
}

function syncPetLinkRegistry(pet: Pet) {
  if (!pet.pet_link_code) return;
  registerPetLink({ userId: getNorviUserId(), petId: pet.id, petLinkCode: pet.pet_link_code, petName: pet.name }).catch(
    (e: unknown) => log.warn('pet link registration failed:', e),
  );
}

export type PetRegisterSaveArgs = {
  form: PetForm;
  editId: string | null;
  onClose: () => void;
  onRefused: (refusal: SaveRefusal) => void;
};

/**
 * The save of the register panel: one at a time, media uploaded first, then the store, the follow-ups
 * and the close. A new pet with a link code leaves its QR sheet up after the panel has gone.
 */
export function usePetRegisterSave({ form, editId, onClose, onRefused }: PetRegisterSaveArgs) {
  const isNew = editId === null;
  const [busy, setBusy] = useState(false);
  const [qrTarget, setQrTarget] = useState<QrTarget | null>(null);
  const busyRef = useRef(false);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const submit = async () => {
    if (busyRef.current) return;
    const refusal = saveRefusal(form, isNew);
    if (refusal) {
      onRefused(refusal);
      return;
    }
    const formAtStart = form;
    const previous = editId ? usePetStore.getState().pets.find((p) => p.id === editId) : undefined;
    const owner = usePetStore.getState().ownerUserId;
    busyRef.current = true;
    setBusy(true);
    try {
      let pet = formToPet(formAtStart, editId, usePetStore.getState().pets);
      pet = await preparePetMediaForRemote(getNorviUserId(), pet, {
        photoUri: formAtStart.photoUrl,
        biometricUri: primaryBiometricCropUrl(formAtStart.biometricSamples, formAtStart.biometricCropUrl),
        kind: formAtStart.kind,
      });
      const store = usePetStore.getState();
      // Signed out or switched while the photos went up: the pet and its link code are not the
      // new account's, so nothing is stored or registered under it.
      if (store.ownerUserId !== owner) {
        log.warn('save dropped: the account changed during the upload');
        return;
      }
      if (editId) {
        store.updatePet(editId, pet);
      } else {
        store.addPet(pet);
        if (pet.pet_link_code) setQrTarget({ name: pet.name, code: pet.pet_link_code });
      }
      syncPetProfileLog(pet, isNew, previous);
      syncBiometric(pet, formAtStart, isNew);
      syncPetLinkRegistry(pet);
      onCloseRef.current();
    } catch (e) {
      log.warn('save failed:', e);
      showSystemAlert('저장 실패', '사진·비문 업로드에 실패했습니다. 네트워크를 확인해 주세요.');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const closeQr = useCallback(() => setQrTarget(null), []);

  return { busy, qrTarget, submit, closeQr };
}
