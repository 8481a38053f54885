/*
 * Checks the drawer's rules as plain functions, without rendering: how apps become grid cells,
 * what a tile's badges and name look like, and where a dragged sheet is held or comes to rest. The
 * tables concentrate on the edges of each rule.
 */
import { buildDrawerCells, toRows } from './drawerGrid';
import { clampDrawerY, snapTargetY } from './drawerSnap';
import { badgeLabel, sourceBadgeFor, tileInitial, tileLabelFontSize } from './tileRules';

import type { AppItem } from '../../../utils/apps/types';

/**
 * The extra fields are spread last and so replace the defaults; without them the name equals the
 * id.
 */
const app = (id: string, extra: Partial<AppItem> = {}): AppItem => ({
  id,
  name: id,
  icon: 'paw',
  gradient: ['#111111', '#222222'],
  category: 'care',
  source: 'builtin',
  ...extra,
});

describe('drawer grid', () => {
  // Three apps and the add cell make a full row. Four apps make five cells, so blanks e5 to e7
  // complete the second.
  it.each([
    [0, ['__add__', 'e1', 'e2', 'e3']],
    [3, ['a0', 'a1', 'a2', '__add__']],
    [4, ['a0', 'a1', 'a2', 'a3', '__add__', 'e5', 'e6', 'e7']],
    [5, ['a0', 'a1', 'a2', 'a3', 'a4', '__add__', 'e6', 'e7']],
  ])('%i apps give the cells %j', (n, keys) => {
    const cells = buildDrawerCells(Array.from({ length: n }, (_, i) => app(`a${i}`)));
    expect(cells.map((c) => c.key)).toEqual(keys);
    expect(toRows(cells).every((r) => r.length === 4)).toBe(true);
  });

  it('gives a repeated id one tile, so list keys stay unique', () => {
    const keys = buildDrawerCells([app('walk'), app('walk'), app('sched')]).map((c) => c.key);
    // The blank is e3, not e4, because the dropped repeat takes no place in the row.
    expect(keys).toEqual(['walk', 'sched', '__add__', 'e3']);
  });
});

describe('tile badges', () => {
  // Anything but a positive number gives no badge, the text '5' included.
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    ['5', null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('count %p shows %p', (count, shown) => expect(badgeLabel(count)).toBe(shown));

  // An initial of spaces counts as none and the name steps in. The dog is two UTF-16 units, so
  // taking the first unit would cut it in half.
  it.each<[Partial<AppItem>, string]>([
    [{ initial: 'K', name: '카카오' }, 'K'],
    [{ initial: '  ', name: '당근' }, '당'],
    [{ name: '' }, '?'],
    [{ name: '🐶 Dog' }, '🐶'],
  ])('corner initial of %j is %p', (fields, letter) => expect(tileInitial(app('x', fields))).toBe(letter));

  it.each<[Partial<AppItem>, string | null]>([
    [{ source: 'market' }, 'store'],
    [{ source: 'external', external: true }, 'external'],
    [{ source: 'builtin' }, null],
  ])('source of %j labels %p', (fields, badge) => expect(sourceBadgeFor(app('x', fields))).toBe(badge));
});

describe('drawer drag', () => {
  const EXP = 80;
  const COL = 327;
  // (80 + 327) / 2 = 203.5, with larger values lying lower on the screen.
  const MID = (EXP + COL) / 2;

  it.each([
    [COL + 200, COL],
    [EXP - 50, EXP],
    [200, 200],
  ])('%p is held to %p', (y, held) => expect(clampDrawerY(y, EXP, COL)).toBe(held));

  // Upward speed is negative. From 322, just above rest, -501 opens the sheet and -500 does not; a
  // downward fling is ignored, so position alone decides.
  it.each([
    ['just below the midpoint, no speed: back to rest', MID + 1, 0, COL],
    ['just above the midpoint: open', MID - 1, 0, EXP],
    ['exactly at the midpoint: rest', MID, 0, COL],
    ['near rest with a fast upward fling: open', COL - 5, -501, EXP],
    ['an upward speed of exactly 500 is not a fling', COL - 5, -500, COL],
    ['above the midpoint with a downward fling: still open', MID - 10, 2000, EXP],
  ])('%s', (_label, y, v, target) => expect(snapTargetY(y, v, EXP, COL)).toBe(target));
});

describe('tile name size', () => {
  // Both long names end at 9.5 although their lengths differ: the size stops shrinking there.
  it.each<[string, number]>([
    ['가계부', 11.5],
    ['산책 트래커', 11.5],
    // Six syllables and a space overflow 70 units at 11.5; one size down they fit.
    ['진드기 스캐너', 11],
    ['Walk', 11.5],
    ['Super Long Partner Salon', 9.5],
    ['반려동물 미용 전문 스튜디오', 9.5],
    ['', 11.5],
  ])('%j is drawn at %p', (name, size) => {
    expect(tileLabelFontSize(name)).toBe(size);
  });
});
