// Android's backup (to the cloud, and to a new phone) takes only the app's
// preference store: the saved bar colours and whether the lock is on, so a
// locked app stays locked on a restored phone. Everything else stays on this
// phone: the web view's cookies, storage and cache hold the user's session
// with the service, and the push token belongs to this device. Without rules
// Android would copy all of it; `allowBackup="false"` alone would not help,
// since from Android 12 it no longer stops a transfer to a new phone.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** AsyncStorage's SQLite database, with the journal files that hold its latest writes. */
const PREFERENCE_FILES = ['RKStorage', 'RKStorage-journal', 'RKStorage-wal'];

const includes = (indent) =>
  PREFERENCE_FILES.map((file) => `${indent}<include domain="database" path="${file}" />`).join('\n');

/** Android 6 to 11 read `fullBackupContent`. */
const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${includes('  ')}
</full-backup-content>
`;

/** Android 12 and later read `dataExtractionRules`, separately for the cloud and a new phone. */
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${includes('    ')}
  </cloud-backup>
  <device-transfer>
${includes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

const BACKUP_RULES_NAME = 'backup_rules';
const DATA_EXTRACTION_RULES_NAME = 'data_extraction_rules';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPreferencesOnlyBackup = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES_NAME}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES_NAME}`;
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES_NAME}.xml`), BACKUP_RULES);
      fs.writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES_NAME}.xml`), DATA_EXTRACTION_RULES);
      return modConfig;
    },
  ]);
};

module.exports = withPreferencesOnlyBackup;
