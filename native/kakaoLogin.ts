import { login } from '@react-native-seoul/kakao-login';
import { NativeModules } from 'react-native';

import type { KakaoLoginApi } from './kakaoLogin.types';

export type { KakaoLoginApi, KakaoLoginToken } from './kakaoLogin.types';

// The Kakao SDK reads its app key from the native resources that the config plugin writes at build
// time and initialises itself when its module loads; JS only needs to know the module is there.

export const isKakaoSdkAvailable: KakaoLoginApi['isKakaoSdkAvailable'] = () => !!NativeModules.RNKakaoLogins;

export const initKakaoSdk: KakaoLoginApi['initKakaoSdk'] = (_appKey) => isKakaoSdkAvailable();

export const kakaoLogin: KakaoLoginApi['kakaoLogin'] = async () => {
  const token = await login();
  return { accessToken: token?.accessToken };
};
