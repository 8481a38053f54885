import { login } from '@react-native-seoul/kakao-login';
import { NativeModules } from 'react-native';

// The Kakao SDK reads its app key from the native resources that the config plugin writes at build
// time and initialises itself when its module loads; JS only needs to know the module is there.

export type KakaoLoginToken = { accessToken?: string };

export function isKakaoSdkAvailable(): boolean {
  return !!NativeModules.RNKakaoLogins;
}

/** Prepares the SDK for `appKey`; false when the native module is missing from this build. */
export function initKakaoSdk(_appKey: string): boolean {
  return isKakaoSdkAvailable();
}

/** Logs in with the SDK's default options; rejects with the SDK's error object. */
export async function kakaoLogin(): Promise<KakaoLoginToken> {
  const token = await login();
  return { accessToken: token?.accessToken };
}
