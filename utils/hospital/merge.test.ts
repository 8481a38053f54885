/*
 * Pins which side wins when two copies of the hospital lists are combined. Merging one pet's slice
 * favours the base and only adds from the incoming side. Merging a sync result compares three
 * states, so that an item deleted during the sync can be told from one the sync has just found.
 * Small builders keep the cases short, and many checks compare ids in order, which makes the
 * resulting order part of the contract.
 */
import { mergePetHospitalSlice, mergeSyncResult, sliceForPet } from './merge';

import type { Hospital, HospitalLists, HospitalNotebook, HospitalRecord } from './types';

/**
 * The name defaults to the id, so a case passes a name only when it has to tell two copies of one
 * item apart.
 */
const pet = (id: string, name = id) => ({ id, name, breed: '', age: '', sex: '', color1: '', color2: '', weight: 0 });
/**
 * `over` is spread last, so it can replace any default above it.
 */
const rec = (id: string, title = id, over: Partial<HospitalRecord> = {}): HospitalRecord => ({
  id,
  type: 'visit',
  upcoming: false,
  title,
  date: '2027.01.01',
  hospital: 'H',
  note: '',
  image_urls: [],
  ...over,
});
const nb = (id: string, petId: string, hospitalId: string, records: HospitalRecord[] = []): HospitalNotebook => ({
  id,
  pet: pet(petId),
  hospitalId,
  records,
});
const hosp = (id: string, name = id): Hospital => ({ id, name, address: '', vet: '', phone: '', memo: '' });
const lists = (notebooks: HospitalNotebook[], hospitals: Hospital[] = []): HospitalLists => ({ notebooks, hospitals });
/**
 * Reduces a list to its ids, so one comparison covers content, order and the absence of extra
 * items.
 */
const ids = (l: { id: string }[]) => l.map((x) => x.id);

describe('sliceForPet', () => {
  it("takes the pet's notebooks and only the hospitals they reference, in list order", () => {
    // h1 is referenced only by the other pet's notebook and h3 by none, so both stay out. n3 is
    // kept although it brings no hospital along.
    const s = sliceForPet('a', [nb('n1', 'a', 'h2'), nb('n2', 'b', 'h1'), nb('n3', 'a', '')], [hosp('h1'), hosp('h2'), hosp('h3')]);
    expect(ids(s.notebooks)).toEqual(['n1', 'n3']);
    expect(ids(s.hospitals)).toEqual(['h2']);
  });
});

describe('mergePetHospitalSlice', () => {
  it('lets the base side win every notebook field, pet field and shared record, and adds the rest', () => {
    const base = lists([
      { ...nb('n1', 'a', 'h-base', [rec('r1', '폰 제목', { note: '폰 메모', date: '2027.01.05' })]), pet: { ...pet('a'), name: '폰 이름' } },
    ]);
    const incoming = lists([
      {
        ...nb('n1', 'a', 'h-server', [rec('r0', '서버만'), rec('r1', '서버 제목', { note: '서버 메모', date: '2020.01.01' })]),
        pet: { ...pet('a'), name: '서버 이름', breed: '서버 품종' },
      },
    ]);
    // The two copies of n1 disagree on hospital, pet and record r1, so each expectation below
    // shows which side was used.
    const out = mergePetHospitalSlice('a', base, incoming);
    const merged = out.notebooks[0];
    expect(merged.hospitalId).toBe('h-base');
    // The pet is not filled in field by field: the server's breed does not replace the base's
    // blank one.
    expect(merged.pet).toEqual(expect.objectContaining({ name: '폰 이름', breed: '' }));
    // r0 exists only on the incoming side and is added ahead of r1, while title, note and date of
    // r1 all come from the base.
    expect(merged.records.map((r) => [r.id, r.title, r.note, r.date])).toEqual([
      ['r0', '서버만', '', '2027.01.01'],
      ['r1', '폰 제목', '폰 메모', '2027.01.05'],
    ]);
  });

  it('removes nothing: notebooks and records only the base has stay', () => {
    const base = lists([nb('n1', 'a', 'h', [rec('r1'), rec('r2')]), nb('n2', 'a', 'h')]);
    const out = mergePetHospitalSlice('a', base, lists([nb('n1', 'a', 'h', [rec('r3')])]));
    expect(ids(out.notebooks)).toEqual(['n1', 'n2']);
    // The incoming r3 goes first, and the base records follow in their own order.
    expect(ids(out.notebooks[0].records)).toEqual(['r3', 'r1', 'r2']);
  });

  it("keeps other pets' notebooks first and untouched, ignoring the incoming side's notebooks of them", () => {
    const b = nb('nb-b', 'b', 'h');
    const base = lists([nb('nb-a', 'a', 'h'), b]);
    // 'intruder' belongs to pet b while the merge runs for pet a, so it is dropped even though the
    // base has no notebook with that id.
    const out = mergePetHospitalSlice('a', base, lists([nb('intruder', 'b', 'h'), nb('nb-a2', 'a', 'h')]));
    expect(ids(out.notebooks)).toEqual(['nb-b', 'nb-a2', 'nb-a']);
    // toBe asks for the very same object, so an equal copy of the other pet's notebook would fail.
    expect(out.notebooks[0]).toBe(b);
  });

  it('adds only incoming hospitals that a merged notebook of the pet references, never dropping base ones', () => {
    const base = lists([nb('n1', 'a', 'h1')], [hosp('h1', '폰'), hosp('unused')]);
    // h1 is on both sides and keeps the base name. h2 comes in because n2 references it, and its
    // second entry 'dup' is ignored. h-stray has no notebook pointing to it.
    const incoming = lists([nb('n2', 'a', 'h2')], [hosp('h1', '서버'), hosp('h2'), hosp('h-stray'), hosp('h2', 'dup')]);
    const out = mergePetHospitalSlice('a', base, incoming);
    expect(out.hospitals.map((h) => [h.id, h.name])).toEqual([
      ['h1', '폰'],
      ['unused', 'unused'],
      ['h2', 'h2'],
    ]);
  });

  it('answers with hospitals only and no notebooks by dropping those nobody references', () => {
    // The base notebook n1 references h1, which is enough to let h1 in without any incoming
    // notebook; h9 has no such reference.
    const out = mergePetHospitalSlice('a', lists([nb('n1', 'a', 'h1')]), lists([], [hosp('h1'), hosp('h9')]));
    expect(ids(out.hospitals)).toEqual(['h1']);
  });
});

describe('mergeSyncResult: changes made while a sync ran', () => {
  // The state at the start of the sync, against which later deletions are recognised: an id found
  // here but gone from the current side was removed meanwhile.
  const started = lists([nb('n1', 'a', 'h1', [rec('r1'), rec('r2')]), nb('n2', 'a', 'h1')], [hosp('h1'), hosp('h-old')]);
  // The sync added a server record and a server notebook to what it started from.
  const working = lists(
    [nb('n-srv', 'a', 'h1'), nb('n1', 'a', 'h1', [rec('r-srv'), rec('r1'), rec('r2')]), nb('n2', 'a', 'h1')],
    [hosp('h1'), hosp('h-old')],
  );

  it('keeps the current side, adds what the sync found, and does not bring deleted items back', () => {
    // While the sync ran, r2, n2 and h-old were deleted, r1 and h1 were renamed, and r-new, n3 and
    // h-added were created.
    const current = lists(
      [nb('n1', 'a', 'h1', [rec('r-new'), rec('r1', '고친 제목')]), nb('n3', 'a', 'h1')],
      [hosp('h1', '새 이름'), hosp('h-added')],
    );
    const out = mergeSyncResult(started, current, working, ['a']);
    // n2 is still in the sync's result but was also in the starting state, so its absence from the
    // current side counts as a deletion. n-srv was not there at the start, so it is a find and
    // gets added.
    expect(ids(out.notebooks)).toEqual(['n-srv', 'n1', 'n3']);
    const n1 = out.notebooks.find((n) => n.id === 'n1')!;
    // r-srv comes in and r2 stays deleted by the same reasoning. r-new ends up last although the
    // current side lists it first.
    expect(n1.records.map((r) => [r.id, r.title])).toEqual([
      ['r-srv', 'r-srv'],
      ['r1', '고친 제목'],
      ['r-new', 'r-new'],
    ]);
    expect(out.hospitals.map((h) => [h.id, h.name])).toEqual([
      ['h1', '새 이름'],
      ['h-added', 'h-added'],
    ]);
  });

  it("leaves pets outside the sync as the current side has them", () => {
    const other = nb('n-b', 'b', 'h1', [rec('rb')]);
    // Only pet a is named as synced, so pet b's notebook must come through as the same object,
    // placed ahead of pet a's.
    const out = mergeSyncResult(started, lists([...started.notebooks, other], started.hospitals), working, ['a']);
    expect(out.notebooks[0]).toBe(other);
  });
});
