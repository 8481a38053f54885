// The browser stand-in that loads a package on first use: enums without loading, a kept call handed
// over when the package loads, everything else read from the package itself.
 
const { lazyPackage } = require('./lazyPackage') as {
  lazyPackage: (load: () => Record<string, unknown>, eager: Record<string, unknown>, replayed: readonly string[]) => Record<string, unknown>;
};

function fakePackage() {
  const calls: unknown[][] = [];
  const Importance = { HIGH: 4 };
  const real = {
    Importance,
    setHandler: (...args: unknown[]) => void calls.push(['setHandler', ...args]),
    schedule: (id: string) => `scheduled ${id}`,
  };
  const load = jest.fn(() => real);
  return { real, calls, load, Importance };
}

describe('lazy package stand-in', () => {
  it('serves enums and keeps the named call without loading; loads on first other use and hands the last kept call over', () => {
    const { calls, load, Importance } = fakePackage();
    const pkg = lazyPackage(load, { Importance }, ['setHandler']);
    expect(pkg.__esModule).toBe(true);
    expect(pkg.Importance).toBe(Importance);
    (pkg.setHandler as (h: string) => void)('first');
    (pkg.setHandler as (h: string) => void)('second');
    expect(load).not.toHaveBeenCalled();

    expect((pkg.schedule as (id: string) => string)('r1')).toBe('scheduled r1');
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([['setHandler', 'second']]);
    // Once loaded, calls go straight through and the package is not loaded again.
    (pkg.setHandler as (h: string) => void)('third');
    expect(calls).toEqual([['setHandler', 'second'], ['setHandler', 'third']]);
    expect(Object.keys(pkg).sort()).toEqual(['Importance', 'schedule', 'setHandler']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('listing or testing its exports loads the package', () => {
    const { load } = fakePackage();
    const pkg = lazyPackage(load, {}, []);
    expect('schedule' in pkg).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
