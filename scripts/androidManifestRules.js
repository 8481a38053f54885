// What the generated Android project must declare for the app's features to work on a phone.
// Pure: takes the manifest text and file lists, returns problems as readable lines (none = fine).

/** @typedef {{ name: string, attrs: Map<string, string>, children: XmlElement[] }} XmlElement */

const { DOMParser } = require('@xmldom/xmldom');

const ANDROID = 'android.permission.';

/**
 * Every permission the app's manifest may declare, each with the reason it is there. Anything
 * else fails the check; an entry the merger is told to remove does not count as declared.
 * `optional` entries may be absent; `maxSdkVersion` is the highest limit the entry may carry.
 * @typedef {{ permission: string, why: string, optional?: boolean, maxSdkVersion?: number }} AllowedPermission
 * @type {ReadonlyArray<AllowedPermission>}
 */
const ALLOWED_PERMISSIONS = [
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
  { permission: `${ANDROID}READ_EXTERNAL_STORAGE`, why: 'gallery reads before Android 13', maxSdkVersion: 32 },
  { permission: `${ANDROID}WRITE_EXTERNAL_STORAGE`, why: 'saving photos before Android 10', maxSdkVersion: 28 },
  {
    permission: `${ANDROID}MODIFY_AUDIO_SETTINGS`,
    why: 'the audio library sets the audio mode for the lap beep and the in-app check-in sound (it always declares this)',
    optional: true,
  },
];

/** The permissions the features cannot do without. */
const REQUIRED_PERMISSIONS = ALLOWED_PERMISSIONS.filter((p) => !p.optional);

/**
 * The only components other apps may start: the launcher entry with the app's deep links, and
 * the Kakao login's return from the browser. No service is ever exported.
 */
const EXPORTED_COMPONENTS = [
  { name: '.MainActivity', why: 'the launcher entry and the norvi:// and tovik:// deep links' },
  { name: 'com.kakao.sdk.auth.AuthCodeHandlerActivity', why: "the Kakao login's redirect back into the app" },
];

const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * What the backup rules must leave out: AsyncStorage's database (it holds the local accounts with
 * their password hashes, the user session and the old session token key) and the secure store
 * (the session token). Backup rules name whole files, so the database goes as a whole.
 */
const BACKUP_EXCLUSIONS = [
  { domain: 'database', path: 'RKStorage' },
  { domain: 'sharedpref', path: 'SecureStore.xml' },
];

const LOCATION_SERVICE = 'expo.modules.location.services.LocationTaskService';
/** Install and pet links arrive under either scheme. */
const APP_SCHEMES = ['norvi', 'tovik'];
const REQUIRED_RAW_SOUNDS = ['walk_checkin_alarm.wav'];

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';
/** Attribute keys by namespace: whatever prefix a file binds, the rules read `android:` and `tools:`. */
const NS_KEYS = new Map([
  [ANDROID_NS, 'android:'],
  [TOOLS_NS, 'tools:'],
]);
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

/**
 * The rules' key of a namespaced name: "android:<local>" and "tools:<local>" for those two
 * namespaces, "{<uri>}<local>" for any other, the plain name without a namespace.
 */
function keyOf(namespaceURI, localName) {
  if (!namespaceURI) return localName;
  return `${NS_KEYS.get(namespaceURI) ?? `{${namespaceURI}}`}${localName}`;
}

function hasPrefix(qName) {
  return qName.includes(':');
}

// xmldom 0.8 passes over an end tag that closes no open element without a word; the build tools
// refuse such a file, so the tags are balanced by name here (markup that holds no tags left out).
const NOT_TAGS = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!\[CDATA\[[\s\S]*?\]\]>|<!DOCTYPE(?:[^[>]|\[[\s\S]*?\])*>/g;
const TAG = /<(\/?)([A-Za-z_][\w:.-]*)(?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*\s*(\/?)>/g;

function checkTagBalance(xml) {
  const open = [];
  for (const [, closing, name, selfClosing] of xml.replace(NOT_TAGS, '').matchAll(TAG)) {
    if (!closing) {
      if (!selfClosing) open.push(name);
    } else if (open.pop() !== name) {
      throw new Error(`unexpected </${name}>`);
    }
  }
  if (open.length > 0) throw new Error(`<${open[open.length - 1]}> is not closed`);
}

/**
 * @param {Element} node
 * @returns {XmlElement}
 */
function toXmlElement(node) {
  if (hasPrefix(node.tagName) && !node.namespaceURI) throw new Error(`<${node.tagName}> has an unbound prefix`);
  const attrs = new Map();
  for (let i = 0; i < node.attributes.length; i += 1) {
    const a = node.attributes[i];
    if (a.namespaceURI === XMLNS_NS || a.name === 'xmlns') continue;
    if (hasPrefix(a.name) && !a.namespaceURI) throw new Error(`<${node.tagName}> ${a.name}: the prefix is not bound`);
    const key = keyOf(a.namespaceURI, a.localName ?? a.name);
    // Two prefixes bound to one namespace still name one attribute.
    if (attrs.has(key)) throw new Error(`<${node.tagName}> gives ${key} twice`);
    attrs.set(key, a.value);
  }
  const children = [];
  for (let c = node.firstChild; c; c = c.nextSibling) if (c.nodeType === 1) children.push(toXmlElement(c));
  return { name: keyOf(node.namespaceURI, node.localName ?? node.tagName), attrs, children };
}

/**
 * The file's elements as a namespace-aware XML parser reads them (text content is ignored). Any
 * warning or error of the parser, an unbound prefix or an unbalanced tag makes it unreadable,
 * so that a broken file never passes as a partial or empty one.
 * @param {string} xml
 * @returns {XmlElement}
 */
function parseXml(xml) {
  const fail = (msg) => {
    throw new Error(String(msg).replace(/^\[xmldom \w+\]\s*/, '').split('\n')[0]);
  };
  const parser = new DOMParser({ errorHandler: { warning: fail, error: fail, fatalError: fail } });
  const doc = parser.parseFromString(xml, 'text/xml');
  checkTagBalance(xml);
  /** @type {XmlElement} */
  const top = { name: '#document', attrs: new Map(), children: [] };
  if (doc.documentElement) top.children.push(toXmlElement(doc.documentElement));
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
 * A boolean attribute as the build tools take it: "true" or "false" in any case, surrounding
 * white space ignored; a resource reference or any other text cannot be told here ("unknown").
 * @param {XmlElement | undefined} el
 * @param {string} key
 * @returns {'true' | 'false' | 'unknown' | undefined} undefined when the attribute is absent
 */
function boolAttr(el, key) {
  const value = el?.attrs.get(key);
  if (value === undefined) return undefined;
  const v = value.trim().toLowerCase();
  return v === 'true' || v === 'false' ? v : 'unknown';
}

/** Set to true, or to something that may be true. */
const mayBeTrue = (el, key) => {
  const b = boolAttr(el, key);
  return b === 'true' || b === 'unknown';
};

const WEB_SCHEMES = ['http', 'https'];

/** Words added to a problem whose attribute may be true without saying "true". */
const unclearNote = (el, key) =>
  boolAttr(el, key) === 'unknown' ? ` (its value "${el?.attrs.get(key)}" is not a plain true or false, so it may be)` : '';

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

  const allowed = new Map(ALLOWED_PERMISSIONS.map((p) => [p.permission, p]));
  const declared = new Set();
  const permissionEntries = [...childrenNamed(manifest, 'uses-permission'), ...childrenNamed(manifest, 'uses-permission-sdk-23')];
  for (const entry of permissionEntries.filter((p) => !isRemoved(p))) {
    const name = entry.attrs.get('android:name') ?? '';
    declared.add(name);
    const rule = allowed.get(name);
    if (!rule) {
      problems.push(`permission ${name} is not on the allow-list (add it with its reason, or remove it)`);
      continue;
    }
    if (rule.maxSdkVersion !== undefined) {
      const max = Number(entry.attrs.get('android:maxSdkVersion'));
      if (!Number.isInteger(max) || max > rule.maxSdkVersion) {
        problems.push(`permission ${name} must carry android:maxSdkVersion ${rule.maxSdkVersion} or lower (${rule.why})`);
      }
    }
  }
  for (const { permission, why } of REQUIRED_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`missing permission ${permission} (needed for ${why})`);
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
  if (mayBeTrue(locationService, 'android:stopWithTask')) {
    problems.push(
      `service ${LOCATION_SERVICE} must not stop when the app's task is removed (stopWithTask)${unclearNote(locationService, 'android:stopWithTask')}`,
    );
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

  if (mayBeTrue(application, 'android:requestLegacyExternalStorage')) {
    problems.push(
      `application asks for legacy external storage (requestLegacyExternalStorage); the album uses the media store${unclearNote(application, 'android:requestLegacyExternalStorage')}`,
    );
  }

  if (mayBeTrue(application, 'android:usesCleartextTraffic')) {
    problems.push(`application allows cleartext traffic (usesCleartextTraffic) in the main manifest${unclearNote(application, 'android:usesCleartextTraffic')}`);
  }
  if (mayBeTrue(application, 'android:debuggable')) {
    problems.push(
      `application is debuggable (android:debuggable) in the main manifest; debug builds get it from their build type${unclearNote(application, 'android:debuggable')}`,
    );
  }
  // Apps of one shared user id share their data and permissions with each other.
  if (manifest.attrs.has('android:sharedUserId')) {
    problems.push('manifest sets android:sharedUserId, which shares the app data with other apps of that id');
  }
  // A key/value backup agent decides itself what goes into the backup; the rule files do not bind it.
  if (application?.attrs.has('android:backupAgent')) {
    problems.push('application names a backup agent (android:backupAgent), whose key/value backup does not follow the backup rules');
  }
  // Its base or domain config can allow cleartext, which the manifest itself does not show.
  if (application?.attrs.has('android:networkSecurityConfig')) {
    problems.push('application names a network security config (android:networkSecurityConfig), which can allow cleartext traffic');
  }
  problems.push(...checkExportedComponents(application));
  problems.push(...checkBackupAttributes(application));

  const activities = application ? childrenNamed(application, 'activity') : [];
  const viewFilters = activities
    .flatMap((a) => childrenNamed(a, 'intent-filter'))
    .filter((f) => hasChildWithName(f, 'action', 'android.intent.action.VIEW'));
  for (const scheme of APP_SCHEMES) {
    const filtered = viewFilters.some((f) => childrenNamed(f, 'data').some((d) => d.attrs.get('android:scheme') === scheme));
    if (!filtered) problems.push(`missing deep-link intent filter for the scheme "${scheme}"`);
  }
  // Any web page (or, over http, anyone on the network) could then open the app with a link of its own.
  for (const a of [...activities, ...(application ? childrenNamed(application, 'activity-alias') : [])]) {
    const schemes = childrenNamed(a, 'intent-filter')
      .filter((f) => hasChildWithName(f, 'action', 'android.intent.action.VIEW'))
      .flatMap((f) => childrenNamed(f, 'data').map((d) => (d.attrs.get('android:scheme') ?? '').trim().toLowerCase()));
    for (const scheme of WEB_SCHEMES.filter((w) => schemes.includes(w))) {
      problems.push(`${a.name} ${a.attrs.get('android:name') ?? ''} takes ${scheme} links in a deep-link filter; the app's links use its own schemes`);
    }
  }

  return problems;
}

const exportedNames = new Set(EXPORTED_COMPONENTS.map((c) => c.name));

/**
 * Only the named components are exported, no service at all; a component with an intent filter
 * states whether it is (older Android exports it silently otherwise).
 * @param {XmlElement | undefined} application
 * @returns {string[]}
 */
function checkExportedComponents(application) {
  if (!application) return [];
  const problems = [];
  for (const kind of COMPONENT_KINDS) {
    for (const c of childrenNamed(application, kind).filter((e) => !isRemoved(e))) {
      const name = c.attrs.get('android:name') ?? '';
      const exported = boolAttr(c, 'android:exported');
      if (exported === undefined && childrenNamed(c, 'intent-filter').length > 0) {
        problems.push(`${kind} ${name} has an intent filter but does not state android:exported`);
      }
      if (exported === undefined || exported === 'false') continue;
      const note = unclearNote(c, 'android:exported');
      if (kind === 'service') problems.push(`service ${name} must not be exported${note}`);
      else if (!exportedNames.has(name)) problems.push(`${kind} ${name} is exported but not on the list of exported components${note}`);
    }
  }
  return problems;
}

/** The `@xml/<name>` a backup attribute points to, or null. */
function xmlResourceOf(value) {
  const m = /^@xml\/([A-Za-z0-9_]+)$/.exec(value ?? '');
  return m ? m[1] : null;
}

/**
 * A backed-up app names its rules for both Android 11 and lower (fullBackupContent) and Android 12
 * and higher (dataExtractionRules); without them everything goes into the backup.
 * @param {XmlElement | undefined} application
 * @returns {string[]}
 */
function checkBackupAttributes(application) {
  if (!application || boolAttr(application, 'android:allowBackup') === 'false') return [];
  const problems = [];
  for (const attr of ['android:fullBackupContent', 'android:dataExtractionRules']) {
    if (!xmlResourceOf(application.attrs.get(attr))) {
      problems.push(`application allows backup without ${attr} rules (the local accounts and credentials would be backed up)`);
    }
  }
  return problems;
}

/**
 * Checks the backup rule files the manifest names: each leaves out the accounts database and the
 * secure store, in the cloud backup and the device transfer alike.
 * @param {string} manifestXml
 * @param {(name: string) => string | null} readXmlResource text of res/xml/<name>.xml, or null
 * @returns {string[]}
 */
function checkBackupRules(manifestXml, readXmlResource) {
  let application;
  try {
    application = childrenNamed(childrenNamed(parseXml(manifestXml), 'manifest')[0] ?? { children: [] }, 'application')[0];
  } catch {
    return []; // reported by checkAndroidManifest
  }
  if (!application || boolAttr(application, 'android:allowBackup') === 'false') return [];
  const problems = [];
  const sections = [
    ['android:fullBackupContent', 'full-backup-content', [null]],
    ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
  ];
  for (const [attr, rootName, sectionNames] of sections) {
    const name = xmlResourceOf(application.attrs.get(attr));
    if (!name) continue; // reported by checkAndroidManifest
    const text = readXmlResource(name);
    if (text === null) {
      problems.push(`backup rules res/xml/${name}.xml named by ${attr} are missing`);
      continue;
    }
    let root;
    try {
      root = childrenNamed(parseXml(text), rootName)[0];
    } catch (e) {
      problems.push(`res/xml/${name}.xml cannot be read: ${e instanceof Error ? e.message : String(e)}`);
      continue;
    }
    if (!root) {
      problems.push(`res/xml/${name}.xml has no <${rootName}> element`);
      continue;
    }
    for (const sectionName of sectionNames) {
      const section = sectionName ? childrenNamed(root, sectionName)[0] : root;
      const where = sectionName ? `${name}.xml <${sectionName}>` : `${name}.xml`;
      if (!section) {
        problems.push(`res/xml/${where} is missing, so that part of the backup has no exclusions`);
        continue;
      }
      const excluded = childrenNamed(section, 'exclude');
      for (const { domain, path } of BACKUP_EXCLUSIONS) {
        const found = excluded.some((e) => e.attrs.get('domain') === domain && e.attrs.get('path') === path);
        if (!found) problems.push(`res/xml/${where} does not exclude ${domain} "${path}"`);
      }
    }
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
  ALLOWED_PERMISSIONS,
  REQUIRED_PERMISSIONS,
  APP_SCHEMES,
  BACKUP_EXCLUSIONS,
  EXPORTED_COMPONENTS,
  bundlerWarnings,
  checkBackupRules,
  LOCATION_SERVICE,
  REQUIRED_RAW_SOUNDS,
  parseXml,
  checkAndroidManifest,
  checkNotificationSounds,
};
