import { createLogger } from '../utils/logger';

// Work that must run while the signed-in account still holds its session (e.g. saving and posting
// a running walk with that account's token). Features register here at load; the auth store runs
// the hooks before it drops the session. A failing hook is logged and never stops the sign-out.

type BeforeSignOut = () => Promise<unknown> | unknown;

const hooks = new Set<BeforeSignOut>();
const log = createLogger('SignOut');

/** Adds a hook (once, however often it is registered); answers its removal. */
export function registerBeforeSignOut(fn: BeforeSignOut): () => void {
  hooks.add(fn);
  return () => {
    hooks.delete(fn);
  };
}

export async function runBeforeSignOutHooks(): Promise<void> {
  for (const fn of [...hooks]) {
    try {
      await fn();
    } catch (e) {
      log.warn('before sign-out failed:', e);
    }
  }
}
