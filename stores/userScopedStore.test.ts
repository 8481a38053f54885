/*
 * Exercises stores built by createUserScopedStore through their public state: hydrate for a user,
 * change, clear, then compare memory with what was stored. Two builders supply the stores:
 * makeStore keeps the default JSON reading and writing, while customStore swaps in a load and a
 * save chosen by the test. Each test makes its own store, so owner and generation start fresh, but
 * AsyncStorage is one shared mock that is emptied before each test. A rejection queued with
 * mockRejectedValueOnce is used up by the next call, so it is queued just before the step meant to
 * fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asArray, asObject, createUserScopedStore } from './userScopedStore';

type Data = { items: string[]; flag: boolean };

function makeStore() {
  return createUserScopedStore<
    Data,
    { add: (x: string) => Promise<boolean>; addLater: (x: string, wait: Promise<void>) => Promise<void> }
  >({
    key: (u) => `@tovik/rn/test_items/${u}`,
    defaults: () => ({ items: [], flag: false }),
    parse: (stored) => {
      // asObject gives null for an array, and the optional chaining then leaves both fields
      // undefined, which end as [] and false. An object with items "abc" and flag "yes" ends the
      // same way, because asArray refuses the string and only a real true counts.
      const o = asObject(stored);
      return { items: asArray<string>(o?.items).filter((x) => typeof x === 'string'), flag: o?.flag === true };
    },
    actions: ({ update, ticket, isCurrent }) => ({
      add: (x) => update((s) => ({ items: [...s.items, x] })),
      addLater: async (x, wait) => {
        // The ticket must be taken before the wait. Taken after it, it would hold the generation
        // of whoever is signed in by then and isCurrent would pass.
        const t = ticket();
        await wait;
        if (isCurrent(t)) update((s) => ({ items: [...s.items, x] }));
      },
    }),
  });
}

/**
 * A zero timer runs after the promise callbacks already queued, so a write that was started
 * without await gets time to reach the mock storage.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('per-user store life', () => {
  it('writes only while an owner is set, under that owner', async () => {
    const store = makeStore();
    store.getState().add('before');
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await store.getState().hydrateForUser('u1');
    expect(store.getState()).toMatchObject({ ownerUserId: 'u1', hydrated: true });
    store.getState().add('a');
    await flush();
    // Hydration replaced the data fields with the defaults of an absent record, so 'before' is not
    // carried over into u1's record.
    expect(JSON.parse((await AsyncStorage.getItem('@tovik/rn/test_items/u1'))!)).toEqual({ items: ['a'], flag: false });
  });

  it('tells whether a change was written: not while unowned, nor after its read or its write failed', async () => {
    const store = makeStore();
    await expect(store.getState().add('unowned')).resolves.toBe(false);
    await store.getState().hydrateForUser('u1');
    await expect(store.getState().add('a')).resolves.toBe(true);
    // update changes memory before it persists, so 'b' stays in the store and only the returned
    // promise tells of the failure. A failed write does not set readFailed, so later changes would
    // still be tried.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.getState().add('b')).resolves.toBe(false);
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    await store.getState().hydrateForUser('u1');
    await expect(store.getState().add('c')).resolves.toBe(false);
  });

  it('clears to defaults on logout and keeps the stored record', async () => {
    const store = makeStore();
    await store.getState().hydrateForUser('u1');
    store.getState().add('a');
    await flush();
    store.getState().clearForLogout();
    expect(store.getState()).toMatchObject({ items: [], ownerUserId: null, hydrated: false });
    await store.getState().hydrateForUser('u1');
    // clearForLogout sets the defaults without going through persist; otherwise the empty list
    // would have replaced u1's record.
    expect(store.getState().items).toEqual(['a']);
  });

  it.each([
    ['truncated JSON', '{"items":["a"'],
    ['wrong shape', '[1,2,3]'],
    ['null', 'null'],
    ['wrong field types', '{"items":"abc","flag":"yes"}'],
  ])('falls back to defaults on %s', async (_label, text) => {
    await AsyncStorage.setItem('@tovik/rn/test_items/u1', text);
    const store = makeStore();
    await store.getState().hydrateForUser('u1');
    expect(store.getState()).toMatchObject({ items: [], flag: false, hydrated: true });
  });

  it('survives unreadable storage', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    const store = makeStore();
    await expect(store.getState().hydrateForUser('u1')).resolves.toBeUndefined();
    // hydrated means that the attempt has ended, not that the record was read; readFailed tells
    // the two apart.
    expect(store.getState().hydrated).toBe(true);
  });

  it('drops a late answer that lands after a sign-out or a switch', async () => {
    const store = makeStore();
    await store.getState().hydrateForUser('u1');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // addLater runs up to its await at once and holds ticket 1. The sign-out raises the generation
    // to 2 and u2's hydration to 3, so isCurrent(1) is false when the gate opens.
    const pending = store.getState().addLater('late', gate);
    store.getState().clearForLogout();
    await store.getState().hydrateForUser('u2');
    release();
    await pending;
    await flush();
    expect(store.getState().items).toEqual([]);
    expect(await AsyncStorage.getItem('@tovik/rn/test_items/u2')).toBeNull();
  });

  it('a slow hydration of an earlier user does not overwrite a later one', async () => {
    await AsyncStorage.setItem('@tovik/rn/test_items/u1', JSON.stringify({ items: ['one'] }));
    await AsyncStorage.setItem('@tovik/rn/test_items/u2', JSON.stringify({ items: ['two'] }));
    const store = makeStore();
    // Both calls raise the generation before their first await, so the first holds 1 and the
    // second 2. Whichever read ends last, the first finds 1 !== 2 and returns before it sets
    // anything.
    const first = store.getState().hydrateForUser('u1');
    const second = store.getState().hydrateForUser('u2');
    await Promise.all([first, second]);
    expect(store.getState()).toMatchObject({ ownerUserId: 'u2', items: ['two'] });
  });
});

describe('a read that fails', () => {
  type Loaded = { data: Data; readFailed?: boolean; after?: () => void };
  // key is needed even with a custom load and save: the store's registry name and the log line for
  // a failed read are built from it.
  function customStore(load: (u: string) => Promise<Loaded>, save: jest.Mock) {
    return createUserScopedStore<Data, { add: (x: string) => Promise<boolean>; writable: () => boolean }>({
      key: (u) => `@tovik/rn/test_custom/${u}`,
      defaults: () => ({ items: [], flag: false }),
      load,
      save,
      actions: ({ update, canWrite }) => ({
        add: (x) => update((s) => ({ items: [...s.items, x] })),
        writable: canWrite,
      }),
    });
  }

  it.each<[string, (u: string) => Promise<Loaded>]>([
    ['a load that reports it', async () => ({ data: { items: ['stand-in'], flag: false }, readFailed: true })],
    ['a load that throws', async () => Promise.reject(new Error('io'))],
  ])('%s: memory changes, nothing is saved, follow-ups are skipped; a later good load writes again', async (_l, failing) => {
    const save = jest.fn();
    const after = jest.fn();
    // The store gets an arrow function that looks this variable up at each call, so assigning a
    // new load changes the next hydration of the same store.
    let load = failing;
    const store = customStore((u) => load(u), save);
    await store.getState().hydrateForUser('u1');
    expect(store.getState()).toMatchObject({ readFailed: true, hydrated: true, ownerUserId: 'u1' });
    expect(store.getState().writable()).toBe(false);
    store.getState().add('x');
    expect(store.getState().items).toContain('x');
    // persist calls save synchronously when it may write, so its absence can be checked right
    // after add without waiting.
    expect(save).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();

    load = async () => ({ data: { items: ['real'], flag: true }, after });
    await store.getState().hydrateForUser('u1');
    expect(store.getState()).toMatchObject({ readFailed: false, items: ['real'] });
    expect(after).toHaveBeenCalledTimes(1);
    store.getState().add('y');
    // pickData copies the fields named by the defaults, so flag goes along although only items
    // changed, while the owner and the actions stay out. 'x' is gone because the good load
    // replaced the data in memory.
    expect(save).toHaveBeenCalledWith('u1', { items: ['real', 'y'], flag: true });
  });

  it.each<[string, boolean, () => unknown]>([
    ['answers nothing', true, () => undefined],
    ['resolves', true, async () => true],
    ['answers false', false, async () => false],
    ['rejects', false, async () => Promise.reject(new Error('io'))],
    ['throws', false, () => {
      throw new Error('io');
    }],
  ])('a custom save that %s counts as written: %s', async (_n, written, answer) => {
    // persist tests answer !== false, so undefined counts as written. A synchronous throw yields
    // no promise to attach a handler to and is caught separately, with the same result as a
    // rejection.
    const store = customStore(async () => ({ data: { items: [], flag: false } }), jest.fn(answer));
    await store.getState().hydrateForUser('u1');
    await expect(store.getState().add('x')).resolves.toBe(written);
  });

  it('the default reader holds its writes too, and sign-out clears the mark', async () => {
    await AsyncStorage.setItem('@tovik/rn/test_items/u1', JSON.stringify({ items: ['kept'], flag: true }));
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('io'));
    const store = makeStore();
    await store.getState().hydrateForUser('u1');
    store.getState().add('lost');
    await flush();
    // Memory held the defaults plus 'lost' at this point; writing that would have replaced 'kept'
    // and turned flag to false.
    expect(JSON.parse((await AsyncStorage.getItem('@tovik/rn/test_items/u1'))!)).toEqual({ items: ['kept'], flag: true });
    store.getState().clearForLogout();
    expect(store.getState().readFailed).toBe(false);
  });
});
