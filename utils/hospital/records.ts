import type { Hospital, HospitalLists, HospitalNotebook, HospitalRecord, HospitalRecordType, PickerPet } from './types';

// Shape checks for hospital data that arrives from the server or the device cache, and the small
// record rules the screens and the store share. Anything that does not pass is left out.

export const MAX_RECORD_IMAGES = 6;
export const PARTNER_RECORD_ID_PREFIX = 'partner-';
export const UNASSIGNED_HOSPITAL_NAME = '미지정';

export type ShapeOptions = {
  /** Local file locations that belong to this app (its document directory); other local URIs are dropped. */
  ownFilePrefixes?: readonly string[];
};

type Obj = Record<string, unknown>;

function objectOf(v: unknown): Obj | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : null;
}

function field(o: Obj, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

function textOr(o: Obj, key: string, fallback: string): string | null {
  const v = field(o, key);
  if (v === undefined || v === null) return fallback;
  return typeof v === 'string' ? v : null;
}

function optionalText(o: Obj, key: string): string | undefined {
  const v = field(o, key);
  return typeof v === 'string' ? v : undefined;
}

function isRecordType(v: unknown): v is HospitalRecordType {
  return v === 'vax' || v === 'visit' || v === 'memo';
}

/** A picture URI the app may show: http(s), or a file inside one of the app's own folders. */
export function isAcceptedImageUri(uri: unknown, ownFilePrefixes: readonly string[] = []): uri is string {
  if (typeof uri !== 'string') return false;
  const u = uri.trim();
  if (u === '' || u !== uri) return false;
  if (/^https?:\/\/[^\s/?#]+/i.test(u)) return !/\s/.test(u);
  if (!u.startsWith('file://')) return false;
  // A way out of the folder (".." or its encoded form) would reach files the app does not own.
  if (/(^|\/)(\.\.|%2e%2e)(\/|$)/i.test(u.slice('file://'.length))) return false;
  return ownFilePrefixes.some((p) => typeof p === 'string' && p.startsWith('file://') && u.startsWith(p) && u.length > p.length);
}

export function imageUrlsOf(v: unknown, ownFilePrefixes: readonly string[] = []): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const u of v) {
    if (out.length >= MAX_RECORD_IMAGES) break;
    if (isAcceptedImageUri(u, ownFilePrefixes) && !out.includes(u)) out.push(u);
  }
  return out;
}

export function hospitalRecordOf(v: unknown, opts: ShapeOptions = {}): HospitalRecord | null {
  const o = objectOf(v);
  if (!o) return null;
  const id = field(o, 'id');
  const type = field(o, 'type');
  const title = field(o, 'title');
  const date = field(o, 'date');
  if (typeof id !== 'string' || id.trim() === '' || !isRecordType(type)) return null;
  if (typeof title !== 'string' || typeof date !== 'string') return null;
  const hospital = textOr(o, 'hospital', '');
  const note = textOr(o, 'note', '');
  if (hospital === null || note === null) return null;
  const record: HospitalRecord = {
    id,
    type,
    upcoming: field(o, 'upcoming') === true,
    title,
    date,
    hospital,
    note,
    image_urls: imageUrlsOf(field(o, 'image_urls'), opts.ownFilePrefixes),
  };
  const days = field(o, 'daysUntil');
  if (typeof days === 'number' && Number.isFinite(days)) record.daysUntil = Math.max(0, Math.round(days));
  for (const key of ['createdByUserId', 'createdByRole', 'origin', 'originLabel'] as const) {
    const t = optionalText(o, key);
    if (t !== undefined) record[key] = t;
  }
  return record;
}

export function pickerPetOf(v: unknown): PickerPet | null {
  const o = objectOf(v);
  if (!o) return null;
  const id = field(o, 'id');
  if (typeof id !== 'string' || id.trim() === '') return null;
  const texts = ['name', 'breed', 'age', 'sex', 'color1', 'color2'] as const;
  const out: Partial<PickerPet> = { id };
  for (const key of texts) {
    const t = textOr(o, key, '');
    if (t === null) return null;
    out[key] = t;
  }
  const w = field(o, 'weight');
  out.weight = typeof w === 'number' && Number.isFinite(w) ? w : 0;
  return out as PickerPet;
}

export function hospitalNotebookOf(v: unknown, opts: ShapeOptions = {}): HospitalNotebook | null {
  const o = objectOf(v);
  if (!o) return null;
  const id = field(o, 'id');
  if (typeof id !== 'string' || id.trim() === '') return null;
  const pet = pickerPetOf(field(o, 'pet'));
  if (!pet) return null;
  const hospitalId = textOr(o, 'hospitalId', '');
  if (hospitalId === null) return null;
  const rawRecords = field(o, 'records');
  const records: HospitalRecord[] = [];
  const seen = new Set<string>();
  if (Array.isArray(rawRecords)) {
    for (const r of rawRecords) {
      const rec = hospitalRecordOf(r, opts);
      if (!rec || seen.has(rec.id)) continue;
      seen.add(rec.id);
      records.push(rec);
    }
  }
  return { id, pet, hospitalId, records };
}

export function hospitalOf(v: unknown): Hospital | null {
  const o = objectOf(v);
  if (!o) return null;
  const id = field(o, 'id');
  const name = field(o, 'name');
  if (typeof id !== 'string' || id.trim() === '' || typeof name !== 'string') return null;
  const out: Hospital = { id, name, address: '', vet: '', phone: '', memo: '' };
  for (const key of ['address', 'vet', 'phone', 'memo'] as const) {
    const t = textOr(o, key, '');
    if (t === null) return null;
    out[key] = t;
  }
  const inactive = field(o, 'inactive');
  if (typeof inactive === 'boolean') out.inactive = inactive;
  return out;
}

function listOf<T extends { id: string }>(v: unknown, parse: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  const seen = new Set<string>();
  for (const entry of v) {
    const parsed = parse(entry);
    if (!parsed || seen.has(parsed.id)) continue;
    seen.add(parsed.id);
    out.push(parsed);
  }
  return out;
}

/** Both lists of a stored or received slice, each entry checked; a field that is not a list counts as empty. */
export function hospitalListsOf(v: unknown, opts: ShapeOptions = {}): HospitalLists {
  const o = objectOf(v) ?? {};
  return {
    notebooks: listOf(field(o, 'notebooks'), (e) => hospitalNotebookOf(e, opts)),
    hospitals: listOf(field(o, 'hospitals'), hospitalOf),
  };
}

/** The pet as a notebook copies it. */
export function toPickerPet(pet: {
  id: string;
  name: string;
  breed?: string;
  age?: string;
  sex?: string;
  color1?: string;
  color2?: string;
  weight?: number | null;
}): PickerPet {
  return {
    id: pet.id,
    name: pet.name,
    breed: pet.breed ?? '',
    age: pet.age ?? '',
    sex: pet.sex ?? '',
    color1: pet.color1 ?? '',
    color2: pet.color2 ?? '',
    weight: typeof pet.weight === 'number' && Number.isFinite(pet.weight) ? pet.weight : 0,
  };
}

export function isPartnerRecordId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(PARTNER_RECORD_ID_PREFIX);
}

/** Ids of every partner-made record, in notebook and record order. */
export function partnerRecordIds(notebooks: readonly HospitalNotebook[]): string[] {
  const out: string[] = [];
  for (const nb of notebooks) for (const r of nb.records) if (isPartnerRecordId(r.id)) out.push(r.id);
  return out;
}

/** The notebook's hospital, or nothing when its id is empty or names no known hospital. */
export function notebookHospital(notebook: Pick<HospitalNotebook, 'hospitalId'>, hospitals: readonly Hospital[]): Hospital | undefined {
  if (!notebook.hospitalId) return undefined;
  return hospitals.find((h) => h.id === notebook.hospitalId);
}

export function isHospitalActive(hospital: Pick<Hospital, 'inactive'>): boolean {
  return hospital.inactive !== true;
}

/**
 * May the viewer change (edit, deactivate, remove) a hospital? Only when every notebook that
 * references it belongs to a pet the viewer manages; a hospital nobody references is free.
 */
export function canManageHospitalEntry(
  hospitalId: string,
  notebooks: readonly HospitalNotebook[],
  managesPet: (petId: string) => boolean,
): boolean {
  return notebooks.every((nb) => nb.hospitalId !== hospitalId || managesPet(nb.pet.id));
}
