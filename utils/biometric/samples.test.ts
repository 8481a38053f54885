/*
 * Checks when identification photos count as complete, both for a stored pet and for a form being
 * filled in. The two routes share the four-angle check for dogs, judge cats by a crop URL, and let
 * other kinds pass. They read differently shaped objects, so each has its own table.
 */
import {
  dogBiometricSamplesComplete,
  formBiometricCaptureComplete,
  petBiometricRegistrationComplete,
  primaryBiometricCropUrl,
} from './samples';

const FULL = { front: 'file:///f.jpg', left: 'file:///l.jpg', right: 'file:///r.jpg', top: 'file:///t.jpg' };

describe('primaryBiometricCropUrl', () => {
  // A usable front sample comes back trimmed, but the fallback comes back as given, so ' fb '
  // keeps its spaces. A left photo does not stand in for a blank front one.
  it.each([
    ['trimmed front sample', { front: '  file:///f.jpg ' }, 'fb', 'file:///f.jpg'],
    ['blank front → fallback unchanged', { front: '   ', left: 'file:///l.jpg' }, ' fb ', ' fb '],
    ['no samples → fallback', undefined, 'file:///old.jpg', 'file:///old.jpg'],
    ['no fallback → ""', {}, undefined, ''],
  ])('%s', (_label, samples, fallback, expected) => {
    expect(primaryBiometricCropUrl(samples, fallback as string | undefined)).toBe(expected);
  });
});

describe('dogBiometricSamplesComplete', () => {
  // An angle counts only if text remains after trimming, so undefined and '  ' fail alike; null
  // samples give false instead of throwing.
  it.each([
    ['all four', FULL, true],
    ['three of four', { ...FULL, top: undefined }, false],
    ['one blank after trimming', { ...FULL, left: '  ' }, false],
    ['empty', {}, false],
    ['missing', null, false],
  ])('%s → %s', (_label, samples, expected) => {
    expect(dogBiometricSamplesComplete(samples as never)).toBe(expected);
  });
});

describe('petBiometricRegistrationComplete', () => {
  // A dog's alignedCropUrl cannot make up for an absent angle: with right blank the result is
  // false although the crop is set.
  it.each([
    ['dog with four samples', { kind: 'dog', biometric: { modality: 'Noseprint', alignedCropUrl: 'x', samples: FULL } }, true],
    ['dog with a crop but three samples', { kind: 'dog', biometric: { modality: 'Noseprint', alignedCropUrl: 'x', samples: { ...FULL, right: '' } } }, false],
    ['dog without a record', { kind: 'dog' }, false],
    ['cat with a face crop', { kind: 'cat', biometric: { modality: 'Face', alignedCropUrl: 'https://x/y.jpg' } }, true],
    ['cat with a blank crop', { kind: 'cat', biometric: { modality: 'Face', alignedCropUrl: '  ' } }, false],
    ['rabbit', { kind: 'rabbit' }, true],
    ['no kind', {}, true],
  ])('%s → %s', (_label, pet, expected) => {
    expect(petBiometricRegistrationComplete(pet as never)).toBe(expected);
  });
});

describe('formBiometricCaptureComplete', () => {
  // The two false rows mirror each other: a crop does not help a dog, and four samples do not help
  // a cat.
  it.each([
    ['dog, four samples', { kind: 'dog', biometricSamples: FULL, biometricCropUrl: '' }, true],
    ['dog, crop but no samples', { kind: 'dog', biometricSamples: {}, biometricCropUrl: 'file:///c.jpg' }, false],
    ['cat, crop', { kind: 'cat', biometricSamples: {}, biometricCropUrl: ' file:///c.jpg ' }, true],
    ['cat, blank crop', { kind: 'cat', biometricSamples: FULL, biometricCropUrl: ' ' }, false],
    ['hamster', { kind: 'hamster', biometricSamples: {}, biometricCropUrl: '' }, true],
  ])('%s → %s', (_label, form, expected) => {
    expect(formBiometricCaptureComplete(form as never)).toBe(expected);
  });
});
