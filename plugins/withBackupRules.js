// Android backs up app data to the user's cloud account and copies it on a device transfer. The
// local accounts record (password hashes), the user session and the session token must stay on
// this device. AsyncStorage keeps every key in one SQLite database, and the backup rules can only
// leave out whole files, so that database is left out as a whole; the secure store's preferences
// (the session token) are left out too. Files the app writes (photos) may still be backed up.
const fs = require('fs');
const path = require('path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** What never leaves the device: [domain, path] as the backup rules name them. */
const EXCLUDED = [
  // AsyncStorage's database (and its journal files) under its classic and its newer name.
  ['database', 'RKStorage'],
  ['database', 'RKStorage-journal'],
  ['database', 'RKStorage-wal'],
  ['database', 'RKStorage-shm'],
  ['database', 'AsyncStorage'],
  // expo-secure-store's preferences; their keys live in the device's keystore and would not decrypt elsewhere anyway.
  ['sharedpref', 'SecureStore.xml'],
];

const BACKUP_RULES = 'norvi_backup_rules';
const EXTRACTION_RULES = 'norvi_data_extraction_rules';

const excludes = (indent) => EXCLUDED.map(([domain, p]) => `${indent}<exclude domain="${domain}" path="${p}"/>`).join('\n');

/** Android 11 and lower. */
function backupRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;
}

/** Android 12 and higher: the cloud backup and the device-to-device transfer. */
function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return cfg;
    },
  ]);
}

module.exports = withBackupRules;
module.exports.EXCLUDED = EXCLUDED;
