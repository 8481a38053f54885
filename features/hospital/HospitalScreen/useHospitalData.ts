/*
 * Gathers pets, notebooks, hospitals and the viewer, and derives from them what the screen may
 * show and allow. Two pet lists run side by side: hospitalPets, the ones for this app, decide
 * visibility and creation, while allPets serves ownership and the fallback lookup of a pet's
 * access.
 */
import { useMemo } from 'react';

import { useAccessiblePets, useAccessiblePetsForApp, useEnsurePetCrewLoaded } from '../../../stores/accessiblePets';
import { useHospitalStore } from '../../../stores/hospitalStore';
import { getNorviUserId } from '../../../stores/signedInUser';
import { toPickerPet } from '../../../utils/hospital/records';
import { canCreateInApp, canManageHospitalNotebook } from '../../../utils/share/records';

import type { PickerPet } from '../../../utils/hospital/types';
import type { AccessiblePet } from '../../../utils/share/types';

export const HOSPITAL_APP_ID = 'hospital';

/** Everything the hospital screen derives from the stores on each render. */
export function useHospitalData() {
  const hospitalPets = useAccessiblePetsForApp(HOSPITAL_APP_ID) as AccessiblePet[];
  const allPets = useAccessiblePets() as AccessiblePet[];
  const notebooks = useHospitalStore((s) => s.notebooks);
  const hospitals = useHospitalStore((s) => s.hospitals);
  const { crewBootstrapping } = useEnsurePetCrewLoaded();
  const viewer = getNorviUserId();

  // The whole object is rebuilt when one of the inputs changes; between changes callers get the
  // same reference.
  return useMemo(() => {
    const pickerPets: PickerPet[] = hospitalPets.map((p) => toPickerPet(p));
    const shownIds = new Set(pickerPets.map((p) => p.id));
    // For sharingOff, no hospital pets plus one accessible pet with isOwn false gives true, while
    // no hospital pets plus only own pets gives false, so the sharing hint needs somebody else's
    // pet.
    return {
      hospitalPets,
      allPets,
      notebooks,
      hospitals,
      viewer,
      crewBootstrapping,
      pickerPets,
      sharingOff: hospitalPets.length === 0 && allPets.some((p) => !p.isOwn),
      visibleNotebooks: notebooks.filter((nb) => shownIds.has(nb.pet.id)),
      canCreate: hospitalPets.some((p) => canCreateInApp(p, HOSPITAL_APP_ID)),
      canDeleteNotebooks: hospitalPets.some((p) => canManageHospitalNotebook(p)),
      ownPetIds: new Set(allPets.filter((p) => p.isOwn).map((p) => p.id)),
    };
  }, [hospitalPets, allPets, notebooks, hospitals, viewer, crewBootstrapping]);
}

export type HospitalData = ReturnType<typeof useHospitalData>;

/** A notebook pet's access: its entry among the hospital pets, else among all accessible pets. */
export function petAccessFor(data: Pick<HospitalData, 'hospitalPets' | 'allPets'>, petId: string): AccessiblePet | undefined {
  // The hospital entry wins when a pet is in both lists. Undefined means the pet is in neither.
  return data.hospitalPets.find((p) => p.id === petId) ?? data.allPets.find((p) => p.id === petId);
}
