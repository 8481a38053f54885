import type { DonatePet } from '../../../utils/sponsor/types';

/** The first list in order; an animal of the second replaces the same id in place, a new id is appended. */
export function mergeByPetId(first: readonly DonatePet[], second: readonly DonatePet[]): DonatePet[] {
  const out = first.slice();
  const at = new Map(out.map((p, i) => [p.pet_id, i]));
  for (const p of second) {
    const i = at.get(p.pet_id);
    if (i === undefined) {
      at.set(p.pet_id, out.length);
      out.push(p);
    } else out[i] = p;
  }
  return out;
}

/** Browse groups: one per shelter code in order of first appearance; no code goes to "unknown". */
export function groupByShelter(pets: readonly DonatePet[]): { code: string; pets: DonatePet[] }[] {
  const groups = new Map<string, DonatePet[]>();
  for (const p of pets) {
    const code = p.shelter_code || 'unknown';
    const list = groups.get(code);
    if (list) list.push(p);
    else groups.set(code, [p]);
  }
  return [...groups].map(([code, list]) => ({ code, pets: list }));
}
