import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { readJsonOutcome, writeJson } from '../api/storage';
import { createLogger } from '../utils/logger';

const log = createLogger('UserStore');

/** The life every per-user store shares. */
export type UserScopedLife = {
  ownerUserId: string | null;
  hydrated: boolean;
  /**
   * The owner's record could not be read (storage failed, or the load threw). The defaults stand in
   * memory, and nothing is written for this owner until a later hydration reads the record: a write
   * now would replace the real record with the defaults.
   */
  readFailed: boolean;
  hydrateForUser: (userId: string) => Promise<void>;
  clearForLogout: () => void;
};

type SetState<S> = StoreApi<S>['setState'];
type GetState<S> = StoreApi<S>['getState'];

export type UserScopedTools<TData, S> = {
  set: SetState<S>;
  get: GetState<S>;
  /**
   * Writes the store's record for its owner; callers need not wait. Resolves true once written;
   * false when nothing was written (no owner, its read failed, the write failed). A custom `save`
   * counts as written unless it answers false or fails.
   */
  persist: () => Promise<boolean>;
  /** True while the store may write its owner's record (an owner is set and its read did not fail). */
  canWrite: () => boolean;
  /** Applies a change to the data fields and persists it (when an owner is set); the outcome of `persist`. */
  update: (patch: Partial<TData> | ((s: S) => Partial<TData>)) => Promise<boolean>;
  /**
   * A token for async work started now; `isCurrent(token)` turns false after a sign-out or a
   * user switch, so late answers are dropped instead of written under another user.
   */
  ticket: () => number;
  isCurrent: (ticket: number) => boolean;
};

/**
 * What a custom `load` hands back: the data, and work to run once it is set (same ticket).
 * `readFailed`: the stored record could not be read, so `data` is a stand-in that must not be
 * written; `after` is then skipped.
 */
export type UserScopedLoaded<TData, S> = {
  data: TData;
  readFailed?: boolean;
  after?: (tools: UserScopedTools<TData, S>) => Promise<void> | void;
};

export type UserScopedStoreOptions<TData extends object, TActions extends object> = {
  /** The store's name in the registry; defaults to its storage key without a user id. */
  name?: string;
  /** Storage key of a user's record. */
  key: (userId: string) => string;
  defaults: () => TData;
  /** Turns whatever was stored into the data; anything unusable gives defaults. Not used with `load`. */
  parse?: (stored: unknown) => TData;
  /** The stored form of the data (defaults to the data fields themselves). */
  serialize?: (data: TData) => unknown;
  /**
   * Loads a user's data in place of reading JSON under `key` (a server list, a plain-text value).
   * A throw gives the defaults and counts as a failed read; report one with `readFailed`.
   */
  load?: (userId: string) => Promise<UserScopedLoaded<TData, TData & TActions & UserScopedLife>>;
  /** Writes the owner's data in place of JSON under `key`; not awaited, failures logged. */
  save?: (userId: string, data: TData) => Promise<unknown> | unknown;
  /** Extra work at `clearForLogout` (timers to cancel); must not throw. */
  onClear?: () => void;
  /** Extra work after the record is loaded (still under the same ticket). */
  afterHydrate?: (tools: UserScopedTools<TData, TData & TActions & UserScopedLife>, userId: string) => Promise<void> | void;
  actions: (tools: UserScopedTools<TData, TData & TActions & UserScopedLife>) => TActions;
};

export type UserScopedStore<TData extends object, TActions extends object> = UseBoundStore<
  StoreApi<TData & TActions & UserScopedLife>
>;

/** A store made by `createUserScopedStore`, as the registry keeps it. */
export type RegisteredUserScopedStore = {
  name: string;
  store: StoreApi<UserScopedLife>;
};

// Every store the factory makes, so a check can hold them against the user switch: a store that
// the switch never clears would show one user's data to the next.
const registry: RegisteredUserScopedStore[] = [];

/** The stores made so far, in the order they were made. */
export function registeredUserScopedStores(): readonly RegisteredUserScopedStore[] {
  return registry.slice();
}

function pickData<TData extends object>(state: object, defaults: TData): TData {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(defaults)) out[k] = (state as Record<string, unknown>)[k];
  return out as TData;
}

export function createUserScopedStore<TData extends object, TActions extends object>(
  opts: UserScopedStoreOptions<TData, TActions>,
): UserScopedStore<TData, TActions> {
  type S = TData & TActions & UserScopedLife;
  let generation = 0;

  const store = create<S>()((set, get) => {
    const canWrite = () => {
      const s = get();
      return !!s.ownerUserId && !s.readFailed;
    };
    const persist = (): Promise<boolean> => {
      const s = get();
      if (!s.ownerUserId || s.readFailed) return Promise.resolve(false);
      const data = pickData(s, opts.defaults());
      if (opts.save) {
        try {
          return Promise.resolve(opts.save(s.ownerUserId, data)).then(
            (answer) => answer !== false,
            (e) => {
              log.warn('save failed:', e);
              return false;
            },
          );
        } catch (e) {
          // memory keeps the change; the next change writes again
          log.warn('save failed:', e);
          return Promise.resolve(false);
        }
      }
      return writeJson(opts.key(s.ownerUserId), opts.serialize ? opts.serialize(data) : data);
    };
    const tools: UserScopedTools<TData, S> = {
      set,
      get,
      persist,
      canWrite,
      update: (patch) => {
        set((s) => (typeof patch === 'function' ? patch(s) : patch) as Partial<S>);
        return persist();
      },
      ticket: () => generation,
      isCurrent: (t) => t === generation,
    };
    const life: UserScopedLife = {
      ownerUserId: null,
      hydrated: false,
      readFailed: false,
      hydrateForUser: async (userId: string) => {
        generation += 1;
        const mine = generation;
        let loaded: UserScopedLoaded<TData, S>;
        try {
          if (opts.load) {
            loaded = await opts.load(userId);
          } else {
            const stored = await readJsonOutcome(opts.key(userId));
            if (stored.status === 'failed') loaded = { data: opts.defaults(), readFailed: true };
            else if (stored.status === 'absent') loaded = { data: opts.defaults() };
            else loaded = { data: opts.parse ? opts.parse(stored.value) : opts.defaults() };
          }
        } catch (e) {
          log.warn('load failed:', e);
          loaded = { data: opts.defaults(), readFailed: true };
        }
        if (mine !== generation) return;
        const readFailed = loaded.readFailed === true;
        // The key without its user id: a local account's id is its phone number.
        if (readFailed) log.warn(`read failed, writes held: ${opts.key('')}`);
        set({ ...loaded.data, ownerUserId: userId, hydrated: true, readFailed } as Partial<S>);
        const followUps = [
          readFailed ? undefined : loaded.after,
          opts.afterHydrate && ((t: typeof tools) => opts.afterHydrate!(t, userId)),
        ];
        for (const step of followUps) {
          if (!step || mine !== generation) continue;
          try {
            await step(tools);
          } catch (e) {
            // An optional follow-up must never fail the switch; the loaded record stands.
            log.warn('follow-up failed:', e);
          }
        }
      },
      clearForLogout: () => {
        generation += 1;
        if (opts.onClear) {
          try {
            opts.onClear();
          } catch (e) {
            // clearing must always finish
            log.warn('clear failed:', e);
          }
        }
        set({ ...opts.defaults(), ownerUserId: null, hydrated: false, readFailed: false } as Partial<S>);
      },
    };
    return { ...opts.defaults(), ...opts.actions(tools), ...life } as S;
  });
  registry.push({ name: opts.name ?? opts.key('').replace(/[/:._-]+$/, ''), store: store as unknown as StoreApi<UserScopedLife> });
  return store;
}

/** Common parse helpers for stored records. */
export function asObject(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

export function asArray<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}
