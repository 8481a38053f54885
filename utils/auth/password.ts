import { scrypt, scryptAsync } from '@noble/hashes/scrypt';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';
import { getRandomBytes } from 'expo-crypto';

import { normalizePhone } from './phone';

export const MIN_PASSWORD_LENGTH = 8;

export type PasswordRuleCheck = { id: 'length' | 'match'; label: string; passed: boolean };

export function isValidPassword(password: string | null | undefined): boolean {
  return String(password ?? '').length >= MIN_PASSWORD_LENGTH;
}

export function getPasswordRuleChecks(password: string, confirm?: string): PasswordRuleCheck[] {
  const checks: PasswordRuleCheck[] = [{ id: 'length', label: '8자 이상', passed: isValidPassword(password) }];
  if (confirm) {
    checks.push({ id: 'match', label: '비밀번호 일치', passed: password !== '' && password === confirm });
  }
  return checks;
}

export function getPasswordValidationError(password: string | null | undefined): string | null {
  const p = String(password ?? '');
  if (p.trim() === '' || isValidPassword(p)) return null;
  return '비밀번호는 8자 이상이어야 합니다.';
}

// Hashes of older builds: djb2 (XOR form) over "<prefix><digits>:<password>". Read only, never written.
const LEGACY_PREFIX = 'zirad:demo:r7:';
const LEGACY_MARK = 'mock_';

export function legacyMockHash(password: string, phone: string): string {
  const text = `${LEGACY_PREFIX}${normalizePhone(phone)}:${password}`;
  let h = 5381;
  for (let i = 0; i < text.length; i += 1) {
    h = (Math.imul(h, 33) ^ text.charCodeAt(i)) >>> 0;
  }
  return `${LEGACY_MARK}${h.toString(16)}`;
}

export function isLegacyPasswordHash(hash: string | null | undefined): boolean {
  return typeof hash === 'string' && hash.startsWith(LEGACY_MARK);
}

// Current form: "scrypt$<N>$<r>$<p>$<salt hex>$<key hex>", parameters kept with the hash so they can grow.
const SCHEME = 'scrypt';
const PARAMS = { N: 2 ** 14, r: 8, p: 1 } as const;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
// What a stored hash may ask for: the parameters this app writes, N one step either side, and the
// key and salt sizes it writes. Anything else is a tampered record, refused before any work (a
// larger N or r costs memory a phone does not have).
const ACCEPTED_N: ReadonlySet<number> = new Set([PARAMS.N / 2, PARAMS.N, PARAMS.N * 2]);
const MIN_SALT_BYTES = 16;
const MAX_SALT_BYTES = 64;

type ParsedHash = { N: number; r: number; p: number; salt: Uint8Array; key: Uint8Array };

function parseHash(hash: string): ParsedHash | null {
  const parts = hash.split('$');
  if (parts.length !== 6 || parts[0] !== SCHEME) return null;
  const [N, r, p] = parts.slice(1, 4).map((x) => (/^\d{1,8}$/.test(x) ? Number(x) : NaN));
  if (!ACCEPTED_N.has(N) || r !== PARAMS.r || p !== PARAMS.p) return null;
  const [saltHex, keyHex] = [parts[4], parts[5]];
  if (!/^[0-9a-f]+$/.test(saltHex) || !/^[0-9a-f]+$/.test(keyHex)) return null;
  if (saltHex.length % 2 || saltHex.length < MIN_SALT_BYTES * 2 || saltHex.length > MAX_SALT_BYTES * 2) return null;
  if (keyHex.length !== KEY_BYTES * 2) return null;
  return { N, r, p, salt: hexToBytes(saltHex), key: hexToBytes(keyHex) };
}

function formatHash(salt: Uint8Array, key: Uint8Array): string {
  return [SCHEME, PARAMS.N, PARAMS.r, PARAMS.p, bytesToHex(salt), bytesToHex(key)].join('$');
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i += 1) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

function constantTimeTextEqual(a: string, b: string): boolean {
  const enc = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0) & 0xff);
  return a.length === b.length && constantTimeEqual(enc(a), enc(b));
}

function newSalt(): Uint8Array {
  return getRandomBytes(SALT_BYTES);
}

/**
 * A salted scrypt hash of the password. The phone is not part of it (the salt is per account),
 * so a phone change keeps the password working.
 */
export function hashPassword(password: string, _phone?: string): string {
  const salt = newSalt();
  return formatHash(salt, scrypt(password, salt, { ...PARAMS, dkLen: KEY_BYTES }));
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = newSalt();
  return formatHash(salt, await scryptAsync(password, salt, { ...PARAMS, dkLen: KEY_BYTES }));
}

/** Checks a password against a stored hash: the current form, or a legacy "mock_…" hash bound to `phone`. */
export function verifyPassword(password: string, phone: string, hash: string): boolean {
  if (typeof hash !== 'string' || typeof password !== 'string') return false;
  if (isLegacyPasswordHash(hash)) return constantTimeTextEqual(legacyMockHash(password, phone), hash);
  const parsed = parseHash(hash);
  if (!parsed) return false;
  const key = scrypt(password, parsed.salt, { N: parsed.N, r: parsed.r, p: parsed.p, dkLen: parsed.key.length });
  return constantTimeEqual(key, parsed.key);
}

export async function verifyPasswordAsync(password: string, phone: string, hash: string): Promise<boolean> {
  if (typeof hash !== 'string' || typeof password !== 'string') return false;
  if (isLegacyPasswordHash(hash)) return verifyPassword(password, phone, hash);
  const parsed = parseHash(hash);
  if (!parsed) return false;
  const key = await scryptAsync(password, parsed.salt, {
    N: parsed.N,
    r: parsed.r,
    p: parsed.p,
    dkLen: parsed.key.length,
  });
  return constantTimeEqual(key, parsed.key);
}

/** True when a stored hash should be replaced by a current one at the next successful sign-in. */
export function needsPasswordRehash(hash: string | null | undefined): boolean {
  if (typeof hash !== 'string') return true;
  const parsed = parseHash(hash);
  return !parsed || parsed.N !== PARAMS.N || parsed.r !== PARAMS.r || parsed.p !== PARAMS.p;
}
