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
  /** Test builds only: "1" switches identification capture on; anything else leaves it off. */
  biometricCaptureOn: boolean;
  /** Test builds only: "1" switches the photo album on; anything else leaves it off. */
  photoAlbumOn: boolean;
};

export const DEFAULT_MOCK_SMS_CODE = '907153';

/** The verification code only as six digits: any other code could never be typed in. */
function mockSmsCodeOf(raw: string | undefined): string {
  const code = (raw ?? '').trim();
  return /^[0-9]{6}$/.test(code) ? code : DEFAULT_MOCK_SMS_CODE;
}

export function readBuildSettings(): BuildSettings {
  return {
    cloudApiUrl: process.env.EXPO_PUBLIC_NORVI_API_URL ?? '',
    partnerWebUrl: process.env.EXPO_PUBLIC_PARTNER_WEB_URL ?? '',
    naverClientId: process.env.EXPO_PUBLIC_NAVER_CLIENT_ID ?? '',
    naverClientSecret: process.env.EXPO_PUBLIC_NAVER_CLIENT_SECRET ?? '',
    kakaoRestApiKey: process.env.EXPO_PUBLIC_KAKAO_REST_API_KEY ?? '',
    openMeteoUrl: process.env.EXPO_PUBLIC_OPEN_METEO_URL ?? '',
    kakaoNativeAppKey: process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY ?? '',
    mockSmsCode: mockSmsCodeOf(process.env.EXPO_PUBLIC_MOCK_SMS_CODE),
    biometricCaptureOn: (process.env.EXPO_PUBLIC_BIOMETRIC_CAPTURE ?? '').trim() === '1',
    photoAlbumOn: (process.env.EXPO_PUBLIC_PHOTO_ALBUM ?? '').trim() === '1',
  };
}
