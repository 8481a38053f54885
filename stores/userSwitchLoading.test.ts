// The auth store (which the first screen loads) brings the user switch but none of the per-user
// stores: they load at the first sign-in or sign-out, and the switch then works on the same store
// instances every other module sees.

describe('the user switch loads its stores on first use', () => {
  it('importing the auth store loads no per-user store; the first switch loads them', async () => {
    await jest.isolateModulesAsync(async () => {
      const loaded: string[] = [];
      jest.doMock('./themeStore', () => {
        loaded.push('themeStore');
        return jest.requireActual('./themeStore');
      });
      jest.doMock('./walkStore', () => {
        loaded.push('walkStore');
        return jest.requireActual('./walkStore');
      });
      const { useTovikAuthStore } = require('./tovikAuthStore') as typeof import('./tovikAuthStore');
      expect(loaded).toEqual([]);

      const { useWalkStore } = require('./walkStore') as typeof import('./walkStore');
      useWalkStore.getState().setLogs('pet-x', []);
      expect(loaded).toEqual(['walkStore']);
      await useTovikAuthStore.getState().hydrate();
      expect(loaded.sort()).toEqual(['themeStore', 'walkStore']);
      // The sign-out switch cleared the very store this test holds.
      expect(Object.keys(useWalkStore.getState().logsByPet)).not.toContain('pet-x');
      expect(useTovikAuthStore.getState()).toMatchObject({ user: null, hydrated: true });
    });
    jest.dontMock('./themeStore');
    jest.dontMock('./walkStore');
  });
});
