/*
 * Checks the two pure selection functions directly, without rendering the hook.
 */
import { initialStartSelection, toggleStartSelection } from './useStartPetSelection';

import type { PickerPet } from '../../../utils/walk/walkPets';

/**
 * Only the id matters to the selection; the other fields just satisfy the type.
 */
const pet = (id: string): PickerPet => ({ id, name: id, breed: '', age: '', sex: '', color1: '', color2: '', weight: 0 });
const PETS = [pet('a'), pet('b'), pet('c')];

describe('start pet selection', () => {
  it.each([
    ['the default pet when listed', PETS, 'b', ['b']],
    ['the first pet when the default is not listed', PETS, 'zz', ['a']],
    ['the first pet without a default', PETS, null, ['a']],
    ['nothing without pets', [], 'a', []],
  ])('starts with %s', (_n, pets, def, expected) => {
    // An unlisted default such as "zz" must not end up in the selection.
    expect(initialStartSelection(pets, def)).toEqual(expected);
  });

  it.each([
    ['adds at the end, keeping the order of adding', ['b'], 'a', ['b', 'a']],
    ['removes a selected pet when another stays', ['b', 'a'], 'b', ['a']],
    ['keeps the last selected pet', ['b'], 'b', ['b']],
  ])('%s', (_n, selected, tapped, expected) => {
    // Removing "b" from b, a leaves a; removing it when alone changes nothing.
    expect(toggleStartSelection(selected, tapped)).toEqual(expected);
  });
});
