import { biometricModalityForKind } from './catalogues';
import { isPetNotYetOnServer } from './petRecords';
import { formBiometricCaptureComplete, primaryBiometricCropUrl } from '../biometric/samples';

import type { PetForm } from './form';
import type { Pet } from './types';

// The identification follow-up of a save: which crop to register, what the stored record gets from
// the service's answer, and when that change may be laid over the record.

/** The media step's crop of the saved record when it has one, else the form's primary crop. */
export function biometricRegistrationCrop(pet: Pet, form: PetForm): string {
  const saved = (pet.biometric?.alignedCropUrl ?? '').trim();
  if (saved) return saved;
  return primaryBiometricCropUrl(form.biometricSamples, form.biometricCropUrl).trim();
}

/** What the service's answer to a registration may name; other fields are not read. */
export type BiometricRegistrationReply = { biometric_id?: string; registered_at?: string };

/** The saved record with the registration laid over it. */
export function applyBiometricRegistration(pet: Pet, form: PetForm, crop: string, reply: BiometricRegistrationReply): Pet {
  const modality = biometricModalityForKind(form.kind);
  if (!modality) return pet;
  const next: Pet = {
    ...pet,
    biometric: {
      modality,
      alignedCropUrl: crop.trim(),
      ...(form.kind === 'dog' ? { samples: { ...form.biometricSamples } } : {}),
      ...(reply.biometric_id !== undefined ? { biometricId: reply.biometric_id } : {}),
      ...(reply.registered_at !== undefined ? { registeredAt: reply.registered_at } : {}),
    },
  };
  if (modality === 'Noseprint' && reply.biometric_id !== undefined) next.nosePrintId = reply.biometric_id;
  if (formBiometricCaptureComplete(form)) next.biometricPending = false;
  return next;
}

type PetListState = { pets: Pet[]; ownerUserId: string | null };
export type PetListStore = {
  getState: () => PetListState;
  subscribe: (listener: (state: PetListState) => void) => () => void;
};

export const CREATE_ANSWER_WAIT_MS = 30000;

/**
 * Resolves once the store no longer waits for the server's answer to the creation of `petId`
 * (the answer replaced the entry, the entry is gone, or the owner changed), or after `timeoutMs`
 * (a refused create keeps its mark; laying a change over it then loses nothing). A change laid
 * over a new pet before that answer would be overwritten by it.
 */
export function whenPetCreateAnswered(
  store: PetListStore,
  petId: string,
  timeoutMs: number = CREATE_ANSWER_WAIT_MS,
): Promise<void> {
  const owner = store.getState().ownerUserId;
  const settled = (s: PetListState) => {
    if (s.ownerUserId !== owner) return true;
    const entry = s.pets.find((p) => p.id === petId);
    return !entry || !isPetNotYetOnServer(entry);
  };
  if (settled(store.getState())) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(finish, timeoutMs);
    const unsubscribe = store.subscribe((s) => {
      if (settled(s)) finish();
    });
  });
}
