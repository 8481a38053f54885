// The Kakao native key is a build setting: the config plugin gets it from the environment, never from git.
module.exports = ({ config }) => ({
  ...config,
  plugins: (config.plugins ?? []).map((p) =>
    Array.isArray(p) && p[0] === '@react-native-seoul/kakao-login'
      ? [p[0], { ...p[1], kakaoAppKey: process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY ?? '' }]
      : p,
  ),
});
