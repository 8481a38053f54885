/*
 * Checks when a pet's identification photos count as complete and what follows from that: which
 * pets still need capture and how the reminder is worded. Dogs are judged by their four angle
 * samples, cats by the aligned face photo, and the other kinds tried here need nothing. The local
 * date key is tested on its own.
 */
import {
  biometricReminderMessage,
  dogBiometricSamplesComplete,
  localDateKey,
  petBiometricRegistrationComplete,
  petsNeedingBiometricCapture,
  primaryBiometricCropUrl,
} from './rules';

import type { Pet } from '../pets/types';

type P = Pick<Pet, 'name' | 'kind' | 'biometric' | 'careStatus'>;
const FOUR = { front: 'file:///f.jpg', left: 'file:///l.jpg', right: 'file:///r.jpg', top: 'file:///t.jpg' };
/**
 * The aligned crop is left blank on purpose, so a dog can only be complete through its samples.
 * Without samples there is no biometric record at all.
 */
const dog = (name: string, samples?: Record<string, string>, extra: Partial<P> = {}): P => ({
  name,
  kind: 'dog',
  biometric: samples ? { modality: 'Noseprint', alignedCropUrl: '', samples } : undefined,
  ...extra,
});
/**
 * An empty string still creates a record, which keeps "blank photo" apart from "no record"; only
 * leaving out both arguments gives undefined.
 */
const cat = (name: string, alignedCropUrl?: string, samples?: Record<string, string>): P => ({
  name,
  kind: 'cat',
  biometric: alignedCropUrl !== undefined || samples ? { modality: 'Face', alignedCropUrl: alignedCropUrl ?? '', samples } : undefined,
});

describe('identification photo rules', () => {
  it.each([
    ['all four angles', true, FOUR],
    ['three angles', false, { front: 'a', left: 'b', right: 'c' }],
    ['a blank top', false, { ...FOUR, top: '  \t' }],
    ['nothing', false, undefined],
  ])('dog samples with %s → complete %s', (_label, expected, samples) => {
    expect(dogBiometricSamplesComplete(samples)).toBe(expected);
    expect(petBiometricRegistrationComplete(dog('d', samples))).toBe(expected);
  });

  // Four full samples do not make up for a cat's blank face photo, just as a dog's blank aligned
  // crop does not count against it.
  it.each<[string, boolean, P]>([
    ['dog with four angles and a blank aligned crop', true, dog('d', FOUR)],
    ['cat without a face photo', false, cat('c')],
    ['cat with a blank face photo but full samples', false, cat('c', '   ', FOUR)],
    ['cat with a face photo', true, cat('c', 'file:///face.jpg')],
    ['rabbit without anything', true, { name: 'r', kind: 'rabbit' }],
    ['pet without a kind', true, { name: 'x' }],
  ])('%s → complete %s', (_label, expected, pet) => {
    expect(petBiometricRegistrationComplete(pet)).toBe(expected);
  });

  it('primaryBiometricCropUrl trims the front photo and falls back on a blank one', () => {
    expect(primaryBiometricCropUrl({ front: '  file:///f.jpg ' }, 'x')).toBe('file:///f.jpg');
    // The front photo is trimmed, but the fallback comes back exactly as given, spaces included.
    expect(primaryBiometricCropUrl({ front: '   ' }, ' fb ')).toBe(' fb ');
    expect(primaryBiometricCropUrl({ front: '   ' })).toBe('');
    expect(primaryBiometricCropUrl(undefined)).toBe('');
  });

  it('lists dogs and cats that need capture in input order, archived pets included', () => {
    // Three pets drop out for different reasons: the rabbit needs no photos, "done" has its face
    // photo and "full" has all four angles.
    const list: P[] = [
      { name: 'hop', kind: 'rabbit' },
      dog('old', undefined, { careStatus: 'deceased' }),
      cat('done', 'file:///c.jpg'),
      cat('nabi'),
      dog('full', FOUR),
    ];
    expect(petsNeedingBiometricCapture(list).map((p) => p.name)).toEqual(['old', 'nabi']);
  });
});

describe('reminder message', () => {
  // The angle list appears only for a single dog. Several pets of one kind are named and counted,
  // while a mix of dogs and cats gives the count without names.
  it.each<[string, P[], string]>([
    ['one dog', [dog('초코')], '초코의 비문(좌·우·정면·위)이 아직 등록되지 않았어요. 펫 관리에서 촬영해 주세요.'],
    ['one cat', [cat('나비')], '나비의 얼굴 식별용 사진이 아직 등록되지 않았어요. 펫 관리에서 촬영해 주세요.'],
    ['two dogs', [dog('초코'), dog('보리')], '초코, 보리 등 2마리의 비문이 아직 등록되지 않았어요. 펫 관리에서 촬영해 주세요.'],
    [
      'three cats',
      [cat('나비'), cat('치즈'), cat('까미')],
      '나비, 치즈, 까미 등 3마리의 얼굴 식별용 사진이 아직 등록되지 않았어요. 펫 관리에서 촬영해 주세요.',
    ],
    ['a dog and a cat', [dog('초코'), cat('나비')], '2마리의 식별용 촬영(비문·얼굴)이 아직 등록되지 않았어요. 펫 관리에서 촬영해 주세요.'],
  ])('%s', (_label, pets, message) => {
    expect(biometricReminderMessage(pets)).toBe(message);
  });
});

describe('localDateKey', () => {
  it('pads month and day from the local calendar', () => {
    // Both times sit at the edge of a local day, so a key built from UTC would show the next day
    // west of Greenwich for the first, or the previous day east of it for the second. Months count
    // from 0 in the Date constructor, so 0 must print as 01.
    expect(localDateKey(new Date(2026, 0, 5, 23, 59).getTime())).toBe('2026-01-05');
    expect(localDateKey(new Date(2026, 11, 31, 0, 0).getTime())).toBe('2026-12-31');
  });
});
