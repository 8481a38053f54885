// What the generated Android project must declare for the app's features to work on a phone.
// Pure: takes the manifest text and file lists, returns problems as readable lines (none = fine).

/** @typedef {{ name: string, attrs: Map<string, string>, children: XmlElement[] }} XmlElement */

const ANDROID = 'android.permission.';

/** @type {ReadonlyArray<{ permission: string, why: string }>} */
const REQUIRED_PERMISSIONS = [
  { permission: `${ANDROID}INTERNET`, why: 'cloud and partner services' },
  { permission: `${ANDROID}ACCESS_COARSE_LOCATION`, why: 'weather, map and walks' },
  { permission: `${ANDROID}ACCESS_FINE_LOCATION`, why: 'walk tracking' },
  { permission: `${ANDROID}ACCESS_BACKGROUND_LOCATION`, why: 'walk tracking with the screen off' },
  { permission: `${ANDROID}FOREGROUND_SERVICE`, why: 'the walk foreground service' },
  { permission: `${ANDROID}FOREGROUND_SERVICE_LOCATION`, why: 'the walk foreground service of type location' },
  { permission: `${ANDROID}POST_NOTIFICATIONS`, why: 'check-in, reminder and partner notifications' },
  { permission: `${ANDROID}RECEIVE_BOOT_COMPLETED`, why: 'scheduled notifications after a restart' },
  { permission: `${ANDROID}SCHEDULE_EXACT_ALARM`, why: 'walk check-in exact alarms' },
  { permission: `${ANDROID}VIBRATE`, why: 'check-in and lap vibration' },
  { permission: `${ANDROID}ACTIVITY_RECOGNITION`, why: 'walk step counting' },
  { permission: `${ANDROID}CAMERA`, why: 'QR scanning, album and identification photos' },
  { permission: `${ANDROID}READ_MEDIA_IMAGES`, why: 'the photo album gallery sync' },
  { permission: `${ANDROID}READ_MEDIA_VIDEO`, why: 'the photo album gallery sync' },
  { permission: `${ANDROID}READ_MEDIA_VISUAL_USER_SELECTED`, why: 'limited (selected photos) gallery access' },
  { permission: `${ANDROID}READ_EXTERNAL_STORAGE`, why: 'gallery reads before Android 13' },
  { permission: `${ANDROID}WRITE_EXTERNAL_STORAGE`, why: 'saving photos before Android 10' },
];

/**
 * Permissions the app must not ask for: the launcher sees apps through its queries entry, no
 * feature draws over other apps or reads audio files.
 */
const FORBIDDEN_PERMISSIONS = [`${ANDROID}QUERY_ALL_PACKAGES`, `${ANDROID}SYSTEM_ALERT_WINDOW`, `${ANDROID}READ_MEDIA_AUDIO`];

const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';
/** Install and pet links arrive under either scheme. */
const APP_SCHEMES = ['norvi', 'tovik'];
const REQUIRED_RAW_SOUNDS = ['walk_checkin_alarm.wav'];

const TAG = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<!DOCTYPE[^>]*>|<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
const ATTR = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function decodeEntities(text) {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * A small element-only XML reader, enough for a generated manifest (text content is ignored).
 * Throws on unbalanced tags so that a broken file never passes as an empty one.
 * @param {string} xml
 * @returns {XmlElement}
 */
function parseXml(xml) {
  /** @type {XmlElement} */
  const top = { name: '#document', attrs: new Map(), children: [] };
  const stack = [top];
  for (const m of xml.matchAll(TAG)) {
    const [, closing, name, rawAttrs, selfClosing] = m;
    if (!name) continue; // comment, declaration, CDATA
    if (closing) {
      const open = stack.pop();
      if (!open || open === top || open.name !== name) throw new Error(`unexpected </${name}>`);
      continue;
    }
    const attrs = new Map();
    for (const a of (rawAttrs || '').matchAll(ATTR)) attrs.set(a[1], decodeEntities(a[2] ?? a[3] ?? ''));
    /** @type {XmlElement} */
    const el = { name, attrs, children: [] };
    stack[stack.length - 1].children.push(el);
    if (!selfClosing) stack.push(el);
  }
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> is not closed`);
  return top;
}

/** @param {XmlElement} el @param {string} name */
const childrenNamed = (el, name) => el.children.filter((c) => c.name === name);

/** An entry that the manifest merger is told to drop does not count as declared. */
const isRemoved = (el) => el.attrs.get('tools:node') === 'remove';

/** @param {XmlElement} el @param {string} childName @param {string} value */
const hasChildWithName = (el, childName, value) =>
  childrenNamed(el, childName).some((c) => c.attrs.get('android:name') === value);

/**
 * Checks a generated AndroidManifest.xml (the app's own, before library manifests are merged).
 * @param {string} xml
 * @returns {string[]} problems; empty when everything is declared
 */
function checkAndroidManifest(xml) {
  let doc;
  try {
    doc = parseXml(xml);
  } catch (e) {
    return [`AndroidManifest.xml cannot be read: ${e instanceof Error ? e.message : String(e)}`];
  }
  const manifest = childrenNamed(doc, 'manifest')[0];
  if (!manifest) return ['AndroidManifest.xml has no <manifest> element'];
  const problems = [];

  const declared = new Set(
    childrenNamed(manifest, 'uses-permission')
      .filter((p) => !isRemoved(p))
      .map((p) => p.attrs.get('android:name')),
  );
  for (const { permission, why } of REQUIRED_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`missing permission ${permission} (needed for ${why})`);
  }
  for (const permission of FORBIDDEN_PERMISSIONS) {
    if (declared.has(permission)) problems.push(`permission ${permission} must not be requested`);
  }

  const application = childrenNamed(manifest, 'application')[0];
  const services = application ? childrenNamed(application, 'service').filter((s) => !isRemoved(s)) : [];
  const locationService = services.find((s) => s.attrs.get('android:name') === LOCATION_SERVICE);
  const types = (locationService?.attrs.get('android:foregroundServiceType') ?? '').split('|');
  if (!locationService) {
    problems.push(`missing service ${LOCATION_SERVICE} (the walk's background location)`);
  } else if (!types.includes('location')) {
    problems.push(`service ${LOCATION_SERVICE} lacks foregroundServiceType "location"`);
  }
  if (locationService?.attrs.get('android:stopWithTask') === 'true') {
    problems.push(`service ${LOCATION_SERVICE} must not stop when the app's task is removed (stopWithTask)`);
  }

  const launcherQuery = childrenNamed(manifest, 'queries')
    .flatMap((q) => childrenNamed(q, 'intent'))
    .some(
      (i) =>
        hasChildWithName(i, 'action', 'android.intent.action.MAIN') &&
        hasChildWithName(i, 'category', 'android.intent.category.LAUNCHER'),
    );
  if (!launcherQuery) {
    problems.push('missing <queries> entry <intent> with action MAIN and category LAUNCHER (installed-app listing)');
  }

  if (application?.attrs.get('android:requestLegacyExternalStorage') === 'true') {
    problems.push('application asks for legacy external storage (requestLegacyExternalStorage); the album uses the media store');
  }

  const activities = application ? childrenNamed(application, 'activity') : [];
  const viewFilters = activities
    .flatMap((a) => childrenNamed(a, 'intent-filter'))
    .filter((f) => hasChildWithName(f, 'action', 'android.intent.action.VIEW'));
  for (const scheme of APP_SCHEMES) {
    const filtered = viewFilters.some((f) => childrenNamed(f, 'data').some((d) => d.attrs.get('android:scheme') === scheme));
    if (!filtered) problems.push(`missing deep-link intent filter for the scheme "${scheme}"`);
  }

  return problems;
}

/**
 * Checks that the notification sounds were copied into res/raw, where channels find them by name.
 * @param {string[]} rawFileNames names of the files in android/app/src/main/res/raw
 * @returns {string[]} problems
 */
function checkNotificationSounds(rawFileNames) {
  const present = new Set(rawFileNames);
  return REQUIRED_RAW_SOUNDS.filter((f) => !present.has(f)).map(
    (f) => `missing notification sound res/raw/${f} (expo-notifications "sounds")`,
  );
}

const ANSI = /\u001b\[[0-9;]*m/g;

/**
 * The bundler's warnings in an export's output, one line each: a clean bundle prints none, so any
 * new one fails the check instead of scrolling by.
 * @param {string} output
 * @returns {string[]} problems
 */
function bundlerWarnings(output) {
  return output
    .replace(ANSI, '')
    .split('\n')
    .filter((l) => /^\s*WARN\b/.test(l))
    .map((l) => `bundler warning: ${l.trim().replace(/^WARN\s*/, '')}`);
}

module.exports = {
  REQUIRED_PERMISSIONS,
  APP_SCHEMES,
  bundlerWarnings,
  FORBIDDEN_PERMISSIONS,
  LOCATION_SERVICE,
  REQUIRED_RAW_SOUNDS,
  parseXml,
  checkAndroidManifest,
  checkNotificationSounds,
};
