/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ModConfig,
  type ModPlatform,
  type StaticPlugin,
  withPlugins,
  XML,
} from 'expo/config-plugins';

import appJson from '../app.json';
import { DATABASE_NAME } from '../src/storage/meals/mealEngine';
import { themes } from '../src/theme';
import { dataExtractionRulesXml, fullBackupContentXml, KEPT_PATHS } from './withBackupRules';
import { withNightBackgroundInAppDelegate } from './withNightBackground';

/**
 * Tests the config plugins on app.json's real plugin list, without a full prebuild. `appConfig`
 * applies the list to the config, `runMod` takes the chain of mods that one platform has under one
 * name and feeds it contents held in memory, and the tests compare what comes out. The inputs are
 * empty objects or files unpacked from Expo's project template. Other tests read the installed
 * sources of the libraries, because the plugins hard-code names and folders that those libraries
 * choose.
 */
const root = path.resolve(__dirname, '..');

/** A file of the project template that `expo prebuild` starts from. */
function templateFile(file: string): string {
  // `-O` sends the unpacked file to standard output, so nothing is left on disk. A path that the
  // archive does not hold makes tar fail, and `execFileSync` then throws.
  const archive = path.join(root, 'node_modules/expo/template.tgz');
  return execFileSync('tar', ['-xzOf', archive, `package/${file}`], { encoding: 'utf8' });
}

function installedSource(file: string): string {
  return readFileSync(path.join(root, 'node_modules', file), 'utf8');
}

type PluginEntry = (typeof appJson.expo.plugins)[number];

/** app.json's config with the plugins applied in their order, as prebuild applies them. */
function appConfig(plugins: PluginEntry[]): ExpoConfig & { mods?: ModConfig } {
  // The list is taken out of the config and applied only from the argument, so a test can pass a
  // shorter one.
  const { plugins: _listed, ...expo } = appJson.expo;
  // Expo resolves plugins named by a relative path, such as `./plugins/withNightBackground.ts`,
  // from this project root.
  const config = { ...expo, _internal: { projectRoot: root } } as ExpoConfig;
  return withPlugins(config, plugins as StaticPlugin[]);
}

type ModResults = Record<string, unknown>;

/**
 * What the chain of every plugin's `mod` of `platform` makes of `modResults`: the later a plugin
 * stands in app.json, the earlier its mod runs, so the order of the list is tested too.
 */
async function runMod<T extends ModResults>(
  platform: ModPlatform,
  mod: string,
  modResults: T,
  plugins: PluginEntry[] = appJson.expo.plugins,
): Promise<T> {
  const config = appConfig(plugins);
  // Each plugin that adds a mod wraps the one already there, so this single function runs them
  // all, the last added first.
  const chain = (config.mods?.[platform] as ModResults | undefined)?.[mod];
  if (typeof chain !== 'function') throw new Error(`no ${platform} ${mod} mod`);
  // Takes the place of the request that Expo's own mod compiler would pass. No step here reads or
  // writes the native file: `modResults` goes in and comes back in memory.
  const modRequest = {
    projectRoot: root,
    platformProjectRoot: path.join(root, platform),
    modName: mod,
    platform,
    introspect: false,
  };
  const result = await chain({ ...config, modResults, modRequest });
  return result.modResults as T;
}

describe('the page colour behind the app at night', () => {
  const [light, dark] = [themes.light.colors['gray-7'], themes.dark.colors['gray-7']];

  test("app.json's page colours are the themes' page colours", () => {
    const night = appJson.expo.plugins.find(
      (entry) => Array.isArray(entry) && entry[0] === './plugins/withNightBackground.ts',
    );
    expect(appJson.expo.backgroundColor).toBe(light);
    expect(night?.[1]).toEqual({ darkBackgroundColor: dark });
  });

  test("Android's window background has a night value beside the dark launch screen", async () => {
    // Starting empty, both colours in the result must come from the plugins; `toEqual` also
    // refuses a third one.
    const empty: AndroidConfig.Resources.ResourceXML = { resources: {} };
    const night = await runMod('android', 'colorsNight', empty);
    const colours = AndroidConfig.Resources.getResourceItemsAsObject(night.resources.color ?? []);
    expect(colours).toEqual({ activityBackground: dark, splashscreen_background: dark });
  });

  test("iOS's Info.plist keeps no fixed start-up colour, and still follows the system's scheme", async () => {
    // The key's absence depends on order: `withNightBackground` deletes it only after
    // expo-system-ui's mod wrote it. Swapping the two in app.json would leave the key in place.
    const plist = await runMod('ios', 'infoPlist', {});
    expect(plist).not.toHaveProperty('RCTRootViewBackgroundColor');
    expect(plist).toHaveProperty('UIUserInterfaceStyle', 'Automatic');
  });

  test("the template's app delegate paints the root view in both schemes' colours, once", async () => {
    const template = templateFile('ios/HelloWorld/AppDelegate.swift');
    const once = await runMod('ios', 'appDelegate', { contents: template, language: 'swift' });
    // A second pass cuts out the earlier block with the line break before it, then writes it
    // again, so an equal text shows that repeated runs add neither a block nor a blank line.
    const twice = withNightBackgroundInAppDelegate(once.contents as string, light, dark);

    expect(twice).toBe(once.contents);
    // Captures what stands between the call and the next `#endif`, so the block must follow the
    // call inside the same conditional section. Without a match `painted` is undefined and the
    // checks below fail.
    const painted = /factory\.startReactNative\([^)]*\)\n([\s\S]*?)#endif/.exec(twice)?.[1];
    expect(painted).toContain('removeObject(forKey: "ExpoSystemUI.backgroundColor")');
    // The numbers are the hex pairs in decimal: 14, 16, 17 give 20, 22, 23, and FA gives 250. The
    // eight spaces are the call's own indent of four plus the block's four.
    expect(painted).toContain(
      '== .dark\n        ? UIColor(red: 20 / 255.0, green: 22 / 255.0, blue: 23 / 255.0, alpha: 1)\n' +
        '        : UIColor(red: 250 / 255.0, green: 250 / 255.0, blue: 250 / 255.0, alpha: 1)',
    );
    expect(painted).toContain('window?.rootViewController?.view.backgroundColor = pageBackground');
  });

  test('an app delegate that does not start React Native where the plugin looks is refused', () => {
    expect(() => withNightBackgroundInAppDelegate('class AppDelegate {}', light, dark)).toThrow(
      'does not call factory.startReactNative',
    );
  });

  // What the plugin relies on in expo-system-ui's installed native code.
  test('expo-system-ui starts iOS from the two colours the app clears, and Android from neither', () => {
    // These two names are copied in the plugin's constants. If the library renamed either, the
    // plugin would clear a key that nobody reads.
    const ios = installedSource('expo-system-ui/ios/ExpoSystemUI/ExpoSystemUIModule.swift');
    expect(ios).toContain('colorKey = "ExpoSystemUI.backgroundColor"');
    expect(ios).toContain('forInfoDictionaryKey: "RCTRootViewBackgroundColor"');
    const android = installedSource(
      'expo-system-ui/android/src/main/java/expo/modules/systemui/SystemUIModule.kt',
    );
    // The colour it saves is written, never read back at start: the night resource stays.
    expect(android).not.toMatch(/getInt\(PREFERENCE_KEY/);
  });
});

describe('the iOS entitlements', () => {
  test('hold no push, which expo-notifications adds', async () => {
    const others = appJson.expo.plugins.filter(
      (entry) => entry !== './plugins/withoutPushEntitlement.ts',
    );
    // Shows first that another plugin really adds the entitlement; otherwise the check below could
    // pass with nothing to remove.
    await expect(runMod('ios', 'entitlements', {}, others)).resolves.toHaveProperty(
      'aps-environment',
    );
    await expect(runMod('ios', 'entitlements', {})).resolves.not.toHaveProperty('aps-environment');
  });
});

describe("Android's own backup", () => {
  test('the manifest points at both rule files', async () => {
    const template = (await XML.parseXMLAsync(
      templateFile('android/app/src/main/AndroidManifest.xml'),
    )) as unknown as AndroidConfig.Manifest.AndroidManifest;
    const manifest = await runMod('android', 'manifest', template);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    expect(application).toMatchObject({
      'android:fullBackupContent': '@xml/pratika_backup_rules',
      'android:dataExtractionRules': '@xml/pratika_data_extraction_rules',
    });
  });

  // Where the libraries keep what the rules name, read from their installed sources.
  test.each([
    ["the meals' database", `SQLite/${DATABASE_NAME}`, 'file'],
    [
      "AsyncStorage's database, with the settings",
      /DATABASE_NAME = "(\w+)"/.exec(
        installedSource(
          '@react-native-async-storage/async-storage/android/src/main/java/com/reactnativecommunity/asyncstorage/ReactDatabaseSupplier.java',
        ),
      )?.[1],
      'database',
    ],
  ])('%s is kept with its write-ahead log and its index', (_label, file, domain) => {
    // Filtering by domain first makes a right path under the wrong domain fail.
    const kept = KEPT_PATHS.filter((entry) => entry.domain === domain).map((entry) => entry.path);
    // Other entries, such as the `-journal` files, may stand beside these. If the pattern finds no
    // name in AsyncStorage's source, `file` becomes the text "undefined", which matches no kept
    // path.
    expect(kept).toEqual(expect.arrayContaining([`${file}`, `${file}-wal`, `${file}-shm`]));
  });

  test('expo-sqlite keeps its databases in the files folder, under SQLite/', () => {
    expect(
      installedSource('expo-sqlite/android/src/main/java/expo/modules/sqlite/SQLiteModule.kt'),
    ).toContain('context.filesDir.canonicalPath + File.separator + "SQLite"');
  });

  test('both rule files keep the same paths, for the cloud backup and a new phone alike', async () => {
    // Lists a section's entries in file order. A missing section gives an empty list, which cannot
    // equal `KEPT_PATHS`.
    const includes = (xml: string, section: string) =>
      [
        ...(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '').matchAll(
          /<include domain="(\w+)" path="([^"]+)" \/>/g,
        ),
      ].map(([, domain, kept]) => ({ domain, path: kept }));
    const extraction = dataExtractionRulesXml();
    const full = fullBackupContentXml();
    // The patterns in `includes` would not notice broken markup elsewhere in the file, so a real
    // parser reads both texts too.
    await expect(XML.parseXMLAsync(extraction)).resolves.toBeTruthy();
    await expect(XML.parseXMLAsync(full)).resolves.toBeTruthy();

    // Exact and in order: four files for each of the two databases and the avatar folder, nine
    // entries in each section.
    expect(includes(extraction, 'cloud-backup')).toEqual(KEPT_PATHS);
    expect(includes(extraction, 'device-transfer')).toEqual(KEPT_PATHS);
    expect(includes(full, 'full-backup-content')).toEqual(KEPT_PATHS);
  });
});
