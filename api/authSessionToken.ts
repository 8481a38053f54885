import { readText, removeKey } from './storage';
import { secureDelete, secureGet, secureSet } from '../native/secureStore';
import { createLogger } from '../utils/logger';

const log = createLogger('AuthToken');

/** Where older builds kept the token in plain storage; read once and moved. */
export const LEGACY_SESSION_TOKEN_KEY = '@tovik/rn/auth_session_token';
/** Protected storage only allows [A-Za-z0-9._-] in key names. */
export const SESSION_TOKEN_SECURE_KEY = 'tovik.rn.auth_session_token';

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

export async function saveAuthSessionToken(token: string | null | undefined): Promise<void> {
  const t = (token ?? '').trim();
  try {
    if (t) await secureSet(SESSION_TOKEN_SECURE_KEY, t);
    else await secureDelete(SESSION_TOKEN_SECURE_KEY);
  } catch (e) {
    // A token that could not be kept is simply absent later.
    log.warn('token not kept:', e);
  }
  await removeKey(LEGACY_SESSION_TOKEN_KEY);
}

export async function clearAuthSessionToken(): Promise<void> {
  try {
    await secureDelete(SESSION_TOKEN_SECURE_KEY);
  } catch (e) {
    log.warn('token not deleted:', e);
  }
  await removeKey(LEGACY_SESSION_TOKEN_KEY);
}
