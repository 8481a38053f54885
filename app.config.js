// The Kakao native key is a build setting: the config plugin gets it from the environment, never from git.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const withBackupRules = require('./plugins/withBackupRules');

const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';

// The walk's background updates run in expo-location's service. Declaring it here as well states its
// type in the app's own manifest and keeps it running when the user swipes the app away.
function withWalkLocationService(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    const services = (app.service ?? []).filter((s) => s.$?.['android:name'] !== LOCATION_SERVICE);
    services.push({
      $: {
        'android:name': LOCATION_SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'location',
        'android:stopWithTask': 'false',
      },
    });
    app.service = services;
    return cfg;
  });
}

// The launcher lists and starts installed apps that have a home-screen entry. Android 11+ hides other
// packages unless the manifest asks for them; asking for MAIN/LAUNCHER only avoids QUERY_ALL_PACKAGES.
function withLauncherQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const isLauncher = (i) =>
      i.action?.some((a) => a.$?.['android:name'] === 'android.intent.action.MAIN') &&
      i.category?.some((c) => c.$?.['android:name'] === 'android.intent.category.LAUNCHER');
    if (!intents.some(isLauncher)) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
        category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
      });
    }
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return cfg;
  });
}

// The media library's plugin always asks for legacy external storage (Android 10's opt-out of
// scoped storage). The album reads through the media store and needs no such opt-out, so the
// attribute is dropped again. Mods registered here, before the listed plugins are applied, run
// after theirs.
function withoutLegacyExternalStorage(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    delete app.$['android:requestLegacyExternalStorage'];
    return cfg;
  });
}

// Saving a photo to the gallery needs WRITE_EXTERNAL_STORAGE only before Android 10 (API 29); from
// then on the media store takes it without. The template and the media libraries ask up to 32;
// tools:replace lets the app's own limit win the manifest merge.
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const WRITE_STORAGE_MAX_SDK = '28';

function withWriteStorageBeforeAndroid10(config) {
  return withAndroidManifest(config, (cfg) => {
    for (const p of cfg.modResults.manifest['uses-permission'] ?? []) {
      if (p.$?.['android:name'] !== WRITE_STORAGE || p.$['tools:node'] === 'remove') continue;
      p.$['android:maxSdkVersion'] = WRITE_STORAGE_MAX_SDK;
      p.$['tools:replace'] = 'android:maxSdkVersion';
    }
    return cfg;
  });
}

module.exports = ({ config }) => {
  const withKey = {
    ...config,
    plugins: (config.plugins ?? []).map((p) =>
      Array.isArray(p) && p[0] === '@react-native-seoul/kakao-login'
        ? [p[0], { ...p[1], kakaoAppKey: process.env.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY ?? '' }]
        : p,
    ),
  };
  return withBackupRules(
    withWriteStorageBeforeAndroid10(withoutLegacyExternalStorage(withLauncherQueries(withWalkLocationService(withKey)))),
  );
};
