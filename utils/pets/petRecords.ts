import type { Pet } from './types';

/** A record is accepted whole when its `id` and `name` are texts; other fields stay as they are. */
export function isPetRecord(value: unknown): value is Pet {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return typeof r.id === 'string' && typeof r.name === 'string';
}

const REQUIRED_TEXT = ['breed', 'age', 'color1', 'color2', 'species', 'pet_link_code', 'sex', 'neuter'] as const;
const OPTIONAL_TEXT = [
  'regNo',
  'birthDate',
  'photoUrl',
  'kind',
  'kindCustom',
  'coatColor',
  'nosePrintId',
  'careStatus',
  'careStatusAt',
  'careStatusNote',
] as const;

const VIEW_ANGLES = ['front', 'left', 'right', 'top'] as const;

/** The crop and the samples are trimmed and uploaded on save: anything but text there would throw. */
function mendBiometric(bio: Record<string, unknown>): Record<string, unknown> {
  const b = { ...bio };
  if (typeof b.alignedCropUrl !== 'string') b.alignedCropUrl = '';
  for (const k of ['biometricId', 'registeredAt'] as const) if (k in b && typeof b[k] !== 'string') delete b[k];
  const samples = b.samples;
  if ('samples' in b) {
    if (!samples || typeof samples !== 'object' || Array.isArray(samples)) {
      delete b.samples;
    } else {
      const kept: Record<string, string> = {};
      for (const angle of VIEW_ANGLES) {
        const v = (samples as Record<string, unknown>)[angle];
        if (Object.hasOwn(samples, angle) && typeof v === 'string') kept[angle] = v;
      }
      b.samples = kept;
    }
  }
  return b;
}

/**
 * A received or stored pet with every field of another type mended, so no screen meets an object
 * where it shows text: a required text becomes "", an optional one is dropped, a weight that is not
 * a finite number (or the text of one) becomes 0. Fields of the right type, and unknown fields, are kept as they are.
 */
export function mendPetRecord(pet: Pet): Pet {
  const r = { ...pet } as Record<string, unknown>;
  for (const k of REQUIRED_TEXT) if (typeof r[k] !== 'string') r[k] = '';
  for (const k of OPTIONAL_TEXT) if (k in r && typeof r[k] !== 'string') delete r[k];
  if (typeof r.weight === 'string' && r.weight.trim() !== '' && Number.isFinite(Number(r.weight))) r.weight = Number(r.weight);
  if (typeof r.weight !== 'number' || !Number.isFinite(r.weight)) r.weight = 0;
  const bio = r.biometric;
  if ('biometric' in r && (!bio || typeof bio !== 'object' || Array.isArray(bio))) delete r.biometric;
  else if ('biometric' in r) r.biometric = mendBiometric(bio as Record<string, unknown>);
  for (const k of ['biometricPending', 'notYetOnServer'] as const) if (k in r && typeof r[k] !== 'boolean') delete r[k];
  return r as Pet;
}

/** The usable pets of a stored or received list; anything that is not a list gives none. */
export function petListOf(value: unknown): Pet[] {
  return Array.isArray(value) ? value.filter(isPetRecord).map(mendPetRecord) : [];
}

/** The record as it travels to the server: device-only marks removed. */
export function toServerPet(pet: Pet): Pet {
  if (!('notYetOnServer' in pet)) return pet;
  const { notYetOnServer: _mark, ...rest } = pet;
  return rest as Pet;
}

export function isPetNotYetOnServer(pet: Pet | null | undefined): boolean {
  return pet?.notYetOnServer === true;
}

export function markNotYetOnServer(pet: Pet): Pet {
  return { ...pet, notYetOnServer: true };
}

/** Every entry whose id is `id` replaced by `next`. */
export function replacePet(pets: Pet[], id: string, next: Pet): Pet[] {
  return pets.map((p) => (p.id === id ? next : p));
}

export function removePetById(pets: Pet[], id: string): Pet[] {
  return pets.filter((p) => p.id !== id);
}

/**
 * The server's list, followed by the pets that were added on this device but never reached the
 * server (in cache order). A pending pet the server already holds is the server's.
 */
export function mergeNotYetOnServer(serverPets: Pet[], cachedPets: Pet[]): { pets: Pet[]; retry: Pet[] } {
  const onServer = new Set(serverPets.map((p) => p.id));
  const retry = cachedPets.filter((p) => isPetNotYetOnServer(p) && !onServer.has(p.id));
  return { pets: retry.length ? [...serverPets, ...retry] : serverPets, retry };
}

/** The stored selection when it names one of the pets, else the first pet's id, else null. */
export function resolveSelectedPetId(storedId: string | null | undefined, pets: Pet[]): string | null {
  const id = (storedId ?? '').trim();
  if (id && pets.some((p) => p.id === id)) return id;
  return pets[0]?.id ?? null;
}
