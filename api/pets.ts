import { getNorviApiBase, isNorviStagingApiConfigured, isSignedInUserId } from '../config';
import { httpRequest, isAccepted, usableRows } from './http';
import { isPetRecord, mendPetRecord, toServerPet } from '../utils/pets/petRecords';
import { encodeUriPart } from '../utils/urlEncoding';

import type { Pet } from '../utils/pets/types';

// Pets REST client. Every request names the user, so it carries the stored bearer token and the
// server can check that the caller is that user; the demo user's stand-in id is never sent. None of
// these throws.

const LIST_TIMEOUT_MS = 5000;

function petPath(id: string): string {
  return `/api/pets/${encodeUriPart(id)}`;
}

function objectBody(data: unknown): Record<string, unknown> | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

function itemOf(data: unknown): Pet | null {
  const item = objectBody(data)?.item;
  return isPetRecord(item) ? mendPetRecord(item) : null;
}

/** The user's pets, or null when the server could not give a usable list (entries but no pet among them). */
export async function fetchPetsFromApi(userId: string): Promise<Pet[] | null> {
  if (!isNorviStagingApiConfigured() || !isSignedInUserId(userId)) return null;
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: '/api/pets',
    query: { user_id: userId },
    timeoutMs: LIST_TIMEOUT_MS,
    auth: 'stored',
  });
  if (!res.ok) return null;
  // A reply that is not a JSON object is unreadable; only an object without `items` means "none".
  const body = objectBody(res.data);
  if (!body) return null;
  if (body.items === undefined) return [];
  if (!Array.isArray(body.items)) return null;
  // Entries none of which is a pet: read as "no pets" the device cache would go with them.
  return usableRows(body.items, (item) => (isPetRecord(item) ? mendPetRecord(item) : null));
}

export async function createPetOnApi(userId: string, pet: Pet): Promise<Pet | null> {
  if (!isNorviStagingApiConfigured() || !isSignedInUserId(userId)) return null;
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: '/api/pets',
    method: 'POST',
    body: { user_id: userId, pet: toServerPet(pet) },
    auth: 'stored',
  });
  return res.ok ? itemOf(res.data) : null;
}

export async function updatePetOnApi(userId: string, pet: Pet): Promise<Pet | null> {
  if (!isNorviStagingApiConfigured() || !isSignedInUserId(userId)) return null;
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: petPath(pet.id),
    method: 'PUT',
    body: { user_id: userId, pet: toServerPet(pet) },
    auth: 'stored',
  });
  return res.ok ? itemOf(res.data) : null;
}

export async function deletePetOnApi(userId: string, petId: string): Promise<boolean> {
  if (!isNorviStagingApiConfigured() || !isSignedInUserId(userId)) return false;
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: petPath(petId),
    method: 'DELETE',
    query: { user_id: userId },
    auth: 'stored',
  });
  return isAccepted(res);
}
