// Who may delete a walk log or move it to another pet.

import { canEditServiceRecord } from '../../../utils/share/records';

import type { AccessiblePet } from '../../../utils/share/types';
import type { WalkLog } from '../../../utils/walk/types';

export type WalkLogRights = { canEdit: boolean; moveTargetIds: string[] };

const NO_RIGHTS: WalkLogRights = { canEdit: false, moveTargetIds: [] };

function ownerOf(pet: AccessiblePet, viewerUserId: string): string {
  return pet.isOwn ? viewerUserId : pet.masterUserId;
}

/**
 * Delete and move need edit rights on the log's pet; a move also needs them on the target, and the
 * target must belong to the same owner, so a log never crosses into another household's records.
 */
export function walkLogEditRights(
  log: WalkLog,
  pets: readonly AccessiblePet[],
  viewerUserId: string,
): WalkLogRights {
  const pet = pets.find((p) => p.id === log.petId);
  if (!pet || !canEditServiceRecord(pet, 'walk', log, viewerUserId)) return NO_RIGHTS;
  const owner = ownerOf(pet, viewerUserId);
  const moveTargetIds = pets
    .filter((p) => p.id !== pet.id && ownerOf(p, viewerUserId) === owner && canEditServiceRecord(p, 'walk', log, viewerUserId))
    .map((p) => p.id);
  return { canEdit: true, moveTargetIds };
}
