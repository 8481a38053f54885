/*
 * Pins the plain rules behind the pet panels: which care-status moves are offered or refused, how
 * a status change is laid over a pet, what the cards print and what the register inputs keep. The
 * functions under test take values and return values, so no rendering or store is involved, and
 * times are passed in to keep results fixed. Cases that need a whole pet start from one helper
 * record and override only the fields they are about.
 */
import {
  applyCareStatusPatch,
  buildCareStatusPatch,
  careStatusActionsFor,
  careTargetRefusal,
  careStatusHint,
  careStatusLabel,
  formatRegNoForDisplay,
  petDetailLine,
  resolveProfileChangeReason,
  sanitizeRegNoInput,
  sanitizeWeightInput,
  splitPetsByCare,
} from './petPanelRules';

import type { Pet } from '../../utils/pets/types';

/**
 * `extra` is spread last so that it wins. The base has no `careStatus`, and the split test below
 * counts such a pet as active.
 */
const pet = (extra: Partial<Pet> = {}): Pet => ({
  id: 'p1',
  name: '몽이',
  breed: '말티즈',
  age: '나이 미상',
  weight: 3.2,
  sex: 'female',
  color1: '#FFCB7A',
  color2: '#F5A23E',
  species: '강아지',
  kind: 'dog',
  neuter: 'unknown',
  pet_link_code: 'PET-ABC234',
  ...extra,
});

describe('care-status rows', () => {
  // The keys are compared in order, so this pins the display order too. A pending transfer still
  // offers the transfer row, which goes away only once the status is `transferred`; missing and
  // deceased are offered even to a pet already in that state.
  it.each([
    ['active', ['fostering', 'transfer', 'missing', 'deceased']],
    ['fostering', ['transfer', 'missing', 'deceased', 'active']],
    ['transfer_pending', ['fostering', 'transfer', 'missing', 'deceased', 'active']],
    ['transferred', ['fostering', 'missing', 'deceased', 'active']],
    ['missing', ['fostering', 'transfer', 'missing', 'deceased', 'active']],
    ['deceased', ['fostering', 'transfer', 'missing', 'deceased', 'active']],
  ])('a %s pet is offered %j', (status, keys) => {
    expect(careStatusActionsFor(status).map((a) => a.key)).toEqual(keys);
  });

  it('draws only the missing and deceased rows as destructive', () => {
    expect(careStatusActionsFor('fostering').filter((a) => a.destructive).map((a) => a.key)).toEqual(['missing', 'deceased']);
  });
});

describe('care-status patch', () => {
  const at = '2027-01-01T00:00:00.000Z';

  it('carries the trimmed note, and no note key for a blank one', () => {
    expect(buildCareStatusPatch('missing', '  공원 근처 ', at)).toEqual({ careStatus: 'missing', careStatusAt: at, careStatusNote: '공원 근처' });
    // `toEqual` treats a key holding undefined like an absent one, so the absence of the key is
    // checked on its own.
    expect(buildCareStatusPatch('missing', '   ', at)).not.toHaveProperty('careStatusNote');
  });

  it('an empty note clears the stored note instead of keeping the old one', () => {
    const stored = pet({ careStatus: 'fostering', careStatusNote: '이모 집', careStatusAt: '2026-01-01T00:00:00.000Z' });
    // The patch built from an empty note has no note key, so a plain spread would let '이모 집'
    // survive; the stored note has to be taken out first.
    const next = applyCareStatusPatch(stored, buildCareStatusPatch('active', '', at));
    expect(next).not.toHaveProperty('careStatusNote');
    expect(next).toMatchObject({ careStatus: 'active', careStatusAt: at, id: 'p1', name: '몽이', pet_link_code: 'PET-ABC234' });
  });

  it('a new note replaces the old one and leaves the other fields alone', () => {
    const stored = pet({ careStatusNote: '이전' });
    expect(applyCareStatusPatch(stored, buildCareStatusPatch('missing', '새 메모', at))).toEqual({
      ...stored,
      careStatus: 'missing',
      careStatusAt: at,
      careStatusNote: '새 메모',
    });
  });
});

describe('pet card texts', () => {
  // Only the count of digits decides. Fifteen are regrouped as 3-3-9 wherever the separators
  // stood, while 14 or 16 come back exactly as stored.
  it.each([
    ['410 123 456789012', '410-123-456789012'],
    ['410-123456-789012', '410-123-456789012'],
    ['41012345678901', '41012345678901'],
    ['4101234567890123', '4101234567890123'],
  ])('registration number %s shows as %s', (stored, shown) => {
    expect(formatRegNoForDisplay(stored)).toBe(shown);
  });

  // A weight of 0 survives the removal of empty parts because it has already become the text '0kg'
  // by then. The text '3' is dropped, since only a real number counts as a weight.
  it.each<[string, Partial<Pet>, string]>([
    ['every part', { birthDate: '2023.05.10' }, '강아지 · 말티즈 · 4살 · 3.2kg'],
    ['a weight of 0 still shows', { breed: '', weight: 0, age: '' }, '강아지 · 나이 미상 · 0kg'],
    ['a weight that is not a number is left out', { breed: '', weight: Number.NaN, age: '' }, '강아지 · 나이 미상'],
    ['a weight stored as text is left out', { breed: '', weight: '3' as unknown as number, age: '' }, '강아지 · 나이 미상'],
  ])('detail line: %s', (_name, fields, expected) => {
    // Months count from zero, so 4 is May: this is local noon on the fourth birthday of a pet born
    // 2023.05.10, the first day it reads '4살'.
    const noon = new Date(2027, 4, 10, 12).getTime();
    expect(petDetailLine(pet(fields), noon)).toBe(expected);
  });

  // The last three names are found on an ordinary object through its prototype, so a plain lookup
  // would return something that is no label. With the own-key check the status itself is the label
  // and the hint is empty.
  it.each([
    ['missing', '실종', '실종 상태예요. 찾을 때까지 활동 기록을 일시 중지해요.'],
    ['constructor', 'constructor', ''],
    ['__proto__', '__proto__', ''],
    ['toString', 'toString', ''],
  ])('status %s reads as the label %s and its hint', (status, label, hint) => {
    expect(careStatusLabel(status)).toBe(label);
    expect(careStatusHint(status)).toBe(hint);
  });

  it('splits by care class in store order; an unknown status is archived', () => {
    // A pending transfer still counts as active care, while `missing` does not.
    const list = [pet({ id: 'a' }), pet({ id: 'b', careStatus: 'missing' }), pet({ id: 'c', careStatus: 'transfer_pending' }), pet({ id: 'd', careStatus: 'lost?' })];
    const { active, archived } = splitPetsByCare(list);
    expect(active.map((p) => p.id)).toEqual(['a', 'c']);
    expect(archived.map((p) => p.id)).toEqual(['b', 'd']);
  });
});

describe('register inputs', () => {
  // Seventeen characters are just enough for fifteen digits and the two dashes of the 3-3-9 form.
  // The limit applies after the filtering, so dropped letters and spaces use up none of it.
  it.each([
    ['410-12a3 b', '410-123'],
    ['123456789012345678901', '12345678901234567'],
  ])('registration number input %s keeps %s', (typed, kept) => {
    expect(sanitizeRegNoInput(typed)).toBe(kept);
  });

  // A comma is removed, not read as a decimal point, so '3,5' becomes '35'.
  it('weight input keeps digits and points only', () => {
    expect(sanitizeWeightInput('3,5kg.2')).toBe('35.2');
  });

  // A new pet has no earlier name to differ from. For an edit both names are trimmed before
  // comparing, so a change in outer spaces alone is no rename.
  it.each([
    [true, '몽이', undefined, 'REGULAR_CHECK'],
    [false, ' 보리 ', { name: '몽이' }, 'RENAME'],
    [false, '몽이 ', { name: ' 몽이' }, 'REGULAR_CHECK'],
  ] as const)('profile change reason (new %s, name %j)', (isNew, name, previous, reason) => {
    expect(resolveProfileChangeReason(isNew, name, previous)).toBe(reason);
  });
});

describe('careTargetRefusal', () => {
  const targets = ['active', 'fostering', 'transfer_pending', 'transferred', 'missing', 'deceased'] as const;
  it.each(['active', 'fostering', 'transfer_pending', 'transferred', 'missing', 'deceased', 'unknown'])('from %s', (status) => {
    const refused = targets.filter((t) => careTargetRefusal(status, t) !== null);
    // Narrower than the archived list of `splitPetsByCare`: a missing pet is listed there, yet it
    // may return to active care. The two statuses here refuse just the three care-active targets;
    // the moves to `transferred`, `missing` and `deceased` are not refused by this rule.
    const archived = status === 'deceased' || status === 'transferred';
    expect(refused).toEqual(archived ? ['active', 'fostering', 'transfer_pending'] : []);
  });
});
