import { isBiometricCaptureEnabled } from '../../config/featureFlags';

import type { PetBiometric, PetKind } from './types';

// Kind list, breed and coat colour catalogues, and the per-kind identification rules.

export type PetKindOption = { id: PetKind; label: string };

/** In picker order. */
export const PET_KIND_OPTIONS: readonly PetKindOption[] = Object.freeze([
  { id: 'dog', label: '강아지' },
  { id: 'cat', label: '고양이' },
  { id: 'rabbit', label: '토끼' },
  { id: 'hedgehog', label: '고슴도치' },
  { id: 'hamster', label: '햄스터' },
  { id: 'bird', label: '새' },
  { id: 'etc', label: '기타' },
] as const);

const ETC_LABEL = '기타';

export function isPetKind(value: unknown): value is PetKind {
  return typeof value === 'string' && PET_KIND_OPTIONS.some((o) => o.id === value);
}

export const PET_BREED_CATALOG: Readonly<Partial<Record<PetKind, readonly string[]>>> = Object.freeze({
  dog: Object.freeze([
    '말티즈',
    '푸들',
    '포메라니안',
    '치와와',
    '요크셔테리어',
    '시바견',
    '웰시코기',
    '골든리트리버',
    '라브라도리트리버',
    '비글',
    '닥스훈트',
    '시츄',
    '진돗개',
    '보더콜리',
    '슈나우저',
    '믹스',
  ]),
  cat: Object.freeze([
    '코리안숏헤어',
    '페르시안',
    '러시안블루',
    '메인쿤',
    '스코티시폴드',
    '브리티시숏헤어',
    '샴',
    '아비시니안',
    '뱅갈',
    '렉돌',
    '스핑크스',
    '믹스',
  ]),
  rabbit: Object.freeze(['네덜란드드워프', '미니렉스', '라이언헤드', '피터팬더', '믹스']),
});

/** Picker value of the typed-breed entry; never stored in a pet. */
export const BREED_CUSTOM_OPTION = '__custom__';

export const PET_COAT_COLOR_OPTIONS: readonly string[] = Object.freeze([
  '흰색',
  '검정',
  '갈색',
  '크림',
  '회색',
  '황갈',
  '삼색',
  '얼룩',
]);

/** Picker value of the typed-colour entry, which is also its label. */
export const COAT_COLOR_CUSTOM_OPTION = '직접 입력';

/** For "etc" the trimmed custom text (or "기타"); else the kind's label; "기타" for an unknown kind. */
export function kindLabel(kind: PetKind | string | null | undefined, custom: string | null | undefined): string {
  if (kind === 'etc') return (custom ?? '').trim() || ETC_LABEL;
  return PET_KIND_OPTIONS.find((o) => o.id === kind)?.label ?? ETC_LABEL;
}

/** The kind (other than "etc") whose label is exactly `species`. */
export function kindForSpecies(species: unknown): PetKind | null {
  if (typeof species !== 'string') return null;
  return PET_KIND_OPTIONS.find((o) => o.id !== 'etc' && o.label === species)?.id ?? null;
}

export function hasBreedCatalog(kind: PetKind | string | null | undefined): boolean {
  return getBreedOptions(kind) !== null;
}

export function getBreedOptions(kind: PetKind | string | null | undefined): readonly string[] | null {
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(PET_BREED_CATALOG, kind)) return null;
  return PET_BREED_CATALOG[kind as PetKind] ?? null;
}

export function isPresetCoatColor(text: string | null | undefined): boolean {
  return typeof text === 'string' && PET_COAT_COLOR_OPTIONS.includes(text);
}

// Identification rules: dogs by nose print, cats by face, other kinds not at all.

export type BiometricModality = PetBiometric['modality'];
export type BiometricPetType = 'DOG' | 'CAT';

export function biometricModalityForKind(kind: PetKind | string | null | undefined): BiometricModality | null {
  if (kind === 'dog') return 'Noseprint';
  if (kind === 'cat') return 'Face';
  return null;
}

export function biometricPetTypeForKind(kind: PetKind | string | null | undefined): BiometricPetType | null {
  if (kind === 'dog') return 'DOG';
  if (kind === 'cat') return 'CAT';
  return null;
}

/** Only while the capture flag is on, and only for dogs and cats. */
export function requiresBiometricCapture(kind: PetKind | string | null | undefined): boolean {
  return isBiometricCaptureEnabled() && (kind === 'dog' || kind === 'cat');
}

export function biometricCaptureLabel(kind: PetKind | string | null | undefined): string {
  if (kind === 'dog') return '비문(코) 사진';
  if (kind === 'cat') return '얼굴 사진';
  return '식별용 사진';
}
