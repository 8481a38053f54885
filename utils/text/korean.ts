// Korean particles that change with the last syllable's final consonant.

const HANGUL_FIRST = 0xac00;
const HANGUL_LAST = 0xd7a3;
const FINALS = 28;

/** Whether the word ends in a Hangul syllable with a final consonant; false for any other ending. */
export function endsWithFinalConsonant(word: string): boolean {
  const last = Array.from(word.normalize('NFC')).pop();
  const code = last?.codePointAt(0) ?? 0;
  if (code < HANGUL_FIRST || code > HANGUL_LAST) return false;
  return (code - HANGUL_FIRST) % FINALS !== 0;
}

/** The word with the polite copula: "이에요" after a final consonant, "예요" after a vowel. */
export function withCopula(word: string): string {
  return `${word}${endsWithFinalConsonant(word) ? '이에요' : '예요'}`;
}
