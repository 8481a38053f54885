import type { SecureStoreApi } from './secureStore.types';

// Browsers have no keystore: keep secrets in this tab's session storage (gone with the tab,
// never in localStorage where every later visitor of the profile could read them).
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    // blocked by the browser's settings: the in-memory map stands in
    return null;
  }
}

export const secureGet: SecureStoreApi['secureGet'] = async (key) => {
  const s = session();
  return s ? s.getItem(key) : memory.get(key) ?? null;
};

export const secureSet: SecureStoreApi['secureSet'] = async (key, value) => {
  const s = session();
  if (s) s.setItem(key, value);
  else memory.set(key, value);
};

export const secureDelete: SecureStoreApi['secureDelete'] = async (key) => {
  const s = session();
  if (s) s.removeItem(key);
  memory.delete(key);
};
