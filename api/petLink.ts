import { getNorviApiBase } from '../config';
import { bodyObject, httpRequest, isAccepted, type HttpRequest, type HttpResponse } from './http';
import { createLogger } from '../utils/logger';
import { normalizePetLinkCode } from '../utils/petLink';
import { crewConnectionListOf, crewConnectionOf, masterPetCrewListOf } from '../utils/share/wire';
import { encodeUriPart } from '../utils/urlEncoding';

import type { CrewConnection, CrewRole, MasterPetCrewEntry, ResolvedPetLink, ShareMap } from '../utils/share/types';

export type { CrewConnection, CrewMember, MasterPetCrewEntry, ResolvedPetLink } from '../utils/share/types';
export { ensurePetLinkCode } from '../utils/petLink';

export type ConnectCrewPetError = 'cannot_link_own_pet' | 'not_found' | 'request_failed';
export type ConnectCrewPetResult = { ok: true; item: CrewConnection } | { ok: false; error: ConnectCrewPetError };

const log = createLogger('PetLink');

// Every call names a user, so the stored session token goes along (to the cloud origin only).
function call(req: Omit<HttpRequest, 'base' | 'auth'>): Promise<HttpResponse> {
  return httpRequest({ ...req, base: getNorviApiBase(), auth: 'stored' });
}

/** A 2xx reply with a JSON body. */
function jsonOk(res: HttpResponse): res is HttpResponse & { data: unknown } {
  return res.ok && !res.badBody && res.data !== undefined;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A list field of the body; entries that are not objects are dropped. */
function listOf<T>(data: unknown, field: string): T[] {
  const v = bodyObject(data)[field];
  return Array.isArray(v) ? (v.filter(isObject) as T[]) : [];
}

function itemOf(data: unknown): unknown | null {
  const item = bodyObject(data).item;
  return item === undefined || item === null ? null : item;
}

export async function fetchPetLinkRegistry(userId: string): Promise<unknown[]> {
  const res = await call({ path: '/api/pet/link/registry', query: { user_id: userId } });
  return jsonOk(res) ? listOf<unknown>(res.data, 'items') : [];
}

export async function registerPetLink(args: {
  userId: string;
  petId: string;
  petLinkCode: string;
  petName: string;
}): Promise<unknown | null> {
  const res = await call({
    path: '/api/pet/link/register',
    method: 'POST',
    body: { user_id: args.userId, pet_id: args.petId, pet_link_code: args.petLinkCode, pet_name: args.petName },
  });
  return jsonOk(res) ? itemOf(res.data) : null;
}

/** The pet behind a code; no request at all for text that holds no valid code. */
export async function resolvePetLinkCode(input: string): Promise<ResolvedPetLink | null> {
  const code = normalizePetLinkCode(input);
  if (!code) return null;
  const res = await call({ path: '/api/pet/link/resolve', query: { code } });
  return jsonOk(res) && isResolvedPetLink(res.data) ? res.data : null;
}

// The connect sheet shows and sends these fields; an answer without them is no answer.
function isResolvedPetLink(v: unknown): v is ResolvedPetLink {
  if (!isObject(v)) return false;
  const o = v as Record<string, unknown>;
  return ['pet_id', 'pet_name', 'pet_link_code', 'master_user_id'].every((k) => typeof o[k] === 'string' && o[k] !== '');
}

export async function fetchMasterPetCrew(ownerUserId: string): Promise<MasterPetCrewEntry[]> {
  const res = await call({ path: '/api/pet/link/members', query: { owner_user_id: ownerUserId } });
  return jsonOk(res) ? masterPetCrewListOf(bodyObject(res.data).pets) : [];
}

/** A 2xx body that still says no: a non-empty `error`, or `ok: false`. */
function isRefusal(body: Record<string, unknown>): boolean {
  const error = body.error;
  const saysError = error !== undefined && error !== null && error !== false && error !== '';
  return saysError || body.ok === false;
}

/**
 * The connections, or null when the request failed (the store tells an empty answer from a failure).
 * A 2xx that is no object, that refuses (`error`, `ok: false`), or whose `items` is not a list of
 * usable connections, is a failure too; an object without `items` and without an error is an empty list.
 */
export async function fetchCrewConnectionsOrNull(userId: string): Promise<CrewConnection[] | null> {
  const res = await call({ path: '/api/pet/link/connections', query: { user_id: userId } });
  if (!jsonOk(res) || !isObject(res.data)) return null;
  if (isRefusal(res.data)) return null;
  if (res.data.items === undefined) return [];
  return crewConnectionListOf(res.data.items);
}

export async function fetchCrewConnections(userId: string): Promise<CrewConnection[]> {
  return (await fetchCrewConnectionsOrNull(userId)) ?? [];
}

export async function connectCrewPet(args: {
  userId: string;
  petLinkCode: string;
  intendedRole?: CrewRole | null;
}): Promise<ConnectCrewPetResult> {
  const body: Record<string, unknown> = { user_id: args.userId, pet_link_code: args.petLinkCode };
  if (args.intendedRole) body.intended_role = args.intendedRole;
  const res = await call({ path: '/api/pet/link/connect', method: 'POST', body });
  if (res.networkError || res.badBody || res.data === undefined) return { ok: false, error: 'request_failed' };
  const data = bodyObject(res.data);
  if (res.ok) {
    const item = crewConnectionOf(data.item);
    return item ? { ok: true, item } : { ok: false, error: 'request_failed' };
  }
  if (data.error === 'cannot_link_own_pet') return { ok: false, error: 'cannot_link_own_pet' };
  if (res.status === 404) return { ok: false, error: 'not_found' };
  return { ok: false, error: 'request_failed' };
}

export async function approveCrewLink(args: {
  ownerUserId: string;
  linkId: string;
  tempDays?: number | null;
  share?: ShareMap | null;
}): Promise<unknown | null> {
  const body: Record<string, unknown> = { owner_user_id: args.ownerUserId, link_id: args.linkId };
  if (typeof args.tempDays === 'number') body.temp_days = args.tempDays;
  if (args.share) body.share = args.share;
  const res = await call({ path: '/api/pet/link/approve', method: 'POST', body });
  return jsonOk(res) ? itemOf(res.data) : null;
}

export async function revokeMasterCrewLink(args: { ownerUserId: string; linkId: string }): Promise<boolean> {
  const res = await call({
    path: '/api/pet/link/revoke',
    method: 'POST',
    body: { owner_user_id: args.ownerUserId, link_id: args.linkId },
  });
  return isAccepted(res);
}

export async function disconnectCrewPet(userId: string, linkId: string): Promise<boolean> {
  const res = await call({
    path: `/api/pet/link/connections/${encodeUriPart(linkId)}`,
    method: 'DELETE',
    query: { user_id: userId },
  });
  return isAccepted(res);
}

export async function updateCrewLinkShare(args: {
  ownerUserId: string;
  linkId: string;
  share: ShareMap;
}): Promise<unknown | null> {
  const res = await call({
    path: '/api/pet/link/share',
    method: 'POST',
    body: { owner_user_id: args.ownerUserId, link_id: args.linkId, share: args.share },
  });
  return jsonOk(res) ? itemOf(res.data) : null;
}

/**
 * Registers the code of every pet that has one, archived pets included; not awaited, results and
 * failures ignored, no de-duplication (the pet list, the pet and crew panels call it repeatedly).
 */
export function registerPetLinkCodes(
  userId: string,
  pets: readonly { id: string; name: string; pet_link_code?: string }[],
): void {
  for (const pet of pets) {
    if (!pet?.pet_link_code) continue;
    void registerPetLink({ userId, petId: pet.id, petLinkCode: pet.pet_link_code, petName: pet.name }).catch((e) => log.warn('link code not registered:', e));
  }
}
