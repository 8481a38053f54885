/*
 * Checks the lookup tables that drive the pet form: kind labels, breeds, coat colours and the
 * identification rule of each kind. The capture flag is the one outside input; it is replaced by a
 * variable of this module that a test sets before calling and that is reset afterwards.
 */
import {
  biometricCaptureLabel,
  biometricModalityForKind,
  biometricPetTypeForKind,
  getBreedOptions,
  hasBreedCatalog,
  isPresetCoatColor,
  kindLabel,
  PET_BREED_CATALOG,
  PET_KIND_OPTIONS,
  requiresBiometricCapture,
} from './catalogues';

/**
 * Jest moves the mock call above the imports and lets its factory use outer variables only if
 * their names begin with "mock".
 */
let mockCaptureFlag = false;
jest.mock('../../config/featureFlags', () => ({
  ...jest.requireActual('../../config/featureFlags'),
  // Comes after the spread so that it replaces the real function. It reads the variable at each
  // call, not when the factory runs, when the variable is not yet initialised.
  isBiometricCaptureEnabled: () => mockCaptureFlag,
}));

describe('kindLabel', () => {
  it.each([
    ['dog', '', '강아지'],
    ['bird', 'ignored', '새'],
    ['etc', '  페럿 ', '페럿'],
    ['etc', '   ', '기타'],
    ['etc', undefined, '기타'],
    ['lizard', '', '기타'],
  ])('%s / %p → %s', (kind, custom, expected) => {
    expect(kindLabel(kind, custom as string)).toBe(expected);
  });

  it('lists the seven kinds in picker order', () => {
    expect(PET_KIND_OPTIONS.map((o) => o.id)).toEqual(['dog', 'cat', 'rabbit', 'hedgehog', 'hamster', 'bird', 'etc']);
  });
});

describe('breed and coat catalogues', () => {
  it.each([
    ['dog', 16, '말티즈'],
    ['cat', 12, '코리안숏헤어'],
    ['rabbit', 5, '네덜란드드워프'],
  ])('%s has %i breeds, first %s, last 믹스', (kind, count, first) => {
    // Adding a breed means raising the count in this table, and 믹스 has to stay last.
    const list = getBreedOptions(kind)!;
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list[list.length - 1]).toBe('믹스');
    expect(hasBreedCatalog(kind)).toBe(true);
  });

  // toString exists on every object through its prototype, so a plain lookup would return a
  // function; only the catalogue's own keys may count.
  it.each(['hedgehog', 'hamster', 'bird', 'etc', 'toString', '', undefined])('%p has no catalogue', (kind) => {
    expect(getBreedOptions(kind)).toBeNull();
    expect(hasBreedCatalog(kind)).toBe(false);
  });

  it('catalogues are frozen', () => {
    // Freezing is shallow, so the outer object's freeze would not protect the lists; each needs
    // its own.
    expect(Object.isFrozen(PET_BREED_CATALOG.dog)).toBe(true);
  });

  it.each([
    ['흰색', true],
    ['얼룩', true],
    [' 흰색', false],
    ['검정+흰', false],
    ['직접 입력', false],
    ['', false],
  ])('isPresetCoatColor(%p) → %s', (text, expected) => {
    // The match is exact, without trimming, and the picker's entry for typing a colour is not
    // itself a preset.
    expect(isPresetCoatColor(text)).toBe(expected);
  });
});

describe('identification rules per kind', () => {
  afterEach(() => {
    mockCaptureFlag = false;
  });

  it.each([
    ['dog', 'Noseprint', 'DOG', '비문(코) 사진'],
    ['cat', 'Face', 'CAT', '얼굴 사진'],
    ['rabbit', null, null, '식별용 사진'],
    ['etc', null, null, '식별용 사진'],
  ])('%s → %p, %p, %s', (kind, modality, type, label) => {
    expect(biometricModalityForKind(kind)).toBe(modality);
    expect(biometricPetTypeForKind(kind)).toBe(type);
    expect(biometricCaptureLabel(kind)).toBe(label);
  });

  it.each([
    [false, 'dog', false],
    [false, 'cat', false],
    [true, 'dog', true],
    [true, 'cat', true],
    [true, 'rabbit', false],
  ])('flag %s, %s → requires capture %s', (flag, kind, expected) => {
    // Set before the call because the rule reads the flag each time. The rabbit row shows that the
    // flag alone is not enough.
    mockCaptureFlag = flag;
    expect(requiresBiometricCapture(kind)).toBe(expected);
  });
});
