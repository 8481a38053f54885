// Who comes along: the start pet sheet's selection, kept in the order the pets were added.

import { useCallback, useEffect, useState } from 'react';

import type { PickerPet } from '../../../utils/walk/walkPets';

/** The selection a freshly shown sheet starts with. */
export function initialStartSelection(pets: readonly PickerPet[], defaultPetId: string | null | undefined): string[] {
  if (defaultPetId && pets.some((p) => p.id === defaultPetId)) return [defaultPetId];
  return pets.length > 0 ? [pets[0].id] : [];
}

/** Adds an unselected pet at the end; removes a selected one unless it is the last. */
export function toggleStartSelection(selected: readonly string[], petId: string): string[] {
  if (!selected.includes(petId)) return [...selected, petId];
  if (selected.length <= 1) return [...selected];
  return selected.filter((id) => id !== petId);
}

export function useStartPetSelection(visible: boolean, pets: readonly PickerPet[], defaultPetId: string | null | undefined) {
  const [selected, setSelected] = useState<string[]>(() => initialStartSelection(pets, defaultPetId));

  // By content: a caller that rebuilds the same list on every render must not reset the choice.
  const petKey = pets.map((p) => p.id).join('\u0000');
  useEffect(() => {
    if (visible) setSelected(initialStartSelection(pets, defaultPetId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, petKey, defaultPetId]);

  const toggle = useCallback((petId: string) => setSelected((s) => toggleStartSelection(s, petId)), []);
  const selectAll = useCallback(() => setSelected(pets.map((p) => p.id)), [pets]);

  return { selected, toggle, selectAll };
}
