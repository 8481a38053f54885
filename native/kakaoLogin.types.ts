// The one interface both platform files of the Kakao sign-in satisfy.

export type KakaoLoginToken = { accessToken?: string };

export type KakaoLoginApi = {
  isKakaoSdkAvailable: () => boolean;
  /** Prepares the SDK for `appKey`; false when the native module is missing from this build. */
  initKakaoSdk: (appKey: string) => boolean;
  /** Logs in with the SDK's default options; rejects with the SDK's error object. */
  kakaoLogin: () => Promise<KakaoLoginToken>;
};
