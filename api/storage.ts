import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLogger } from '../utils/logger';

// Key-value storage of JSON text. Readers never throw: unreadable or malformed text counts as absent.
// A read that fails (an I/O error, a value too large for the platform to read) is not "absent":
// whatever a later write would save from it must come from `readJsonOutcome`/`readTextOutcome`.

const log = createLogger('Storage');

/** The stored text, or null when absent or unreadable; only for reads that lead to no write. */
export async function readText(key: string): Promise<string | null> {
  return (await readTextOutcome(key)).value;
}

/** Like readText, but tells a failed read (`failed`) apart from nothing stored (`value` null). */
export async function readTextOutcome(key: string): Promise<{ failed: boolean; value: string | null }> {
  try {
    return { failed: false, value: await AsyncStorage.getItem(key) };
  } catch (e) {
    log.warn('read failed:', e);
    return { failed: true, value: null };
  }
}

export async function writeText(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch (e) {
    log.warn('write failed:', e);
    return false;
  }
}

export async function removeKey(key: string): Promise<boolean> {
  try {
    await AsyncStorage.removeItem(key);
    return true;
  } catch (e) {
    log.warn('remove failed:', e);
    return false;
  }
}

export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (text == null || text === '') return fallback;
  try {
    const value = JSON.parse(text);
    return value === undefined || value === null ? fallback : (value as T);
  } catch {
    // unreadable text counts as absent
    return fallback;
  }
}

/** The parsed record, or `fallback` when absent, unreadable or failed; only for reads that lead to no write. */
export async function readJson<T>(key: string, fallback: T): Promise<T> {
  return parseJson(await readText(key), fallback);
}

/**
 * What a read of a record found: `absent` (nothing stored, or text that is not JSON), `present`
 * (the parsed value), or `failed` (the storage itself could not be read). A failed read must never
 * be treated as an empty record, or the next write would replace the real one.
 */
export type StoredRead = { status: 'absent' } | { status: 'present'; value: unknown } | { status: 'failed' };

export async function readJsonOutcome(key: string): Promise<StoredRead> {
  const { failed, value } = await readTextOutcome(key);
  if (failed) return { status: 'failed' };
  const parsed = parseJson<unknown>(value, undefined);
  return parsed === undefined ? { status: 'absent' } : { status: 'present', value: parsed };
}

/**
 * A stored list: the entries that pass `keep` ([] when absent or not a list), or null when the read
 * failed, so that a caller never rewrites the list from an empty stand-in.
 */
export async function readStoredList<T>(key: string, keep: (entry: unknown) => entry is T): Promise<T[] | null> {
  const read = await readJsonOutcome(key);
  if (read.status === 'failed') return null;
  return read.status === 'present' && Array.isArray(read.value) ? read.value.filter(keep) : [];
}

export async function writeJson(key: string, value: unknown): Promise<boolean> {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (e) {
    log.warn('not serialisable:', e);
    return false;
  }
  return writeText(key, text);
}

export async function listKeys(): Promise<string[]> {
  return (await listKeysOutcome()) ?? [];
}

/** Every stored key, or null when storage could not list them (unknown, not "none"). */
export async function listKeysOutcome(): Promise<string[] | null> {
  try {
    return [...(await AsyncStorage.getAllKeys())];
  } catch (e) {
    log.warn('key list failed:', e);
    return null;
  }
}

/** "<prefix>/<userId>", the shape of every per-user key. */
export function userKey(prefix: string, userId: string): string {
  return `${prefix}/${userId}`;
}

export const tovikUserKey = (name: string, userId: string) => userKey(`@tovik/rn/${name}`, userId);
export const norviUserKey = (name: string, userId: string) => userKey(`@norvi/rn/${name}`, userId);

/**
 * Moves every per-user record "…/<fromId>" to "…/<toId>" (a local account's id follows its phone).
 * The moving user's current record replaces one left under the new id (its own, from when it had
 * that number before); an old record is removed only after its copy is written.
 */
export async function moveUserScopedKeys(fromId: string, toId: string): Promise<number> {
  if (!fromId || !toId || fromId === toId) return 0;
  const suffix = `/${fromId}`;
  const keys = (await listKeys()).filter((k) => k.endsWith(suffix) && k.length > suffix.length);
  let moved = 0;
  for (const key of keys) {
    const target = key.slice(0, -suffix.length) + `/${toId}`;
    const value = await readText(key);
    if (value == null) continue;
    if (!(await writeText(target, value))) continue;
    await removeKey(key);
    moved += 1;
  }
  return moved;
}
