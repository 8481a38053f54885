/*
 * Checks how a raw hospital entry becomes a scheduler item and how such items replace the old
 * ones. The table sends each row through the parser and then the converter, so an expected value
 * reflects both steps. The merge is tested apart, on items built by hand.
 */
import { hospitalEntryToSchedule, mergeHospitalItems, parseHospitalMirror } from './hospitalMirrors';

import type { ScheduleItem } from '../schedule/types';

/**
 * The base entry has a schedule id without the "hospital-vax-" prefix, so its item id comes from
 * the care id: the number 77 is read as text and gives "hospital-vax-77". Overriding a field with
 * undefined makes the parser leave it out.
 */
const entry = (over: Record<string, unknown> = {}) =>
  parseHospitalMirror({ schedule_id: 'hv-9', care_id: 77, date: '2026-07-01T00:00:00Z', shop_name: '행복동물병원', service_label: '광견병', ...over });

describe('hospital entry → item', () => {
  it.each<[string, Record<string, unknown>, Partial<ScheduleItem> | null]>([
    ['a foreign id takes the care id; no time gives 10:00', {}, { id: 'hospital-vax-77', time: '10:00', date: '2026-07-01' }],
    ['an own id is kept', { schedule_id: 'hospital-vax-a' }, { id: 'hospital-vax-a' }],
    ['time cut to HH:MM', { time: '09:30:00' }, { time: '09:30' }],
    ['a short time is taken as it stands', { time: '9:30' }, { time: '9:30' }],
    ['an empty time gives 10:00', { time: '' }, { time: '10:00' }],
    ['default title, category and memo', {}, { title: '행복동물병원 · 다음 접종', category: 'hospital', memo: '행복동물병원 · 광견병', originLabel: '행복동물병원' }],
    ['no shop: the generic label', { shop_name: undefined }, { originLabel: '동물병원' }],
    ['own pet name wins over the hospital one', { norvi_pet_id: 'p1', pet_name: '나비' }, { petName: '몽이' }],
    ['no care id and a foreign id: nothing to replace it by later', { care_id: undefined }, null],
    ['a date in another format: its first ten characters', { date: '2026/07/01 10:00' }, { date: '2026/07/01' }],
  ])('%s', (_n, over, expected) => {
    const e = entry(over);
    // A refused entry would pass through as null as well; the null row here has an id and a date,
    // so its null comes from the conversion.
    const item = e && hospitalEntryToSchedule(e, [{ id: 'p1', name: '몽이' }], 'u1');
    if (expected === null) expect(item).toBeNull();
    else expect(item).toMatchObject({ ...expected, origin: 'hospital_partner', createdByRole: 'master' });
  });

  it('entries without schedule id or date are refused', () => {
    expect(parseHospitalMirror({ care_id: 1, date: '2026-07-01' })).toBeNull();
    expect(parseHospitalMirror({ schedule_id: 'x', care_id: 1 })).toBeNull();
  });

  it('merge: old hospital items go, others keep order, a repeated id keeps its first place with the later content', () => {
    const mk = (id: string, title = id) => ({ id, title, category: 'etc', date: '2026-01-01', time: '10:00', petName: 'all' });
    // Old items are dropped by id prefix alone, not by category. Setting a Map key again keeps its
    // first position, so "later" stays ahead of "hospital-vax-b".
    const merged = mergeHospitalItems(
      [mk('hospital-vax-old'), mk('s1'), mk('booking-1')],
      [mk('hospital-vax-a', 'first'), mk('hospital-vax-b'), mk('hospital-vax-a', 'later')],
    );
    expect(merged.map((i) => [i.id, i.title])).toEqual([
      ['s1', 's1'],
      ['booking-1', 'booking-1'],
      ['hospital-vax-a', 'later'],
      ['hospital-vax-b', 'hospital-vax-b'],
    ]);
  });
});
