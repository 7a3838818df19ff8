import { type ConfigPlugin, withEntitlementsPlist } from 'expo/config-plugins';

/** The entitlement that turns on push, which expo-notifications' plugin adds for every app. */
export const PUSH_ENTITLEMENT = 'aps-environment';

/** The entitlements without push. */
export function withoutPush<T extends Record<string, unknown>>(entitlements: T): T {
  const rest = { ...entitlements };
  delete rest[PUSH_ENTITLEMENT];
  return rest;
}

/**
 * The reminders are local notifications, which need no entitlement; push would force the Push
 * capability on the app's identifier, which a free Apple team cannot sign. Its mod must run after
 * expo-notifications' own, so it stands before expo-notifications in app.json's plugins: the
 * mods of a later plugin run first.
 */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    mod.modResults = withoutPush(mod.modResults);
    return mod;
  });

export default withoutPushEntitlement;
