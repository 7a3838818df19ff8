// expo-secure-store's native module, as its iOS side behaves (the stricter of the two phones): an
// item keeps the accessibility it was added with (a second set only replaces its value), and an
// item readable only while unlocked fails to read while the phone is locked. The library's own
// JavaScript (its key check included) runs over this stand-in.
const AFTER_FIRST_UNLOCK = 0;
const WHEN_UNLOCKED = 5;
const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

type Options = { keychainAccessible?: number };
type Item = { value: string; accessible: number };

const items = new Map<string, Item>();
let isLocked = false;

function reachable(item: Item): Item {
  const needsUnlock =
    item.accessible === WHEN_UNLOCKED || item.accessible === WHEN_UNLOCKED_THIS_DEVICE_ONLY;
  // errSecInteractionNotAllowed, which the library throws as a keychain failure.
  if (isLocked && needsUnlock) throw new Error('Keychain error: -25308');
  return item;
}

export const fakeKeychainModule = {
  AFTER_FIRST_UNLOCK,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  getValueWithKeyAsync: async (key: string, _options: Options) => {
    const item = items.get(key);
    return item ? reachable(item).value : null;
  },
  setValueWithKeyAsync: async (value: string, key: string, options: Options) => {
    const held = items.get(key);
    if (held) {
      reachable(held).value = value;
    } else {
      const item = { value, accessible: options.keychainAccessible ?? WHEN_UNLOCKED };
      items.set(key, reachable(item));
    }
    return true;
  },
  deleteValueWithKeyAsync: async (key: string, _options: Options) => {
    items.delete(key);
  },
};

/** The phone is locked (after its first unlock since starting), or unlocked again. */
export function lockPhone(locked: boolean): void {
  isLocked = locked;
}

/** The accessibility each kept item was added with, by key. */
export function keychainAccessibility(): Map<string, number> {
  return new Map([...items].map(([key, item]) => [key, item.accessible]));
}

export function emptyKeychain(): void {
  items.clear();
  isLocked = false;
}
