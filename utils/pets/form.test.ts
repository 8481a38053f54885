/*
 * Checks both directions between a stored pet and the edit form, plus id creation and weight
 * parsing. formToPet is given the form, the id being edited or none, and the list of stored pets,
 * from which it carries over what the form does not hold, such as link code and care status.
 * petToForm has to undo it, so a full record must survive the round trip. Ids and ages depend on
 * the clock, which is fixed for each test, and the pending mark of the identification record
 * depends on a mocked capture flag.
 */
import { setClockForTests } from '../clock';
import { createPetId, formToPet, INITIAL_PET_FORM, parseWeightKg, petIdFrom, petToForm, type PetForm } from './form';
import { PET_LINK_CODE_PATTERN } from '../petLink/code';

import type { Pet } from './types';

let mockCaptureFlag = false;
jest.mock('../../config/featureFlags', () => ({
  ...jest.requireActual('../../config/featureFlags'),
  isBiometricCaptureEnabled: () => mockCaptureFlag,
}));

const NOON_10_MAY = new Date(2024, 4, 10, 12).getTime();
/**
 * All four views, which is what a dog needs to count as complete in the pending cases below.
 */
const FULL = { front: 'file:///f.jpg', left: 'file:///l.jpg', right: 'file:///r.jpg', top: 'file:///t.jpg' };

/**
 * Sets a name because a blank one would be replaced by a placeholder.
 */
const form = (patch: Partial<PetForm> = {}): PetForm => ({ ...INITIAL_PET_FORM, name: '몽이', ...patch });

/**
 * A dog with a valid link code, so a test can tell a kept code from a newly drawn one. The colours
 * are the dog's own and the breed is in the catalogue, so a trip through the form leaves them as
 * they are.
 */
const stored = (patch: Partial<Pet> = {}): Pet => ({
  id: '1715310000000-abc1234',
  name: '초코',
  breed: '푸들',
  age: '2살',
  weight: 4.2,
  sex: 'male',
  color1: '#FFCB7A',
  color2: '#F5A23E',
  species: '강아지',
  kind: 'dog',
  neuter: 'done',
  pet_link_code: 'PET-ABC234',
  ...patch,
});

// Without a fixed clock the id prefix and the expected ages would change from run to run.
beforeEach(() => setClockForTests(() => NOON_10_MAY));
afterEach(() => {
  setClockForTests(null);
  mockCaptureFlag = false;
});

describe('pet id', () => {
  it.each([
    [0.5, 'i'],
    [0.25, '9'],
    [0.75, 'r'],
    [0, ''],
  ])('fraction %p → "<ms>-%s"', (fraction, expected) => {
    // The suffix is the fraction's base-36 digits without the leading "0.": 0.5 is 18/36 and gives
    // i, 0.25 is 9/36 and gives 9, 0.75 is 27/36 and gives r. Zero has no such digits, so the id
    // ends in the hyphen.
    expect(petIdFrom(NOON_10_MAY, fraction)).toBe(`${NOON_10_MAY}-${expected}`);
  });

  it('keeps only the first seven digits of a long fraction', () => {
    const long = (0.123456789).toString(36).slice(2);
    // Makes sure the sample really is longer than the limit; otherwise the cut would not be
    // tested.
    expect(long.length).toBeGreaterThan(7);
    expect(petIdFrom(1, 0.123456789)).toBe(`1-${long.slice(0, 7)}`);
  });

  it('is the clock in ms, a hyphen and up to seven base-36 characters', () => {
    const ids = Array.from({ length: 50 }, () => createPetId());
    for (const id of ids) expect(id).toMatch(new RegExp(`^${NOON_10_MAY}-[0-9a-z]{0,7}$`));
    // All ids share one millisecond here, so only the random suffix tells them apart. Uniqueness
    // is likely, not guaranteed, hence a bound that allows up to four repeats among the 50.
    expect(new Set(ids).size).toBeGreaterThan(45);
  });
});

describe('formToPet of a new pet', () => {
  it('fills every default from the initial form', () => {
    const pet = formToPet(form(), null, []);
    expect(pet).toEqual({
      id: expect.stringMatching(new RegExp(`^${NOON_10_MAY}-[0-9a-z]{0,7}$`)),
      name: '몽이',
      breed: '믹스',
      age: '나이 미상',
      weight: 0,
      sex: 'female',
      color1: '#FFCB7A',
      color2: '#F5A23E',
      species: '강아지',
      kind: 'dog',
      neuter: 'unknown',
      pet_link_code: expect.stringMatching(PET_LINK_CODE_PATTERN),
    });
    // optional fields are left out, not set to undefined
    for (const key of ['regNo', 'birthDate', 'photoUrl', 'coatColor', 'kindCustom', 'biometric', 'nosePrintId', 'biometricPending', 'careStatus']) {
      // toEqual above would accept a key holding undefined, so the absence of each key needs its
      // own check.
      expect(Object.prototype.hasOwnProperty.call(pet, key)).toBe(false);
    }
  });

  it.each([
    ['blank name', { name: '   ' }, { name: '이름없음' }],
    ['trimmed name and breed', { name: ' 몽이 ', breed: ' 진돗개 ' }, { name: '몽이', breed: '진돗개' }],
    ['registration number with hyphens', { regNo: '410-1234-5678-901' }, { regNo: '41012345678901' }],
    ['birth date frozen as an age', { birth: ' 2020.05.10 ' }, { birthDate: '2020.05.10', age: '4살' }],
    ['future birth date', { birth: '2030.01.01' }, { birthDate: '2030.01.01', age: '나이 미상' }],
    ['coat colour trimmed', { coatColor: ' 검정+흰 ' }, { coatColor: '검정+흰' }],
    ['photo kept as given', { photoUrl: 'file:///p.jpg' }, { photoUrl: 'file:///p.jpg' }],
    ['male, neutered', { sex: 'male', neuter: 'done' }, { sex: 'male', neuter: 'done' }],
    ['cat colours and label', { kind: 'cat' }, { kind: 'cat', species: '고양이', color1: '#C8A4D9', color2: '#9168B5' }],
    ['custom kind trimmed', { kind: 'etc', kindCustom: '  페럿 ' }, { kind: 'etc', species: '페럿', kindCustom: '페럿', color1: '#A6C99B' }],
    ['custom text of another kind is dropped', { kind: 'bird', kindCustom: '앵무' }, { species: '새' }],
  ] as [string, Partial<PetForm>, Partial<Pet>][])('%s', (_label, patch, expected) => {
    // Only the fields named in the row are compared. Passing undefined as the id shows that it
    // means a new pet just as null does. The age is worked out when saving: 2020.05.10 on the
    // fixed 10 May 2024 is stored as 4살.
    expect(formToPet(form(patch), undefined, [])).toEqual(expect.objectContaining(expected));
  });

  it.each([
    [' ', ['regNo']],
    ['--', ['regNo']],
  ])('registration number %p leaves regNo out', (regNo, absent) => {
    const pet = formToPet(form({ regNo }), null, []);
    // Hyphens are stripped before the emptiness check, so "--" counts as no number at all and does
    // not store an empty string.
    for (const key of absent) expect(key in pet).toBe(false);
  });

  it('etc with blank custom text: species 기타, no kindCustom', () => {
    const pet = formToPet(form({ kind: 'etc', kindCustom: '   ' }), null, []);
    expect(pet.species).toBe('기타');
    // The species falls back to the general label, but that label is not written back as if the
    // user had typed it.
    expect('kindCustom' in pet).toBe(false);
  });

  it.each([
    ['4.5', 4.5],
    [' 12 ', 12],
    ['1.2.3', 1.2],
    ['.5', 0.5],
    ['3.', 3],
    ['', 0],
    ['.', 0],
    ['abc', 0],
    ['Infinity', 0],
  ])('weight %p → %p', (text, kg) => {
    // The leading number is used and the rest dropped, so 1.2.3 gives 1.2. Text without a number
    // gives 0 rather than NaN, and Infinity gives 0 too, which keeps the stored weight finite.
    expect(parseWeightKg(text)).toBe(kg);
    expect(formToPet(form({ weight: text }), null, []).weight).toBe(kg);
  });
});

describe('formToPet when editing', () => {
  const care = { careStatus: 'rainbow', careStatusAt: '2024-05-01T00:00:00.000Z', careStatusNote: '고마웠어' };

  // The form has no say over these fields; they come from the list entry with the same id. Losing
  // the link code on an edit would break links already shared for the pet.
  it('keeps id, link code and care status of the stored pet', () => {
    const old = stored(care);
    const pet = formToPet(petToForm(old), old.id, [old]);
    expect(pet).toEqual(expect.objectContaining({ id: old.id, pet_link_code: 'PET-ABC234', ...care }));
  });

  it('an id that is not in the list keeps the id and gets a new code and no care status', () => {
    // The list holds a different pet with a code and a care status, which shows that nothing is
    // borrowed from an entry whose id does not match.
    const pet = formToPet(form(), 'gone-1', [stored(care)]);
    expect(pet.id).toBe('gone-1');
    expect(pet.pet_link_code).not.toBe('PET-ABC234');
    expect(pet.pet_link_code).toMatch(PET_LINK_CODE_PATTERN);
    expect('careStatus' in pet).toBe(false);
  });

  it('round-trips a full record', () => {
    const old = stored({
      regNo: '410123456789012',
      birthDate: '2022.05.10',
      age: '2살',
      photoUrl: 'https://cdn.example/p.jpg',
      coatColor: '크림',
      ...care,
    });
    // The age is computed again on saving, so the stored 2살 has to agree with 2022.05.10 at the
    // fixed clock; changing one of the three means changing the others.
    expect(formToPet(petToForm(old), old.id, [old])).toEqual(old);
  });
});

describe('identification record', () => {
  it('dog: front sample as crop, samples copied, earlier ids kept, nosePrintId from the id', () => {
    const samples = { ...FULL, front: ' file:///front.jpg ' };
    const f = form({
      biometricSamples: samples,
      biometricCropUrl: 'file:///old.jpg',
      biometric: { modality: 'Noseprint', alignedCropUrl: 'https://x/old.jpg', biometricId: 'bio_1', registeredAt: 'T1' },
    });
    const pet = formToPet(f, null, []);
    // The front view beats both the form's crop and the one in the old record. It is trimmed as
    // the crop, while the samples keep their text as given, blanks included.
    expect(pet.biometric).toEqual({
      modality: 'Noseprint',
      alignedCropUrl: 'file:///front.jpg',
      samples,
      biometricId: 'bio_1',
      registeredAt: 'T1',
    });
    // A shared object would let a later change to the form's samples alter the saved pet.
    expect(pet.biometric!.samples).not.toBe(samples);
    expect(pet.nosePrintId).toBe('bio_1');
  });

  it('dog without a front view uses the form crop', () => {
    const pet = formToPet(form({ biometricSamples: { left: 'file:///l.jpg' }, biometricCropUrl: 'file:///c.jpg' }), null, []);
    // With no earlier record there is no id to carry over, so biometricId and nosePrintId are both
    // missing.
    expect(pet.biometric).toEqual({ modality: 'Noseprint', alignedCropUrl: 'file:///c.jpg', samples: { left: 'file:///l.jpg' } });
    expect('nosePrintId' in pet).toBe(false);
  });

  it('cat: trimmed face crop, no samples, no nosePrintId', () => {
    const pet = formToPet(
      form({ kind: 'cat', biometricCropUrl: ' file:///face.jpg ', biometric: { modality: 'Face', alignedCropUrl: 'a', biometricId: 'bio_9' } }),
      null,
      [],
    );
    expect(pet.biometric).toEqual({ modality: 'Face', alignedCropUrl: 'file:///face.jpg', biometricId: 'bio_9' });
    // The cat has an id as well, so the missing field follows from the kind and not from a missing
    // id.
    expect('nosePrintId' in pet).toBe(false);
  });

  it('without a crop the form record is kept as it is; a rabbit never gets one', () => {
    const rec = { modality: 'Noseprint' as const, alignedCropUrl: 'https://x/a.jpg', biometricId: 'bio_2' };
    // toBe asks for the same object: without a new crop the record is passed through and not
    // rebuilt.
    expect(formToPet(form({ biometric: rec }), null, []).biometric).toBe(rec);
    expect('biometric' in formToPet(form({ kind: 'rabbit', biometricCropUrl: 'file:///r.jpg' }), null, [])).toBe(false);
  });

  describe('biometricPending with capture switched on', () => {
    beforeEach(() => {
      // The outer afterEach switches the flag off again, so the last test of the outer block runs
      // without it.
      mockCaptureFlag = true;
    });

    it.each([
      ['dog deferred, incomplete', { deferBiometricCapture: true, biometricSamples: { front: 'file:///f.jpg' } }, undefined, true],
      ['dog deferred but complete', { deferBiometricCapture: true, biometricSamples: FULL }, undefined, false],
      ['dog not deferred, incomplete (edit)', {}, undefined, false],
      ['stored pending stays pending while incomplete', {}, true, true],
      ['stored pending cleared once complete', { biometricSamples: FULL }, true, false],
      ['cat with face', { kind: 'cat', biometricCropUrl: 'file:///c.jpg' }, true, false],
      ['cat deferred', { kind: 'cat', deferBiometricCapture: true }, undefined, true],
    ] as [string, Partial<PetForm>, boolean | undefined, boolean][])('%s → %s', (_label, patch, storedPending, expected) => {
      // The stored pet gets the same kind as the form, so no row also tests a change of kind.
      const old = stored({ biometricPending: storedPending, kind: patch.kind ?? 'dog' });
      // The mark is true only while the capture is incomplete and was either deferred now or
      // already pending. A dog is complete with its four views, a cat with a face crop. The other
      // rows need a real false: toBe would not accept a missing field.
      expect(formToPet(form(patch), old.id, [old]).biometricPending).toBe(expected);
    });

    it('kinds without capture have no biometricPending', () => {
      expect('biometricPending' in formToPet(form({ kind: 'rabbit', deferBiometricCapture: true }), null, [])).toBe(false);
    });
  });

  it('capture switched off: no biometricPending even when deferred', () => {
    // With the flag off the field is left out altogether, which differs from the false it gets
    // when the flag is on.
    expect('biometricPending' in formToPet(form({ deferBiometricCapture: true }), null, [])).toBe(false);
  });
});

describe('petToForm', () => {
  it.each([
    ['stored kind wins', { kind: 'rabbit', species: '고양이' }, 'rabbit'],
    ['species 고양이', { kind: undefined, species: '고양이' }, 'cat'],
    ['bird colours', { kind: undefined, species: '앵무새', color1: '#A8D8EA', color2: '#5BA4C9' }, 'bird'],
    ['species 기타 is not mapped', { kind: undefined, species: '기타', color1: '#000000', color2: '#000000' }, 'etc'],
    ['nothing matches', { kind: undefined, species: '페럿', color1: '#000000', color2: '#111111' }, 'etc'],
    ['unknown stored kind is inferred', { kind: 'lizard' as never, species: '토끼' }, 'rabbit'],
  ] as [string, Partial<Pet>, string][])('kind: %s', (_label, patch, kind) => {
    // The kind is found in steps: a known stored kind, then the species label, then the colour
    // pair, and etc at the end. 앵무새 is no label but its pair is the bird's. 기타 is a label, yet is
    // skipped as a match, so the colours still get their turn.
    expect(petToForm(stored(patch)).kind).toBe(kind);
  });

  it.each([
    ['catalogue breed', { kind: 'dog', breed: '진돗개' }, false],
    ['dog breed outside the catalogue', { kind: 'dog', breed: '사모예드' }, true],
    ['empty breed of a catalogue kind', { kind: 'cat', breed: '' }, true],
    ['hamster with any breed', { kind: 'hamster', breed: '정글리안' }, false],
  ] as [string, Partial<Pet>, boolean][])('breedCustom: %s → %s', (_label, patch, expected) => {
    // An empty breed is not in the catalogue either, so a cat without one opens in typed mode. A
    // hamster has no catalogue and thus nothing to depart from.
    expect(petToForm(stored(patch)).breedCustom).toBe(expected);
  });

  it.each([
    ['custom kind from species', { kind: 'etc', species: '페럿' }, { kindCustom: '페럿' }],
    ['custom kind kept', { kind: 'etc', species: '기타', kindCustom: '거북' }, { kindCustom: '거북' }],
    ['other kinds have none', { kind: 'dog', species: '강아지' }, { kindCustom: '' }],
    ['birth from birthDate', { birthDate: '2021.01.02', age: '2020.01.01' }, { birth: '2021.01.02' }],
    ['birth from a date in the age field', { age: '2020-01-01' }, { birth: '2020-01-01' }],
    ['an age label is not a birth', { age: '3살' }, { birth: '' }],
    ['weight as text', { weight: 4.25 }, { weight: '4.25' }],
    ['zero weight', { weight: 0 }, { weight: '' }],
    ['preset coat colour', { coatColor: '크림' }, { coatColor: '크림', coatColorCustom: false }],
    ['custom coat colour', { coatColor: '검정+흰' }, { coatColor: '검정+흰', coatColorCustom: true }],
    ['no coat colour', {}, { coatColor: '', coatColorCustom: false }],
    ['missing neuter', { neuter: undefined as never }, { neuter: 'unknown' }],
  ] as [string, Partial<Pet>, Partial<PetForm>][])('%s', (_label, patch, expected) => {
    // A weight of 0 becomes empty text, which parses back to 0. A date in the age field moves to
    // birth exactly as written, hyphens included, while a label such as 3살 is left out.
    expect(petToForm(stored(patch))).toEqual(expect.objectContaining(expected));
  });

  it('carries the biometric record and its samples', () => {
    const biometric = { modality: 'Noseprint' as const, alignedCropUrl: 'https://x/f.jpg', samples: FULL, biometricId: 'bio_1' };
    const f = petToForm(stored({ biometric }));
    // The record is handed over as the same object, so code that changes the form must not write
    // into it.
    expect(f.biometric).toBe(biometric);
    expect(f.biometricCropUrl).toBe('https://x/f.jpg');
    expect(f.biometricSamples).toEqual(FULL);
  });

  it.each([
    ['dog pending and incomplete', { kind: 'dog', biometricPending: true }, true],
    ['dog pending but complete', { kind: 'dog', biometricPending: true, biometric: { modality: 'Noseprint', alignedCropUrl: 'x', samples: FULL } }, false],
    ['cat pending without face', { kind: 'cat', biometricPending: true }, true],
    ['not pending', { kind: 'dog', biometricPending: false }, false],
    ['pending without a stored kind', { kind: undefined, species: '강아지', biometricPending: true }, false],
    ['rabbit pending', { kind: 'rabbit', biometricPending: true }, false],
  ] as [string, Partial<Pet>, boolean][])('defer box: %s → %s', (_label, patch, expected) => {
    // The box needs a pending mark, an incomplete capture and a kind stored on the pet; a dog
    // inferred from its species is not enough. The capture flag is off throughout this table, so
    // the box does not depend on it.
    expect(petToForm(stored(patch)).deferBiometricCapture).toBe(expected);
  });
});
