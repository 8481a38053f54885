/*
 * Checks that petListOf mends malformed biometric data in received pets: a bad crop becomes empty
 * text, while bad ids and samples are dropped.
 */
import { petListOf } from './petRecords';

const base = { id: '1700000000000-abc1234', name: '몽이' };

describe('a received biometric record', () => {
  it.each<[string, unknown, unknown]>([
    [
      'wrong-typed crop, ids and samples',
      { modality: 'Noseprint', alignedCropUrl: 5, biometricId: {}, registeredAt: 7, samples: { front: 7, left: 'file:///l.jpg', top: null } },
      { modality: 'Noseprint', alignedCropUrl: '', samples: { left: 'file:///l.jpg' } },
    ],
    ['samples that are not a map', { modality: 'Face', alignedCropUrl: 'https://x/c.jpg', samples: ['a'] }, { modality: 'Face', alignedCropUrl: 'https://x/c.jpg' }],
  ])('%s: only text reaches the crop and the samples', (_label, biometric, expected) => {
    // The base supplies a text id and name, because petListOf filters out records lacking either
    // before mending.
    const [pet] = petListOf([{ ...base, biometric }]);
    expect(pet.biometric).toEqual(expected);
  });
});
