// A loopback stand-in for Kakao Local's keyword search. Not one of the cloud's domains: a test adds
// it with `cloud.override(kakaoHandler)` and sets per-term answers with `setKakaoAnswer`.
// Without "KakaoAK <key>" it answers 401, as the service does.

import { slice, type FakeCloudState, type FakeHandler, type FakeResponse } from './types';

export type KakaoAnswer = { status?: number; documents?: unknown[]; rawBody?: string; body?: unknown };

type KakaoSlice = { answers: Map<string, KakaoAnswer> };

const kakao = (state: FakeCloudState) => slice<KakaoSlice>(state, 'kakao', () => ({ answers: new Map() }));

export function setKakaoAnswer(state: FakeCloudState, query: string, answer: KakaoAnswer): void {
  kakao(state).answers.set(query, answer);
}

/** A place document as the service writes one (all fields text). */
export function kakaoDoc(id: string, fields: Partial<Record<string, string>> = {}): Record<string, string> {
  return {
    id,
    place_name: `장소 ${id}`,
    category_name: '가정,생활 > 반려동물 > 동물병원',
    x: '127.0473',
    y: '37.5172',
    road_address_name: `서울 강남구 도로 ${id}`,
    address_name: `서울 강남구 지번 ${id}`,
    phone: '02-000-0000',
    distance: '120',
    ...fields,
  };
}

export const kakaoHandler: FakeHandler = (req, state): FakeResponse | undefined => {
  if (req.method !== 'GET' || req.path !== '/v2/local/search/keyword.json') return undefined;
  const auth = String(req.headers.authorization ?? '');
  if (!/^KakaoAK \S+$/.test(auth)) return { status: 401, body: { errorType: 'AccessDeniedError' } };
  const a = kakao(state).answers.get(req.query.query ?? '');
  if (!a) return { status: 200, body: { documents: [], meta: { total_count: 0 } } };
  if (a.rawBody !== undefined) return { status: a.status ?? 200, rawBody: a.rawBody };
  if (a.body !== undefined) return { status: a.status ?? 200, body: a.body };
  return { status: a.status ?? 200, body: { documents: a.documents ?? [], meta: { total_count: a.documents?.length ?? 0 } } };
};
