// Browsers have no keystore: keep secrets in this tab's session storage (gone with the tab,
// never in localStorage where every later visitor of the profile could read them).
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export async function secureGet(key: string): Promise<string | null> {
  const s = session();
  return s ? s.getItem(key) : memory.get(key) ?? null;
}

export async function secureSet(key: string, value: string): Promise<void> {
  const s = session();
  if (s) s.setItem(key, value);
  else memory.set(key, value);
}

export async function secureDelete(key: string): Promise<void> {
  const s = session();
  if (s) s.removeItem(key);
  memory.delete(key);
}
