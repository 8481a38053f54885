import fs from 'fs';
import path from 'path';

import * as kit from '.';

// The kit entry names the shared pieces under one roof; callers import them by these names.
const NAMES = [
  'SafeScrollView',
  'SafeView',
  'TextField',
  'FormLabel',
  'PetAvatar',
  'PetAvatarFromPet',
  'AppTile',
  'BrandBar',
  'BottomNav',
  'SearchBar',
  'SegmentedControl',
  'TimeWheelPicker',
  'formatTimeValue',
  'DateWheelPicker',
  'DatePickerSheet',
  'OptionPickerSheet',
  'WheelColumn',
] as const;

it.each(NAMES)('the kit entry re-exports %s', (name) => {
  expect(kit[name]).toBeDefined();
});

it('re-exports the launcher tile that the drawer draws', () => {
  expect(kit.AppTile).toBe(jest.requireActual('../features/home/drawer/AppTile').AppTile);
});

describe('who imports through the kit entry', () => {
  const root = path.resolve(__dirname, '..');
  const entry = path.join(root, 'components');
  const SOURCE_DIRS = ['app', 'api', 'components', 'config', 'features', 'native', 'stores', 'theme', 'utils'];
  const FROM = /(?:^|\n)\s*(?:import|export)\s+(?:type\s+)?([^'";]*?)\s+from\s+['"]([^'"]+)['"]/g;

  function sources(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return sources(full);
      return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [full] : [];
    });
  }

  /** Each app file that imports from the entry, with the names it takes there. */
  function entryImports(): Map<string, string[]> {
    const found = new Map<string, string[]>();
    for (const file of [path.join(root, 'index.ts'), ...SOURCE_DIRS.flatMap((d) => sources(path.join(root, d)))]) {
      for (const [, clause, spec] of fs.readFileSync(file, 'utf8').matchAll(FROM)) {
        if (!spec.startsWith('.')) continue;
        const target = path.resolve(path.dirname(file), spec).replace(/\/index$/, '');
        if (target !== entry) continue;
        const names = clause
          .replace(/[{}]/g, '')
          .split(',')
          .map((n) => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0])
          .filter(Boolean);
        found.set(path.relative(root, file), [...(found.get(path.relative(root, file)) ?? []), ...names]);
      }
    }
    return found;
  }

  it('only the add-walk sheet does, for the time wheel and its time format; everything else imports directly', () => {
    const found = entryImports();
    expect([...found.keys()].filter((f) => !f.startsWith('features/home/widgets/addWalk/'))).toEqual([]);
    expect(found.get('features/home/widgets/addWalk/index.tsx')?.sort()).toEqual(['TimeWheelPicker', 'formatTimeValue']);
    expect(new Set([...found.values()].flat())).toEqual(new Set(['TimeWheelPicker', 'formatTimeValue']));
  });
});
