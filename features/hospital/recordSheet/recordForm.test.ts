/*
 * Checks the pure form functions without rendering anything. The current time is passed in as a
 * number, so no clock has to be replaced. The cases follow a form's life: filled on opening,
 * switched between past and upcoming, turned into the fields to save, and extended with photos.
 */
import { appendImages, buildRecordFields, initialRecordForm, withUpcoming, type RecordForm } from './recordForm';

import type { HospitalRecord } from '../../../utils/hospital/types';

// Local noon, 20 May 2026: far from midnight, so the day counts do not hang on the time zone.
const NOW = new Date(2026, 4, 20, 12).getTime();

/**
 * A complete form that may be saved, dated on the day of NOW. It uses hyphens, as the form does.
 */
const past = (over: Partial<RecordForm> = {}): RecordForm => ({
  type: 'visit',
  upcoming: false,
  title: '정기 검진',
  dateIso: '2026-05-20',
  hospital: '행복동물병원',
  note: '',
  image_urls: [],
  ...over,
});

/**
 * A record as it is stored: dotted date, and an empty hospital so that the fallback can be tested.
 */
const stored = (over: Partial<HospitalRecord> = {}): HospitalRecord => ({
  id: 'r-1',
  type: 'vax',
  upcoming: false,
  title: '광견병',
  date: '2026.04.20',
  hospital: '',
  note: '',
  image_urls: [],
  ...over,
});

describe('the form as the sheet opens', () => {
  it('starts a new record as a past visit dated today at the notebook hospital', () => {
    expect(initialRecordForm(null, '행복동물병원', NOW)).toEqual(past({ title: '', hospital: '행복동물병원' }));
  });

  // Reading pads one-digit parts, and a text that is no date becomes today instead of an error or
  // an empty field.
  it.each([
    ['a dotted date', '2026.04.20', '2026-04-20'],
    ['one-digit parts', '2026.4.5', '2026-04-05'],
    ['a date it cannot read', '지난주', '2026-05-20'],
  ])('reads %s of an edited record', (_n, date, iso) => {
    expect(initialRecordForm(stored({ date }), '', NOW).dateIso).toBe(iso);
  });

  it('proposes the notebook hospital for an edited record that has none', () => {
    expect(initialRecordForm(stored({ hospital: '' }), '행복', NOW).hospital).toBe('행복');
    expect(initialRecordForm(stored({ hospital: '다른 병원' }), '행복', NOW).hospital).toBe('다른 병원');
  });
});

describe('switching to an upcoming record', () => {
  // The loose dates show why a plain text comparison will not do: "2026-4-5" sorts after
  // "2026-05-20" because 4 is greater than 0, yet 5 April is earlier and has to move. A later day
  // stays exactly as typed, without padding.
  it.each([
    ['last month', '2026-04-20', '2026-05-20'],
    ['last month typed loosely', '2026-4-5', '2026-05-20'],
    ['a loosely typed later day', '2026-6-1', '2026-6-1'],
    ['tomorrow', '2026-05-21', '2026-05-21'],
  ])('keeps or moves a date of %s', (_n, dateIso, expected) => {
    expect(withUpcoming(past({ dateIso }), true, NOW).dateIso).toBe(expected);
  });

  it('leaves the date when going back to a past record', () => {
    const up = withUpcoming(past({ dateIso: '2026-04-20' }), true, NOW);
    // The move is not undone: the form comes back with 20 May, not with the 20 April it started
    // from.
    expect(withUpcoming(up, false, NOW)).toEqual(past({ dateIso: '2026-05-20' }));
  });
});

describe('the fields handed back on save', () => {
  // Each row names only the fields it is about, and toMatchObject ignores the rest.
  it.each([
    ['a blank hospital', past({ hospital: '   ' }), { hospital: '미지정' }],
    ['hyphens and one-digit parts', past({ dateIso: '2026-3-7' }), { date: '2026.03.07' }],
    ['slashes, which it keeps', past({ dateIso: '2026/03/07' }), { date: '2026/03/07' }],
    ['trimmed texts', past({ title: '  검진 ', note: ' 메모 ' }), { title: '검진', note: '메모' }],
  ])('stores %s', (_n, form, expected) => {
    expect(buildRecordFields(form, null, false, NOW)).toMatchObject(expected);
  });

  // Zero is a real count. A truthiness test in place of the check for undefined would lose it for
  // a record due today.
  it.each([
    ['tomorrow', '2026-05-21', 1],
    ['today', '2026-05-20', 0],
  ])('counts days to an upcoming record of %s', (_n, dateIso, days) => {
    expect(buildRecordFields(past({ upcoming: true, dateIso }), null, false, NOW)?.daysUntil).toBe(days);
  });

  it('gives a past record dated next month no day count', () => {
    // The upcoming flag decides, not the date: 20 June is ahead of NOW, but the record is marked
    // as past.
    const fields = buildRecordFields(past({ dateIso: '2026-06-20' }), null, false, NOW);
    expect(fields).not.toHaveProperty('daysUntil');
    expect(fields?.upcoming).toBe(false);
  });

  it('gives an upcoming record with an unreadable date no day count', () => {
    expect(buildRecordFields(past({ upcoming: true, dateIso: '언젠가' }), null, false, NOW)).not.toHaveProperty('daysUntil');
  });

  it('carries an edited record author over and mints no id', () => {
    const editing = stored({ createdByUserId: 'u_c', createdByRole: 'care_crew', origin: 'manual' });
    const fields = buildRecordFields(past(), editing, false, NOW);
    expect(fields).toMatchObject({ createdByUserId: 'u_c', createdByRole: 'care_crew', origin: 'manual' });
    expect(fields).not.toHaveProperty('id');
    // The stored record had no originLabel, so the result has no such key either.
    expect(fields).not.toHaveProperty('originLabel');
  });

  it.each([
    ['a blank title', past({ title: '  ' }), false],
    ['read-only mode', past(), true],
  ])('saves nothing with %s', (_n, form, readOnly) => {
    expect(buildRecordFields(form, null, readOnly, NOW)).toBeNull();
  });
});

describe('photos', () => {
  it('keeps the photos already there and the first new ones, six in all', () => {
    const old = ['a', 'b', 'c', 'd'];
    // Empty texts go before the cut to six. Cutting first would spend a place on the empty one and
    // leave just five photos.
    expect(appendImages(old, ['e', '', 'f', 'g', 'h'])).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});
