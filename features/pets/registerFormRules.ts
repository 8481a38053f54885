import { primaryBiometricCropUrl } from '../../utils/biometric/samples';
import { biometricCaptureLabel, biometricModalityForKind, requiresBiometricCapture } from '../../utils/pets/catalogues';
import { formBiometricCaptureComplete, type PetForm } from '../../utils/pets/form';

import type { BiometricViewAngle, PetKind } from '../../utils/pets/types';

// How the register form changes on the user's choices, and what a save refuses.

export const NAME_REQUIRED_ERROR = '이름을 입력해주세요';
export const DOG_CAPTURE_ERROR = '좌·우·정면·위 비문 4장을 모두 촬영하거나, 다음에 촬영하기를 선택해 주세요';

/** A new kind resets everything that depends on it; choosing the same kind again resets all the same. */
export function selectKindInForm(form: PetForm, kind: PetKind): PetForm {
  const { biometric: _dropped, ...rest } = form;
  return {
    ...rest,
    kind,
    kindCustom: kind === 'etc' ? form.kindCustom : '',
    breed: '',
    breedCustom: false,
    biometricCropUrl: '',
    biometricSamples: {},
    deferBiometricCapture: false,
  };
}

/** The form after a new crop from the capture screen; earlier registration ids are dropped. */
export function applyCapturedCrop(form: PetForm, uri: string, angle: BiometricViewAngle): PetForm {
  if (form.kind !== 'dog') {
    const modality = biometricModalityForKind(form.kind);
    return {
      ...form,
      biometricCropUrl: uri,
      deferBiometricCapture: false,
      ...(modality ? { biometric: { modality, alignedCropUrl: uri } } : {}),
    };
  }
  const samples = { ...form.biometricSamples, [angle]: uri };
  const next: PetForm = {
    ...form,
    biometricSamples: samples,
    biometricCropUrl: primaryBiometricCropUrl(samples, form.biometricCropUrl),
    biometric: { modality: 'Noseprint', alignedCropUrl: primaryBiometricCropUrl(samples, uri), samples },
  };
  next.deferBiometricCapture = formBiometricCaptureComplete(next) ? false : form.deferBiometricCapture;
  return next;
}

export type SaveRefusal = { nameError?: string; biometricError?: string };

/** Why a save may not start, or null. Only a new pet must have (or defer) its identification photos. */
export function saveRefusal(form: PetForm, isNew: boolean): SaveRefusal | null {
  if (!form.name.trim()) return { nameError: NAME_REQUIRED_ERROR };
  if (isNew && requiresBiometricCapture(form.kind) && !formBiometricCaptureComplete(form) && !form.deferBiometricCapture) {
    return {
      biometricError:
        form.kind === 'dog' ? DOG_CAPTURE_ERROR : `${biometricCaptureLabel(form.kind)}을(를) 촬영하거나, 다음에 촬영하기를 선택해 주세요`,
    };
  }
  return null;
}
