// No Kakao SDK in the browser: sign-in reports "not available".

export type KakaoLoginToken = { accessToken?: string };

export function isKakaoSdkAvailable(): boolean {
  return false;
}

export function initKakaoSdk(_appKey: string): boolean {
  return false;
}

export async function kakaoLogin(): Promise<KakaoLoginToken> {
  throw Object.assign(new Error('이 환경에서는 카카오 로그인을 사용할 수 없습니다.'), { code: 'NOT_AVAILABLE' });
}
