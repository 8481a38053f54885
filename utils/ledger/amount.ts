// The amount field: only digits survive typing, so what the user sees is what is saved.

/** The typed text with every character but 0-9 dropped (the field's value while typing). */
export function keepAmountDigits(text: string): string {
  return String(text ?? '').replace(/[^0-9]/g, '');
}

/**
 * The most digits the field takes: any sum of such amounts a ledger holds stays an exact integer,
 * so every total and bar is exact.
 */
export const MAX_AMOUNT_DIGITS = 12;

/**
 * The field's next value: the typed text's digits, or `previous` unchanged when they run past
 * `MAX_AMOUNT_DIGITS` and past `previous` (an older, longer amount can still be shortened).
 */
export function nextAmountField(previous: string, typed: string): string {
  const digits = keepAmountDigits(typed);
  if (digits.length > MAX_AMOUNT_DIGITS && digits.length > previous.length) return previous;
  return digits;
}

/** The typed text as whole won: digits only, 0 when none is left. */
export function readAmountText(text: string): number {
  const digits = keepAmountDigits(text);
  if (digits === '') return 0;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A server's amount: through Number, a non-finite value counting as 0. */
export function amountFromServer(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
