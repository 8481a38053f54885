import type { KakaoLoginApi } from './kakaoLogin.types';

export type { KakaoLoginApi, KakaoLoginToken } from './kakaoLogin.types';

// No Kakao SDK in the browser: sign-in reports "not available".

export const isKakaoSdkAvailable: KakaoLoginApi['isKakaoSdkAvailable'] = () => false;

export const initKakaoSdk: KakaoLoginApi['initKakaoSdk'] = (_appKey) => false;

export const kakaoLogin: KakaoLoginApi['kakaoLogin'] = async () => {
  throw Object.assign(new Error('이 환경에서는 카카오 로그인을 사용할 수 없습니다.'), { code: 'NOT_AVAILABLE' });
};
