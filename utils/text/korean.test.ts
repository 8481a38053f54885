/*
 * Checks the final-consonant test and the copula chosen from it, for composed and decomposed
 * Hangul and for other endings.
 */
import { endsWithFinalConsonant, withCopula } from './korean';

describe('Korean copula', () => {
  it.each([
    ['새벽', true, '새벽이에요'],
    ['아침', true, '아침이에요'],
    ['오후', false, '오후예요'],
    ['저녁', true, '저녁이에요'],
    ['밤', true, '밤이에요'],
    ['나무', false, '나무예요'],
    // Decomposed jamo read as the composed syllable.
    ['오후'.normalize('NFD'), false, `${'오후'.normalize('NFD')}예요`],
    ['밤'.normalize('NFD'), true, `${'밤'.normalize('NFD')}이에요`],
  ])('%s: final consonant %p → %s', (word, final, text) => {
    // For '밤' (U+BC24) the offset from U+AC00 is 4132, and 4132 % 28 = 16; a remainder of 0 would
    // mean no final consonant.
    expect(endsWithFinalConsonant(word)).toBe(final);
    expect(withCopula(word)).toBe(text);
  });

  it.each(['', 'Coco', '7'])('a word not ending in Hangul (%j) has no final consonant', (word) => {
    expect(endsWithFinalConsonant(word)).toBe(false);
  });
});
