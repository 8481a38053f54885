import type { BiometricViewAngle, Pet, PetKind } from '../pets/types';

// Completeness rules of the identification photos: a dog's nose print from four angles, a cat's face.

export const BIOMETRIC_VIEW_ANGLES: readonly BiometricViewAngle[] = Object.freeze(['front', 'left', 'right', 'top']);

export type BiometricSamples = Partial<Record<BiometricViewAngle, string>>;

/** The photo fields of a pet form, as far as completeness reads them. */
export type BiometricCaptureFields = { kind: PetKind; biometricSamples: BiometricSamples; biometricCropUrl: string };

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The trimmed front sample when there is one, else the fallback as given. */
export function primaryBiometricCropUrl(samples: BiometricSamples | null | undefined, fallback = ''): string {
  const front = samples?.front;
  return filled(front) ? front.trim() : fallback;
}

export function dogBiometricSamplesComplete(samples: BiometricSamples | null | undefined): boolean {
  return BIOMETRIC_VIEW_ANGLES.every((angle) => filled(samples?.[angle]));
}

/** Kinds without identification photos count as complete. */
export function petBiometricRegistrationComplete(pet: Pick<Pet, 'kind' | 'biometric'>): boolean {
  if (pet.kind === 'dog') return dogBiometricSamplesComplete(pet.biometric?.samples);
  if (pet.kind === 'cat') return filled(pet.biometric?.alignedCropUrl);
  return true;
}

/** Whether the form holds every identification photo its kind asks for. */
export function formBiometricCaptureComplete(form: BiometricCaptureFields): boolean {
  if (form.kind === 'dog') return dogBiometricSamplesComplete(form.biometricSamples);
  if (form.kind === 'cat') return filled(form.biometricCropUrl);
  return true;
}
