import { toPickerPet } from '../hospital/records';

import type { PickerPet } from '../hospital/types';
import type { AccessiblePet } from '../share/types';

export type { PickerPet };

/** A walking pet as the tracker, its dialogs and the waste-mark sheet show it. */
export type WalkPetOption = {
  id: string;
  name: string;
  breed: string;
  age: string;
  color1: string;
  color2: string;
};

/** The walk screen's pet list entry for an offered pet (weight is not used by the walk app). */
export function accessibleToPet(pet: AccessiblePet): PickerPet {
  return { ...toPickerPet(pet), weight: 0 };
}

export function petToWalkOption(pet: PickerPet): WalkPetOption {
  return {
    id: pet.id,
    name: pet.name,
    breed: pet.breed,
    age: pet.age,
    color1: pet.color1,
    color2: pet.color2,
  };
}

/** The walking pets of the pet list, in pet-list order. */
export function walkingPetOptions(pets: readonly PickerPet[], walkingPetIds: readonly string[]): WalkPetOption[] {
  const ids = new Set(walkingPetIds);
  return pets.filter((p) => ids.has(p.id)).map(petToWalkOption);
}

