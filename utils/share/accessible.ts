/*
 * Merges the user's own pets and the pets shared through crew links into one list of entries with
 * the same shape, then answers which of them an app may use. Each entry carries its role and a
 * resolved share map, so the later checks need neither the store nor the connection. Own entries
 * pass every app check; crew entries depend on one share flag.
 */
import { isPetCareActive } from './careStatus';
import { defaultShareForRole, effectiveShare, isShareKey, shareFlag } from './matrix';

import type { AccessiblePet, CrewAccessiblePet, CrewConnection, OwnAccessiblePet, PetLike } from './types';

/**
 * The number of pairs must match the modulus in crewGradient, or an index could miss or a pair go
 * unused.
 */
const CREW_GRADIENTS: readonly [string, string][] = [
  ['#B8C5E8', '#7B8FD4'],
  ['#C8E6C9', '#81C784'],
  ['#FFCCBC', '#FF8A65'],
];

/** Avatar colours of a crew pet, from the first UTF-16 unit of its name (an empty name takes the first pair). */
export function crewGradient(name: string): [string, string] {
  // "A" is unit 65, and 65 % 3 = 2 picks the third pair.
  const unit = typeof name === 'string' && name.length > 0 ? name.charCodeAt(0) : 0;
  const [a, b] = CREW_GRADIENTS[unit % 3];
  // A new array keeps callers from changing the shared pair.
  return [a, b];
}

/**
 * The added fields come after the spread, so they win over fields of the same name on the pet.
 */
export function ownPetToAccessible<P extends PetLike>(pet: P): OwnAccessiblePet<P> {
  return { ...pet, isOwn: true, accessRole: 'master', share: defaultShareForRole('master') };
}

/**
 * Any role but "temp_care_crew" gets the care crew label, yet effectiveShare still grants an
 * unknown role nothing.
 */
export function connectionToAccessiblePet(connection: CrewConnection): CrewAccessiblePet {
  const [color1, color2] = crewGradient(connection.pet_name);
  return {
    id: connection.pet_id,
    name: connection.pet_name,
    breed: connection.role === 'temp_care_crew' ? '임시케어크루' : '케어크루',
    age: '',
    sex: 'male',
    color1,
    color2,
    weight: 0,
    pet_link_code: connection.pet_link_code,
    isOwn: false,
    accessRole: connection.role,
    linkId: connection.link_id,
    share: effectiveShare(connection.role, connection.share),
    masterUserId: connection.master_user_id,
  };
}

/** Own pets in active care (store order), then the active crew links (their order). One pass over each. */
export function buildAccessiblePets<P extends PetLike>(
  pets: readonly P[] | null | undefined,
  connections: readonly CrewConnection[] | null | undefined,
): AccessiblePet<P>[] {
  const out: AccessiblePet<P>[] = [];
  if (Array.isArray(pets)) {
    for (const pet of pets) if (pet && isPetCareActive(pet)) out.push(ownPetToAccessible(pet));
  }
  if (Array.isArray(connections)) {
    for (const c of connections) if (c && c.status === 'active') out.push(connectionToAccessiblePet(c));
  }
  return out;
}

/**
 * Ids without a special case pass through unchanged; the caller must still test them with
 * isShareKey.
 */
function crewFlagForApp(appId: string): string {
  if (appId === 'store') return 'store_booking';
  if (appId === 'petai') return 'aipet';
  return appId;
}

export function canPetAccessApp(pet: AccessiblePet | null | undefined, appId: string): boolean {
  if (!pet) return false;
  if (pet.isOwn === true) return true;
  const flag = crewFlagForApp(appId);
  return isShareKey(flag) && shareFlag(pet.share, flag);
}

export function canAccessApp(pets: readonly AccessiblePet[], appId: string): boolean {
  return pets.some((p) => canPetAccessApp(p, appId));
}

export function petsForApp<T extends AccessiblePet>(pets: readonly T[], appId: string): T[] {
  return pets.filter((p) => canPetAccessApp(p, appId));
}

export function findAccessiblePet<T extends AccessiblePet>(pets: readonly T[], petId: string): T | undefined {
  return pets.find((p) => p.id === petId);
}

/** For "all": the first crew entry, else the first entry; otherwise the first entry of that name. */
export function findAccessiblePetForNamedRecord<T extends AccessiblePet>(
  pets: readonly T[],
  petName: string | undefined,
): T | undefined {
  if (petName === 'all') return pets.find((p) => p.isOwn !== true) ?? pets[0];
  return pets.find((p) => p.name === petName);
}
