import { now } from '../../utils/clock';
import { formatBirthDate, parseBirthDate } from '../../utils/dates/birthDate';

// The period of a temporary care crew approval: whole days from today, given as an end date or as a
// number of days. All dates are local calendar dates at 00:00.

export const TEMP_APPROVE_MIN_DAYS = 1;
export const TEMP_APPROVE_MAX_DAYS = 365;
export const TEMP_APPROVE_DEFAULT_DAYS = 7;
export const TEMP_APPROVE_PRESET_DAYS: readonly number[] = [1, 3, 7, 14, 30, 60, 90];

const DAY_MS = 86_400_000;

export type TempApproveInputMode = 'date' | 'days';

export type TempApproveResolution = { ok: true; days: number; endDate: Date } | { ok: false; error: string };

export const TEMP_APPROVE_MESSAGES = {
  daysMissing: '맡기기 일수를 입력해 주세요.',
  daysOutOfRange: `${TEMP_APPROVE_MIN_DAYS}~${TEMP_APPROVE_MAX_DAYS}일 사이로 입력해 주세요.`,
  dateMissing: '종료일을 달력에서 선택해 주세요.',
  dateNotAfterToday: '종료일은 오늘 이후여야 합니다.',
  dateTooFar: `최대 ${TEMP_APPROVE_MAX_DAYS}일(약 1년)까지 설정할 수 있어요.`,
} as const;

function todayMidnight(): Date {
  const t = new Date(now());
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

/** Today at 00:00 plus `days` calendar days (calendar arithmetic, so a DST change moves nothing). */
export function addDaysFromToday(days: number): Date {
  const t = todayMidnight();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + days);
}

/** Whole days from today to the date, both at 00:00; rounded so a DST hour does not count. */
export function daysFromTodayTo(date: Date): number {
  const target = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((target.getTime() - todayMidnight().getTime()) / DAY_MS);
}

/** "YYYY.MM.DD". */
export function formatEndDateValue(date: Date): string {
  return formatBirthDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function parseEndDateValue(text: string | null | undefined): Date | null {
  const parts = parseBirthDate(text);
  return parts ? new Date(parts.year, parts.month - 1, parts.day) : null;
}

export function endDatePickerYearRange(): { minYear: number; maxYear: number } {
  const year = new Date(now()).getFullYear();
  return { minYear: year, maxYear: year + 1 };
}

/** The end-date text as the field shows it. */
export function endDateFieldText(value: string): string {
  return value.replace(/\./g, '-');
}

/** The digits of what was typed, at most three. */
export function daysFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 3);
}

const DECIMAL = /^\d+$/;

export function resolveTempApproveDays(
  mode: TempApproveInputMode | string,
  endDateText: string,
  daysText: string,
): TempApproveResolution {
  if (mode !== 'date') {
    const text = (daysText ?? '').trim();
    if (!text) return { ok: false, error: TEMP_APPROVE_MESSAGES.daysMissing };
    const days = DECIMAL.test(text) ? parseInt(text, 10) : NaN;
    if (Number.isFinite(days) && days >= TEMP_APPROVE_MIN_DAYS && days <= TEMP_APPROVE_MAX_DAYS) {
      return { ok: true, days, endDate: addDaysFromToday(days) };
    }
    return { ok: false, error: TEMP_APPROVE_MESSAGES.daysOutOfRange };
  }
  const date = parseEndDateValue(endDateText);
  if (!date) return { ok: false, error: TEMP_APPROVE_MESSAGES.dateMissing };
  const days = daysFromTodayTo(date);
  if (days < TEMP_APPROVE_MIN_DAYS) return { ok: false, error: TEMP_APPROVE_MESSAGES.dateNotAfterToday };
  if (days > TEMP_APPROVE_MAX_DAYS) return { ok: false, error: TEMP_APPROVE_MESSAGES.dateTooFar };
  return { ok: true, days, endDate: date };
}

/** The days a picked end date stands for, when it lies inside the allowed period; else null. */
export function pickedDateDays(text: string): number | null {
  const date = parseEndDateValue(text);
  if (!date) return null;
  const days = daysFromTodayTo(date);
  return days >= TEMP_APPROVE_MIN_DAYS && days <= TEMP_APPROVE_MAX_DAYS ? days : null;
}
