import { sha256 } from '@noble/hashes/sha256';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { readText, removeKey } from './storage';
import { secureDelete, secureGet, secureSet } from '../native/secureStore';
import { createLogger } from '../utils/logger';

const log = createLogger('AuthToken');

/** Where older builds kept the token in plain storage; read once and moved. */
export const LEGACY_SESSION_TOKEN_KEY = '@tovik/rn/auth_session_token';
/** Protected storage only allows [A-Za-z0-9._-] in key names. */
export const SESSION_TOKEN_SECURE_KEY = 'tovik.rn.auth_session_token';
/**
 * Whose the stored token is: the user id with a digest of the token it was saved with. A token
 * that changed without its owner being written again (a failed write, an older build) matches no
 * digest, so it is known to belong to nobody.
 */
export const SESSION_TOKEN_OWNER_SECURE_KEY = 'tovik.rn.auth_session_token_owner';

const digestOf = (token: string) => bytesToHex(sha256(utf8ToBytes(token)));

async function forgetOwner(): Promise<void> {
  try {
    await secureDelete(SESSION_TOKEN_OWNER_SECURE_KEY);
  } catch (e) {
    // a stale owner matches no later token's digest
    log.warn('token owner not deleted:', e);
  }
}

async function migrateLegacyToken(): Promise<string | null> {
  const legacy = (await readText(LEGACY_SESSION_TOKEN_KEY))?.trim();
  if (!legacy) return null;
  try {
    await secureSet(SESSION_TOKEN_SECURE_KEY, legacy);
  } catch (e) {
    // the token stays in the old place and is moved at a later read
    log.warn('token not moved:', e);
    return legacy;
  }
  await removeKey(LEGACY_SESSION_TOKEN_KEY);
  return legacy;
}

export async function getAuthSessionToken(): Promise<string | null> {
  try {
    const stored = (await secureGet(SESSION_TOKEN_SECURE_KEY))?.trim();
    if (stored) return stored;
    return await migrateLegacyToken();
  } catch (e) {
    log.warn('token not read:', e);
    return null;
  }
}

/** `ownerUserId`: the user the token was issued to; without one the token belongs to nobody known. */
export async function saveAuthSessionToken(token: string | null | undefined, ownerUserId?: string): Promise<void> {
  const t = (token ?? '').trim();
  const owner = (ownerUserId ?? '').trim();
  await forgetOwner();
  try {
    if (t) {
      await secureSet(SESSION_TOKEN_SECURE_KEY, t);
      if (owner) await secureSet(SESSION_TOKEN_OWNER_SECURE_KEY, JSON.stringify({ userId: owner, digest: digestOf(t) }));
    } else {
      await secureDelete(SESSION_TOKEN_SECURE_KEY);
    }
  } catch (e) {
    // A token that could not be kept is simply absent later.
    log.warn('token not kept:', e);
  }
  await removeKey(LEGACY_SESSION_TOKEN_KEY);
}

async function readOwner(): Promise<{ userId: string; digest: string } | null> {
  try {
    const raw = await secureGet(SESSION_TOKEN_OWNER_SECURE_KEY);
    if (!raw) return null;
    const v: unknown = JSON.parse(raw);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const o = v as Record<string, unknown>;
    const userId = Object.hasOwn(o, 'userId') ? o.userId : undefined;
    const digest = Object.hasOwn(o, 'digest') ? o.digest : undefined;
    return typeof userId === 'string' && userId !== '' && typeof digest === 'string' ? { userId, digest } : null;
  } catch (e) {
    log.warn('token owner not read:', e);
    return null;
  }
}

/** The stored token when it is known to have been issued to this user; otherwise null. */
export async function getAuthSessionTokenOf(userId: string): Promise<string | null> {
  if (!userId) return null;
  const token = await getAuthSessionToken();
  if (!token) return null;
  const owner = await readOwner();
  return owner && owner.userId === userId && owner.digest === digestOf(token) ? token : null;
}

export async function clearAuthSessionToken(): Promise<void> {
  await forgetOwner();
  try {
    await secureDelete(SESSION_TOKEN_SECURE_KEY);
  } catch (e) {
    log.warn('token not deleted:', e);
  }
  await removeKey(LEGACY_SESSION_TOKEN_KEY);
}
