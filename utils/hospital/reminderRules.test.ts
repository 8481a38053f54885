import { planHospitalReminder, upcomingReminderEntries } from './reminderRules';

import type { HospitalNotebook, HospitalRecord } from './types';

const rec = (id: string, upcoming: boolean): HospitalRecord => ({
  id,
  type: 'visit',
  upcoming,
  title: id,
  date: '2027.03.01',
  hospital: '',
  note: '',
  image_urls: [],
});
const nb = (petName: string, records: HospitalRecord[]): HospitalNotebook => ({
  id: `nb-${petName}`,
  pet: { id: petName, name: petName, breed: '', age: '', sex: '', color1: '', color2: '', weight: 0 },
  hospitalId: '',
  records,
});

describe('hospital reminder rules', () => {
  it('collects the upcoming records with their pet names, in order', () => {
    const entries = upcomingReminderEntries([nb('초코', [rec('a', true), rec('b', false)]), nb('보리', [rec('c', true)])]);
    expect(entries.map((e) => [e.record.id, e.petName])).toEqual([
      ['a', '초코'],
      ['c', '보리'],
    ]);
  });

  it('plans nothing for a past record, even one dated ahead', () => {
    expect(planHospitalReminder(rec('a', false), '초코', new Date(2027, 0, 1).getTime())).toBeNull();
    expect(planHospitalReminder(rec('a', true), '초코', new Date(2027, 0, 1).getTime())?.body).toBe('초코 · a');
  });
});
