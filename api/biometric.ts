import { getBookingMockApiBase, getNorviApiBase, isNorviCloudApiConfigured } from '../config';
import { bodyObject, httpRequest } from './http';

import type { BiometricModality, BiometricPetType } from '../utils/pets/catalogues';
import type { BiometricViewAngle } from '../utils/pets/types';

// Biometric registration client. Without the cloud API the partner web base stands in; the
// stored bearer goes along only where a user is named, and only ever to the cloud origin.
// None of these throws.

export type BiometricRegisterRequest = {
  pet_id: string;
  pet_type: BiometricPetType;
  modality: BiometricModality;
  aligned_crop_url: string;
  user_id: string;
};

export type BiometricRegistration = Record<string, unknown> & {
  biometric_id?: string;
  registered_at?: string;
};

export type BiometricSamplesRequest = {
  pet_id: string;
  pet_type: BiometricPetType;
  modality: BiometricModality;
  user_id: string;
  source: string;
  samples: { view_angle: BiometricViewAngle; aligned_crop_url: string }[];
};

function biometricBase(): string {
  return isNorviCloudApiConfigured() ? getNorviApiBase() : getBookingMockApiBase();
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The registration with only text ids and times kept as such. */
function registrationOf(item: unknown): BiometricRegistration | null {
  if (!isObject(item)) return null;
  const out: BiometricRegistration = { ...item };
  if (typeof out.biometric_id !== 'string') delete out.biometric_id;
  if (typeof out.registered_at !== 'string') delete out.registered_at;
  return out;
}

function listOf(data: unknown): unknown[] {
  const items = bodyObject(data).items;
  return Array.isArray(items) ? items : [];
}

export async function registerPetBiometric(req: BiometricRegisterRequest): Promise<BiometricRegistration | null> {
  const res = await httpRequest({
    base: biometricBase(),
    path: '/api/v1/biometric/register',
    method: 'POST',
    body: req,
    auth: 'stored',
  });
  return res.ok ? registrationOf(bodyObject(res.data).item) : null;
}

export async function registerPetBiometricSamples(req: BiometricSamplesRequest): Promise<unknown[]> {
  const res = await httpRequest({
    base: biometricBase(),
    path: '/api/v1/biometric/samples',
    method: 'POST',
    body: req,
    auth: 'stored',
  });
  return res.ok ? listOf(res.data) : [];
}

/** The whole reply on 2xx, else null. The bearer goes along when the record names a user. */
export async function identifyPetBiometric(record: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  const res = await httpRequest({
    base: biometricBase(),
    path: '/api/v1/biometric/identify',
    method: 'POST',
    body: record,
    auth: typeof record?.user_id === 'string' && record.user_id !== '' ? 'stored' : null,
  });
  return res.ok && isObject(res.data) ? res.data : null;
}

/** A pet's registrations; cloud only. */
export async function fetchPetBiometrics(petId: string): Promise<unknown[]> {
  if (!isNorviCloudApiConfigured()) return [];
  const res = await httpRequest({
    base: getNorviApiBase(),
    path: '/api/v1/biometric',
    query: { pet_id: petId },
  });
  return res.ok ? listOf(res.data) : [];
}
