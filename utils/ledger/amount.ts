// The amount field: only digits survive typing, so what the user sees is what is saved.

/** The typed text with every character but 0-9 dropped (the field's value while typing). */
export function keepAmountDigits(text: string): string {
  return String(text ?? '').replace(/[^0-9]/g, '');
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
