/*
 * Turns a sponsored animal's codes, dates, photos and amounts into what the screens show, without
 * changing the record. Codes are looked up in the tables, and the fallback differs by use: single
 * labels return the unknown code itself, the discharge notice returns null, and the profile
 * summary leaves the part out. Photo choice runs from donatePetCoverUrl into donatePetAvatar,
 * which falls back to an emoji.
 */
import { kindLabel } from '../pets/catalogues';
import { encodeUriPart } from '../urlEncoding';

import type { DonatePet, DonatePetAvatar } from './types';

// Labels and one-line texts of the sponsorship screens. Tables are Maps: the keys come from the server.

export const DONATE_PET_STATUS_LABEL: ReadonlyMap<string, string> = new Map([
  ['STRAY', '후원중'],
  ['ADOPTED', '입양'],
  ['OWNER_FOUND', '주인찾음'],
  ['EUTHANASIA', '안락사'],
]);

/**
 * STRAY has no entry because a listed animal needs no notice.
 */
const DISCHARGE_NOTICE: ReadonlyMap<string, string> = new Map([
  ['ADOPTED', '입양 완료 — 후원 기간 장부만 조회합니다.'],
  ['OWNER_FOUND', '주인을 찾았습니다 — 후원 기간 장부만 조회합니다.'],
  ['EUTHANASIA', '안락사 처리 — 후원 기간 장부만 조회합니다.'],
]);

export const DONATE_PET_NEUTER_LABEL: ReadonlyMap<string, string> = new Map([
  ['done', '중성화 완료'],
  ['no', '미완료'],
  ['unknown', '모름'],
]);

export const DONATE_PET_SEX_LABEL: ReadonlyMap<string, string> = new Map([
  ['female', '여아 ♀'],
  ['male', '남아 ♂'],
]);

export const SPEND_CATEGORY_LABEL: ReadonlyMap<string, string> = new Map([
  ['MEDICAL', '병원비'],
  ['FEED', '사료비'],
  ['FACILITY', '시설·용품'],
  ['CARE_LABOR', '케어 인건비'],
  ['ETC', '기타'],
]);

export const DONATE_PET_KIND_EMOJI: ReadonlyMap<string, string> = new Map([
  ['dog', '🐕'],
  ['cat', '🐈'],
  ['rabbit', '🐰'],
  ['hedgehog', '🦔'],
  ['hamster', '🐹'],
  ['bird', '🐦'],
  ['etc', '🐾'],
]);

export const isDonatePetListed = (status: string | null | undefined): boolean => status === 'STRAY';
/**
 * Exact complement of isDonatePetListed: a null, missing or unknown status also counts as
 * discharged.
 */
export const isDonatePetDischarged = (status: string | null | undefined): boolean => status !== 'STRAY';

export function donatePetStatusLabel(status: string): string {
  return DONATE_PET_STATUS_LABEL.get(status) ?? status;
}

export function donatePetDischargeNotice(status: string | null | undefined): string | null {
  // The final || turns a blank status as well as a failed lookup into null.
  return (status && DISCHARGE_NOTICE.get(status)) || null;
}

export function neuterLabel(neuter: string): string {
  return DONATE_PET_NEUTER_LABEL.get(neuter) ?? neuter;
}

export function spendCategoryLabel(category: string): string {
  return SPEND_CATEGORY_LABEL.get(category) ?? category;
}

/** YYYY.MM.DD when exactly eight digits are written, else the text as written; "미상" when blank. */
export function formatBirthDateDisplay(birthDate: string | null | undefined): string {
  if (!birthDate || birthDate.trim() === '') return '미상';
  // Separators are ignored and only the digit count decides: 2023/04/05 becomes 20230405 and then
  // 2023.04.05, while 2023.4.5 gives six digits and stays as written.
  const digits = birthDate.replace(/\D/g, '');
  if (digits.length === 8) return `${digits.slice(0, 4)}.${digits.slice(4, 6)}.${digits.slice(6)}`;
  return birthDate.trim();
}

export function biometricStatusLabel(pet: Pick<DonatePet, 'biometric' | 'nosePrintId'>): string | null {
  const modality = pet.biometric?.modality;
  if (modality === 'Noseprint') return '비문 등록됨';
  if (modality === 'Face') return '얼굴 등록됨';
  // Reached also when a modality is present but unknown, so a nosePrintId still yields a label
  // then.
  return pet.nosePrintId ? '비문 등록됨' : null;
}

export function animalProfileSummary(pet: DonatePet): string {
  // Array order is display order. The neuter table is read directly, not through neuterLabel, so
  // an unknown code gives undefined and is filtered out below.
  const parts = [
    pet.species || kindLabel(pet.kind, pet.kindCustom ?? ''),
    pet.breed,
    pet.coatColor,
    pet.sex ? DONATE_PET_SEX_LABEL.get(pet.sex) : undefined,
    DONATE_PET_NEUTER_LABEL.get(pet.neuter),
    pet.ageLabel,
    pet.weightKg !== undefined && pet.weightKg > 0 ? `${pet.weightKg}kg` : undefined,
  ];
  // Dropping empty parts before joining prevents doubled separators.
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');
}

export function donatePetCoverUrl(pet: Pick<DonatePet, 'photoUrl' | 'gallery_images'>): string | null {
  if (pet.photoUrl) return pet.photoUrl;
  // The first non-empty gallery entry stands in when the profile photo is missing or empty.
  return pet.gallery_images?.find((u) => u !== '') ?? null;
}

export function donatePetAvatar(pet: DonatePet): DonatePetAvatar {
  const cover = donatePetCoverUrl(pet);
  if (cover) return { type: 'photo', value: cover };
  // Tested against undefined, so an empty emoji is kept and does not fall through to the kind.
  if (pet.photoEmoji !== undefined) return { type: 'emoji', value: pet.photoEmoji };
  return { type: 'emoji', value: DONATE_PET_KIND_EMOJI.get(pet.kind) ?? '🐾' };
}

/** Gallery photos, then the profile photo, each URL once. */
export function donatePetGallery(pet: Pick<DonatePet, 'photoUrl' | 'gallery_images'>): string[] {
  // Trimming comes before the duplicate check, so ' a.jpg ' and 'a.jpg' count as one photo.
  const all = [...(pet.gallery_images ?? []), pet.photoUrl ?? ''].map((u) => u.trim()).filter((u) => u !== '');
  // indexOf finds the first occurrence, so later repeats are dropped and order is kept.
  return all.filter((u, i) => all.indexOf(u) === i);
}

/** An animal's image URL with its profile version, so a changed photo is fetched again. */
export function cacheBustedImageUrl(url: string, pet: Pick<DonatePet, 'profileUpdatedAt' | 'pet_id'>): string {
  // Without an update stamp the pet id is used, so the URL stays the same between renders.
  const version = pet.profileUpdatedAt ?? pet.pet_id;
  return `${url}${url.includes('?') ? '&' : '?'}_t=${encodeUriPart(version)}`;
}

/** Amount button text: 10000 and above in 만, below in 천 (15000 → 1.5만, 5000 → 5천). */
export function amountButtonLabel(amount: number): string {
  // The quotient is not rounded: 12500 gives 1.25만.
  return amount >= 10000 ? `${amount / 10000}만` : `${amount / 1000}천`;
}

/** Won with the device locale's digit grouping. */
export function formatWon(amount: number): string {
  return `${amount.toLocaleString()}원`;
}
