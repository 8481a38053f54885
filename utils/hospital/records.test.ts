import {
  canManageHospitalEntry,
  hospitalListsOf,
  hospitalNotebookOf,
  hospitalOf,
  hospitalRecordOf,
  imageUrlsOf,
  isAcceptedImageUri,
  notebookHospital,
  partnerRecordIds,
  toPickerPet,
} from './records';

const OWN = 'file:///data/user/0/app/files/';

const pet = { id: 'p1', name: '초코', breed: '푸들', age: '3살', sex: 'male', color1: '#111', color2: '#222', weight: 4 };
const rec = (over: Record<string, unknown> = {}) => ({
  id: 'r-1',
  type: 'vax',
  upcoming: true,
  title: '종합백신',
  date: '2027.01.02',
  hospital: '행복동물병원',
  note: '',
  image_urls: [],
  ...over,
});

describe('picture URIs from outside', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['http://cdn.example.com/a.jpg', true],
    [`${OWN}hospital/a.jpg`, true],
    [OWN, false],
    ['file:///data/user/0/other/files/a.jpg', false],
    [`${OWN}../../other/secret.db`, false],
    [`${OWN}%2E%2E/x.jpg`, false],
    ['content://media/external/images/1', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    [' https://cdn.example.com/a.jpg', false],
    ['https://', false],
    [42, false],
  ])('%p accepted: %p', (uri, ok) => {
    expect(isAcceptedImageUri(uri, [OWN])).toBe(ok);
  });

  it('keeps at most six accepted URIs, in order, each once', () => {
    const urls = ['https://x.io/1', 'ftp://x.io/bad', 'https://x.io/1', ...[2, 3, 4, 5, 6, 7].map((n) => `https://x.io/${n}`)];
    expect(imageUrlsOf(urls)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `https://x.io/${n}`));
    expect(imageUrlsOf('https://x.io/1')).toEqual([]);
  });
});

describe('record shape', () => {
  it('reads a server record without note or image_urls as empty ones', () => {
    const { note: _n, image_urls: _i, ...bare } = rec();
    expect(hospitalRecordOf(bare)).toEqual(expect.objectContaining({ note: '', image_urls: [] }));
  });

  it.each([
    ['a non-string title', { title: 5 }],
    ['a non-string date', { date: null }],
    ['an unknown type', { type: 'surgery' }],
    ['an empty id', { id: '  ' }],
    ['a note that is not text', { note: { html: '<b>' } }],
    ['a hospital that is not text', { hospital: ['x'] }],
  ])('drops a record with %s', (_label, over) => {
    expect(hospitalRecordOf(rec(over))).toBeNull();
  });

  it('keeps attribution texts and drops attribution of other types', () => {
    const r = hospitalRecordOf(rec({ createdByUserId: 'u1', origin: 'hospital_partner', originLabel: 7, daysUntil: -3 }));
    expect(r).toEqual(expect.objectContaining({ createdByUserId: 'u1', origin: 'hospital_partner', daysUntil: 0 }));
    expect(r && 'originLabel' in r).toBe(false);
  });

  it('filters the pictures of a record', () => {
    const r = hospitalRecordOf(rec({ image_urls: ['https://x.io/a.jpg', 'file:///sdcard/secret.jpg', `${OWN}b.jpg`] }), {
      ownFilePrefixes: [OWN],
    });
    expect(r?.image_urls).toEqual(['https://x.io/a.jpg', `${OWN}b.jpg`]);
  });
});

describe('notebooks, hospitals and lists', () => {
  it('drops bad records inside a notebook and keeps the first of a repeated id', () => {
    const nb = hospitalNotebookOf({
      id: 'nb-1',
      pet,
      hospitalId: 'h1',
      records: [rec(), rec({ id: 'r-2', title: 1 }), rec({ title: '두 번째' })],
    });
    expect(nb?.records.map((r) => r.title)).toEqual(['종합백신']);
  });

  it('reads a notebook without hospitalId as having none, and a pet without weight as 0', () => {
    const { weight: _w, ...light } = pet;
    expect(hospitalNotebookOf({ id: 'nb-1', pet: light, records: 'x' })).toEqual({
      id: 'nb-1',
      pet: { ...pet, weight: 0 },
      hospitalId: '',
      records: [],
    });
  });

  it('reads a server hospital without address, vet, phone or memo as empty text', () => {
    expect(hospitalOf({ id: 'h1', name: '행복', inactive: 'yes' })).toEqual({
      id: 'h1',
      name: '행복',
      address: '',
      vet: '',
      phone: '',
      memo: '',
    });
    expect(hospitalOf({ id: 'h1' })).toBeNull();
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['lists that are not lists', { notebooks: {}, hospitals: 'h' }],
  ])('reads %s as empty lists', (_label, v) => {
    expect(hospitalListsOf(v)).toEqual({ notebooks: [], hospitals: [] });
  });

  it('does not take inherited fields for own ones', () => {
    const sneaky = Object.create({ id: 'h1', name: 'x' });
    expect(hospitalOf(sneaky)).toBeNull();
  });
});

describe('record rules', () => {
  const nb = (id: string, petId: string, hospitalId: string, ids: string[] = []) => ({
    id,
    pet: { ...pet, id: petId },
    hospitalId,
    records: ids.map((rid) => hospitalRecordOf(rec({ id: rid }))!),
  });

  it('lists partner record ids in notebook order', () => {
    expect(partnerRecordIds([nb('a', 'p1', 'h', ['r-1', 'partner-vax-9']), nb('b', 'p2', 'h', ['partner-3'])])).toEqual([
      'partner-vax-9',
      'partner-3',
    ]);
  });

  it('gives a notebook no hospital when its id is empty or unknown', () => {
    const hospitals = [{ id: 'h1', name: 'A', address: '', vet: '', phone: '', memo: '' }];
    expect(notebookHospital({ hospitalId: '' }, hospitals)).toBeUndefined();
    expect(notebookHospital({ hospitalId: 'gone' }, hospitals)).toBeUndefined();
    expect(notebookHospital({ hospitalId: 'h1' }, hospitals)?.name).toBe('A');
  });

  it.each([
    ['used only by own pets', ['p1', 'p2'], true],
    ['used by a crew pet too', ['p1', 'crew'], false],
    ['used by nobody', [], true],
  ])('a hospital %s may be managed: %p', (_label, petIds, ok) => {
    const notebooks = (petIds as string[]).map((p, i) => nb(`n${i}`, p, 'h1'));
    expect(canManageHospitalEntry('h1', [...notebooks, nb('x', 'crew', 'h2')], (id) => id !== 'crew')).toBe(ok);
  });

  it('copies only the picker fields of a pet, weight 0 when missing', () => {
    const accessible = { ...pet, weight: undefined, isOwn: true, share: { hospital: true } } as never;
    expect(toPickerPet(accessible)).toEqual({ ...pet, weight: 0 });
  });
});
