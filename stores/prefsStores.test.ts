/*
 * Exercises three per-user preference stores (theme, service-app notifications, walk tracker)
 * through their public state and the records they leave in AsyncStorage. Each store keeps its
 * settings in memory and, once `hydrateForUser` has given it an owner, writes changes under that
 * user's key; without an owner, nothing reaches storage. The tests therefore follow one path: seed
 * or skip a stored record, hydrate, call a setter, let the write finish, then compare memory with
 * storage. `clearForLogout` returns memory to the defaults and drops the owner, but leaves the
 * stored record for the next sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  APP_NOTIFICATION_DEFAULTS,
  isNotificationAllowed,
  isPushEnabled,
  serviceAppPrefsKey,
  useServiceAppPrefsStore,
} from './serviceAppPrefsStore';
import { homeBackgroundOf, LABEL_PRESETS, themeKey, useThemeStore } from './themeStore';
import { WALK_TRACKER_PREFS_DEFAULTS, walkTrackerPrefsKey, useWalkTrackerPrefsStore } from './walkTrackerPrefsStore';

/**
 * Setters are called without anything to await, so their writes are still pending when they
 * return. A zero timeout resolves in a later task, after the promise callbacks already queued;
 * reading storage without it could see the state before the write.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * An absent key gives null, which keeps "never written" distinct from a stored empty record such
 * as {}.
 */
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text == null ? null : JSON.parse(text);
};

// The stores are module-level and outlive a single test, so both halves must be reset: storage,
// and the state and owner held in memory. A leftover owner would make the "unowned" tests write.
beforeEach(async () => {
  await AsyncStorage.clear();
  useThemeStore.getState().clearForLogout();
  useServiceAppPrefsStore.getState().clearForLogout();
  useWalkTrackerPrefsStore.getState().clearForLogout();
});

describe('theme', () => {
  // Reads the state anew on every call. A snapshot kept in a variable would still show the old
  // values after a setter has run.
  const theme = () => useThemeStore.getState();

  // Columns: title, label colour before, dark switch, label colour after. Only an exact '#FFFFFF'
  // is swapped for '#1B1714' when dark goes off; the translucent white and coral pass through
  // unchanged.
  it.each<[string, string, boolean, string]>([
    ['dark on turns any label white', '#E87A5A', true, '#FFFFFF'],
    ['dark off turns white back to the default', '#FFFFFF', false, '#1B1714'],
    ['dark off keeps a colour that is not exactly white', 'rgba(255,255,255,0.88)', false, 'rgba(255,255,255,0.88)'],
    ['dark off keeps coral', '#E87A5A', false, '#E87A5A'],
  ])('%s', (_label, before, on, after) => {
    theme().setLabelColor(before);
    // In the "off" rows dark is already false, so the colour rule has to run even when the switch
    // does not change value.
    theme().setDark(on);
    expect(theme()).toMatchObject({ isDark: on, labelColor: after });
  });

  // Coral becomes white, and white becomes the default '#1B1714'. The colour chosen before dark
  // mode is not remembered.
  it('dark on then off does not bring the old colour back', () => {
    theme().setLabelColor('#E87A5A');
    theme().setDark(true);
    theme().setDark(false);
    expect(theme().labelColor).toBe('#1B1714');
  });

  it('writes the whole record for the owner, nothing while unowned', async () => {
    theme().setBgImage('file:///unowned.jpg');
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await theme().hydrateForUser('u1');
    // Hydrating replaces the memory state, so a picture set while nobody was signed in does not
    // pass to u1.
    expect(theme().bgImage).toBeNull();
    theme().setBgImage('file:///bg.jpg');
    await flush();
    // The exact comparison also shows that the untouched fields are written along with the changed
    // one, and that `ownerUserId` and `hydrated` stay out of the record.
    expect(await stored(themeKey('u1'))).toEqual({ bgImage: 'file:///bg.jpg', labelColor: '#1B1714', isDark: false });
  });

  // Each field is checked by itself: a null label colour falls back to '#1B1714' while the valid
  // `isDark: true` beside it is kept.
  it.each([
    ['labelColor null', { labelColor: null, isDark: true }, { labelColor: '#1B1714', isDark: true, bgImage: null }],
    ['a partial record', { bgImage: 'file:///x.jpg' }, { labelColor: '#1B1714', isDark: false, bgImage: 'file:///x.jpg' }],
    ['wrong types', { labelColor: 5, isDark: 'yes', bgImage: {} }, { labelColor: '#1B1714', isDark: false, bgImage: null }],
    // A browser's blob address dies with the page that made it.
    ['a blob picture address', { bgImage: 'blob:http://127.0.0.1:8081/4f1c', isDark: true }, { labelColor: '#1B1714', isDark: true, bgImage: null }],
  ])('hydrates %s field by field', async (_label, record, expected) => {
    await AsyncStorage.setItem(themeKey('u1'), JSON.stringify(record));
    await theme().hydrateForUser('u1');
    expect(theme()).toMatchObject({ ...expected, ownerUserId: 'u1', hydrated: true });
  });

  it('clearForLogout restores the defaults and keeps the stored record', async () => {
    await theme().hydrateForUser('u1');
    theme().setDark(true);
    // Lets the write for u1 finish before the owner is dropped, so the last check compares a
    // completed record.
    await flush();
    theme().clearForLogout();
    expect(theme()).toMatchObject({ isDark: false, labelColor: '#1B1714', bgImage: null, hydrated: false, ownerUserId: null });
    expect((await stored(themeKey('u1'))).isDark).toBe(true);
  });

  // A picture wins whatever the mode; `isDark` only matters when `bgImage` is null.
  it('background: the picture over the mode gradient', () => {
    expect(homeBackgroundOf({ bgImage: 'file:///p.jpg', isDark: true })).toEqual({ kind: 'image', uri: 'file:///p.jpg' });
    expect(homeBackgroundOf({ bgImage: null, isDark: true })).toEqual({ kind: 'gradient', colors: ['#1C1714', '#2E1B45'] });
    expect(homeBackgroundOf({ bgImage: null, isDark: false }).kind).toBe('gradient');
    expect(LABEL_PRESETS.map((p) => p.name)).toEqual(['기본', '흰색', '반투명', '코랄', '앰버', '라일락']);
  });
});

describe('service-app notification preferences', () => {
  const prefs = () => useServiceAppPrefsStore.getState();

  it('defaults: an entry for every app that supports notifications, with its default categories', () => {
    expect(Object.keys(prefs().byApp)).toEqual(['sched', 'hospital', 'walk', 'tree', 'sponsor', 'market']);
    expect(prefs().byApp.walk).toEqual({ push_enabled: true, categories: { 'walk.session': true, 'walk.crew_live': false } });
    // built afresh: changing one copy does not change the table
    prefs().byApp.walk.categories['walk.session'] = false;
    // The line above changed the entry in place. If the defaults were one shared object, this
    // reset would hand back the changed `false`.
    useServiceAppPrefsStore.getState().clearForLogout();
    expect(prefs().byApp.walk.categories['walk.session']).toBe(true);
    expect(APP_NOTIFICATION_DEFAULTS.walk.categories[0]).toEqual(['walk.session', true]);
  });

  // '__proto__' and 'constructor' are here because a plain object lookup finds inherited members
  // under those names, which could pass for an entry.
  it.each(['tick', 'photo', 'map', 'unknown-app', 'market:salon', '__proto__', 'constructor'])(
    'isPushEnabled(%s) is false, also after switching it on',
    (appId) => {
      expect(isPushEnabled(appId)).toBe(false);
      prefs().setPushEnabled(appId, true);
      expect(isPushEnabled(appId)).toBe(false);
      expect(prefs().isPushEnabled(appId)).toBe(false);
    },
  );

  it('the push switch keeps the categories as they were', () => {
    prefs().setPushEnabled('walk', false);
    expect(isPushEnabled('walk')).toBe(false);
    prefs().setPushEnabled('walk', true);
    expect(prefs().byApp.walk.categories).toEqual({ 'walk.session': true, 'walk.crew_live': false });
  });

  it('a category switch for an app without an entry starts from its defaults', async () => {
    await AsyncStorage.setItem(serviceAppPrefsKey('u1'), JSON.stringify({}));
    await prefs().hydrateForUser('u1');
    // Hydrating fills in defaults for apps the stored map lacks, so the map is emptied afterwards
    // to get an owner together with a missing entry.
    useServiceAppPrefsStore.setState({ byApp: {} });
    prefs().setCategoryEnabled('hospital', 'hospital.reminder', false);
    expect(prefs().byApp.hospital).toEqual({
      push_enabled: true,
      categories: { 'hospital.reminder': false, 'hospital.partner_care': true },
    });
    await flush();
    // Only hospital is stored: the setter builds the entry it needs and does not refill the other
    // apps.
    expect(await stored(serviceAppPrefsKey('u1'))).toEqual({ hospital: prefs().byApp.hospital });
  });

  // `hydrate()` works on memory alone. The `custom` entry keeps its single category `x` with no
  // default categories merged in, the other five apps are added, and the key stays absent.
  it('hydrate() fills in missing apps, keeps present entries whole and writes nothing', async () => {
    await prefs().hydrateForUser('u1');
    const custom = { push_enabled: false, categories: { x: true } };
    useServiceAppPrefsStore.setState({ byApp: { sched: custom } });
    prefs().hydrate();
    await flush();
    expect(prefs().byApp.sched).toEqual(custom);
    expect(Object.keys(prefs().byApp)).toHaveLength(6);
    expect(await AsyncStorage.getItem(serviceAppPrefsKey('u1'))).toBeNull();
  });

  // Entries are not merged category by category. 'crew.arrived' is absent from the stored sched
  // entry and so counts as on, while the non-object hospital value is dropped for the default
  // entry.
  it('a stored entry replaces the default entry whole; a missing category still counts as on', async () => {
    await AsyncStorage.setItem(
      serviceAppPrefsKey('u1'),
      JSON.stringify({
        sched: { push_enabled: true, categories: { 'sched.reminder': false } },
        custom_app: { push_enabled: false, categories: {} },
        hospital: 'garbage',
      }),
    );
    await prefs().hydrateForUser('u1');
    expect(prefs().byApp.sched.categories).toEqual({ 'sched.reminder': false });
    expect(prefs().byApp.custom_app).toEqual({ push_enabled: false, categories: {} });
    expect(prefs().byApp.hospital.categories['hospital.reminder']).toBe(true);
    expect(isNotificationAllowed('sched', 'crew.arrived')).toBe(true);
    expect(isNotificationAllowed('sched', 'sched.reminder')).toBe(false);
  });

  // A null map means nothing is stored and the defaults apply. The rows cover the deciding order:
  // an unsupported app is refused even with push on, push off refuses whatever the category, and
  // then only an explicit `false` refuses.
  it.each<[string, Record<string, unknown> | null, string, string, boolean]>([
    ['defaults: reminder on', null, 'sched', 'sched.reminder', true],
    ['defaults: walk crew live is off', null, 'walk', 'walk.crew_live', false],
    ['an unknown category counts as on', null, 'hospital', 'hospital.appointment', true],
    ['push off closes every category', { tree: { push_enabled: false, categories: {} } }, 'tree', 'ledger.expense', false],
    ['an entry without categories counts as on', { tree: { push_enabled: true } }, 'tree', 'ledger.expense', true],
    ['an app without notifications never passes', { tick: { push_enabled: true, categories: {} } }, 'tick', 'x', false],
    ['an app the stored map lacks keeps its default entry', { sched: { push_enabled: false, categories: {} } }, 'market', 'market.order', true],
  ])('the category test: %s', async (_label, storedMap, appId, category, expected) => {
    if (storedMap) await AsyncStorage.setItem(serviceAppPrefsKey('u1'), JSON.stringify(storedMap));
    await prefs().hydrateForUser('u1');
    expect(isNotificationAllowed(appId, category)).toBe(expected);
  });

  // A missing entry means on only for a supported app; the unsupported ids tested above stay
  // false.
  it('an app without an entry counts as push on', () => {
    useServiceAppPrefsStore.setState({ byApp: {} });
    expect(isPushEnabled('sched')).toBe(true);
  });

  it('after clearForLogout: the defaults, no owner, not hydrated', async () => {
    await prefs().hydrateForUser('u1');
    prefs().setPushEnabled('sched', false);
    prefs().clearForLogout();
    expect(prefs()).toMatchObject({ ownerUserId: null, hydrated: false });
    expect(isPushEnabled('sched')).toBe(true);
  });
});

describe('walk tracker preferences', () => {
  const walk = () => useWalkTrackerPrefsStore.getState();

  // Falling back on falsy values would turn the stored 0 into the default 30 and `false` into the
  // default, so only absent fields may be filled.
  it('a stored false or 0 is a value; missing fields take their defaults', async () => {
    await AsyncStorage.setItem(walkTrackerPrefsKey('u1'), JSON.stringify({ checkInEnabled: false, checkInIntervalMin: 0 }));
    await walk().hydrateForUser('u1');
    expect(walk()).toMatchObject({ ...WALK_TRACKER_PREFS_DEFAULTS, checkInEnabled: false, checkInIntervalMin: 0, hydrated: true });
  });

  it('a setting survives sign-out and sign-in; another user starts from the defaults', async () => {
    await walk().hydrateForUser('u1');
    walk().setCheckInIntervalMin(60);
    await flush();
    expect(await stored(walkTrackerPrefsKey('u1'))).toEqual({ ...WALK_TRACKER_PREFS_DEFAULTS, checkInIntervalMin: 60 });
    walk().clearForLogout();
    expect(walk().checkInIntervalMin).toBe(30);
    // u2 has no record, so 30 here shows that u1's 60 is not carried over; signing u1 in again
    // then reads 60 from storage.
    await walk().hydrateForUser('u2');
    expect(walk().checkInIntervalMin).toBe(30);
    await walk().hydrateForUser('u1');
    expect(walk().checkInIntervalMin).toBe(60);
  });

  it('a toggle without an owner changes memory only and the next hydrate replaces it', async () => {
    walk().setLapSoundEnabled(false);
    walk().setLapVibrationEnabled(false);
    walk().setCheckInSoundEnabled(false);
    expect(walk()).toMatchObject({ lapSoundEnabled: false, lapVibrationEnabled: false, checkInSoundEnabled: false });
    await flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await walk().hydrateForUser('u1');
    expect(walk()).toMatchObject(WALK_TRACKER_PREFS_DEFAULTS);
  });

  // The string '60' is not converted to a number: the interval takes its default, while the valid
  // `false` beside it survives.
  it('wrong types fall back field by field', async () => {
    await AsyncStorage.setItem(
      walkTrackerPrefsKey('u1'),
      JSON.stringify({ lapSoundEnabled: 'no', checkInIntervalMin: '60', checkInSoundEnabled: false }),
    );
    await walk().hydrateForUser('u1');
    expect(walk()).toMatchObject({ ...WALK_TRACKER_PREFS_DEFAULTS, checkInSoundEnabled: false });
  });
});
