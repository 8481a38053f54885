import type { Pet } from '../utils/pets/types';

/** A complete dog record; tests override only what they look at. */
export const testPet = (patch: Partial<Pet> = {}): Pet => ({
  id: 'p-1',
  name: '몽이',
  breed: '믹스',
  age: '나이 미상',
  weight: 0,
  sex: 'female',
  color1: '#FFCB7A',
  color2: '#F5A23E',
  species: '강아지',
  kind: 'dog',
  neuter: 'unknown',
  pet_link_code: 'PET-ABC234',
  ...patch,
});
