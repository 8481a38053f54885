import { getBookingMockApiBase, getNorviApiBase, isNorviCloudApiConfigured, isSignedInUserId } from '../config';
import { httpRequest, isAccepted } from './http';
import { hospitalListsOf, type ShapeOptions } from '../utils/hospital/records';

import type { HospitalSlice } from '../utils/hospital/types';

// One pet's hospital data on the server: the cloud API first, then the partner web API. Only for a
// signed-in user; the session token goes along to the cloud origin alone. Nothing throws, nothing
// is logged here beyond what the request helper logs.

function trimSlash(base: string): string {
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

/** The server bases in the order they are tried. */
export function hospitalDataBases(): string[] {
  const cloud = isNorviCloudApiConfigured() ? trimSlash(getNorviApiBase()) : '';
  const partner = trimSlash(getBookingMockApiBase());
  const bases: string[] = [];
  if (cloud) bases.push(cloud);
  if (partner && partner !== cloud) bases.push(partner);
  return bases;
}

function usable(userId: unknown, petId: unknown): boolean {
  return isSignedInUserId(userId) && typeof petId === 'string' && petId.trim() !== '';
}

/**
 * The pet's slice (each entry checked for shape), or null when no base answered. The notebook
 * bridge is asked first; when it has nothing, the hospital data path of the same base.
 */
export async function fetchPetHospitalData(userId: string, petId: string, opts: ShapeOptions = {}): Promise<HospitalSlice | null> {
  if (!usable(userId, petId)) return null;
  for (const base of hospitalDataBases()) {
    const bridge = await httpRequest({
      base,
      path: '/api/hospital/notebook-bridge',
      query: { pet_id: petId, user_id: userId },
      auth: 'stored',
    });
    if (bridge.ok && !bridge.badBody) {
      const lists = hospitalListsOf(bridge.data, opts);
      if (lists.notebooks.length > 0 || lists.hospitals.length > 0) return lists;
    }
    const data = await httpRequest({
      base,
      path: '/api/pet/hospital-data',
      query: { user_id: userId, pet_id: petId },
      auth: 'stored',
    });
    if (data.ok && !data.badBody) return hospitalListsOf(data.data, opts);
  }
  return null;
}

/** Sends the pet's slice to each base in turn until one accepts it; true when one did. */
export async function pushPetHospitalData(userId: string, petId: string, slice: HospitalSlice): Promise<boolean> {
  if (!usable(userId, petId)) return false;
  for (const base of hospitalDataBases()) {
    const res = await httpRequest({
      base,
      path: '/api/pet/hospital-data',
      method: 'PUT',
      body: { user_id: userId, pet_id: petId, notebooks: slice.notebooks, hospitals: slice.hospitals },
      auth: 'stored',
    });
    if (isAccepted(res)) return true;
  }
  return false;
}
