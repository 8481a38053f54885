import type { Hospital, HospitalLists, HospitalNotebook, HospitalRecord, HospitalSlice } from './types';

// How one pet's hospital data from two sides becomes one. The base side wins every conflict and
// nothing of it is ever removed; the incoming side only adds what the base lacks.

/** The pet's notebooks, and the hospitals they reference, in list order. */
export function sliceForPet(petId: string, notebooks: readonly HospitalNotebook[], hospitals: readonly Hospital[]): HospitalSlice {
  const mine = notebooks.filter((nb) => nb.pet.id === petId);
  const referenced = new Set(mine.map((nb) => nb.hospitalId).filter((id) => id !== ''));
  return { notebooks: mine, hospitals: hospitals.filter((h) => referenced.has(h.id)) };
}

function mergeRecords(base: readonly HospitalRecord[], incoming: readonly HospitalRecord[]): HospitalRecord[] {
  const baseById = new Map(base.map((r) => [r.id, r]));
  const incomingIds = new Set(incoming.map((r) => r.id));
  return [
    ...incoming.map((r) => baseById.get(r.id) ?? r),
    ...base.filter((r) => !incomingIds.has(r.id)),
  ];
}

function mergeNotebook(base: HospitalNotebook, incoming: HospitalNotebook): HospitalNotebook {
  return {
    ...incoming,
    ...base,
    pet: { ...incoming.pet, ...base.pet },
    records: mergeRecords(base.records, incoming.records),
  };
}

export function mergePetHospitalSlice(petId: string, base: HospitalLists, incoming: HospitalSlice): HospitalLists {
  const others = base.notebooks.filter((nb) => nb.pet.id !== petId);
  const baseMine = base.notebooks.filter((nb) => nb.pet.id === petId);
  const incomingMine = incoming.notebooks.filter((nb) => nb.pet.id === petId);
  const baseById = new Map(baseMine.map((nb) => [nb.id, nb]));
  const incomingIds = new Set(incomingMine.map((nb) => nb.id));
  const merged = [
    ...incomingMine.map((nb) => {
      const b = baseById.get(nb.id);
      return b ? mergeNotebook(b, nb) : nb;
    }),
    ...baseMine.filter((nb) => !incomingIds.has(nb.id)),
  ];
  const referenced = new Set(merged.map((nb) => nb.hospitalId).filter((id) => id !== ''));
  const known = new Set(base.hospitals.map((h) => h.id));
  const added: Hospital[] = [];
  for (const h of incoming.hospitals) {
    if (!referenced.has(h.id) || known.has(h.id)) continue;
    known.add(h.id);
    added.push(h);
  }
  return { notebooks: [...others, ...merged], hospitals: [...base.hospitals, ...added] };
}

/**
 * The working lists of a sync without what was deleted from the store while it ran: a notebook,
 * record or hospital present when the sync began and gone now must not come back with its result.
 */
export function withoutRemovedSince(started: HospitalLists, current: HospitalLists, working: HospitalLists): HospitalLists {
  const currentNotebooks = new Map(current.notebooks.map((nb) => [nb.id, nb]));
  const removedNotebooks = new Set<string>();
  const removedRecords = new Map<string, Set<string>>();
  for (const nb of started.notebooks) {
    const now = currentNotebooks.get(nb.id);
    if (!now) {
      removedNotebooks.add(nb.id);
      continue;
    }
    const still = new Set(now.records.map((r) => r.id));
    const gone = nb.records.filter((r) => !still.has(r.id)).map((r) => r.id);
    if (gone.length) removedRecords.set(nb.id, new Set(gone));
  }
  const currentHospitals = new Set(current.hospitals.map((h) => h.id));
  const removedHospitals = new Set(started.hospitals.filter((h) => !currentHospitals.has(h.id)).map((h) => h.id));
  return {
    notebooks: working.notebooks
      .filter((nb) => !removedNotebooks.has(nb.id))
      .map((nb) => {
        const gone = removedRecords.get(nb.id);
        return gone ? { ...nb, records: nb.records.filter((r) => !gone.has(r.id)) } : nb;
      }),
    hospitals: working.hospitals.filter((h) => !removedHospitals.has(h.id)),
  };
}

/**
 * A sync's result laid under the store's lists as they are at its end: the current side wins,
 * what the sync found is added, and what was deleted meanwhile stays deleted.
 */
export function mergeSyncResult(
  started: HospitalLists,
  current: HospitalLists,
  working: HospitalLists,
  syncedPetIds: readonly string[],
): HospitalLists {
  const incoming = withoutRemovedSince(started, current, working);
  let out: HospitalLists = current;
  for (const petId of syncedPetIds) {
    out = mergePetHospitalSlice(petId, out, { notebooks: incoming.notebooks, hospitals: incoming.hospitals });
  }
  return out;
}
