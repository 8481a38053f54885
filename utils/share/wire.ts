import { noRights } from './matrix';
import { SHARE_KEYS } from './types';

import type { CrewConnection, CrewMember, MasterPetCrewEntry, ShareMap } from './types';

// Crew lists as the server sends them are checked field by field before any store holds them: a
// screen must never meet an object where it shows a name, or a non-list where it maps members.
// An entry without its ids is dropped; a name of another type becomes ""; an optional field of
// another type is dropped. A role or status is kept as sent when it is text: the access rules
// grant an unknown role nothing and count only "active" links.

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function idOf(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** The yes-or-no flags of the share keys; undefined when the value is no object at all. */
export function shareMapOf(v: unknown): ShareMap | undefined {
  if (!isObj(v)) return undefined;
  const out: ShareMap = {};
  for (const k of SHARE_KEYS) {
    if (Object.hasOwn(v, k) && typeof v[k] === 'boolean') out[k] = v[k] as boolean;
  }
  return out;
}

function withOptional<T extends object>(out: T, o: Obj, textKeys: readonly string[]): T {
  const rec = out as Obj;
  for (const k of textKeys) if (typeof o[k] === 'string') rec[k] = o[k];
  if (Object.hasOwn(o, 'share')) {
    // A share that is present but not a map must not fall back to the role's preset: it grants nothing.
    rec.share = shareMapOf(o.share) ?? noRights();
  }
  return out;
}

export function crewConnectionOf(v: unknown): CrewConnection | null {
  if (!isObj(v)) return null;
  const linkId = idOf(v.link_id);
  const petId = idOf(v.pet_id);
  if (!linkId || !petId || typeof v.role !== 'string') return null;
  const out = {
    link_id: linkId,
    pet_id: petId,
    pet_name: textOr(v.pet_name, ''),
    pet_link_code: textOr(v.pet_link_code, ''),
    role: v.role as CrewConnection['role'],
    status: textOr(v.status, 'pending') as CrewConnection['status'],
    master_user_id: textOr(v.master_user_id, ''),
  } satisfies CrewConnection;
  return withOptional<CrewConnection>(out, v, ['expires_at']);
}

export function crewMemberOf(v: unknown): CrewMember | null {
  if (!isObj(v)) return null;
  const linkId = idOf(v.link_id);
  if (!linkId || typeof v.role !== 'string') return null;
  const out = {
    link_id: linkId,
    member_name: textOr(v.member_name, ''),
    role: v.role as CrewMember['role'],
    status: textOr(v.status, 'pending') as CrewMember['status'],
  } satisfies CrewMember;
  return withOptional<CrewMember>(out, v, ['expires_at', 'link_kind']);
}

/** An own pet with its crew; `members` that is not a list is an empty crew. */
export function masterPetCrewEntryOf(v: unknown): MasterPetCrewEntry | null {
  if (!isObj(v)) return null;
  const members = Array.isArray(v.members) ? v.members.map(crewMemberOf).filter((m): m is CrewMember => m !== null) : [];
  return { pet_name: textOr(v.pet_name, ''), members };
}

function listOfValid<T>(v: unknown, of: (e: unknown) => T | null): { list: T[]; dropped: number } | null {
  if (!Array.isArray(v)) return null;
  const list: T[] = [];
  for (const e of v) {
    const ok = of(e);
    if (ok) list.push(ok);
  }
  return { list, dropped: v.length - list.length };
}

/**
 * The usable connections of a received list, or null when it is no list, or a list in which not
 * one entry is usable (a stand-in page's list, not an answer).
 */
export function crewConnectionListOf(v: unknown): CrewConnection[] | null {
  const got = listOfValid(v, crewConnectionOf);
  if (!got) return null;
  return got.list.length === 0 && got.dropped > 0 ? null : got.list;
}

/** The usable entries of a received master crew list; anything that is not a list gives none. */
export function masterPetCrewListOf(v: unknown): MasterPetCrewEntry[] {
  return listOfValid(v, masterPetCrewEntryOf)?.list ?? [];
}
