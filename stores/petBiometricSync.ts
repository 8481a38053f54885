import {
  registerPetBiometric,
  registerPetBiometricSamples,
  type BiometricRegisterRequest,
  type BiometricSamplesRequest,
} from '../api/biometric';
import { BIOMETRIC_VIEW_ANGLES, formBiometricCaptureComplete } from '../utils/biometric/samples';
import { createLogger } from '../utils/logger';
import { biometricModalityForKind, biometricPetTypeForKind } from '../utils/pets/catalogues';
import { applyBiometricRegistration, biometricRegistrationCrop } from '../utils/pets/formRegistration';

import type { PetForm } from '../utils/pets/form';
import type { Pet } from '../utils/pets/types';

// The identification step after a pet's save: the registration calls, then the stored record.

const log = createLogger('PetBiometric');

export function biometricRegistrationRequest(pet: Pet, form: PetForm, userId: string): BiometricRegisterRequest | null {
  const petType = biometricPetTypeForKind(form.kind);
  const modality = biometricModalityForKind(form.kind);
  const crop = biometricRegistrationCrop(pet, form);
  if (!petType || !modality || !crop) return null;
  return { pet_id: pet.id, pet_type: petType, modality, aligned_crop_url: crop, user_id: userId };
}

/** Only for a dog with all four angles. */
export function biometricSamplesRequest(pet: Pet, form: PetForm, userId: string): BiometricSamplesRequest | null {
  if (form.kind !== 'dog' || !formBiometricCaptureComplete(form)) return null;
  return {
    pet_id: pet.id,
    pet_type: 'DOG',
    modality: 'Noseprint',
    user_id: userId,
    source: 'registration',
    samples: BIOMETRIC_VIEW_ANGLES.map((angle) => ({
      view_angle: angle,
      aligned_crop_url: (form.biometricSamples[angle] ?? '').trim(),
    })),
  };
}

export type BiometricFollowUp = {
  /** the record as the save stored it (after the media step) */
  pet: Pet;
  /** the form as it was when the save started */
  form: PetForm;
  userId: string;
  updatePet: (id: string, pet: Pet) => void;
  /** awaited before the record is updated: for a new pet, until its create has been answered */
  beforeUpdate?: () => Promise<unknown>;
};

/**
 * Registers the crop (and a dog's four samples), then updates the stored record with the
 * registration. Reports nothing; never throws.
 */
export async function syncPetBiometricRegistration(step: BiometricFollowUp): Promise<void> {
  try {
    const req = biometricRegistrationRequest(step.pet, step.form, step.userId);
    if (!req) return;
    const reply = await registerPetBiometric(req);
    if (!reply) return;
    const samples = biometricSamplesRequest(step.pet, step.form, step.userId);
    if (samples) await registerPetBiometricSamples(samples);
    if (step.beforeUpdate) await step.beforeUpdate();
    step.updatePet(step.pet.id, applyBiometricRegistration(step.pet, step.form, req.aligned_crop_url, reply));
  } catch (e) {
    // The stored pet stays as the save left it.
    log.warn('registration follow-up failed:', e);
  }
}
