/*
 * Checks the logic behind the scheduler screen without rendering it: the month grid, a day's dots
 * and items, the list sections, the edit form and the rights of a viewer. Dates and clock times
 * are passed in at local noon, so the outcome does not depend on when the tests run. The rights
 * cases share three pets, one owned and two reached through crew connections, and resolve an item
 * to one of them by its pet name.
 */
import { buildGrid, dayLabel, dotsFor, itemsOfDay, shiftMonth } from './calendarGrid';
import { buildSections } from './listSections';
import { BLANK, PICKER_MINUTES, formFromItem, isScheduleFormValid, scheduleEditPatch, scheduleSaveValues, splitTime, withHour, withMinute } from './scheduleForm';
import {
  NO_VIEW_MESSAGE,
  SCHED_READ_ONLY_HINT,
  canAddSchedule,
  canChangeSchedule,
  canOpenSchedule,
  mirroredScheduleIds,
  newScheduleItem,
  scheduleSheetMode,
} from './schedulerRights';
import { buildAccessiblePets, connectionToAccessiblePet } from '../share/accessible';

import type { ScheduleItem } from './types';
import type { CrewConnection, PetLike } from '../share/types';

// Local noon of a date, so a test never sits on a day boundary.
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();
const item = (over: Partial<ScheduleItem>): ScheduleItem => ({
  id: 'sched-1',
  title: '산책 가기',
  category: 'walk',
  date: '2026-05-20',
  time: '09:00',
  petName: 'all',
  ...over,
});

describe('buildGrid', () => {
  const flat = (y: number, m: number) => buildGrid(y, m).flat();

  // The listed days run up to the 1st, so those before the last one are leading cells. Rows follow
  // from leading cells plus days: March 2026 begins on a Sunday, so 6 + 31 = 37 cells need 6
  // weeks, while 6 + 29 = 35 in February 2032 fit in 5.
  it.each([
    // year, month, first-row days, rows
    [2026, 6, ['2026-06-01'], 5], // begins on a Monday: no leading cells
    [2026, 3, ['2026-02-23', '2026-02-24', '2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28', '2026-03-01'], 6], // Sunday
    [2032, 2, ['2032-01-26', '2032-01-27', '2032-01-28', '2032-01-29', '2032-01-30', '2032-01-31', '2032-02-01'], 5], // leap
    [2027, 1, ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01'], 5], // previous year's December
    [2027, 2, ['2027-02-01'], 4], // a 28-day February from a Monday
  ])('%i-%i starts its first row right and has the right number of weeks', (y, m, firstDays, rows) => {
    const grid = buildGrid(y, m);
    expect(grid).toHaveLength(rows);
    expect(grid.every((r) => r.length === 7)).toBe(true);
    expect(grid[0].slice(0, firstDays.length).map((c) => c.iso)).toEqual(firstDays);
    const leading = firstDays.length - 1;
    expect(grid[0].slice(0, leading).every((c) => !c.cur)).toBe(true);
    expect(grid[0][leading].cur).toBe(true);
  });

  it('fills the end with blank cells, never days of the next month', () => {
    const cells = flat(2026, 6); // 30 days from a Monday
    const last = cells.findIndex((c) => c.iso === '2026-06-30');
    // Checked first, because `every` is true for an empty list and the next line would then prove
    // nothing. 30 June sits at index 29 of 35 cells, which leaves 5 blanks.
    expect(cells.slice(last + 1).length).toBeGreaterThan(0);
    expect(cells.slice(last + 1).every((c) => c.iso === '' && !c.cur)).toBe(true);
    expect(cells.filter((c) => c.cur)).toHaveLength(30);
  });

  it('pages over year ends', () => {
    // Months count from 1 here, not from 0 as in Date, so going back from 1 must give 12 and lower
    // the year.
    expect(shiftMonth(2026, 1, -1)).toEqual({ year: 2025, month: 12 });
    expect(shiftMonth(2026, 12, 1)).toEqual({ year: 2027, month: 1 });
  });
});

describe('day dots and day items', () => {
  const day = [
    item({ id: 'a', time: '18:00', category: 'food' }),
    item({ id: 'b', time: '07:00', category: 'med' }),
    item({ id: 'x', date: '2026-05-21' }),
    item({ id: 'c', time: '12:00', category: 'groom' }),
    item({ id: 'd', time: '07:00', category: 'hospital' }),
    item({ id: 'e', time: '06:00' }),
  ];

  it('shows at most three dots, the first items in the given order, not by time', () => {
    // Five items fall on the 20th. The first three given are kept, so d is cut, and so is e
    // although its 06:00 is the earliest.
    expect(dotsFor(day, '2026-05-20').map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(dotsFor(day, '')).toEqual([]);
  });

  it('lists the day by time text, equal times in the given order', () => {
    // b and d share 07:00 and must stay in that order, which needs a stable sort. Comparing times
    // as text works because the hours are zero-padded.
    expect(itemsOfDay(day, '2026-05-20').map((i) => i.id)).toEqual(['e', 'b', 'd', 'c', 'a']);
  });

  it.each([
    ['2026-05-20', '오늘'],
    ['2026-05-21', '내일'],
    ['2026-05-24', '5월 24일 (일)'],
    ['2027-01-02', '1월 2일 (토)'],
  ])('heads %s as %s', (iso, label) => {
    expect(dayLabel(iso, at(2026, 5, 20))).toBe(label);
  });

  it('takes tomorrow across a month end', () => {
    expect(dayLabel('2026-06-01', at(2026, 5, 31))).toBe('내일');
  });
});

describe('buildSections', () => {
  const nowMs = at(2026, 5, 28);
  const ids = (items: ScheduleItem[]) => items.map((i) => i.id);

  it('splits by date into the five sections, in order, with times sorted as text', () => {
    const sections = buildSections(
      [
        item({ id: 'late', date: '2026-05-28', time: '23:00' }),
        item({ id: 'early', date: '2026-05-28', time: '08:00' }),
        item({ id: 'tmr', date: '2026-05-29' }),
        item({ id: 'six', date: '2026-06-03' }), // six days ahead, across the month end
        item({ id: 'seven', date: '2026-06-04' }),
        item({ id: 'past', date: '2026-05-27' }),
      ],
      nowMs,
    );
    // Days ahead decide the section: 3 June is 6 days after 28 May and still in the third, 4 June
    // is 7 and falls into the fourth. The late item is given first, so its second place shows the
    // sort by time.
    expect(sections.map((s) => [s.label, s.accent, ids(s.items)])).toEqual([
      ['오늘', '#D55F3A', ['early', 'late']],
      ['내일', '#FF9A5C', ['tmr']],
      ['이번 주', '#6FA266', ['six']],
      ['다음 주 이후', '#4E92C9', ['seven']],
      ['지난 일정', '#9A8E84', ['past']],
    ]);
  });

  it('keeps the five latest past items, newest first, and leaves out empty sections', () => {
    const past = Array.from({ length: 8 }, (_, i) => item({ id: `p${i + 1}`, date: `2026-05-0${i + 1}` }));
    const sections = buildSections([...past].reverse(), nowMs);
    // 1 to 8 May are past, and keeping five leaves 8 down to 4. Nothing lies ahead, so the other
    // four sections must be missing, not empty.
    expect(sections).toHaveLength(1);
    expect(ids(sections[0].items)).toEqual(['p8', 'p7', 'p6', 'p5', 'p4']);
  });

  it('counts an empty date as past and gives nothing for no items', () => {
    expect(buildSections([item({ id: 'blank', date: '' })], nowMs).map((s) => s.label)).toEqual(['지난 일정']);
    expect(buildSections([], nowMs)).toEqual([]);
  });
});

describe('the edit sheet form', () => {
  it('starts blank at the given day or today, 09:00, walk, all pets', () => {
    // Today is fixed at 3 February by the second argument and fills the date when no day is given;
    // the check after this one shows a given day winning over it.
    expect(BLANK(undefined, at(2026, 2, 3))).toEqual({
      title: '',
      category: 'walk',
      date: '2026-02-03',
      time: '09:00',
      petName: 'all',
      memo: '',
    });
    expect(BLANK('2026-07-09', at(2026, 2, 3)).date).toBe('2026-07-09');
  });

  it('trims the title, drops a blank memo and refuses a title of spaces', () => {
    const form = { ...formFromItem(item({ memo: '옛 메모' })), title: '  공원 산책 ', memo: '   ' };
    expect(isScheduleFormValid({ title: '   ' })).toBe(false);
    const values = scheduleSaveValues(form);
    expect(values.title).toBe('공원 산책');
    expect('memo' in values).toBe(false);
    // An edit still names the memo, so the stored one is cleared.
    const patch = scheduleEditPatch(values);
    // The key itself matters: spreading the patch over a stored item replaces the old memo with
    // undefined, whereas a patch without the key would leave it standing.
    expect(Object.keys(patch)).toContain('memo');
    expect(patch.memo).toBeUndefined();
  });

  it('picks hours and ten-minute steps, keeping an off-grid minute when the hour changes', () => {
    expect(PICKER_MINUTES).toEqual(['00', '10', '20', '30', '40', '50']);
    expect(splitTime('10:05')).toEqual({ hour: '10', minute: '05' });
    // 05 is not among the picker's choices, so an hour change has to carry the old minute text
    // over: 10:05 becomes 14:05, not 14:00.
    expect(PICKER_MINUTES.includes(splitTime('10:05').minute)).toBe(false);
    expect(withHour('10:05', '14')).toBe('14:05');
    expect(withMinute('10:05', '30')).toBe('10:30');
  });
});

describe('scheduler rights', () => {
  const ME = 'u_me';
  const petLike = (id: string, name: string): PetLike => ({
    id, name, breed: '믹스', age: '', sex: 'female', color1: '#111111', color2: '#222222', weight: 0, pet_link_code: 'PET-AAAAAA',
  });
  const conn = (name: string, role: CrewConnection['role'], share?: CrewConnection['share']): CrewConnection => ({
    link_id: `l-${name}`, pet_id: `pet-${name}`, pet_name: name, pet_link_code: 'PET-BBBBBB', role, status: 'active', master_user_id: 'u_owner', share,
  });
  const [own] = buildAccessiblePets([petLike('p1', '초코')], []);
  const care = connectionToAccessiblePet(conn('보리', 'care_crew'));
  const temp = connectionToAccessiblePet(conn('콩이', 'temp_care_crew', { sched: true }));

  it('lets a viewer add only with a pet that allows it', () => {
    expect(canAddSchedule([])).toBe(false);
    expect(canAddSchedule([own])).toBe(true);
    expect(canAddSchedule([temp])).toBe(true);
  });

  // Opening and changing are separate answers: the 'all' item may be opened but not changed. After
  // a rename the old name finds no pet, so even an item the viewer made is closed, and the hint
  // appears because a missing pet does not count as own.
  it.each([
    // pets, item, open, change, hint
    ['own pet, crew item', [own], item({ petName: '초코', createdByUserId: 'u_crew' }), true, true, undefined],
    ['all judged on the crew pet', [own, care], item({ createdByUserId: 'u_owner' }), true, false, SCHED_READ_ONLY_HINT],
    ['care crew, own item', [care], item({ petName: '보리', createdByUserId: ME }), true, true, undefined],
    ['temp crew, other item', [temp], item({ petName: '콩이', createdByUserId: 'u_owner' }), false, false, SCHED_READ_ONLY_HINT],
    ['a renamed pet', [own], item({ petName: '옛이름', createdByUserId: ME }), false, false, SCHED_READ_ONLY_HINT],
  ] as const)('%s', (_name, pets, it_, open, change, hint) => {
    expect(canOpenSchedule(pets, it_, ME)).toBe(open);
    expect(canChangeSchedule(pets, it_, ME)).toBe(change);
    expect(scheduleSheetMode(pets, it_, ME)).toEqual(change ? { readOnly: false } : { readOnly: true, readOnlyHint: hint });
  });

  it('never makes a new item read-only', () => {
    // An empty pet list is enough here: with nothing being edited, the mode is settled before a
    // pet is looked up.
    expect(scheduleSheetMode([], null, ME)).toEqual({ readOnly: false });
    expect(NO_VIEW_MESSAGE).toBe('이 일정을 볼 수 없어요.');
  });

  it('stamps a new item by the first picker pet of its name', () => {
    const values = { title: 't', category: 'etc', date: '2026-05-20', time: '10:30', petName: '보리' };
    const twin = { ...own, id: 'p2', name: '보리' };
    const pets = [twin, care];
    const picker = pets.map((p) => ({ id: p.id, name: p.name }));
    // Two pets share the name and the picker lists the owned twin first, so its id decides the
    // role: master. With just the crew pet listed it becomes care_crew, and 'all' picks no author
    // pet, which ends as master again.
    expect(newScheduleItem(pets, picker, values, ME)).toMatchObject({ createdByUserId: ME, createdByRole: 'master', origin: 'manual' });
    expect(newScheduleItem([care], [{ id: care.id, name: care.name }], values, ME).createdByRole).toBe('care_crew');
    expect(newScheduleItem([care], [], { ...values, petName: 'all' }, ME).createdByRole).toBe('master');
  });

  it('marks every mirrored id of the store as seen, visible or not', () => {
    // hospital-4 is left out because the prefix asked for is the longer hospital-vax-.
    expect(mirroredScheduleIds([{ id: 'booking-1' }, { id: 'sched-2' }, { id: 'hospital-vax-3' }, { id: 'hospital-4' }])).toEqual([
      'booking-1',
      'hospital-vax-3',
    ]);
  });
});
