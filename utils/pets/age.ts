import { now } from '../clock';
import { parseBirthDate } from '../dates/birthDate';

import type { Pet } from './types';

// Age labels from a birth date, counted in the phone's local calendar.

export const UNKNOWN_AGE = '나이 미상';

const DAY_MS = 86400000;

export function formatPetAge(birth: string | null | undefined, at: number = now()): string {
  const parts = parseBirthDate(birth);
  if (!parts) return UNKNOWN_AGE;
  const born = new Date(parts.year, parts.month - 1, parts.day);
  // new Date(y, …) maps years 0-99 onto 1900-1999.
  born.setFullYear(parts.year);
  const bornMs = born.getTime();
  if (!Number.isFinite(at) || bornMs > at) return UNKNOWN_AGE;

  const clock = new Date(at);
  let years = clock.getFullYear() - parts.year;
  let months = clock.getMonth() + 1 - parts.month;
  if (clock.getDate() < parts.day) months -= 1;
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  if (years < 0) return UNKNOWN_AGE;

  if (years === 0 && months === 0) {
    const days = Math.floor((at - bornMs) / DAY_MS);
    if (days <= 0) return UNKNOWN_AGE;
    return days < 30 ? `${days}일` : '1개월 미만';
  }
  if (years === 0) return `${months}개월`;
  if (months === 0) return `${years}살`;
  return `${years}살 ${months}개월`;
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The stored birth date's label, else the stored age text as it is. */
export function getPetAgeLabel(pet: Pick<Pet, 'birthDate' | 'age'>, at: number = now()): string {
  if (textOf(pet.birthDate)) return formatPetAge(pet.birthDate, at);
  return textOf(pet.age) || UNKNOWN_AGE;
}

/** As getPetAgeLabel, but an age field that still holds a date is counted afresh. */
export function resolvePetAgeLabel(pet: Pick<Pet, 'birthDate' | 'age'>, at: number = now()): string {
  if (textOf(pet.birthDate)) return formatPetAge(pet.birthDate, at);
  if (parseBirthDate(textOf(pet.age))) return formatPetAge(pet.age, at);
  return textOf(pet.age) || UNKNOWN_AGE;
}
