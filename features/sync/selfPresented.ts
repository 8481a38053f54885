import { now } from '../../utils/clock';

// Notices this process presented itself, by their key (a booking event or an inbox id). The receipt
// listener sees them too; it must not alert them a second time. A receipt comes within moments, so
// a key is kept only for a while and the list never grows without bound.

const KEEP_MS = 60000;
const keys = new Map<string, number>();

const tag = (type: string, key: string) => `${type}\u0000${key}`;

function prune(at: number): void {
  for (const [k, noted] of keys) if (at - noted > KEEP_MS) keys.delete(k);
}

/** Noted before presenting: the receipt may arrive before the presenting call returns. */
export function noteSelfPresented(type: string, key: string): void {
  const at = now();
  prune(at);
  keys.set(tag(type, key), at);
}

/** True once for a recently noted notice (and forgets it). */
export function takeSelfPresented(type: string, key: string | undefined): boolean {
  if (!key) return false;
  const k = tag(type, key);
  const noted = keys.get(k);
  if (noted === undefined) return false;
  keys.delete(k);
  return now() - noted <= KEEP_MS;
}

export function forgetSelfPresented(type: string, key: string): void {
  keys.delete(tag(type, key));
}

export function resetSelfPresentedForTests(): void {
  keys.clear();
}
