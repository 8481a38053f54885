// Expo's default bundler settings, with a few resolutions fixed.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// @noble/hashes imports its own "crypto" entry by package name, and its "browser" field then points
// at "./crypto.js", a path its "exports" do not list: Metro warns on every web and Android build
// (both read the "browser" field). The file is the same one the exports name outside Node and the
// one Metro falls back to, so it is resolved here directly for every platform.
const NOBLE_WEB_CRYPTO = path.join(__dirname, 'node_modules', '@noble', 'hashes', 'crypto.js');

// The frame-processing camera has no browser side and fails at run time there: the web build gets
// small stand-ins without a device (webStubs/), so screens show their "camera not available" state.
const CAMERA_WEB_STUBS = new Map(
  ['react-native-vision-camera', 'react-native-vision-camera-skia', 'react-native-vision-camera-worklets'].map((name) => [
    name,
    path.join(__dirname, 'webStubs', name.endsWith('worklets') ? `${name}.ts` : `${name}.tsx`),
  ]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@noble/hashes/crypto') {
    return { type: 'sourceFile', filePath: NOBLE_WEB_CRYPTO };
  }
  if (platform === 'web' && CAMERA_WEB_STUBS.has(moduleName)) {
    return { type: 'sourceFile', filePath: CAMERA_WEB_STUBS.get(moduleName) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
