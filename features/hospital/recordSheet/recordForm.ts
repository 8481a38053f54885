/*
 * Holds the record form's data and rules as pure functions, so the hook and the sheet only wire
 * them up. A stored record becomes a form through initialRecordForm, edits produce new form
 * objects, and buildRecordFields turns the form back into what is stored. The form keeps its date
 * as hyphenated text that may be loosely typed, while a stored date is dotted, and the conversions
 * sit at these two ends. Functions that need the time take it as an argument.
 */
import { daysUntilDate, dateForUpcoming, isoToDisplay, toIsoFromDisplay, todayIso } from '../../../utils/hospital/dates';
import { MAX_RECORD_IMAGES, UNASSIGNED_HOSPITAL_NAME } from '../../../utils/hospital/records';

import type { HospitalRecord, HospitalRecordType, NewHospitalRecord } from '../../../utils/hospital/types';

export type RecordTypeInfo = {
  type: HospitalRecordType;
  label: string;
  /**
   * Must be a six-digit hex colour, because the type pills append two alpha digits to it.
   */
  color: string;
  placeholder: string;
  /**
   * Each one is a complete title that replaces the typed one when tapped. They also serve as list
   * keys, so they must differ within a type.
   */
  suggestions: readonly string[];
};

/**
 * The order is the order of the pills, and the second entry is also the fallback of
 * recordTypeInfo. Moving visit away from index 1 changes that fallback.
 */
export const RECORD_TYPE_INFO: readonly RecordTypeInfo[] = [
  {
    type: 'vax',
    label: '예방접종',
    color: '#4E92C9',
    placeholder: '예) 종합백신 5차',
    suggestions: ['종합백신 5차', '광견병', '심장사상충 예방약', '코로나 장염', '켄넬코프'],
  },
  {
    type: 'visit',
    label: '진료',
    color: '#E87A5A',
    placeholder: '예) 정기 검진',
    suggestions: ['정기 검진', '구토 증상', '피부 가려움', '치아 스케일링', '귀 청소'],
  },
  {
    type: 'memo',
    label: '기록',
    color: '#6FA266',
    placeholder: '예) 체중 측정 9.2kg',
    suggestions: ['체중 측정', '미용', '간식 변경', '산책 컨디션'],
  },
];

/**
 * Accepts any text, so a type outside the table still gets a label, a colour and suggestions,
 * those of visit.
 */
export function recordTypeInfo(type: string): RecordTypeInfo {
  return RECORD_TYPE_INFO.find((t) => t.type === type) ?? RECORD_TYPE_INFO[1];
}

export type RecordForm = {
  type: HospitalRecordType;
  upcoming: boolean;
  title: string;
  /**
   * Usually YYYY-MM-DD, but a past date is typed freely and kept as it is. 2026-3-7 stays so in
   * the form and is saved as 2026.03.07.
   */
  dateIso: string;
  hospital: string;
  note: string;
  image_urls: string[];
};

/** The form as the sheet opens: a fresh past visit dated today, or the record's own values. */
export function initialRecordForm(editing: HospitalRecord | null | undefined, defaultHospital: string, nowMs: number): RecordForm {
  if (!editing) {
    return {
      type: 'visit',
      upcoming: false,
      title: '',
      dateIso: todayIso(nowMs),
      hospital: defaultHospital,
      note: '',
      image_urls: [],
    };
  }
  // Missing texts become empty so the inputs stay controlled, and an empty hospital takes the
  // default. The photo list is copied, so the form never shares an array with the record.
  return {
    type: editing.type,
    upcoming: editing.upcoming === true,
    title: editing.title ?? '',
    dateIso: toIsoFromDisplay(editing.date, nowMs),
    hospital: editing.hospital || defaultHospital,
    note: editing.note ?? '',
    image_urls: Array.isArray(editing.image_urls) ? [...editing.image_urls] : [],
  };
}

/** "예정 일정" moves a date before today up to today (a loosely typed date compares as its padded form). */
export function withUpcoming(form: RecordForm, upcoming: boolean, nowMs: number): RecordForm {
  // Going back to a past record leaves the date alone, even if the switch to upcoming had moved
  // it.
  if (!upcoming) return { ...form, upcoming: false };
  return { ...form, upcoming: true, dateIso: dateForUpcoming(form.dateIso, nowMs) };
}

/** The photos after a pick: those already there first, then the new ones, at most six in all. */
export function appendImages(existing: readonly string[], picked: readonly string[]): string[] {
  // Existing photos come first, so the cut at the end can only cost new ones as long as there were
  // no more than six before. Four old and four new keep two of the new.
  return [...existing, ...picked.filter((u) => typeof u === 'string' && u !== '')].slice(0, MAX_RECORD_IMAGES);
}

export function canSaveRecord(form: RecordForm, readOnly: boolean): boolean {
  return !readOnly && form.title.trim() !== '';
}

/** The fields the sheet hands back; null while nothing may be saved. */
export function buildRecordFields(
  form: RecordForm,
  editing: HospitalRecord | null | undefined,
  readOnly: boolean,
  nowMs: number,
): NewHospitalRecord | null {
  // Repeats the check behind the button, so a direct call cannot produce a record without a title
  // either.
  if (!canSaveRecord(form, readOnly)) return null;
  const date = isoToDisplay(form.dateIso);
  const fields: NewHospitalRecord = {
    type: form.type,
    upcoming: form.upcoming,
    title: form.title.trim(),
    date,
    hospital: form.hospital.trim() || UNASSIGNED_HOSPITAL_NAME,
    note: form.note.trim(),
    image_urls: [...form.image_urls],
  };
  if (form.upcoming) {
    // An unreadable date gets no day count rather than a made-up one.
    const days = daysUntilDate(form.dateIso, nowMs);
    // Compares with undefined because 0, a record due today, must be kept.
    if (days !== undefined) fields.daysUntil = days;
  }
  // Carries authorship and origin over from the edited record, and only what is set, so no keys
  // with undefined appear. The id is left out; the caller already knows which record it is
  // editing.
  if (editing) {
    if (editing.createdByUserId !== undefined) fields.createdByUserId = editing.createdByUserId;
    if (editing.createdByRole !== undefined) fields.createdByRole = editing.createdByRole;
    if (editing.origin !== undefined) fields.origin = editing.origin;
    if (editing.originLabel !== undefined) fields.originLabel = editing.originLabel;
  }
  return fields;
}

export function recordSheetTitle(form: RecordForm, editing: boolean, readOnly: boolean): string {
  // Read-only comes first, so the title is the same for past and upcoming records.
  if (readOnly) return '진료 기록';
  if (!editing) return form.upcoming ? '예정 일정 등록' : '진료 기록 등록';
  return form.upcoming ? '예정 일정 수정' : '진료 기록 수정';
}

export const DEFAULT_READ_ONLY_HINT = '병원·스토어 연동 기록은 조회만 가능해요.';
