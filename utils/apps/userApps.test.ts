/*
 * Checks how a user's app set is cleaned on the way in and then merged from the device and the
 * cloud. The parsers get records with wrong types and repeats, while the merge rules run over
 * tables that pair inputs with the expected outcome. The cases pass plain values, and the result
 * itself tells what would go up to the cloud, as `sendUp` or `put`.
 */
import {
  isStaleExternalList,
  mergeHomeLayout,
  mergeInstalledCodes,
  parseExternalApps,
  parseHomeAppsSnapshot,
  parseUserAppsProfile,
  type HomeMergeInput,
  type StoredValue,
  type UserAppsProfile,
} from './userApps';

/**
 * `absent` and `failed` must stay apart: a missing record can mark a phone-app list as a leftover,
 * a failed read cannot.
 */
const present = (value: unknown): StoredValue => ({ status: 'present', value });
const absent: StoredValue = { status: 'absent' };
const failed: StoredValue = { status: 'failed' };

describe('parseUserAppsProfile', () => {
  it('keeps fields of the right shape and leaves the rest absent', () => {
    // A field of the wrong type is left out, not coerced, so `'yes'` leaves `cloud_initialized`
    // absent. Lists lose just their bad or repeated entries.
    expect(
      parseUserAppsProfile({
        user_id: 'u1',
        cloud_initialized: 'yes',
        installed_service_codes: ['a', 3, 'a', 'b'],
        home: { active_ids: ['walk', null], calendar_widget_on_home: false },
      }),
    ).toEqual({ user_id: 'u1', installed_service_codes: ['a', 'b'], home: { active_ids: ['walk'], calendar_widget_on_home: false } });
    expect(parseUserAppsProfile({ home: { active_ids: 'walk' } })).toEqual({});
    // An array has to give null, not `{}`: an empty profile counts as not initialised and would
    // make the home merge build a seeding PUT.
    expect(parseUserAppsProfile([1])).toBeNull();
  });
});

describe('mergeInstalledCodes', () => {
  // Columns are saved codes, profile, expected codes and `sendUp`. In the second row B is already
  // in the cloud list, so only C is added behind A and B.
  it.each<[string, string[], UserAppsProfile | null, string[], boolean]>([
    ['no profile: the saved list stands', ['C'], null, ['C'], false],
    ['not initialised: profile codes first, then saved ones', ['B', 'C'], { installed_service_codes: ['A', 'B'] }, ['A', 'B', 'C'], true],
    ['not initialised, empty profile list: the saved list goes up', ['C'], { cloud_initialized: false }, ['C'], true],
    ['not initialised, nothing saved: the profile list, nothing sent', [], { installed_service_codes: ['A'] }, ['A'], false],
    ['initialised: the profile wins, even empty', ['C'], { cloud_initialized: true, installed_service_codes: [] }, [], false],
  ])('%s', (_label, saved, profile, codes, sendUp) => {
    expect(mergeInstalledCodes(saved, profile)).toEqual({ codes, sendUp });
  });
});

describe('mergeHomeLayout', () => {
  // `externalIds: []` means the phone apps were read and there are none; null would mean
  // unreadable and keep the snapshot's phone ids.
  const input = (extra: Partial<HomeMergeInput>): HomeMergeInput => ({
    userId: 'u1',
    snapshot: null,
    profile: null,
    localInstalledCodes: [],
    externalIds: [],
    ...extra,
  });

  // The last three columns are ids, widget flag and PUT. In the second row `ext:com.cloud` goes
  // because phone ids come from the snapshot, and `ext:com.gone` because `externalIds` lacks it.
  // The seeding row keeps `ext:com.pet` despite an empty `externalIds`, since that filter runs
  // only for an initialised profile with a home; its PUT holds `market:s2` because codes are
  // appended before the body is built.
  it.each<[string, Partial<HomeMergeInput>, string[], boolean, object | null]>([
    ['a new user gets the defaults and the locally installed codes', { localInstalledCodes: ['s1'] }, ['hospital', 'walk', 'sched', 'tree', 'market:s1'], true, null],
    [
      'the cloud wins and the snapshot keeps its phone apps still installed',
      {
        snapshot: { activeIds: ['hospital', 'ext:com.pet', 'ext:com.gone'], calendarWidgetOnHome: true },
        profile: { cloud_initialized: true, home: { active_ids: ['walk', 'market:s1', 'ext:com.cloud'], calendar_widget_on_home: false } },
        externalIds: ['ext:com.pet'],
      },
      ['walk', 'market:s1', 'ext:com.pet'],
      false,
      null,
    ],
    [
      'disabled built-ins are dropped from the cloud and the snapshot',
      { snapshot: { activeIds: ['photo', 'walk'], calendarWidgetOnHome: null }, profile: { cloud_initialized: true, home: { active_ids: ['photo', 'diary', 'sched'], calendar_widget_on_home: true } } },
      ['sched'],
      true,
      null,
    ],
    [
      'an uninitialised profile is seeded without phone apps',
      {
        snapshot: { activeIds: ['walk', 'ext:com.pet'], calendarWidgetOnHome: false },
        profile: { cloud_initialized: false, installed_service_codes: ['s2'] },
        localInstalledCodes: ['ignored'],
      },
      ['walk', 'ext:com.pet', 'market:s2'],
      false,
      { user_id: 'u1', installed_service_codes: ['s2'], external_apps: [], home: { active_ids: ['walk', 'market:s2'], calendar_widget_on_home: false } },
    ],
    [
      'an initialised profile without home that lists phone apps is emptied of them',
      { profile: { cloud_initialized: true, external_apps: [{ x: 1 }] } },
      ['hospital', 'walk', 'sched', 'tree'],
      true,
      { user_id: 'u1', external_apps: [] },
    ],
    [
      'an installed app taken off the home screen comes back',
      { snapshot: { activeIds: ['walk'], calendarWidgetOnHome: true }, profile: { cloud_initialized: true, installed_service_codes: ['s1'], home: { active_ids: ['walk'], calendar_widget_on_home: true } } },
      ['walk', 'market:s1'],
      true,
      null,
    ],
  ])('%s', (_label, extra, ids, widget, put) => {
    expect(mergeHomeLayout(input(extra))).toEqual({ activeIds: ids, calendarWidgetOnHome: widget, put });
  });

  it('a stored layout without a list of ids counts as the defaults', () => {
    const snapshot = parseHomeAppsSnapshot({ activeIds: 'walk', calendarWidgetOnHome: false });
    expect(mergeHomeLayout(input({ snapshot })).activeIds).toEqual(['hospital', 'walk', 'sched', 'tree']);
    // The two fields fall back separately, and `??` replaces null but keeps a stored false.
    expect(mergeHomeLayout(input({ snapshot })).calendarWidgetOnHome).toBe(false);
  });
});

describe('stored phone apps', () => {
  it('keeps records with a package, fills a missing id and drops repeats', () => {
    // The first record gets `ext:com.a` from its package, which makes the second a repeat. The
    // numeric name 5 gives way to the package name.
    expect(
      parseExternalApps([
        { packageName: 'com.a', name: '에이', iconPath: '' },
        { id: 'ext:com.a', packageName: 'com.a', name: 'dup' },
        { name: 'no package' },
        'junk',
        { id: 'ext:com.b', packageName: 'com.b', name: 5, iconPath: '/i.png' },
      ]),
    ).toEqual([
      { id: 'ext:com.a', packageName: 'com.a', name: '에이' },
      { id: 'ext:com.b', packageName: 'com.b', name: 'com.b', iconPath: '/i.png' },
    ]);
    expect(parseExternalApps({ 0: 'x' })).toEqual([]);
  });

  const list = [{ id: 'ext:com.a' }];
  // Columns are the store-apps read, the layout read and the verdict. The layout with `ext:com.a`
  // has four ids like the defaults, so it passes the length check and fails on membership. `'x'`
  // as the whole layout is no object and counts as missing, but an object with `activeIds: 'x'`
  // yields zero ids, which differs from four.
  it.each<[string, StoredValue, StoredValue, boolean]>([
    ['no store apps and the default layout in another order', absent, present({ activeIds: ['tree', 'sched', 'walk', 'hospital'] }), true],
    ['no store apps and no layout', present([]), absent, true],
    ['an unparsable layout', absent, present('x'), true],
    ['a layout holding a phone app', absent, present({ activeIds: ['hospital', 'walk', 'sched', 'ext:com.a'] }), false],
    ['a layout whose ids are not a list', absent, present({ activeIds: 'x' }), false],
    ['a store app installed', present(['s1']), absent, false],
    ['store apps unreadable by storage failure', failed, absent, false],
    ['layout unreadable by storage failure', absent, failed, false],
  ])('%s → leftover %p', (_label, market, home, stale) => {
    expect(isStaleExternalList(list, market, home)).toBe(stale);
  });

  it('an empty list is never a leftover', () => {
    // Two absent records would make a non-empty list a leftover, so this pins the length check
    // that comes first.
    expect(isStaleExternalList([], absent, absent)).toBe(false);
  });
});
