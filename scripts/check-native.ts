/**
 * Runs `expo prebuild` on a copy of the project and checks the native projects it makes against
 * the permissions the app really uses: the photo library and the reminders' notifications, nothing
 * else. Fails (exit 1) when the Android manifest grants any other permission or leaves out the one
 * the reminders need, when a native library asks for one that the
 * manifest does not remove, or when the iOS Info.plist carries a usage text other than ours; when
 * the region is not pt-BR or either phone would not follow the system's light or dark interface
 * style; and when either
 * phone's own backup would leave the diary out. Also fails when either phone's page behind the
 * app would be light at night before the JavaScript runs, when Android's backup rules lose the
 * database, its companions or the settings, and when the iOS entitlements ask for push.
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

// The development client's own texts, which a build phase of its plugin deletes from release
// builds (it finds the computer's development server on the local network).
const developmentIosUsage: Record<string, string> = {
  NSLocalNetworkUsageDescription:
    'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.',
};
const DEVELOPMENT_KEYS_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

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

type AppConfig = {
  expo: { backgroundColor?: string; plugins?: unknown[] };
};

function readAppConfig(projectDir: string): AppConfig {
  return JSON.parse(readFileSync(path.join(projectDir, 'app.json'), 'utf8')) as AppConfig;
}

function pluginOptions(projectDir: string, name: string): Record<string, unknown> {
  const entry = readAppConfig(projectDir).expo.plugins?.find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === name,
  );
  return entry?.[1] ?? {};
}

/** The page colours of app.json: the light one, and the night one of withNightBackground. */
function pageColours(projectDir: string): { light: string; dark: string } {
  const dark = pluginOptions(projectDir, './plugins/withNightBackground.ts').darkBackgroundColor;
  return {
    light: readAppConfig(projectDir).expo.backgroundColor ?? 'missing',
    dark: typeof dark === 'string' ? dark : 'missing',
  };
}

function colourValue(colorsXml: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)<`).exec(colorsXml)?.[1];
}

// Before the first drawing, Android paints the theme's window background: light by day, dark at
// night only through a night resource, since expo-system-ui's own paint waits for the JavaScript.
function checkAndroidNight(projectDir: string): string[] {
  const res = path.join(projectDir, 'android', 'app', 'src', 'main', 'res');
  const styles = readFileSync(path.join(res, 'values', 'styles.xml'), 'utf8');
  const background = /<item name="android:windowBackground">@color\/([\w.]+)</.exec(styles)?.[1];
  if (!background) return ["styles.xml's AppTheme sets no android:windowBackground colour"];
  const { light, dark } = pageColours(projectDir);
  const problems: string[] = [];
  for (const [folder, wanted] of [
    ['values', light],
    ['values-night', dark],
  ]) {
    const file = path.join(res, folder, 'colors.xml');
    const found = existsSync(file)
      ? colourValue(readFileSync(file, 'utf8'), background)
      : undefined;
    if (found?.toUpperCase() !== wanted.toUpperCase()) {
      problems.push(`${folder}/colors.xml's ${background} is ${found ?? 'missing'}, not ${wanted}`);
    }
  }
  console.log(`android: window background ${light}, at night ${dark}`);
  return problems;
}

// The meals' database with the files SQLite keeps beside it, and AsyncStorage's database, which
// holds the settings.
const KEPT_FILES = [
  ...['', '-wal', '-shm'].map((suffix) => `file:SQLite/pratika.db${suffix}`),
  ...['', '-wal', '-shm'].map((suffix) => `database:RKStorage${suffix}`),
];

// Android's own backup keeps only what its rules include: one file for Android 12 and later
// (the cloud backup and a transfer to a new phone), one for the versions before.
function checkAndroidBackupRules(projectDir: string, manifest: string): string[] {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const rulesFile = (attribute: string): string | undefined => {
    const name = new RegExp(`${attribute}="@xml/([\\w.]+)"`).exec(application)?.[1];
    const file = name && path.join(projectDir, 'android/app/src/main/res/xml', `${name}.xml`);
    return file && existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
  const sections: [attribute: string, section: string][] = [
    ['android:dataExtractionRules', 'cloud-backup'],
    ['android:dataExtractionRules', 'device-transfer'],
    ['android:fullBackupContent', 'full-backup-content'],
  ];
  const problems: string[] = [];
  for (const [attribute, section] of sections) {
    const rules = rulesFile(attribute);
    if (rules === undefined) {
      problems.push(`AndroidManifest.xml's ${attribute} names no rules file`);
      continue;
    }
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
    const entries = (kind: string) =>
      new Set(
        [...(body ?? '').matchAll(new RegExp(`<${kind} domain="(\\w+)" path="([^"]+)"`, 'g'))].map(
          (match) => `${match[1]}:${match[2]}`,
        ),
      );
    const included = entries('include');
    const excluded = entries('exclude');
    for (const file of KEPT_FILES) {
      if (!included.has(file) || excluded.has(file)) {
        problems.push(`${attribute}'s ${section} does not keep ${file}`);
      }
    }
  }
  return problems;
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
  problems.push(...checkAndroidNight(projectDir), ...checkAndroidBackupRules(projectDir, manifest));
  const granted = permissions.filter((p) => !p.removed).map((p) => p.name);
  console.log(`android: grants ${granted.join(', ')}; removes ${[...removed].join(', ')}`);
  return problems;
}

function checkIos(projectDir: string): string[] {
  const iosDir = path.join(projectDir, 'ios');
  const app = readdirSync(iosDir).find((name) => existsSync(path.join(iosDir, name, 'Info.plist')));
  if (!app) return ['no Info.plist under ios/'];
  const plist = readFileSync(path.join(iosDir, app, 'Info.plist'), 'utf8');
  const project = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  const stripsDevelopmentKeys =
    project !== undefined &&
    readFileSync(path.join(iosDir, project, 'project.pbxproj'), 'utf8').includes(
      DEVELOPMENT_KEYS_STRIP_PHASE,
    );
  const entries = new Map(
    [...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((match) => [
      match[1],
      decodeXml(match[2]),
    ]),
  );
  const texts = pluginOptions(projectDir, 'expo-image-picker');
  const problems: string[] = [];
  for (const [key, text] of entries) {
    if (!/^NS\w+UsageDescription$/.test(key)) continue;
    const option = allowedIosUsage[key];
    if (key in developmentIosUsage && text === developmentIosUsage[key]) {
      if (!stripsDevelopmentKeys) {
        problems.push(`Info.plist's ${key} would stay in release builds: no strip build phase`);
      }
    } else if (!option) {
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
  problems.push(...checkIosNight(projectDir, path.join(iosDir, app), plist));
  problems.push(...checkIosEntitlements(path.join(iosDir, app)));
  return problems;
}

function swiftColour(hex: string): string {
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `UIColor(red: ${red} / 255.0, green: ${green} / 255.0, blue: ${blue} / 255.0, alpha: 1)`;
}

// iOS draws the root view before the JavaScript runs. expo-system-ui would start it from a fixed
// colour (the Info.plist's, or the one it saved at the last run); the app delegate clears the saved
// one and paints a colour that follows the system's scheme.
function checkIosNight(projectDir: string, appDir: string, plist: string): string[] {
  const problems: string[] = [];
  if (plist.includes('<key>RCTRootViewBackgroundColor</key>')) {
    problems.push("Info.plist's RCTRootViewBackgroundColor paints the light page at night");
  }
  const delegate = readFileSync(path.join(appDir, 'AppDelegate.swift'), 'utf8');
  const { light, dark } = pageColours(projectDir);
  const wanted = [
    'UserDefaults.standard.removeObject(forKey: "ExpoSystemUI.backgroundColor")',
    `traits.userInterfaceStyle == .dark\n        ? ${swiftColour(dark)}\n        : ${swiftColour(light)}`,
    'window?.rootViewController?.view.backgroundColor = pageBackground',
  ];
  if (wanted.some((line) => !delegate.includes(line))) {
    problems.push(
      `AppDelegate.swift does not paint the root view ${light} by day and ${dark} at night`,
    );
  }
  return problems;
}

// Local notifications need no entitlement; push would force a capability that a free Apple team
// cannot sign.
function checkIosEntitlements(appDir: string): string[] {
  return readdirSync(appDir)
    .filter((name) => name.endsWith('.entitlements'))
    .filter((name) =>
      readFileSync(path.join(appDir, name), 'utf8').includes('<key>aps-environment</key>'),
    )
    .map((name) => `${name} asks for aps-environment (push), which the reminders do not use`);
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
