import fs from 'fs';
import path from 'path';

import { registeredUserScopedStores, type RegisteredUserScopedStore } from './userScopedStore';
import { USER_SWITCH_STEPS } from './userSwitch';

// Every store the per-user factory makes must be cleared by the user switch: one left off the list
// would show one account's records to the next. Every module of this folder is loaded, so a store
// file added later is held to the list without anyone naming it here.

const STORE_MODULES = fs
  .readdirSync(__dirname)
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('.d.ts'))
  .sort();

beforeAll(() => {
  for (const file of STORE_MODULES) jest.requireActual(path.join(__dirname, file));
});

/** The names of the registered stores that still have an owner after every step's clear. */
function leftOwned(stores: readonly RegisteredUserScopedStore[]): string[] {
  for (const { store } of stores) store.setState({ ownerUserId: 'previous-user', hydrated: true });
  for (const step of USER_SWITCH_STEPS) step.clear();
  return stores.filter(({ store }) => store.getState().ownerUserId !== null).map(({ name }) => name);
}

describe('user switch coverage', () => {
  it('every store made by the per-user factory is cleared by the ordered user switch', () => {
    const stores = registeredUserScopedStores();
    expect(STORE_MODULES).toContain('userSwitch.ts');
    expect(stores.length).toBeGreaterThan(0);
    expect(leftOwned(stores)).toEqual([]);
  });

  it('each registered store has its own name', () => {
    const names = registeredUserScopedStores().map((s) => s.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });
});
