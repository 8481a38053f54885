import { USER_SESSION_KEY } from '../api/accounts';

// In the browser the stored session is read from localStorage at once: with none stored the auth
// store starts hydrated (the sign-in screen is drawn in the first pass); with one stored, or with
// storage closed to the page, it waits for its own read as on the phone.

function freshAuthStore() {
  let hydrated: boolean | undefined;
  jest.isolateModules(() => {
    const { useTovikAuthStore } = require('./tovikAuthStore') as typeof import('./tovikAuthStore');
    hydrated = useTovikAuthStore.getState().hydrated;
  });
  return hydrated;
}

afterEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
});

describe('the auth store at start in the browser', () => {
  it.each([
    ['no session stored', true, () => undefined],
    ['a session stored', false, () => localStorage.setItem(USER_SESSION_KEY, JSON.stringify({ userId: 'u1', name: 'a', phone: '' }))],
    [
      'storage closed to the page',
      false,
      () =>
        jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new Error('SecurityError');
        }),
    ],
  ])('%s: starts hydrated %p', (_name, expected, arrange) => {
    arrange();
    expect(freshAuthStore()).toBe(expected);
  });
});
