/*
 * Ties the edit rights on a walk log to the stores: a change of the accessible pets, the signed-in
 * id or the log recomputes them through walkLogEditRights.
 */
import { useMemo } from 'react';

import { walkLogEditRights, type WalkLogRights } from './walkLogRights';
import { useAccessiblePetsForApp } from '../../../stores/accessiblePets';
import { getNorviUserId, useSignedInUserStore } from '../../../stores/signedInUser';

import type { WalkLog } from '../../../utils/walk/types';

/** The viewer's rights on `log`, from the walk app's share matrix. */
export function useWalkLogRights(log: WalkLog): WalkLogRights {
  const pets = useAccessiblePetsForApp('walk');
  const signedIn = useSignedInUserStore((s) => s.userId);
  // The fallback id is used only while the store holds null or undefined.
  return useMemo(() => walkLogEditRights(log, pets, signedIn ?? getNorviUserId()), [log, pets, signedIn]);
}
