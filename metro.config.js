// Expo's default bundler settings, with a few resolutions fixed.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// Each checkout keeps its own transform cache: the default one in the system's temp folder is
// shared, and builds with other settings (inlined at transform time) running beside this one, or
// clearing it, must not leak into this build.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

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

// Packages the browser build loads on first use instead of at start-up (nothing before the first
// screen needs them): the stand-in in webStubs/lazy/ requires the real package, which it alone
// resolves to the package itself.
const LAZY_WEB_PACKAGES = new Map(
  ['expo-notifications', 'expo-audio'].map((name) => [name, path.join(__dirname, 'webStubs', 'lazy', `${name}.js`)]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@noble/hashes/crypto') {
    return { type: 'sourceFile', filePath: NOBLE_WEB_CRYPTO };
  }
  if (platform === 'web' && CAMERA_WEB_STUBS.has(moduleName)) {
    return { type: 'sourceFile', filePath: CAMERA_WEB_STUBS.get(moduleName) };
  }
  if (platform === 'web' && LAZY_WEB_PACKAGES.has(moduleName)) {
    const standIn = LAZY_WEB_PACKAGES.get(moduleName);
    if (context.originModulePath !== standIn) return { type: 'sourceFile', filePath: standIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
