import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

/** One path that Android's own backup keeps, as its rules name it. */
export type BackupPath = { domain: 'file' | 'database'; path: string };

// SQLite's companions of a database file: the write-ahead log and its index, and the rollback
// journal. A database copied without the ones in use at that moment may come back torn.
const DATABASE_COMPANIONS = ['', '-wal', '-shm', '-journal'];

function withCompanions(domain: BackupPath['domain'], file: string): BackupPath[] {
  return DATABASE_COMPANIONS.map((suffix) => ({ domain, path: `${file}${suffix}` }));
}

/**
 * What the system backup keeps: the meals' database (expo-sqlite keeps it in the files folder,
 * under SQLite/), the key-value store (AsyncStorage's database, "RKStorage": the settings, the
 * reminders and the old diary) and the avatar photo. Nothing else is named, so caches and
 * libraries' own files stay out, and a restored phone plans its reminders again at start.
 */
export const KEPT_PATHS: readonly BackupPath[] = [
  ...withCompanions('file', 'SQLite/pratika.db'),
  ...withCompanions('database', 'RKStorage'),
  { domain: 'file', path: 'pratika-avatar/' },
];

/** The resource names of the two rule files, in res/xml. */
export const FULL_BACKUP_CONTENT = 'pratika_backup_rules';
export const DATA_EXTRACTION_RULES = 'pratika_data_extraction_rules';

function includes(paths: readonly BackupPath[], indent: string): string {
  return paths
    .map(({ domain, path: kept }) => `${indent}<include domain="${domain}" path="${kept}" />`)
    .join('\n');
}

/** The rules of Android 11 and earlier (`android:fullBackupContent`). */
export function fullBackupContentXml(paths: readonly BackupPath[] = KEPT_PATHS): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    includes(paths, '  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

/**
 * The rules of Android 12 and later (`android:dataExtractionRules`): the same paths for the cloud
 * backup and for a transfer to a new phone.
 */
export function dataExtractionRulesXml(paths: readonly BackupPath[] = KEPT_PATHS): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    includes(paths, '    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    includes(paths, '    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** The manifest with its application pointing at the two rule files. */
export function withBackupRulesInManifest(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  return manifest;
}

/**
 * Explicit rules for Android's own backup, so that it keeps the diary and the settings and
 * nothing that can be made again (without rules it takes every file of the app, and past 25 MB
 * none at all).
 */
const withBackupRules: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withBackupRulesInManifest(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContentXml());
      writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return mod;
    },
  ]);
};

export default withBackupRules;
