import {
  AndroidConfig,
  type ConfigPlugin,
  type InfoPlist,
  withAndroidColorsNight,
  withAppDelegate,
  withInfoPlist,
} from 'expo/config-plugins';

/**
 * The page colour of the dark scheme behind the app before its JavaScript draws anything (and
 * under the keyboard until it does): Android's window background and iOS's root view. The light
 * one is app.json's `backgroundColor`, which expo-system-ui already gives both phones.
 */
export type NightBackgroundProps = { darkBackgroundColor: string };

// expo-system-ui names the window background colour so (values/colors.xml, AppTheme's
// android:windowBackground); the same name under values-night is what Android takes at night.
const ANDROID_WINDOW_BACKGROUND = 'activityBackground';

// What expo-system-ui's iOS module reads when it starts: the colour the JavaScript last set, else
// this Info.plist key. Both are fixed colours, so either paints the other scheme's page whenever
// the system changed its scheme since.
export const IOS_SAVED_BACKGROUND_KEY = 'ExpoSystemUI.backgroundColor';
export const IOS_PLIST_BACKGROUND_KEY = 'RCTRootViewBackgroundColor';

const BEGIN = '// @pratika begin night-background';
const END = '// @pratika end night-background';
const START_REACT_NATIVE = /^([ \t]*)factory\.startReactNative\([^)]*\)\n/m;

/** `#RRGGBB` as a Swift UIColor. */
function swiftColor(hex: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`withNightBackground: ${hex} is not a #RRGGBB colour`);
  const [red, green, blue] = match.slice(1).map((part) => parseInt(part, 16));
  return `UIColor(red: ${red} / 255.0, green: ${green} / 255.0, blue: ${blue} / 255.0, alpha: 1)`;
}

function nightBackgroundSwift(indent: string, light: string, dark: string): string {
  return [
    BEGIN,
    // With neither saved colour, expo-system-ui starts from the system's own black or white of
    // the scheme in force, never from the other scheme's page.
    `UserDefaults.standard.removeObject(forKey: "${IOS_SAVED_BACKGROUND_KEY}")`,
    'let pageBackground = UIColor { traits in',
    `  traits.userInterfaceStyle == .dark`,
    `    ? ${swiftColor(dark)}`,
    `    : ${swiftColor(light)}`,
    '}',
    'window?.backgroundColor = pageBackground',
    'window?.rootViewController?.view.backgroundColor = pageBackground',
    END,
  ]
    .map((line) => `${indent}${line}`)
    .join('\n');
}

/**
 * The app delegate with the root view and its window painted in a colour that follows the
 * system's scheme, right after React Native made them. A block written by an earlier run is
 * replaced, so prebuild can run again on the same project. Throws when the template no longer
 * starts React Native where this expects it.
 */
export function withNightBackgroundInAppDelegate(
  contents: string,
  light: string,
  dark: string,
): string {
  const earlier = new RegExp(`\\n[ \\t]*${BEGIN}[\\s\\S]*?${END}`);
  const source = contents.replace(earlier, '');
  const start = START_REACT_NATIVE.exec(source);
  if (!start) {
    throw new Error(
      'withNightBackground: AppDelegate.swift does not call factory.startReactNative',
    );
  }
  const end = start.index + start[0].length;
  return `${source.slice(0, end)}${nightBackgroundSwift(start[1], light, dark)}\n${source.slice(end)}`;
}

/** The Info.plist without the fixed start-up colour that expo-system-ui's plugin writes. */
export function withoutFixedRootBackground(plist: InfoPlist): InfoPlist {
  const rest = { ...plist };
  delete rest[IOS_PLIST_BACKGROUND_KEY];
  return rest;
}

function lightBackground(config: { backgroundColor?: string }): string {
  if (!config.backgroundColor)
    throw new Error('withNightBackground: app.json has no backgroundColor');
  return config.backgroundColor;
}

/**
 * Gives both phones the dark page colour at night before the JavaScript runs. Its iOS Info.plist
 * change must run after expo-system-ui's, so it stands before expo-system-ui in app.json's plugins:
 * the mods of a later plugin run first.
 */
const withNightBackground: ConfigPlugin<NightBackgroundProps> = (config, props) => {
  const dark = props?.darkBackgroundColor;
  if (!dark) throw new Error('withNightBackground: darkBackgroundColor is missing');
  config = withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: ANDROID_WINDOW_BACKGROUND,
      value: dark,
    });
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('withNightBackground: the app delegate is not in Swift');
    }
    mod.modResults.contents = withNightBackgroundInAppDelegate(
      mod.modResults.contents,
      mod.ios?.backgroundColor ?? lightBackground(mod),
      dark,
    );
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = withoutFixedRootBackground(mod.modResults);
    return mod;
  });
};

export default withNightBackground;
