// The only reader of the build environment. Each variable must be spelled out in full:
// the bundler inlines `process.env.EXPO_PUBLIC_…` by its literal name at build time.
export type BuildSettings = {
  cloudApiUrl: string;
  partnerWebUrl: string;
  naverClientId: string;
  naverClientSecret: string;
  kakaoRestApiKey: string;
  openMeteoUrl: string;
  kakaoNativeAppKey: string;
  mockSmsCode: string;
};

export const DEFAULT_MOCK_SMS_CODE = '907153';

export function readBuildSettings(): BuildSettings {
  return {
    cloudApiUrl: process.env.EXPO_PUBLIC_NORVI_API_URL ?? '',
    partnerWebUrl: process.env.EXPO_PUBLIC_PARTNER_WEB_URL ?? '',
    naverClientId: process.env.EXPO_PUBLIC_NAVER_CLIENT_ID ?? '',
    naverClientSecret: process.env.EXPO_PUBLIC_NAVER_CLIENT_SECRET ?? '',
    kakaoRestApiKey: process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY ?? '',
    openMeteoUrl: process.env.EXPO_PUBLIC_OPEN_METEO_URL ?? '',
    kakaoNativeAppKey: process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY ?? '',
    mockSmsCode: (process.env.EXPO_PUBLIC_MOCK_SMS_CODE ?? '').trim() || DEFAULT_MOCK_SMS_CODE,
  };
}
