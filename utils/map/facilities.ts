// The facility categories of the pet map, the place record, and the sample places shown when no
// search key is configured.

export type FacilityCategory = '동물병원' | '24시응급병원' | '동반음식점' | '산책로' | '유치원' | '카페' | '호텔';

/** A chip value: every category, or "전체" for all of them. */
export type FacilityFilter = '전체' | FacilityCategory;

/**
 * toFacility marks search results 'localdata' as well, so this value alone does not separate a
 * sample place from a found one.
 */
export type FacilitySource = 'localdata' | 'tourapi' | 'partner';

export type Facility = {
  /**
   * Found places carry the service's id behind "kakao-", which keeps them apart from sample ids
   * such as "h001".
   */
  id: string;
  name: string;
  /**
   * For a found place this is the category handed to toFacility, not one read from the document.
   */
  category: FacilityCategory;
  /**
   * Decimal degrees. toFacility lets only finite numbers through, and positionKey rounds them to
   * five decimals to decide whether two places share a spot.
   */
  latitude: number;
  longitude: number;
  /**
   * For a found place the road address, else the parcel address, and empty when the document has
   * neither.
   */
  address: string;
  /**
   * toFacility leaves the key out when a document has no phone, so an empty string does not have
   * to be handled for found places.
   */
  phone?: string;
  is24h?: boolean;
  /**
   * toFacility does not set this, so undefined has to be told apart from false: it means unknown,
   * not closed.
   */
  isOpen?: boolean;
  openHours?: string;
  /** Metres from the search centre, as the search service reports it. */
  distance?: number;
  source: FacilitySource;
};

/** The seven categories in table order (the sweep order and the order of first-kept duplicates). */
export const FACILITY_CATEGORIES: readonly FacilityCategory[] = [
  '동물병원',
  '24시응급병원',
  '동반음식점',
  '산책로',
  '유치원',
  '카페',
  '호텔',
];

/**
 * "전체" is added here and not to FACILITY_CATEGORIES, because joinSweep walks that list and takes
 * each entry for a real category.
 */
export const CATEGORIES: readonly FacilityFilter[] = ['전체', ...FACILITY_CATEGORIES];

/**
 * Keywords may differ from their label: '24시응급병원' is searched as "24시 동물병원". The Record type makes
 * a category without a keyword a compile error.
 */
export const CATEGORY_QUERY: Readonly<Record<FacilityCategory, string>> = {
  동물병원: '동물병원',
  '24시응급병원': '24시 동물병원',
  동반음식점: '반려동물 동반',
  산책로: '반려견 공원',
  유치원: '펫 유치원',
  카페: '애견카페',
  호텔: '펫호텔',
};

export const CATEGORY_COLOR: Readonly<Record<FacilityCategory, string>> = {
  동물병원: '#4ECDC4',
  '24시응급병원': '#E74C3C',
  동반음식점: '#F5A23E',
  산책로: '#6FA266',
  유치원: '#9168B5',
  카페: '#8B6B4A',
  호텔: '#4E92C9',
};

export const CATEGORY_EMOJI: Readonly<Record<FacilityCategory, string>> = {
  동물병원: '🏥',
  '24시응급병원': '🚨',
  동반음식점: '🍽\uFE0F',
  산책로: '🌿',
  유치원: '🐾',
  카페: '☕',
  호텔: '🏨',
};

/**
 * False for "전체", which is a filter value and not a category, and for anything that is not a
 * string.
 */
export function isFacilityCategory(v: unknown): v is FacilityCategory {
  // The list is widened to strings because `includes` on the typed list would accept only a
  // FacilityCategory as its argument.
  return typeof v === 'string' && (FACILITY_CATEGORIES as readonly string[]).includes(v);
}

// Their coordinates are placeholders: the map sets every sample place around its own centre.
export const MOCK_FACILITIES: readonly Facility[] = [
  {
    id: 'h001',
    name: '서초 24시 동물메디컬센터',
    category: '24시응급병원',
    latitude: 37.4919,
    longitude: 127.0076,
    address: '서울 서초구 서초대로 301',
    phone: '02-3475-7582',
    is24h: true,
    isOpen: true,
    source: 'localdata',
  },
  {
    id: 'h002',
    name: '반포 튼튼동물병원',
    category: '동물병원',
    latitude: 37.5041,
    longitude: 127.0049,
    address: '서울 서초구 신반포로 176',
    phone: '02-594-7512',
    isOpen: true,
    openHours: '09:00-19:00',
    source: 'localdata',
  },
  {
    id: 'h003',
    name: '방배 해피동물병원',
    category: '동물병원',
    latitude: 37.4812,
    longitude: 126.9976,
    address: '서울 서초구 방배로 112',
    phone: '02-532-1075',
    isOpen: false,
    openHours: '09:00-18:00',
    source: 'localdata',
  },
  {
    id: 'r001',
    name: '멍멍 브런치 서초점',
    category: '동반음식점',
    latitude: 37.4895,
    longitude: 127.0139,
    address: '서울 서초구 서초중앙로 58',
    phone: '02-585-3311',
    isOpen: true,
    source: 'tourapi',
  },
  {
    id: 'r002',
    name: '펫프렌즈 키친',
    category: '동반음식점',
    latitude: 37.4953,
    longitude: 127.0252,
    address: '서울 서초구 강남대로 465',
    isOpen: true,
    source: 'tourapi',
  },
  {
    id: 'p001',
    name: '양재천 반려견 산책로',
    category: '산책로',
    latitude: 37.4781,
    longitude: 127.0368,
    address: '서울 서초구 양재동 양재천로',
    isOpen: true,
    source: 'tourapi',
  },
  {
    id: 'p002',
    name: '서리풀공원 반려견 놀이터',
    category: '산책로',
    latitude: 37.4868,
    longitude: 126.9987,
    address: '서울 서초구 서초동 산 177',
    isOpen: true,
    source: 'tourapi',
  },
  {
    id: 'k001',
    name: '바른펫 유치원',
    category: '유치원',
    latitude: 37.4837,
    longitude: 127.0107,
    address: '서울 서초구 남부순환로 2390',
    phone: '02-3481-2240',
    isOpen: true,
    openHours: '08:00-20:00',
    source: 'localdata',
  },
  {
    id: 'c001',
    name: '댕댕 라운지 카페',
    category: '카페',
    latitude: 37.5012,
    longitude: 127.0243,
    address: '서울 서초구 사평대로 350',
    phone: '02-537-8824',
    isOpen: true,
    source: 'tourapi',
  },
  {
    id: 'c002',
    name: '냥멍 테라스',
    category: '카페',
    latitude: 37.4976,
    longitude: 127.0281,
    address: '서울 서초구 서운로 26',
    isOpen: false,
    openHours: '10:00-22:00',
    source: 'tourapi',
  },
  {
    id: 'ht001',
    name: '포근 펫호텔 서초',
    category: '호텔',
    latitude: 37.4904,
    longitude: 127.0197,
    address: '서울 서초구 효령로 304',
    phone: '02-588-6070',
    isOpen: true,
    source: 'partner',
  },
];
