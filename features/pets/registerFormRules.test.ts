/*
 * Checks the pure rules of the pet register form: what a change of kind resets, what a captured
 * crop writes, and when a save is refused. Each test builds a form, passes it to one rule and
 * compares the returned form or refusal, so nothing is rendered and no store is involved. The
 * photo refusals depend on a feature flag, which one nested group turns on through a spy.
 */
import { applyCapturedCrop, DOG_CAPTURE_ERROR, NAME_REQUIRED_ERROR, saveRefusal, selectKindInForm } from './registerFormRules';
import * as featureFlags from '../../config/featureFlags';
import { INITIAL_PET_FORM, type PetForm } from '../../utils/pets/form';

/**
 * Gives each form its own empty samples object, so tests don't share the one in INITIAL_PET_FORM.
 * The overrides are spread last and win; a form without a kind behaves as a dog in the tests
 * below.
 */
const form = (extra: Partial<PetForm> = {}): PetForm => ({ ...INITIAL_PET_FORM, biometricSamples: {}, ...extra });

// Undoes the flag spy after each test, so the enabled flag can't leak into tests that expect it
// off.
afterEach(() => jest.restoreAllMocks());

describe('kind selection', () => {
  it('switching from a captured dog to a cat clears samples, crop, record and the defer box', () => {
    const dog = form({
      name: '몽이',
      breed: '말티즈',
      biometricSamples: { front: 'file:///f.jpg', left: 'file:///l.jpg' },
      biometricCropUrl: 'file:///f.jpg',
      biometric: { modality: 'Noseprint', alignedCropUrl: 'file:///f.jpg', biometricId: 'bio-1' },
      deferBiometricCapture: true,
    });
    const cat = selectKindInForm(dog, 'cat');
    expect(cat).toMatchObject({ kind: 'cat', name: '몽이', breed: '', breedCustom: false, biometricCropUrl: '', biometricSamples: {}, deferBiometricCapture: false });
    // The rule removes the key itself by destructuring, so its absence is checked here rather than
    // an empty value.
    expect(cat).not.toHaveProperty('biometric');
  });

  it('keeps the custom kind text only for "etc"', () => {
    expect(selectKindInForm(form({ kind: 'etc', kindCustom: '거북이' }), 'etc').kindCustom).toBe('거북이');
    expect(selectKindInForm(form({ kind: 'etc', kindCustom: '거북이' }), 'rabbit').kindCustom).toBe('');
  });
});

describe('captured crops', () => {
  it('a dog before its front view takes the latest capture as the record crop', () => {
    const next = applyCapturedCrop(form({ deferBiometricCapture: true }), 'file:///left.jpg', 'left');
    expect(next.biometricSamples).toEqual({ left: 'file:///left.jpg' });
    // Without a front sample the form's crop falls back to its previous value, here empty, while
    // the record falls back to the new uri. The same helper gives both results through its second
    // argument.
    expect(next.biometricCropUrl).toBe('');
    expect(next.biometric).toEqual({ modality: 'Noseprint', alignedCropUrl: 'file:///left.jpg', samples: { left: 'file:///left.jpg' } });
    expect(next.deferBiometricCapture).toBe(true);
  });

  it('the fourth angle completes the samples, unticks the defer box and drops old ids', () => {
    const three = form({
      biometricSamples: { front: ' file:///f.jpg ', left: 'file:///l.jpg', right: 'file:///r.jpg' },
      biometric: { modality: 'Noseprint', alignedCropUrl: 'file:///f.jpg', biometricId: 'old', registeredAt: 'then' },
      deferBiometricCapture: true,
    });
    const next = applyCapturedCrop(three, 'file:///t.jpg', 'top');
    expect(next.deferBiometricCapture).toBe(false);
    // The padded front sample wins over the new top capture and comes out trimmed.
    expect(next.biometricCropUrl).toBe('file:///f.jpg');
    // The record is rebuilt rather than merged, so a leftover biometricId or registeredAt would
    // fail this comparison.
    expect(next.biometric).toEqual({ modality: 'Noseprint', alignedCropUrl: 'file:///f.jpg', samples: next.biometricSamples });
  });

  it('a cat crop becomes the face record; a kind without modality keeps its record', () => {
    expect(applyCapturedCrop(form({ kind: 'cat', deferBiometricCapture: true }), 'file:///face.jpg', 'front')).toMatchObject({
      biometricCropUrl: 'file:///face.jpg',
      deferBiometricCapture: false,
      biometric: { modality: 'Face', alignedCropUrl: 'file:///face.jpg' },
    });
    expect(applyCapturedCrop(form({ kind: 'rabbit' }), 'file:///x.jpg', 'front')).not.toHaveProperty('biometric');
  });
});

describe('save refusal', () => {
  it('a blank name is refused whatever else the form holds', () => {
    expect(saveRefusal(form({ name: '   ' }), false)).toEqual({ nameError: NAME_REQUIRED_ERROR });
  });

  it('with the capture flag off nothing about photos is asked', () => {
    // This new dog has no samples and no deferral, so only the disabled flag lets it through.
    expect(saveRefusal(form({ name: '몽이' }), true)).toBeNull();
  });

  describe('with the capture flag on', () => {
    // Set before each test because the spy is restored after each one.
    beforeEach(() => jest.spyOn(featureFlags, 'isBiometricCaptureEnabled').mockReturnValue(true));

    it.each([
      ['a dog with three angles', form({ name: '몽이', biometricSamples: { front: 'a', left: 'b', right: 'c' } }), DOG_CAPTURE_ERROR],
      ['a cat without a face', form({ name: '나비', kind: 'cat' }), '얼굴 사진을(를) 촬영하거나, 다음에 촬영하기를 선택해 주세요'],
    ])('refuses %s in new mode', (_name, f, message) => {
      expect(saveRefusal(f, true)).toEqual({ biometricError: message });
    });

    // Each form escapes through a different condition: the defer box, isNew being false, and a
    // kind that requires no capture.
    it('lets a deferred capture, an edit, and a kind without photos through', () => {
      expect(saveRefusal(form({ name: '몽이', deferBiometricCapture: true }), true)).toBeNull();
      expect(saveRefusal(form({ name: '몽이' }), false)).toBeNull();
      expect(saveRefusal(form({ name: '토토', kind: 'rabbit' }), true)).toBeNull();
    });
  });
});
