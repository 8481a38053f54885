/*
 * Pins down what the checks in androidManifestRules report: lists of problem texts, where an empty
 * list means a pass. The first group feeds checkAndroidManifest small manifests built by
 * manifest() with a part swapped. The later groups start from the generated fixture and change it,
 * largely through inject, so that one change must give one problem. The same fixture goes to
 * checkBackupRules together with a reader that answers a file's text or null. The tables of cases
 * are built while the file loads, so the fixture must be readable before the first test runs.
 */
import fs from 'fs';
import path from 'path';

import {
  bundlerWarnings,
  checkAndroidManifest,
  checkBackupRules,
  checkNotificationSounds,
  parseXml,
} from '../scripts/androidManifestRules';

// What the features need from the manifest, listed here independently of the checker's own table,
// so that an entry dropped from the checker shows up as a failing case.
const NEEDED_PERMISSIONS = [
  'INTERNET',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'POST_NOTIFICATIONS',
  'RECEIVE_BOOT_COMPLETED',
  'SCHEDULE_EXACT_ALARM',
  'VIBRATE',
  'ACTIVITY_RECOGNITION',
  'CAMERA',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
].map((p) => `android.permission.${p}`);

// Storage permissions are only asked for on the Android versions that need them.
const MAX_SDK = new Map([
  ['android.permission.READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32"'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', ' android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"'],
]);

const SERVICE_NAME = 'expo.modules.location.services.LocationTaskService';
/**
 * Meets the service rules together: the right name, not exported, the location type and not
 * stopping with the task. The service cases below each replace the whole element.
 */
const LOCATION_SERVICE = `<service android:name="${SERVICE_NAME}" android:exported="false" android:foregroundServiceType="location" android:stopWithTask="false"/>`;
/**
 * MAIN and LAUNCHER stand in the same intent, which is what the rule asks for. The https intent
 * before them has to be passed over without hiding the match.
 */
const LAUNCHER_QUERY = `<queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>
    <intent>
      <action android:name="android.intent.action.MAIN"/>
      <category android:name="android.intent.category.LAUNCHER"/>
    </intent>
  </queries>`;
/**
 * One filter holds both schemes, so cutting a single data line leaves the other scheme valid. The
 * replace calls in the deep-link cases look for these exact strings; if the spelling here changes,
 * they change nothing and their cases fail on an empty problem list.
 */
const SCHEME_FILTER = `<intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="norvi"/>
        <data android:scheme="tovik"/>
      </intent-filter>`;

const BACKUP_ATTRS =
  ' android:allowBackup="true" android:fullBackupContent="@xml/backup" android:dataExtractionRules="@xml/extraction"';

/**
 * Apart from permissions, each field is raw XML text pasted in as it stands. An empty string
 * therefore leaves that part out, while an omitted field takes the valid default. The attribute
 * strings need a leading space of their own, because they are joined straight onto the application
 * tag.
 */
type Parts = {
  permissions?: string[];
  extraPermissions?: string;
  applicationAttrs?: string;
  backupAttrs?: string;
  service?: string;
  queries?: string;
  schemeFilter?: string;
};

// A trimmed copy of what prebuild writes, with each part replaceable.
function manifest({
  permissions = NEEDED_PERMISSIONS,
  extraPermissions = '',
  applicationAttrs = '',
  backupAttrs = BACKUP_ATTRS,
  service = LOCATION_SERVICE,
  queries = LAUNCHER_QUERY,
  schemeFilter = SCHEME_FILTER,
}: Parts = {}): string {
  // The SDK limits follow the permission by name: CAMERA gets nothing extra, READ_EXTERNAL_STORAGE
  // gets maxSdkVersion 32. A permission left out of the list takes its limit with it, so the limit
  // rule has nothing to complain about.
  const uses = permissions.map((p) => `  <uses-permission android:name="${p}"${MAX_SDK.get(p) ?? ''}/>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${uses}
${extraPermissions}
  ${queries}
  <application android:name=".MainApplication"${backupAttrs}${applicationAttrs}>
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    ${service}
    <activity android:name=".MainActivity" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      ${schemeFilter}
    </activity>
  </application>
</manifest>`;
}

describe('checkAndroidManifest', () => {
  it('accepts a manifest that declares everything', () => {
    expect(checkAndroidManifest(manifest())).toEqual([]);
  });

  // Runs once per permission, each time with a list that lacks just that one. The single expected
  // problem shows that a missing entry does not set off another rule as well.
  it.each(NEEDED_PERMISSIONS)('names %s when it is missing', (missing) => {
    const problems = checkAndroidManifest(manifest({ permissions: NEEDED_PERMISSIONS.filter((p) => p !== missing) }));
    expect(problems).toHaveLength(1);
    // The space after the name matters, because FOREGROUND_SERVICE is the start of
    // FOREGROUND_SERVICE_LOCATION. Without it, a message about the longer name would satisfy the
    // case for the shorter one.
    expect(problems[0]).toContain(`missing permission ${missing} `);
  });

  // In both rows the text still contains the CAMERA entry, but in a form that declares nothing. A
  // plain text search would find it and report no problem, so these rows hold the check to parsed
  // elements and their tools:node value.
  it.each([
    [
      'an entry the merger is told to remove',
      { extraPermissions: '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>' },
      'android.permission.CAMERA',
    ],
    [
      'an entry that is commented out',
      { extraPermissions: '<!-- <uses-permission android:name="android.permission.CAMERA"/> -->' },
      'android.permission.CAMERA',
    ],
  ])('does not count %s as declared', (_label, parts, name) => {
    // The normal entry has to go first; otherwise it would satisfy the rule and the odd form would
    // never be put to the test.
    const without = NEEDED_PERMISSIONS.filter((p) => p !== name);
    expect(checkAndroidManifest(manifest({ ...parts, permissions: without }))).toEqual([
      expect.stringContaining(`missing permission ${name} `),
    ]);
  });

  // Each name is tried in two forms. As a plain entry it gives one allow-list problem; with
  // tools:node="remove" it gives none, because the manifest merger drops such an entry from the
  // result.
  it.each(['QUERY_ALL_PACKAGES', 'SYSTEM_ALERT_WINDOW', 'READ_MEDIA_AUDIO', 'READ_CONTACTS', 'RECORD_AUDIO'])('rejects %s, and accepts it removed', (name) => {
    const asked = manifest({ extraPermissions: `<uses-permission android:name="android.permission.${name}"/>` });
    expect(checkAndroidManifest(asked)).toEqual([expect.stringContaining(`permission android.permission.${name} is not on the allow-list`)]);
    const removed = manifest({ extraPermissions: `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>` });
    expect(checkAndroidManifest(removed)).toEqual([]);
  });

  // The true and false rows come in pairs, so that the value decides and not the mere presence of
  // the attribute. The network security config has no such pair: naming one is already a problem.
  // In the row with two attributes the order counts too, with the debuggable problem first.
  it.each<[string, string[]]>([
    [' android:requestLegacyExternalStorage="true"', ['legacy external storage']],
    [' android:requestLegacyExternalStorage="false"', []],
    [' android:usesCleartextTraffic="true"', ['allows cleartext traffic']],
    [' android:usesCleartextTraffic="false"', []],
    [' android:debuggable="true"', ['application is debuggable']],
    [' android:debuggable="false"', []],
    // The config's base-config or domain-config can allow cleartext, which the manifest does not show.
    [' android:networkSecurityConfig="@xml/network_security_config"', ['application names a network security config']],
    [' android:debuggable="true" android:networkSecurityConfig="@xml/n"', ['application is debuggable', 'application names a network security config']],
    ['', []],
  ])('application attributes %p give the problems %j', (applicationAttrs, messages) => {
    // Each expected text is a fragment, so the wording around it may change, but the number of
    // problems and their order may not.
    expect(checkAndroidManifest(manifest({ applicationAttrs }))).toEqual(messages.map((m) => expect.stringContaining(m)));
  });

  // An absent service and one marked for removal must give the same message, since neither ends up
  // in the merged manifest. The dataSync row also leaves out android:stopWithTask, and still only
  // the type is reported.
  it.each([
    ['no location service', '', `missing service ${SERVICE_NAME}`],
    [
      'a service of another type',
      `<service android:name="${SERVICE_NAME}" android:foregroundServiceType="dataSync"/>`,
      'lacks foregroundServiceType "location"',
    ],
    [
      'a service that stops with the task',
      `<service android:name="${SERVICE_NAME}" android:foregroundServiceType="location" android:stopWithTask="true"/>`,
      'must not stop when the app',
    ],
    [
      'a service the merger removes',
      `<service android:name="${SERVICE_NAME}" android:foregroundServiceType="location" tools:node="remove"/>`,
      `missing service ${SERVICE_NAME}`,
    ],
  ])('reports %s', (_label, service, message) => {
    expect(checkAndroidManifest(manifest({ service }))).toEqual([expect.stringContaining(message)]);
  });

  it('accepts a location service that also has other types', () => {
    // foregroundServiceType is a list joined with "|", so the rule must find "location" among the
    // parts; comparing the whole value would reject "dataSync|location". The element also omits
    // android:stopWithTask and android:exported, which shows that neither has to be written out
    // here.
    const service = `<service android:name="${SERVICE_NAME}" android:foregroundServiceType="dataSync|location"/>`;
    expect(checkAndroidManifest(manifest({ service }))).toEqual([]);
  });

  // The last row holds both names within queries, but spread over two intents. A check that looked
  // through the whole element would accept it, although no single intent asks for MAIN with
  // LAUNCHER.
  it.each([
    ['no queries element', ''],
    [
      'MAIN without LAUNCHER',
      '<queries><intent><action android:name="android.intent.action.MAIN"/></intent></queries>',
    ],
    [
      'MAIN and LAUNCHER in different intents',
      `<queries>
        <intent><action android:name="android.intent.action.MAIN"/></intent>
        <intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.LAUNCHER"/></intent>
      </queries>`,
    ],
  ])('reports the launcher queries entry missing with %s', (_label, queries) => {
    expect(checkAndroidManifest(manifest({ queries }))).toEqual([
      expect.stringContaining('missing <queries> entry <intent> with action MAIN and category LAUNCHER'),
    ]);
  });

  // Each row lists the schemes it expects to be reported, norvi before tovik. The last row keeps
  // both data lines and changes only the action, so both schemes are reported: a scheme counts
  // only in a filter that has the VIEW action.
  it.each([
    ['no scheme filter', '', ['norvi', 'tovik']],
    ['only "tovik"', SCHEME_FILTER.replace('<data android:scheme="norvi"/>', ''), ['norvi']],
    ['only "norvi"', SCHEME_FILTER.replace('<data android:scheme="tovik"/>', ''), ['tovik']],
    ['another scheme', SCHEME_FILTER.replace(/"norvi"|"tovik"/g, '"other"'), ['norvi', 'tovik']],
    ['the schemes without a VIEW action', SCHEME_FILTER.replace('action.VIEW', 'action.SEND'), ['norvi', 'tovik']],
  ])('reports the deep-link schemes missing with %s', (_label, schemeFilter, missing) => {
    // The full message is compared here, so a change of its wording in the checker has to be made
    // here as well.
    expect(checkAndroidManifest(manifest({ schemeFilter }))).toEqual(
      missing.map((s) => `missing deep-link intent filter for the scheme "${s}"`),
    );
  });

  it('lists every problem at once', () => {
    // slice(2) drops INTERNET and ACCESS_COARSE_LOCATION, which gives two problems. The empty
    // service and the empty queries add one each, so 2 + 1 + 1 = 4. A checker that stopped at its
    // first finding would give 1.
    const problems = checkAndroidManifest(
      manifest({ permissions: NEEDED_PERMISSIONS.slice(2), service: '', queries: '' }),
    );
    expect(problems).toHaveLength(4);
  });

  // Broken XML must give one read failure. Taken as an empty tree it would bring a long list of
  // missing entries, and taken leniently it could even pass.
  it.each([
    ['an unclosed element', manifest().replace('</manifest>', '')],
    ['a stray closing tag', manifest().replace('</application>', '</application></activity>')],
  ])('fails on %s instead of reading it as empty', (_label, xml) => {
    expect(checkAndroidManifest(xml)).toEqual([expect.stringContaining('AndroidManifest.xml cannot be read')]);
  });

  // This input is well-formed, so it is not a read failure; the wrong root element has a message
  // of its own.
  it('fails on a file without a manifest element', () => {
    expect(checkAndroidManifest('<?xml version="1.0"?>\n<resources/>')).toEqual([
      'AndroidManifest.xml has no <manifest> element',
    ]);
  });
});

// What `expo prebuild` writes for this app (refresh with `node scripts/androidCheck.js --update-fixture`);
// the Android check runs the same rules on a freshly generated project.
const FIXTURE_DIR = path.join(__dirname, 'fixtures', 'android');
/**
 * A missing fixture throws at this point and fails the whole test file, not one case.
 */
const GENERATED = fs.readFileSync(path.join(FIXTURE_DIR, 'AndroidManifest.xml'), 'utf8');
/**
 * Takes the bare name, without folder or extension, and answers null for a file that does not
 * exist. checkBackupRules turns that null into a "missing" problem, so the reader must not throw
 * instead.
 */
const readFixtureXml = (name: string) => {
  const file = path.join(FIXTURE_DIR, `${name}.xml`);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
};

/** `xml` with `from` replaced once; fails loudly when the fixture no longer holds `from`. */
function inject(xml: string, from: string | RegExp, to: string): string {
  // A string replaces its first occurrence, and a pattern without the g flag its first match. In
  // the replacement text $1 puts back the first captured group, which lets a case change one
  // attribute and keep the name captured before it.
  const out = xml.replace(from, to);
  // Equal text means that nothing matched. The tables call inject while they are built, so this
  // error comes up before the tests run, and a case cannot go on with an unchanged manifest.
  if (out === xml) throw new Error(`the fixture holds no ${String(from)}`);
  return out;
}

/**
 * The match includes the space after the tag name. Each replacement therefore writes the tag again
 * and ends in a space, or the new attribute would run into the one that follows.
 */
const APP_OPEN = /<application /;
/**
 * Ends in a line break and an indent so that it can be put right before the queries element.
 */
const PERMISSION = (name: string) => `<uses-permission android:name="android.permission.${name}"/>\n  `;

describe("the app's own generated manifest", () => {
  // This is the baseline for the cases below: because the untouched fixture gives no problem, the
  // one problem each of them expects comes from its own change.
  it('passes every rule, its backup rules included', () => {
    expect(checkAndroidManifest(GENERATED)).toEqual([]);
    expect(checkBackupRules(GENERATED, readFixtureXml)).toEqual([]);
  });

  // Rows hold a label, the changed manifest and a fragment of the expected problem. The
  // WRITE_EXTERNAL_STORAGE rows cover the limit from two sides: 32 is above the allowed 28, and no
  // attribute means no limit at all. The audio row nests two inject calls, adding a permission and
  // a service, and still expects a single problem, the one that names the permission. The receiver
  // row leaves android:exported out on purpose, since an intent filter makes stating it necessary.
  it.each<[string, string, string]>([
    ['cleartext enabled', inject(GENERATED, APP_OPEN, '<application android:usesCleartextTraffic="true" '), 'allows cleartext traffic'],
    ['a debuggable application', inject(GENERATED, APP_OPEN, '<application android:debuggable="true" '), 'application is debuggable'],
    [
      'a network security config',
      inject(GENERATED, APP_OPEN, '<application android:networkSecurityConfig="@xml/network_security_config" '),
      'application names a network security config',
    ],
    ['READ_CONTACTS added', inject(GENERATED, '<queries>', `${PERMISSION('READ_CONTACTS')}<queries>`), 'READ_CONTACTS is not on the allow-list'],
    [
      'RECORD_AUDIO no longer removed',
      inject(GENERATED, '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>', '<uses-permission android:name="android.permission.RECORD_AUDIO"/>'),
      'RECORD_AUDIO is not on the allow-list',
    ],
    [
      'the location service exported',
      inject(GENERATED, /(LocationTaskService" )android:exported="false"/, '$1android:exported="true"'),
      'service expo.modules.location.services.LocationTaskService must not be exported',
    ],
    [
      'the background audio service back, with its permission',
      inject(
        inject(GENERATED, '<queries>', `${PERMISSION('FOREGROUND_SERVICE_MEDIA_PLAYBACK')}<queries>`),
        '<service android:name="expo.modules.location',
        `<service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false" android:foregroundServiceType="mediaPlayback"/>
    <service android:name="expo.modules.location`,
      ),
      'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    [
      'WRITE_EXTERNAL_STORAGE up to Android 12',
      inject(GENERATED, /(WRITE_EXTERNAL_STORAGE" android:maxSdkVersion=)"28"/, '$1"32"'),
      'WRITE_EXTERNAL_STORAGE must carry android:maxSdkVersion 28 or lower',
    ],
    [
      'WRITE_EXTERNAL_STORAGE without a limit',
      inject(GENERATED, /(WRITE_EXTERNAL_STORAGE") android:maxSdkVersion="28"/, '$1'),
      'WRITE_EXTERNAL_STORAGE must carry android:maxSdkVersion 28 or lower',
    ],
    [
      'another activity exported',
      inject(GENERATED, '</application>', '<activity android:name=".ShareActivity" android:exported="true"/>\n  </application>'),
      'activity .ShareActivity is exported but not on the list',
    ],
    [
      'a receiver with an intent filter and no exported attribute',
      inject(
        GENERATED,
        '</application>',
        '<receiver android:name=".BootReceiver"><intent-filter><action android:name="android.intent.action.BOOT_COMPLETED"/></intent-filter></receiver>\n  </application>',
      ),
      'receiver .BootReceiver has an intent filter but does not state android:exported',
    ],
    ['backup without rules', inject(GENERATED, / android:fullBackupContent="[^"]*"/, ''), 'allows backup without android:fullBackupContent'],
  ])('fails with %s', (_label, xml, message) => {
    // The whole array is compared, so a change that is reported twice, or that also trips a
    // neighbouring rule, fails its case.
    expect(checkAndroidManifest(xml)).toEqual([expect.stringContaining(message)]);
  });

  // The build tools take "true" in any case, and any prefix bound to the android namespace.
  it.each<[string, string, string]>([
    ['cleartext as TRUE', inject(GENERATED, APP_OPEN, '<application android:usesCleartextTraffic="TRUE" '), 'allows cleartext traffic'],
    ['debuggable as True', inject(GENERATED, APP_OPEN, '<application android:debuggable="True" '), 'application is debuggable'],
    ['cleartext with spaces', inject(GENERATED, APP_OPEN, '<application android:usesCleartextTraffic=" true " '), 'allows cleartext traffic'],
    [
      'cleartext from a resource',
      inject(GENERATED, APP_OPEN, '<application android:usesCleartextTraffic="@bool/cleartext" '),
      'allows cleartext traffic (usesCleartextTraffic) in the main manifest (its value "@bool/cleartext" is not a plain true or false',
    ],
    [
      'legacy storage as TRUE',
      inject(GENERATED, APP_OPEN, '<application android:requestLegacyExternalStorage="TRUE" '),
      'legacy external storage',
    ],
    [
      'the location service exported as TRUE',
      inject(GENERATED, /(LocationTaskService" )android:exported="false"/, '$1android:exported="TRUE"'),
      'service expo.modules.location.services.LocationTaskService must not be exported',
    ],
    [
      'the location service stopping with the task as True',
      inject(GENERATED, 'android:stopWithTask="false"', 'android:stopWithTask="True"'),
      'must not stop when the app',
    ],
    [
      'a provider exported under another prefix of the android namespace',
      inject(
        GENERATED,
        '</application>',
        '<provider xmlns:a="http://schemas.android.com/apk/res/android" a:name=".ShareProvider" a:authorities="x.share" a:exported="true"/>\n  </application>',
      ),
      'provider .ShareProvider is exported but not on the list',
    ],
    [
      'a receiver exported through a resource',
      inject(GENERATED, '</application>', '<receiver android:name=".Ping" android:exported="@bool/ping"/>\n  </application>'),
      'receiver .Ping is exported but not on the list of exported components (its value "@bool/ping"',
    ],
    [
      'a shared user id',
      inject(GENERATED, '<manifest ', '<manifest android:sharedUserId="com.example.shared" '),
      'manifest sets android:sharedUserId',
    ],
    ['a key/value backup agent', inject(GENERATED, APP_OPEN, '<application android:backupAgent=".NorviBackupAgent" '), 'backup agent (android:backupAgent)'],
    [
      'http links into the main activity',
      inject(GENERATED, '<data android:scheme="tovik"/>', '<data android:scheme="tovik"/>\n        <data android:scheme="http"/>'),
      'activity .MainActivity takes http links in a deep-link filter',
    ],
    [
      'https links into the main activity, in a filter of their own',
      inject(
        GENERATED,
        '</activity>',
        `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="HTTPS" android:host="norvi.example"/></intent-filter>
    </activity>`,
      ),
      'activity .MainActivity takes https links in a deep-link filter',
    ],
  ])('fails with %s', (_label, xml, message) => {
    expect(checkAndroidManifest(xml)).toEqual([expect.stringContaining(message)]);
  });

  // Both rows need a parser that knows namespaces. If the unbound prefix andriod were skipped, the
  // receiver would seem to have neither a name nor an exported attribute. In the second row two
  // prefixes stand for one namespace, so the element says both "false" and "true" for
  // android:exported, and picking either would hide the other.
  it.each<[string, string, string]>([
    [
      'an unbound prefix',
      inject(GENERATED, '</application>', '<receiver andriod:name=".Ping" andriod:exported="true"/>\n  </application>'),
      'the prefix is not bound',
    ],
    [
      'one attribute given twice through two prefixes',
      inject(
        GENERATED,
        /(LocationTaskService" )android:exported="false"/,
        '$1android:exported="false" xmlns:a="http://schemas.android.com/apk/res/android" a:exported="true"',
      ),
      'gives android:exported twice',
    ],
  ])('cannot read a manifest with %s', (_label, xml, message) => {
    // This comparison fixes the count and the beginning of the message; the next one looks for the
    // reason as plain text.
    expect(checkAndroidManifest(xml)).toEqual([expect.stringMatching(/^AndroidManifest\.xml cannot be read: /)]);
    expect(checkAndroidManifest(xml)[0]).toContain(message);
  });

  it('reads the android namespace under any prefix', () => {
    // The first replace changes the prefix wherever a colon follows it. The declaration has
    // "android=" and not "android:", so it is left alone and needs the second replace.
    const renamed = GENERATED.replace(/\bandroid:/g, 'droid:').replace('xmlns:android=', 'xmlns:droid=');
    // Guards the test's own setup: with the declaration under its old name, the droid prefix would
    // be unbound and the file unreadable.
    expect(renamed).toContain('xmlns:droid="http://schemas.android.com/apk/res/android"');
    expect(checkAndroidManifest(renamed)).toEqual([]);
    expect(checkBackupRules(renamed, readFixtureXml)).toEqual([]);
  });

  it('takes allowBackup "FALSE" as no backup, as the build tools do', () => {
    // The rule attributes are removed along with the switch. With backup still on, the missing
    // android:fullBackupContent would be a problem, as the "backup without rules" case shows, so
    // an empty list proves that "FALSE" was read as off.
    const noBackup = inject(GENERATED, 'android:allowBackup="true"', 'android:allowBackup="FALSE"')
      .replace(/ android:fullBackupContent="[^"]*"/, '')
      .replace(/ android:dataExtractionRules="[^"]*"/, '');
    expect(checkAndroidManifest(noBackup)).toEqual([]);
  });

  it('asks nothing of an app that allows no backup', () => {
    const noBackup = inject(GENERATED, 'android:allowBackup="true"', 'android:allowBackup="false"')
      .replace(/ android:fullBackupContent="[^"]*"/, '')
      .replace(/ android:dataExtractionRules="[^"]*"/, '');
    expect(checkAndroidManifest(noBackup)).toEqual([]);
    // This reader finds no file at all, so the empty list shows that no rules file is asked for
    // once backup is off.
    expect(checkBackupRules(noBackup, () => null)).toEqual([]);
  });
});

describe('checkBackupRules', () => {
  // The fixture must hold the named file. Otherwise this is null despite the "!", and the replace
  // calls in the table throw while it is being built.
  const rules = (name: string) => readFixtureXml(name)!;
  const extraction = 'norvi_data_extraction_rules';
  const backup = 'norvi_backup_rules';
  // Makes a reader that overrides one file and leaves the others to the fixture. With
  // withFile(backup, null) the backup rules are missing while the extraction rules are still read,
  // so one problem is expected and not two.
  const withFile = (name: string, text: string | null) => (n: string) => (n === name ? text : readFixtureXml(n));

  // These edits use plain replace and not inject; one that matches nothing leaves valid rules, and
  // its case then fails on an empty list. The device-transfer pattern is lazy, so it removes the
  // first SecureStore.xml exclusion after that section opens and keeps any before it. That shows
  // the two sections are checked separately. An unreadable file gives only its read failure, with
  // no further problems about the sections it lacks.
  it.each<[string, (n: string) => string | null, unknown[]]>([
    ['a rules file missing', withFile(backup, null), [`backup rules res/xml/${backup}.xml named by android:fullBackupContent are missing`]],
    [
      'the accounts database backed up before Android 12',
      withFile(backup, rules(backup).replace(/<exclude domain="database" path="RKStorage"\/>/, '')),
      [`res/xml/${backup}.xml does not exclude database "RKStorage"`],
    ],
    [
      'the session token sent along on a device transfer',
      withFile(
        extraction,
        rules(extraction).replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="SecureStore.xml"\/>/, '$1'),
      ),
      [`res/xml/${extraction}.xml <device-transfer> does not exclude sharedpref "SecureStore.xml"`],
    ],
    [
      'no cloud-backup section',
      withFile(extraction, rules(extraction).replace(/<cloud-backup>[\s\S]*?<\/cloud-backup>/, '')),
      [`res/xml/${extraction}.xml <cloud-backup> is missing, so that part of the backup has no exclusions`],
    ],
    ['an unreadable file', withFile(extraction, '<data-extraction-rules>'), [expect.stringContaining(`res/xml/${extraction}.xml cannot be read`)]],
  ])('reports %s', (_label, read, problems) => {
    // GENERATED stays unchanged here, so a reported problem comes from the file that the reader
    // swapped.
    expect(checkBackupRules(GENERATED, read)).toEqual(problems);
  });
});

describe('parseXml', () => {
  it('reads attributes in either quote style and decodes entities', () => {
    // The encoded quotes must not end the attribute value: y decodes to b&c with a double quote on
    // either side.
    const doc = parseXml(`<a x='1' y="&quot;b&amp;c&quot;"><b/></a>`);
    // parseXml answers a node that holds the document, so the root element is its first child.
    const a = doc.children[0];
    expect(a.attrs.get('x')).toBe('1');
    expect(a.attrs.get('y')).toBe('"b&c"');
    expect(a.children.map((c) => c.name)).toEqual(['b']);
  });
});

describe('checkNotificationSounds', () => {
  // The input is the list of file names in res/raw. Extra files do not matter, but the extension
  // does: the same name with .mp3 counts as missing.
  it.each([
    [['walk_checkin_alarm.wav'], []],
    [['walk_checkin_alarm.wav', 'other.wav'], []],
    [[], ['missing notification sound res/raw/walk_checkin_alarm.wav (expo-notifications "sounds")']],
    [['walk_checkin_alarm.mp3'], ['missing notification sound res/raw/walk_checkin_alarm.wav (expo-notifications "sounds")']],
  ])('with res/raw holding %j reports %j', (files, expected) => {
    expect(checkNotificationSounds(files)).toEqual(expected);
  });
});

describe('bundlerWarnings', () => {
  // The escape codes around WARN are terminal colours. They have to be stripped, because the
  // expected problem holds only the text after the word.
  const WARN = '\u001b[33m\u001b[7m\u001b[1m WARN \u001b[22m\u001b[27m\u001b[39m Attempted to import the module "x/crypto.js" which is not listed in the "exports"';
  // The last row guards against matching too much: WARNING.png and a folder named warn contain the
  // letters but are not warnings.
  it.each<[string, string, string[]]>([
    ['a clean export', 'Starting Metro Bundler\nExported: /tmp/out\n', []],
    ['a coloured warning', `Starting Metro Bundler\n${WARN}\nExported: /tmp/out`, ['bundler warning: Attempted to import the module "x/crypto.js" which is not listed in the "exports"']],
    ['a plain warning', ' WARN something else', ['bundler warning: something else']],
    ['a word in a file name', 'assets/WARNING.png (1KB)\nnode_modules/warn/index.js', []],
  ])('%s', (_n, output, problems) => {
    expect(bundlerWarnings(output)).toEqual(problems);
  });
});
