/**
 * Runs `expo prebuild` on a copy of the project and checks the native projects it makes against
 * the permissions the app really uses: the photo library and the reminders' notifications, nothing
 * else. Fails (exit 1) when the Android manifest grants any other permission or leaves out the one
 * the reminders need, when a native library asks for one that the
 * manifest does not remove, or when the iOS Info.plist carries a usage text other than ours; when
 * the region is not pt-BR or either phone would not follow the system's light or dark interface
 * style; and when either
 * phone's own backup would leave the diary out.
 *
 *   npx tsx scripts/check-native.ts                 # prebuild into a scratch folder, then check
 *   npx tsx scripts/check-native.ts <project>       # check a folder prebuilt already
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// Permissions a phone may grant the app, each with the reason it stays.
const allowedAndroid: Record<string, string> = {
  'android.permission.INTERNET':
    'no prompt; development builds load the JavaScript from the computer',
  'android.permission.READ_EXTERNAL_STORAGE': 'the photo library on Android 12 and earlier',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'the image picker saves its crop on Android 12 and earlier',
  'android.permission.POST_NOTIFICATIONS': 'the meal reminders, asked for on Android 13 and later',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    'no prompt; the reminders are scheduled again after the phone restarts',
  'android.permission.SCHEDULE_EXACT_ALARM':
    'the reminders at their minute on Android 12 and later, where the user switches it on',
};

// Refused even where a library asks: the store keeps USE_EXACT_ALARM for alarm clocks and
// calendars, and a reminder app that declares it is turned away.
const refusedAndroid: Record<string, string> = {
  'android.permission.USE_EXACT_ALARM': 'SCHEDULE_EXACT_ALARM is the one for reminders',
};

// Declared by the app itself, not left to a library's manifest that a later version may change.
const requiredAndroid = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
];

// Info.plist keys that make iOS show a permission prompt, with the plugin option that sets each.
const allowedIosUsage: Record<string, string> = {
  NSPhotoLibraryUsageDescription: 'photosPermission',
};

type Permission = { name: string; removed: boolean };

function decodeXml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

function readPermissions(manifest: string): Permission[] {
  const tags = manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags.map((tag) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag,
    removed: /tools:node="remove"/.test(tag),
  }));
}

// Libraries' own manifests are merged in at build time, after prebuild: what they ask for must
// be allowed or removed by the app's manifest, or the store build would carry it.
function libraryManifests(projectDir: string): string[] {
  const found: string[] = [];
  const visit = (dir: string, depth: number): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() && !entry.isSymbolicLink()) continue;
      const child = path.join(dir, entry.name);
      if (entry.name.startsWith('@') && depth === 0) {
        visit(child, depth);
        continue;
      }
      const manifest = path.join(child, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifest)) found.push(manifest);
      const nested = path.join(child, 'node_modules');
      if (depth < 2 && existsSync(nested)) visit(nested, depth + 1);
    }
  };
  visit(path.join(projectDir, 'node_modules'), 0);
  return found;
}

function checkAndroid(projectDir: string): string[] {
  const manifestPath = path.join(
    projectDir,
    'android',
    'app',
    'src',
    'main',
    'AndroidManifest.xml',
  );
  const manifest = readFileSync(manifestPath, 'utf8');
  const permissions = readPermissions(manifest);
  const removed = new Set(permissions.filter((p) => p.removed).map((p) => p.name));
  const problems = permissions
    .filter((p) => !p.removed && !(p.name in allowedAndroid))
    .map((p) =>
      p.name in refusedAndroid
        ? `AndroidManifest.xml grants ${p.name}, which the app must not: ${refusedAndroid[p.name]}`
        : `AndroidManifest.xml grants ${p.name}, which the app does not use`,
    );
  for (const name of requiredAndroid) {
    if (!permissions.some((p) => p.name === name && !p.removed)) {
      problems.push(`AndroidManifest.xml does not declare ${name}, which the app needs`);
    }
  }

  for (const manifest of libraryManifests(projectDir)) {
    for (const { name } of readPermissions(readFileSync(manifest, 'utf8'))) {
      if (!(name in allowedAndroid) && !removed.has(name)) {
        const library = path.relative(path.join(projectDir, 'node_modules'), manifest);
        problems.push(`${library} asks for ${name}, and AndroidManifest.xml does not remove it`);
      }
    }
  }
  // expo-system-ui is what makes Android honour userInterfaceStyle; without it native dialogs
  // would not follow the app's scheme.
  const strings = path.join(
    projectDir,
    'android',
    'app',
    'src',
    'main',
    'res',
    'values',
    'strings.xml',
  );
  const style = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
    readFileSync(strings, 'utf8'),
  )?.[1];
  if (style !== 'automatic') {
    problems.push(`strings.xml's interface style is ${style ?? 'missing'}, not automatic`);
  }
  if (!/<application\b[^>]*android:allowBackup="true"/.test(manifest)) {
    problems.push('AndroidManifest.xml does not allow Auto Backup, which keeps the diary');
  }
  const granted = permissions.filter((p) => !p.removed).map((p) => p.name);
  console.log(`android: grants ${granted.join(', ')}; removes ${[...removed].join(', ')}`);
  return problems;
}

function pickerTexts(projectDir: string): Record<string, unknown> {
  const app = JSON.parse(readFileSync(path.join(projectDir, 'app.json'), 'utf8')) as {
    expo: { plugins?: unknown[] };
  };
  const entry = app.expo.plugins?.find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === 'expo-image-picker',
  );
  return entry?.[1] ?? {};
}

function checkIos(projectDir: string): string[] {
  const iosDir = path.join(projectDir, 'ios');
  const app = readdirSync(iosDir).find((name) => existsSync(path.join(iosDir, name, 'Info.plist')));
  if (!app) return ['no Info.plist under ios/'];
  const plist = readFileSync(path.join(iosDir, app, 'Info.plist'), 'utf8');
  const entries = new Map(
    [...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((match) => [
      match[1],
      decodeXml(match[2]),
    ]),
  );
  const texts = pickerTexts(projectDir);
  const problems: string[] = [];
  for (const [key, text] of entries) {
    if (!/^NS\w+UsageDescription$/.test(key)) continue;
    const option = allowedIosUsage[key];
    if (!option) {
      problems.push(`Info.plist asks for ${key} ("${text}"), which the app does not use`);
    } else if (text !== texts[option]) {
      problems.push(`Info.plist's ${key} is "${text}", not our Portuguese text`);
    } else {
      console.log(`ios: ${key}: "${text}"`);
    }
  }
  // AsyncStorage keeps its files out of iCloud and computer backups unless told otherwise.
  if (!/<key>RCTAsyncStorageExcludeFromBackup<\/key>\s*<false\s*\/>/.test(plist)) {
    problems.push(
      "Info.plist's RCTAsyncStorageExcludeFromBackup is not false: backups skip the diary",
    );
  }
  const interfaceStyle = entries.get('UIUserInterfaceStyle');
  if (interfaceStyle !== 'Automatic') {
    problems.push(
      `Info.plist's UIUserInterfaceStyle is ${interfaceStyle ?? 'missing'}, not Automatic`,
    );
  }
  // Without both, iOS never runs the reminders' background planning.
  for (const [key, value] of [
    ['UIBackgroundModes', 'processing'],
    ['BGTaskSchedulerPermittedIdentifiers', 'com.expo.modules.backgroundtask.processing'],
  ]) {
    const list = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
    if (!list?.includes(`<string>${value}</string>`)) {
      problems.push(`Info.plist's ${key} does not hold ${value}: no background planning`);
    }
  }
  const region = entries.get('CFBundleDevelopmentRegion');
  if (region !== 'pt-BR') {
    problems.push(`Info.plist's CFBundleDevelopmentRegion is ${region ?? 'missing'}, not pt-BR`);
  }
  return problems;
}

// Prebuild writes android/ and ios/ into the project and rewrites app files; in a copy, the
// working tree stays as it is. node_modules is linked, not copied: it is most of the project.
function prebuildCopy(): string {
  const scratch = mkdtempSync(path.join(tmpdir(), 'pratika-prebuild-'));
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(root, file)));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(scratch, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: scratch,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return scratch;
}

function main(): number {
  const given = process.argv[2];
  const projectDir = given ? path.resolve(given) : prebuildCopy();
  try {
    const problems = [...checkAndroid(projectDir), ...checkIos(projectDir)];
    for (const problem of problems) console.error(`check-native: ${problem}`);
    if (problems.length > 0) return 1;
    console.log('check-native: the native projects ask only for what the app uses');
    return 0;
  } finally {
    if (!given) rmSync(projectDir, { recursive: true, force: true });
  }
}

try {
  process.exitCode = main();
} catch (error: unknown) {
  console.error(`check-native: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
