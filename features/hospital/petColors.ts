import { COLORS } from '../../theme/tokens';

/** A notebook pet's avatar colours; a copy without colours (older server data) draws in the hospital's. */
export function petGradient(pet: { color1?: string; color2?: string }): [string, string] {
  const c1 = typeof pet.color1 === 'string' && pet.color1 !== '' ? pet.color1 : COLORS.hospital;
  const c2 = typeof pet.color2 === 'string' && pet.color2 !== '' ? pet.color2 : COLORS.hospitalDark;
  return [c1, c2];
}
