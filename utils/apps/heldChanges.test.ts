/*
 * Checks the two halves of held changes: the parsers that read stored intents back, and the
 * functions that lay an intent over a state. The parsers must turn any other shape into null, and
 * applying must reach the intended result from different starting states.
 */
import { applyHomeIntent, applyInstalledIntent, parseHomeIntent, parseInstalledIntent } from './heldChanges';

describe('stored intents are read back checked', () => {
  // The parsers build a new object from the fields they know, so "extra" disappears. Fields are
  // read only when they are the object's own, so an "op" found on the prototype counts as absent.
  it.each<[string, unknown, unknown]>([
    ['an add', { op: 'add', id: 'tick' }, { op: 'add', id: 'tick' }],
    ['a remove', { op: 'remove', id: 'market:A', extra: 1 }, { op: 'remove', id: 'market:A' }],
    ['the widget', { op: 'widget', on: false }, { op: 'widget', on: false }],
    ['a toggle (no such intent)', { op: 'toggle', id: 'tick' }, null],
    ['a blank id', { op: 'add', id: '  ' }, null],
    ['a widget without a flag', { op: 'widget', on: 'yes' }, null],
    ['an inherited op', Object.assign(Object.create({ op: 'add' }), { id: 'tick' }), null],
    ['a list', ['add', 'tick'], null],
    ['null', null, null],
  ])('home: %s', (_label, raw, want) => {
    expect(parseHomeIntent(raw)).toEqual(want);
  });

  it.each<[string, unknown, unknown]>([
    ['an install', { op: 'install', code: 'A' }, { op: 'install', code: 'A' }],
    ['an uninstall', { op: 'uninstall', code: 'A' }, { op: 'uninstall', code: 'A' }],
    ['a code that is no text', { op: 'install', code: 7 }, null],
    ['a home intent', { op: 'add', id: 'A' }, null],
  ])('installed apps: %s', (_label, raw, want) => {
    expect(parseInstalledIntent(raw)).toEqual(want);
  });
});

describe('an intent laid over a state gives the same result whatever that state held', () => {
  // The two states differ in both fields, so "walk" is removed once where it is present and once
  // where it is already missing.
  const states = [
    { activeIds: ['walk', 'sched'], calendarWidgetOnHome: true },
    { activeIds: ['map'], calendarWidgetOnHome: false },
  ];
  it.each(states)('over %j', (state) => {
    expect(applyHomeIntent(state, { op: 'add', id: 'tick' }).activeIds).toContain('tick');
    expect(applyHomeIntent(state, { op: 'remove', id: 'walk' }).activeIds).not.toContain('walk');
    // Turning the widget on also adds "sched": the second state goes from ["map"] to ["map",
    // "sched"], while the first keeps its single entry.
    expect(applyHomeIntent(state, { op: 'widget', on: true })).toMatchObject({ calendarWidgetOnHome: true, activeIds: expect.arrayContaining(['sched']) });
    // Turning it off clears only the flag; "sched" stays among the active ids.
    expect(applyHomeIntent(state, { op: 'widget', on: false })).toEqual({ ...state, calendarWidgetOnHome: false });
  });

  it('installs at the end once, uninstalls every copy', () => {
    expect(applyInstalledIntent(['A'], { op: 'install', code: 'B' })).toEqual(['A', 'B']);
    // A code already in the list keeps its place instead of moving to the end.
    expect(applyInstalledIntent(['B', 'A'], { op: 'install', code: 'B' })).toEqual(['B', 'A']);
    expect(applyInstalledIntent(['B', 'A', 'B'], { op: 'uninstall', code: 'B' })).toEqual(['A']);
  });
});
