/*
 * Checks the texts that notebookSummary and the two subtitle functions build, with small factories
 * for hospitals, records and notebooks. The card cases cover the hospital name and its fallback,
 * the visit count and the two dates; the heading cases cover the active count and the wording for
 * empty lists.
 */
import { directoryRowSubtitle, notebookListSubtitle, notebookSummary } from './notebookSummary';

import type { Hospital, HospitalNotebook, HospitalRecord } from '../../../utils/hospital/types';

/**
 * Without the second argument inactive is undefined, and the tests expect such a hospital to count
 * as active.
 */
const h = (id: string, inactive?: boolean): Hospital => ({ id, name: `병원${id}`, address: '', vet: '', phone: '', memo: '', inactive });
const r = (type: HospitalRecord['type'], upcoming: boolean, date: string): HospitalRecord => ({
  id: `r-${date}-${type}`, type, upcoming, title: 't', date, hospital: '', note: '', image_urls: [],
});
const nb = (hospitalId: string, records: HospitalRecord[]): HospitalNotebook => ({
  id: 'nb-1', pet: { id: 'p', name: '몽이', breed: '', age: '', sex: '', color1: '', color2: '', weight: 0 }, hospitalId, records,
});

describe('notebook card', () => {
  it.each([
    ['an empty hospital id', nb('', [r('visit', false, '2026.05.01')]), '병원 미등록 · 진료 1건'],
    ['an unknown hospital', nb('gone', [r('memo', false, '2026.05.01')]), '병원 미등록 · 진료 1건'],
    ['an inactive hospital, still named', nb('h2', []), '병원h2 · 진료 0건'],
    ['past records of every type, upcoming ones not', nb('h1', [r('vax', false, 'a'), r('memo', false, 'b'), r('vax', true, 'c')]), '병원h1 · 진료 2건'],
  ])('with %s', (_n, notebook, line) => {
    expect(notebookSummary(notebook, [h('h1'), h('h2', true)]).line).toBe(line);
  });

  it('takes the first upcoming record of any type and the first past one, in record order', () => {
    // The order matters here: 2026.06.01 stands before the earlier 2026.05.25, and 2026.04.01
    // before the later 2026.05.01, so picking the nearest or newest date would fail.
    const s = notebookSummary(nb('h1', [r('visit', true, '2026.06.01'), r('vax', true, '2026.05.25'), r('vax', false, '2026.04.01'), r('visit', false, '2026.05.01')]), []);
    expect([s.nextUpcoming, s.lastVisit]).toEqual(['2026.06.01', '2026.04.01']);
    expect(notebookSummary(nb('h1', []), [])).toMatchObject({ nextUpcoming: '-', lastVisit: '-', line: '병원 미등록 · 진료 0건' });
  });
});

describe('list headings', () => {
  it('counts only active hospitals', () => {
    const hospitals = [h('h1'), h('h2', true)];
    // The notebook belongs to the inactive h2: it still counts as a notebook, while the hospital
    // count covers h1 alone.
    expect(notebookListSubtitle([nb('h2', [])], hospitals)).toBe('1개 수첩 · 등록 병원 1곳');
    expect(notebookListSubtitle([], hospitals)).toBe('아직 수첩이 없어요');
    expect(directoryRowSubtitle(hospitals)).toBe('1곳 등록 · 새 수첩에서 불러올 수 있어요');
    expect(directoryRowSubtitle([h('h2', true)])).toBe('등록된 병원이 없어요');
  });
});
