/*
 * Turns a stored pet record into editable form values and back. Opening an existing pet goes
 * through petToForm, which tolerates missing or wrong-typed fields and infers a missing kind; a
 * new pet can start from the frozen initial form. Saving goes through formToPet, which builds a
 * fresh record from the form, fills in defaults and takes from the stored pet only what the form
 * does not hold. No state is kept between calls, but a save may read the clock and random numbers
 * for a new id.
 */
import { formBiometricCaptureComplete, petBiometricRegistrationComplete, primaryBiometricCropUrl } from '../biometric/samples';
import { now } from '../clock';
import { formatPetAge, UNKNOWN_AGE } from './age';
import {
  biometricModalityForKind,
  getBreedOptions,
  isPetKind,
  isPresetCoatColor,
  kindForSpecies,
  kindLabel,
  requiresBiometricCapture,
} from './catalogues';
import { KIND_GRADIENTS, kindGradient } from './kindGradients';
import { generatePetLinkCode } from '../petLink/code';

import type { Pet, PetBiometric, PetKind, PetNeuter, PetSex } from './types';
import type { BiometricSamples } from '../biometric/samples';

// The register/edit form of a pet and its conversion to and from the stored record.

export { formBiometricCaptureComplete } from '../biometric/samples';

export type PetForm = {
  name: string;
  kind: PetKind;
  kindCustom: string;
  breed: string;
  breedCustom: boolean;
  /** digits and "-" as typed */
  regNo: string;
  birth: string;
  sex: PetSex;
  /** kg as typed */
  weight: string;
  neuter: PetNeuter;
  photoUrl: string;
  coatColor: string;
  coatColorCustom: boolean;
  /** cats: the face crop; dogs: the primary nose-print crop */
  biometricCropUrl: string;
  biometricSamples: BiometricSamples;
  /**
   * Feeds biometricPending on save, and counts only while the capture is still incomplete.
   */
  deferBiometricCapture: boolean;
  biometric?: PetBiometric;
};

/**
 * Object.freeze is shallow, so the nested samples map is frozen separately; edits must copy both
 * levels instead of writing into this shared object.
 */
export const INITIAL_PET_FORM: Readonly<PetForm> = Object.freeze({
  name: '',
  kind: 'dog',
  kindCustom: '',
  breed: '',
  breedCustom: false,
  regNo: '',
  birth: '',
  sex: 'female',
  weight: '',
  neuter: 'unknown',
  photoUrl: '',
  coatColor: '',
  coatColorCustom: false,
  biometricCropUrl: '',
  biometricSamples: Object.freeze({}) as BiometricSamples,
  deferBiometricCapture: false,
});

export const UNNAMED_PET = '이름없음';
export const DEFAULT_BREED = '믹스';

/** "<ms>-" and the first seven base-36 digits after the point of `fraction` (fewer if it has fewer). */
export function petIdFrom(ms: number, fraction: number): string {
  // A fraction of 0 prints as "0" with no point, so the digits fall back to "" and the id ends in
  // "-"; 0.5 prints as "0.i" and gives "<ms>-i".
  const digits = fraction.toString(36).split('.')[1] ?? '';
  return `${ms}-${digits.slice(0, 7)}`;
}

export function createPetId(): string {
  return petIdFrom(now(), Math.random());
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

// An age field that still holds a date, as older records kept it.
const DATE_LIKE_AGE = /^\d{4}[.\-/]/;

/**
 * Tries the most explicit evidence first: a valid kind, then the species label, then an exact
 * match of both gradient colours. Changing a gradient therefore changes how records without a
 * usable kind or species are read.
 */
function inferKind(pet: Pet): PetKind {
  if (isPetKind(pet.kind)) return pet.kind;
  const bySpecies = kindForSpecies(pet.species);
  if (bySpecies) return bySpecies;
  for (const [kind, [c1, c2]] of Object.entries(KIND_GRADIENTS) as [PetKind, readonly [string, string]][]) {
    if (pet.color1 === c1 && pet.color2 === c2) return kind;
  }
  return 'etc';
}

export function petToForm(pet: Pet): PetForm {
  const kind = inferKind(pet);
  const breed = text(pet.breed);
  // Without a catalogue the breed is never marked custom; with one, any breed it does not list is,
  // including an empty one.
  const catalog = getBreedOptions(kind);
  const coatColor = text(pet.coatColor);
  const age = text(pet.age);
  // Zero stands for "not given", so it shows as an empty field, and parseWeightKg turns that empty
  // field back into 0 on save.
  const weight = typeof pet.weight === 'number' && Number.isFinite(pet.weight) && pet.weight !== 0 ? String(pet.weight) : '';
  const samples = pet.biometric?.samples;
  // The raw stored kind is used here, not the inferred one: a record whose kind is missing never
  // opens with capture deferred, even if its species says dog.
  const storedKind = pet.kind;
  return {
    name: text(pet.name),
    kind,
    kindCustom: typeof pet.kindCustom === 'string' ? pet.kindCustom : kind === 'etc' ? text(pet.species) : '',
    breed,
    breedCustom: catalog ? !catalog.includes(breed) : false,
    regNo: text(pet.regNo),
    birth: typeof pet.birthDate === 'string' && pet.birthDate ? pet.birthDate : DATE_LIKE_AGE.test(age) ? age : '',
    sex: pet.sex === 'male' ? 'male' : 'female',
    weight,
    neuter: pet.neuter === 'done' || pet.neuter === 'no' ? pet.neuter : 'unknown',
    photoUrl: text(pet.photoUrl),
    coatColor,
    coatColorCustom: coatColor !== '' && !isPresetCoatColor(coatColor),
    biometricCropUrl: text(pet.biometric?.alignedCropUrl),
    biometricSamples: samples && typeof samples === 'object' ? { ...samples } : {},
    deferBiometricCapture:
      (storedKind === 'dog' || storedKind === 'cat') &&
      pet.biometricPending === true &&
      !petBiometricRegistrationComplete(pet),
    ...(pet.biometric ? { biometric: pet.biometric } : {}),
  };
}

/** The weight as a decimal read from the start of the text ("1.2.3" reads 1.2); 0 when unreadable. */
export function parseWeightKg(input: string | null | undefined): number {
  // parseFloat ignores trailing text, so "4.5kg" reads 4.5 and "4,5" reads 4; an empty field gives
  // NaN and thus 0.
  const n = parseFloat(text(input).trim());
  return Number.isFinite(n) ? n : 0;
}

/**
 * Without a modality or a crop the earlier biometric is returned untouched, so an emptied crop
 * does not erase a registration. Otherwise the record is rebuilt, with samples for dogs only, and
 * the earlier id and registration time are carried over.
 */
function formBiometric(form: PetForm): PetBiometric | undefined {
  const modality = biometricModalityForKind(form.kind);
  const crop = (
    form.kind === 'dog' ? primaryBiometricCropUrl(form.biometricSamples, form.biometricCropUrl) : form.biometricCropUrl ?? ''
  ).trim();
  if (!modality || !crop) return form.biometric;
  const prev = form.biometric;
  return {
    modality,
    alignedCropUrl: crop,
    ...(form.kind === 'dog' ? { samples: { ...form.biometricSamples } } : {}),
    ...(prev?.biometricId !== undefined ? { biometricId: prev.biometricId } : {}),
    ...(prev?.registeredAt !== undefined ? { registeredAt: prev.registeredAt } : {}),
  };
}

/**
 * The record to store for a saved form. Editing keeps the stored pet's id, link code and care
 * status; `storedPets` is the owner's current pet list.
 */
export function formToPet(form: PetForm, editPetId: string | null | undefined, storedPets: readonly Pet[]): Pet {
  const editing = typeof editPetId === 'string' && editPetId !== '';
  // An edited pet may be absent from the list; its id is still kept, but it gets a new link code
  // and no care status.
  const stored = editing ? storedPets.find((p) => p.id === editPetId) : undefined;
  const [color1, color2] = kindGradient(form.kind);
  // Only digits are stored: "410-12" becomes "41012".
  const regNo = text(form.regNo).replace(/\D/g, '');
  const birthDate = text(form.birth).trim();
  const kindCustom = form.kind === 'etc' ? text(form.kindCustom).trim() : '';
  const coatColor = text(form.coatColor).trim();
  const biometric = formBiometric(form);

  const pet: Pet = {
    id: editing ? (editPetId as string) : createPetId(),
    name: text(form.name).trim() || UNNAMED_PET,
    breed: text(form.breed).trim() || DEFAULT_BREED,
    age: birthDate ? formatPetAge(birthDate) : UNKNOWN_AGE,
    weight: parseWeightKg(form.weight),
    sex: form.sex,
    color1,
    color2,
    species: kindLabel(form.kind, form.kindCustom),
    kind: form.kind,
    neuter: form.neuter,
    pet_link_code: stored && text(stored.pet_link_code) ? stored.pet_link_code : generatePetLinkCode(),
  };
  // Optional fields are set only when filled, so clearing one in the form leaves its key out of
  // the saved record.
  if (regNo) pet.regNo = regNo;
  if (birthDate) pet.birthDate = birthDate;
  if (form.photoUrl) pet.photoUrl = form.photoUrl;
  if (kindCustom) pet.kindCustom = kindCustom;
  if (coatColor) pet.coatColor = coatColor;
  if (biometric) pet.biometric = biometric;
  if (biometric?.modality === 'Noseprint' && biometric.biometricId) pet.nosePrintId = biometric.biometricId;
  // Once pending, a pet stays pending across edits until the capture is complete, even if the form
  // no longer defers it. Kinds that need no capture get no such key.
  if (requiresBiometricCapture(form.kind)) {
    pet.biometricPending =
      !formBiometricCaptureComplete(form) && (form.deferBiometricCapture || stored?.biometricPending === true);
  }
  // The record is built from scratch, so care status, which the form does not carry, has to be
  // copied over or an edit would lose it.
  if (stored) {
    if (stored.careStatus !== undefined) pet.careStatus = stored.careStatus;
    if (stored.careStatusAt !== undefined) pet.careStatusAt = stored.careStatusAt;
    if (stored.careStatusNote !== undefined) pet.careStatusNote = stored.careStatusNote;
  }
  return pet;
}
