import { petBiometricRegistrationComplete } from './samples';

import type { BiometricViewAngle, Pet } from '../pets/types';

// Which identification photos a pet needs: dogs four nose-print angles, cats one face photo, every
// other kind none.

export type { BiometricViewAngle } from '../pets/types';
// The completeness rules live with the samples; re-exported so both entries offer them.
export {
  BIOMETRIC_VIEW_ANGLES,
  dogBiometricSamplesComplete,
  petBiometricRegistrationComplete,
  primaryBiometricCropUrl,
} from './samples';
export type { BiometricSamples } from './samples';
export type { BiometricPetType } from '../pets/catalogues';
/** The nose-print angles in the order the form lists them. */
export { BIOMETRIC_VIEW_ANGLES as DOG_BIOMETRIC_VIEW_ANGLES } from './samples';

const ANGLE_LABELS: Record<BiometricViewAngle, string> = {
  front: '정면',
  left: '왼쪽',
  right: '오른쪽',
  top: '위',
};

export function biometricViewAngleLabel(angle: BiometricViewAngle): string {
  return ANGLE_LABELS[angle];
}

type BiometricPet = Pick<Pet, 'kind' | 'biometric'>;

/** Dogs and cats still missing their photos, in list order; the care status does not matter. */
export function petsNeedingBiometricCapture<P extends BiometricPet>(pets: readonly P[]): P[] {
  return pets.filter((p) => (p.kind === 'dog' || p.kind === 'cat') && !petBiometricRegistrationComplete(p));
}

const REMINDER_TAIL = '펫 관리에서 촬영해 주세요.';

/** The reminder's message for a non-empty list of pets that need capture. */
export function biometricReminderMessage(pets: readonly Pick<Pet, 'kind' | 'name'>[]): string {
  if (pets.length === 1) {
    const [p] = pets;
    return p.kind === 'cat'
      ? `${p.name}의 얼굴 식별용 사진이 아직 등록되지 않았어요. ${REMINDER_TAIL}`
      : `${p.name}의 비문(좌·우·정면·위)이 아직 등록되지 않았어요. ${REMINDER_TAIL}`;
  }
  const count = pets.length;
  const names = pets.map((p) => p.name).join(', ');
  if (pets.every((p) => p.kind === 'dog')) return `${names} 등 ${count}마리의 비문이 아직 등록되지 않았어요. ${REMINDER_TAIL}`;
  if (pets.every((p) => p.kind === 'cat')) {
    return `${names} 등 ${count}마리의 얼굴 식별용 사진이 아직 등록되지 않았어요. ${REMINDER_TAIL}`;
  }
  return `${count}마리의 식별용 촬영(비문·얼굴)이 아직 등록되지 않았어요. ${REMINDER_TAIL}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the given instant in the device's time zone. */
export function localDateKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}
