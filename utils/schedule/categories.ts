// The six scheduler categories and the suggested titles every schedule screen shares.

export type SchedCategoryId = 'walk' | 'hospital' | 'food' | 'groom' | 'med' | 'etc';

export type SchedCategory = { id: SchedCategoryId; label: string; color: string; bg: string };

export const SCHED_CATEGORIES: readonly SchedCategory[] = Object.freeze([
  { id: 'walk', label: '산책', color: '#FF9A5C', bg: 'rgba(255,181,133,0.18)' },
  { id: 'hospital', label: '병원', color: '#4E92C9', bg: 'rgba(125,196,232,0.18)' },
  { id: 'food', label: '식사', color: '#6FA266', bg: 'rgba(166,201,155,0.18)' },
  { id: 'groom', label: '미용', color: '#C96089', bg: 'rgba(232,154,181,0.18)' },
  { id: 'med', label: '약', color: '#E87A5A', bg: 'rgba(232,122,90,0.15)' },
  { id: 'etc', label: '기타', color: '#9A8E84', bg: 'rgba(154,142,132,0.15)' },
]);

const ETC = SCHED_CATEGORIES[SCHED_CATEGORIES.length - 1];

/** The category with that id; "etc" for any other value (stored items may carry anything). */
export function getSchedCat(categoryId: unknown): SchedCategory {
  return SCHED_CATEGORIES.find((c) => c.id === categoryId) ?? ETC;
}

export const TITLE_SUGGESTIONS: Readonly<Record<SchedCategoryId, readonly string[]>> = Object.freeze({
  walk: ['산책 가기', '공원 산책', '운동장 산책'],
  hospital: ['정기 검진', '예방접종', '수의사 체크', '처방약 수령'],
  food: ['아침 식사', '저녁 식사', '간식 시간'],
  groom: ['목욕', '빗질', '미용 예약'],
  med: ['약 먹이기', '연고 바르기', '심장사상충'],
  etc: ['체중 측정', '놀이 시간', '훈련'],
});

/** The suggestions of a category id; [] for an id that is not one of the six. */
export function titleSuggestionsFor(categoryId: unknown): readonly string[] {
  return typeof categoryId === 'string' && Object.hasOwn(TITLE_SUGGESTIONS, categoryId)
    ? TITLE_SUGGESTIONS[categoryId as SchedCategoryId]
    : [];
}
