/*
 * Pins down how detailLists splits, counts and restricts records, and how toggledFilter switches.
 * One shared set of five records covers vaccinations and visits in both states plus a memo by a
 * different author, so each expectation can be read off the ids.
 */
import { detailLists, toggledFilter, type RecordFilter } from './detailLists';

import type { HospitalRecord } from '../../../utils/hospital/types';
import type { AccessiblePet } from '../../../utils/share/types';

/**
 * The id doubles as the title, and the author defaults to somebody other than the viewer 'u_me'
 * used below.
 */
const r = (id: string, type: HospitalRecord['type'], upcoming: boolean, author = 'u_owner'): HospitalRecord => ({
  id, type, upcoming, title: id, date: '2026.05.01', hospital: '', note: '', image_urls: [], createdByUserId: author,
});
/**
 * Only 'mine' is written by the viewer, which is what the restricted cases rely on.
 */
const records = [r('vax-up', 'vax', true), r('vax-past', 'vax', false), r('visit-up', 'visit', true), r('visit-past', 'visit', false), r('mine', 'memo', false, 'u_me')];
const own = { id: 'p', name: '몽이', isOwn: true, accessRole: 'master' } as unknown as AccessiblePet;
const temp = { id: 'p', name: '몽이', isOwn: false, accessRole: 'temp_care_crew' } as unknown as AccessiblePet;

const ids = (list: HospitalRecord[]) => list.map((x) => x.id);

// Each row holds a filter, the expected upcoming ids and the expected past ids, in the order of
// the input records.
it.each<[RecordFilter, string[], string[]]>([
  ['all', ['vax-up', 'visit-up'], ['vax-past', 'visit-past', 'mine']],
  ['upcoming', ['vax-up', 'visit-up'], []],
  ['vax', ['vax-up'], ['vax-past']],
  ['memo', [], ['mine']],
])('filter %s splits into upcoming %j and past %j, counters unchanged', (filter, upcoming, past) => {
  // The counts are the same for all four filters: vax-past alone makes vax 1, visit-up and
  // visit-past make visit 2, and vax-up and visit-up make upcoming 2.
  const l = detailLists(records, own, 'u_me', filter);
  expect([ids(l.upcoming), ids(l.past)]).toEqual([upcoming, past]);
  // An upcoming vaccination counts only as upcoming; visits count either way.
  expect(l.counts).toEqual({ vax: 1, visit: 2, upcoming: 2 });
});

// Missing access must restrict as much as the temporary role does; it must not fall back to
// showing all records.
it.each([
  ['a temporary crew member', temp],
  ['no access at all', undefined],
])('leaves %s only their own records', (_n, access) => {
  expect(ids(detailLists(records, access, 'u_me', 'all').visible)).toEqual(['mine']);
});

// The first argument is the current filter and the second the pressed counter: the same key
// returns to 'all', a different one replaces the filter.
it('toggles a counter back to all', () => {
  expect(toggledFilter('upcoming', 'upcoming')).toBe('all');
  expect(toggledFilter('vax', 'upcoming')).toBe('upcoming');
});
