import { createUserScopedStore, type UserScopedLife, type UserScopedTools } from './userScopedStore';
import { norviUserKey, parseJson, readTextOutcome } from '../api/storage';

// The shared logic of the unread badges for partner-made records: a per-user list of ids seen,
// and the count of the last reported ids that are not in it.

export type UnreadData<F extends string> = { [K in F]: string[] } & {
  unreadCount: number;
  seedPending: boolean;
};

export type UnreadConfig<F extends string> = {
  /** Storage name: "@norvi/rn/<name>/<userId>". */
  keyName: string;
  seenField: F;
  /** Only ids with one of these prefixes count and are stored. */
  prefixes: readonly string[];
  /**
   * First run without a stored list: every list applied within this time after hydration is taken
   * as seen. Without it, the first applied list alone is taken.
   */
  seedWindowMs?: number;
};

export type UnreadOps = {
  apply: (ids: readonly string[]) => void;
  mark: (ids: readonly string[]) => void;
};

export function takeIdsWithPrefixes(ids: readonly unknown[], prefixes: readonly string[]): string[] {
  return ids.filter((id): id is string => typeof id === 'string' && prefixes.some((p) => id.startsWith(p)));
}

/** `seen` followed by the ids of `more` it lacks, each once, earlier first. */
export function mergeSeen(seen: readonly string[], more: readonly string[]): string[] {
  const have = new Set(seen);
  const out = [...seen];
  for (const id of more) {
    if (have.has(id)) continue;
    have.add(id);
    out.push(id);
  }
  return out;
}

/** How many of the ids are not seen (an id listed twice counts twice). */
export function countUnseen(ids: readonly string[], seen: readonly string[]): number {
  const have = new Set(seen);
  return ids.reduce((n, id) => (have.has(id) ? n : n + 1), 0);
}

/**
 * The stored seen list. `stored` is false only when nothing is stored: that starts the first-run
 * seeding. A value that is not an array is an empty stored list. A failed read is neither: the
 * store keeps an empty list in memory, does not seed, and writes nothing until a later read.
 */
async function readSeenList(key: string): Promise<{ failed: boolean; stored: boolean; ids: string[] }> {
  const { failed, value: text } = await readTextOutcome(key);
  if (failed) return { failed: true, stored: true, ids: [] };
  if (text == null) return { failed: false, stored: false, ids: [] };
  const value = parseJson<unknown>(text, null);
  return {
    failed: false,
    stored: true,
    ids: Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [],
  };
}

export function createPartnerUnreadStore<F extends string, TActions extends object>(
  cfg: UnreadConfig<F>,
  name: (ops: UnreadOps) => TActions,
) {
  type Data = UnreadData<F>;
  type Tools = UserScopedTools<Data, Data & TActions & UserScopedLife>;
  const field = cfg.seenField;
  const keyOf = (userId: string) => norviUserKey(cfg.keyName, userId);
  const seenOf = (s: Data): string[] => (s as Record<string, unknown>)[field] as string[];
  const withSeen = (seen: string[], rest: Partial<Omit<UnreadData<string>, string>>) =>
    ({ [field]: seen, ...rest }) as unknown as Partial<Data>;

  // One first-run timer per store for the whole process.
  let seedTimer: ReturnType<typeof setTimeout> | null = null;
  const cancelSeedTimer = () => {
    if (seedTimer) clearTimeout(seedTimer);
    seedTimer = null;
  };

  const startSeedWindow = (tools: Tools, userId: string, ms: number) => {
    cancelSeedTimer();
    if (!tools.get().seedPending) return;
    const t = tools.ticket();
    seedTimer = setTimeout(() => {
      seedTimer = null;
      const s = tools.get();
      if (tools.isCurrent(t) && s.ownerUserId === userId && s.seedPending) tools.set({ seedPending: false } as never);
    }, ms);
  };

  return createUserScopedStore<Data, TActions>({
    key: keyOf,
    defaults: () => withSeen([], { unreadCount: 0, seedPending: false }) as Data,
    serialize: (data) => seenOf(data),
    load: async (userId) => {
      const { failed, stored, ids } = await readSeenList(keyOf(userId));
      const data = withSeen(ids, { unreadCount: 0, seedPending: !stored }) as Data;
      if (failed) return { data, readFailed: true };
      const ms = cfg.seedWindowMs;
      return { data, after: ms ? (tools) => startSeedWindow(tools, userId, ms) : undefined };
    },
    onClear: cancelSeedTimer,
    actions: (tools) => {
      const { get, set, update } = tools;
      return name({
        apply: (ids) => {
          const s = get();
          if (!s.ownerUserId || !s.hydrated) return;
          const taken = takeIdsWithPrefixes(ids, cfg.prefixes);
          if (s.seedPending) {
            if (cfg.seedWindowMs) update(withSeen(mergeSeen(seenOf(s), taken), { unreadCount: 0 }));
            else update(withSeen(mergeSeen([], taken), { unreadCount: 0, seedPending: false }));
            return;
          }
          set({ unreadCount: countUnseen(taken, seenOf(s)) } as never);
        },
        mark: (ids) => {
          const s = get();
          if (!s.ownerUserId) return;
          if (cfg.seedWindowMs) cancelSeedTimer();
          const taken = takeIdsWithPrefixes(ids, cfg.prefixes);
          update(withSeen(mergeSeen(seenOf(s), taken), { unreadCount: 0, seedPending: false }));
        },
      });
    },
  });
}
