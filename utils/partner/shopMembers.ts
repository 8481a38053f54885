import type { Pet } from '../pets/types';
import type { CrewConnection } from '../share/types';

// Shop memberships as the server answers them, and the rules around them that need no network.

export type ShopMember = {
  id: string;
  norvi_pet_id: string;
  pet_id: string;
  pet_name: string;
  norvi_user_id: string;
  enrolled_by_user_id?: string;
  linked_from_user_id?: string;
  guardian_name?: string;
  guardian_phone?: string;
};

export type EnrollPetPayload = {
  name: string;
  kind: string;
  kindCustom?: string;
  breed: string;
  birthDate?: string;
  ageLabel?: string;
  sex: string;
  weightKg?: number;
  neuter?: string;
  regNo?: string;
  photoUrl?: string;
  coatColor?: string;
};

export type ShopEnrollRequest = {
  shop_code: string;
  norvi_user_id: string;
  norvi_pet_id: string;
  guardian_name: string;
  guardian_phone: string;
  pet: EnrollPetPayload;
  enrolled_by_user_id: string;
};

export type ShopEnrollResult = { norviPetId: string; bookingPetId: string };

const str = (o: Record<string, unknown>, k: string): string | undefined =>
  Object.hasOwn(o, k) && typeof o[k] === 'string' ? (o[k] as string) : undefined;

/**
 * A membership from the server, or null when it lacks what the host relies on. The record is passed
 * on unchanged; only its shape is checked.
 */
export function shopMemberOf(value: unknown): ShopMember | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const norviPetId = str(o, 'norvi_pet_id');
  if (!norviPetId) return null;
  const idRaw = Object.hasOwn(o, 'id') ? o.id : undefined;
  const id = typeof idRaw === 'string' || typeof idRaw === 'number' ? String(idRaw) : '';
  for (const k of ['pet_id', 'pet_name', 'norvi_user_id', 'enrolled_by_user_id', 'linked_from_user_id', 'guardian_name', 'guardian_phone']) {
    if (Object.hasOwn(o, k) && o[k] !== undefined && o[k] !== null && typeof o[k] !== 'string') return null;
  }
  // Defined, not assigned: a "__proto__" key must stay a plain key, not lend the record fields.
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) Object.defineProperty(copy, k, { value: v, enumerable: true, writable: true, configurable: true });
  return Object.assign(copy, { id, norvi_pet_id: norviPetId, pet_id: str(o, 'pet_id') ?? '', pet_name: str(o, 'pet_name') ?? '', norvi_user_id: str(o, 'norvi_user_id') ?? '' }) as ShopMember;
}

export function shopMembersOf(items: readonly unknown[]): ShopMember[] {
  const out: ShopMember[] = [];
  for (const it of items) {
    const m = shopMemberOf(it);
    if (m) out.push(m);
  }
  return out;
}

/** A crew pet may be brought to a shop only when its link is active and shared for store booking. */
export function isSharedForStoreBooking(c: Pick<CrewConnection, 'status' | 'share'>): boolean {
  return c.status === 'active' && !!c.share && c.share.store_booking === true;
}

export function collectAccessiblePetIds(ownPetIds: readonly string[], connections: readonly CrewConnection[]): string[] {
  const seen = new Set<string>();
  for (const id of ownPetIds) if (id) seen.add(id);
  for (const c of connections) if (isSharedForStoreBooking(c) && c.pet_id) seen.add(c.pet_id);
  return [...seen];
}

export function petToEnrollPayload(pet: Pet): EnrollPetPayload {
  const out: EnrollPetPayload = {
    name: pet.name,
    kind: pet.kind || 'dog',
    breed: pet.breed || pet.species || '믹스',
    ageLabel: pet.age,
    sex: pet.sex,
    weightKg: typeof pet.weight === 'number' && Number.isFinite(pet.weight) ? pet.weight : 0,
    neuter: pet.neuter,
  };
  if (pet.kindCustom) out.kindCustom = pet.kindCustom;
  if (pet.birthDate) out.birthDate = pet.birthDate;
  if (pet.regNo) out.regNo = pet.regNo;
  if (pet.photoUrl) out.photoUrl = pet.photoUrl;
  if (pet.coatColor) out.coatColor = pet.coatColor;
  return out;
}

export function crewToEnrollPayload(c: Pick<CrewConnection, 'pet_name'>): EnrollPetPayload {
  return { name: c.pet_name, kind: 'dog', breed: '케어크루', sex: 'male' };
}

export function memberTabSuffix(member: ShopMember, currentUserId: string): string {
  if (member.linked_from_user_id) return ' · 연결';
  const enroller = member.enrolled_by_user_id || member.norvi_user_id;
  return enroller !== currentUserId ? ' · 케어가입' : '';
}

/** The member the page opens for: the wanted pet's membership, else the first. */
export function pickActiveMember(members: readonly ShopMember[], wantedPetId: string | null | undefined): ShopMember | null {
  if (members.length === 0) return null;
  return (wantedPetId ? members.find((m) => m.norvi_pet_id === wantedPetId) : undefined) ?? members[0];
}
