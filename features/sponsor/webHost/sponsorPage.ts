// The sponsor page host's own rules: its route parameters, the header defaults of each view, and
// its fixed connection error.

export type SponsorWebView = 'my' | 'browse' | 'store' | 'shelter';

export type SponsorWebViewParams = { view?: SponsorWebView; petId?: string; shelterCode?: string };

const VIEWS: ReadonlySet<string> = new Set(['my', 'browse', 'store', 'shelter']);

/** Route parameters come from any caller: only well-formed values are kept. */
export function readSponsorParams(raw: unknown): Required<Pick<SponsorWebViewParams, 'view'>> & SponsorWebViewParams {
  const p = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const pick = (k: string) => (Object.hasOwn(p, k) && typeof p[k] === 'string' && p[k] !== '' ? (p[k] as string) : undefined);
  const view = pick('view');
  const out: Required<Pick<SponsorWebViewParams, 'view'>> & SponsorWebViewParams = {
    view: view && VIEWS.has(view) ? (view as SponsorWebView) : 'my',
  };
  const petId = pick('petId');
  const shelterCode = pick('shelterCode');
  if (petId) out.petId = petId;
  if (shelterCode) out.shelterCode = shelterCode;
  return out;
}

export function sponsorHeaderDefaults(view: string): { title: string; subtitle: string } {
  if (view === 'browse') return { title: '유기견 둘러보기', subtitle: '둘러보기' };
  if (view === 'store' || view === 'shelter') return { title: '유기견 센터', subtitle: '유기견 센터' };
  return { title: '후원인 앱', subtitle: '후원인' };
}

/** Shelter pages carry a fresh `_t` and show the donation target bar. */
export const isShelterView = (view: string) => view === 'store' || view === 'shelter';

export const DEFAULT_SPONSOR_SHELTER = 'SHELTER_01';

export const SPONSOR_CONNECTION_ERROR = [
  '후원 웹에 연결되지 않습니다.',
  '',
  '① PC에서 파트너 페이지 서버를 켜 주세요 (npm start).',
  '② 주소 끝에 /sponsor 페이지가 열리는지 확인해 주세요.',
  '③ USB로 연결한 폰이면 서버 포트를 포워딩해 주세요 (adb reverse tcp:5173 tcp:5173).',
].join('\n');
